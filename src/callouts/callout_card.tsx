/**
 * The call-out card of the circles tab's feeds: city tag, author, mentions, text, media, the share / chat /
 * reaction row and the circle strip. One design drawn by every feed (`host`), the detail page and the chat, in
 * the normal or the supreme layout; it keeps no state: what it changes lives in the host (`CardFlows`, the
 * unfolded ids). What each spot does with a tap is the host's (`cardTaps`).
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { AppColor, withOpacity } from '../commons/colors/app_color';
import { HideText } from '../commons/widgets/hide_text';
import { TrianglePainter } from '../commons/widgets/triangle_painter';
import { UserTagWidget } from '../commons/widgets/user_tag_widget';
import { hPx, router, screenWidth, sp, w, wPx } from '../core';
import type { Album, Lists } from '../models/callout/lists';
import { circleTitle, parseMentions } from '../models/callout/readers';
import { CachedImg, PLACEHOLDER_PICTURE, safeImageUrl } from '../utils/cache_img';
import { positiveId } from '../utils/ids';
import { convertToTenThousand, getAgeCOntent, sexBgGradient } from '../utils/labels';
import { chatWidget } from '../utils/view_builders';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { CardFlows, PICKER_CELL, PICKER_COLUMNS, pickerGeometry, type Emote } from './card_flows';
import {
  MARK_TAGS,
  allLike,
  cardTaps,
  chipContactType,
  cityTag,
  emptyReaction,
  posterCityBadge,
  hostFoldWidth,
  isSupreme,
  mediaLayout,
  reactionRoom,
  showsCircleStrip,
  textLayout,
  type CardHost,
  type SpotTap,
} from './card_layout';
import { openSwiper, showCallOutShareDialog, videoItemWidget } from './standins';

export const MORE_TEXT = '查看更多';
export const NO_CHATTER_TEXT = '快成为第一位私聊ta的人';
export const CHATTERS_SUFFIX = '位圈友已私聊';
const PINK = AppColor.guideTitleGlow;

export interface CalloutCardProps {
  record: Lists;
  host: CardHost;
  supreme: boolean;
  /** The host's steps; a host without steps of its own (the chat) has none. */
  flows?: CardFlows;
  /** Fold hosts: the text is unfolded. */
  unfolded?: boolean;
  onUnfold?: (id: number) => void;
  /** The feed's width, when it is not the screen's (the one-circle panel). */
  width?: number;
  /** The most the text may take, in pixels, where the card's slot is narrower than its measures (a chat bubble). */
  textMaxWidth?: number;
  /** A picture tap of hosts with steps of their own (the one-circle page); index 0 for the single picture. */
  onPicture?: (record: Lists, index: number) => void;
  /** An avatar tap of hosts with steps of their own (the one-circle page). */
  onAvatar?: (record: Lists) => void;
  /** A chat-chip tap of hosts with steps of their own (the one-circle page). */
  onChat?: (record: Lists) => void;
  /** A tap on the avatar of one who chatted, for hosts with steps of their own (the circle feeds). */
  onChatter?: (record: Lists, userId: number | undefined) => void;
}

/**
 * The click handler of a spot by its rule: its own step, a swallowed tap, or none at all, so that the tap goes on
 * to whatever holds the card.
 */
function spotHandler(rule: SpotTap, step: (e: MouseEvent) => void) {
  if (rule === 'pass') return undefined;
  return (e: MouseEvent) => {
    e.stopPropagation();
    if (rule === 'own') step(e);
  };
}

/** Only a spot with a step of its own reads as a button. */
const spotRole = (rule: SpotTap) => (rule === 'own' ? 'button' : undefined);

/** Opens a profile; an id that is not a positive integer opens nothing. */
export function openProfile(id: unknown): void {
  const safe = positiveId(id);
  if (safe !== null) void router.push('/UserInfoPage', { arguments: safe });
}

/** The followed feed's card tap: the own profile without argument, else the author's. */
export async function openAuthor(record: Lists): Promise<void> {
  const me = (await SharedPreferencesHelper.getInstance()).getMyUserId();
  const author = record.user?.id;
  if (author !== undefined && String(author) === me) void router.push('/UserInfoPage');
  else openProfile(author);
}

