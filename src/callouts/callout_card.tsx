/**
 * The call-out card of the circles tab's feeds: city tag, author, mentions, text, media, the share / chat /
 * reaction row and the circle strip. One design drawn by every feed (`host`), the detail page and the chat, in
 * the normal or the supreme layout; it keeps no state: what it changes lives in the host (`CardFlows`, the
 * unfolded ids). What each spot does with a tap is the host's (`cardTaps`).
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { AppColor, withOpacity } from '../commons/colors/app_color';
import { HideText } from '../commons/widgets/hide_text';
import { TrianglePainter } from '../commons/widgets/triangle_painter';
import { UserTagWidget } from '../commons/widgets/user_tag_widget';
import { hPx, router, screenWidth, w, wPx } from '../core';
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
import './card_styles';

/**
 * Shown only while a text is folded: whole, clipped and already unfolded texts never pass it to
 * `HideText`.
 */
export const MORE_TEXT = '查看更多';
/**
 * Takes the place of the chatters line when `record.chat.users` is empty or missing, whatever
 * `count` says.
 */
export const NO_CHATTER_TEXT = '快成为第一位私聊ta的人';
/**
 * Joined straight to `record.chat.count`, so a count of 5 reads 5位圈友已私聊. The number is the
 * record's own figure, not the number of avatars drawn beside it.
 */
export const CHATTERS_SUFFIX = '位圈友已私聊';
const PINK = AppColor.guideTitleGlow;

export interface CalloutCardProps {
  record: Lists;
  /**
   * Picks the tap rules, text and media layout, fold width and city tag, so a new host needs an
   * answer in each of the `card_layout` functions used here.
   */
  host: CardHost;
  /**
   * Given by the caller and not worked out from the record; in this module only `posterCard`
   * derives it, with `isSupreme`.
   */
  supreme: boolean;
  /** The host's steps; a host without steps of its own (the chat) has none. */
  flows?: CardFlows;
  /** Fold hosts: the text is unfolded. */
  unfolded?: boolean;
  /**
   * Receives the record's id when the fold link is tapped. The card remembers nothing, so the text
   * opens only once the owner renders it again with `unfolded` set.
   */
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
  // No handler at all, rather than an empty one, lets the click bubble on, for example to the
  // followed feed's `openAuthor` on the whole card.
  if (rule === 'pass') return undefined;
  return (e: MouseEvent) => {
    // Stopping comes before the rule is looked at, so a swallowed tap ends here too: neither a
    // step of the spot nor the card's own click runs.
    e.stopPropagation();
    if (rule === 'own') step(e);
  };
}

/** Class names of the ones given that are on (`false`, `undefined` and empty ones left out). */
const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** Only a spot with a step of its own reads as a button. */
const spotRole = (rule: SpotTap) => (rule === 'own' ? 'button' : undefined);

/** Opens a profile; an id that is not a positive integer opens nothing. */
export function openProfile(id: unknown): void {
  // Takes `unknown` because callers hand over ids straight from records, missing ones included;
  // the route gets the checked value, not the raw one.
  const safe = positiveId(id);
  if (safe !== null) void router.push('/UserInfoPage', { arguments: safe });
}

/** The followed feed's card tap: the own profile without argument, else the author's. */
export async function openAuthor(record: Lists): Promise<void> {
  const me = (await SharedPreferencesHelper.getInstance()).getMyUserId();
  const author = record.user?.id;
  // The strict comparison is made on text, so the author's id is converted first. Without the
  // `undefined` test a missing author would become the word "undefined"; instead it falls through
  // to `openProfile`, which opens nothing.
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
  // Every album entry keeps its place, with an empty string for a missing address, because `index`
  // counts album entries. In an album of three whose second has no address, a tap on the third
  // still means index 2; filtering would shift it.
  const imaglist = (record.album ?? []).map((a) => a.url ?? '');
  const userId = record.user?.id !== undefined ? String(record.user.id) : '';
  // Hosts outside `allLike` always send the author's id. The `allLike` hosts send it only for the
  // single picture of a supreme card: a grid tap there has `single` false and yields just
  // `imaglist` and `index`.
  const withAuthor = !allLike(host) || (supreme && single);
  return withAuthor ? { imaglist, index, userId } : { imaglist, index };
}

