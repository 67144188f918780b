/**
 * The in-memory chat service used by the demo and the tests when no application id is configured. It keeps
 * conversations, history, unread counts, pins, drafts, receive options and the blacklist, stores and delivers
 * custom messages like any other, and lets a tester inject incoming and system messages through `handle`
 * (exposed as `window.__im` in builds that use it). It starts from the seed in seed.ts.
 */
import { ImClientBase, type ImClient } from './client';
import { SELF, seedConversations, seedProfiles, SYSTEM_ACCOUNT_PROD, type SeedMessage } from './seed';
import {
  buildCloudCustomData,
  c2cConversationID,
  conversationOrder,
  conversationPage,
  copyConversation,
  copyMessage,
  err,
  ImConversationType,
  ImElemType,
  ImErrorCode,
  ImLoginStatus,
  ImMessageStatus,
  ImReceiveOpt,
  ok,
  peerOf,
  PROFILE_QUERY_LIMIT,
  type ImConversation,
  type ImConversationPage,
  type ImCreateOptions,
  type ImCreatedMessage,
  type ImKitListener,
  type ImListener,
  type ImMediaSource,
  type ImMessage,
  type ImOfflinePush,
  type ImResult,
  type ImSendOptions,
  type ImUserProfile,
  type ImHistoryQuery,
  conversationOrderKey,
} from './types';
import { log } from '../log';

/** How long after sending a message can still be recalled. */
export const REVOKE_LIMIT_SECONDS = 120;

/**
 * The stored form of one conversation. The `convs` map files it under the peer's account id, and
 * callers get it through `conversationView`, not directly.
 */
interface Conv {
  peer: string;
  /**
   * A counter of its own, not worked out from `messages`. `deliver` adds one, `setUnread` sets it,
   * and reading or clearing the conversation puts it to zero, while deleting single messages
   * leaves it as it is.
   */
  unread: number;
  pinned: boolean;
  /** Seconds; the conversation's own time when it has no message. */
  createdAt: number;
  /** Oldest first. Sender and receiver of own messages are SELF. */
  messages: ImMessage[];
}

/**
 * One successful send or resend. The message is a view taken at that moment, so a later recall
 * does not change the status recorded here.
 */
export interface SentRecord {
  receiver: string;
  message: ImMessage;
  offlinePush?: ImOfflinePush;
  /**
   * True means the message went into no history, so this record is its only trace in the fake.
   */
  onlineUserOnly: boolean;
}

/**
 * If several fields are given, `applyContent` uses the first it finds in the order text, custom,
 * image, video, sound, face and ignores the rest.
 */
export interface IncomingContent {
  text?: string;
  custom?: { data: string; desc?: string; extension?: string };
  image?: string;
  video?: string;
  sound?: string;
  face?: { index: number; data: string };
}

/**
 * A `nickName` or `faceUrl` given here wins over the sender's profile, for this one message.
 */
export interface IncomingOptions {
  cloudCustomData?: string;
  nickName?: string;
  faceUrl?: string;
  /**
   * The message is announced to listeners but neither stored nor counted as unread.
   */
  onlineUserOnly?: boolean;
}

/** What a tester steers the fake with (also `window.__im`). */
export interface FakeImHandle {
  /** A message from `from` to the signed-in user. */
  receive(from: string, content: IncomingContent, opts?: IncomingOptions): ImResult<ImMessage>;
  receiveText(from: string, text: string, opts?: IncomingOptions): ImResult<ImMessage>;
  receiveCustom(
    from: string,
    custom: { data: string; desc?: string; extension?: string },
    opts?: IncomingOptions,
  ): ImResult<ImMessage>;
  /** A system message {event, content} from the production system account (or `from`). */
  system(event: number, content: unknown, opts?: { from?: string }): ImResult<ImMessage>;
  /**
   * Only raises the typing event and stores nothing; while nobody is signed in it does nothing.
   */
  typing(from: string, typing: boolean): void;
  /** A message the service sends in the signed-in user's name to `to` (a gift card); announced. */
  sendInMyName(to: string, content: IncomingContent): ImResult<ImMessage>;
  /** The peer recalls one of their messages. */
  revoke(msgID: string): boolean;
  /** The peer puts the signed-in user on (or off) their blacklist: sends to them fail with 20007. */
  blockMe(peer: string, blocked?: boolean): void;
  /**
   * Works once and waits until a send or resend gets as far as `sendFailure`. A call refused
   * earlier, for example for a missing receiver, does not use it up.
   */
  failNextSend(code: number, desc?: string): void;
  failNextLogin(code: number, desc?: string): void;
  kickOffline(): void;
  expireUserSig(): void;
  /** Sets how many messages of the conversation with `peer` are unread (the total changes with it). */
  setUnread(peer: string, count: number): void;
  /**
   * No event is raised. The new name and avatar show the next time a conversation view is built,
   * and messages already stored keep the name they were given.
   */
  setProfile(profile: ImUserProfile): void;
  /**
   * Sorted as the list is, without the conversations of blacklisted peers.
   */
  conversations(): ImConversation[];
  /**
   * Oldest first, the reverse of what `getC2CHistoryMessageList` answers. An unknown peer gives an
   * empty list and no conversation is created.
   */
  history(peer: string): ImMessage[];
  /**
   * Adds `count` texts to the history with `peer` (alternating sides, `gapSeconds` apart, the newest now), as
   * if they had been exchanged before; nothing is announced. Answers the history's length.
   */
  fill(peer: string, count: number, opts?: { gapSeconds?: number }): number;
  /** The peer changes one of their messages (a custom body, cloudCustomData); both sides see the change. */
  modify(msgID: string, change: { data?: string; cloudCustomData?: string }): ImResult<ImMessage>;
  /** Puts one message into the history with `peer` as if it had been there (see `StoredMessage`). */
  store(peer: string, message: StoredMessage): ImResult<ImMessage>;
  /**
   * The live log, not a copy: later sends appear in an array already held, and `reset` empties
   * that same array.
   */
  readonly sent: SentRecord[];
  /** Own messages changed through `modifyMessage`, as stored after each change. */
  readonly modified: ImMessage[];
  readonly typingSent: Array<{ userID: string; typing: boolean }>;
  /**
   * Keyed by account id, not by conversation id.
   */
  readonly receiveOpts: Map<string, number>;
  /**
   * Null until `setOfflinePushConfig` succeeds, and null again after `reset`.
   */
  readonly pushConfig: { businessID: number; token: string } | null;
  readonly pushStatus: Array<{ status: 'foreground' | 'background'; unreadCount?: number }>;
  reset(): void;
}

/** A message put into a history by `store`: its content, side, state and age; nothing is announced. */
export interface StoredMessage extends IncomingContent {
  /** Own (true) or the peer's (false, the default). */
  isSelf?: boolean;
  /** "failed", "revoked" or "success" (the default). */
  status?: 'success' | 'failed' | 'revoked';
  /** Seconds before now (0 by default). */
  ago?: number;
  /** Voice: the length in seconds. */
  duration?: number;
  /**
   * Anything but a number is stored as 0.
   */
  localCustomInt?: number;
  cloudCustomData?: string;
}

/**
 * The small hook of browser journeys (`window.__imFake`, only in builds that use the fake): a peer's message
 * delivered to the signed-in user, and a conversation's stored messages as the service keeps them.
 */
