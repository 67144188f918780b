/**
 * The chat-service port. Two implementations: the adapter over the service's web SDK and an in-memory fake;
 * `getImClient()` picks one by configuration. No call throws: every one answers an `ImResult`.
 */
import type {
  ImConversation,
  ImConversationPage,
  ImCreateOptions,
  ImCreatedMessage,
  ImHistoryQuery,
  ImKitListener,
  ImListener,
  ImLoginStatus,
  ImMediaSource,
  ImMessage,
  ImReceiveOpt,
  ImResult,
  ImSendOptions,
  ImUserProfile,
} from './types';
import { log } from '../log';

export interface ImClient {
  /** Starts the kit with its error and notice listener. Cheap: nothing is loaded before sign-in. */
  init(kit: ImKitListener): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** The signed-in account id. */
  getLoginUser(): Promise<ImResult<string>>;
  getLoginStatus(): Promise<ImResult<ImLoginStatus>>;
  /** The same, synchronously. */
  readonly loginStatus: ImLoginStatus;

  /** Adds a listener; returns its removal. */
  addListener(listener: ImListener): () => void;
  removeListener(listener: ImListener): void;
  /** Removes every listener. */
  removeAllListeners(): void;

  // ---- messages ----
  /**
   * One-to-one history, newest first: `count` messages older than `lastMsgID` (none: from the newest), or with
   * `direction` 'newer' the `count` messages that follow `lastMsgID`.
   */
  getC2CHistoryMessageList(args: ImHistoryQuery): Promise<ImResult<ImMessage[]>>;
  createTextMessage(text: string, opts?: ImCreateOptions): Promise<ImResult<ImCreatedMessage>>;
  /** A text that mentions accounts. */
  createTextAtMessage(
    text: string,
    mentions: string[],
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>>;
  createCustomMessage(
    body: { data: string; desc?: string; extension?: string },
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>>;
  createImageMessage(source: ImMediaSource, opts?: ImCreateOptions): Promise<ImResult<ImCreatedMessage>>;
  createVideoMessage(source: ImMediaSource, opts?: ImCreateOptions): Promise<ImResult<ImCreatedMessage>>;
  createSoundMessage(source: ImMediaSource, opts?: ImCreateOptions): Promise<ImResult<ImCreatedMessage>>;
  createFaceMessage(
    face: { index: number; data: string },
    opts?: ImCreateOptions,
  ): Promise<ImResult<ImCreatedMessage>>;
  /** Sends a created message; answers it as stored (with its final id, time and status). */
  sendMessage(id: string, opts: ImSendOptions): Promise<ImResult<ImMessage>>;
  /** Sends a failed message again. */
  resendMessage(msgID: string): Promise<ImResult<ImMessage>>;
  /** Writes a changed message (text, custom body, cloudCustomData) back for both sides. */
  modifyMessage(message: ImMessage): Promise<ImResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImResult>;
  deleteMessages(msgIDs: string[]): Promise<ImResult>;
  clearC2CHistoryMessage(userID: string): Promise<ImResult>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  /** Tells the peer that the user is typing (online only). */
  sendTypingStatus(userID: string, typing: boolean): Promise<ImResult>;
  /** Receive option of one-to-one messages from these accounts. */
  setC2CReceiveMessageOpt(userIDs: string[], opt: ImReceiveOpt): Promise<ImResult>;

  // ---- conversations ----
  /** Pinned first, then by latest activity. `nextSeq` "0" reads from the start. */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  /** The conversations among these ids that exist. */
  getConversationListByIDs(conversationIDs: string[]): Promise<ImResult<ImConversation[]>>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  /** Stores (text) or clears (empty or null) a conversation's draft. */
  setConversationDraft(conversationID: string, draftText: string | null): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;

  // ---- people ----
  addToBlackList(userIDs: string[]): Promise<ImResult>;
  deleteFromBlackList(userIDs: string[]): Promise<ImResult>;
  /** Account ids on the signed-in user's blacklist. */
  getBlackList(): Promise<ImResult<string[]>>;
  /** At most 100 ids a call. */
  getUsersInfo(userIDs: string[]): Promise<ImResult<ImUserProfile[]>>;

  // ---- offline push ----
  /** Registers the vendor business id and the device token for offline push. */
  setOfflinePushConfig(businessID: number, token: string): Promise<ImResult>;
  /** Tells the service the app went to the background (with the badge number) or came back. */
  setOfflinePushStatus(status: 'foreground' | 'background', unreadCount?: number): Promise<ImResult>;
}

/** Listener bookkeeping and error reporting shared by both implementations. */
export abstract class ImClientBase {
  protected kit: ImKitListener = {};
  private readonly listeners = new Set<ImListener>();

  addListener(listener: ImListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: ImListener): void {
    this.listeners.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  protected emit<K extends keyof ImListener>(name: K, ...args: Parameters<NonNullable<ImListener[K]>>): void {
    for (const l of [...this.listeners]) {
      const fn = l[name] as ((...a: unknown[]) => void) | undefined;
      if (!fn) continue;
      try {
        fn.apply(l, args);
      } catch (e) {
        this.kit.onFrameworkError?.(e);
      }
    }
  }

  /** A failed user action is also told to the kit listener, which decides what the user sees. */
  protected reported<T>(r: ImResult<T>): ImResult<T> {
    if (r.code !== 0) {
      try {
        this.kit.onApiError?.(r.code, r.desc);
      } catch (e) {
        log.error('chat kit listener failed', e);
      }
    }
    return r;
  }
}
