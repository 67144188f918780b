/**
 * The home page's own banners, on the overlay layer above every route:
 * - precious gift (`showFloatingNobleGiftOverlay`): "围观" opens the gift hall named by the broadcast's jump;
 * - message reply (`showMsgNotifyOverlay`): "回复" opens the chat with the sender;
 * - call-out action (`showFloatingCallOutActionOverlay`): a lucky bag, a free castle-gift show or a top patron;
 * - annual VIP (`showFloatingCallOutVipOverlay`): "立即拜访" opens the new member's profile;
 * - permission (`showPerssionOverlay`, `closePermissionOverlay`): why a permission is about to be asked.
 *
 * Each banner counts down once a second from its own count (5, the reply banner 3) and goes on the tick after
 * the count reached 0; its close mark and its action end it earlier. Nothing checks for a banner already shown:
 * each call makes a new one, drawn above the earlier ones.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { overlay, router, sp, w, type OverlayHandle } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { pushChatPage } from '../../utils/chat_msg';
import { EventBusManager } from '../../utils/eventBus';
import { WallReload, type MsgTipClass, type PermissionInfo } from '../../utils/events';
import { positiveId, userIdOfAccount } from '../../utils/ids';
import './notice.css';
import './home_banners.css';
import { HOME_TAB_MSG, HOME_TAB_WORLD, homeStore } from '../../state/home';

type Json = Record<string, unknown>;

export const BANNER_TICK_MS = 1000;
/** Ticks a banner counts down; the message reply banner is shorter. */
export const BANNER_COUNT = 5;
export const REPLY_BANNER_COUNT = 3;

/** Nicknames of the service's official accounts: their messages raise no reply banner. */
export const OFFICIAL_NICKNAMES: readonly string[] = [
  '官方通知',
  '活动驿站',
  '会员中心',
  '资产中心',
  '禾屿圈子',
];

/** Texts of the call-out action banner by jump scene (message, button). */
export function callOutActionTexts(scene: string): { message: string; button: string } {
  switch (scene) {
    case 'receive_user_welfare':
      return { message: '发了一个福袋，见者有份哦~ ', button: '免费领取' };
    case 'watch_free_castle_gift':
      return { message: '邀请大家免费观赏「至尊城堡」', button: '前往观赏' };
    default:
      return { message: '通过充值成为【禾屿大金主】', button: '立即拜访' };
  }
}

/** The permission card is taller for a content of more than this many characters. */
export const PERMISSION_SHORT_CONTENT = 20;

export function permissionCardHeight(content: string): number {
  return Array.from(content).length <= PERMISSION_SHORT_CONTENT ? 70 : 95;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

function decodeObject(v: unknown): Json | null {
  if (typeof v !== 'string' || v === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Json) : null;
  } catch {
    return null;
  }
}

const onChatRoute = () => router.currentRoute === '/chat';

/** Opens a profile when the id is a positive integer. */
function openUserInfo(id: unknown): void {
  const userId = positiveId(id);
  if (userId) void router.push('/UserInfoPage', { arguments: userId });
}

export interface BannerHandle {
  /** Stops the countdown and removes the banner; safe to call more than once. */
  dismiss(): void;
  readonly shown: boolean;
}

/** Inserts a banner with its own 1-second countdown. `build` gets the banner's dismissal. */
function insertBanner(count: number, build: (dismiss: () => void) => ReactNode): BannerHandle {
  let remaining = count;
  let entry: OverlayHandle | null = null;
  let gone = false;
  const dismiss = () => {
    if (gone) return;
    gone = true;
    clearInterval(timer);
    entry?.remove();
  };
  const node = build(dismiss);
  const timer = setInterval(() => {
    if (remaining > 0) remaining--;
    else dismiss();
  }, BANNER_TICK_MS);
  entry = overlay.insert(node);
  return {
    dismiss,
    get shown() {
      return !gone;
    },
  };
}

