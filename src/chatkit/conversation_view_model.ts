/**
 * The kit's conversation view model: the signed-in user's conversations as the chat service hands them out
 * (paged by its cursor: the last conversation's order key and id), kept current by its change reports, sorted by order key (largest first), one record per
 * conversation id. The app holds one (`getChatKit().conversations`); the messages tab's list and the share
 * pickers read it. Delete, pin and clear go through it, so every reader sees the result.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { PagedList } from '../commons/paged_list';
import {
  ImErrorCode,
  ImLoginStatus,
  type ImClient,
  type ImConversation,
  type ImConversationPage,
  type ImListener,
  type ImResult,
} from '../platform/im';
import type { MessageStore } from './message_store';

export const CONVERSATION_PAGE_SIZE = 50;
/** How often the model looks again while the chat service is still signing in. */
const LOGIN_WAIT_MS = 800;

/**
 * Merges changed conversations into a list by conversation id (a later record of an id replaces an earlier one),
 * largest order key (latest activity) first.
 */
export function mergeConversations(
  current: readonly ImConversation[],
  changed: readonly ImConversation[],
): ImConversation[] {
  const byId = new Map(current.map((c) => [c.conversationID, c] as const));
  for (const c of changed) byId.set(c.conversationID, c);
  return [...byId.values()].sort((a, b) => b.orderKey - a.orderKey);
}

export class ConversationViewModel {
  /** The pages read so far; null until started. */
  paged: PagedList<ImConversation> | null = null;

  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private removeListener: (() => void) | null = null;

  constructor(
    private readonly im: ImClient,
    private readonly store?: MessageStore,
  ) {
    makeObservable(this, {
      paged: observableRef,
      conversationList: computed,
      applyChanged: action,
      applyDeleted: action,
      start: action,
      reset: action,
    });
  }

  /** The conversations loaded so far, one per id, largest order key first. */
  get conversationList(): ImConversation[] {
    return mergeConversations([], this.paged?.items ?? []);
  }

  /** True while a further page may exist. */
  get hasMore(): boolean {
    return this.paged?.hasMore ?? true;
  }

  get loaded(): boolean {
    return !!this.paged && this.paged.loaded && !this.paged.failed;
  }

  /** Starts reading and listening once; later calls do nothing until `reset`. */
  start(): void {
    if (this.paged) return;
    this.paged = this.makeList();
    const listener: ImListener = {
      onConversationChanged: (list) => this.applyChanged(list),
      onConversationDeleted: (ids) => this.applyDeleted(ids),
    };
    this.removeListener = this.im.addListener(listener);
    this.loadFirst();
  }

  /** Forgets everything (sign-out, another account); the next `start` reads afresh. */
  reset(): void {
    this.removeListener?.();
    this.removeListener = null;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.paged?.dispose();
    this.paged = null;
  }

  applyChanged(list: ImConversation[]): void {
    if (!this.paged) return;
    this.paged.setItems(mergeConversations(this.paged.items, list));
  }

  applyDeleted(ids: string[]): void {
    if (!this.paged) return;
    this.paged.setItems(this.paged.items.filter((c) => !ids.includes(c.conversationID)));
  }

  /** Reads the next page (after a failed one, that page again); nothing after the last. */
  loadNextPage(): Promise<void> {
    const paged = this.paged;
    if (!paged) return Promise.resolve();
    return paged.failed ? paged.retry() : paged.loadMore();
  }

  /** Deletes the conversation in the service; only a success removes it here. */
  async deleteConversation(conversationID: string): Promise<ImResult> {
    const r = await this.im.deleteConversation(conversationID);
    if (r.code === 0) this.applyDeleted([conversationID]);
    return r;
  }

  /** Sets the pinned state; the changed record comes back through the service's change report. */
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.im.pinConversation(conversationID, isPinned);
  }

  /** Empties the kit's cached messages of the conversation, then its one-to-one history in the service. */
  async clearHistory(c: ImConversation): Promise<ImResult> {
    if (!c.userID) return { code: ImErrorCode.INVALID_PARAMETERS, desc: 'not a one-to-one conversation' };
    this.store?.clearMessageList(c.userID);
    return this.im.clearC2CHistoryMessage(c.userID);
  }

  private makeList(): PagedList<ImConversation> {
    return new PagedList<ImConversation>({
      request: { kind: 'cursor', key: 'nextSeq', first: '0' },
      key: (c) => c.conversationID,
      fetch: async (query) => {
        const r = await this.im.getConversationList(String(query.nextSeq), CONVERSATION_PAGE_SIZE);
        return r.code === 0 ? { code: 200, msg: '', data: r.data } : { code: r.code, msg: r.desc };
      },
      read: (data) => {
        const page = data as ImConversationPage;
        if (!page || !Array.isArray(page.conversationList)) throw new Error('not a conversation page');
        return { items: page.conversationList, next: page.nextSeq, last: page.isFinished };
      },
      // A page can hold nothing but hidden accounts: only the chat service says when the list ends.
      endRule: () => false,
      onFailure: (code) => {
        if (code === ImErrorCode.NOT_LOGGED_IN) this.waitForLogin();
      },
    });
  }

  private waitForLogin(): void {
    if (!this.paged) return;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      this.loadFirst();
    }, LOGIN_WAIT_MS);
  }

  private loadFirst(): void {
    if (!this.paged) return;
    if (this.im.loginStatus !== ImLoginStatus.loggedIn) {
      this.waitForLogin();
      return;
    }
    void this.paged.load();
  }
}
