/**
 * The chat service as the app sees it: our own message, conversation and profile records, the result shape of
 * every call, and the conventions that ride on messages (replies, mentions, typing).
 *
 * Results follow the chat service's convention: `code` 0 is success, any other code is the service's error code
 * with its description in `desc`; `data` is present on success.
 */

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export const ok = <T>(data?: T): ImResult<T> => ({ code: 0, desc: 'ok', data });
export const err = <T = never>(code: number, desc: string): ImResult<T> => ({ code, desc });

/** Error codes the app meets. The first five are the service's own; `UNSUPPORTED` is ours. */
export const ImErrorCode = {
  /** The call needs a signed-in user. */
  NOT_LOGGED_IN: 6014,
  /** A missing or malformed argument. */
  INVALID_PARAMETERS: 6017,
  /** The peer has put the signed-in user on their blacklist. */
  BLOCKED_BY_PEER: 20007,
  /** A message that is too old to be recalled. */
  REVOKE_TIME_LIMIT: 20016,
  /** The message is not known (never loaded or already deleted). */
  MESSAGE_NOT_FOUND: 6004,
  /** Not possible on this platform (sound messages from a browser, offline push on the web). */
  UNSUPPORTED: 7900,
} as const;

/** Element types of a message (the numbering the chat pages draw by). */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;
export type ImElemType = (typeof ImElemType)[keyof typeof ImElemType];

/** Send status of a message. */
export const ImMessageStatus = {
  sending: 1,
  success: 2,
  failed: 3,
  deleted: 4,
  revoked: 6,
} as const;
export type ImMessageStatus = (typeof ImMessageStatus)[keyof typeof ImMessageStatus];

export const ImLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

/** Receive options of one-to-one messages from a user. */
export const ImReceiveOpt = {
  /** Receive, with offline push. */
  receive: 0,
  /** Do not receive. */
  notReceive: 1,
  /** Receive while online, no offline push notification. */
  receiveNotNotify: 2,
} as const;
export type ImReceiveOpt = (typeof ImReceiveOpt)[keyof typeof ImReceiveOpt];

export const ImConversationType = { c2c: 1, group: 2 } as const;
export type ImConversationType = (typeof ImConversationType)[keyof typeof ImConversationType];

export interface ImTextElem {
  text: string;
}

export interface ImCustomElem {
  /** The body, a JSON text for the app's own kinds. */
  data: string;
  /** The one-line summary shown in lists and notifications. */
  desc: string;
  /** The kind tag ("cardData", "circleData", ...). */
  extension: string;
}

export interface ImImageElem {
  /** Address of the original picture (a local object address while it is being sent). */
  url: string;
  thumbUrl: string;
  width: number;
  height: number;
}

export interface ImVideoElem {
  videoUrl: string;
  /** Length in whole seconds. */
  duration: number;
  snapshotUrl: string;
  snapshotWidth: number;
  snapshotHeight: number;
}

export interface ImSoundElem {
  url: string;
  /** Length in whole seconds. */
  duration: number;
}

export interface ImFaceElem {
  index: number;
  data: string;
}

export interface ImFileElem {
  url: string;
  fileName: string;
  fileSize: number;
}

/** One chat message. */
export interface ImMessage {
  /** The service's message id (equals `id` once the message exists on this device). */
  msgID: string;
  /** The id the message was created under on this device. */
  id: string;
  elemType: ImElemType;
  status: ImMessageStatus;
  /** Whether the signed-in user sent it. */
  isSelf: boolean;
  /** Seconds since the epoch. */
  timestamp: number;
  /** The service's sequence number, ordering messages of the same second (absent when unknown). */
  seq?: number;
  /** Account id of the sender. */
  sender: string;
  /** Account id of the receiver. */
  receiver: string;
  /** For a one-to-one message: the account id of the other side of the conversation. */
  userID: string;
  /** For a group message: the group id (empty for one-to-one). */
  groupID: string;
  nickName: string;
  faceUrl: string;
  isPeerRead: boolean;
  /** Our own mark kept on this device only (voice: 1 = played). */
  localCustomInt: number;
  /** A JSON text carried with the message ("messageReply", "messageReaction", "jumpInfo", "atUserList"). */
  cloudCustomData: string;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  videoElem?: ImVideoElem;
  soundElem?: ImSoundElem;
  faceElem?: ImFaceElem;
  fileElem?: ImFileElem;
}

