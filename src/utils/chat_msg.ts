/**
 * Reaching the one-to-one chat: opening the chat page, the automatic first-contact card, the app's own custom
 * chat messages and the interaction events that raise a pair's hot value.
 *
 * Every custom message is three texts: `data` (a JSON object as text), `desc` (the one line the conversation
 * list and notifications show) and `extension` (the kind tag the receiving app draws by). A created message
 * takes one of three roads:
 * - direct: sent at once to the receiver's account;
 * - open chat: handed to the open chat page through `SendCoustomMessage`, carrying that page's conversation id,
 *   so it enters the page's own list; with no chat page on top nothing is sent;
 * - by route: the open-chat road when the chat page on top is the receiver's, else direct.
 *
 * None of these routines returns an error to its caller: a failed chat call or request ends it quietly (the HTTP
 * client shows what the user needs to see).
 */
import { router } from '../core';
import { DioManager } from '../net/dio_manager';
import { readChatArgument, type ChatRouteArgument } from './chat_route';
import { getImClient } from '../platform/im';
import { openChat } from '../state/open_chat';
import { session } from '../state/session';
import { c2cConversationID, type ImCreatedMessage } from '../platform/im/types';
import { EventBusManager } from './eventBus';
import { ChatHotValueRefresh, ChatRefreshMsg, SendCoustomMessage } from './events';
import { positiveId, userIdOfAccount } from './ids';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { showOKToast } from './toast';
import { chatCardPath } from '../models/api/chat';

export { isSystemAccount } from './ids';

// ---------------------------------------------------------------------------------------------------------------
// Run-time lists of the signed-in account (session state: emptied at logout and at every sign-in)

/** Chat account ids of the peers whose first-contact card was attempted in this run. */
export const chatIdList = session.chatIdList;
/** User ids of the peers for which the first-chat progress toast was considered in this run. */
export const chatHotIdList = session.chatHotIdList;

// ---------------------------------------------------------------------------------------------------------------
// The outgoing format

/** Kind tags (`extension`) of the custom messages the app sends. */
export const CustomMsgKind = {
  card: 'cardData',
  circle: 'circleData',
  callOut: 'callOutData',
  userHome: 'userHomeData',
  getGift: 'getGiftData',
  getWish: 'getWishData',
  inventWish: 'getInventWishData',
  master: 'MasterType',
  inventRelation: 'InventRelationType',
  applyRelation: 'applyRelationType',
} as const;
export type CustomMsgKind = (typeof CustomMsgKind)[keyof typeof CustomMsgKind];

export const SEND_SUCCESS_TEXT = '发送成功';
export const DEFAULT_GUIDE_TEXT = '请问现在有空吗？';
export const INVENT_WISH_DESC = '邀请你许个愿';
export const MASTER_RELEASE_DESC = '您好，由于种种原因，我想解除和你的关系，可以吗？';
export const FIRST_CHAT_PROGRESS_TIP = '右上角🎁进度到100%免费领取100小票~';
/** What the relation cards send after agreeing to an application. */
export const RELATION_APPLY_AGREED_TEXT =
  '我已通过您的关系申请，多聊天或送礼物有助于我们快速提升亲密度，解锁更多特权哦～';
/** What the relation cards send after agreeing to an invitation. */
export const RELATION_INVITE_AGREED_TEXT =
  '我已同意您的关系邀请，多聊天或送礼物有助于我们快速提升亲密度，解锁更多特权哦～';

/** The desc texts the calling features build, in the one wording every caller uses. */
export const customMsgDesc = {
  circle: (title: string | null | undefined) => `分享[${title ?? ''}]`,
  callOut: (authorNickname: string | null | undefined) => `分享[${authorNickname ?? ''}]的喊话`,
  userHome: (nickname: string | null | undefined) => `分享用户[${nickname ?? ''}]的主页`,
  getGift: (giftName: string | null | undefined) => `求您送我${giftName ?? ''}`,
  getWish: (giftName: string | null | undefined) => `许愿：想要${giftName ?? ''}`,
  inventRelation: (relationName: string | null | undefined) =>
    `我想邀请您成为我的${relationName ?? ''}，一起提升亲密度解锁更多特权～`,
  applyRelation: (relationName: string | null | undefined) =>
    `我想申请成为您的${relationName ?? ''}，一起提升亲密度解锁更多特权～`,
};

