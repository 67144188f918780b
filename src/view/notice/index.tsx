/**
 * Short-lived banners over whatever page is showing, on the overlay layer above all routes (not tied to a route,
 * so navigation does not remove them):
 * - `showFloatingButtonOverlay`: the people notice with one action button, in four kinds;
 * - `showPeopleCallOutOverlay`: a followed user posted a call-out, "查看" leads to the followed-users feed;
 * - `showGiftButtonOverlay`: one user sent another a gift, with "围观";
 * - `showGiftAnimationOverlay`: the full-screen gift animation (see ./gift_animation).
 *
 * The three timed notices count down from 5 once a second and go on the sixth tick; the close box, the action
 * and (gift notice) a nickname end them earlier. Several can be on screen at once, each with its own countdown.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { overlay, router, sp, w, type OverlayHandle } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { circlesTab, SELECT_FOLLOWED_FEED } from '../../state/circles_tab';
import { sexBgGradient } from '../../utils/labels';
import './notice.css';
import { log } from '../../platform/log';
import { HOME_TAB_CIRCLES, HOME_TAB_MSG, homeStore } from '../../state/home';

export { showGiftAnimationOverlay, queueGiftAnimation, giftList } from './gift_animation';

/** Ticks (1 s apart) a notice counts down before it goes on the next one. */
export const NOTICE_COUNTDOWN = 5;
export const NOTICE_TICK_MS = 1000;

function onChatPage(): boolean {
  return router.currentRoute === '/chat';
}

/**
 * The timed-notice pattern: insert the entry, tick once a second, remove it on the tick after the countdown
 * reached 0. `build` gets the dismissal; it is safe to call more than once.
 */
function insertTimedNotice(build: (dismiss: () => void) => ReactNode): void {
  let countdown = NOTICE_COUNTDOWN;
  let handle: OverlayHandle | null = null;
  let gone = false;
  const dismiss = () => {
    if (gone) return;
    gone = true;
    clearInterval(timer);
    try {
      handle?.remove();
    } catch {
      /* already removed */
    }
  };
  const node = build(dismiss);
  const timer = setInterval(() => {
    if (countdown >= 1) countdown--;
    else dismiss();
  }, NOTICE_TICK_MS);
  handle = overlay.insert(node);
}

function runAction(action: (() => void) | undefined): void {
  try {
    action?.();
  } catch (e) {
    log.error('notice action failed', e);
  }
}

