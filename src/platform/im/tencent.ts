/**
 * The chat port over the service's web SDK (`@tencentcloud/chat`, its ES build through the Vite alias). The SDK
 * and its upload plugin are loaded with `import()` on the first sign-in, never at start-up. Records are mapped to
 * ours in tencent_map.ts.
 *
 * What the web SDK lacks is filled in by us: replies and mentions ride in `cloudCustomData`, typing is an
 * online-only custom message (types.ts), history comes 15 at a time (we page on), the conversation list comes whole
 * (we page it), drafts are persisted by us (drafts.ts). Sound messages and offline push cannot be done from a
 * browser: those calls answer `ImErrorCode.UNSUPPORTED`.
 */
import { ImClientBase, type ImClient } from './client';
import { PreferencesDraftStore, type DraftMap, type DraftStore } from './drafts';
import {
  mapConversation,
  mapMessage,
  mapProfile,
  remindTypeOf,
  SDK_EVENT,
  SDK_TYPE,
  toConversationID,
  toSdkConversationID,
  type SdkConversation,
  type SdkMessage,
  type SdkProfile,
} from './tencent_map';
import {
  buildCloudCustomData,
  conversationPage,
  err,
  ImElemType,
  ImErrorCode,
  ImLoginStatus,
  ImMessageStatus,
  ok,
  PROFILE_QUERY_LIMIT,
  readTyping,
  typingData,
  type ImConversation,
  type ImConversationPage,
  type ImCreateOptions,
  type ImCreatedMessage,
  type ImHistoryQuery,
  type ImKitListener,
  type ImMediaSource,
  type ImMessage,
  type ImResult,
  type ImSendOptions,
  type ImUserProfile,
} from './types';

/** The part of the SDK instance we call. Every promise resolves to {code, data} or rejects with {code, message}. */
export interface SdkChat {
  login(o: { userID: string; userSig: string }): Promise<any>;
  logout(): Promise<any>;
  getLoginUser(): string;
  isReady(): boolean;
  /**
   * The handler gets an envelope; the payload is in data and its shape depends on the event, which
   * is why the handlers in wire() check it before use.
   */
  on(event: string, handler: (e: { name?: string; data: any }) => void): void;
  off(event: string, handler: (e: { name?: string; data: any }) => void): void;
  registerPlugin(o: Record<string, unknown>): void;
  setLogLevel(level: number): void;
  createTextMessage(o: any): SdkMessage;
  createCustomMessage(o: any): SdkMessage;
  createImageMessage(o: any): SdkMessage;
  createVideoMessage(o: any): SdkMessage;
  createFaceMessage(o: any): SdkMessage;
  sendMessage(m: SdkMessage, o?: any): Promise<any>;
  resendMessage(m: SdkMessage): Promise<any>;
  revokeMessage(m: SdkMessage): Promise<any>;
  deleteMessage(list: SdkMessage[]): Promise<any>;
  modifyMessage(m: SdkMessage): Promise<any>;
  /**
   * Synchronous, and null when the SDK does not hold the message. Modify, revoke, delete and
   * resend need the record itself, so they depend on this lookup.
   */
  findMessage(id: string): SdkMessage | null;
  getMessageList(o: { conversationID: string; nextReqMessageID?: string }): Promise<any>;
  getMessageListHopping(o: { conversationID: string; time?: number; direction?: number }): Promise<any>;
  setMessageRead(o: { conversationID: string }): Promise<any>;
  /**
   * Takes the bare conversation id, not an options object as setMessageRead does.
   */
  clearHistoryMessage(conversationID: string): Promise<any>;
  setMessageRemindType(o: { userIDList: string[]; messageRemindType: string }): Promise<any>;
  getConversationList(o?: string[]): Promise<any>;
  getConversationProfile(id: string): Promise<any>;
  deleteConversation(o: { conversationIDList: string[]; clearHistoryMessage?: boolean }): Promise<any>;
  pinConversation(o: { conversationID: string; isPinned: boolean }): Promise<any>;
  setConversationDraft(o: { conversationID: string; draftText: string }): Promise<any>;
  /**
   * Answers a plain number at once, not a promise, so it cannot go through call().
   */
  getTotalUnreadMessageCount(): number;
  addToBlacklist(o: { userIDList: string[] }): Promise<any>;
  removeFromBlacklist(o: { userIDList: string[] }): Promise<any>;
  getBlacklist(): Promise<any>;
  getUserProfile(o: { userIDList: string[] }): Promise<any>;
}

/**
 * What a loader has to deliver: a factory for the instance and the plugin to register on it. Tests
 * supply their own, which keeps the real packages from being imported.
 */
export interface SdkModule {
  create(o: { SDKAppID: number }): SdkChat;
  uploadPlugin: unknown;
}

export type SdkLoader = () => Promise<SdkModule>;

/** Loads the SDK and its upload plugin on demand (a separate chunk of the build). */
export const loadTencentSdk: SdkLoader = async () => {
  // The two imports run in parallel, and if either fails the whole load fails, so the client is
  // not set up without its upload plugin.
  const [chat, upload] = await Promise.all([import('@tencentcloud/chat'), import('tim-upload-plugin')]);
  return {
    // The cast goes through unknown, so the compiler does not compare the package's types with
    // SdkChat. A method renamed in the package would show up at run time.
    create: (o) => chat.default.create(o) as unknown as SdkChat,
    uploadPlugin: upload.default,
  };
};

