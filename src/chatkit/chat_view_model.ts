/**
 * The chat view model of one open conversation: loads its history into the global message store (the newest
 * 20, then older or newer pages), sends every kind of message and keeps it current in the list, resends,
 * deletes and recalls, and holds what the chat's views share: the replied message, the text of a recalled
 * message to edit again, the jump target, the multi-select state and the chat settings. Views observe it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  ImConversationType,
  ImElemType,
  ImErrorCode,
  ImMessageStatus,
  err,
  type ImClient,
  type ImCreateOptions,
  type ImCreatedMessage,
  type ImMessage,
  type ImMessageReply,
  type ImResult,
} from '../platform/im';
import type { MessageStore } from './message_store';
import { conversationKeyOf, markerEntry, newerThan } from './message_store';
import { messageAbstract } from './message_text';
import {
  ChatMarkerType,
  defaultChatConfig,
  HISTORY_PAGE,
  isMarker,
  UNREAD_DIVIDER_ID,
  type ChatConfig,
  type ChatMessage,
  type ChatViewModelView,
  type LoadDirection,
} from './types';

/** How long a jump target stays set after `clearJump`. */
export const CLEAR_JUMP_MS = 100;

export interface ChatInitOptions {
  conversationType: ImConversationType;
  /** One-to-one: the peer's account id; group: the group id. */
  conversationID: string;
  /** Puts a text into the chat's input field. */
  setInputField?: (text: string) => void;
}

export interface LoadOptions {
  /** 20 when not given. */
  count?: number;
  /**
   * The message at the end of the loaded list in that direction, as the list sees it; the edge of the history
   * pages read so far stands instead whenever there is one.
   */
  lastMsgID?: string;
  direction?: LoadDirection;
}

const asImMessage = (m: ChatMessage): ImMessage => m as ImMessage;

/** Runs `fn` once the next frame is painted (or 200 ms later, when no frame comes: a hidden page). */
function afterNextPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  const late = setTimeout(run, 200);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(late);
      run();
    }, 0),
  );
}

export class ChatViewModel implements ChatViewModelView {
  conversationID = '';
  conversationType: ImConversationType = ImConversationType.c2c;
  isC2C = true;
  haveMorePreviousData = true;
  haveMoreLatestData = false;
  repliedMessage: ChatMessage | null = null;
  editRevokedMsg = '';
  jumpMsgID = '';
  isMultiSelect = false;
  multiSelectedMessageList: ChatMessage[] = [];
  chatConfig: ChatConfig = defaultChatConfig;
  /** Whether the first page has been read (successfully or not). */
  loaded = false;

  private setInputField: ((text: string) => void) | null = null;
  private loading = { previous: false, latest: false };
  private generation = 0;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Removes the listener that marks the peer's messages read while this chat is open. */
  private stopReading: (() => void) | null = null;
  /** The oldest and the newest message that history pages brought: the next pages start from these. */
  private edges: { previous: ChatMessage | null; latest: ChatMessage | null } = {
    previous: null,
    latest: null,
  };

  constructor(
    private readonly client: ImClient,
    readonly store: MessageStore,
  ) {
    makeObservable(this, {
      conversationID: observable,
      conversationType: observable,
      isC2C: observable,
      haveMorePreviousData: observable,
      haveMoreLatestData: observable,
      repliedMessage: observableRef,
      editRevokedMsg: observable,
      jumpMsgID: observable,
      isMultiSelect: observable,
      multiSelectedMessageList: observableRef,
      chatConfig: observableRef,
      loaded: observable,
      init: action,
      setIsC2C: action,
      setChatConfig: action,
      setRepliedMessage: action,
      setEditRevokedMsg: action,
      setJumpMsgID: action,
      updateMultiSelectStatus: action,
      toggleSelect: action,
    });
  }

  // ---- set-up ----

  init(opts: ChatInitOptions): void {
    this.conversationType = opts.conversationType;
    this.conversationID = opts.conversationID;
    this.isC2C = opts.conversationType === ImConversationType.c2c;
    this.setInputField = opts.setInputField ?? null;
    this.haveMorePreviousData = true;
    this.haveMoreLatestData = false;
    this.edges = { previous: null, latest: null };
    this.generation++;
  }

  setIsC2C(isC2C: boolean): void {
    this.isC2C = isC2C;
  }

  setChatConfig(config: Partial<ChatConfig>): void {
    this.chatConfig = { ...defaultChatConfig, ...config };
  }

