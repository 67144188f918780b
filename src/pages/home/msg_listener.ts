/**
 * The home controller's reader of incoming chat messages. One subscription to the chat client; every message is
 * handled once, by two handlers:
 *
 * - system messages: custom messages whose data is a JSON object {event, content}, acted on only when they come
 *   from one of the service's system accounts. They raise banners (through bus events the home page hears),
 *   pin conversations, set flags on the home tabs and open the today's-people sheet;
 * - chat notices: a text, picture, voice, video or emoji face from another user raises the reply banner
 *   (`MsgTipClass`) unless a chat page is open.
 *
 * Every message also re-reads the unread badge. Message bodies are never printed.
 */
import { router } from '../../core';
import { getImClient, ImElemType, type ImMessage } from '../../platform/im';
import { showTodayPeopleDialog } from '../../commons/widgets/today_people_dialog';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { pushChatPage } from '../../utils/chat_msg';
import { EventBusManager } from '../../utils/eventBus';
import {
  CallOutAtionTipClass,
  CallOutVipTipClass,
  CircleMoreInfo,
  GiftInfo,
  MsgTipClass,
  PreciousGiftTipClass,
  ShowGiftNotifi,
  ShowpeopleCallOutNotifi,
  MsgTabReload,
  WallReload,
  type MsgTipUserInfo,
} from '../../utils/events';
import { isSystemAccount, positiveId, userIdOfAccount } from '../../utils/ids';
import { isWithinLastHour } from '../../utils/labels';
import { showFloatingButtonOverlay } from '../../view/notice';
import { wall } from '../../state/wall';
import { discovery } from '../../state/discovery';
import { TODAY_PEOPLE_PATH } from '../../models/api/chat';
import { session } from '../../state/session';

/** What the reader needs of the home controller. */
export interface HomeMessageTarget {
  accountId: string;
  lastPeopleCallOutTipTime: Date;
  getUnreadSize(): Promise<void>;
  setLike(userId: string): Promise<void>;
}

type Json = Record<string, unknown>;

/** The system events this reader acts on. */
export const SystemEvent = {
  /** A user liked (followed) me. */
  liked: 1,
  /** A user I like came online. */
  online: 2,
  /** A user I follow posted a call-out. */
  followedCallOut: 3,
  /** Pin or unpin a conversation. */
  pin: 5,
  /** A broadcast to everybody (world wall). */
  broadcast: 8,
  /** New users to welcome. */
  newUsers: 9,
  /** New visitor messages. */
  visitors: 10,
  /** A user sent a gift to another user. */
  gift: 11,
  /** A recommended person to chat with. */
  todayPeople: 12,
  /** New call-outs in a circle. */
  circleCallOuts: 13,
} as const;

/** Jump scenes of a broadcast that raise the call-out action banner. */
export const ACTION_SCENES: readonly string[] = [
  'receive_user_welfare',
  'watch_free_castle_gift',
  'visit_big_backer',
];

/** Broadcast texts that choose the annual-VIP and the precious-gift banners, and that reload the wall's banners. */
export const ANNUAL_VIP_MARK = '开通年会员啦';
export const PRECIOUS_GIFT_MARK = '大额礼物';
export const LUCKY_BAG_MARK = '一个福袋';

/** The first followed-user call-out banner of a day waits this long. */
export const FIRST_CALL_OUT_DELAY_MS = 20_000;

/** The today's-people sheet opened by a pushed recommendation. */
export { TODAY_PEOPLE_PATH };
export const TODAY_PEOPLE_SOURCE = 'fate_match_recommend';