/** The SDK hands out at most this many messages per history call. */
export const SDK_HISTORY_PAGE = 15;
/** The SDK takes at most this many ids per receive-option call. */
const REMIND_BATCH = 30;
/**
 * How long login() waits for the ready event when the options give no readyTimeoutMs.
 */
const READY_TIMEOUT_MS = 15_000;

export const SOUND_UNSUPPORTED = '当前环境无法发送语音消息，请在手机App中发送';
export const PUSH_UNSUPPORTED = 'offline push is not available on the web';

/** Something the SDK rejected with, as our code and description. */
function failure(e: unknown): { code: number; desc: string } {
  // Anything that is not an object, such as a rejected string, becomes an empty object here and
  // ends up as code -1 with its own text as the description.
  const o = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown; desc?: unknown };
  // A missing code or a code of 0 becomes -1, because 0 means success in our results. {code:
  // 80001, message: "sensitive words"} keeps 80001, while a plain Error gets -1 and its message.
  const code = typeof o.code === 'number' && o.code !== 0 ? o.code : -1;
  const desc = typeof o.message === 'string' ? o.message : typeof o.desc === 'string' ? o.desc : String(e);
  return { code, desc };
}

/**
 * A message the caller has created but not sent. The SDK wants the receiver when it builds a
 * message, and ours is named in sendMessage, so the building is kept as a function until then.
 */
interface PendingMessage {
  id: string;
  /**
   * Closes over the content given at creation; sendMessage calls it once with the receiver.
   */
  build: (chat: SdkChat, to: string, cloudCustomData: string) => SdkMessage;
  cloudCustomData: string;
  info: ImMessage;
}

/**
 * Everything but sdkAppID has a default: the real loader, the preferences store and the 15 second
 * wait. Tests replace all three.
 */
export interface TencentImOptions {
  sdkAppID: number;
  loader?: SdkLoader;
  drafts?: DraftStore;
  readyTimeoutMs?: number;
}

/**
 * Keeps one SDK instance and runs sessions on top of it; signing out ends the session, not the
 * instance. Work that needs a signed-in user goes through session() or call(), which lead to a
 * NOT_LOGGED_IN result instead of an exception. A message moves through two maps: create() puts it
 * in pending under a local id, and sendMessage() takes it out and, if the send fails, keeps the
 * SDK record in failed for resendMessage().
 */
export class TencentImClient extends ImClientBase implements ImClient {
  /**
   * Null until the first load succeeds, then kept across sign-outs. Its presence alone does not
   * mean that a user is signed in.
   */
  private chat: SdkChat | null = null;
  /**
   * The load in progress, shared by callers that arrive while it runs.
   */
  private loading: Promise<SdkChat> | null = null;
  private user: string | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  /**
   * Follows the SDK's ready and not-ready events; endSession() clears it too.
   */
  private ready = false;
  /**
   * Callbacks of the waitReady() calls that are still waiting; the ready event empties the list.
   */
  private readyWaiters: Array<() => void> = [];
  /**
   * Created messages by local id. sendMessage() removes an entry as soon as its checks pass, and
   * the end of the session drops the rest.
   */
  private pending = new Map<string, PendingMessage>();
  /** Messages whose send failed, by the id they were created under. */
  private failed = new Map<string, SdkMessage>();
  /**
   * Drafts of the current user under our conversation ids. A change replaces the whole map and
   * does not edit it in place.
   */
  private drafts: DraftMap = {};
  /**
   * Our ids of the conversations seen in the last full list or list event. The next event is
   * compared with it to find what was deleted.
   */
  private knownConversations = new Set<string>();
  /**
   * Counts up over the life of the client and is not reset at sign-out, so two messages created in
   * the same millisecond still get different ids.
   */
  private seq = 0;
  private readonly loader: SdkLoader;
  private readonly draftStore: DraftStore;
  private readonly readyTimeoutMs: number;

  constructor(private readonly options: TencentImOptions) {
    super();
    this.loader = options.loader ?? loadTencentSdk;
    this.draftStore = options.drafts ?? new PreferencesDraftStore();
    this.readyTimeoutMs = options.readyTimeoutMs ?? READY_TIMEOUT_MS;
  }

  // ---- kit and session ----

  async init(kit: ImKitListener): Promise<ImResult> {
    // The event handlers read this.kit when an event arrives, so a later init() takes effect
    // without wiring the SDK again.
    this.kit = kit;
    return ok();
  }

