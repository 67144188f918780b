/**
 * What a conversation row says without drawing anything: which conversations are listed and in which order,
 * the last-message summary, the received-item tag, the time text, the unread badge text, the user tag and the
 * official flag read from a peer's profile, and the ids that go into the tip request.
 */
import dayjs from 'dayjs';
import {
  ImElemType,
  ImMessageStatus,
  isSystemAccount as isSignalAccount,
  type ImConversation,
  type ImMessage,
  type ImUserProfile,
} from '../../../platform/im';
import { KIND_LABELS } from '../../../chatkit/message_text';
import { userIdOfAccount } from '../../../utils/ids';

export const REVOKED_TEXT = '撤回了一条消息';
export const WISH_TAG = '[收到许愿]';
export const GIFT_TAG = '[收到礼物]';

/** The account type: the third part of "tvrk_<env>_<type>_<number>", or null when it is not a number. */
export function accountType(accountId: string | undefined): number | null {
  if (!accountId) return null;
  const parts = accountId.split('_');
  if (parts.length < 3 || !/^\d+$/.test(parts[2])) return null;
  return Number(parts[2]);
}

/** Notification accounts (type 11) open the notification list instead of a chat. */
export const isNotifyAccount = (accountId: string | undefined): boolean => accountType(accountId) === 11;

/** Official accounts (type 10, such as customer service) carry the "官方" chip. */
export function isOfficialAccount(accountId: string | undefined): boolean {
  return !!accountId && accountId.split('_').length >= 4 && accountType(accountId) === 10;
}

/**
 * The conversations listed, in the order given (the view model's: largest order key first). Only conversations
 * with a peer or a group are kept, and the two system-signal accounts never show.
 */
export function listedConversations(all: readonly ImConversation[]): ImConversation[] {
  return all.filter((c) => !!c.groupID || !!c.userID).filter((c) => !(c.userID && isSignalAccount(c.userID)));
}

/** Merging by conversation id, largest order key first, as the kit's view model keeps them. */
export { mergeConversations } from '../../../chatkit/conversation_view_model';

export const AT_ME_TEXT = '[有人@我] ';
export const AT_ALL_TEXT = '[@所有人] ';

/** The mention type of a group mention record (1: the user was mentioned), or null when it has none. */
function mentionType(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null;
  const o = record as Record<string, unknown>;
  if (typeof o.atType === 'number') return o.atType;
  if (Array.isArray(o.atTypeArray) && typeof o.atTypeArray[0] === 'number') return o.atTypeArray[0];
  return null;
}

/** The mention notice of a row: by the last record of the mention list; nothing for an empty list. */
export function _getAtMessage(groupAtInfoList: readonly unknown[] | undefined): string {
  if (!groupAtInfoList || groupAtInfoList.length === 0) return '';
  return mentionType(groupAtInfoList[groupAtInfoList.length - 1]) === 1 ? AT_ME_TEXT : AT_ALL_TEXT;
}

/** The user ids the tip request asks about: users only, each once, in list order. */
export function tipIds(peers: readonly string[]): string[] {
  const out: string[] = [];
  for (const p of peers) {
    if (p.includes('_11_') || p.includes('_10_')) continue;
    const id = userIdOfAccount(p);
    if (id && !out.includes(id)) out.push(id);
  }
  return out;
}

/** The tip shown for a peer: users only. */
export function tipFor(peer: string | undefined, tips: ReadonlyMap<string, string>): string {
  if (!peer || peer.includes('_10_') || peer.includes('_11_')) return '';
  return tips.get(userIdOfAccount(peer)) ?? '';
}

/** The one-line summary of a message by its element type. */
export function lastMsgShowText(m: ImMessage): string {
  switch (m.elemType) {
    case ImElemType.text:
      return (m.textElem?.text ?? '').trim();
    case ImElemType.custom:
      return m.customElem?.desc ? m.customElem.desc : '[自定义]';
    case ImElemType.file:
      return `[文件] ${m.fileElem?.fileName ?? ''}`;
    case ImElemType.groupTips:
      return '[群提示]';
    default:
      return KIND_LABELS[m.elemType] ?? '未知消息';
  }
}

