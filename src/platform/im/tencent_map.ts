/**
 * The one place where the chat service's web-SDK records become ours. The SDK names things its own way: `ID`,
 * `type` 'TIMTextElem' and the like, `flow` 'in'/'out', `time` in seconds, `status` 'unSend'/'success'/'fail',
 * `isRevoked`, conversation ids "C2C" + user id. We use "c2c_" + account id and numeric element types.
 */
import {
  C2C_PREFIX,
  GROUP_PREFIX,
  ImConversationType,
  ImElemType,
  ImMessageStatus,
  ImReceiveOpt,
  type ImConversation,
  type ImMessage,
  type ImUserProfile,
  conversationOrderKey,
} from './types';

/** A message record as the SDK hands it out (the fields we read). */
export interface SdkMessage {
  ID: string;
  type: string;
  payload: any;
  conversationID: string;
  conversationType: string;
  to: string;
  from: string;
  flow: string;
  time: number;
  /**
   * Optional because mapMessage copies it to `seq` only when it is a finite number. Otherwise
   * `seq` is left off the message entirely rather than set to 0.
   */
  sequence?: number;
  status: string;
  isRevoked?: boolean;
  isDeleted?: boolean;
  nick?: string;
  avatar?: string;
  isPeerRead?: boolean;
  cloudCustomData?: string;
}

/** The SDK's summary of a conversation's latest message. */
export interface SdkLastMessage {
  lastTime?: number;
  fromAccount?: string;
  type?: string;
  payload?: any;
  cloudCustomData?: string;
  isRevoked?: boolean;
  isPeerRead?: boolean;
  nick?: string;
  messageForShow?: string;
}

/**
 * `userProfile` is read only when `type` is 'C2C' and `groupProfile` for any other type. Both may
 * be missing, in which case mapConversation cuts the account or group id out of `conversationID`.
 */
export interface SdkConversation {
  conversationID: string;
  type: string;
  unreadCount?: number;
  lastMessage?: SdkLastMessage | null;
  userProfile?: { userID?: string; nick?: string; avatar?: string } | null;
  groupProfile?: { groupID?: string; name?: string; avatar?: string } | null;
  remark?: string;
  isPinned?: boolean;
  messageRemindType?: string;
  groupAtInfoList?: unknown[];
  /**
   * Used only when the caller of mapConversation passes no draft text of its own. It carries no
   * time.
   */
  draftText?: string;
}

export interface SdkProfile {
  userID: string;
  nick?: string;
  avatar?: string;
  selfSignature?: string;
  role?: number;
  level?: number;
  profileCustomField?: Array<{ key: string; value: unknown }>;
}

/** The SDK's wire names we use. */
export const SDK_TYPE = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  sound: 'TIMSoundElem',
  file: 'TIMFileElem',
  face: 'TIMFaceElem',
  video: 'TIMVideoFileElem',
  location: 'TIMLocationElem',
  groupTip: 'TIMGroupTipElem',
  groupSystem: 'TIMGroupSystemNoticeElem',
  custom: 'TIMCustomElem',
  merger: 'TIMRelayElem',
  c2c: 'C2C',
  group: 'GROUP',
  system: '@TIM#SYSTEM',
  remindAcceptAndNotify: 'AcceptAndNotify',
  remindAcceptNotNotify: 'AcceptNotNotify',
  remindDiscard: 'Discard',
  kickedUserSigExpired: 'userSigExpired',
} as const;

export const SDK_EVENT = {
  ready: 'sdkStateReady',
  notReady: 'sdkStateNotReady',
  messageReceived: 'onMessageReceived',
  messageModified: 'onMessageModified',
  messageRevoked: 'onMessageRevoked',
  conversationListUpdated: 'onConversationListUpdated',
  totalUnreadUpdated: 'onTotalUnreadMessageCountUpdated',
  blacklistUpdated: 'blacklistUpdated',
  kickedOut: 'kickedOut',
  error: 'error',
} as const;

/**
 * Keyed by wire name. Both group kinds, tips and system notices, land on `groupTips`, so the
 * mapping can't be reversed from the element type alone.
 */