/** A plain network picture (no spinner): the neutral placeholder when it cannot be loaded. */
function PlainPicture({ url }: { url: string | undefined }) {
  return (
    <img
      src={safeImageUrl(url) ?? PLACEHOLDER_PICTURE}
      alt=""
      data-testid="plain-avatar"
      draggable={false}
      onError={(e) => {
        // Setting `src` starts a new load that can fail in turn, so the swap is made only when the
        // placeholder is not already the source. The property reads back as a resolved URL, so the
        // constant must be in that form for the two to match.
        if (e.currentTarget.src !== PLACEHOLDER_PICTURE) e.currentTarget.src = PLACEHOLDER_PICTURE;
      }}
      className="co-plain-pic"
    />
  );
}

/**
 * Draws one of two looks. Outside `allLike` it is a face under a ring image, whose tap depends
 * only on `onAvatar`; on `allLike` hosts `cardTaps` settles the tap, the picture component and
 * which address field is used.
 */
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
  // Without `onAvatar` this look gets no click handler, role or test id, so a tap on it bubbles to
  // whatever holds the card.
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
        className={cx('co-face', onAvatar && 'co-tap')}
      >
        <CachedImg url={user?.avatar_thumb} className="co-face-pic" />
        <img src="data/img/circle/avatar_bg.png" alt="" className="co-face-ring" />
      </div>
    );
  }
  const taps = cardTaps(host, supreme);
  // The rule names one field and there is no fallback to the other: a user with only a thumbnail
  // gives `undefined` here when the rule asks for `avatar`, and the picture component has to cope
  // with that.
  const url = taps.avatarField === 'avatar' ? user?.avatar : user?.avatar_thumb;
  return (
    <div
      role={spotRole(taps.avatar)}
      aria-label={taps.avatar === 'own' ? '作者主页' : undefined}
      data-testid="card-avatar"
      onClick={spotHandler(taps.avatar, () => (onAvatar ? onAvatar(record) : openProfile(user?.id)))}
      className={cx('co-avatar', taps.avatar === 'own' && 'co-tap')}
    >
      <div className="co-avatar-ring">
        {taps.avatarImg === 'plain' ? (
          <PlainPicture url={url} />
        ) : (
          <CachedImg url={url} className="co-avatar-pic" />
        )}
      </div>
      {user?.onlineFlag ? <span className="co-online">{user.onlineFlag}</span> : null}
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
  // The user may be missing from a record. Each field then falls back to 0 or an empty string, so
  // the row still draws instead of throwing.
  const u = record.user;
  const gender = u?.gender ?? 0;
  const g = sexBgGradient(gender);
  return (
    <div className="co-author">
      <Avatar record={record} host={host} supreme={supreme} onAvatar={onAvatar} />
      <div className="co-author-col">
        <div className="co-name-row">
          <span className="co-name">{u?.nickname ?? ''}</span>
          <UserTagWidget type={u?.mark ?? 0} tags={MARK_TAGS} />
        </div>
        <span
          data-testid="gender-chip"
          className={cx('co-gender', (gender === 2 || gender === 3) && 'light')}
          style={{ background: g.css }}
        >
          {getAgeCOntent(gender, u?.age ?? 0, u?.role ?? 0, u?.orientation ?? 0)}
        </span>
      </div>
    </div>
  );
}

function Mentions({ at, rule }: { at: string; rule: SpotTap }) {
  // An empty result draws no element at all, so a call-out without mentions leaves no blank row
  // between author and text.
  const list = parseMentions(at);
  if (list.length === 0) return null;
  return (
    <div data-testid="mentions" className="co-mentions">
      {list.map((m, i) => (
        <span
          key={i}
          role={rule === 'own' ? 'link' : undefined}
          onClick={spotHandler(rule, () => {
            // A mention without an id still takes the tap under the `own` rule, because
            // `spotHandler` has stopped it already; it just opens nothing.
            if (m.userId) openProfile(m.userId);
          })}
          className={cx('co-mention', rule === 'own' && !!m.userId && 'co-tap')}
        >
          @{m.nickName}
        </span>
      ))}
    </div>
  );
}

/**
 * `layout.mode` chooses between the full text, a box cut at a height and a folded text with a
 * link. `unfolded` counts only in `fold` mode, so a `clip` card stays cut even when it is set.
 * `width` here is the text's limit, not the feed's width.
 */
