/**
 * The wall's two item cards: the chat-room card (a call-out, or a system item with its jump button) and the
 * single notice box of items of show type 2. Both place the video thumbnail for a video call-out.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { HideText } from '../../commons/widgets/hide_text';
import { UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { router, screenWidth, sp, w, wPx } from '../../core';
import type { Album, WorldLists } from '../../models/world_data';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { pushPage } from '../../utils/jump';
import { convertToTenThousand, formatNickname, getAgeCOntent, sexBgGradient } from '../../utils/labels';
import { parseMentions } from '../../models/callout/readers';
import { VideoItemWidget } from '../../callouts/video_item/view';
import type { World_call_outLogic } from './logic';
import { sendUnclockRequest, showMasterPop } from './master';
import { session } from '../../state/session';

export const SOURCE = 'world_callout_list';
/** Tag labels by `mark`, split from one text at "、"; entry 0 is never shown. */
export const TAGS = '""、金主、Good、年VIP、VIP、新人'.split('、');

/** The master chip's name: four characters whole, longer ones cut to four and "..". */
export function masterName(nickname: unknown): string {
  const chars = [...(typeof nickname === 'string' ? nickname : '')];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : chars.join('');
}

/**
 * The media block's height for an album: none 0, a video 200 units, one picture 220 pixels, then rows of B
 * (140 units, 130 in the system layout): 2–3 one row, 4–6 two, 7 or more three.
 */
export function mediaHeight(
  album: readonly Album[] | undefined,
  system: boolean,
  unit: (n: number) => number = (n) => n,
): number {
  if (!album || album.length === 0) return 0;
  if (album[0].type !== 1) return unit(200);
  const n = album.length;
  const B = unit(system ? 130 : 140);
  if (n === 1) return 220;
  if (n <= 3) return B;
  if (n <= 6) return 2 * B;
  return 3 * B;
}

/** Whether the single item shows its jump button. */
export function singleJumpShown(item: WorldLists, viewerMark: number | undefined): boolean {
  if (!item.jumpInfo) return false;
  if (item.jumpInfo.scene === 'good_auth') return false;
  return viewerMark !== 2;
}

function openProfile(id: unknown, source = true): void {
  const safe = positiveId(id);
  if (safe === null) return;
  void router.push(
    '/UserInfoPage',
    source ? { arguments: safe, parameters: { source: SOURCE } } : { arguments: safe },
  );
}

function openSwiper(item: WorldLists, index: number, withUser: boolean): void {
  const imaglist = (item.album ?? []).map((a) => a.url ?? '');
  const args: Record<string, unknown> = { imaglist, index };
  if (withUser && item.user?.id !== undefined) args.userId = String(item.user.id);
  void router.push('/SwiperPage', { arguments: args });
}

/** The media block: a video thumbnail, one picture filling the box, or the picture grid. */
function Media({
  item,
  height,
  asGrid,
  withUser,
}: {
  item: WorldLists;
  height: number;
  asGrid: boolean;
  withUser: boolean;
}) {
  const album = item.album ?? [];
  if (height <= 0) return null;
  if (album[0].type !== 1) {
    return (
      <div style={{ height, marginTop: w(6) }}>
        <VideoItemWidget
          url={album[0].url ?? ''}
          calloutId={String(item.id ?? '')}
          userId={String(item.user?.id ?? '')}
          heightPx={height}
        />
      </div>
    );
  }
  if (album.length === 1 && !asGrid) {
    return (
      <div
        data-testid="wall-picture"
        onClick={(e) => {
          e.stopPropagation();
          openSwiper(item, 0, withUser);
        }}
        style={{ height, marginTop: w(6), borderRadius: w(8), overflow: 'hidden' }}
      >
        <CachedImg url={album[0].url} width="100%" height="100%" alt="图片1" />
      </div>
    );
  }
  return (
    <div data-testid="wall-grid" style={{ height, overflow: 'hidden', marginTop: w(6) }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(4) }}>
        {album.map((a, i) => (
          <div
            key={i}
            onClick={(e) => {
              e.stopPropagation();
              openSwiper(item, i, withUser);
            }}
            style={{ aspectRatio: '0.7', borderRadius: w(6), overflow: 'hidden' }}
          >
            <CachedImg url={a.url} width="100%" height="100%" alt={`图片${i + 1}`} />
          </div>
        ))}
      </div>
    </div>
  );
}

