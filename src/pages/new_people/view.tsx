/**
 * `New_peoplePage`, "同城新人": the city's new people as cards under a refresher, "撩遍新人" at the top right for
 * the one-key welcome. A card opens the profile (no fee rule); its circles, pictures and activity have their own
 * taps.
 */
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { ALBUM_SUFFIX, openActivity, openCircle } from '../../commons/people/activity';
import { AppColor } from '../../commons/colors/app_color';
import { DiyLoadFooter } from '../../commons/widgets/load_footer';
import { PageSurface } from '../../commons/widgets/page_surface';
import { LOAD_FAILED_TIP } from '../../commons/widgets/paged_list_body';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { h, router, sp, useController, w } from '../../core';
import type { VicinityItemBean } from '../../models/lists/vicinity';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { getAgeCOntent, getCircleImage, sexBgGradient } from '../../utils/labels';
import { loaddingWidget, noResultWidget, titleActionItem } from '../../utils/view_builders';
import { New_peopleLogic } from './logic';
import { NEW_PEOPLE_TAGS, panelOf, shortNickname } from './rules';
import { showWelecomePeopleDialog } from './welcome_dialog';

/**
 * Shown only after a load that did not fail and left no people; a failed one gets the retry view
 * instead.
 */
export const NEW_PEOPLE_EMPTY = '～新人正在赶来的路人哦~';
/**
 * Footer text under the cards once the list has no further page.
 */
export const NEW_PEOPLE_END = '～只挑选部分最近加入的新人展示哦～';

/**
 * Wraps the tap of an element inside a card. The card itself is clickable, so without stopping the
 * event a tap on a circle, a picture or the activity panel would also push the profile page.
 */
const own = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

/**
 * Base style for the small pills. Users spread it first and then add their own values, so the
 * order matters: the circle buttons replace `sp(10)` with `sp(12)` only because their `fontSize`
 * comes after the spread. `as const` keeps the literal type of `nowrap` instead of widening it to
 * string.
 */
const chip = {
  padding: `${h(1)} ${w(6)}`,
  borderRadius: w(8),
  fontSize: sp(10),
  whiteSpace: 'nowrap' as const,
};

/**
 * One person's card, drawn from the bean alone without reading the page's logic. The lower part is
 * either the album, the activity panel or nothing, and each of its taps goes through `own` to stay
 * apart from the card's tap.
 */