function Text({ record, host, supreme, unfolded, onUnfold, width }: CalloutCardProps & { width: number }) {
  const layout = textLayout(host, supreme);
  const content = record.content ?? '';
  // The size travels in the class name, so a size of 14 gives `co-text s14` and the stylesheet
  // needs a matching rule. The folded branch does not use this class and hands the size to
  // `HideText` as a number.
  const base = `co-text s${layout.size}`;
  if (layout.mode === 'whole' || (layout.mode === 'fold' && unfolded)) {
    return (
      <p data-testid="card-text" className={base}>
        {content}
      </p>
    );
  }
  // The box allows 1.4em for each line, so 3 lines give 4.2em. The factor has to agree with the
  // line height of the text, or the last line is cut through the middle.
  if (layout.mode === 'clip') {
    return (
      <p
        data-testid="card-text"
        data-lines={layout.lines}
        className={`${base} clip`}
        style={{ maxHeight: `${1.4 * layout.lines}em` }}
      >
        {content}
      </p>
    );
  }
  // What remains is a text to fold that is not unfolded yet. A record without a numeric id stays
  // folded after a tap, as there is no id to give to `onUnfold`.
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
  // `mediaLayout` settles both the kind and all heights from the album and the feed's width; the
  // branches below only draw its answer. It is given `wPx` so that its measures come out in
  // pixels.
  const layout = mediaLayout(host, supreme, album, width, wPx);
  const authorId = record.user?.id !== undefined ? String(record.user.id) : '';
  const idText = record.id !== undefined ? String(record.id) : '';
  const taps = cardTaps(host, supreme);
  // An `onPicture` from the host replaces the viewer entirely. `single` matters only to the
  // viewer, where `swiperArgs` uses it to decide whether the author's id goes along.
  const tap = (index: number, single: boolean) => {
    if (onPicture) onPicture(record, index);
    else openSwiper(swiperArgs(host, supreme, record, index, single));
  };
  // This exit has to come before the branches that read `album[0]` unguarded; they rely on
  // `mediaLayout` naming `video` or `single` only for an album with an entry.
  if (layout.kind === 'none') return null;
  // No tap rule wraps the video. What a tap does is left to the widget, and a click it does not
  // stop goes on to the card.
  if (layout.kind === 'video') {
    return (
      <div
        data-testid="card-media"
        data-kind="video"
        data-height={layout.height}
        className="co-media"
        style={{ height: layout.height }}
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
        className={cx('co-media', taps.singlePicture === 'own' && 'co-tap')}
        style={{ height: layout.height }}
      >
        <CachedImg url={album[0].url} className="co-media-pic" alt="图片" />
      </div>
    );
  }
  // With more than one row each cell gives up half a gap. For two rows of 100 with a spacing of 6,
  // cells are 97 high, and 97 + 6 + 97 fills the 200 exactly. A lone row keeps its full height.
  const cellH = layout.rowHeight - (layout.rows > 1 ? layout.spacing / 2 : 0);
  // The aspect is width over height. Cells 97 high with an aspect of 1 ask for 97, but a row 282
  // wide with gaps of 6 caps the column at (282 - 12) / 3 = 90; the cell's height stays 97.
  const cellW = cellH * layout.aspect;
  return (
    <div
      data-testid="card-media"
      data-kind="grid"
      data-height={layout.boxHeight}
      className="co-media co-grid"
      style={{
        height: layout.boxHeight,
        // A cell never grows past a third of the card's row, so the third picture is not cut off.
        gridTemplateColumns: `repeat(3, min(${cellW}px, calc((100% - ${2 * layout.spacing}px) / 3)))`,
        gridAutoRows: `${cellH}px`,
        gap: layout.spacing,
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
            className={taps.gridPicture === 'own' ? 'co-tap' : undefined}
          >
            <CachedImg url={a.url} className="co-media-pic" alt="图片" />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The rule is applied first, so `onTap` runs only under `own`. It gets the id as it stands,
 * possibly `undefined`, while the fallback `openProfile` does its own check.
 */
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
      className={cx('co-chatter', rule === 'own' && 'co-tap')}
    >
      <CachedImg url={avatar} className="co-chatter-pic" />
      <img src="data/img/circle/avatar_bg.png" alt="" className="co-chatter-ring" />
    </div>
  );
}

/**
 * An observer in its own right because it is the component that reads `flows.reacting`. MobX
 * tracks reads per observer component, so the one around `CalloutCard` would not redraw this row
 * when a reaction starts or ends.
 */
const ActionRow = observer(function ActionRow({
  record,
  host,
  supreme,
  flows,
  onChat,
  onChatter,
}: CalloutCardProps) {
  // The avatars overlap in steps of 12 design units: three users sit at 0, 12 and 24, the "more"
  // image at 36, and the strip is 12 * 3 + 24 = 60 wide.
  const users = record.chat?.users ?? [];
  const count = record.chat?.count ?? 0;
  // A count that arrives as text works as well, "12" becoming 12. A missing one is 0, and 0 shows
  // no number.
  const userCount = Number(record.topInteractType.userCount ?? 0);
  // Goes by record id, so one card's running reaction does not hold up the others of the feed. A
  // card without flows or without a numeric id is never busy.
  const busy = typeof record.id === 'number' && flows !== undefined && flows.reacting.has(record.id);
  const taps = cardTaps(host, supreme);
  // `||` and not `??`, because an empty string also means no reaction and must give way to the
  // host's default mark. Where `heartWhenEmpty` is off the empty string stays, and with no count
  // either the spot gets the `bare` class.
  const emote = taps.heartWhenEmpty
    ? record.interactedTypeEmote || emptyReaction(host)
    : record.interactedTypeEmote;
  const room = reactionRoom(host, userCount);
  return (
    <div className="co-actions">
      {taps.share ? (
        <img
          src="data/img/circle/forward.png"
          alt="分享"
          role="button"
          data-testid="card-forward"
          onClick={(e) => {
            // Stopped before `shareOpens` is checked, so where sharing is shown but does not open,
            // the tap still does not reach the card.
            e.stopPropagation();
            // The dialog is given the function rather than a drawn card, so it makes the poster
            // from a record itself.
            if (taps.shareOpens) showCallOutShareDialog(record, posterCard);
          }}
          className="co-forward"
        />
      ) : null}
      <div data-testid="chat-row" className="co-chat-row">
        {users.length > 0 ? (
          <div className="co-chatters" style={{ width: w(12 * users.length + 24) }}>
            {users.map((u, i) => (
              <div key={i} className="co-chatter-at" style={{ left: w(12 * i) }}>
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
              className="co-chatters-more"
              style={{ left: w(12 * users.length) }}
            />
          </div>
        ) : null}
        <span className="co-chat-text">
          {users.length > 0 ? `${count}${CHATTERS_SUFFIX}` : NO_CHATTER_TEXT}
        </span>
        <div
          role={spotRole(taps.chatButton)}
          aria-label={taps.chatButton === 'own' ? '私聊' : undefined}
          data-testid="chat-chip"
          onClick={spotHandler(taps.chatButton, () => {
            // The host's own step wins over the flows. With neither present, as in a chat without
            // flows, the tap is used up and nothing happens.
            if (onChat) onChat(record);
            else void flows?.chat(record);
          })}
          className={cx('co-chip', taps.chatButton === 'own' && 'co-tap')}
        >
          {taps.chatLook === 'chip' ? (
            chatWidget(chipContactType(host, supreme, record.user?.contactType))
          ) : (
            <img src="data/img/circle/chat.png" alt="私聊" className="co-chat-pic" />
          )}
        </div>
      </div>
      <div
        role={spotRole(taps.reaction)}
        aria-label={taps.reaction === 'own' ? '表情' : undefined}
        aria-disabled={taps.reaction === 'own' ? busy : undefined}
        data-testid="reaction-spot"
        onClick={spotHandler(taps.reaction, (e) => {
          // While a reaction is running the tap is swallowed without effect, which keeps a second
          // one from starting on the same record. The coordinates are relative to the viewport,
          // which suits a picker laid out in a fixed full-screen layer.
          if (!busy) flows?.tapReaction(record, e.clientX, e.clientY);
        })}
        className={cx(
          'co-react',
          room > 0 && `room${room}`,
          // nothing to show (a chat's card without a reaction): the mark leaves its room to the chat strip
          emote === '' && userCount <= 0 && 'bare',
          taps.reaction === 'own' && (busy ? 'waits' : 'co-tap'),
          busy && 'busy',
        )}
      >
        <span data-testid="reaction-emote" className="co-emote">
          {emote}
        </span>
        {userCount > 0 ? (
          <span data-testid="reaction-count" className="co-count">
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
  // An `interest` object without keys stands for a call-out that belongs to no circle.
  if (Object.keys(c).length === 0) return null;
  // An unusable id does not hide the strip: it is drawn with title and views, and a tap under the
  // `own` rule is swallowed without opening a page.
  const id = positiveId(c.id);
  const title = circleTitle(c);
  // The circle's fields are not typed, so each is tested before use; a view total that is not a
  // number, even one sent as text, shows as 0.
  const views = typeof c.view_total === 'number' ? c.view_total : 0;
  return (
    <div
      role={spotRole(rule)}
      data-testid="circle-strip"
      onClick={spotHandler(rule, () => {
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      })}
      className={cx('co-strip', rule === 'own' && 'co-tap')}
      style={allLike(host) ? { width: width - wPx(6) } : undefined}
    >
      <div className="co-strip-icon">
        <CachedImg url={typeof c.image === 'string' ? c.image : ''} className="co-strip-pic" />
      </div>
      <span className={cx('co-strip-title', host === 'followed' && 'big')}>{title}</span>
      <span className="co-strip-views">👁{convertToTenThousand(views)}</span>
      <span className="co-grow" />
      <img src="data/img/home/icon_in.png" alt="" className="co-strip-in" />
    </div>
  );
}

/** The call-out as the share poster draws it: a still card in its layout. */
export function posterCard(record: Lists): ReactNode {
  // Neither flows nor callbacks are passed, so the chat and reaction steps have nothing to run on
  // a poster.
  return <CalloutCard record={record} host="poster" supreme={isSupreme(record)} />;
}

/** One call-out. */
export const CalloutCard = observer(function CalloutCard(props: CalloutCardProps) {
  const { record, host, supreme } = props;
  const screen = screenWidth();
  const width = props.width ?? screen;
  // Both the route and the screen's width are read at each render, so the fold limit is worked out
  // again whenever the card redraws.
  const foldAt = hostFoldWidth(host, router.currentRoute, props.width ?? screen, wPx);
  // The cap can only narrow the text: with a fold width of 300, a cap of 220 gives 220 and a cap
  // of 400 still gives 300.
  const textWidth = props.textMaxWidth === undefined ? foldAt : Math.min(foldAt, props.textMaxWidth);
  const tall = allLike(host);
  // A poster shows its tag even when the city is empty, with whatever `posterCityBadge` returns;
  // other hosts leave the tag out when `cityTag` gives an empty string.
  const city = host === 'poster' ? posterCityBadge(record.user?.city) : cityTag(record.user?.city ?? '');
  // In the children below, the explicit `width` must follow the props spread, since the later
  // attribute wins. The other way round a `width` from the feed would replace the text's narrower
  // limit.
  return (
    <div
      data-testid="callout-card"
      data-id={record.id}
      data-layout={supreme ? 'supreme' : 'normal'}
      onClick={host === 'followed' ? () => void openAuthor(record) : undefined}
      className={cx('co-card', supreme && 'supreme', host === 'followed' && 'co-tap')}
    >
      {supreme ? (
        <img
          src="data/img/circle/vip_say.png"
          alt="至尊喊话"
          data-testid="supreme-badge"
          className={cx('co-badge', tall && 'tall')}
        />
      ) : null}
      {city || host === 'poster' ? (
        <span data-testid="city-tag" className={cx('co-city', tall && 'tall')}>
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
  /**
   * `type` serves as the React key, so no two choices may share one.
   */
  choices: Emote[];
  /**
   * Neither callback closes anything here: the picker stays up for as long as its owner renders
   * it.
   */
  onPick: (e: Emote) => void;
  onDismiss: () => void;
}): ReactNode {
  // The number of choices goes into the geometry along with the tapped point, so panel and arrow
  // are placed anew for every list of emotes; the panel scrolls if its cells do not fit.
  const g = pickerGeometry(x, y, wPx, hPx, choices.length);
  // The dim layer and the panel are siblings, with the panel later and therefore on top. A click
  // on an emote or between the cells thus never bubbles into `onDismiss`; only the area outside
  // the panel dismisses.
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
  // `CardFlows` gets its picker from outside, so flows built directly with the constructor need
  // `renderPicker` set by their maker. The object passed in must carry all the props of
  // `ReactionPicker`, since it is spread onto it unchanged.
  flows.renderPicker = (p) => <ReactionPicker {...p} />;
  return flows;
}