// ---- the four top banners -----------------------------------------------------------------------------------

function CloseMark({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      className="home-banner-close"
      onClick={(e) => {
        e.stopPropagation(); // the close mark never runs the card's action
        onTap();
      }}
      style={{ right: w(4), fontSize: sp(11) }}
    >
      ✕
    </button>
  );
}

function BannerButton({ caption, onTap }: { caption: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="home-banner-button"
      onClick={onTap}
      style={{
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: w(14),
        backgroundImage: AppColor.mainVerLinearGradient,
        fontSize: sp(14),
      }}
    >
      {caption}
    </button>
  );
}

interface TopBannerProps {
  testId: string;
  /** Card height; `unscaled` keeps it in raw pixels. */
  height: number;
  unscaled?: boolean;
  avatar: string;
  avatarSize: number;
  body: ReactNode;
  caption: string;
  dismiss: () => void;
  /** The button's action. */
  onButton?: () => void;
  /** The whole card's action (the button is then only a caption of it). */
  onCard?: () => void;
}

function TopBanner(p: TopBannerProps) {
  const card: CSSProperties = {
    left: w(4),
    width: `calc(100% - ${w(8)})`,
    height: p.unscaled ? `${p.height}px` : w(p.height),
    borderRadius: w(10),
    padding: w(8),
    gap: w(8),
    background: AppColor.noticeBg,
  };
  const act = (fn?: () => void) => () => {
    p.dismiss();
    fn?.();
  };
  return (
    <div
      className="home-banner"
      data-testid={p.testId}
      role={p.onCard ? 'button' : undefined}
      onClick={p.onCard ? act(p.onCard) : undefined}
      style={card}
    >
      <CachedImg
        url={p.avatar}
        width={p.avatarSize}
        height={p.avatarSize}
        radius="50%"
        style={{ flexShrink: 0 }}
      />
      <div className="home-banner-texts">{p.body ?? null}</div>
      <BannerButton caption={p.caption} onTap={p.onCard ? undefined : act(p.onButton)} />
      <CloseMark onTap={p.dismiss} />
    </div>
  );
}

/** A nickname in the accent colour and a message in near-white on one line. */
function OneLine({ nickname, message }: { nickname: string; message: string }) {
  return (
    <div className="home-banner-line" style={{ fontSize: sp(13) }}>
      <span className="notice-ellipsis" style={{ color: AppColor.mainColor, flexShrink: 1 }}>
        {nickname}
      </span>
      <span className="notice-ellipsis" style={{ color: AppColor.lightGrey, flexShrink: 2 }}>
        {message}
      </span>
    </div>
  );
}

/** A broadcast's precious gift. Not shown on a chat route. "围观" opens the gift hall of the jump's user. */
export function showFloatingNobleGiftOverlay(data: Json): void {
  if (router.currentRoute.includes('/chat')) return;
  const nickname = text(data.nickname);
  insertBanner(BANNER_COUNT, (dismiss) => (
    <TopBanner
      testId="precious-gift-banner"
      height={65}
      avatar={text(data.avatarUrl)}
      avatarSize={30}
      body={<OneLine nickname={nickname} message={text(data.content)} />}
      caption="围观"
      dismiss={dismiss}
      onButton={() => {
        const jump = decodeObject(data.jumpInfo);
        const userId = jump ? positiveId(jump.param) : null;
        if (userId) void router.push('/GiftShopPage', { arguments: userId });
      }}
    />
  ));
}

/**
 * An incoming chat message. Not shown on "/chat", on the home page's messages tab, or for the official
 * accounts. "回复" opens the chat with the sender.
 */