export function ListItem({ user: u }: { user: VicinityItemBean }) {
  // Null for a row without a usable id; tapping the card then does nothing.
  const id = positiveId(u.id);
  // Null as soon as the person has pictures, in line with the markup below, which tests the
  // pictures first. Album and panel therefore never appear together.
  const panel = panelOf(u);
  // The 0 only gives the colour lookups a number; the chip that uses it is drawn only when
  // `u.gender` is set.
  const gender = u.gender ?? 0;
  // The age chip has white text for gender 2 and 3 and black for the others. Circle and picture
  // keys include the position, so a repeated value does not clash. Thumbnails load the address
  // with `ALBUM_SUFFIX` added, whereas the swiper gets the plain `u.images` and the tapped
  // position: the third picture passes index 2.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="new-people-card"
      onClick={() => {
        // The argument is the bare id, so the profile opens without any position or fee
        // information.
        if (id !== null) void router.push('/UserInfoPage', { arguments: id });
      }}
      style={{
        margin: `0 ${w(15)} ${h(12)}`,
        padding: w(12),
        borderRadius: w(12),
        border: '1px solid rgba(255,255,255,0.15)',
        background: 'rgba(255,255,255,0.04)',
        color: AppColor.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <div
          style={{
            padding: w(2),
            borderRadius: '50%',
            background: AppColor.mainVerLinearGradient,
            flexShrink: 0,
          }}
        >
          <CachedImg url={u.avatarThumb} width={48} height={48} radius="50%" alt={u.nickname ?? ''} />
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), flexWrap: 'wrap' }}>
            <span data-testid="new-people-name" style={{ fontWeight: 700, fontSize: sp(15) }}>
              {shortNickname(u.nickname)}
            </span>
            {u.gender !== undefined ? (
              <>
                <span
                  style={{
                    ...chip,
                    background: sexBgGradient(gender).css,
                    color: gender === 2 || gender === 3 ? '#FFFFFF' : '#000000',
                  }}
                >
                  {getAgeCOntent(u.gender, u.age, u.role, u.orientation)}
                </span>
                <UserTagWidget type={u.mark} tags={NEW_PEOPLE_TAGS} />
              </>
            ) : null}
          </div>
          {u.joinFlag ? (
            <div style={{ marginTop: h(4), fontSize: sp(11), color: AppColor.footerGrey }}>{u.joinFlag}</div>
          ) : null}
        </div>
      </div>
      <div
        style={{
          marginTop: h(8),
          fontSize: sp(13),
          color: 'rgba(255,255,255,0.8)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <span style={{ ...chip, marginRight: w(6), background: 'rgba(255,255,255,0.12)' }}>
          <img src={getCircleImage('icon_location')} alt="" style={{ width: w(10), height: w(10) }} />
          {u.city ?? ''}
        </span>
        {u.signature}
      </div>
      {u.interests.length > 0 ? (
        <div style={{ display: 'flex', gap: w(6), marginTop: h(8), overflowX: 'auto' }}>
          {u.interests.map((it, i) => (
            <button
              key={`${it.id ?? 'i'}-${i}`}
              type="button"
              onClick={own(() => openCircle(positiveId(it.id)))}
              style={{
                ...chip,
                fontSize: sp(12),
                border: 'none',
                background: 'rgba(0,255,240,0.12)',
                color: AppColor.mainColor,
              }}
            >
              {it.title ?? ''}
            </button>
          ))}
        </div>
      ) : null}
      {u.images.length > 0 ? (
        <div
          data-testid="new-people-album"
          style={{ display: 'flex', gap: w(6), marginTop: h(8), overflowX: 'auto' }}
        >
          {u.images.map((url, i) => (
            <button
              key={`${url}-${i}`}
              type="button"
              onClick={own(
                () => void router.push('/SwiperPage', { arguments: { imaglist: u.images, index: i } }),
              )}
              style={{ padding: 0, border: 'none', background: 'none', flexShrink: 0 }}
            >
              <CachedImg url={`${url}${ALBUM_SUFFIX}`} width={88} height={88} radius={w(6)} alt="" />
            </button>
          ))}
        </div>
      ) : panel ? (
        <div
          role="button"
          tabIndex={0}
          data-testid="new-people-panel"
          onClick={own(() => openActivity(u, panel.tap))}
          style={{
            marginTop: h(8),
            padding: w(10),
            borderRadius: w(8),
            background: AppColor.btnVerLinearGradient,
          }}
        >
          <div style={{ fontSize: sp(12), color: AppColor.footerGrey, marginBottom: h(4) }}>Ta的动态</div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14) }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {panel.line}
            </span>
            <span aria-hidden>›</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps the bar in place and swaps the body between cards, loading, failure and empty, all read
 * from the logic's paged list. Being an observer, it follows changes to that list without
 * subscriptions of its own.
 */
export const New_peoplePage = observer(function New_peoplePage() {
  const logic = useController(New_peopleLogic);
  // State rather than a plain ref, because `Virtuoso` needs the scroll element and that exists
  // only after the first commit. Setting it causes the second render, in which the rows appear.
  // When a pull-down swaps the cards for the loading view, React calls the setter with null, and
  // later with the new element, so the rows never stay tied to a removed box.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.list;
  // The order of the tests matters. Cards come first, so when a later page is refused or fails,
  // the people already listed stay on screen. With no cards, loading is tested next, then failure,
  // because a failed list has no items either and would otherwise read as empty. Rows are keyed by
  // id, with the position as fallback. `initialItemCount` is capped by the length, so 4 people
  // mount 4 rows and 20 mount 6 before measuring.
  const body =
    list.items.length > 0 ? (
      <div ref={setBox} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <SmartRefresher
          controller={list.refreshController}
          footer={<DiyLoadFooter noMoreText={NEW_PEOPLE_END} />}
        >
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={list.items}
              computeItemKey={(i, u) => String(u.id ?? i)}
              initialItemCount={Math.min(list.items.length, 6)}
              itemContent={(_, u) => <ListItem user={u} />}
            />
          ) : null}
        </SmartRefresher>
      </div>
    ) : logic.isLoading ? (
      <div data-testid="new-people-loading" style={{ paddingTop: h(120) }}>
        {loaddingWidget(true)}
      </div>
    ) : list.failed ? (
      <div data-testid="new-people-failed" style={{ paddingTop: h(80) }}>
        {noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void list.retry() })}
      </div>
    ) : (
      <div data-testid="new-people-empty" style={{ paddingTop: h(80) }}>
        {noResultWidget({ tip: NEW_PEOPLE_EMPTY })}
      </div>
    );
  // The bar stands outside the body, so the welcome action can be reached while the list is
  // loading, empty or failed. It hands over `logic.city`, the same city the list is requested
  // with, so the greeting goes to the city shown here.
  return (
    <PageSurface name="New_peoplePage" image="data/img/base/home_back.png" size="cover" controls="button">
      <MyAppBar
        title="同城新人"
        actionView={titleActionItem(
          <span style={{ display: 'flex', alignItems: 'center', gap: w(3), fontSize: sp(12) }}>
            <img src="data/img/home/assist_icon.png" alt="" style={{ width: w(14), height: w(14) }} />
            撩遍新人
          </span>,
        )}
        onActionTap={() => void showWelecomePeopleDialog(logic.city)}
      />
      {body}
    </PageSurface>
  );
});