// ---------------------------------------------------------------------------------------------------------------
// Opening a chat

/** The route argument "/chat" opens on: the one-to-one conversation with this account. */
export function chatRouteArgument(peerAccountId: string, title: string): ChatRouteArgument {
  return {
    conversationID: c2cConversationID(peerAccountId),
    type: 1,
    userID: peerAccountId,
    showName: title,
  };
}

/**
 * Opens the one-to-one chat with a peer and, without waiting, sends the first-contact card (once per peer per
 * run). `source` tags the opening place for the chat page's analytics ("chosen_list", "nearby_list", ...).
 */
export function pushChatPage(
  peerUserId: string | number,
  peerAccountId: string,
  title: string,
  { source = '' }: { source?: string } = {},
): void {
  if (typeof peerAccountId !== 'string' || peerAccountId === '') return;
  void router.push('/chat', {
    arguments: chatRouteArgument(peerAccountId, title ?? ''),
    parameters: { source },
  });
  void createCustomMsg(peerUserId, peerAccountId);
}

// ---------------------------------------------------------------------------------------------------------------
// The first-contact card

type Json = Record<string, unknown>;

function isJsonObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

class CardReadError extends Error {}

function cityOf(list: unknown[]): string {
  const first = list[0];
  if (typeof first !== 'string') throw new CardReadError('both_cities[0] is not text');
  return `你们都在${first}留下过足迹`;
}

function circlesOf(list: unknown[]): string {
  const titles: string[] = [];
  for (const e of list) {
    const t = isJsonObject(e) ? e.title : undefined;
    if (typeof t !== 'string') throw new CardReadError('both_interests title is not text');
    titles.push(t);
  }
  return titles.length > 0 ? `你们有${titles.length}个共同的圈子：${titles.join('、')}` : '';
}

/** The circles sentence of a card reply; '' when there are no common circles or they cannot be read. */
function circlesSentence(data: Json): string {
  const v = data.both_interests;
  if (!Array.isArray(v)) return '';
  const titles = v
    .map((e) => (isJsonObject(e) ? e.title : undefined))
    .filter((t): t is string => typeof t === 'string');
  return titles.length > 0 ? `你们有${titles.length}个共同的圈子：${titles.join('、')}` : '';
}

/** The city sentence of a card reply; '' when there is no common city. */
function citySentence(data: Json): string {
  const v = data.both_cities;
  if (!Array.isArray(v) || v.length === 0 || typeof v[0] !== 'string') return '';
  return `你们都在${v[0]}留下过足迹`;
}

/** The card object of a card reply's data, keys in the order the receiving app expects; null when nothing to say. */
export function buildFirstContactCard(data: Json): { card: Json; desc: string } | null {
  const circles = circlesSentence(data);
  const city = citySentence(data);
  const desc = city || circles;
  if (!desc) return null;
  const card: Json = {};
  if (circles) card.both_interests = circles;
  if (data.both_cities !== null && data.both_cities !== undefined) card.city = city;
  card.title = data;
  card.interests = data.interests ?? [];
  card.my = data.my ?? '';
  card.myInterests = data.myInterests ?? [];
  card.user = data.user ?? null;
  card.guide_text = data.guide_text ?? DEFAULT_GUIDE_TEXT;
  card.tags = data.tags ?? [];
  return { card, desc };
}

/** How long a chat-card reply read for a card just sent stands for the card drawn in the chat. */
export const CHAT_CARD_FRESH_MS = 30_000;

/** The chat-card replies read for the first-contact cards sent in this run, by peer user id. */
const sentCardReplies = new Map<string, { at: number; data: Json }>();

/**
 * The chat-card reply read moments ago for the card sent to this peer, if any: the card drawn in the chat takes
 * its lines from it instead of reading the same reply a second time as the chat opens.
 */
export function recentChatCard(peerUserId: string, now: number = Date.now()): Json | undefined {
  // Only while the session that sent the card lasts (a sign-out empties the list of handled peers).
  if (!chatIdList.some((account) => account.endsWith(`_${peerUserId}`))) return undefined;
  const hit = sentCardReplies.get(peerUserId);
  return hit && now - hit.at >= 0 && now - hit.at <= CHAT_CARD_FRESH_MS ? hit.data : undefined;
}