const cardBase = (height: number, sideGap: number): CSSProperties => ({
  left: w(sideGap / 2),
  width: `calc(100% - ${w(sideGap)})`,
  height: w(height),
  borderRadius: w(12),
  background: AppColor.noticeBg,
  color: AppColor.white,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${w(10)}`,
  gap: w(8),
});

function ActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0,
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: w(14),
        border: 'none',
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(13),
      }}
    >
      {text}
    </button>
  );
}

function CloseBox({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: w(20),
        height: w(20),
        padding: 0,
        border: 'none',
        borderBottomLeftRadius: w(8),
        background: AppColor.closeBoxBg,
        color: AppColor.white,
        fontSize: sp(11),
        lineHeight: 1,
      }}
    >
      ✕
    </button>
  );
}

// --- floating people notice --------------------------------------------------------------------------------------

/** Chip class of an info line: 3 for "女·" or "MTF·", else 5 for "CD·" or "酷儿·", else 0. */
export function chipClassOf(info: string): 0 | 3 | 5 {
  if (info.includes('女·') || info.includes('MTF·')) return 3;
  if (info.includes('CD·') || info.includes('酷儿·')) return 5;
  return 0;
}

/** Sentence and button of a floating notice kind (any value other than 0, 1, 2 reads as 3). */
export function floatingKindContent(kind: number): { sentence: string; button: string } {
  switch (kind) {
    case 0:
      return { sentence: '看了这么久，给我点个喜欢呗~', button: '喜欢' };
    case 1:
      return { sentence: '我喜欢了你，可以喜欢我一下吗？', button: '回关' };
    case 2:
      return { sentence: '你喜欢的人上线啦，赶紧找他聊天吧！', button: '私聊' };
    default:
      return { sentence: '我也喜欢了你，一起聊聊呗～', button: '私聊' };
  }
}

/**
 * The floating people notice. Not shown on the chat page, nor while the home page shows its messages tab.
 * `onTap` runs after the notice was removed by its button.
 */
export function showFloatingButtonOverlay(
  nickname: string,
  info: string,
  avatar: string,
  kind: number,
  onTap: () => void,
): void {
  if (onChatPage()) return;
  if (router.currentRoute === '/home' && homeStore.open && homeStore.currentIndex === HOME_TAB_MSG) return;
  const { sentence, button } = floatingKindContent(kind);
  const chip = chipClassOf(info ?? '');
  insertTimedNotice((dismiss) => (
    <div className="notice-card" data-testid="floating-notice" style={cardBase(75, 16)}>
      <CachedImg url={avatar} width={48} height={48} radius="50%" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span className="notice-ellipsis" style={{ fontSize: sp(15), fontWeight: 600, flexShrink: 1 }}>
            {nickname}
          </span>
          <span
            data-testid="info-chip"
            data-chip={chip}
            className="notice-ellipsis"
            style={{
              flexShrink: 0,
              maxWidth: '60%',
              padding: `0 ${w(6)}`,
              borderRadius: w(8),
              fontSize: sp(10),
              lineHeight: w(16),
              background: sexBgGradient(chip).css,
              color: chip === 3 ? AppColor.white : AppColor.black,
            }}
          >
            {info}
          </span>
        </div>
        <div className="notice-ellipsis" style={{ fontSize: sp(12), color: AppColor.noticeGrey }}>
          {sentence}
        </div>
      </div>
      <ActionButton
        text={button}
        onTap={() => {
          dismiss();
          runAction(onTap);
        }}
      />
      <CloseBox onTap={dismiss} />
    </div>
  ));
}

// --- people call-out notice --------------------------------------------------------------------------------------

/** What "查看" does after the caller's callback: home, circles tab, followed-users feed. */
export function openFollowedFeed(): void {
  router.backUntil('/home');
  homeStore.updateIndex(HOME_TAB_CIRCLES);
  circlesTab.select(SELECT_FOLLOWED_FEED);
}

/** A followed user posted a call-out. Not shown on the chat page, nor without a message. */
export function showPeopleCallOutOverlay(message: string | null | undefined, onLook: () => void): void {
  if (onChatPage()) return;
  if (message === null || message === undefined) return;
  insertTimedNotice((dismiss) => (
    <div className="notice-card" data-testid="people-callout-notice" style={cardBase(55, 8)}>
      <span className="notice-ellipsis" style={{ flex: 1, fontSize: sp(14) }}>
        {message}
      </span>
      <ActionButton
        text="查看"
        onTap={() => {
          dismiss();
          runAction(onLook);
          openFollowedFeed();
        }}
      />
      <CloseBox onTap={dismiss} />
    </div>
  ));
}

// --- gift notice -------------------------------------------------------------------------------------------------

export interface GiftSender {
  avatar?: unknown;
  nickname?: unknown;
  id?: unknown;
}

export interface GiftReceiver {
  nickname?: unknown;
  id?: unknown;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The id as decimal text when it is a positive integer, else null (it is not opened). */
export function userIdText(v: unknown): string | null {
  const t = textOf(v).trim();
  return /^[1-9]\d*$/.test(t) ? t : null;
}

/** What follows "礼物": the message after the last occurrence of the receiver's nickname, else the whole message. */
export function giftTail(message: string, receiverNickname: string): string {
  if (!receiverNickname) return message;
  const at = message.lastIndexOf(receiverNickname);
  return at < 0 ? message : message.slice(at + receiverNickname.length);
}

function openUserInfo(id: unknown): void {
  const text = userIdText(id);
  if (text) void router.push('/UserInfoPage', { arguments: text });
}

/** One user sent another a gift. Not shown on the chat page. */
export function showGiftButtonOverlay(
  message: string,
  from: GiftSender,
  to: GiftReceiver,
  onWatch: () => void,
): void {
  if (onChatPage()) return;
  const msg = textOf(message);
  const sender = from ?? {};
  const receiver = to ?? {};
  const receiverName = textOf(receiver.nickname);
  const name: CSSProperties = { color: AppColor.mainColor, fontSize: sp(13), flexShrink: 1 };
  insertTimedNotice((dismiss) => (
    <div className="notice-card" data-testid="gift-notice" style={{ ...cardBase(55, 8), fontSize: sp(13) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span
          className="notice-tap"
          data-testid="gift-sender"
          role="link"
          onClick={() => {
            dismiss();
            openUserInfo(sender.id);
          }}
          style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), minWidth: 0, flexShrink: 1 }}
        >
          <CachedImg url={textOf(sender.avatar)} width={30} height={30} radius="50%" />
          <span className="notice-ellipsis" style={name}>
            {textOf(sender.nickname)}
          </span>
        </span>
        <span style={{ flexShrink: 0 }}>送</span>
        <span
          className="notice-tap notice-ellipsis"
          data-testid="gift-receiver"
          role="link"
          onClick={() => {
            dismiss();
            openUserInfo(receiver.id);
          }}
          style={name}
        >
          {receiverName}
        </span>
        <span className="notice-ellipsis" data-testid="gift-tail" style={{ flexShrink: 2 }}>
          {`礼物${giftTail(msg, receiverName)}`}
        </span>
      </div>
      <ActionButton
        text="围观"
        onTap={() => {
          dismiss();
          runAction(onWatch);
        }}
      />
      <CloseBox onTap={dismiss} />
    </div>
  ));
}