/** Preview texts of the media kinds that raise a reply banner (texts show themselves). */
export const MEDIA_PREVIEW: Partial<Record<ImElemType, string>> = {
  [ImElemType.image]: '[发送了图片]',
  [ImElemType.sound]: '[发送了语音]',
  [ImElemType.video]: '[发送了视频]',
  [ImElemType.face]: '[发送了表情]',
};

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text holding a JSON object, decoded; anything else is null. */
function decodeObject(v: unknown): Json | null {
  if (typeof v !== 'string' || v === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isJson(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The event number: an integer, or a text of one. */
function eventNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const integerOrUndefined = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

/** An https address (gift animations play from nowhere else). */
function isHttpsUrl(v: unknown): v is string {
  if (typeof v !== 'string' || v === '') return false;
  try {
    return new URL(v).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The detail line of a follow banner: gender, age, role and orientation joined with "·". */
export function followDetailLine(c: Json): string {
  return [c.genderName, c.age, c.roleName, c.orientationName].map(text).join('·');
}

class Reader {
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly logic: HomeMessageTarget) {}

  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  onMessage(m: ImMessage): void {
    if (this.closed) return;
    void this.logic.getUnreadSize();
    if (m.elemType === ImElemType.custom) {
      this.onCustom(m);
      return;
    }
    const preview = m.elemType === ImElemType.text ? (m.textElem?.text ?? '') : MEDIA_PREVIEW[m.elemType];
    if (preview === undefined) return;
    void this.notifyChat(m, preview);
  }

  // ---- chat notices ----

  /** Whether a message was written by the signed-in user (on this or another device). */
  private async fromMe(m: ImMessage): Promise<boolean> {
    if (m.isSelf) return true;
    if (this.logic.accountId !== '' && m.sender === this.logic.accountId) return true;
    const me = (await session.ensureUser())?.id;
    if (me === undefined || me === null) return true; // who "me" is stays unknown: say nothing
    return userIdOfAccount(m.sender) === String(me);
  }

  private async notifyChat(m: ImMessage, preview: string): Promise<void> {
    if (!m.sender) return;
    if (await this.fromMe(m)) return;
    if (this.closed) return;
    this.showMsgNotify(preview, { userID: m.sender, nickName: m.nickName, faceUrl: m.faceUrl });
  }

  /** The reply banner, unless a chat page is open. */
  private showMsgNotify(preview: string, userInfo: MsgTipUserInfo): void {
    if (router.currentRoute.includes('/chat')) return;
    EventBusManager.fire(new MsgTipClass(preview, userInfo));
  }

  // ---- system messages ----

  private onCustom(m: ImMessage): void {
    // Effects, jumps and animations come only from the service's own accounts.
    if (!isSystemAccount(m.sender)) return;
    const body = decodeObject(m.customElem?.data);
    if (!body) return;
    if ('event' in body) {
      const event = eventNumber(body.event);
      if (event !== null) this.onSystemEvent(event, body.content);
      return;
    }
    if (body.type === 1 && isHttpsUrl(body.gifUrl)) EventBusManager.fire(new GiftInfo(body.gifUrl));
  }

  private onSystemEvent(event: number, content: unknown): void {
    switch (event) {
      case SystemEvent.liked:
      case SystemEvent.online:
        if (isJson(content)) this.followBanner(event, content);
        return;
      case SystemEvent.followedCallOut:
        if (isJson(content)) void this.followedCallOut(content);
        return;
      case SystemEvent.pin: {
        const c = decodeObject(content);
        const peer = c ? text(c.fromImId) : '';
        if (c && peer !== '') void getImClient().pinConversation(`c2c_${peer}`, c.top === 1);
        return;
      }
      case SystemEvent.broadcast:
        this.broadcast(content);
        return;
      case SystemEvent.newUsers: {
        discovery.setNewUserDot(true);
        return;
      }
      case SystemEvent.visitors:
        EventBusManager.fire(new MsgTabReload('visitors'));
        return;
      case SystemEvent.gift: {
        const c = decodeObject(content);
        if (c) EventBusManager.fire(new ShowGiftNotifi(c));
        return;
      }
      case SystemEvent.todayPeople: {
        const c = decodeObject(content);
        if (c) {
          showTodayPeopleDialog({
            showErrors: false,
            path: TODAY_PEOPLE_PATH,
            source: TODAY_PEOPLE_SOURCE,
            initialData: c,
          });
        }
        return;
      }
      case SystemEvent.circleCallOuts: {
        const c = decodeObject(content);
        if (c) EventBusManager.fire(new CircleMoreInfo(2, integerOrUndefined(c.interestId)));
        return;
      }
      default:
        return;
    }
  }

  /** Someone liked me (event 1) or someone I like came online (event 2). */
  private followBanner(event: number, c: Json): void {
    if (!router.routeNames.includes('/home')) return; // no home page, no banner
    const userId = positiveId(c.id);
    if (!userId) return; // nobody to follow back or chat with
    const imId = text(c.imId);
    const nickname = text(c.nickname);
    let kind: number;
    let onTap: () => void;
    if (event === SystemEvent.liked && c.isFollow !== 1) {
      kind = 1;
      onTap = () => void this.logic.setLike(userId);
    } else {
      if (imId === '') return;
      kind = event === SystemEvent.liked ? 3 : 2;
      onTap = () => pushChatPage(userId, imId, nickname);
    }
    showFloatingButtonOverlay(nickname, followDetailLine(c), text(c.avatarThumb), kind, onTap);
  }

  /** A followed user posted a call-out: a circle counter now, the banner under the daily gate and hour window. */
  private async followedCallOut(c: Json): Promise<void> {
    let gate: boolean;
    try {
      gate = (await SharedPreferencesHelper.getInstance()).isFirstPeopleSendCallOut();
    } catch {
      gate = false;
    }
    if (this.closed) return;
    this.later(gate ? FIRST_CALL_OUT_DELAY_MS : 0, () => this.followedCallOutBanner(gate, c));
    EventBusManager.fire(new CircleMoreInfo(3, integerOrUndefined(c.interestId)));
  }

  private followedCallOutBanner(gate: boolean, c: Json): void {
    if (discovery.currentIndex === 1) return;
    if (!gate) {
      const now = new Date();
      if (!isWithinLastHour(this.logic.lastPeopleCallOutTipTime, now)) return;
      this.logic.lastPeopleCallOutTipTime = now;
    }
    EventBusManager.fire(new ShowpeopleCallOutNotifi(typeof c.msg === 'string' ? c.msg : null));
  }

  /** A broadcast: banners, the world wall's new-broadcast hint and a circle counter. */
  private broadcast(content: unknown): void {
    const m = decodeObject(content);
    if (!m) {
      // A broadcast carried as an object only marks the wall.
      if (isJson(content)) this.markWall(null);
      return;
    }
    const jump = decodeObject(m.jumpInfo);
    if (jump && ACTION_SCENES.includes(text(jump.scene))) EventBusManager.fire(new CallOutAtionTipClass(m));
    const words = text(m.content);
    if (words.includes(ANNUAL_VIP_MARK)) EventBusManager.fire(new CallOutVipTipClass(m));
    else if (words.includes(PRECIOUS_GIFT_MARK)) EventBusManager.fire(new PreciousGiftTipClass(m));
    if (!this.markWall(words)) return;
    EventBusManager.fire(new CircleMoreInfo(1, integerOrUndefined(m.interestId)));
  }

  /** Sets the wall's new-broadcast hint (and reloads its banners for a lucky bag); false without a wall. */
  private markWall(words: string | null): boolean {
    wall.setNewCallOut(true);
    if (words?.includes(LUCKY_BAG_MARK)) EventBusManager.fire(new WallReload(['banners']));
    return true;
  }
}

/**
 * Starts reading incoming messages for the home controller; returns the removal (the home controller's close
 * calls it). Pending followed-user banners are dropped with it.
 */
export function addMsgListener(logic: HomeMessageTarget): () => void {
  const reader = new Reader(logic);
  const remove = getImClient().addListener({
    onRecvNewMessage: (m) => reader.onMessage(m),
    // The badge also follows reads and deletions made elsewhere.
    onTotalUnreadMessageCountChanged: () => void logic.getUnreadSize(),
  });
  return () => {
    reader.close();
    remove();
  };
}