/**
 * Sends the first-contact card to a peer the user has never chatted with. Resolves true when a card was sent,
 * false when none was (a conversation exists, a call failed, nothing in common), and undefined when the peer was
 * already handled in this run: one attempt per peer per run whatever its outcome.
 */
export async function createCustomMsg(
  peerUserId: string | number,
  peerAccountId: string,
): Promise<boolean | undefined> {
  if (typeof peerAccountId !== 'string' || peerAccountId === '') return false;
  if (chatIdList.includes(peerAccountId)) return undefined;
  chatIdList.push(peerAccountId);

  const client = getImClient();
  const existing = await client.getConversationListByIDs([c2cConversationID(peerAccountId)]);
  if (existing.code !== 0 || (existing.data ?? []).length > 0) return false;

  const id = positiveId(peerUserId);
  if (!id) return false;
  const reply = await DioManager.getInstance().get(chatCardPath(id));
  if (reply.code !== 200 || !isJsonObject(reply.data)) return false;
  sentCardReplies.set(id, { at: Date.now(), data: reply.data });

  const built = buildFirstContactCard(reply.data);
  if (!built) return false;
  return sendCustomMsg(peerAccountId, JSON.stringify(built.card), built.desc);
}

// ---------------------------------------------------------------------------------------------------------------
// Card sentences

/** Up to five display sentences of a card, in named slots. */
export interface CardSentences {
  city?: string;
  both_interests?: string;
  desc?: string;
  desc1?: string;
  desc2?: string;
}

const CARD_SLOTS: (keyof CardSentences)[] = ['city', 'both_interests', 'desc', 'desc1', 'desc2'];

function flag(data: Json, key: string): boolean {
  const v = data[key];
  if (typeof v !== 'boolean') throw new CardReadError(`${key} is not a boolean`);
  return v;
}

function listField(data: Json, key: string): unknown[] {
  const v = data[key];
  if (!Array.isArray(v)) throw new CardReadError(`${key} is not a list`);
  return v;
}

function cardSentenceList(data: Json): string[] {
  const list: string[] = [];
  if (flag(data, 'is_follow_me')) list.push('对方喜欢了你');
  else if (flag(data, 'has_both_friend')) list.push('你们有共同喜欢的圈友');
  else if (flag(data, 'has_friend_follow_to')) list.push('你喜欢的圈友也喜欢TA');

  const more: (() => string)[] = [
    () => {
      const cities = listField(data, 'both_cities');
      return cities.length > 0 ? cityOf(cities) : '';
    },
    () => circlesOf(listField(data, 'both_interests')),
    () => (Object.prototype.hasOwnProperty.call(data, 'is_new_user') ? '我刚来到这里哦' : ''),
    () => (flag(data, 'is_wanna_meet') ? '很多圈友都喜欢TA' : ''),
    () => (flag(data, 'is_most_fans') ? '可能是你想认识的人' : ''),
    () => (flag(data, 'is_excellent_rk_leader') ? 'TA是禾屿优秀圈主哦～' : ''),
  ];
  for (const next of more) {
    if (list.length >= 3) break;
    const s = next();
    if (s) list.push(s);
  }

  if (Object.prototype.hasOwnProperty.call(data, 'tags') && data.tags !== null && data.tags !== undefined) {
    return listField(data, 'tags').filter((t): t is string => typeof t === 'string');
  }
  return list;
}

/**
 * The display sentences of a card reply's data: a relation sentence, then common city, circles and the other
 * hints (three at most), or the reply's own tags when it has them; the first five go into the slots "city",
 * "both_interests", "desc", "desc1", "desc2". A reply that cannot be read gives an empty object.
 */
