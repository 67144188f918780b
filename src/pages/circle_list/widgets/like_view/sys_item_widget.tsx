/**
 * System items of the followed feed: `SysItemWidget` draws a record as a chat-like post (avatar, name line,
 * bubble with text, media and circle, an optional jump button) on the shared system-item card; a record of
 * `showType` 2 is drawn by `SigalItemWidget` as one framed line whose jump button depends on the scene and the
 * viewer.
 */
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { sp, w, wPx } from '../../../../core';
import type { Lists } from '../../../../models/callout/lists';
import { CachedImg } from '../../../../utils/cache_img';
import { homeLogicRef } from '../../../../utils/controller_refs';
import { openProfile } from '../../../../callouts/callout_card';
import {
  MEDIA_RULES,
  SYSTEM_BUBBLE,
  SYS_CARD_LAYOUTS,
  SysItemCard,
  SysMedia,
  runJump,
  sysMediaHeight,
} from '../../../../callouts/sys_item_card';

/** The single layout's jump button: never for "good_auth", never for a viewer whose mark is 2. */
export function showsJumpButton(scene: string | undefined, viewerMark: number | undefined): boolean {
  return (scene ?? '') !== 'good_auth' && viewerMark !== 2;
}

function SigalItemWidget({ record }: { record: Lists }) {
  const mark = homeLogicRef.maybeFind()?.myUser?.mark;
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
        <SysMedia
          album={record.album}
          height={sysMediaHeight(record.album, MEDIA_RULES.feedSingle, wPx)}
          fillSingle={false}
          calloutId={String(record.id ?? '')}
          authorId={String(record.user?.id ?? '')}
          style={{ margin: `0 ${w(10)} ${w(5)}` }}
        />
      </div>
      {button && record.jumpInfo ? (
        <button
          type="button"
          data-testid="jump-button"
          onClick={(e) => {
            e.stopPropagation();
            if (record.jumpInfo) runJump(record.jumpInfo);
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
  const c = record.interest;
  return (
    <SysItemCard
      layout={SYS_CARD_LAYOUTS.feed}
      itemId={record.id}
      author={u}
      content={record.content}
      album={record.album}
      mediaRule={MEDIA_RULES.feedSystem}
      circle={{ id: c.id, image: c.image, title: c.title, views: c.viewTotal }}
      jump={record.jumpInfo ?? null}
      bubbleStyle={SYSTEM_BUBBLE}
      onAuthor={() => openProfile(u?.id)}
    />
  );
}