function CircleRow({ item }: { item: WorldLists }) {
  const c = item.interest;
  if (!c || !c.image) return null;
  const id = positiveId(c.id);
  return (
    <div
      role="button"
      data-testid="wall-circle"
      onClick={(e) => {
        e.stopPropagation();
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      }}
      style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8), fontSize: sp(13) }}
    >
      <CachedImg url={c.image} width={22} height={22} radius={4} alt="" />
      <span style={{ flex: 1, color: AppColor.white }}>{c.title ?? ''}</span>
      <span style={{ color: '#999' }}>{`👁${convertToTenThousand(c.view_total ?? 0)}`}</span>
      <img src="data/img/home/icon_in.png" alt="" style={{ width: w(12), height: w(12) }} />
    </div>
  );
}

function AgeChip({ item }: { item: WorldLists }) {
  const u = item.user;
  const gender = u?.gender ?? 0;
  const g = sexBgGradient(gender);
  return (
    <span
      style={{
        padding: `0 ${w(6)}`,
        borderRadius: w(8),
        fontSize: sp(11),
        lineHeight: w(16),
        background: g.css,
        color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
      }}
    >
      {getAgeCOntent(gender, u?.age ?? 0, u?.role ?? 0, u?.orientation ?? 0)}
    </span>
  );
}

const bubbleBase: CSSProperties = { boxSizing: 'border-box', padding: w(10), borderRadius: w(12) };

/** The chat-room card of one wall item. */
export const SysItemWidget = observer(function SysItemWidget({
  item,
  controller,
}: {
  index: number;
  item: WorldLists;
  controller: World_call_outLogic;
}) {
  const system = item.isSystem === 1;
  const u = item.user;
  const own = controller.myUserId !== '' && controller.myUserId === String(u?.id ?? '');
  const width = screenWidth() - wPx(120);
  const master = item.userMaster;
  const hasMaster = Object.keys(master).length > 0;
  const queen = item.is_queen === true;
  const height = mediaHeight(item.album, system, wPx);
  const textStyle = { fontSize: 15, color: AppColor.white };

  let text: ReactNode;
  if (queen) {
    text = (
      <div style={{ fontSize: sp(15), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        <b
          style={{
            background: 'linear-gradient(to bottom, #06F9FA, #F657FF)',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          至尊喊话
        </b>
        {item.content ?? ''}
      </div>
    );
  } else if (system || (item.id !== undefined && controller.expandedIds.includes(item.id))) {
    text = (
      <div style={{ fontSize: sp(15), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {item.content ?? ''}
      </div>
    );
  } else {
    text = (
      <HideText
        text={item.content ?? ''}
        style={textStyle}
        moreText="查看更多"
        moreStyle={{ fontSize: 15, color: AppColor.guideTitleGlow }}
        maxLines={15}
        maxWidth={width}
        onMoreTap={() => controller.expand(item.id)}
      />
    );
  }

  const avatar = own ? (
    <div
      role="button"
      aria-label="我的主页"
      data-testid="own-avatar"
      onClick={() => openProfile(controller.myUserId)}
      style={{ height: 'fit-content', cursor: 'pointer' }}
    >
      <CachedImg url={u?.avatar} width={40} height={40} radius="50%" alt="" />
    </div>
  ) : (
    <div
      role="button"
      aria-label="作者主页"
      onClick={() => openProfile(u?.id)}
      style={{
        position: 'relative',
        padding: 2,
        borderRadius: '50%',
        background: AppColor.mainVerLinearGradient,
        height: 'fit-content',
      }}
    >
      <CachedImg url={u?.avatar} width={40} height={40} radius="50%" alt="" />
      {u?.onlineFlag ? (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: w(-4),
            transform: 'translateX(-50%)',
            fontSize: sp(9),
            whiteSpace: 'nowrap',
            padding: `0 ${w(4)}`,
            borderRadius: w(6),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
          }}
        >
          {u.onlineFlag}
        </span>
      ) : null}
    </div>
  );

  const nameRow = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        justifyContent: own ? 'flex-end' : 'flex-start',
        width,
      }}
    >
      <span style={{ fontSize: sp(14), color: withOpacity(AppColor.white, 0.85) }}>
        {formatNickname(u?.nickname ?? '')}
      </span>
      {!system && hasMaster ? (
        <button
          type="button"
          data-testid="master-chip"
          onClick={(e) => {
            e.stopPropagation();
            if (own) sendUnclockRequest(master);
            else void showMasterPop(String(u?.id ?? ''), master);
          }}
          style={{
            border: 'none',
            borderRadius: w(8),
            padding: `0 ${w(6)}`,
            fontSize: sp(11),
            lineHeight: w(16),
            color: AppColor.white,
            background: AppColor.mainVerLinearGradient,
          }}
        >
          {`主${masterName(master.nickname)}`}
        </button>
      ) : null}
      {system ? <AgeChip item={item} /> : null}
      <UserTagWidget type={u?.mark ?? 0} tags={TAGS} />
      {!system && u?.realAuth === 1 ? (
        <img src="data/img/mine/auth.png" alt="真人认证" style={{ height: w(16) }} />
      ) : null}
    </div>
  );

  const mentions = !system ? parseMentions(item.at) : [];
  const jump = system && !own && item.jumpInfo ? item.jumpInfo : null;

  return (
    <div
      data-testid="wall-item"
      data-id={item.id}
      data-own={own ? '1' : '0'}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(8),
        padding: `${w(system ? 20 : 10)} ${w(10)}`,
        justifyContent: own ? 'flex-end' : 'flex-start',
      }}
    >
      {!own ? avatar : null}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        {nameRow}
        {!system ? (
          <div style={{ width, display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
            <AgeChip item={item} />
          </div>
        ) : null}
        <div
          data-testid="wall-bubble"
          style={{
            ...bubbleBase,
            width,
            border: queen ? '1px solid transparent' : `1px solid ${withOpacity(AppColor.white, 0.1)}`,
            background: queen
              ? `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`
              : system
                ? 'url(data/img/circle/normal_bg.png) center / 100% 100% no-repeat'
                : undefined,
            color: AppColor.white,
          }}
        >
          {mentions.length > 0 ? (
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: w(6),
                justifyContent: 'flex-end',
                marginBottom: w(4),
              }}
            >
              {mentions.map((m, i) => (
                <span
                  key={i}
                  role="button"
                  onClick={(e) => {
                    e.stopPropagation();
                    openProfile(m.userId, false);
                  }}
                  style={{ color: AppColor.mainColor, fontSize: sp(14) }}
                >{`@${m.nickName}`}</span>
              ))}
            </div>
          ) : null}
          {text}
          <Media item={item} height={height} asGrid={false} withUser />
          <CircleRow item={item} />
        </div>
      </div>
      {own ? avatar : null}
      {jump ? (
        <button
          type="button"
          data-testid="wall-jump"
          onClick={() => void pushPage(jump.scene ?? '', jump.param ?? '')}
          style={{
            position: 'absolute',
            right: w(50),
            bottom: w(5),
            border: 'none',
            borderRadius: w(12),
            padding: `${w(3)} ${w(12)}`,
            color: AppColor.white,
            fontSize: sp(12),
            background: AppColor.mainVerLinearGradient,
          }}
        >
          {jump.btnText ?? ''}
        </button>
      ) : null}
    </div>
  );
});