/** The viewer's arguments for a picture of the card. */
export function swiperArgs(
  host: CardHost,
  supreme: boolean,
  record: Lists,
  index: number,
  single: boolean,
): { imaglist: string[]; index: number; userId?: string } {
  const imaglist = (record.album ?? []).map((a) => a.url ?? '');
  const userId = record.user?.id !== undefined ? String(record.user.id) : '';
  const withAuthor = !allLike(host) || (supreme && single);
  return withAuthor ? { imaglist, index, userId } : { imaglist, index };
}

/** A plain network picture (no spinner): the neutral placeholder when it cannot be loaded. */
function PlainPicture({ url, size }: { url: string | undefined; size: number }) {
  return (
    <img
      src={safeImageUrl(url) ?? PLACEHOLDER_PICTURE}
      alt=""
      data-testid="plain-avatar"
      draggable={false}
      onError={(e) => {
        if (e.currentTarget.src !== PLACEHOLDER_PICTURE) e.currentTarget.src = PLACEHOLDER_PICTURE;
      }}
      style={{ width: w(size), height: w(size), borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function Avatar({
  record,
  host,
  supreme,
  onAvatar,
}: {
  record: Lists;
  host: CardHost;
  supreme: boolean;
  onAvatar?: (record: Lists) => void;
}) {
  const user = record.user;
  if (!allLike(host)) {
    return (
      <div
        role={onAvatar ? 'button' : undefined}
        aria-label={onAvatar ? '作者主页' : undefined}
        data-testid={onAvatar ? 'card-avatar' : undefined}
        onClick={
          onAvatar
            ? (e) => {
                e.stopPropagation();
                onAvatar(record);
              }
            : undefined
        }
        style={{
          position: 'relative',
          width: w(42),
          height: w(42),
          flexShrink: 0,
          cursor: onAvatar ? 'pointer' : undefined,
        }}
      >
        <CachedImg
          url={user?.avatar_thumb}
          width={40}
          height={40}
          radius="50%"
          style={{ position: 'absolute', left: w(1), top: w(1) }}
        />
        <img
          src="data/img/circle/avatar_bg.png"
          alt=""
          style={{ position: 'absolute', inset: 0, width: w(42), height: w(42), pointerEvents: 'none' }}
        />
      </div>
    );
  }
  const taps = cardTaps(host, supreme);
  const url = taps.avatarField === 'avatar' ? user?.avatar : user?.avatar_thumb;
  return (
    <div
      role={spotRole(taps.avatar)}
      aria-label={taps.avatar === 'own' ? '作者主页' : undefined}
      data-testid="card-avatar"
      onClick={spotHandler(taps.avatar, () => (onAvatar ? onAvatar(record) : openProfile(user?.id)))}
      style={{
        position: 'relative',
        width: w(60),
        height: w(50),
        flexShrink: 0,
        cursor: taps.avatar === 'own' ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(9.5),
          top: 0,
          width: w(41),
          height: w(41),
          borderRadius: '50%',
          background: `linear-gradient(to bottom, ${AppColor.mainColor}, ${AppColor.guideTitleViolet})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {taps.avatarImg === 'plain' ? (
          <PlainPicture url={url} size={40} />
        ) : (
          <CachedImg url={url} width={40} height={40} radius="50%" />
        )}
      </div>
      {user?.onlineFlag ? (
        <span
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            height: w(20),
            lineHeight: w(18),
            boxSizing: 'border-box',
            padding: `0 ${w(4)}`,
            borderRadius: w(10),
            border: '1px solid transparent',
            background: `linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
            color: AppColor.white,
            fontSize: sp(10),
            whiteSpace: 'nowrap',
          }}
        >
          {user.onlineFlag}
        </span>
      ) : null}
    </div>
  );
}

function AuthorRow({
  record,
  host,
  supreme,
  onAvatar,
}: {
  record: Lists;
  host: CardHost;
  supreme: boolean;
  onAvatar?: (record: Lists) => void;
}) {
  const u = record.user;
  const gender = u?.gender ?? 0;
  const g = sexBgGradient(gender);
  return (
    <div style={{ height: w(72), display: 'flex', alignItems: 'center', gap: w(8) }}>
      <Avatar record={record} host={host} supreme={supreme} onAvatar={onAvatar} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span
            style={{
              color: AppColor.white,
              fontSize: sp(18),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {u?.nickname ?? ''}
          </span>
          <UserTagWidget type={u?.mark ?? 0} tags={MARK_TAGS} />
        </div>
        <span
          data-testid="gender-chip"
          style={{
            alignSelf: 'flex-start',
            height: w(18),
            lineHeight: w(18),
            padding: `0 ${w(6)}`,
            borderRadius: w(9),
            fontSize: sp(12),
            color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
            background: g.css,
          }}
        >
          {getAgeCOntent(gender, u?.age ?? 0, u?.role ?? 0, u?.orientation ?? 0)}
        </span>
      </div>
    </div>
  );
}

function Mentions({ at, rule }: { at: string; rule: SpotTap }) {
  const list = parseMentions(at);
  if (list.length === 0) return null;
  return (
    <div data-testid="mentions" style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginBottom: w(4) }}>
      {list.map((m, i) => (
        <span
          key={i}
          role={rule === 'own' ? 'link' : undefined}
          onClick={spotHandler(rule, () => {
            if (m.userId) openProfile(m.userId);
          })}
          style={{
            color: AppColor.mainColor,
            fontSize: sp(14),
            cursor: rule === 'own' && m.userId ? 'pointer' : undefined,
          }}
        >
          @{m.nickName}
        </span>
      ))}
    </div>
  );
}

function Text({ record, host, supreme, unfolded, onUnfold, width }: CalloutCardProps & { width: number }) {
  const layout = textLayout(host, supreme);
  const content = record.content ?? '';
  const base: CSSProperties = {
    color: AppColor.white,
    fontSize: sp(layout.size),
    lineHeight: 1.4,
    margin: 0,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
  };
  if (layout.mode === 'whole' || (layout.mode === 'fold' && unfolded)) {
    return (
      <p data-testid="card-text" style={base}>
        {content}
      </p>
    );
  }
  if (layout.mode === 'clip') {
    return (
      <p
        data-testid="card-text"
        data-lines={layout.lines}
        style={{ ...base, maxHeight: `${1.4 * layout.lines}em`, overflow: 'hidden' }}
      >
        {content}
      </p>
    );
  }
  return (
    <div data-testid="card-text">
      <HideText
        text={content}
        style={{ fontSize: layout.size, color: AppColor.white }}
        moreText={MORE_TEXT}
        moreStyle={{ fontSize: layout.size, color: PINK }}
        maxLines={layout.lines}
        maxWidth={width}
        onMoreTap={() => {
          // the link itself never lets its tap through; on a host without unfolding it does nothing
          if (cardTaps(host, supreme).more === 'unfold' && typeof record.id === 'number')
            onUnfold?.(record.id);
        }}
      />
    </div>
  );
}

function Media({ record, host, supreme, width, onPicture }: CalloutCardProps & { width: number }) {
  const album: Album[] = record.album ?? [];
  const layout = mediaLayout(host, supreme, album, width, wPx);
  const authorId = record.user?.id !== undefined ? String(record.user.id) : '';
  const idText = record.id !== undefined ? String(record.id) : '';
  const taps = cardTaps(host, supreme);
  const tap = (index: number, single: boolean) => {
    if (onPicture) onPicture(record, index);
    else openSwiper(swiperArgs(host, supreme, record, index, single));
  };
  if (layout.kind === 'none') return null;
  const box: CSSProperties = { marginTop: w(5) };
  if (layout.kind === 'video') {
    return (
      <div
        data-testid="card-media"
        data-kind="video"
        data-height={layout.height}
        style={{ ...box, height: layout.height }}
      >
        {videoItemWidget(album[0].url ?? '', idText, authorId, layout.height)}
      </div>
    );
  }
  if (layout.kind === 'single') {
    return (
      <div
        data-testid="card-media"
        data-kind="single"
        data-height={layout.height}
        role={spotRole(taps.singlePicture)}
        onClick={spotHandler(taps.singlePicture, () => tap(0, true))}
        style={{
          ...box,
          height: layout.height,
          cursor: taps.singlePicture === 'own' ? 'pointer' : undefined,
        }}
      >
        <CachedImg url={album[0].url} height="100%" width="100%" radius={6} alt="图片" />
      </div>
    );
  }
  const cellH = layout.rowHeight - (layout.rows > 1 ? layout.spacing / 2 : 0);
  const cellW = cellH * layout.aspect;
  return (
    <div
      data-testid="card-media"
      data-kind="grid"
      data-height={layout.boxHeight}
      style={{
        ...box,
        height: layout.boxHeight,
        display: 'grid',
        // A cell never grows past a third of the card's row, so the third picture is not cut off.
        gridTemplateColumns: `repeat(3, min(${cellW}px, calc((100% - ${2 * layout.spacing}px) / 3)))`,
        gridAutoRows: `${cellH}px`,
        gap: layout.spacing,
        overflow: 'hidden',
      }}
    >
      {album.map((a, i) =>
        layout.videoCells && a.type === 2 ? (
          <div key={i}>{videoItemWidget(a.url ?? '', idText, authorId, cellH)}</div>
        ) : (
          <div
            key={i}
            role={spotRole(taps.gridPicture)}
            data-testid="grid-picture"
            onClick={spotHandler(taps.gridPicture, () => tap(i, false))}
            style={{ cursor: taps.gridPicture === 'own' ? 'pointer' : undefined }}
          >
            <CachedImg url={a.url} width="100%" height="100%" radius={6} alt="图片" />
          </div>
        ),
      )}
    </div>
  );
}

function Chatter({
  avatar,
  id,
  rule,
  onTap,
}: {
  avatar?: string;
  id?: number;
  rule: SpotTap;
  onTap?: (id: number | undefined) => void;
}) {
  return (
    <div
      role={spotRole(rule)}
      data-testid="chatter-avatar"
      onClick={spotHandler(rule, () => (onTap ? onTap(id) : openProfile(id)))}
      style={{
        position: 'relative',
        width: w(24),
        height: w(24),
        cursor: rule === 'own' ? 'pointer' : undefined,
      }}
    >
      <CachedImg
        url={avatar}
        width={23}
        height={23}
        radius="50%"
        style={{ position: 'absolute', left: w(0.5), top: w(0.5) }}
      />
      <img
        src="data/img/circle/avatar_bg.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: w(24), pointerEvents: 'none' }}
      />
    </div>
  );
}

const ActionRow = observer(function ActionRow({
  record,
  host,
  supreme,
  flows,
  onChat,
  onChatter,
}: CalloutCardProps) {
  const users = record.chat?.users ?? [];
  const count = record.chat?.count ?? 0;
  const userCount = Number(record.topInteractType.userCount ?? 0);
  const busy = typeof record.id === 'number' && flows !== undefined && flows.reacting.has(record.id);
  const taps = cardTaps(host, supreme);
  const emote = taps.heartWhenEmpty
    ? record.interactedTypeEmote || emptyReaction(host)
    : record.interactedTypeEmote;
  const room = reactionRoom(host, userCount);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8) }}>
      {taps.share ? (
        <img
          src="data/img/circle/forward.png"
          alt="分享"
          role="button"
          data-testid="card-forward"
          onClick={(e) => {
            e.stopPropagation();
            if (taps.shareOpens) showCallOutShareDialog(record, posterCard);
          }}
          style={{ width: w(20), cursor: 'pointer' }}
        />
      ) : null}
      <div
        data-testid="chat-row"
        style={{
          flex: 1,
          minWidth: 0,
          height: w(30),
          borderRadius: w(15),
          background: withOpacity(AppColor.black, 0.3),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(4)}`,
          gap: w(4),
        }}
      >
        {users.length > 0 ? (
          <div
            style={{ position: 'relative', height: w(24), width: w(12 * users.length + 24), flexShrink: 0 }}
          >
            {users.map((u, i) => (
              <div key={i} style={{ position: 'absolute', left: w(12 * i), top: 0 }}>
                <Chatter
                  avatar={u.avatar}
                  id={u.id}
                  rule={taps.chatter}
                  onTap={onChatter ? (id) => onChatter(record, id) : undefined}
                />
              </div>
            ))}
            <img
              src="data/img/circle/more.png"
              alt=""
              style={{ position: 'absolute', left: w(12 * users.length), top: 0, width: w(24) }}
            />
          </div>
        ) : null}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: withOpacity(AppColor.white, 0.75),
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {users.length > 0 ? `${count}${CHATTERS_SUFFIX}` : NO_CHATTER_TEXT}
        </span>
        <div
          role={spotRole(taps.chatButton)}
          aria-label={taps.chatButton === 'own' ? '私聊' : undefined}
          data-testid="chat-chip"
          onClick={spotHandler(taps.chatButton, () => {
            if (onChat) onChat(record);
            else void flows?.chat(record);
          })}
          style={{ cursor: taps.chatButton === 'own' ? 'pointer' : undefined, flexShrink: 0, lineHeight: 0 }}
        >
          {taps.chatLook === 'chip' ? (
            chatWidget(chipContactType(host, supreme, record.user?.contactType))
          ) : (
            <img
              src="data/img/circle/chat.png"
              alt="私聊"
              style={{ width: w(50), height: w(24), objectFit: 'contain', display: 'block' }}
            />
          )}
        </div>
      </div>
      <div
        role={spotRole(taps.reaction)}
        aria-label={taps.reaction === 'own' ? '表情' : undefined}
        aria-disabled={taps.reaction === 'own' ? busy : undefined}
        data-testid="reaction-spot"
        onClick={spotHandler(taps.reaction, (e) => {
          if (!busy) flows?.tapReaction(record, e.clientX, e.clientY);
        })}
        style={{
          position: 'relative',
          height: w(43),
          marginBottom: room > 0 ? w(room) : undefined,
          // nothing to show (a chat's card without a reaction): the mark leaves its room to the chat strip
          minWidth: emote === '' && userCount <= 0 ? 0 : w(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: taps.reaction !== 'own' ? undefined : busy ? 'default' : 'pointer',
          opacity: busy ? 0.5 : 1,
        }}
      >
        <span data-testid="reaction-emote" style={{ color: AppColor.white, fontSize: sp(20) }}>
          {emote}
        </span>
        {userCount > 0 ? (
          <span
            data-testid="reaction-count"
            style={{ position: 'absolute', bottom: 0, color: AppColor.white, fontSize: sp(10) }}
          >
            {userCount}
          </span>
        ) : null}
      </div>
    </div>
  );
});

function CircleStrip({
  record,
  host,
  supreme,
  width,
}: {
  record: Lists;
  host: CardHost;
  supreme: boolean;
  width: number;
}) {
  const c = record.interest;
  const rule = cardTaps(host, supreme).circle;
  if (Object.keys(c).length === 0) return null;
  const id = positiveId(c.id);
  const title = circleTitle(c);
  const views = typeof c.view_total === 'number' ? c.view_total : 0;
  return (
    <div
      role={spotRole(rule)}
      data-testid="circle-strip"
      onClick={spotHandler(rule, () => {
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      })}
      style={{
        marginTop: w(8),
        height: w(30),
        width: allLike(host) ? width - wPx(6) : undefined,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: w(15),
        background: 'url(data/img/circle/top_circle_bg.png) center / 100% 100% no-repeat',
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `0 ${w(8)}`,
        cursor: rule === 'own' ? 'pointer' : undefined,
      }}
    >
      <div
        style={{ padding: 1, borderRadius: w(4), background: AppColor.mainVerLinearGradient, lineHeight: 0 }}
      >
        <CachedImg url={typeof c.image === 'string' ? c.image : ''} width={20} height={20} radius={3} />
      </div>
      <span
        style={{
          color: AppColor.white,
          fontWeight: 600,
          fontSize: sp(host === 'followed' ? 16 : 14),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {title}
      </span>
      <span style={{ color: AppColor.mainColor, fontSize: sp(12), whiteSpace: 'nowrap' }}>
        👁{convertToTenThousand(views)}
      </span>
      <span style={{ flex: 1 }} />
      <img src="data/img/home/icon_in.png" alt="" style={{ width: w(16) }} />
    </div>
  );
}

/** The call-out as the share poster draws it: a still card in its layout. */
export function posterCard(record: Lists): ReactNode {
  return <CalloutCard record={record} host="poster" supreme={isSupreme(record)} />;
}

/** One call-out. */
export const CalloutCard = observer(function CalloutCard(props: CalloutCardProps) {
  const { record, host, supreme } = props;
  const screen = screenWidth();
  const width = props.width ?? screen;
  const foldAt = hostFoldWidth(host, router.currentRoute, props.width ?? screen, wPx);
  const textWidth = props.textMaxWidth === undefined ? foldAt : Math.min(foldAt, props.textMaxWidth);
  const tall = allLike(host);
  const city = host === 'poster' ? posterCityBadge(record.user?.city) : cityTag(record.user?.city ?? '');
  return (
    <div
      data-testid="callout-card"
      data-id={record.id}
      data-layout={supreme ? 'supreme' : 'normal'}
      onClick={host === 'followed' ? () => void openAuthor(record) : undefined}
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${supreme ? w(12) : 0} ${w(12)} ${w(12)}`,
        marginBottom: w(10),
        background: `url(data/img/circle/${supreme ? 'pic_bg' : 'normal_bg'}.png) center / 100% 100% no-repeat`,
        borderRadius: w(12),
        cursor: host === 'followed' ? 'pointer' : undefined,
      }}
    >
      {supreme ? (
        <img
          src="data/img/circle/vip_say.png"
          alt="至尊喊话"
          data-testid="supreme-badge"
          style={{ position: 'absolute', left: 0, top: w(2), height: w(tall ? 21 : 18) }}
        />
      ) : null}
      {city || host === 'poster' ? (
        <span
          data-testid="city-tag"
          style={{
            position: 'absolute',
            right: w(2),
            top: w(2),
            height: w(tall ? 24 : 28),
            lineHeight: w(tall ? 24 : 28),
            padding: `0 ${w(8)}`,
            color: AppColor.white,
            fontSize: sp(tall ? 14 : 15),
            background: withOpacity(AppColor.black, 0.45),
            borderRadius: `0 ${w(12)} 0 ${w(12)}`,
          }}
        >
          {city}
        </span>
      ) : null}
      <AuthorRow record={record} host={host} supreme={supreme} onAvatar={props.onAvatar} />
      <Mentions at={record.at} rule={cardTaps(host, supreme).mention} />
      <Text {...props} width={textWidth} />
      <Media {...props} width={width} />
      <ActionRow {...props} />
      {!showsCircleStrip(host) ? null : (
        <CircleStrip record={record} host={host} supreme={supreme} width={width} />
      )}
    </div>
  );
});