  /** The messages of this conversation the store holds, newest first, markers left out. */
  get messageList(): readonly ChatMessage[] {
    return this.store.getMessageList(this.conversationID).filter((m) => !isMarker(m));
  }

  // ---- history ----

  /**
   * The first page: the newest `count` (20) messages; with `lastMsgID` the chat opens at that earlier
   * message: the page before it, under the unread marker, with newer pages still to load.
   */
  async loadData(opts: { count?: number; lastMsgID?: string } = {}): Promise<void> {
    const count = opts.count ?? HISTORY_PAGE;
    const gen = ++this.generation;
    const r = await this.fetch('previous', count, opts.lastMsgID);
    if (gen !== this.generation || this.disposed) return;
    runInAction(() => {
      this.loaded = true;
      if (r.code !== 0 || !r.data) return;
      const list: ChatMessage[] = [...r.data];
      if (opts.lastMsgID) {
        list.unshift(markerEntry(ChatMarkerType.unreadDivider, r.data[0]?.timestamp ?? 0, UNREAD_DIVIDER_ID));
      }
      this.edges = { previous: null, latest: null };
      this.takeEdges(r.data);
      this.store.setMessageList(this.conversationID, list);
      this.haveMorePreviousData = r.data.length >= count;
      this.haveMoreLatestData = !!opts.lastMsgID;
      this.store.setListAwayFromLatest(this.conversationID, !!opts.lastMsgID);
    });
    // An opened one-to-one chat has been read: its unread count (and the messages tab's badge) goes, once the
    // page's rows are painted (the pages under the chat redraw for it).
    if (r.code === 0) {
      afterNextPaint(() => {
        if (this.disposed || gen !== this.generation) return;
        void this.client.markC2CMessageAsRead(this.conversationID);
        this.readWhileOpen();
      });
    }
  }

  /** What the peer sends while the chat is open is read as it arrives, so no badge is left behind. */
  private readWhileOpen(): void {
    if (this.stopReading || this.disposed || !this.isC2C) return;
    this.stopReading = this.client.addListener({
      onRecvNewMessage: (m) => {
        if (this.disposed || m.isSelf !== false || m.groupID) return;
        if (conversationKeyOf(m) !== this.conversationID) return;
        void this.client.markC2CMessageAsRead(this.conversationID);
      },
    });
  }

  /**
   * Older (previous) or newer (latest) messages after `lastMsgID`, `count` of them (20), merged into the store.
   * Nothing is asked when that side has no more, or while a load of that side is under way.
   */
  async loadHistory(opts: LoadOptions = {}): Promise<void> {
    const direction = opts.direction ?? 'previous';
    const count = opts.count ?? HISTORY_PAGE;
    const more = direction === 'previous' ? this.haveMorePreviousData : this.haveMoreLatestData;
    if (!more || this.loading[direction]) return;
    // The page edge the model holds wins over the one the list names (the drawn list's end can be a message
    // delivered again, far from where the history pages stand).
    const lastMsgID = this.edgeMessageID(direction) || opts.lastMsgID;
    if (!lastMsgID) return;
    this.loading[direction] = true;
    const gen = this.generation;
    try {
      const r = await this.fetch(direction, count, lastMsgID);
      if (gen !== this.generation || this.disposed || r.code !== 0 || !r.data) return;
      const page = r.data;
      runInAction(() => {
        this.takeEdges(page);
        this.store.addMessages(this.conversationID, page);
        if (direction === 'previous') this.haveMorePreviousData = page.length >= count;
        else {
          this.haveMoreLatestData = page.length >= count;
          if (!this.haveMoreLatestData) this.store.setListAwayFromLatest(this.conversationID, false);
        }
      });
    } finally {
      this.loading[direction] = false;
    }
  }

  /** Moves the page edges out to the messages of a history page. */
  private takeEdges(page: readonly ChatMessage[]): void {
    for (const m of page) {
      if (!this.edges.previous || newerThan(m, this.edges.previous) < 0) this.edges.previous = m;
      if (!this.edges.latest || newerThan(m, this.edges.latest) > 0) this.edges.latest = m;
    }
  }

  /**
   * Where the next page starts: the oldest (previous) or newest (latest) message by time and sequence that
   * history pages brought, never the list's end. A message that arrived by itself (an old one delivered again,
   * one sent while the chat stands at an earlier message) can sit anywhere in the list, so paging from it
   * would skip the messages between. When that edge has left the list (deleted), the list's own edge stands.
   */
  private edgeMessageID(direction: LoadDirection): string {
    const edge = this.edges[direction];
    if (edge && this.store.hasMessage(this.conversationID, edge.msgID)) return edge.msgID;
    let found: ChatMessage | undefined;
    for (const m of this.messageList) {
      if (!found) found = m;
      else if (direction === 'previous' ? newerThan(m, found) <= 0 : newerThan(m, found) > 0) found = m;
    }
    return found?.msgID ?? '';
  }

