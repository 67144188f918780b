/**
 * The kit's global chat model: the loaded messages of every open conversation (newest first, keyed by the
 * conversation id the chat view model uses: the peer's account id for a one-to-one chat), the total unread
 * count, who is typing, and whether a list is scrolled away from its newest messages. It follows the chat
 * service's reports (new, changed and recalled messages, unread count, typing), so every list that reads it
 * stays current.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { ImMessageStatus, type ImClient, type ImListener, type ImMessage } from '../platform/im';
import {
  ChatMarkerType,
  isMarker,
  TIME_DIVIDER_GAP_SECONDS,
  TIME_DIVIDER_PREFIX,
  type ChatMessage,
} from './types';

/** A synthetic entry of the list (a marker), with the fields of a message left empty. */
export function markerEntry(elemType: ChatMarkerType, timestamp: number, msgID: string): ChatMessage {
  return {
    msgID,
    id: msgID,
    elemType,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp,
    sender: '',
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

export const timeDivider = (timestamp: number): ChatMessage =>
  markerEntry(ChatMarkerType.timeDivider, timestamp, `${TIME_DIVIDER_PREFIX}${timestamp}`);

/**
 * The list with its time markers, newest first: one before the oldest message and one before every message
 * more than 300 s after the message before it. Markers already in the list (the unread marker) stay where they
 * are and are skipped when times are compared.
 */
export function withTimeDividers(list: readonly ChatMessage[]): ChatMessage[] {
  const out: ChatMessage[] = [];
  // Walk from the oldest entry; the output is reversed at the end.
  let prev: number | null = null;
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (m.elemType === ChatMarkerType.timeDivider) continue;
    if (isMarker(m)) {
      out.push(m);
      continue;
    }
    if (prev === null || m.timestamp - prev > TIME_DIVIDER_GAP_SECONDS) out.push(timeDivider(m.timestamp));
    out.push(m);
    prev = m.timestamp;
  }
  return out.reverse();
}

/** What a drawn entry shows: two entries with the same key draw the same. */
function entryKey(m: ChatMessage): string {
  if (isMarker(m)) return m.msgID;
  return JSON.stringify([
    m.msgID,
    m.status,
    m.timestamp,
    m.localCustomInt,
    m.isPeerRead,
    m.cloudCustomData,
    m.textElem?.text,
    m.customElem?.data,
    m.imageElem?.url,
    m.videoElem?.snapshotUrl,
    m.soundElem?.url,
  ]);
}

/**
 * Whether two lists hold the same entries, whatever their order: messages that draw the same (a reload hands
 * fresh copies of unchanged messages) and markers of the same ids.
 */
export function sameEntries(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  const counts = new Map<unknown, number>();
  const key = entryKey;
  for (const m of a) counts.set(key(m), (counts.get(key(m)) ?? 0) + 1);
  for (const m of b) {
    const n = counts.get(key(m));
    if (!n) return false;
    counts.set(key(m), n - 1);
  }
  return true;
}

/** The conversation id of the kit for a message of the service (one-to-one: the peer's account id). */
export const conversationKeyOf = (m: Pick<ImMessage, 'groupID' | 'userID'>): string => m.groupID || m.userID;

export class MessageStore {
  /** Loaded messages per conversation id, newest first. Each list is replaced whole on a change. */
  private readonly lists = observable.map<string, readonly ChatMessage[]>({}, { deep: false });
  /** The lists with their time markers, worked out once per list. */
  private readonly marked = new WeakMap<readonly ChatMessage[], ChatMessage[]>();
  /** The message ids of each list (see `idsOf`). */
  private readonly idSets = new WeakMap<readonly ChatMessage[], Set<string>>();
  totalUnreadCount = 0;
  /** Account ids of the peers who are typing now. */
  readonly typing = observable.set<string>();
  /** Conversation ids whose list is scrolled away from its newest messages. */
  readonly awayFromLatest = observable.set<string>();
  private detach: (() => void) | null = null;
  private client: ImClient | null = null;

  constructor() {
    makeObservable(this, {
      totalUnreadCount: observable,
      setMessageList: action,
      addMessages: action,
      updateMessage: action,
      removeMessages: action,
      clearMessageList: action,
      setTotalUnreadCount: action,
      setTyping: action,
      setListAwayFromLatest: action,
    });
  }

  /** Follows the chat service's reports; returns the detach (also done by a later `attach`). */
  attach(client: ImClient): () => void {
    this.detach?.();
    const listener: ImListener = {
      onRecvNewMessage: (m) => this.receive(m),
      onRecvMessageModified: (m) => this.updateMessage(conversationKeyOf(m), m),
      onRecvMessageRevoked: (msgID) => this.markRevoked(msgID),
      onTotalUnreadMessageCountChanged: (n) => this.setTotalUnreadCount(n),
      onTypingStatusChanged: (userID, typing) => this.setTyping(userID, typing),
    };
    const remove = client.addListener(listener);
    this.client = client;
    this.detach = () => {
      remove();
      this.client = null;
      this.detach = null;
    };
    return this.detach;
  }

  /** Stops following the chat service. */
  detachClient(): void {
    this.detach?.();
  }

  /** The loaded messages of a conversation, newest first (the unread marker included, no time markers). */
  getMessageList(conversationID: string): readonly ChatMessage[] {
    return this.lists.get(conversationID) ?? [];
  }

  hasMessageList(conversationID: string): boolean {
    return this.lists.has(conversationID);
  }

  /** The list as it is drawn: newest first, with its time markers. */
  getMessageListWithTimeDivider(conversationID: string): ChatMessage[] {
    const list = this.getMessageList(conversationID);
    let out = this.marked.get(list);
    if (!out) {
      out = withTimeDividers(list);
      this.marked.set(list, out);
    }
    return out;
  }

  /**
   * Hands the drawn list of one conversation to `onChange` whenever it changes, compared without regard to
   * order (a list that only moved its entries notifies nothing). Answers the removal.
   */
  selectMessageList(conversationID: string, onChange: (list: ChatMessage[]) => void): () => void {
    return reaction(
      () => this.getMessageListWithTimeDivider(conversationID),
      (list) => onChange(list),
      { equals: sameEntries },
    );
  }

  /** Stands a list in place of the loaded one (a message the list holds twice is kept once). */
  setMessageList(conversationID: string, list: readonly ChatMessage[]): void {
    this.lists.set(conversationID, onePerId(list));
  }

  /**
   * Merges messages into a conversation's list: known ids are replaced, new ones go where their time and
   * sequence put them (newest first), whatever order they arrive in; a message the batch holds twice is kept
   * once (its last record). Answers the list.
   */
  addMessages(conversationID: string, batch: readonly ChatMessage[]): readonly ChatMessage[] {
    const current = this.getMessageList(conversationID);
    const ids = this.idsOf(current);
    const messages = onePerId(batch);
    const known = messages.filter((m) => ids.has(m.msgID));
    let kept = current;
    if (known.length > 0) {
      const byId = new Map(known.map((m) => [m.msgID, m]));
      kept = current.map((m) => byId.get(m.msgID) ?? m);
      this.idSets.set(kept, ids);
    }
    const fresh = known.length === 0 ? messages : messages.filter((m) => !ids.has(m.msgID));
    if (fresh.length === 0) {
      if (kept !== current || !this.lists.has(conversationID)) this.lists.set(conversationID, kept);
      return kept;
    }
    const next = mergeNewestFirst(kept, fresh);
    const nextIds = new Set(ids);
    for (const m of fresh) nextIds.add(m.msgID);
    this.idSets.set(next, nextIds);
    this.lists.set(conversationID, next);
    return next;
  }

  /** Whether a conversation's loaded list holds the message. */
  hasMessage(conversationID: string, msgID: string): boolean {
    return this.idsOf(this.getMessageList(conversationID)).has(msgID);
  }

  /** The message ids of a list, worked out once per list (a merged list takes over the ids of the one before). */
  private idsOf(list: readonly ChatMessage[]): Set<string> {
    let ids = this.idSets.get(list);
    if (!ids) {
      ids = new Set(list.map((m) => m.msgID));
      this.idSets.set(list, ids);
    }
    return ids;
  }

  /** Replaces one message (by `msgID`, or by the `id` it was created under) in its list. */
  updateMessage(conversationID: string, message: ChatMessage, previousID?: string): void {
    const current = this.lists.get(conversationID);
    if (!current) return;
    const ids = new Set([message.msgID, message.id, previousID].filter(Boolean));
    const i = current.findIndex((m) => ids.has(m.msgID) || (m.id !== '' && ids.has(m.id)));
    if (i < 0) return;
    const next = [...current];
    next[i] = message;
    this.lists.set(conversationID, next);
  }

  removeMessages(conversationID: string, msgIDs: readonly string[]): void {
    const current = this.lists.get(conversationID);
    if (!current) return;
    const drop = new Set(msgIDs);
    this.lists.set(
      conversationID,
      current.filter((m) => !drop.has(m.msgID)),
    );
  }

  /** Empties a conversation's list on screen (nothing is deleted on the service). */
  clearMessageList(conversationID: string): void {
    this.lists.set(conversationID, []);
  }

  /** Forgets a conversation's list (its chat closed). */
  dropMessageList(conversationID: string): void {
    runInAction(() => this.lists.delete(conversationID));
  }

  findMessage(conversationID: string, msgID: string): ChatMessage | undefined {
    return this.getMessageList(conversationID).find((m) => m.msgID === msgID);
  }

  setTotalUnreadCount(n: number): void {
    this.totalUnreadCount = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  isTyping(userID: string): boolean {
    return this.typing.has(userID);
  }

  setTyping(userID: string, typing: boolean): void {
    if (typing) this.typing.add(userID);
    else this.typing.delete(userID);
  }

  /** Tells the peer of a one-to-one chat that the user is typing or stopped (online only). */
  async sendTypingStatus(userID: string, typing: boolean): Promise<void> {
    if (!userID || !this.client) return;
    await this.client.sendTypingStatus(userID, typing);
  }

  /** Whether the list of a conversation is scrolled away from its newest messages. */
  isListAwayFromLatest(conversationID: string): boolean {
    return this.awayFromLatest.has(conversationID);
  }

  setListAwayFromLatest(conversationID: string, away: boolean): void {
    if (away) this.awayFromLatest.add(conversationID);
    else this.awayFromLatest.delete(conversationID);
  }

  private receive(m: ImMessage): void {
    const key = conversationKeyOf(m);
    // Only loaded lists take a message; the others read it with their history when they open. A list opened at
    // an earlier message reads it with its newer pages, so no gap opens in it.
    if (!this.lists.has(key) || this.isListAwayFromLatest(key)) return;
    this.addMessages(key, [m]);
    if (m.isSelf === false) this.setTyping(m.userID, false);
  }

  private markRevoked(msgID: string): void {
    runInAction(() => {
      for (const [key, list] of this.lists) {
        const hit = list.find((m) => m.msgID === msgID);
        if (hit) this.updateMessage(key, { ...hit, status: ImMessageStatus.revoked });
      }
    });
  }

  /** Back to empty (a sign-out). */
  reset(): void {
    runInAction(() => {
      this.lists.clear();
      this.typing.clear();
      this.awayFromLatest.clear();
      this.totalUnreadCount = 0;
    });
  }
}

/**
 * How two messages stand in time: above 0 when `a` is the newer, by time, then by the service's sequence when
 * both carry one; 0 when nothing tells them apart.
 */
export function newerThan(a: ChatMessage, b: ChatMessage): number {
  if (a.timestamp !== b.timestamp) return a.timestamp - b.timestamp;
  if (typeof a.seq === 'number' && typeof b.seq === 'number') return a.seq - b.seq;
  return 0;
}

/** The list with one entry per message id (markers kept as they are): the last record, at the first place. */
function onePerId(list: readonly ChatMessage[]): ChatMessage[] {
  const last = new Map<string, ChatMessage>();
  for (const m of list) if (!isMarker(m) && m.msgID) last.set(m.msgID, m);
  if (last.size === list.filter((m) => !isMarker(m) && m.msgID).length) return [...list];
  const placed = new Set<string>();
  const out: ChatMessage[] = [];
  for (const m of list) {
    if (isMarker(m) || !m.msgID) {
      out.push(m);
      continue;
    }
    if (placed.has(m.msgID)) continue;
    placed.add(m.msgID);
    out.push(last.get(m.msgID) ?? m);
  }
  return out;
}

/**
 * Merges new messages into a newest-first list by time and sequence, the newer first; messages that nothing
 * tells apart keep their arrival order, a later arrival above.
 */
function mergeNewestFirst(list: readonly ChatMessage[], fresh: readonly ChatMessage[]): ChatMessage[] {
  const sorted = [...fresh].sort((a, b) => newerThan(b, a));
  // The usual cases: all newer than the head, or all older than the tail.
  const head = list.find((m) => !isMarker(m));
  const tail = [...list].reverse().find((m) => !isMarker(m));
  if (!head || newerThan(sorted[sorted.length - 1], head) >= 0) {
    // Newer: above the head, but below an unread marker at the head only when older than it.
    return [...sorted, ...list];
  }
  if (tail && newerThan(sorted[0], tail) < 0) return [...list, ...sorted];
  // In between (an older page under messages that came by themselves): each new message, oldest first, goes
  // just above the first older message, found from the tail, where older pages land; markers are not passed.
  const out = [...list];
  let i = out.length;
  for (let j = sorted.length - 1; j >= 0; j--) {
    const m = sorted[j];
    while (i > 0 && !isMarker(out[i - 1]) && newerThan(m, out[i - 1]) > 0) i--;
    out.splice(i, 0, m);
  }
  return out;
}