export interface ImFakeHook {
  /** A text, or a custom message (`data`, `desc`, `extension`), from `from`, optionally with `cloudCustomData`. */
  deliver(
    from: string,
    message: {
      text?: string;
      custom?: { data: string; desc?: string; extension?: string };
      cloudCustomData?: string;
    },
  ): ImResult<ImMessage>;
  /** The stored messages of a conversation ("c2c_" + account id, or the account id), oldest first. */
  messages(conversationID: string): ImMessage[];
  /** Adds `count` earlier texts to the history with `peer` (see `FakeImHandle.fill`). */
  fill(peer: string, count: number, opts?: { gapSeconds?: number }): number;
  /** Puts one message (own or the peer's, sent, failed or recalled, `ago` seconds old) into a history. */
  store(peer: string, message: StoredMessage): ImResult<ImMessage>;
}

export function imFakeHook(handle: FakeImHandle): ImFakeHook {
  return {
    deliver: (from, message) => {
      // A custom body wins when both are given, because only one of the two is passed on.
      // `message?.` lets a missing message reach the check below instead of throwing.
      const content: IncomingContent =
        message?.custom !== undefined ? { custom: message.custom } : { text: message?.text };
      // Only undefined counts as missing, so an empty text is still delivered. After this check
      // `message` must exist, which is why the next line reads it without `?.`.
      if (content.text === undefined && content.custom === undefined)
        return err(ImErrorCode.INVALID_PARAMETERS, 'a text or a custom body is required');
      return handle.receive(from, content, { cloudCustomData: message.cloudCustomData });
    },
    // `peerOf` answers null for something that is not a conversation id of this kind; the argument
    // is then taken as the account id itself.
    messages: (conversationID) => handle.history(peerOf(conversationID) ?? conversationID),
    fill: (peer, count, opts) => handle.fill(peer, count, opts),
    store: (peer, message) => handle.store(peer, message),
  };
}

/**
 * Whole seconds, rounded down, the unit of every timestamp here: 1999 ms gives 1. Messages of the
 * same second share a timestamp, so their place in the array decides which is older.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

/**
 * A string is taken as an address already and passes through. Where the runtime has no
 * `URL.createObjectURL`, or the call throws, the result is an empty address, so creating the
 * message still succeeds.
 */
function objectUrl(file: Blob | string | undefined): string {
  if (file === undefined) return '';
  if (typeof file === 'string') return file;
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
  } catch {
    return '';
  }
}

/**
 * The defaults suit a message the user is writing: own, sending, no receiver yet. The paths for
 * incoming, seeded and stored messages overwrite side, status and addresses. `id` and `msgID` are
 * equal, so the id given at creation also finds the message in a history after sending.
 */
function blankMessage(id: string, seq?: number): ImMessage {
  return {
    msgID: id,
    id,
    elemType: ImElemType.none,
    status: ImMessageStatus.sending,
    isSelf: true,
    timestamp: nowSec(),
    seq,
    sender: SELF,
    receiver: '',
    userID: '',
    groupID: '',
    nickName: '',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
  };
}

/**
 * Sets the element type and the one matching body. Strings are compared with undefined, so an
 * empty text counts as content, while `custom` and `face` must be objects. Answers false with the
 * message untouched when nothing fits, and callers use that to refuse the message.
 */
function applyContent(m: ImMessage, c: IncomingContent): boolean {
  if (c.text !== undefined) {
    m.elemType = ImElemType.text;
    m.textElem = { text: c.text };
  } else if (c.custom) {
    m.elemType = ImElemType.custom;
    m.customElem = { data: c.custom.data, desc: c.custom.desc ?? '', extension: c.custom.extension ?? '' };
  } else if (c.image !== undefined) {
    m.elemType = ImElemType.image;
    m.imageElem = { url: c.image, thumbUrl: c.image, width: 0, height: 0 };
  } else if (c.video !== undefined) {
    m.elemType = ImElemType.video;
    m.videoElem = { videoUrl: c.video, duration: 0, snapshotUrl: '', snapshotWidth: 0, snapshotHeight: 0 };
  } else if (c.sound !== undefined) {
    m.elemType = ImElemType.sound;
    m.soundElem = { url: c.sound, duration: 0 };
  } else if (c.face) {
    m.elemType = ImElemType.face;
    // Copied, so that a caller changing its own object later does not change the message.
    m.faceElem = { ...c.face };
  } else {
    return false;
  }
  return true;
}

/** What the fake keeps across reloads of the demo: its conversations, history and the user's settings. */
export interface FakeImState {
  /**
   * Keyed by the peer's account id, as are `recvOpts`, `blacklist` and `blockedBy`.
   */
  convs: Map<string, Conv>;
  /**
   * Keyed by conversation id, unlike the maps beside it, so a lookup by peer has to go through
   * `c2cConversationID`.
   */
  drafts: Map<string, { text: string; time: number }>;
  profiles: Map<string, ImUserProfile>;
  blacklist: Set<string>;
  blockedBy: Set<string>;
  recvOpts: Map<string, number>;
  /**
   * Kept so that message numbering goes on after a reload instead of starting again below the
   * stored messages.
   */
  seq: number;
}

/**
 * Most calls that change something follow one path: check the sign-in, change the maps, then let
 * `changed` or `emit` tell the listeners, which also runs `onStateChange`. Messages are stored
 * with SELF in place of the account, and `view` puts the account in on the way out. The tester's
 * `handle` works on the same private state, so injected messages and the user's own calls meet in
 * the same histories.
 */
export class FakeImClient extends ImClientBase implements ImClient {
  /**
   * Null whenever nobody is signed in. Conversations do not depend on it, so they outlast a logout
   * and are shown to whichever account signs in next.
   */
  private user: string | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private convs = new Map<string, Conv>();
  private drafts = new Map<string, { text: string; time: number }>();
  private profiles = new Map<string, ImUserProfile>();
  /**
   * Peers the user has blocked: their messages are refused and their conversations leave the list.
   */
  private blacklist = new Set<string>();
  /**
   * The other direction: peers who have blocked the user, so that sends to them fail.
   */
  private blockedBy = new Set<string>();
  private recvOpts = new Map<string, number>();
  /**
   * Messages created but not yet sent, by id. They belong to no conversation, so `find` does not
   * see them; `sendMessage` takes them out and seeding drops the rest.
   */
  private pending = new Map<string, ImMessage>();
  /**
   * The last number handed out. Seeding does not set it back, so after a `reset` new messages
   * still get higher numbers than the ones before it.
   */
  private seq = 0;
  private nextSendFailure: { code: number; desc: string } | null = null;
  private nextLoginFailure: { code: number; desc: string } | null = null;
  private sentLog: SentRecord[] = [];
  private modifiedLog: ImMessage[] = [];
  private typingLog: Array<{ userID: string; typing: boolean }> = [];
  private offlinePush: { businessID: number; token: string } | null = null;
  private pushStatusLog: Array<{ status: 'foreground' | 'background'; unreadCount?: number }> = [];
  /**
   * Set by `init` and left as it is by `reset`.
   */
  initialised = false;

  readonly handle: FakeImHandle;

  /**
   * The maps already exist when `seed` runs, because field initialisers run directly after
   * `super()`. The three hooks are still null then, so seeding cannot call them.
   */
  constructor() {
    super();
    this.seed();
    this.handle = this.makeHandle();
  }

  /**
   * Where the profile of an account the fake has no seed for comes from (in the demo: the API double's people),
   * so that a conversation with anyone shows the peer's name and avatar as the service's profiles would.
   */
  profileSource: ((userID: string) => ImUserProfile | null) | null = null;