export function checkCardReturnData(data: unknown): CardSentences {
  if (!isJsonObject(data)) return {};
  let list: string[];
  try {
    list = cardSentenceList(data);
  } catch (e) {
    if (e instanceof CardReadError) return {};
    throw e;
  }
  const out: CardSentences = {};
  CARD_SLOTS.forEach((slot, i) => {
    if (i < list.length) out[slot] = list[i];
  });
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Send roads

async function createCustom(
  data: string,
  desc: string,
  extension: CustomMsgKind,
): Promise<ImCreatedMessage | null> {
  const r = await getImClient().createCustomMessage({ data, desc, extension });
  return r.code === 0 && r.data ? r.data : null;
}

/** Sends a created message to a one-to-one receiver; true on success. */
async function sendDirect(created: ImCreatedMessage, receiver: string): Promise<boolean> {
  const r = await getImClient().sendMessage(created.id, { receiver, groupID: '' });
  return r.code === 0;
}

/** The conversation of the chat page on top of the stack, or null when the top page is not a chat. */
export function openChatConversation(): ChatRouteArgument | null {
  if (router.currentRoute !== '/chat') return null;
  return readChatArgument(router.arguments);
}

/** Hands a created message to the open chat page of `conversationID`. */
function toOpenChat(created: ImCreatedMessage, conversationID: string): void {
  EventBusManager.fire(new SendCoustomMessage(created, conversationID));
}

function validReceiver(receiver: unknown): receiver is string {
  return typeof receiver === 'string' && receiver !== '';
}

/** Direct road, then (on success) the toast and/or the chat refresh. */
async function direct(
  receiver: string,
  data: string,
  desc: string,
  kind: CustomMsgKind,
  after: { toast?: boolean; refresh?: boolean },
): Promise<boolean> {
  if (!validReceiver(receiver)) return false;
  const created = await createCustom(data, desc, kind);
  if (!created) return false;
  if (!(await sendDirect(created, receiver))) return false;
  if (after.toast) showOKToast(SEND_SUCCESS_TEXT);
  if (after.refresh) EventBusManager.fire(new ChatRefreshMsg());
  return true;
}

/** Open-chat road: nothing is sent unless a chat page is on top. */
async function viaOpenChat(data: string, desc: string, kind: CustomMsgKind): Promise<void> {
  const open = openChatConversation();
  if (!open) return;
  const created = await createCustom(data, desc, kind);
  if (!created) return;
  toOpenChat(created, open.conversationID);
}

/** By-route road: the open chat with this receiver sends it itself; otherwise it goes direct with a toast. */
async function byRoute(receiver: string, data: string, desc: string, kind: CustomMsgKind): Promise<void> {
  if (!validReceiver(receiver)) return;
  const open = openChatConversation();
  if (open && open.userID === receiver) {
    const created = await createCustom(data, desc, kind);
    if (created) toOpenChat(created, open.conversationID);
    return;
  }
  // A page opened from a chat (the circle picker "/msg/chat/...") has a chat page beneath it: let it reload.
  const fromChat = router.currentRoute.includes('/chat');
  await direct(receiver, data, desc, kind, { toast: true, refresh: fromChat });
}

// ---------------------------------------------------------------------------------------------------------------
// Typed senders

/** The first-contact card ("cardData"), direct; the open chat reloads to show it. Resolves true when sent. */
export function sendCustomMsg(receiver: string, data: string, desc: string): Promise<boolean> {
  return direct(receiver, data, desc, CustomMsgKind.card, { refresh: true });
}

/** A circle card ("circleData"; data = `Circle.toJson`, desc `customMsgDesc.circle`). */
export function sendCircleCustomMsg(receiver: string, data: string, desc: string): Promise<void> {
  return byRoute(receiver, data, desc, CustomMsgKind.circle);
}

/** A call-out card ("callOutData"; data = `Lists.toJson`, desc `customMsgDesc.callOut`). */
export function sendCallOutCustomMsg(receiver: string, data: string, desc: string): Promise<void> {
  return byRoute(receiver, data, desc, CustomMsgKind.callOut);
}

/** A profile card ("userHomeData"; data = `UserBean.toJson`, desc `customMsgDesc.userHome`), direct. */
export async function sendUserHomeCustomMsg(receiver: string, data: string, desc: string): Promise<void> {
  await direct(receiver, data, desc, CustomMsgKind.userHome, { toast: true });
}

/** Asking the peer for a gift ("getGiftData"; data = the gift entry as listed), into the open chat. */
export function sendGetGiftCustomMsg(_peer: unknown, data: string, desc: string): Promise<void> {
  return viaOpenChat(data, desc, CustomMsgKind.getGift);
}

/** A wish ("getWishData"; data = the gift entry plus "option"), into the open chat. */
export function sendGetWishCustomMsg(data: string, desc: string): Promise<void> {
  return viaOpenChat(data, desc, CustomMsgKind.getWish);
}

/** Inviting the peer to make a wish ("getInventWishData"; data = the gift entry), into the open chat. */
export function sendInventWishCustomMsg(data: string): Promise<void> {
  return viaOpenChat(data, INVENT_WISH_DESC, CustomMsgKind.inventWish);
}

function decodeObject(text: string): Json | null {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** Asking to end a master/baby relation ("MasterType"; data {"relationTypeId"}), direct. */
export async function sendMasterCustomMsg(receiver: string, data: string): Promise<void> {
  const obj = decodeObject(data);
  if (!obj) return;
  await direct(receiver, JSON.stringify(obj), MASTER_RELEASE_DESC, CustomMsgKind.master, {
    toast: true,
    refresh: true,
  });
}

/**
 * Inviting the peer into a relation ("InventRelationType"): the invitation request first, then the card with the
 * returned "relationTypeId", direct. Nothing is sent when the request fails.
 */
export async function sendInventRelationTypeCustomMsg(
  receiver: string,
  data: string,
  desc: string,
): Promise<void> {
  if (!validReceiver(receiver)) return;
  const obj = decodeObject(data);
  if (!obj) return;
  const targetId = positiveId(userIdOfAccount(receiver));
  if (!targetId) return;
  const reply = await DioManager.getInstance().post('/user-service/user/relation/invite', {
    type: 2,
    relationTypeId: obj.typeId,
    targetId,
  });
  if (reply.code !== 200) return;
  obj.relationTypeId = reply.data;
  await direct(receiver, JSON.stringify(obj), desc, CustomMsgKind.inventRelation, {
    toast: true,
    refresh: true,
  });
}

/** Applying for a relation ("applyRelationType"; data {"relationTypeName", "relationTypeId"}), direct. */
export async function sendApplyRelationTypeCustomMsg(
  receiver: string,
  data: string,
  desc: string,
): Promise<void> {
  await direct(receiver, data, desc, CustomMsgKind.applyRelation, { toast: true, refresh: true });
}

/** A plain text into the open chat (the relation cards' agreement lines). */
export async function sendRealtionTextMsg(text: string): Promise<void> {
  const open = openChatConversation();
  if (!open || typeof text !== 'string' || text === '') return;
  const r = await getImClient().createTextMessage(text);
  if (r.code !== 0 || !r.data) return;
  toOpenChat(r.data, open.conversationID);
}

// ---------------------------------------------------------------------------------------------------------------
// Chat partners

export { loadConverstationListData } from './chat_partners';

// ---------------------------------------------------------------------------------------------------------------
// Hot-value events

/**
 * Event codes of `sendHotAction` (the server gives them their meaning): 1 greeting or wish, 2 circle shared,
 * 3 contact exchange, 6 gift sent or membership bought for the peer, 7 photo sent, 8 profile opened,
 * 11 reward prompt due, 13 wish invitation, 14 intimacy reward prompt.
 */
export const HotEvent = {
  greeting: 1,
  circleShared: 2,
  contactExchange: 3,
  gift: 6,
  photo: 7,
  profileOpened: 8,
  rewardPrompt: 11,
  wishInvitation: 13,
  intimacyReward: 14,
} as const;

/**
 * Reports an interaction with a peer. When a chat page is open its hot value is read again, and on the pair's
 * first chat the progress tip is shown once a day (once per peer per run).
 */
export async function sendHotAction(
  event: number,
  peerUserId: string | number,
  { bid = '' }: { bid?: string } = {},
): Promise<void> {
  const chatOpen = openChat.isOpen;
  const reply = await DioManager.getInstance().post('/msg-service/message/triggerHotValueEvent', {
    event,
    userId: peerUserId,
    bizId: bid,
  });
  if (reply.code !== 200 || !chatOpen) return;
  // The page may have closed while the request ran.
  if (!openChat.isOpen) return;
  const key = String(peerUserId);
  if (openChat.hotValueData.isFirstChat === 1 && !chatHotIdList.includes(key)) {
    chatHotIdList.push(key);
    const prefs = await SharedPreferencesHelper.getInstance();
    if (prefs.isFirstTashTip()) showOKToast(FIRST_CHAT_PROGRESS_TIP);
  }
  EventBusManager.fire(new ChatHotValueRefresh());
}