const ELEM: Record<string, ImElemType> = {
  [SDK_TYPE.text]: ImElemType.text,
  [SDK_TYPE.custom]: ImElemType.custom,
  [SDK_TYPE.image]: ImElemType.image,
  [SDK_TYPE.sound]: ImElemType.sound,
  [SDK_TYPE.video]: ImElemType.video,
  [SDK_TYPE.file]: ImElemType.file,
  [SDK_TYPE.location]: ImElemType.location,
  [SDK_TYPE.face]: ImElemType.face,
  [SDK_TYPE.groupTip]: ImElemType.groupTips,
  [SDK_TYPE.groupSystem]: ImElemType.groupTips,
  [SDK_TYPE.merger]: ImElemType.merger,
};

/**
 * A missing type or one not in the table gives `none` instead of undefined, so a kind the SDK adds
 * later still maps to a valid message, just without an element.
 */
export const elemTypeOf = (type: string | undefined): ImElemType =>
  type ? (ELEM[type] ?? ImElemType.none) : ImElemType.none;

/** "C2Cabc" -> "c2c_abc", "GROUPg" -> "group_g". */
export function toConversationID(sdkID: string): string {
  if (sdkID.startsWith(SDK_TYPE.c2c)) return C2C_PREFIX + sdkID.slice(SDK_TYPE.c2c.length);
  if (sdkID.startsWith(SDK_TYPE.group)) return GROUP_PREFIX + sdkID.slice(SDK_TYPE.group.length);
  return sdkID;
}

/** "c2c_abc" -> "C2Cabc", "group_g" -> "GROUPg". */
export function toSdkConversationID(id: string): string {
  if (id.startsWith(C2C_PREFIX)) return SDK_TYPE.c2c + id.slice(C2C_PREFIX.length);
  if (id.startsWith(GROUP_PREFIX)) return SDK_TYPE.group + id.slice(GROUP_PREFIX.length);
  return id;
}

/**
 * The order of the tests matters: the flags outrank the send status. A message with `status`
 * 'success' and `isRevoked` true gives revoked (6), not success (2), and one with both flags set
 * also counts as revoked.
 */
export function statusOf(m: Pick<SdkMessage, 'status' | 'isRevoked' | 'isDeleted'>): ImMessage['status'] {
  if (m.isRevoked) return ImMessageStatus.revoked;
  if (m.isDeleted) return ImMessageStatus.deleted;
  if (m.status === 'success') return ImMessageStatus.success;
  if (m.status === 'fail') return ImMessageStatus.failed;
  // Covers 'unSend' and any status not named above.
  return ImMessageStatus.sending;
}

/**
 * Makes a string of any field: undefined and null become '', while other values are converted, so
 * 42 gives "42". Our records can thus promise strings where the SDK's fields are optional.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
/**
 * Numeric strings are accepted, so "12" gives 12. Missing values, NaN and text that isn't a number
 * give 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** Puts the element of an SDK payload onto our message. */
