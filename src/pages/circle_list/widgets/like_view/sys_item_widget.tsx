/**
 * System items of the followed feed: `SysItemWidget` draws a record as a chat-like post (avatar, name line,
 * bubble with text, media and circle, an optional jump button); a record of `showType` 2 is drawn by
 * `SigalItemWidget` as one framed line whose jump button depends on the scene and the viewer.
 */
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { UserTagWidget } from '../../../../commons/widgets/user_tag_widget';
import { router, sp, w, wPx } from '../../../../core';
import type { Lists } from '../../../../models/callout/lists';
import { circleTitle } from '../../../../models/callout/readers';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';
import { pushPage } from '../../../../utils/jump';
import { convertToTenThousand, getAgeCOntent, sexBgGradient } from '../../../../utils/labels';
import { MARK_TAGS } from '../../../../callouts/card_layout';
import { openProfile } from '../../../../callouts/callout_card';
import { openSwiper, videoItemWidget } from '../../../../callouts/standins';
import { session } from '../../../../state/session';

/** Height of the picture area in design units: rows of 130 (140 single) by album size, 200 for a video. */
export function pictureAreaHeight(record: Pick<Lists, 'album'>, single: boolean): number {
  const album = record.album ?? [];
  if (album.length === 0) return 0;
  if (album[0].type !== 1) return 200;
  const rows = album.length <= 3 ? 1 : album.length <= 6 ? 2 : 3;
  return rows * (single ? 140 : 130);
}

/** The single layout's jump button: never for "good_auth", never for a viewer whose mark is 2. */
export function showsJumpButton(scene: string | undefined, viewerMark: number | undefined): boolean {
  return (scene ?? '') !== 'good_auth' && viewerMark !== 2;
}

function PicOrVideo({ record, height }: { record: Lists; height: number }) {
  const album = record.album ?? [];
  if (height <= 0) return null;
  const px = wPx(height);
  if (height === 200) {
    return (
      <div data-testid="sys-media" data-height={height} style={{ height: px, margin: `0 ${w(10)} ${w(5)}` }}>
        {videoItemWidget(album[0].url ?? '', String(record.id ?? ''), String(record.user?.id ?? ''), px)}
      </div>
    );
  }
  const rows = album.length <= 3 ? 1 : album.length <= 6 ? 2 : 3;
  const cellH = (px - wPx(4) * (rows - 1)) / rows;
  return (
    <div
      data-testid="sys-media"
      data-height={height}
      style={{
        height: px,
        margin: `0 ${w(10)} ${w(5)}`,
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${cellH * 0.7}px)`,
        gridAutoRows: `${cellH}px`,
        gap: wPx(4),
        overflow: 'hidden',
      }}
    >
      {album.map((a, i) => (
        <div
          key={i}
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            openSwiper({ imaglist: album.map((x) => x.url ?? ''), index: i });
          }}
        >
          <CachedImg url={a.url} width="100%" height="100%" radius={6} alt="图片" />
        </div>
      ))}
    </div>
  );
}

function AgeChip({ record }: { record: Lists }) {
  const u = record.user;
  const gender = u?.gender ?? 0;
  return (
    <span
      style={{
        height: w(18),
        lineHeight: w(18),
        padding: `0 ${w(6)}`,
        borderRadius: w(9),
        fontSize: sp(12),
        color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
        background: sexBgGradient(gender).css,
        whiteSpace: 'nowrap',
      }}
    >
      {getAgeCOntent(gender, u?.age ?? 0, u?.role ?? 0, u?.orientation ?? 0)}
    </span>
  );
}

function CircleInfo({ record }: { record: Lists }) {
  const c = record.interest;
  if (typeof c.image !== 'string' || c.image === '') return null;
  const id = positiveId(c.id);
  return (
    <div
      role="button"
      data-testid="sys-circle"
      onClick={(e) => {
        e.stopPropagation();
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      }}
      style={{
        height: w(30),
        margin: `0 ${w(12)} ${w(8)}`,
        border: `1px solid ${withOpacity(AppColor.white, 0.1)}`,
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        padding: `0 ${w(4)}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{ padding: 1, borderRadius: w(8), background: AppColor.mainVerLinearGradient, lineHeight: 0 }}
      >
        <CachedImg url={c.image} width={20} height={20} radius={8} />
      </div>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: AppColor.white,
          fontSize: sp(14),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {circleTitle(c)}
      </span>
      <span style={{ color: AppColor.mainColor, fontSize: sp(10) }}>
        👁{convertToTenThousand(typeof c.viewTotal === 'number' ? c.viewTotal : 0)}
      </span>
      <img src="data/img/home/icon_in.png" alt="" style={{ width: w(16) }} />
    </div>
  );
}

