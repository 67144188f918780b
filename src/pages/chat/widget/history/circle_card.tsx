/**
 * `circleInfoItem`: a circle shared into the chat ("circleData"). Its top part names the circle with its views
 * and "查看圈子"; below stand the folded description and the member line. A tap anywhere but the member line
 * opens the circle page.
 */
import type { CSSProperties } from 'react';
import { router, screenWidth, sp, w, wPx } from '../../../../core';
import { AppColor } from '../../../../commons/colors/app_color';
import { HideText } from '../../../../commons/widgets/hide_text';
import { Circle } from '../../../../models/Circle';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';
import { circlrPeopleInfoWidget } from '../../../../utils/view_builders';
import { CircleNameLines } from '../../../../commons/widgets/circle_name_lines';

/**
 * The card's tap pushes this route with the circle's numeric id as the whole `arguments` value,
 * not as an object with fields.
 */
export const CIRCLE_PAGE_ROUTE = '/msg/chat/SignalCircleListPage';

/** The circle of a card body, or null when the body is no object. */
export function circleOfBody(data: unknown): Circle | null {
  // A body that is not a string is turned away before the parse, so an already parsed object gives
  // null too.
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    // Valid JSON need not be an object: `null`, `0` and `""` fail the first test, `12` the second,
    // and `[]` needs its own test because `typeof` calls an array an object.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    // The conversion stands inside the `try`, so a throw in `fromJson` also ends as null and the
    // caller has one failure value to handle.
    return Circle.fromJson(v);
  } catch {
    return null;
  }
}

/**
 * The card's root has the click handler that opens the circle page. The member line lies inside
 * that root, so its clicks must stop here or they would open the page as well.
 */
const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * `own` moves only the 16 px side margin; the content and the tap are the same for both sides. The
 * member line is left out when nobody has joined.
 */
export function CircleInfoItem({ circle, own }: { circle: Circle; own: boolean }) {
  // When no usable id comes back, this is null and `open` does nothing: the card still draws, but
  // a tap leads nowhere.
  const id = positiveId(circle.id);
  const open = () => {
    if (id !== null) void router.push(CIRCLE_PAGE_ROUTE, { arguments: Number(id) });
  };
  const desc: CSSProperties = {
    background: 'url(data/img/circle/circle_desc.png) center / 100% 100% no-repeat',
    padding: `${w(10)} ${w(10)}`,
  };
  // At most three avatars are drawn: five joined users give the first three. `slice` copies, so
  // `circle` reaches the member line builder with its full list.
  const members = circle.lastJoinUsers.slice(0, 3);
  // Both widths come from the screen, not from the parent. The card uses `calc()` with the scaled
  // length `w(30)`, while `HideText` takes a plain number and therefore gets `screenWidth() -
  // wPx(84)`; a change to the card's width or padding has to be carried over to that number by
  // hand.
  return (
    <div
      data-testid="circle-card"
      role="button"
      tabIndex={0}
      onClick={open}
      style={{
        width: `calc(${screenWidth()}px - ${w(30)})`,
        borderRadius: 8,
        overflow: 'hidden',
        background: 'linear-gradient(to right, #2A1F45, #1B1530)',
        // 16 (unscaled) from the side: the left for the user's own card, the right for the peer's.
        marginLeft: own ? 16 : 0,
        marginRight: own ? 0 : 16,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          height: w(72),
          borderRadius: `${w(10)} ${w(10)} 0 0`,
          background: 'url(data/img/circle/top_circle_bg.png) center / 100% 100% no-repeat',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `0 ${w(12)}`,
        }}
      >
        <span
          style={{
            width: w(42),
            height: w(42),
            borderRadius: w(9),
            backgroundImage: 'linear-gradient(to bottom, #00FFFF, #FF6FD8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <CachedImg url={circle.image} width={40} height={40} radius={8} alt="" />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <CircleNameLines title={circle.title} viewTotal={circle.viewTotal} titleSize={18} viewsSize={11} />
        </span>
        <span
          style={{
            width: w(77),
            height: w(30),
            background: 'url(data/img/circle/add.png) center / 100% 100% no-repeat',
            color: AppColor.white,
            fontSize: sp(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          查看圈子
        </span>
      </div>
      <div style={desc}>
        <div>
          <HideText
            text={circle.intro}
            style={{ fontSize: 14, color: AppColor.white }}
            moreText="查看更多"
            moreStyle={{ fontSize: 14, color: '#FF6FD8' }}
            maxLines={3}
            maxWidth={screenWidth() - wPx(84)}
            onMoreTap={() => {}}
          />
        </div>
        {members.length > 0 && (
          <div onClick={swallow} style={{ marginTop: w(7) }}>
            {circlrPeopleInfoWidget(
              members.map((u, i) => (
                <CachedImg
                  key={`${u.id ?? ''}-${i}`}
                  url={u.avatar ?? ''}
                  width={30}
                  height={30}
                  radius="50%"
                />
              )),
              circle,
            )}
          </div>
        )}
      </div>
    </div>
  );
}