  private fetch(direction: LoadDirection, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>> {
    if (!this.isC2C) return Promise.resolve(err(ImErrorCode.UNSUPPORTED, 'group chats are not offered'));
    return this.client.getC2CHistoryMessageList({
      userID: this.conversationID,
      count,
      lastMsgID,
      direction: direction === 'previous' ? 'older' : 'newer',
    });
  }

  // ---- sending ----

  sendTextMessage(text: string): Promise<ImResult<ImMessage>> {
    return this.sendCreated(() => this.client.createTextMessage(text));
  }

  /** A text that mentions accounts. */
  sendTextAtMessage(text: string, atUserIDs: string[]): Promise<ImResult<ImMessage>> {
    if (atUserIDs.length === 0) return this.sendTextMessage(text);
    return this.sendCreated(() => this.client.createTextAtMessage(text, [...atUserIDs]));
  }

  /** A text answering the replied message (which is then cleared); without one, a plain (mention) text. */
  sendReplyMessage(text: string, atUserIDs: string[] = []): Promise<ImResult<ImMessage>> {
    const quoted = this.repliedMessage;
    if (!quoted) return this.sendTextAtMessage(text, atUserIDs);
    const reply: ImMessageReply = {
      messageID: quoted.msgID,
      messageAbstract: messageAbstract(quoted),
      messageSender: quoted.nickName || quoted.sender,
      messageType: quoted.elemType as ImElemType,
      version: 1,
    };
    this.setRepliedMessage(null);
    const opts: ImCreateOptions = { reply, mentions: atUserIDs.length > 0 ? [...atUserIDs] : undefined };
    return this.sendCreated(() => this.client.createTextMessage(text, opts));
  }

  sendFaceMessage(index: number, data: string): Promise<ImResult<ImMessage>> {
    return this.sendCreated(() => this.client.createFaceMessage({ index, data }));
  }

  sendImageMessage(file: Blob | string): Promise<ImResult<ImMessage>> {
    return this.sendCreated(() => this.client.createImageMessage({ file }));
  }

  /** `duration` in whole seconds. */
  sendVideoMessage(
    file: Blob | string,
    duration: number,
    snapshot?: Blob | string,
  ): Promise<ImResult<ImMessage>> {
    return this.sendCreated(() =>
      this.client.createVideoMessage({ file, duration: Math.max(0, Math.trunc(duration)), snapshot }),
    );
  }

  /** `duration` in whole seconds. */
  sendSoundMessage(duration: number, file: Blob | string): Promise<ImResult<ImMessage>> {
    return this.sendCreated(() =>
      this.client.createSoundMessage({ file, duration: Math.max(0, Math.trunc(duration)) }),
    );
  }

  /** Sends a message created elsewhere (a custom card) into this conversation. */
  sendMessageFromController(created: ImCreatedMessage | null | undefined): Promise<ImResult<ImMessage>> {
    if (!created?.id || !created.messageInfo)
      return Promise.resolve(err(ImErrorCode.INVALID_PARAMETERS, 'no created message'));
    return this.sendCreated(async () => ({ code: 0, desc: 'ok', data: created }));
  }

  /**
   * Creates, shows (sending) and sends a message, then stands the stored message in its place, or marks it
   * failed. Answers the service's result.
   */
  private async sendCreated(create: () => Promise<ImResult<ImCreatedMessage>>): Promise<ImResult<ImMessage>> {
    if (!this.conversationID) return err(ImErrorCode.INVALID_PARAMETERS, 'the chat is not set up');
    const key = this.conversationID;
    const created = await create();
    if (created.code !== 0 || !created.data) return { code: created.code, desc: created.desc };
    const { id } = created.data;
    const shown: ChatMessage = {
      ...created.data.messageInfo,
      receiver: key,
      userID: this.isC2C ? key : '',
      groupID: this.isC2C ? '' : key,
      status: ImMessageStatus.sending,
    };
    if (this.store.hasMessageList(key)) this.store.addMessages(key, [shown]);
    const offline = this.offlinePush(shown);
    const r = await this.client.sendMessage(id, {
      receiver: this.isC2C ? key : '',
      groupID: this.isC2C ? '' : key,
      offlinePush: offline,
    });
    if (r.code === 0 && r.data) this.store.updateMessage(key, r.data, id);
    else this.store.updateMessage(key, { ...shown, status: ImMessageStatus.failed }, id);
    return r;
  }

  private offlinePush(message: ChatMessage) {
    const body = this.chatConfig.notificationBody;
    if (!body && !this.chatConfig.notificationTitle) return undefined;
    let desc: string;
    try {
      desc = body ? String(body(message) ?? '') : '';
    } catch {
      desc = '';
    }
    return { title: this.chatConfig.notificationTitle, desc };
  }

  // ---- changes to sent messages ----

  /** Sends a failed own message again (only a message whose `status` is 3). */
  async reSendMessage(message: ChatMessage): Promise<ImResult<ImMessage>> {
    if (message.status !== ImMessageStatus.failed)
      return err(ImErrorCode.INVALID_PARAMETERS, 'only a failed message is sent again');
    const key = this.conversationID;
    this.store.updateMessage(key, { ...message, status: ImMessageStatus.sending });
    const r = await this.client.resendMessage(message.msgID);
    if (r.code === 0 && r.data) this.store.updateMessage(key, r.data, message.msgID);
    else this.store.updateMessage(key, { ...message, status: ImMessageStatus.failed });
    return r;
  }

  /** Deletes messages on the service; they leave the list once it agreed (or never knew them). */
  async deleteMsg(msgIDs: string | string[]): Promise<ImResult> {
    const ids = (Array.isArray(msgIDs) ? msgIDs : [msgIDs]).filter(Boolean);
    if (ids.length === 0) return err(ImErrorCode.INVALID_PARAMETERS, 'no message ids');
    const r = await this.client.deleteMessages(ids);
    if (r.code === 0 || r.code === ImErrorCode.MESSAGE_NOT_FOUND)
      this.store.removeMessages(this.conversationID, ids);
    return r;
  }

  /** Recalls an own message; on success it stands in the list with `status` 6. */
  async revokeMsg(msgID: string): Promise<ImResult> {
    const r = await this.client.revokeMessage(msgID);
    if (r.code === 0) {
      const m = this.store.findMessage(this.conversationID, msgID);
      if (m) this.store.updateMessage(this.conversationID, { ...m, status: ImMessageStatus.revoked });
    }
    return r;
  }

  async setLocalCustomInt(msgID: string, value: number): Promise<void> {
    const m = this.store.findMessage(this.conversationID, msgID);
    if (!m || m.localCustomInt === value) return;
    const next = { ...m, localCustomInt: value };
    this.store.updateMessage(this.conversationID, next);
    await this.client.modifyMessage(asImMessage(next));
  }

  // ---- what the views share ----

  setRepliedMessage(message: ChatMessage | null): void {
    this.repliedMessage = message;
  }

  setEditRevokedMsg(text: string): void {
    this.editRevokedMsg = text;
  }

  /** Puts a text into the input field (the routine given to `init`). */
  setInputText(text: string): void {
    this.setInputField?.(text);
  }

  setJumpMsgID(msgID: string): void {
    this.jumpMsgID = msgID;
  }

  clearJump(): void {
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      if (!this.disposed) this.setJumpMsgID('');
    }, CLEAR_JUMP_MS);
  }

  updateMultiSelectStatus(on: boolean): void {
    this.isMultiSelect = on;
    if (!on) this.multiSelectedMessageList = [];
  }

  toggleSelect(message: ChatMessage): void {
    const has = this.multiSelectedMessageList.some((m) => m.msgID === message.msgID);
    this.multiSelectedMessageList = has
      ? this.multiSelectedMessageList.filter((m) => m.msgID !== message.msgID)
      : [...this.multiSelectedMessageList, message];
  }

  isSelected(msgID: string): boolean {
    return this.multiSelectedMessageList.some((m) => m.msgID === msgID);
  }

  async deleteSelectedMsg(): Promise<void> {
    const ids = this.multiSelectedMessageList.map((m) => m.msgID);
    if (ids.length > 0) await this.deleteMsg(ids);
    this.updateMultiSelectStatus(false);
  }

  /** Empties this conversation's list on screen (nothing is deleted on the service). */
  clearHistory(): void {
    this.store.clearMessageList(this.conversationID);
    runInAction(() => {
      this.haveMorePreviousData = false;
      this.haveMoreLatestData = false;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopReading?.();
    this.stopReading = null;
    this.generation++;
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
    this.setInputField = null;
    if (this.conversationID) {
      this.store.dropMessageList(this.conversationID);
      this.store.setListAwayFromLatest(this.conversationID, false);
    }
  }
}