  /**
   * Known profiles come first, then `profileSource`. The source is not asked about SELF or the
   * signed-in account. What it finds is cached, and so ends up in the snapshot too; a null answer
   * is not cached, so the source is asked again next time.
   */
  private profileOf(userID: string): ImUserProfile | undefined {
    const known = this.profiles.get(userID);
    if (known || !this.profileSource || userID === SELF || userID === this.user) return known;
    const found = this.profileSource(userID);
    // The cache gets its own copy, so later changes to the source's object do not reach it.
    if (found) this.profiles.set(userID, { ...found, customInfo: { ...found.customInfo } });
    return found ?? undefined;
  }

  /**
   * Where a sent file is stored as the service's media storage would keep it (in the demo: beside the uploads,
   * answered from the storage site after a reload too), giving its address; without one, or when it fails, the
   * page's own object address, which lives as long as the page.
   */
  mediaKeeper: ((file: Blob) => Promise<string>) | null = null;

  /**
   * An address given as a string skips the keeper. A keeper that fails costs only the lasting
   * address: the message is still created with the page's own one.
   */
  private async keptUrl(file: Blob | string): Promise<string> {
    if (this.mediaKeeper && typeof file !== 'string') {
      try {
        // The `await` is needed here: without it a rejected promise would leave the method without
        // passing through the catch below.
        return await this.mediaKeeper(file);
      } catch (e) {
        log.warn('the sent file is kept for this page only:', e);
      }
    }
    return objectUrl(file);
  }

  /** Told after every change the fake announces (the demo keeps the state with it). */
  onStateChange: (() => void) | null = null;

  protected override emit<K extends keyof ImListener>(
    name: K,
    ...args: Parameters<NonNullable<ImListener[K]>>
  ): void {
    // Listeners run before the hook. Callers must have finished their change to the maps before
    // they emit, since the hook may store the state at this very moment.
    super.emit(name, ...args);
    this.onStateChange?.();
  }

  /** The kept state (a structured clone is taken by whoever stores it). */
  snapshot(): FakeImState {
    // These are the live maps and sets, so later changes show through them. The sign-in, unsent
    // messages, armed failures and the tester's logs are not part of the state.
    return {
      convs: this.convs,
      drafts: this.drafts,
      profiles: this.profiles,
      blacklist: this.blacklist,
      blockedBy: this.blockedBy,
      recvOpts: this.recvOpts,
      seq: this.seq,
    };
  }

  /** Puts a kept state in place of the seed; a state of another shape is ignored (answers false). */
  restore(state: unknown): boolean {
    // The cast checks nothing; the tests below do. They look at the containers only, not at the
    // entries inside.
    const s = state as Partial<FakeImState> | null;
    // Everything is tested before anything is assigned, so a refused state leaves the current one
    // whole. A structured clone keeps maps and sets and passes, whereas a state that went through
    // JSON would hold plain objects and be refused.
    if (
      !s ||
      !(s.convs instanceof Map) ||
      !(s.drafts instanceof Map) ||
      !(s.profiles instanceof Map) ||
      !(s.blacklist instanceof Set) ||
      !(s.blockedBy instanceof Set) ||
      !(s.recvOpts instanceof Map)
    )
      return false;
    // The maps are taken over, not copied, so from here on the fake writes into the object it was
    // given. No event is raised, so views built earlier are not refreshed by this call.
    this.convs = s.convs;
    this.drafts = s.drafts;
    this.profiles = s.profiles;
    this.blacklist = s.blacklist;
    this.blockedBy = s.blockedBy;
    this.recvOpts = s.recvOpts;
    // A state without a number keeps the current counter, so numbering does not fall back to
    // undefined.
    this.seq = typeof s.seq === 'number' ? s.seq : this.seq;
    return true;
  }

  // ---- state helpers ----

  private newId(): string {
    // Raised before use, so the first id ends in 1. The time part is in base 36: at 36 ms with the
    // counter at 5 the id is fake-10-5. The counter tells apart ids made in the same millisecond.
    this.seq += 1;
    return `fake-${Date.now().toString(36)}-${this.seq}`;
  }

  /** An empty message under a new id, numbered in the order messages come into being. */
  private blank(): ImMessage {
    // The id has to be made first, because `newId` raises `seq`. Read afterwards, `seq` is the
    // same number the id ends in.
    const id = this.newId();
    return blankMessage(id, this.seq);
  }

  /**
   * Replaces all conversations and settings but leaves the sign-in, the counter and the logs
   * alone; `reset` deals with the sign-in and the logs. Raises no events.
   */
  private seed(): void {
    // One moment for the whole seed, so the distances between seeded messages are exact even if
    // seeding runs across a second.
    const base = nowSec();
    this.convs.clear();
    this.drafts.clear();
    this.profiles.clear();
    this.blacklist.clear();
    this.blockedBy.clear();
    this.recvOpts.clear();
    this.pending.clear();
    // Must come before the conversations, since `fromSeed` reads names and avatars from here. The
    // copies keep later edits out of the shared seed, so the next `reset` starts from the original
    // values.
    for (const p of seedProfiles) this.profiles.set(p.userID, { ...p, customInfo: { ...p.customInfo } });
    for (const sc of seedConversations) {
      const conv: Conv = {
        peer: sc.peer,
        unread: sc.unread,
        pinned: sc.pinned ?? false,
        createdAt: base,
        messages: [],
      };
      // Kept in the seed's own order without sorting, so the seed has to list messages oldest
      // first.
      for (const sm of sc.messages) conv.messages.push(this.fromSeed(sc.peer, sm, base));
      if (sc.messages.length > 0) conv.createdAt = conv.messages[0].timestamp;
      this.convs.set(sc.peer, conv);
      // A draft counts as a minute old, which can lift its conversation. With `base` 1000 and a
      // last message 300 seconds old, the conversation is ordered by 940 instead of 700.
      if (sc.draft) this.drafts.set(c2cConversationID(sc.peer), { text: sc.draft, time: base - 60 });
      // Compared with undefined because 0 is a valid receive option.
      if (sc.recvOpt !== undefined) this.recvOpts.set(sc.peer, sc.recvOpt);
    }
  }

  private fromSeed(peer: string, sm: SeedMessage, base: number): ImMessage {
    const m = this.blank();
    const self = sm.from === SELF;
    m.isSelf = self;
    m.sender = self ? SELF : peer;
    m.receiver = self ? peer : SELF;
    m.userID = peer;
    // `ago` is in seconds: 90 with a `base` of 1000 gives 910.
    m.timestamp = base - sm.ago;
    m.status = ImMessageStatus.success;
    // Seeded own messages count as read by the peer; the flag stays false on the peer's messages.
    m.isPeerRead = self;
    m.cloudCustomData = sm.cloudCustomData ?? '';
    if (!self) {
      const p = this.profiles.get(peer);
      m.nickName = p?.nickName ?? '';
      m.faceUrl = p?.faceUrl ?? '';
    }
    // Images are built here because the seed knows their size, while `applyContent` would set
    // width and height to 0.
    if (sm.image) {
      m.elemType = ImElemType.image;
      m.imageElem = {
        url: sm.image.url,
        thumbUrl: sm.image.url,
        width: sm.image.width,
        height: sm.image.height,
      };
    } else applyContent(m, { text: sm.text, custom: sm.custom });
    // Only the status changes. The content stays in the stored message, as it does with every
    // recall in this class.
    if (sm.revoked) m.status = ImMessageStatus.revoked;
    return m;
  }

  /** A message as callers see it: SELF replaced by the signed-in account. */
  private view(m: ImMessage): ImMessage {
    // While nobody is signed in, SELF becomes an empty id. The stored message keeps SELF, so the
    // same history can be shown to another account later.
    const me = this.user ?? '';
    // Copied once more so that the copies handed out have one fast shape, however the stored one was built.
    return copyMessage({
      ...m,
      sender: m.sender === SELF ? me : m.sender,
      receiver: m.receiver === SELF ? me : m.receiver,
    });
  }