/** The reaction picker over the whole screen: a dim layer, the panel of emotes, the arrow to the tapped spot. */
export function ReactionPicker({
  x,
  y,
  choices,
  onPick,
  onDismiss,
}: {
  x: number;
  y: number;
  choices: Emote[];
  onPick: (e: Emote) => void;
  onDismiss: () => void;
}): ReactNode {
  const g = pickerGeometry(x, y, wPx, hPx, choices.length);
  return (
    <div data-testid="reaction-picker" style={{ position: 'fixed', inset: 0, zIndex: 200 }}>
      <div
        data-testid="reaction-dim"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: withOpacity(AppColor.black, 0.3) }}
      />
      <div
        style={{
          position: 'absolute',
          left: g.panel.left,
          top: g.panel.top,
          width: g.panel.width,
          height: g.panel.height,
          background: AppColor.triangleGrey,
          borderRadius: 10,
          boxShadow: `0 0 10px 2px ${withOpacity(AppColor.black, 0.26)}`,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: wPx(4),
          display: 'grid',
          gridTemplateColumns: `repeat(${PICKER_COLUMNS}, 1fr)`,
          gap: wPx(4),
          alignContent: 'start',
        }}
      >
        {choices.map((c) => (
          <button
            key={c.type}
            type="button"
            data-testid="reaction-choice"
            onClick={() => onPick(c)}
            style={{
              height: PICKER_CELL,
              fontSize: 25,
              lineHeight: 1,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {c.emote}
          </button>
        ))}
      </div>
      <div style={{ position: 'absolute', left: g.arrow.left, top: g.arrow.top }}>
        <TrianglePainter width={20} height={10} />
      </div>
    </div>
  );
}

/** Flows of one host, with this module's picker. */
export function makeCardFlows(host: ConstructorParameters<typeof CardFlows>[0]): CardFlows {
  const flows = new CardFlows(host);
  flows.renderPicker = (p) => <ReactionPicker {...p} />;
  return flows;
}
