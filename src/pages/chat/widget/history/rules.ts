/**
 * The rules of the chat history that do not draw anything: the time marker's text, whether an own message can
 * still be recalled, which view a custom message goes to, the first-contact card's sentence, the long-press
 * menu's items and a text's jump record. Message fields come from other people's phones: every reader here
 * takes what it finds and never throws.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { readJsonObject, type ChatMessage } from '../../../../chatkit';
import { ImElemType, ImMessageStatus } from '../../../../platform/im';
import { isSystemAccount } from '../../../../utils/ids';

// ---- time ------------------------------------------------------------------------------------------------------

/** How long (seconds) an own message can be recalled after it was sent. */
export const REVOKE_WINDOW_SECONDS = 120;

/** Whether a message sent at `timestamp` (seconds) is younger than the recall window, now rounded up to seconds. */
export function isRevocable(timestamp: number, nowMs: number = Date.now()): boolean {
  return Math.ceil(nowMs / 1000) - timestamp < REVOKE_WINDOW_SECONDS;
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * The text of a time marker for a message at `timestamp` (seconds, local time): another year "yyyy-MM-dd HH:mm";
 * before midnight six days before today "MM-dd HH:mm"; before yesterday's midnight the weekday and "HH:mm";
 * the same day of the month as today "HH:mm"; else "昨天 HH:mm".
 */
export function formatMarkerTime(timestamp: number, nowMs: number = Date.now()): string {
  if (!Number.isFinite(timestamp)) return '';
  const t = dayjs(timestamp * 1000).locale('zh-cn');
  const now = dayjs(nowMs);
  const hm = t.format('HH:mm');
  if (t.year() !== now.year()) return t.format('YYYY-MM-DD HH:mm');
  const today = now.startOf('day');
  if (t.isBefore(today.subtract(6, 'day'))) return t.format('MM-DD HH:mm');
  if (t.isBefore(today.subtract(1, 'day'))) return `${WEEKDAYS[t.day()]} ${hm}`;
  if (t.date() === now.date()) return hm;
  return `昨天 ${hm}`;
}

// ---- sides and kinds -------------------------------------------------------------------------------------------

/** Absent `isSelf` counts as own. */
export const isOwnMessage = (m: Pick<ChatMessage, 'isSelf'>): boolean => m.isSelf !== false;

/** Whether the message's custom `extension` contains `word`. */
const extensionHas = (m: ChatMessage, word: string): boolean =>
  typeof m.customElem?.extension === 'string' && m.customElem.extension.includes(word);

/** The first-contact and circle cards stand across the row: no avatar, no bubble gestures, no menu. */
export const isFullWidthKind = (m: ChatMessage): boolean =>
  extensionHas(m, 'cardData') || extensionHas(m, 'circleData');

/** The views a custom message can go to, in the order they are tested. */
export type CustomKind =
  | 'gift'
  | 'getGift'
  | 'inventWish'
  | 'wish'
  | 'vip'
  | 'card'
  | 'circle'
  | 'callOut'
  | 'userHome'
  | 'applyRelation'
  | 'inventRelation'
  | 'master'
  | 'unknown';

const EXTENSION_CHAIN: [string, CustomKind][] = [
  ['getGiftData', 'getGift'],
  // the invitation's tag contains the wish's, so it is tested first
  ['getInventWishData', 'inventWish'],
  ['getWishData', 'wish'],
  ['sendVip', 'vip'],
  ['cardData', 'card'],
  ['circleData', 'circle'],
  ['callOutData', 'callOut'],
  ['userHomeData', 'userHome'],
  ['applyRelationType', 'applyRelation'],
  ['InventRelationType', 'inventRelation'],
  ['MasterType', 'master'],
];

/** Which view a custom message goes to: a body naming "giftImageUrl" is a sent gift, then the kind tag decides. */
export function customKindOf(m: ChatMessage): CustomKind {
  const data = m.customElem?.data;
  if (typeof data === 'string' && data.includes('giftImageUrl')) return 'gift';
  for (const [word, kind] of EXTENSION_CHAIN) if (extensionHas(m, word)) return kind;
  return 'unknown';
}

// ---- the first-contact card's sentence ------------------------------------------------------------------------

const isTrue = (o: Record<string, unknown>, key: string): boolean => o[key] === true;

/**
 * The relation sentence of a first-contact card from its body's "title" flags (as the sender saw them), for the
 * viewer who sent the card (`self`) or received it.
 */
export function cardSentence(body: unknown, self: boolean): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const title = (body as Record<string, unknown>).title;
  if (!title || typeof title !== 'object' || Array.isArray(title)) return '';
  const t = title as Record<string, unknown>;
  if ((isTrue(t, 'is_follow_me') && self) || (isTrue(t, 'is_follow_to') && !self)) return '对方喜欢了你';
  if (isTrue(t, 'is_follow_to')) return '你喜欢了TA';
  if (isTrue(t, 'has_both_friend')) return '你们有共同喜欢的圈友';
  if (Object.prototype.hasOwnProperty.call(t, 'is_new_user') && !self) return '我刚来到这里哦';
  if (!self) return '';
  if (isTrue(t, 'has_friend_follow_to')) return '你喜欢的圈友也喜欢TA';
  if (isTrue(t, 'is_wanna_meet')) return '很多圈友都喜欢TA';
  if (isTrue(t, 'is_excellent_rk_leader')) return 'TA是禾屿优秀圈主哦~';
  if (isTrue(t, 'is_most_fans')) return '可能是你想认识的人';
  return '';
}