/** What creating a message answers: the id to send it by and the message as it stands. */
export interface ImCreatedMessage {
  id: string;
  messageInfo: ImMessage;
}

export interface ImConversation {
  /** "c2c_" + the peer's account id for a one-to-one chat, "group_" + the group id for a group. */
  conversationID: string;
  type: ImConversationType;
  /** The peer's account id (one-to-one only). */
  userID?: string;
  /** The group id (groups only). */
  groupID?: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage?: ImMessage;
  draftText?: string;
  /** Seconds since the epoch when the draft was stored. */
  draftTimestamp?: number;
  isPinned: boolean;
  /** Receive option (0 receive; any other value counts as muted). */
  recvOpt: ImReceiveOpt;
  groupAtInfoList: unknown[];
  /**
   * Larger comes first: the time of the latest activity, above every unpinned conversation when pinned (as the
   * chat service's own order key), so that ordering by it alone keeps pinned conversations on top.
   */
  orderKey: number;
}

/** Added to a pinned conversation's order key: above any activity time in seconds. */
export const PINNED_ORDER_OFFSET = 1e12;

/** The order key of a conversation whose latest activity was at `activity` (seconds). */
export const conversationOrderKey = (activity: number, pinned: boolean): number =>
  activity + (pinned ? PINNED_ORDER_OFFSET : 0);

export interface ImConversationPage {
  conversationList: ImConversation[];
  /** Pass back to read the next page. */
  nextSeq: string;
  isFinished: boolean;
}

/** The order of the conversation list: largest order key first, then by conversation id (a total order). */
export function conversationOrder(a: ImConversation, b: ImConversation): number {
  if (a.orderKey !== b.orderKey) return b.orderKey - a.orderKey;
  return a.conversationID < b.conversationID ? -1 : a.conversationID > b.conversationID ? 1 : 0;
}

/** The cursor after a conversation: its order key and id, which stay true when the list around it changes. */
export const conversationCursor = (c: ImConversation): string => `${c.orderKey}_${c.conversationID}`;

/**
 * One page of a conversation list that the service hands out whole: the `count` conversations that come after
 * the cursor in list order ("0" or "": from the start). The cursor is the last conversation's order key and id,
 * not an offset, so a conversation deleted, pinned or moved up by a new message between two pages costs no other
 * one its place: nothing is skipped, and one that moved down is read again (the reader keeps it once).
 */
export function conversationPage(
  all: readonly ImConversation[],
  nextSeq: string,
  count: number,
): ImConversationPage {
  const sorted = [...all].sort(conversationOrder);
  let start = 0;
  const m = /^(-?\d+(?:\.\d+)?(?:e\+?\d+)?)_(.+)$/i.exec(nextSeq ?? '');
  if (m) {
    const after = { orderKey: Number(m[1]), conversationID: m[2] } as ImConversation;
    start = sorted.findIndex((c) => conversationOrder(c, after) > 0);
    if (start < 0) start = sorted.length;
  }
  const page = sorted.slice(start, start + count);
  const last = page[page.length - 1];
  return {
    conversationList: page,
    nextSeq: last ? conversationCursor(last) : nextSeq || '0',
    isFinished: start + page.length >= sorted.length,
  };
}

export interface ImUserProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
  selfSignature: string;
  /** 0 none. */
  role: number;
  level: number;
  /** Custom profile fields without their service prefix ("Label" holds a JSON text). */
  customInfo: Record<string, string>;
}

/** Offline push of a sent message (what the notification shows when the receiver is away). */
export interface ImOfflinePush {
  title?: string;
  desc?: string;
  ext?: string;
}