function jump(record: Lists) {
  const j = record.jumpInfo;
  if (j) void pushPage(j.scene ?? '', j.param === 'null' ? '' : j.param);
}

function SigalItemWidget({ record }: { record: Lists }) {
  const mark = session.user?.mark;
  const button = record.jumpInfo && showsJumpButton(record.jumpInfo.scene, mark);
  return (
    <div
      data-testid="sigal-item"
      role="button"
      onClick={() => openProfile(record.user?.id)}
      style={{
        margin: `${w(10)} auto`,
        padding: `${w(8)} ${w(10)}`,
        borderRadius: w(20),
        border: '1px solid transparent',
        background: `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainHorLinearGradient} border-box`,
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        cursor: 'pointer',
      }}
    >
      <CachedImg url={record.user?.avatar ?? ''} width={20} height={20} radius="50%" />
      <span style={{ color: AppColor.mainColor, fontSize: sp(12), whiteSpace: 'nowrap' }}>
        {record.user?.nickname ?? ''}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: AppColor.white, fontSize: sp(12), wordBreak: 'break-all' }}>
          {record.content ?? ''}
        </div>
        <PicOrVideo record={record} height={pictureAreaHeight(record, true)} />
      </div>
      {button ? (
        <button
          type="button"
          data-testid="jump-button"
          onClick={(e) => {
            e.stopPropagation();
            jump(record);
          }}
          style={{
            height: w(22),
            padding: `0 ${w(5)}`,
            borderRadius: w(11),
            border: 'none',
            background: AppColor.tagVerLinearGradient,
            color: withOpacity(AppColor.white, 0.75),
            fontSize: sp(14),
            whiteSpace: 'nowrap',
          }}
        >
          {record.jumpInfo?.btnText ?? ''}
        </button>
      ) : null}
    </div>
  );
}

/** A system item of the followed feed. */
export function SysItemWidget({ record }: { position: number; record: Lists }) {
  if (record.showType === 2) return <SigalItemWidget record={record} />;
  const u = record.user;
  return (
    <div
      data-testid="sys-item"
      style={{ position: 'relative', display: 'flex', gap: w(8), margin: `${w(20)} 0 ${w(15)}` }}
    >
      <div
        role="button"
        aria-label="作者主页"
        onClick={() => openProfile(u?.id)}
        style={{ cursor: 'pointer' }}
      >
        <CachedImg url={u?.avatar ?? ''} width={40} height={40} radius="50%" />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span style={{ color: AppColor.white, fontSize: sp(14) }}>{u?.nickname ?? ''}</span>
          <AgeChip record={record} />
          <UserTagWidget type={u?.mark ?? 0} tags={MARK_TAGS} />
        </div>
        <div
          style={{
            width: `calc(100vw - ${w(165)})`,
            marginTop: w(8),
            background: 'url(data/img/circle/normal_bg.png) center / 100% 100% no-repeat',
            border: `1px solid ${withOpacity(AppColor.white, 0.1)}`,
            borderRadius: w(10),
            overflow: 'hidden',
            // Room for the jump button under the bubble, so it covers nothing.
            marginBottom: record.jumpInfo ? w(24) : 0,
          }}
        >
          <div
            style={{
              padding: w(10),
              color: AppColor.white,
              fontSize: sp(14),
              wordBreak: 'break-all',
              whiteSpace: 'pre-wrap',
            }}
          >
            {record.content ?? ''}
          </div>
          <PicOrVideo record={record} height={pictureAreaHeight(record, false)} />
          <CircleInfo record={record} />
        </div>
      </div>
      {record.jumpInfo ? (
        <button
          type="button"
          data-testid="jump-button"
          onClick={() => jump(record)}
          style={{
            position: 'absolute',
            right: w(25),
            bottom: w(5),
            height: w(22),
            borderRadius: w(5),
            border: 'none',
            background: AppColor.mainHorLinearGradient,
            color: AppColor.white,
            fontSize: sp(14),
            padding: `0 ${w(8)}`,
          }}
        >
          {record.jumpInfo.btnText ?? ''}
        </button>
      ) : null}
    </div>
  );
}