  /**
   * Gives the instance if there is one, joins a load that is running, or starts one. login() is
   * the one caller; the other methods use what it left in chat.
   */
  private sdk(): Promise<SdkChat> {
    if (this.chat) return Promise.resolve(this.chat);
    // The ??= makes two overlapping sign-ins share one load. Otherwise each would create and wire
    // an instance of its own.
    this.loading ??= this.loader().then(
      (mod) => {
        const chat = mod.create({ SDKAppID: this.options.sdkAppID });
        chat.setLogLevel(1);
        chat.registerPlugin({ 'tim-upload-plugin': mod.uploadPlugin });
        // Wired before the instance is handed to login(), so the ready event that follows a
        // sign-in finds its handler.
        this.wire(chat);
        this.chat = chat;
        return chat;
      },
      (e: unknown) => {
        // Forgets the failed load so that the next sign-in tries again. With the rejected promise
        // kept, later attempts would get the same error without loading anything.
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * Translates SDK events into listener and kit calls. It runs once for an instance and its
   * handlers stay on through sign-outs, so calling it again for the same instance would deliver
   * each event twice.
   */
  private wire(chat: SdkChat): void {
    chat.on(SDK_EVENT.ready, () => {
      this.ready = true;
      // splice(0) empties the list before the callbacks run, so each waiter is called once even if
      // the ready event comes again.
      for (const w of this.readyWaiters.splice(0)) w();
      this.kit.onConnectSuccess?.();
    });
    chat.on(SDK_EVENT.notReady, () => {
      this.ready = false;
    });
    chat.on(SDK_EVENT.messageReceived, (e) => {
      for (const m of this.list<SdkMessage>(e.data)) {
        if (m.type === SDK_TYPE.custom) {
          const typing = readTyping(m.payload?.data);
          // Compared with null and not tested for truth, because false is a real answer: the peer
          // stopped typing.
          if (typing !== null) {
            this.emit('onTypingStatusChanged', m.from, typing);
            // Typing signals end here; passing them on would show them to listeners as new chat
            // messages.
            continue;
          }
        }
        this.emit('onRecvNewMessage', mapMessage(m));
      }
    });
    chat.on(SDK_EVENT.messageModified, (e) => {
      for (const m of this.list<SdkMessage>(e.data)) this.emit('onRecvMessageModified', mapMessage(m));
    });
    chat.on(SDK_EVENT.messageRevoked, (e) => {
      // Listeners get just the id, as a string, and not the mapped message.
      for (const m of this.list<SdkMessage>(e.data)) this.emit('onRecvMessageRevoked', String(m.ID));
    });
    chat.on(SDK_EVENT.conversationListUpdated, (e) => {
      // The SDK's system conversation is left out before comparing, so it reaches neither the
      // changes nor the deletions.
      const list = this.list<SdkConversation>(e.data).filter((c) => c.type !== SDK_TYPE.system);
      const now = new Set(list.map((c) => toConversationID(c.conversationID)));
      // The event's data is taken as the complete list: an id known before and absent now counts
      // as deleted. With a and b known and an event holding a and c, gone is [b] and the new set
      // is a and c.
      const gone = [...this.knownConversations].filter((id) => !now.has(id));
      this.knownConversations = now;
      // An empty list sends no change event but can still report deletions, for instance when the
      // last conversation was removed.
      if (list.length > 0)
        this.emit(
          'onConversationChanged',
          list.map((c) => this.conversation(c)),
        );
      if (gone.length > 0) this.emit('onConversationDeleted', gone);
    });
    chat.on(SDK_EVENT.totalUnreadUpdated, (e) => {
      // Data that is not a number becomes 0 instead of NaN.
      this.emit('onTotalUnreadMessageCountChanged', Number(e.data) || 0);
    });
    chat.on(SDK_EVENT.blacklistUpdated, (e) => {
      this.emit('onBlackListChanged', this.list<string>(e.data).map(String));
    });
    chat.on(SDK_EVENT.kickedOut, (e) => {
      // Done before the listeners are told, so one that reads loginStatus already sees loggedOut.
      this.endSession();
      if (e.data?.type === SDK_TYPE.kickedUserSigExpired) this.emit('onUserSigExpired');
      else this.emit('onKickedOffline');
    });
    chat.on(SDK_EVENT.error, (e) => {
      // Errors the SDK raises on its own go to the kit; the session is left as it is.
      const f = failure(e.data);
      this.kit.onApiError?.(f.code, f.desc);
    });
  }

  /**
   * Turns anything that is not an array, undefined included, into an empty list, so callers can
   * loop without checking. The elements themselves are not checked.
   */
  private list<T>(data: unknown): T[] {
    return Array.isArray(data) ? (data as T[]) : [];
  }

  /**
   * Clears what belongs to the user: identity, readiness, unsent messages, drafts in memory and
   * known conversations. The SDK instance and its handlers remain for the next sign-in. It is safe
   * to repeat, as logout() does when nobody is signed in.
   */
  private endSession(): void {
    this.user = null;
    this.status = ImLoginStatus.loggedOut;
    this.ready = false;
    this.pending.clear();
    // Drops the copy in memory only; the stored drafts are loaded again at the next sign-in.
    this.drafts = {};
    this.knownConversations.clear();
  }

  /**
   * Resolves to true once the SDK is ready and to false after the time limit. It does not reject,
   * so login() needs no catch around it.
   */
  private waitReady(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Takes this waiter out, so a ready event that comes too late does not call it. The name
        // done is assigned further down, which works because the timer fires after this function
        // body has finished.
        this.readyWaiters = this.readyWaiters.filter((w) => w !== done);
        resolve(false);
      }, this.readyTimeoutMs);
      const done = () => {
        // Stops the timeout, which would otherwise still fire later and search the list for
        // nothing.
        clearTimeout(timer);
        resolve(true);
      };
      this.readyWaiters.push(done);
    });
  }

  /**
   * Goes through load, SDK sign-in, wait for ready, then drafts. A failure in one of the first
   * three puts the status back to loggedOut and comes back as a result, not an exception.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!userID || !userSig) return err(ImErrorCode.INVALID_PARAMETERS, 'userID and userSig are required');
    this.status = ImLoginStatus.loggingIn;
    let chat: SdkChat;
    try {
      chat = await this.sdk();
    } catch (e) {
      this.status = ImLoginStatus.loggedOut;
      // A load failure gets code -1 whatever the cause, with the cause in the description.
      return err(-1, `chat SDK failed to load: ${failure(e).desc}`);
    }
    try {
      await chat.login({ userID, userSig });
    } catch (e) {
      this.status = ImLoginStatus.loggedOut;
      const f = failure(e);
      return err(f.code, f.desc);
    }
    // The accepted sign-in is not enough, as the ready state may follow later as an event. An SDK
    // that is ready already skips the wait, since no further event need come.
    if (!chat.isReady() && !(await this.waitReady())) {
      this.status = ImLoginStatus.loggedOut;
      return err(ImErrorCode.NOT_LOGGED_IN, 'the chat service did not become ready');
    }
    // Needed when isReady() was true at once: endSession() may have cleared the flag, and no event
    // has set it again.
    this.ready = true;
    this.user = userID;
    this.status = ImLoginStatus.loggedIn;
    // A store that cannot be read leaves an empty draft map; it does not fail the sign-in.
    this.drafts = await this.draftStore.load(userID).catch(() => ({}));
    return ok();
  }

  async logout(): Promise<ImResult> {
    const chat = this.chat;
    // With no instance or no session there is nothing to tell the SDK, so signing out twice
    // answers ok.
    if (!chat || this.status === ImLoginStatus.loggedOut) {
      this.endSession();
      return ok();
    }
    try {
      await chat.logout();
      return ok();
    } catch (e) {
      const f = failure(e);
      return err(f.code, f.desc);
    } finally {
      // Runs after a failed SDK sign-out as well: the caller gets the error, but the local session
      // has ended in either case.
      this.endSession();
    }
  }

  async getLoginUser(): Promise<ImResult<string>> {
    if (!this.chat || !this.user) return err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
    // Prefers the id the SDK reports and falls back to the one given to login() if that is empty.
    return ok(String(this.chat.getLoginUser() || this.user));
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    return ok(this.status);
  }

  get loginStatus(): ImLoginStatus {
    return this.status;
  }

  /** The SDK when a user is signed in; else null. */
  private session(): SdkChat | null {
    return this.chat && this.status === ImLoginStatus.loggedIn ? this.chat : null;
  }

  /**
   * The common path of the SDK operations: checks the session, awaits fn, and lets pick turn the
   * data part of the answer into our type. With report set, failures also go to the kit through
   * reported(). User actions such as pinning set it; reads, read marks and typing do not.
   */
  private async call<T>(
    fn: (chat: SdkChat) => Promise<any>,
    pick: (data: any) => T,
    report = false,
  ): Promise<ImResult<T>> {
    const chat = this.session();
    if (!chat) {
      const r = err<T>(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
      return report ? this.reported(r) : r;
    }
    try {
      const res = await fn(chat);
      // pick runs inside the try, so a mapping that throws on an odd record also becomes an error
      // result.
      return ok(pick(res?.data));
    } catch (e) {
      const f = failure(e);
      const r = err<T>(f.code, f.desc);
      return report ? this.reported(r) : r;
    }
  }

  // ---- messages ----

  async getC2CHistoryMessageList(args: ImHistoryQuery): Promise<ImResult<ImMessage[]>> {
    // Written as a negated comparison so that NaN and undefined are refused too; count < 1 would
    // let them through.
    if (!args.userID || !(args.count > 0))
      return err(ImErrorCode.INVALID_PARAMETERS, 'userID and a positive count are required');
    const conversationID = SDK_TYPE.c2c + args.userID;
    if (args.direction === 'newer') return this.newerMessages(conversationID, args);
    return this.call(
      async (chat) => {
        const out: SdkMessage[] = [];
        // Seeded with the cursor, so the message the caller already has is not handed out again if
        // the SDK includes it.
        const seen = new Set<string>(args.lastMsgID ? [args.lastMsgID] : []);
        let cursor = args.lastMsgID;
        // The SDK answers oldest first, at most 15 a call; we hand out newest first.
        while (out.length < args.count) {
          const res = await chat.getMessageList({ conversationID, nextReqMessageID: cursor });
          const page = this.list<SdkMessage>(res?.data?.messageList);
          // Reversed on a copy, because reverse() works in place and the array came from the SDK.
          for (const m of [...page].reverse()) {
            if (seen.has(m.ID)) continue;
            seen.add(m.ID);
            // Skipped after being marked as seen and before being counted, so typing signals do
            // not use up places in the page.
            if (m.type === SDK_TYPE.custom && readTyping(m.payload?.data) !== null) continue;
            out.push(m);
          }
          const next: unknown = res?.data?.nextReqMessageID;
          // Stops at the end of the history, on an empty page or without a usable cursor. An
          // unchanged cursor stops it too, as the same page would be asked for again without end.
          if (
            res?.data?.isCompleted ||
            page.length === 0 ||
            typeof next !== 'string' ||
            next === '' ||
            next === cursor
          )
            break;
          cursor = next;
        }
        // Cuts the surplus: for a count of 20 two pages bring 30, and the oldest 10 are fetched
        // again when the caller continues from the last id it got. The object around the list is
        // there because call() reads the data field.
        return { data: out.slice(0, args.count) };
      },
      (data: SdkMessage[]) => data.map(mapMessage),
    );
  }

  /**
   * The messages that follow `lastMsgID`, newest first. The SDK reads forward from a time, a page at a time;
   * messages of the same second may come twice and are kept once.
   */
  private async newerMessages(conversationID: string, args: ImHistoryQuery): Promise<ImResult<ImMessage[]>> {
    // Without an anchor there is no point to read forward from, so the answer is an empty list.
    if (!args.lastMsgID) return ok([]);
    // The forward read starts from a time, not an id, so the anchor's record is needed for its
    // time.
    const from = this.known(args.lastMsgID);
    if (!from) return this.session() ? this.notFound() : err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
    return this.call(
      async (chat) => {
        const out: SdkMessage[] = [];
        const seen = new Set<string>([args.lastMsgID!]);
        let time = Number(from.time) || 0;
        while (out.length < args.count) {
          const res = await chat.getMessageListHopping({ conversationID, time, direction: 1 });
          const page = this.list<SdkMessage>(res?.data?.messageList);
          // Counts what this page contributed, as opposed to out.length, which covers all pages.
          let added = 0;
          for (const m of page) {
            if (seen.has(m.ID)) continue;
            seen.add(m.ID);
            if (m.type === SDK_TYPE.custom && readTyping(m.payload?.data) !== null) continue;
            out.push(m);
            added++;
          }
          const last = page[page.length - 1];
          // A page that adds nothing ends the loop. When the records returned all share the
          // requested second, the time would not move on and the same page would come back
          // forever.
          if (added === 0 || !last || res?.data?.isCompleted) break;
          // Continues at the second of the last record, not one later, so messages sharing that
          // second are not lost. The overlap is removed through seen.
          time = Number(last.time) || time;
        }
        // Puts the pages in time order before cutting. The sort is stable, so messages of the same
        // second keep the order in which they arrived.
        out.sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0));
        // Cuts first and reverses after, which keeps the messages closest to the anchor. After m5
        // with a count of 20 that is m6 to m25; cutting after the reversal would leave a gap
        // behind m5.
        return { data: out.slice(0, args.count).reverse() };
      },
      (data: SdkMessage[]) => data.map(mapMessage),
    );
  }

  /**
   * Shared by the create methods. It does not call the SDK: it makes a local id and a preview of
   * the message, and files the build function for sendMessage().
   */
  private create(
    elemType: ImElemType,
    fill: Partial<ImMessage>,
    build: PendingMessage['build'],
    opts?: ImCreateOptions,
  ): ImResult<ImCreatedMessage> {
    if (!this.session()) return err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
    this.seq += 1;
    // The prefix marks the id as ours. After a successful send the returned message carries the
    // SDK's id instead.
    const id = `local-${Date.now().toString(36)}-${this.seq}`;
    const cloudCustomData = buildCloudCustomData(opts);
    // A preview to display while sending. Receiver and userID are blank because the receiver is
    // not known yet, and fill comes last so that it can override the defaults.
    const info: ImMessage = {
      msgID: id,
      id,
      elemType,
      status: ImMessageStatus.sending,
      isSelf: true,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.user ?? '',
      receiver: '',
      userID: '',
      groupID: '',
      nickName: '',
      faceUrl: '',
      isPeerRead: false,
      localCustomInt: 0,
      cloudCustomData,
      ...fill,
    };
    this.pending.set(id, { id, build, cloudCustomData, info });
    // Hands out a copy, so a caller changing its top-level fields does not alter the one in
    // pending. The nested element objects are shared between the two.
    return ok({ id, messageInfo: { ...info } });
  }

  /**
   * Null for a missing source or a string such as a path, which the create methods answer with
   * INVALID_PARAMETERS. A File goes through unchanged, and a plain Blob is wrapped with the given
   * name and its own type.
   */
  private static file(source: Blob | string | undefined, name: string): File | null {
    if (!source || typeof source === 'string') return null;
    if (typeof File !== 'undefined' && source instanceof File) return source;
    return new File([source], name, { type: source.type });
  }

  async createTextMessage(text: string, opts?: ImCreateOptions): Promise<ImResult<ImCreatedMessage>> {
    return this.create(
      ImElemType.text,
      { textElem: { text } },
      (chat, to, cloudCustomData) =>
        chat.createTextMessage({ to, conversationType: SDK_TYPE.c2c, payload: { text }, cloudCustomData }),
      opts,
    );
  }

  async createTextAtMessage(
    text: string,
    mentions: string[],
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    // The mentions argument comes after the spread, so it wins over mentions inside opts.
    return this.createTextMessage(text, { ...opts, mentions });
  }

  async createCustomMessage(
    body: { data: string; desc?: string; extension?: string },
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    if (typeof body?.data !== 'string')
      return err(ImErrorCode.INVALID_PARAMETERS, 'custom data must be text');
    // One object serves the preview and the SDK call, so both show the same text. Our desc is
    // called description on the SDK side.
    const payload = { data: body.data, description: body.desc ?? '', extension: body.extension ?? '' };
    return this.create(
      ImElemType.custom,
      { customElem: { data: payload.data, desc: payload.description, extension: payload.extension } },
      (chat, to, cloudCustomData) =>
        chat.createCustomMessage({ to, conversationType: SDK_TYPE.c2c, payload, cloudCustomData }),
      opts,
    );
  }

  async createImageMessage(
    source: ImMediaSource,
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    const file = TencentImClient.file(source?.file, 'image.jpg');
    if (!file) return err(ImErrorCode.INVALID_PARAMETERS, 'a picked image file is required');
    // The addresses and sizes stay blank in the preview; real ones can come with the record that
    // the send returns.
    return this.create(
      ImElemType.image,
      { imageElem: { url: '', thumbUrl: '', width: 0, height: 0 } },
      (chat, to, cloudCustomData) =>
        chat.createImageMessage({ to, conversationType: SDK_TYPE.c2c, payload: { file }, cloudCustomData }),
      opts,
    );
  }

  async createVideoMessage(
    source: ImMediaSource,
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    const file = TencentImClient.file(source?.file, 'video.mp4');
    if (!file) return err(ImErrorCode.INVALID_PARAMETERS, 'a picked video file is required');
    // The preview rounds the duration to a whole number, and a source without one counts as 0. The
    // SDK call gets the file alone.
    return this.create(
      ImElemType.video,
      {
        videoElem: {
          videoUrl: '',
          duration: Math.round(source.duration ?? 0),
          snapshotUrl: '',
          snapshotWidth: 0,
          snapshotHeight: 0,
        },
      },
      (chat, to, cloudCustomData) =>
        chat.createVideoMessage({ to, conversationType: SDK_TYPE.c2c, payload: { file }, cloudCustomData }),
      opts,
    );
  }

  async createSoundMessage(): Promise<ImResult<ImCreatedMessage>> {
    // Reported to the kit as well as returned, so the kit can show the message to the user.
    return this.reported(err(ImErrorCode.UNSUPPORTED, SOUND_UNSUPPORTED));
  }

  async createFaceMessage(
    face: { index: number; data: string },
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>> {
    return this.create(
      ImElemType.face,
      { faceElem: { index: face.index, data: face.data } },
      (chat, to, cloudCustomData) =>
        chat.createFaceMessage({
          to,
          conversationType: SDK_TYPE.c2c,
          payload: { index: face.index, data: face.data },
          cloudCustomData,
        }),
      opts,
    );
  }

  /**
   * Takes a created message out of pending, builds it for the receiver and sends it. The checks
   * come before anything is removed, so a call without a receiver leaves the message ready for
   * another try.
   */
  async sendMessage(id: string, opts: ImSendOptions): Promise<ImResult<ImMessage>> {
    const chat = this.session();
    if (!chat) return this.reported(err(ImErrorCode.NOT_LOGGED_IN, 'not logged in'));
    const p = this.pending.get(id);
    if (!p) return this.reported(err(ImErrorCode.MESSAGE_NOT_FOUND, 'no created message with this id'));
    if (!opts?.receiver) return this.reported(err(ImErrorCode.INVALID_PARAMETERS, 'a receiver is required'));
    // Removed before the send is awaited, so a second call with the same id meanwhile gets
    // MESSAGE_NOT_FOUND and does not send the message twice.
    this.pending.delete(id);
    let message: SdkMessage;
    try {
      message = p.build(chat, opts.receiver, p.cloudCustomData);
    } catch (e) {
      const f = failure(e);
      return this.reported(err(f.code, f.desc));
    }
    // Holds just the options that were asked for; flags that are off are left out, not sent as
    // false.
    const sendOpts: Record<string, unknown> = {};
    if (opts.onlineUserOnly) sendOpts.onlineUserOnly = true;
    if (opts.offlinePush) {
      sendOpts.offlinePushInfo = {
        title: opts.offlinePush.title,
        description: opts.offlinePush.desc,
        extension: opts.offlinePush.ext,
      };
    }
    try {
      const res = await chat.sendMessage(message, sendOpts);
      // Uses the record from the answer and falls back to the one that was sent if the answer has
      // none.
      return ok(mapMessage((res?.data?.message as SdkMessage | undefined) ?? message));
    } catch (e) {
      // The failed message stays sendable again under the id the caller knows.
      this.failed.set(id, message);
      const f = failure(e);
      return this.reported(err(f.code, f.desc));
    }
  }

  /**
   * Looks among the failed sends first, since those are filed under our local id, which the SDK
   * does not know. A lookup that throws counts as not found. It can return a failed message with
   * no session open, so callers still rely on call() for that check.
   */
  private known(msgID: string): SdkMessage | null {
    const failed = this.failed.get(msgID);
    if (failed) return failed;
    try {
      return this.session()?.findMessage(msgID) ?? null;
    } catch {
      return null;
    }
  }

  private notFound<T>(): ImResult<T> {
    return this.reported(err<T>(ImErrorCode.MESSAGE_NOT_FOUND, 'the message is not loaded'));
  }

  async resendMessage(msgID: string): Promise<ImResult<ImMessage>> {
    const m = this.known(msgID);
    // Tells the two causes apart: with a session the message is unknown, without one the lookup
    // could not be made.
    if (!m)
      return this.session()
        ? this.notFound()
        : this.reported(err(ImErrorCode.NOT_LOGGED_IN, 'not logged in'));
    const r = await this.call(
      (chat) => chat.resendMessage(m),
      (data) => mapMessage((data?.message as SdkMessage | undefined) ?? m),
      true,
    );
    // Kept until a resend succeeds, so the same id can be tried again after another failure.
    if (r.code === 0) this.failed.delete(msgID);
    return r;
  }

  /**
   * Writes the changes into the SDK's own record and passes that record on. Text and custom
   * content can change; for other types just cloudCustomData is carried over.
   */
  async modifyMessage(message: ImMessage): Promise<ImResult<ImMessage>> {
    const m = message?.msgID ? this.known(message.msgID) : null;
    if (!m)
      return this.session()
        ? this.notFound()
        : this.reported(err(ImErrorCode.NOT_LOGGED_IN, 'not logged in'));
    if (m.type === SDK_TYPE.custom && message.customElem) {
      // The spread keeps fields of the payload that our type does not have.
      m.payload = {
        ...m.payload,
        data: message.customElem.data,
        description: message.customElem.desc,
        extension: message.customElem.extension,
      };
    }
    if (m.type === SDK_TYPE.text && message.textElem)
      m.payload = { ...m.payload, text: message.textElem.text };
    // Replaces the whole string, so a caller that wants to keep a reply or mentions has to pass
    // back the string it read.
    m.cloudCustomData = message.cloudCustomData;
    return this.call(
      (chat) => chat.modifyMessage(m),
      (data) => mapMessage((data?.message as SdkMessage | undefined) ?? m),
      true,
    );
  }

  async revokeMessage(msgID: string): Promise<ImResult> {
    const m = this.known(msgID);
    if (!m)
      return this.session()
        ? this.notFound()
        : this.reported(err(ImErrorCode.NOT_LOGGED_IN, 'not logged in'));
    return this.call(
      (chat) => chat.revokeMessage(m),
      () => undefined,
      true,
    );
  }

  async deleteMessages(msgIDs: string[]): Promise<ImResult> {
    // Unknown ids are left out silently. Two ids of which one is known delete that one and answer
    // ok; it is an error when none is found.
    const list = (msgIDs ?? []).map((id) => this.known(id)).filter((m): m is SdkMessage => m !== null);
    if (list.length === 0)
      return this.session()
        ? this.notFound()
        : this.reported(err(ImErrorCode.NOT_LOGGED_IN, 'not logged in'));
    return this.call(
      (chat) => chat.deleteMessage(list),
      () => undefined,
      true,
    );
  }

  async clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    return this.call(
      (chat) => chat.clearHistoryMessage(SDK_TYPE.c2c + userID),
      () => undefined,
      true,
    );
  }

  /**
   * Failures come back to the caller but are not reported to the kit.
   */
  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.call(
      (chat) => chat.setMessageRead({ conversationID: SDK_TYPE.c2c + userID }),
      () => undefined,
    );
  }

  /**
   * Builds and sends in one step, without pending or failed, since a typing signal that did not
   * arrive is not worth repeating later. Its failures do not go to the kit.
   */
  async sendTypingStatus(userID: string, typing: boolean): Promise<ImResult> {
    if (!userID) return err(ImErrorCode.INVALID_PARAMETERS, 'a receiver is required');
    return this.call(
      (chat) => {
        const m = chat.createCustomMessage({
          to: userID,
          conversationType: SDK_TYPE.c2c,
          payload: { data: typingData(typing), description: '', extension: '' },
        });
        return chat.sendMessage(m, { onlineUserOnly: true });
      },
      () => undefined,
    );
  }

  /**
   * Sends the ids in batches one after another: 65 ids become calls of 30, 30 and 5. If one fails
   * the rest are not sent, while the earlier batches stay applied. An empty list makes no SDK call
   * and answers ok when signed in.
   */
  async setC2CReceiveMessageOpt(userIDs: string[], opt: number): Promise<ImResult> {
    const ids = userIDs ?? [];
    return this.call(
      async (chat) => {
        for (let i = 0; i < ids.length; i += REMIND_BATCH) {
          await chat.setMessageRemindType({
            userIDList: ids.slice(i, i + REMIND_BATCH),
            messageRemindType: remindTypeOf(opt),
          });
        }
        return {};
      },
      () => undefined,
    );
  }

  // ---- conversations ----

  private conversation(c: SdkConversation): ImConversation {
    // Drafts are filed under our form of the id, so the SDK's id has to be translated before the
    // lookup.
    const id = toConversationID(c.conversationID);
    return mapConversation(c, this.user ?? '', this.drafts[id]);
  }

  /**
   * Drops empty entries and the system conversation, then puts pinned ones first and the larger
   * orderKey first within each group. filter() makes a new array, so the SDK's own list is not
   * reordered.
   */
  private sorted(list: SdkConversation[]): ImConversation[] {
    return list
      .filter((c) => c && c.type !== SDK_TYPE.system)
      .map((c) => this.conversation(c))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey);
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    if (!(count > 0)) return err(ImErrorCode.INVALID_PARAMETERS, 'count must be positive');
    return this.call(
      (chat) => chat.getConversationList(),
      (data) => {
        const all = this.sorted(this.list<SdkConversation>(data?.conversationList));
        // Remembers the whole list and not the page, as ids on later pages would otherwise be
        // missing from the comparison when the next list event comes.
        this.knownConversations = new Set(all.map((c) => c.conversationID));
        // The SDK hands the list out whole; pages are cut by a key that survives re-sorting.
        return conversationPage(all, nextSeq, count);
      },
    );
  }

  /**
   * The answer is sorted like the main list and leaves out ids the SDK does not return, so callers
   * should match by id and not by position.
   */
  async getConversationListByIDs(conversationIDs: string[]): Promise<ImResult<ImConversation[]>> {
    const ids = (conversationIDs ?? []).map(toSdkConversationID);
    if (ids.length === 0) return ok([]);
    return this.call(
      (chat) => chat.getConversationList(ids),
      (data) => this.sorted(this.list<SdkConversation>(data?.conversationList)),
    );
  }

  /**
   * If the answer holds no conversation, the mapping throws inside call() and the caller gets an
   * error result with code -1.
   */
  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.call(
      (chat) => chat.getConversationProfile(toSdkConversationID(conversationID)),
      (data) => this.conversation(data?.conversation as SdkConversation),
    );
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.call(
      (chat) => chat.pinConversation({ conversationID: toSdkConversationID(conversationID), isPinned }),
      () => undefined,
      true,
    );
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    const r = await this.call(
      (chat) =>
        chat.deleteConversation({
          conversationIDList: [toSdkConversationID(conversationID)],
          clearHistoryMessage: true,
        }),
      () => undefined,
      true,
    );
    // Goes through setConversationDraft() so that memory, store and the SDK's copy are all
    // cleared. The result of that step does not change the answer, as the conversation itself is
    // already deleted.
    if (r.code === 0 && this.drafts[conversationID]) await this.setConversationDraft(conversationID, null);
    return r;
  }

  async setConversationDraft(conversationID: string, draftText: string | null): Promise<ImResult> {
    const chat = this.session();
    if (!chat || !this.user) return err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
    if (!conversationID) return err(ImErrorCode.INVALID_PARAMETERS, 'a conversation id is required');
    // Edited as a copy, so if the save fails the drafts in memory still match what is stored.
    const next = { ...this.drafts };
    // Null and the empty string both remove the draft. The time is in seconds, like message times,
    // because a fresh draft moves its conversation up the list.
    if (draftText) next[conversationID] = { text: draftText, time: Math.floor(Date.now() / 1000) };
    else delete next[conversationID];
    try {
      await this.draftStore.save(this.user, next);
    } catch (e) {
      return err(-1, `draft not stored: ${failure(e).desc}`);
    }
    // Taken over after the save succeeded, so a draft shown in the list is one that has been
    // stored.
    this.drafts = next;
    // The SDK's own copy lets its list show the draft; it is lost with the page, ours is not.
    void chat
      .setConversationDraft({
        conversationID: toSdkConversationID(conversationID),
        draftText: draftText ?? '',
      })
      .catch(() => {});
    return ok();
  }

  /**
   * Has its own session check and try block because the SDK answers this one synchronously.
   */
  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    const chat = this.session();
    if (!chat) return err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
    try {
      return ok(Number(chat.getTotalUnreadMessageCount()) || 0);
    } catch (e) {
      const f = failure(e);
      return err(f.code, f.desc);
    }
  }

  // ---- people ----

  async addToBlackList(userIDs: string[]): Promise<ImResult> {
    // A missing list becomes an empty one, so the SDK always receives an array.
    return this.call(
      (chat) => chat.addToBlacklist({ userIDList: userIDs ?? [] }),
      () => undefined,
      true,
    );
  }

  async deleteFromBlackList(userIDs: string[]): Promise<ImResult> {
    return this.call(
      (chat) => chat.removeFromBlacklist({ userIDList: userIDs ?? [] }),
      () => undefined,
      true,
    );
  }

  /**
   * The data part of the answer is the list itself; each id is turned into a string.
   */
  async getBlackList(): Promise<ImResult<string[]>> {
    return this.call(
      (chat) => chat.getBlacklist(),
      (data) => this.list<unknown>(data).map(String),
    );
  }

  async getUsersInfo(userIDs: string[]): Promise<ImResult<ImUserProfile[]>> {
    if (!Array.isArray(userIDs)) return err(ImErrorCode.INVALID_PARAMETERS, 'a list of ids is required');
    // Too many ids are refused as a whole instead of being split into several calls, so the caller
    // has to divide them.
    if (userIDs.length > PROFILE_QUERY_LIMIT)
      return err(ImErrorCode.INVALID_PARAMETERS, `at most ${PROFILE_QUERY_LIMIT} ids a call`);
    // Nothing to look up means no SDK call, but a signed-out caller still gets the error.
    if (userIDs.length === 0)
      return this.session() ? ok([]) : err(ImErrorCode.NOT_LOGGED_IN, 'not logged in');
    return this.call(
      (chat) => chat.getUserProfile({ userIDList: userIDs }),
      (data) => this.list<SdkProfile>(data).map(mapProfile),
    );
  }

  // ---- offline push (phones only) ----

  async setOfflinePushConfig(): Promise<ImResult> {
    // Returned without telling the kit, unlike the sound message error.
    return err(ImErrorCode.UNSUPPORTED, PUSH_UNSUPPORTED);
  }

  async setOfflinePushStatus(): Promise<ImResult> {
    return err(ImErrorCode.UNSUPPORTED, PUSH_UNSUPPORTED);
  }
}