// ---- the long-press menu ---------------------------------------------------------------------------------------

export type MenuItemId = 'copyMessage' | 'replyMessage' | 'delete' | 'revoke';

/** A call-signalling message: a custom body that is a JSON object with "businessID" 1. */
export function isCallSignalling(m: ChatMessage): boolean {
  const data = m.customElem?.data;
  if (typeof data !== 'string' || data === '') return false;
  return readJsonObject(data).businessID === 1;
}

/** Whether the menu offers "撤回": an own message, not failed, younger than the window, the switch on. */
export function canRevoke(m: ChatMessage, nowMs: number = Date.now(), revokeOn = true): boolean {
  return (
    revokeOn && isOwnMessage(m) && m.status !== ImMessageStatus.failed && isRevocable(m.timestamp, nowMs)
  );
}

/** The menu's items for a message, in their order. */
export function menuItemsOf(m: ChatMessage, nowMs: number = Date.now(), revokeOn = true): MenuItemId[] {
  const items: MenuItemId[] = [];
  if (m.elemType === ImElemType.text) items.push('copyMessage');
  if (!isCallSignalling(m)) items.push('replyMessage');
  items.push('delete');
  if (canRevoke(m, nowMs, revokeOn)) items.push('revoke');
  return items;
}

// ---- a text's jump record --------------------------------------------------------------------------------------

/** The "jumpInfo" object of a message's `cloudCustomData`; an empty record for anything else. */
export function jumpRecordOf(m: Pick<ChatMessage, 'cloudCustomData'>): Record<string, unknown> {
  const info = readJsonObject(m.cloudCustomData).jumpInfo;
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {};
}

export interface JumpButton {
  text: string;
  scene: string;
  param: string;
}

const has = (o: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * The jump button under a text, or null. Own messages show it when the record has "jump", the peer's when it
 * has "btnText". A peer's message drives a jump only when it comes from one of the service's system accounts
 * (another user's `cloudCustomData` never does); the user's own messages keep theirs. A button without text is
 * not drawn.
 */
export function jumpButtonOf(m: ChatMessage): JumpButton | null {
  const own = isOwnMessage(m);
  if (!own && !isSystemAccount(m.sender)) return null;
  const record = jumpRecordOf(m);
  const shown = own ? has(record, 'jump') : has(record, 'btnText');
  if (!shown) return null;
  const text = typeof record.btnText === 'string' ? record.btnText : '';
  if (text === '') return null;
  const param = record.param;
  return {
    text,
    scene: typeof record.scene === 'string' ? record.scene : '',
    param:
      param === null || param === undefined ? '' : typeof param === 'string' ? param : JSON.stringify(param),
  };
}