  private draftOf(conversationID: string) {
    return this.drafts.get(conversationID);
  }

  /**
   * Built anew on each call, so it reflects the maps at that moment. The order time is the later
   * of the last message and the draft: 1000 and 1060 give 1060. Without messages `createdAt` takes
   * the message's place. An empty nickname falls back to the account id.
   */
  private conversationView(conv: Conv): ImConversation {
    const id = c2cConversationID(conv.peer);
    const p = this.profileOf(conv.peer);
    // Undefined when the history is empty, since the index is then -1.
    const last = conv.messages[conv.messages.length - 1];
    const draft = this.draftOf(id);
    return {
      conversationID: id,
      type: ImConversationType.c2c,
      userID: conv.peer,
      showName: p?.nickName || conv.peer,
      faceUrl: p?.faceUrl ?? '',
      unreadCount: conv.unread,
      lastMessage: last ? this.view(last) : undefined,
      draftText: draft?.text,
      draftTimestamp: draft?.time,
      isPinned: conv.pinned,
      recvOpt: (this.recvOpts.get(conv.peer) ?? ImReceiveOpt.receive) as ImConversation['recvOpt'],
      groupAtInfoList: [],
      orderKey: conversationOrderKey(
        Math.max(last?.timestamp ?? conv.createdAt, draft?.time ?? 0),
        !!conv.pinned,
      ),
    };
  }

  /** The conversations the list shows: those with someone the user has blocked are left out until unblocked. */
  private listed(): Conv[] {
    // Both the list and the unread total go through this filter, so blocking someone also takes
    // their unread messages out of the total.
    return [...this.convs.values()].filter((c) => !this.blacklist.has(c.peer));
  }

  private sorted(): ImConversation[] {
    return this.listed()
      .map((c) => this.conversationView(c))
      .sort(conversationOrder);
  }

  /**
   * Receive options play no part: conversations with 3 and 2 unread and a blocked one with 4 give
   * 5, whatever their options are.
   */
  private total(): number {
    let n = 0;
    for (const c of this.listed()) n += c.unread;
    return n;
  }

  private get loggedIn(): boolean {
    return this.status === ImLoginStatus.loggedIn && this.user !== null;
  }

  private notLoggedIn<T>(): ImResult<T> {
    return err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
  }

  /**
   * Announces a change already made. For the total, the caller must read `total()` before the
   * change and pass it in: 5 before and 3 after raises the event with 3. Left out, the total is
   * not checked. While signed out nothing is announced.
   */
  private changed(conv: Conv, unreadBefore?: number): void {
    if (!this.loggedIn) return;
    // A blacklisted peer's conversation is not in the list, so announcing it would bring it back
    // for listeners.
    if (!this.blacklist.has(conv.peer)) this.emit('onConversationChanged', [this.conversationView(conv)]);
    if (unreadBefore !== undefined && unreadBefore !== this.total()) {
      this.emit('onTotalUnreadMessageCountChanged', this.total());
    }
  }

  /**
   * Searches the conversations one after another, blacklisted ones included. The index holds only
   * until that history next changes, so use it at once and search again after a removal.
   */
  private find(msgID: string): { conv: Conv; index: number } | null {
    for (const conv of this.convs.values()) {
      const index = conv.messages.findIndex((m) => m.msgID === msgID);
      if (index >= 0) return { conv, index };
    }
    return null;
  }

  /**
   * Creates a missing conversation, which then appears in the list even if it stays empty. Calls
   * that must not create one read `convs` directly.
   */
  private convFor(peer: string): Conv {
    let conv = this.convs.get(peer);
    if (!conv) {
      conv = { peer, unread: 0, pinned: false, createdAt: nowSec(), messages: [] };
      this.convs.set(peer, conv);
    }
    return conv;
  }

  // ---- kit ----