/** The summary of a conversation's last message, the revoked notice included. */
export function lastMsgSummary(m: ImMessage): string {
  if (m.status === ImMessageStatus.revoked) return `${m.isSelf !== false ? '您' : 'Ta'}${REVOKED_TEXT}`;
  return lastMsgShowText(m);
}

/** The peer of a one-to-one message: the receiver when the user sent it, else the sender. */
export const peerOfMessage = (m: ImMessage): string => (m.isSelf ? m.receiver : m.sender);

/**
 * The messages the received-item scan reads: the conversation's last message, then the recent history before
 * it (newest first), the last message once. The history query counts back from the last message and leaves it
 * out, so a gift that is itself the last message would otherwise go unseen.
 */
export function scannedMessages(last: ImMessage, history: readonly ImMessage[]): ImMessage[] {
  const key = (m: ImMessage) => m.msgID || m.id;
  return [last, ...history.filter((m) => key(m) !== key(last))];
}

/**
 * The received-item tag found in recent history: a wish or a gift from the peer. The last match in the order
 * given wins; none found gives `previous`.
 */
export function receivedItemTag(history: readonly ImMessage[], peer: string, previous: string): string {
  let tag = previous;
  for (const m of history) {
    if (m.elemType !== ImElemType.custom || m.sender !== peer || !m.customElem) continue;
    if (m.customElem.extension.includes('getWishData')) tag = WISH_TAG;
    else if (m.customElem.desc.startsWith('赠送了礼物')) tag = GIFT_TAG;
  }
  return tag;
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The time text of a row: today "HH:mm", yesterday, a weekday within the week, else a date. */
export function timeStringForChat(timestampSeconds: number | undefined, now: Date = new Date()): string {
  if (typeof timestampSeconds !== 'number' || !Number.isFinite(timestampSeconds) || timestampSeconds <= 0)
    return '';
  const t = dayjs(timestampSeconds * 1000);
  const today = dayjs(now).startOf('day');
  const hm = t.format('HH:mm');
  if (t.year() !== today.year()) return `${t.format('YYYY-MM-DD')} ${hm}`;
  if (t.isBefore(today.subtract(6, 'day'))) return `${t.format('MM-DD')} ${hm}`;
  if (t.isBefore(today.subtract(1, 'day'))) return `${WEEKDAYS[t.day()]} ${hm}`;
  if (t.date() === today.date()) return hm;
  return `昨天 ${hm}`;
}

/** The unread badge's number: up to 99, then "99+". */
export const unreadText = (count: number): string => (count >= 100 ? '99+' : String(count));

/** The user tag number from a profile's "Label" custom field (0 none). */
export function userMark(profile: ImUserProfile | undefined): number {
  const label = profile?.customInfo?.Label;
  if (!label) return 0;
  try {
    const v: unknown = JSON.parse(label);
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const mark = (v as Record<string, unknown>).mark;
      return typeof mark === 'number' && Number.isInteger(mark) ? mark : 0;
    }
  } catch {
    // not a JSON object: no tag
  }
  return 0;
}

export const ROLE_TEXTS: Record<number, string> = {
  1: '男',
  2: '女',
  3: 'MTF',
  4: 'FTM',
  5: 'CD',
  6: '酷儿',
};

/** Whether a row shows the role badge for this peer profile. */
export const showsRoleBadge = (p: ImUserProfile | undefined): boolean =>
  !!p && p.role > 0 && !p.userID.includes('rk_prod_11_');

/** Splits ids into batches of at most `size`, in order. */
export function batches<T>(ids: readonly T[], size = 100): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < ids.length; i += size) out.push(ids.slice(i, i + size));
  return out;
}