export function showMsgNotifyOverlay(event: MsgTipClass): void {
  const info = event.userInfo ?? { userID: '' };
  const nickname = text(info.nickName);
  if (onChatRoute()) return;
  if (router.currentRoute === '/home' && homeStore.open && homeStore.currentIndex === HOME_TAB_MSG) return;
  if (OFFICIAL_NICKNAMES.includes(nickname)) return;
  const account = text(info.userID);
  insertBanner(REPLY_BANNER_COUNT, (dismiss) => (
    <TopBanner
      testId="msg-reply-banner"
      height={65}
      avatar={text(info.faceUrl)}
      avatarSize={48}
      body={
        <>
          <div className="notice-ellipsis" style={{ color: AppColor.mainColor, fontSize: sp(16) }}>
            {nickname}
          </div>
          <div
            className="notice-ellipsis"
            style={{ color: AppColor.white, fontSize: sp(14), width: `calc(100vw - ${w(180)})` }}
          >
            {text(event.text)}
          </div>
        </>
      }
      caption="回复"
      dismiss={dismiss}
      onButton={() => {
        if (account) pushChatPage(userIdOfAccount(account), account, nickname);
      }}
    />
  ));
}

/** Back to the home page's world wall, reloaded from its first page. */
export function openWorldWall(): void {
  router.backToFirst();
  homeStore.updateIndex(HOME_TAB_WORLD);
  EventBusManager.fire(new WallReload(['refresh']));
}

/** A broadcast's lucky bag, castle-gift show or top patron. Not shown on "/chat". The whole card acts. */
export function showFloatingCallOutActionOverlay(data: Json): void {
  if (onChatRoute()) return;
  const jump = decodeObject(data.jumpInfo);
  const { message, button } = callOutActionTexts(text(jump?.scene));
  const nickname = text(data.nickname);
  insertBanner(BANNER_COUNT, (dismiss) => (
    <TopBanner
      testId="call-out-action-banner"
      height={55}
      unscaled
      avatar={text(data.avatarUrl)}
      avatarSize={30}
      body={<OneLine nickname={nickname} message={message} />}
      caption={button}
      dismiss={dismiss}
      onCard={() => {
        if (button === '立即拜访') openUserInfo(data.userId);
        else openWorldWall();
      }}
    />
  ));
}

/** A broadcast of a new annual VIP. The whole card opens the member's profile. */
export function showFloatingCallOutVipOverlay(data: Json): void {
  const nickname = text(data.nickname);
  insertBanner(BANNER_COUNT, (dismiss) => (
    <TopBanner
      testId="annual-vip-banner"
      height={55}
      avatar={text(data.avatarUrl)}
      avatarSize={30}
      body={<OneLine nickname={nickname} message="刚刚开通了[年VIP]" />}
      caption="立即拜访"
      dismiss={dismiss}
      onCard={() => openUserInfo(data.userId)}
    />
  ));
}

// ---- the permission banner ----------------------------------------------------------------------------------

/** The permission banner shown last: taps and `closePermissionOverlay` close this one. */
let permissionOverlayEntry: BannerHandle | null = null;

/** Explains a permission that is about to be asked, on every route. A tap anywhere closes it. */
export function showPerssionOverlay(event: PermissionInfo): void {
  const title = text(event.title);
  const content = text(event.text);
  permissionOverlayEntry = insertBanner(BANNER_COUNT, () => (
    <div className="permission-banner" data-testid="permission-banner" onClick={closePermissionOverlay}>
      <div
        className="permission-card"
        data-testid="permission-card"
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${w(40)})`,
          left: w(10),
          width: `calc(100% - ${w(16)})`,
          height: w(permissionCardHeight(content)),
          borderRadius: w(10),
          padding: `${w(12)} ${w(12)}`,
        }}
      >
        <div className="notice-ellipsis" style={{ fontSize: sp(16), color: AppColor.black }}>
          {title}
        </div>
        <div style={{ marginTop: w(4), fontSize: sp(14), color: AppColor.black }}>{content}</div>
      </div>
    </div>
  ));
}

/** Closes the permission banner shown last, if it still stands. */
export function closePermissionOverlay(): void {
  permissionOverlayEntry?.dismiss();
}