/** The message a reply quotes, as it rides in `cloudCustomData` under "messageReply". */
export interface ImMessageReply {
  messageID: string;
  messageAbstract: string;
  messageSender: string;
  messageType: ImElemType;
  version: number;
}

export interface ImSendOptions {
  /** The receiver's account id (one-to-one). */
  receiver: string;
  /** Group id; empty for one-to-one. */
  groupID?: string;
  offlinePush?: ImOfflinePush;
  /** Delivered only to a receiver who is online; never stored, never counted as unread. */
  onlineUserOnly?: boolean;
}

/** A page of one-to-one history. */
export interface ImHistoryQuery {
  userID: string;
  count: number;
  /** The page starts after this message (none: at the newest). */
  lastMsgID?: string;
  /** 'older' (the default) reads back in time from `lastMsgID`; 'newer' reads forward from it. */
  direction?: 'older' | 'newer';
}

/** What the chat pages may add to a new message. */
export interface ImCreateOptions {
  /** The message this one answers. */
  reply?: ImMessageReply;
  /** Account ids mentioned in the text. */
  mentions?: string[];
  /** Further members of `cloudCustomData` (a JSON object text). */
  cloudCustomData?: string;
}

export interface ImMediaSource {
  /** A picked file (browser), or a local path or address (phone). */
  file: Blob | string;
  /** Whole seconds (video, sound). */
  duration?: number;
  /** Video: a picture of the first frame. */
  snapshot?: Blob | string;
}