function applyPayload(out: ImMessage, payload: any): void {
  // A payload that is missing or not an object is read as an empty one. The element is then still
  // created, with empty strings and zeros, so code that draws by `elemType` finds it there.
  const p = payload && typeof payload === 'object' ? payload : {};
  switch (out.elemType) {
    case ImElemType.text:
      out.textElem = { text: text(p.text) };
      break;
    case ImElemType.custom:
      out.customElem = { data: text(p.data), desc: text(p.description), extension: text(p.extension) };
      break;
    case ImElemType.image: {
      const infos: any[] = Array.isArray(p.imageInfoArray) ? p.imageInfoArray : [];
      // type 0 original, 1 large, 2 thumbnail
      const byType = (t: number) => infos.find((i) => i && num(i.type) === t);
      // Without a type 0 entry the first entry stands in, and with an empty list the empty object
      // does, so the reads below give '' and 0 instead of throwing.
      const original = byType(0) ?? infos[0] ?? {};
      // Prefers the smallest picture on offer. With only types 0 and 1 present the large one (1)
      // becomes the thumbnail; with type 0 alone, both addresses are the same.
      const thumb = byType(2) ?? byType(1) ?? original;
      out.imageElem = {
        url: text(original.url ?? original.imageUrl),
        thumbUrl: text(thumb.url ?? thumb.imageUrl),
        width: num(original.width),
        height: num(original.height),
      };
      break;
    }
    case ImElemType.video:
      out.videoElem = {
        videoUrl: text(p.videoUrl ?? p.remoteVideoUrl),
        duration: num(p.videoSecond),
        snapshotUrl: text(p.snapshotUrl),
        snapshotWidth: num(p.snapshotWidth),
        snapshotHeight: num(p.snapshotHeight),
      };
      break;
    case ImElemType.sound:
      out.soundElem = { url: text(p.url ?? p.remoteAudioUrl), duration: num(p.second) };
      break;
    case ImElemType.face:
      out.faceElem = { index: num(p.index), data: text(p.data) };
      break;
    case ImElemType.file:
      out.fileElem = { url: text(p.fileUrl), fileName: text(p.fileName), fileSize: num(p.fileSize) };
      break;
    // Location, group tips, merged messages and `none` have no element on our message, so only
    // their `elemType` tells them apart and their payload is dropped.
    default:
      break;
  }
}

/** An SDK message as ours. */
export function mapMessage(m: SdkMessage): ImMessage {
  // The direction decides which end is the peer. In a one-to-one chat `userID` below is `to` for a
  // message we sent and `from` for one we received, so it names the same account both ways.
  const isSelf = m.flow === 'out';
  const c2c = m.conversationType === SDK_TYPE.c2c;
  const out: ImMessage = {
    msgID: text(m.ID),
    id: text(m.ID),
    elemType: elemTypeOf(m.type),
    status: statusOf(m),
    isSelf,
    timestamp: num(m.time),
    ...(typeof m.sequence === 'number' && Number.isFinite(m.sequence) ? { seq: m.sequence } : {}),
    sender: text(m.from),
    receiver: text(m.to),
    userID: c2c ? text(isSelf ? m.to : m.from) : '',
    groupID: c2c ? '' : text(m.to),
    nickName: text(m.nick),
    faceUrl: text(m.avatar),
    isPeerRead: m.isPeerRead === true,
    localCustomInt: 0,
    cloudCustomData: text(m.cloudCustomData),
  };
  // Must follow the literal above, because applyPayload picks the element by `out.elemType`.
  applyPayload(out, m.payload);
  return out;
}

/** The SDK's latest-message summary of a conversation as one of our messages (it carries no id). */
export function mapLastMessage(last: SdkLastMessage, conv: SdkConversation, selfID: string): ImMessage {
  const c2c = conv.type === SDK_TYPE.c2c;
  // The summary has no receiver field, so the peer comes from the conversation id: "C2Cabc" gives
  // "abc".
  const peer = c2c ? conv.conversationID.slice(SDK_TYPE.c2c.length) : '';
  const from = text(last.fromAccount);
  // The summary has no `flow`, so the sender is compared with the signed-in account. An absent
  // sender never counts as self, even if `selfID` is empty too.
  const isSelf = from !== '' && from === selfID;
  const out: ImMessage = {
    msgID: '',
    id: '',
    elemType: elemTypeOf(last.type),
    status: last.isRevoked ? ImMessageStatus.revoked : ImMessageStatus.success,
    isSelf,
    timestamp: num(last.lastTime),
    sender: from,
    receiver: c2c ? (isSelf ? peer : selfID) : conv.conversationID.slice(SDK_TYPE.group.length),
    userID: peer,
    groupID: c2c ? '' : conv.conversationID.slice(SDK_TYPE.group.length),
    nickName: text(last.nick),
    faceUrl: '',
    isPeerRead: last.isPeerRead === true,
    localCustomInt: 0,
    cloudCustomData: text(last.cloudCustomData),
  };
  applyPayload(out, last.payload);
  return out;
}

/**
 * A missing remind type means full notification. Any unknown non-empty value falls to
 * receiveNotNotify: messages still arrive, but the conversation counts as muted.
 */