  async init(kit: ImKitListener): Promise<ImResult> {
    // The kit's callbacks are separate from the listeners; `login` reports the connection through
    // them.
    this.kit = kit;
    this.initialised = true;
    return ok();
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!userID || !userSig) return err(ImErrorCode.INVALID_PARAMETERS, 'userID and userSig are required');
    if (this.nextLoginFailure) {
      const f = this.nextLoginFailure;
      // Cleared before answering, so the following attempt can succeed.
      this.nextLoginFailure = null;
      return err(f.code, f.desc);
    }
    // State first, callback second: code run by `onConnectSuccess` already finds the user signed
    // in. A login while signed in simply replaces the account.
    this.user = userID;
    this.status = ImLoginStatus.loggedIn;
    this.kit.onConnectSuccess?.();
    return ok();
  }

  /**
   * Conversations, drafts and settings stay, and no event is raised.
   */
  async logout(): Promise<ImResult> {
    this.user = null;
    this.status = ImLoginStatus.loggedOut;
    return ok();
  }

  async getLoginUser(): Promise<ImResult<string>> {
    // `loggedIn` has already ruled out null, but the compiler cannot conclude that from a getter,
    // hence the `!`.
    return this.loggedIn ? ok(this.user!) : this.notLoggedIn();
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    return ok(this.status);
  }

  get loginStatus(): ImLoginStatus {
    return this.status;
  }

  // ---- messages ----

  async getC2CHistoryMessageList(args: ImHistoryQuery): Promise<ImResult<ImMessage[]>> {
    if (!this.loggedIn) return this.notLoggedIn();
    // Written as a negation so that NaN and undefined are refused as well as zero and negative
    // numbers.
    if (!args.userID || !(args.count > 0))
      return err(ImErrorCode.INVALID_PARAMETERS, 'userID and a positive count are required');
    const all = this.convs.get(args.userID)?.messages ?? [];
    // The position of the cursor message, which is itself not part of the page. Without a cursor
    // it lies one past the newest message.
    let at = all.length;
    if (args.lastMsgID) {
      at = all.findIndex((m) => m.msgID === args.lastMsgID);
      if (at < 0) return err(ImErrorCode.MESSAGE_NOT_FOUND, 'lastMsgID is not in this conversation');
    }
    if (args.direction === 'newer') {
      // Without a cursor the start is the newest message, and nothing is newer than that.
      if (!args.lastMsgID) return ok([]);
      // The messages next to the cursor, turned newest first. With a, b, c, d, e, cursor b and
      // count 2, the slice is c, d and the answer d, c.
      const page = all.slice(at + 1, at + 1 + args.count).reverse();
      return ok(page.map((m) => this.view(m)));
    }
    // With a to e, no cursor and count 2, the slice is d, e and the answer e, d; passing d as the
    // next cursor gives c, b. `Math.max` matters near the start, because `slice` would count a
    // negative start from the end and lose the oldest messages.
    const page = all.slice(Math.max(0, at - args.count), at).reverse();
    return ok(page.map((m) => this.view(m)));
  }

  /**
   * The shared last step of every create call. `fill` must be synchronous, so files are turned
   * into addresses beforehand. The receiver is not known yet; `sendMessage` fills it in.
   */
  private create(fill: (m: ImMessage) => void, opts?: ImCreateOptions): ImResult<ImCreatedMessage> {
    if (!this.loggedIn) return this.notLoggedIn();
    const m = this.blank();
    fill(m);
    m.cloudCustomData = buildCloudCustomData(opts);
    // The stored object waits here while the caller gets a separate view, so replacing a field of
    // `messageInfo` does not change what is sent. `sendMessage` needs only the id.
    this.pending.set(m.id, m);
    return ok({ id: m.id, messageInfo: this.view(m) });
  }

  async createTextMessage(text: string, opts?: ImCreateOptions): Promise<ImResult<ImCreatedMessage>> {
    return this.create((m) => applyContent(m, { text }), opts);
  }

  async createTextAtMessage(
    text: string,
    mentions: string[],
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    // The body is the same as a plain text; the mentions travel in the options to
    // `buildCloudCustomData`. The argument replaces any `mentions` already in `opts`.
    return this.create((m) => applyContent(m, { text }), { ...opts, mentions });
  }

  async createCustomMessage(
    body: { data: string; desc?: string; extension?: string },
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (typeof body?.data !== 'string')
      return err(ImErrorCode.INVALID_PARAMETERS, 'custom data must be text');
    return this.create((m) => applyContent(m, { custom: body }), opts);
  }

  async createImageMessage(
    source: ImMediaSource,
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (!source?.file) return err(ImErrorCode.INVALID_PARAMETERS, 'an image file is required');
    // Awaited before `create`, which therefore checks the sign-in after the file has been stored.
    // The same order holds for video and sound.
    const url = await this.keptUrl(source.file);
    return this.create((m) => {
      m.elemType = ImElemType.image;
      // The file is not measured, so width and height stay 0 and the full image serves as its own
      // thumbnail.
      m.imageElem = { url, thumbUrl: url, width: 0, height: 0 };
    }, opts);
  }

  async createVideoMessage(
    source: ImMediaSource,
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (!source?.file) return err(ImErrorCode.INVALID_PARAMETERS, 'a video file is required');
    const url = await this.keptUrl(source.file);
    // A missing snapshot is allowed and gives an empty address.
    const snap = source.snapshot === undefined ? '' : await this.keptUrl(source.snapshot);
    return this.create((m) => {
      m.elemType = ImElemType.video;
      // The duration is rounded to whole seconds: 2.6 becomes 3, and a missing one 0.
      m.videoElem = {
        videoUrl: url,
        duration: Math.round(source.duration ?? 0),
        snapshotUrl: snap,
        snapshotWidth: 0,
        snapshotHeight: 0,
      };
    }, opts);
  }

  async createSoundMessage(
    source: ImMediaSource,
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (!source?.file) return err(ImErrorCode.INVALID_PARAMETERS, 'a sound file is required');
    const url = await this.keptUrl(source.file);
    return this.create((m) => {
      m.elemType = ImElemType.sound;
      m.soundElem = { url, duration: Math.round(source.duration ?? 0) };
    }, opts);
  }

  async createFaceMessage(
    face: { index: number; data: string },
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    return this.create((m) => applyContent(m, { face }), opts);
  }

  /**
   * Takes a created message out of `pending`, addresses it and decides its fate. An ordinary
   * message enters the history whether it succeeds or fails; an online-only one never does. Only
   * successes reach the `sent` log.
   */
  async sendMessage(id: string, opts: ImSendOptions): Promise<ImResult<ImMessage>> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const m = this.pending.get(id);
    if (!m) return this.reported(err(ImErrorCode.MESSAGE_NOT_FOUND, 'no created message with this id'));
    if (!opts?.receiver) return this.reported(err(ImErrorCode.INVALID_PARAMETERS, 'a receiver is required'));
    // Done after the checks, so a call without a receiver can be repeated with the same id. From
    // here on the id is used up, and a failed ordinary message goes out again through
    // `resendMessage`.
    this.pending.delete(id);
    m.receiver = opts.receiver;
    m.userID = opts.receiver;
    m.groupID = opts.groupID ?? '';
    // The time of sending replaces the time of creation, so a message that waited in `pending` is
    // not dated before those already in the history.
    m.timestamp = nowSec();
    const onlineUserOnly = opts.onlineUserOnly === true;

    // Asked once per send, because asking uses up an armed failure.
    const failure = this.sendFailure(opts.receiver);
    // No conversation is touched and no change announced. A failed online-only message is gone,
    // being in neither `pending` nor a history.
    if (onlineUserOnly) {
      if (failure) return this.reported(err(failure.code, failure.desc));
      m.status = ImMessageStatus.success;
      this.sentLog.push({
        receiver: opts.receiver,
        message: this.view(m),
        offlinePush: opts.offlinePush,
        onlineUserOnly,
      });
      return ok(this.view(m));
    }
    const conv = this.convFor(opts.receiver);
    // Stored before the outcome is looked at, so that a failed message stays visible and
    // `resendMessage` can find it.
    conv.messages.push(m);
    if (failure) {
      m.status = ImMessageStatus.failed;
      this.changed(conv);
      return this.reported(err(failure.code, failure.desc));
    }
    m.status = ImMessageStatus.success;
    this.sentLog.push({
      receiver: opts.receiver,
      message: this.view(m),
      offlinePush: opts.offlinePush,
      onlineUserOnly,
    });
    this.changed(conv);
    return ok(this.view(m));
  }

  /**
   * An armed failure comes before the block, so with both present the first send answers the armed
   * code and the next one the block.
   */
  private sendFailure(receiver: string): { code: number; desc: string } | null {
    if (this.nextSendFailure) {
      const f = this.nextSendFailure;
      this.nextSendFailure = null;
      return f;
    }
    if (this.blockedBy.has(receiver))
      return { code: ImErrorCode.BLOCKED_BY_PEER, desc: 'blocked by the receiver' };
    return null;
  }

  async resendMessage(msgID: string): Promise<ImResult<ImMessage>> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const hit = this.find(msgID);
    const m = hit?.conv.messages[hit.index];
    if (!hit || !m || !m.isSelf)
      return this.reported(err(ImErrorCode.MESSAGE_NOT_FOUND, 'no own message with this id'));
    // Keeps a message from being sent twice: once it has succeeded, a second call is refused here.
    if (m.status !== ImMessageStatus.failed)
      return this.reported(err(ImErrorCode.INVALID_PARAMETERS, 'only a failed message can be sent again'));
    const failure = this.sendFailure(m.receiver);
    // Nothing has changed yet at this point, so the message stays failed and can be tried again.
    if (failure) return this.reported(err(failure.code, failure.desc));
    m.status = ImMessageStatus.success;
    m.timestamp = nowSec();
    this.sentLog.push({ receiver: m.receiver, message: this.view(m), onlineUserOnly: false });
    this.changed(hit.conv);
    return ok(this.view(m));
  }

  async modifyMessage(message: ImMessage): Promise<ImResult<ImMessage>> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const hit = message?.msgID ? this.find(message.msgID) : null;
    if (!hit) return this.reported(err(ImErrorCode.MESSAGE_NOT_FOUND, 'no message with this id'));
    const m = hit.conv.messages[hit.index];
    if (m.status === ImMessageStatus.revoked)
      return this.reported(err(ImErrorCode.INVALID_PARAMETERS, 'a recalled message cannot change'));
    // A body changes only if the stored message has one of the same kind, so an edit cannot turn a
    // text into a custom message.
    if (m.textElem && message.textElem) m.textElem = { text: message.textElem.text };
    if (m.customElem && message.customElem) m.customElem = { ...message.customElem };
    // `??` keeps the old value only for null or undefined; an empty string does replace it.
    m.cloudCustomData = message.cloudCustomData ?? m.cloudCustomData;
    m.localCustomInt = message.localCustomInt ?? m.localCustomInt;
    // A conversation view contains just its last message, so changing an older one leaves that
    // view as it was.
    if (hit.index === hit.conv.messages.length - 1) this.changed(hit.conv);
    this.modifiedLog.push(this.view(m));
    // Called directly because editing an older message raises no event, and the change would
    // otherwise not be reported to the hook.
    this.onStateChange?.();
    return ok(this.view(m));
  }

  async revokeMessage(msgID: string): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const hit = this.find(msgID);
    const m = hit?.conv.messages[hit.index];
    if (!hit || !m) return this.reported(err(ImErrorCode.MESSAGE_NOT_FOUND, 'no message with this id'));
    // A failed message was not delivered and a recalled one is already gone, so both are refused
    // along with the peer's messages.
    if (!m.isSelf || m.status !== ImMessageStatus.success) {
      return this.reported(err(ImErrorCode.INVALID_PARAMETERS, 'only an own sent message can be recalled'));
    }
    // The limit itself still counts as in time: 120 seconds after sending works, 121 does not.
    if (nowSec() - m.timestamp > REVOKE_LIMIT_SECONDS)
      return this.reported(err(ImErrorCode.REVOKE_TIME_LIMIT, 'too late to recall'));
    m.status = ImMessageStatus.revoked;
    this.changed(hit.conv);
    return ok();
  }

  async deleteMessages(msgIDs: string[]): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    let removed = 0;
    for (const id of msgIDs ?? []) {
      // Searched anew for each id, because every removal shifts the indexes behind it. An id given
      // twice is simply not found the second time.
      const hit = this.find(id);
      if (!hit) continue;
      hit.conv.messages.splice(hit.index, 1);
      removed++;
      this.changed(hit.conv);
    }
    // One removed message is enough for success; unknown ids among the others are skipped
    // silently.
    return removed > 0
      ? ok()
      : this.reported(err(ImErrorCode.MESSAGE_NOT_FOUND, 'no message with these ids'));
  }

  async clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const conv = this.convs.get(userID);
    if (!conv) return ok();
    // Has to be read before the counter is cleared, or `changed` would see no difference and not
    // announce the new total.
    const before = this.total();
    // The conversation itself stays, with its pin and draft, and is then ordered by `createdAt` or
    // the draft's time.
    conv.messages = [];
    conv.unread = 0;
    this.changed(conv, before);
    return ok();
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    if (!this.loggedIn) return this.notLoggedIn();
    const conv = this.convs.get(userID);
    // Already read means no event, so a caller may repeat this freely without waking the
    // listeners.
    if (!conv || conv.unread === 0) return ok();
    const before = this.total();
    conv.unread = 0;
    this.changed(conv, before);
    return ok();
  }

  async sendTypingStatus(userID: string, typing: boolean): Promise<ImResult> {
    if (!this.loggedIn) return this.notLoggedIn();
    if (!userID) return err(ImErrorCode.INVALID_PARAMETERS, 'a receiver is required');
    this.typingLog.push({ userID, typing });
    return ok();
  }

  async setC2CReceiveMessageOpt(userIDs: string[], opt: number): Promise<ImResult> {
    if (!this.loggedIn) return this.notLoggedIn();
    // Of the three values, `notReceive` is the one `deliver` acts on; the option is otherwise only
    // shown in the conversation view.
    if (![0, 1, 2].includes(opt)) return err(ImErrorCode.INVALID_PARAMETERS, 'unknown receive option');
    for (const id of userIDs ?? []) this.recvOpts.set(id, opt);
    // No event goes with this change, so the hook is called by hand.
    this.onStateChange?.();
    return ok();
  }

  // ---- conversations ----

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    if (!this.loggedIn) return this.notLoggedIn();
    if (!(count > 0)) return err(ImErrorCode.INVALID_PARAMETERS, 'count must be positive');
    // The whole list is built and sorted for each page, so a conversation that moves between two
    // calls is placed by its current order.
    return ok(conversationPage(this.sorted(), nextSeq, count));
  }

  /**
   * Answers in the order asked and skips unknown ids, so the result can be shorter than the
   * request. Blacklisted peers are included, unlike in the list.
   */
  async getConversationListByIDs(conversationIDs: string[]): Promise<ImResult<ImConversation[]>> {
    if (!this.loggedIn) return this.notLoggedIn();
    const out: ImConversation[] = [];
    for (const id of conversationIDs ?? []) {
      const peer = peerOf(id);
      const conv = peer === null ? undefined : this.convs.get(peer);
      if (conv) out.push(this.conversationView(conv));
    }
    return ok(out);
  }

  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    if (!this.loggedIn) return this.notLoggedIn();
    const peer = peerOf(conversationID);
    const conv = peer === null ? undefined : this.convs.get(peer);
    return conv
      ? ok(this.conversationView(conv))
      : err(ImErrorCode.INVALID_PARAMETERS, 'no such conversation');
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const peer = peerOf(conversationID);
    const conv = peer === null ? undefined : this.convs.get(peer);
    if (!conv) return this.reported(err(ImErrorCode.INVALID_PARAMETERS, 'no such conversation'));
    // The pin goes into the order key, so the view announced next already carries the new
    // position.
    conv.pinned = isPinned;
    this.changed(conv);
    return ok();
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const peer = peerOf(conversationID);
    // Deleting something that is not there counts as success and raises no event.
    if (peer === null || !this.convs.has(peer)) return ok();
    const before = this.total();
    this.convs.delete(peer);
    // Without this the old draft would reappear if the conversation came into being again. The
    // receive option for the peer is kept.
    this.drafts.delete(conversationID);
    this.emit('onConversationDeleted', [conversationID]);
    // Compared here by hand, since `changed` would announce a conversation that no longer exists.
    if (before !== this.total()) this.emit('onTotalUnreadMessageCountChanged', this.total());
    return ok();
  }

  async setConversationDraft(conversationID: string, draftText: string | null): Promise<ImResult> {
    if (!this.loggedIn) return this.notLoggedIn();
    if (!conversationID) return err(ImErrorCode.INVALID_PARAMETERS, 'a conversation id is required');
    // Both null and an empty text remove the draft. The time is stored because it counts in the
    // order, so saving a draft can move the conversation up.
    if (draftText) this.drafts.set(conversationID, { text: draftText, time: nowSec() });
    else this.drafts.delete(conversationID);
    const peer = peerOf(conversationID);
    const conv = peer === null ? undefined : this.convs.get(peer);
    // A draft for a peer without a conversation is kept without an event and shows once the
    // conversation exists.
    if (conv) this.changed(conv);
    return ok();
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    if (!this.loggedIn) return this.notLoggedIn();
    return ok(this.total());
  }

  // ---- people ----

  async addToBlackList(userIDs: string[]): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const before = this.total();
    // Worked out before the ids are added, while it is still known who is new. With a already
    // blocked, conversations with a and b, and the ids a, b, c, the result is b alone.
    const gone = (userIDs ?? []).filter((id) => !this.blacklist.has(id) && this.convs.has(id));
    for (const id of userIDs ?? []) this.blacklist.add(id);
    this.emit('onBlackListChanged', [...this.blacklist]);
    // The conversation leaves the list (its history stays, for an unblock).
    if (gone.length > 0) this.emit('onConversationDeleted', gone.map(c2cConversationID));
    if (before !== this.total()) this.emit('onTotalUnreadMessageCountChanged', this.total());
    return ok();
  }

  async deleteFromBlackList(userIDs: string[]): Promise<ImResult> {
    if (!this.loggedIn) return this.reported(this.notLoggedIn());
    const before = this.total();
    // The mirror of blocking: it must be read before the ids are removed, otherwise no one would
    // count as having been blocked.
    const back = (userIDs ?? []).filter((id) => this.blacklist.has(id) && this.convs.has(id));
    // Has to happen before the events below, so that the total read afterwards includes the
    // returned conversations.
    for (const id of userIDs ?? []) this.blacklist.delete(id);
    this.emit('onBlackListChanged', [...this.blacklist]);
    if (back.length > 0)
      this.emit(
        'onConversationChanged',
        back.map((id) => this.conversationView(this.convs.get(id)!)),
      );
    if (before !== this.total()) this.emit('onTotalUnreadMessageCountChanged', this.total());
    return ok();
  }

  async getBlackList(): Promise<ImResult<string[]>> {
    if (!this.loggedIn) return this.notLoggedIn();
    return ok([...this.blacklist]);
  }

  async getUsersInfo(userIDs: string[]): Promise<ImResult<ImUserProfile[]>> {
    if (!this.loggedIn) return this.notLoggedIn();
    if (!Array.isArray(userIDs)) return err(ImErrorCode.INVALID_PARAMETERS, 'a list of ids is required');
    // Too many ids fail the whole call; the list is not cut to the limit.
    if (userIDs.length > PROFILE_QUERY_LIMIT)
      return err(ImErrorCode.INVALID_PARAMETERS, `at most ${PROFILE_QUERY_LIMIT} ids a call`);
    const out: ImUserProfile[] = [];
    // Unknown accounts are left out, so match the answer by `userID` and not by position. The
    // signed-in account is the exception: without a profile it gets a blank one.
    for (const id of userIDs) {
      const p = this.profileOf(id);
      if (p) out.push({ ...p, customInfo: { ...p.customInfo } });
      else if (id === this.user)
        out.push({
          userID: id,
          nickName: '',
          faceUrl: '',
          selfSignature: '',
          role: 0,
          level: 0,
          customInfo: {},
        });
    }
    return ok(out);
  }

  // ---- offline push ----

  async setOfflinePushConfig(businessID: number, token: string): Promise<ImResult> {
    if (!this.loggedIn) return this.notLoggedIn();
    if (!token) return err(ImErrorCode.INVALID_PARAMETERS, 'a device token is required');
    this.offlinePush = { businessID, token };
    return ok();
  }

  async setOfflinePushStatus(status: 'foreground' | 'background', unreadCount?: number): Promise<ImResult> {
    // The unread count is recorded for the background only, as 0 when missing. A count passed with
    // foreground is dropped.
    this.pushStatusLog.push(status === 'background' ? { status, unreadCount: unreadCount ?? 0 } : { status });
    return ok();
  }

  // ---- injection ----

  /**
   * A message the service puts into the conversation with `to` in the signed-in user's name (the card of a gift
   * given through the service); announced as a new message of the user's own, as another device's would be.
   */
  private sendInMyName(to: string, content: IncomingContent): ImResult<ImMessage> {
    if (!to) return err(ImErrorCode.INVALID_PARAMETERS, 'a receiver is required');
    // Made without a number, so this message has an id but no `seq`, unlike those that come from
    // `blank`.
    const m = blankMessage(this.newId());
    if (!applyContent(m, content)) return err(ImErrorCode.INVALID_PARAMETERS, 'the message has no content');
    m.isSelf = true;
    m.sender = SELF;
    m.receiver = to;
    m.userID = to;
    m.status = ImMessageStatus.success;
    const conv = this.convFor(to);
    conv.messages.push(m);
    if (this.loggedIn) this.emit('onRecvNewMessage', this.view(m));
    // No earlier total is passed, because a message of the user's own does not change the unread
    // count.
    this.changed(conv);
    // While signed out neither call above announces anything, so the hook must be told directly
    // that the history has grown.
    this.onStateChange?.();
    return ok(this.view(m));
  }

  /**
   * The one way in for all messages from others, system messages included. Refusals come first, so
   * a blocked or muted sender leaves no conversation behind.
   */
  private deliver(from: string, content: IncomingContent, opts: IncomingOptions = {}): ImResult<ImMessage> {
    if (!from) return err(ImErrorCode.INVALID_PARAMETERS, 'a sender is required');
    if (this.blacklist.has(from)) return err(ImErrorCode.BLOCKED_BY_PEER, 'the sender is on the blacklist');
    if (this.recvOpts.get(from) === ImReceiveOpt.notReceive)
      return err(ImErrorCode.INVALID_PARAMETERS, 'messages from the sender are not received');
    const m = this.blank();
    if (!applyContent(m, content)) return err(ImErrorCode.INVALID_PARAMETERS, 'the message has no content');
    const p = this.profileOf(from);
    m.isSelf = false;
    m.sender = from;
    m.receiver = SELF;
    m.userID = from;
    m.status = ImMessageStatus.success;
    // The option, then the profile, then empty. An empty name given on purpose is kept, since `??`
    // passes over only null and undefined.
    m.nickName = opts.nickName ?? p?.nickName ?? '';
    m.faceUrl = opts.faceUrl ?? p?.faceUrl ?? '';
    m.cloudCustomData = opts.cloudCustomData ?? '';
    if (!opts.onlineUserOnly) {
      const conv = this.convFor(from);
      // May be read after `convFor`, since a new conversation starts with 0 unread and does not
      // change the total.
      const before = this.total();
      conv.messages.push(m);
      conv.unread += 1;
      // While signed out the message is still stored and counted; it is found in the history and
      // the total after the next sign-in.
      if (this.loggedIn) {
        // The message is announced first, then its conversation, then the total if it changed.
        this.emit('onRecvNewMessage', this.view(m));
        this.changed(conv, before);
      }
    } else if (this.loggedIn) {
      this.emit('onRecvNewMessage', this.view(m));
    }
    return ok(this.view(m));
  }

  private fill(peer: string, count: number, gapSeconds: number): number {
    if (!peer) return 0;
    // Fractions are cut, and the result is held between 0 and 100,000: 2.7 gives 2, -3 gives 0,
    // 250,000 gives 100,000, and NaN or infinity gives 0.
    const n = Number.isFinite(count) ? Math.max(0, Math.min(100_000, Math.floor(count))) : 0;
    const conv = this.convFor(peer);
    const p = this.profiles.get(peer);
    const now = nowSec();
    // A gap of zero, below zero or not finite becomes 60 seconds, so the added messages do not
    // share one time.
    const gap = Number.isFinite(gapSeconds) && gapSeconds > 0 ? gapSeconds : 60;
    const added: ImMessage[] = [];
    // Counts down so that the oldest is made first. With 3 messages, a gap of 60 and `now` at
    // 1000, the times are 880, 940 and 1000, from the peer, the user and the peer; the last one is
    // the peer's.
    for (let i = n - 1; i >= 0; i--) {
      const m = this.blank();
      const self = i % 2 === 1;
      m.isSelf = self;
      m.sender = self ? SELF : peer;
      m.receiver = self ? peer : SELF;
      m.userID = peer;
      m.timestamp = now - i * gap;
      m.status = ImMessageStatus.success;
      m.isPeerRead = self;
      if (!self) {
        m.nickName = p?.nickName ?? '';
        m.faceUrl = p?.faceUrl ?? '';
      }
      // Numbered from 1 for the oldest up to `n` for the newest.
      applyContent(m, { text: `第${n - i}条消息` });
      // Kept as a plain copy: long histories are searched on every page.
      added.push(copyMessage(m));
    }
    // Older than anything already there.
    const offset = conv.messages.length > 0 ? Math.max(0, now - conv.messages[0].timestamp + gap) : 0;
    // Moves the whole block so its newest message lies one gap before the oldest existing one.
    // With `now` 1000, the oldest at 700 and a gap of 60, the offset is 360 and the newest added
    // lands at 640.
    if (offset > 0) for (const m of added) m.timestamp -= offset;
    conv.messages = [...added, ...conv.messages];
    // Only ever moved back, never forward, so the conversation's own time is not later than its
    // first message.
    if (conv.messages.length > 0) conv.createdAt = Math.min(conv.createdAt, conv.messages[0].timestamp);
    return conv.messages.length;
  }

  private storeMessage(peer: string, sm: StoredMessage): ImResult<ImMessage> {
    if (!peer || !sm) return err(ImErrorCode.INVALID_PARAMETERS, 'a peer and a message are required');
    const m = this.blank();
    // A sound wins over the other fields here; otherwise `applyContent` picks in its usual order.
    const content: IncomingContent =
      sm.sound !== undefined ? { sound: sm.sound } : { text: sm.text, custom: sm.custom, image: sm.image };
    if (!applyContent(m, content)) return err(ImErrorCode.INVALID_PARAMETERS, 'the message has no content');
    // Must follow `applyContent`, which creates the sound body with a duration of 0.
    if (m.soundElem && typeof sm.duration === 'number') m.soundElem.duration = sm.duration;
    const self = sm.isSelf === true;
    const p = this.profiles.get(peer);
    m.isSelf = self;
    m.sender = self ? SELF : peer;
    m.receiver = self ? peer : SELF;
    m.userID = peer;
    // With the clock at 1000, an `ago` of 90.7 gives 910. A missing, negative or unreadable value
    // counts as 0, so a stored message is not dated in the future.
    m.timestamp = nowSec() - Math.max(0, Math.floor(Number(sm.ago) || 0));
    m.status =
      sm.status === 'failed'
        ? ImMessageStatus.failed
        : sm.status === 'revoked'
          ? ImMessageStatus.revoked
          : ImMessageStatus.success;
    m.isPeerRead = self;
    m.localCustomInt = typeof sm.localCustomInt === 'number' ? sm.localCustomInt : 0;
    m.cloudCustomData = sm.cloudCustomData ?? '';
    if (!self) {
      m.nickName = p?.nickName ?? '';
      m.faceUrl = p?.faceUrl ?? '';
    }
    const conv = this.convFor(peer);
    let i = conv.messages.length;
    // Walks back from the newest to keep the history oldest first. Among equal times the new
    // message goes last: into 100, 200, 300 a message of 200 is put at index 2.
    while (i > 0 && conv.messages[i - 1].timestamp > m.timestamp) i--;
    conv.messages.splice(i, 0, m);
    conv.createdAt = Math.min(conv.createdAt, conv.messages[0].timestamp);
    return ok(this.view(m));
  }

  /**
   * The entries reach the client through `self` because `this` inside the getters below would be
   * the handle object. Defined within the class, they may use its private members.
   */
  private makeHandle(): FakeImHandle {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      sendInMyName: (to, content) => self.sendInMyName(to, content),
      receive: (from, content, opts) => self.deliver(from, content, opts),
      receiveText: (from, text, opts) => self.deliver(from, { text }, opts),
      receiveCustom: (from, custom, opts) => self.deliver(from, { custom }, opts),
      // The event and its content become the JSON text of a custom message. It goes through
      // `deliver`, so the blacklist and receive options apply to the system account too.
      system: (event, content, opts) =>
        self.deliver(opts?.from ?? SYSTEM_ACCOUNT_PROD, {
          custom: { data: JSON.stringify({ event, content }), desc: '', extension: '' },
        }),
      typing: (from, typing) => {
        if (self.loggedIn) self.emit('onTypingStatusChanged', from, typing);
      },
      revoke: (msgID) => {
        const hit = self.find(msgID);
        const m = hit?.conv.messages[hit.index];
        // Own messages are refused, as those are recalled through `revokeMessage`. There is no
        // time limit for the peer.
        if (!hit || !m || m.isSelf) return false;
        m.status = ImMessageStatus.revoked;
        if (self.loggedIn) self.emit('onRecvMessageRevoked', msgID);
        self.changed(hit.conv);
        return true;
      },
      // Nothing is announced; the user notices at the next send, when `sendFailure` looks the peer
      // up.
      blockMe: (peer, blocked = true) => {
        if (blocked) self.blockedBy.add(peer);
        else self.blockedBy.delete(peer);
      },
      failNextSend: (code, desc = 'send failed') => {
        self.nextSendFailure = { code, desc };
      },
      failNextLogin: (code, desc = 'login failed') => {
        self.nextLoginFailure = { code, desc };
      },
      kickOffline: () => {
        // The sign-in is cleared before the event, so a listener that asks for the status finds
        // the user signed out and can sign in again from within the event.
        self.user = null;
        self.status = ImLoginStatus.loggedOut;
        self.emit('onKickedOffline');
      },
      expireUserSig: () => {
        self.user = null;
        self.status = ImLoginStatus.loggedOut;
        self.emit('onUserSigExpired');
      },
      setUnread: (peer, count) => {
        if (!peer) return;
        const conv = self.convFor(peer);
        const before = self.total();
        // 3.9 becomes 3, while a negative or non-finite count becomes 0. The number may exceed the
        // messages actually stored.
        conv.unread = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
        self.changed(conv, before);
      },
      setProfile: (p) => {
        self.profiles.set(p.userID, { ...p, customInfo: { ...p.customInfo } });
      },
      conversations: () => self.sorted().map(copyConversation),
      history: (peer) => (self.convs.get(peer)?.messages ?? []).map((m) => self.view(m)),
      fill: (peer, count, opts) => self.fill(peer, count, opts?.gapSeconds ?? 60),
      modify: (msgID, change) => {
        const hit = self.find(msgID);
        const m = hit?.conv.messages[hit.index];
        if (!hit || !m) return err(ImErrorCode.MESSAGE_NOT_FOUND, 'no message with this id');
        // Only the data is replaced; `desc` and `extension` carry over. A message without a custom
        // body ignores `data` but still takes `cloudCustomData`.
        if (m.customElem && change.data !== undefined) m.customElem = { ...m.customElem, data: change.data };
        if (change.cloudCustomData !== undefined) m.cloudCustomData = change.cloudCustomData;
        if (self.loggedIn) self.emit('onRecvMessageModified', self.view(m));
        if (hit.index === hit.conv.messages.length - 1) self.changed(hit.conv);
        return ok(self.view(m));
      },
      store: (peer, message) => self.storeMessage(peer, message),
      // A getter, like those below, so each access reads the current field. That matters where the
      // field itself is replaced, as `restore` does with the receive options.
      get sent() {
        return self.sentLog;
      },
      get modified() {
        return self.modifiedLog;
      },
      get typingSent() {
        return self.typingLog;
      },
      get receiveOpts() {
        return self.recvOpts;
      },
      get pushConfig() {
        return self.offlinePush;
      },
      get pushStatus() {
        return self.pushStatusLog;
      },
      reset: () => self.reset(),
    };
  }

  /** Back to the seed, signed out, with no listeners (tests). */
  reset(): void {
    this.user = null;
    this.status = ImLoginStatus.loggedOut;
    this.nextSendFailure = null;
    this.nextLoginFailure = null;
    // Emptied in place and not replaced, so a test holding the array from `handle.sent` sees it
    // become empty too.
    this.sentLog.length = 0;
    this.modifiedLog.length = 0;
    this.typingLog.length = 0;
    this.pushStatusLog.length = 0;
    this.offlinePush = null;
    this.removeAllListeners();
    this.kit = {};
    // The hooks for profiles, media and state changes stay set, and since seeding raises no event,
    // `onStateChange` is not called for the reset.
    this.seed();
  }
}