/** Callbacks of the chat service. */
export interface ImListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageModified?(message: ImMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onConversationChanged?(conversations: ImConversation[]): void;
  onConversationDeleted?(conversationIDs: string[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
  /** The peer is typing (true) or stopped (false). */
  onTypingStatusChanged?(userID: string, typing: boolean): void;
  onBlackListChanged?(userIDs: string[]): void;
  /** The same account signed in elsewhere. */
  onKickedOffline?(): void;
  /** The user signature has expired; a new one is needed. */
  onUserSigExpired?(): void;
}

/** Callbacks of the chat kit as a whole: failed calls, framework errors and notices for the user. */
export interface ImKitListener {
  onApiError?(code: number, desc: string): void;
  onFrameworkError?(error: unknown): void;
  onInfo?(text: string): void;
  onConnectSuccess?(): void;
}

// ---- ids ----------------------------------------------------------------------------------------------------

export const C2C_PREFIX = 'c2c_';
export const GROUP_PREFIX = 'group_';

export const c2cConversationID = (userID: string): string => `${C2C_PREFIX}${userID}`;

/** The peer of a one-to-one conversation id, or null for any other id. */
export function peerOf(conversationID: string): string | null {
  return conversationID.startsWith(C2C_PREFIX) ? conversationID.slice(C2C_PREFIX.length) : null;
}

/** The service's two system accounts; their messages carry the system events. */
export const SYSTEM_ACCOUNTS = ['tvrk_dev_10_10000000000', 'tvrk_prod_10_10000000000'] as const;

export const isSystemAccount = (userID: string): boolean =>
  (SYSTEM_ACCOUNTS as readonly string[]).includes(userID);

/** At most this many ids go into one user-profile query. */
export const PROFILE_QUERY_LIMIT = 100;

// ---- what rides on messages -----------------------------------------------------------------------------------

/** Reads `cloudCustomData` as a JSON object; anything else reads as empty. */
export function readCloudCustomData(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Our one convention for what the service has no one-to-one API for: a reply rides as "messageReply" and the
 * mentioned accounts as "atUserList" in `cloudCustomData`, beside whatever the caller put there.
 */
export function buildCloudCustomData(opts: ImCreateOptions | undefined): string {
  if (!opts) return '';
  const out = readCloudCustomData(opts.cloudCustomData);
  if (opts.reply) out.messageReply = { ...opts.reply };
  if (opts.mentions && opts.mentions.length > 0) out.atUserList = [...opts.mentions];
  return Object.keys(out).length > 0 ? JSON.stringify(out) : '';
}

/** The account ids a message mentions (from `cloudCustomData`). */
export function mentionsOf(message: Pick<ImMessage, 'cloudCustomData'>): string[] {
  const v = readCloudCustomData(message.cloudCustomData).atUserList;
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A quoted-message record read from other people's data: null unless it is an object with a message id. */
export function readMessageReply(v: unknown): ImMessageReply | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.messageID !== 'string' || r.messageID === '') return null;
  return {
    messageID: r.messageID,
    messageAbstract: typeof r.messageAbstract === 'string' ? r.messageAbstract : '',
    messageSender: typeof r.messageSender === 'string' ? r.messageSender : '',
    messageType: (typeof r.messageType === 'number' ? r.messageType : ImElemType.text) as ImElemType,
    version: typeof r.version === 'number' ? r.version : 1,
  };
}

/** The quoted message of a reply, or null. */
export const replyOf = (message: Pick<ImMessage, 'cloudCustomData'>): ImMessageReply | null =>
  readMessageReply(readCloudCustomData(message.cloudCustomData).messageReply);

/**
 * Typing travels as an online-only custom message whose data is this JSON object (the same form the service's
 * native kits use, so phones and the web understand each other).
 */
export const TYPING_BUSINESS_ID = 'user_typing_status';

export function typingData(typing: boolean): string {
  return JSON.stringify({
    businessID: TYPING_BUSINESS_ID,
    typingStatus: typing ? 1 : 0,
    version: 1,
    userAction: 14,
    actionParam: typing ? 'EIMAMSG_InputStatus_Ing' : 'EIMAMSG_InputStatus_End',
  });
}

/** The typing state a custom body announces, or null when the body is not a typing notice. */
export function readTyping(data: string | undefined): boolean | null {
  if (!data || !data.includes(TYPING_BUSINESS_ID)) return null;
  const v = readCloudCustomData(data);
  if (v.businessID !== TYPING_BUSINESS_ID) return null;
  return v.typingStatus === 1;
}

/** A deep copy of a message, so callers never change what a client keeps. */
const MESSAGE_FIELDS = new Set([
  'msgID',
  'id',
  'elemType',
  'status',
  'isSelf',
  'timestamp',
  'seq',
  'sender',
  'receiver',
  'userID',
  'groupID',
  'nickName',
  'faceUrl',
  'isPeerRead',
  'localCustomInt',
  'cloudCustomData',
  'textElem',
  'customElem',
  'imageElem',
  'videoElem',
  'soundElem',
  'faceElem',
  'fileElem',
]);

export function copyMessage(m: ImMessage): ImMessage {
  // Written out field by field: a spread copy of a message built up step by step can come out as a slow
  // (dictionary) object, and long histories read every message's fields on each page.
  const c: ImMessage = {
    msgID: m.msgID,
    id: m.id,
    elemType: m.elemType,
    status: m.status,
    isSelf: m.isSelf,
    timestamp: m.timestamp,
    sender: m.sender,
    receiver: m.receiver,
    userID: m.userID,
    groupID: m.groupID,
    nickName: m.nickName,
    faceUrl: m.faceUrl,
    isPeerRead: m.isPeerRead,
    localCustomInt: m.localCustomInt,
    cloudCustomData: m.cloudCustomData,
    textElem: m.textElem && { ...m.textElem },
    customElem: m.customElem && { ...m.customElem },
    imageElem: m.imageElem && { ...m.imageElem },
    videoElem: m.videoElem && { ...m.videoElem },
    soundElem: m.soundElem && { ...m.soundElem },
    faceElem: m.faceElem && { ...m.faceElem },
    fileElem: m.fileElem && { ...m.fileElem },
  };
  if (m.seq !== undefined) c.seq = m.seq;
  for (const k of Object.keys(m)) {
    if (!MESSAGE_FIELDS.has(k))
      (c as unknown as Record<string, unknown>)[k] = (m as unknown as Record<string, unknown>)[k];
  }
  return c;
}

export function copyConversation(c: ImConversation): ImConversation {
  return {
    ...c,
    lastMessage: c.lastMessage && copyMessage(c.lastMessage),
    groupAtInfoList: [...c.groupAtInfoList],
  };
}