export function recvOptOf(remindType: string | undefined): ImConversation['recvOpt'] {
  if (!remindType || remindType === SDK_TYPE.remindAcceptAndNotify) return ImReceiveOpt.receive;
  if (remindType === SDK_TYPE.remindDiscard) return ImReceiveOpt.notReceive;
  return ImReceiveOpt.receiveNotNotify;
}

/**
 * The inverse of recvOptOf for the three known options. Any other number becomes
 * 'AcceptAndNotify'.
 */
export function remindTypeOf(opt: number): string {
  if (opt === ImReceiveOpt.notReceive) return SDK_TYPE.remindDiscard;
  if (opt === ImReceiveOpt.receiveNotNotify) return SDK_TYPE.remindAcceptNotNotify;
  return SDK_TYPE.remindAcceptAndNotify;
}

export function mapConversation(
  c: SdkConversation,
  selfID: string,
  draft?: { text: string; time: number },
): ImConversation {
  const c2c = c.type === SDK_TYPE.c2c;
  const id = toConversationID(c.conversationID);
  // `||` rather than `??`, so an empty profile id also falls back to the one in the conversation
  // id.
  const userID = c2c ? c.userProfile?.userID || c.conversationID.slice(SDK_TYPE.c2c.length) : undefined;
  const groupID = c2c ? undefined : c.groupProfile?.groupID || c.conversationID.slice(SDK_TYPE.group.length);
  // A summary object with neither a type nor a time is treated as no message, so an empty
  // conversation doesn't show a blank one.
  const last =
    c.lastMessage && (c.lastMessage.type || c.lastMessage.lastTime)
      ? mapLastMessage(c.lastMessage, c, selfID)
      : undefined;
  // The caller's draft wins over the SDK's. The final `|| undefined` turns an empty text into no
  // draft, which also keeps its time out of the order key below.
  const draftText = draft?.text || c.draftText || undefined;
  // `orderKey` takes the later of last message and draft. With a message at 1000 and a draft at
  // 2000 it is 2000, or 1e12 + 2000 when pinned. With neither, the activity is 0 and the
  // conversation sorts last in its group. `showName` tries the remark, then the profile or group
  // name, then the bare id.
  return {
    conversationID: id,
    type: c2c ? ImConversationType.c2c : ImConversationType.group,
    userID,
    groupID,
    showName: c.remark || (c2c ? c.userProfile?.nick : c.groupProfile?.name) || userID || groupID || '',
    faceUrl: (c2c ? c.userProfile?.avatar : c.groupProfile?.avatar) ?? '',
    unreadCount: num(c.unreadCount),
    lastMessage: last,
    draftText,
    draftTimestamp: draftText ? draft?.time : undefined,
    isPinned: c.isPinned === true,
    recvOpt: recvOptOf(c.messageRemindType),
    groupAtInfoList: Array.isArray(c.groupAtInfoList) ? [...c.groupAtInfoList] : [],
    orderKey: conversationOrderKey(
      Math.max(last?.timestamp ?? 0, draftText ? (draft?.time ?? 0) : 0),
      c.isPinned === true,
    ),
  };
}

const CUSTOM_PREFIX = 'Tag_Profile_Custom_';

export function mapProfile(p: SdkProfile): ImUserProfile {
  const customInfo: Record<string, string> = {};
  for (const f of Array.isArray(p.profileCustomField) ? p.profileCustomField : []) {
    // Entries without a string key are skipped, so one malformed field doesn't cost the rest of
    // the profile.
    if (!f || typeof f.key !== 'string') continue;
    // "Tag_Profile_Custom_Label" becomes "Label", and a key without the prefix is kept as it is.
    // If two entries end up under the same key, the later one wins.
    const key = f.key.startsWith(CUSTOM_PREFIX) ? f.key.slice(CUSTOM_PREFIX.length) : f.key;
    customInfo[key] = text(f.value);
  }
  return {
    userID: text(p.userID),
    nickName: text(p.nick),
    faceUrl: text(p.avatar),
    selfSignature: text(p.selfSignature),
    role: num(p.role),
    level: num(p.level),
    customInfo,
  };
}