/** The notice box of a show-type-2 item. */
export const SigalItemWidget = observer(function SigalItemWidget({
  item,
}: {
  index: number;
  item: WorldLists;
}) {
  const u = item.user;
  const viewerMark = session.user?.mark;
  const showJump = singleJumpShown(item, viewerMark);
  const height = mediaHeight(item.album, false, wPx);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)} ${w(10)}` }}>
      <div
        data-testid="wall-single"
        data-id={item.id}
        onClick={() => openProfile(u?.id)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(8),
          padding: `${w(8)} ${w(12)}`,
          borderRadius: w(20),
          border:
            item.borderType === 2 ? '1px solid transparent' : `1px solid ${withOpacity(AppColor.white, 0.1)}`,
          background:
            item.borderType === 2
              ? `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`
              : undefined,
          color: AppColor.white,
          maxWidth: `calc(100% - ${w(20)})`,
          boxSizing: 'border-box',
        }}
      >
        <CachedImg url={u?.avatar ?? ''} width={24} height={24} radius="50%" alt="" />
        <span style={{ color: AppColor.mainColor, fontSize: sp(13), whiteSpace: 'nowrap' }}>
          {formatNickname(u?.nickname ?? '')}
        </span>
        <div style={{ flex: 1, minWidth: 0, fontSize: sp(13) }}>
          <div style={{ wordBreak: 'break-all' }}>{item.content ?? ''}</div>
          <Media item={item} height={height} asGrid withUser={false} />
        </div>
        {showJump ? (
          <button
            type="button"
            data-testid="single-jump"
            onClick={(e) => {
              e.stopPropagation();
              void pushPage(item.jumpInfo?.scene ?? '', item.jumpInfo?.param ?? '');
            }}
            style={{
              border: 'none',
              borderRadius: w(12),
              padding: `${w(3)} ${w(10)}`,
              fontSize: sp(12),
              color: withOpacity(AppColor.white, 0.75),
              background: AppColor.tagVerLinearGradient,
              whiteSpace: 'nowrap',
            }}
          >
            {item.jumpInfo?.btnText ?? ''}
          </button>
        ) : null}
      </div>
    </div>
  );
});
