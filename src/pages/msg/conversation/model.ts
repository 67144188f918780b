/**
 * The conversation list's data: the conversations loaded from the chat service (paged), kept current by its
 * change reports, the peers' profiles and the users' tips. The list view owns one, starts it when it is shown and
 * disposes it when it goes.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../../commons/paged_list';
import {
  ImErrorCode,
  ImLoginStatus,
  PROFILE_QUERY_LIMIT,
  getImClient,
  type ImClient,
  type ImConversation,
  type ImConversationPage,
  type ImListener,
  type ImUserProfile,
} from '../../../platform/im';
import { DioManager } from '../../../net/dio_manager';
import { EventBusManager } from '../../../utils/eventBus';
import { RefreshUnread } from '../../../utils/events';
import { batches, listedConversations, mergeConversations, tipIds } from './summary';

export const PAGE_SIZE = 50;
export const TIP_PATH = '/user-service/batch/extInfo';
/** How often the list looks again while the chat service is still signing in. */
const LOGIN_WAIT_MS = 800;

/**
 * The conversation list's view model. `start` and `dispose` may alternate (a view mounted, unmounted and mounted
 * again): every start reads the list afresh.
 */
export class ConversationModel {
  /** The pages read so far, fed by the chat service's paging; null while stopped. */
  paged: PagedList<ImConversation> | null = null;
  profiles: ImUserProfile[] = [];
  selfId = '';
  tips = new Map<string, string>();

  private fetchSeq = 0;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private removeListener: (() => void) | null = null;
  private running = false;

  constructor(private readonly im: ImClient = getImClient()) {
    makeObservable(this, {
      paged: observableRef,
      profiles: observableRef,
      selfId: observable,
      tips: observableRef,
      conversations: computed,
      listed: computed,
      applyChanged: action,
      applyDeleted: action,
    });
  }

  /** The conversations loaded so far, one per id, latest activity (largest order key) first. */
  get conversations(): ImConversation[] {
    return mergeConversations([], this.paged?.items ?? []);
  }

  /** The conversations to draw, in the view model's order. */
  get listed(): ImConversation[] {
    return listedConversations(this.conversations);
  }

  /** False until the first page has been read. */
  get loaded(): boolean {
    return !!this.paged && this.paged.loaded && !this.paged.failed;
  }

  get hasMore(): boolean {
    return this.paged?.hasMore ?? true;
  }

  private makeList(): PagedList<ImConversation> {
    return new PagedList<ImConversation>({
      request: { kind: 'cursor', key: 'nextSeq', first: '0' },
      fetch: async (query) => {
        const r = await this.im.getConversationList(String(query.nextSeq), PAGE_SIZE);
        return r.code === 0 ? { code: 200, msg: '', data: r.data } : { code: r.code, msg: r.desc };
      },
      read: (data) => {
        const page = data as ImConversationPage;
        if (!page || !Array.isArray(page.conversationList)) throw new Error('not a conversation page');
        return { items: page.conversationList, next: page.nextSeq, last: page.isFinished };
      },
      // A page can hold nothing but hidden accounts: only the chat service says when the list ends.
      endRule: () => false,
      onPage: () => void this.fetchProfiles(),
      onFailure: (code) => {
        if (code === ImErrorCode.NOT_LOGGED_IN) this.waitForLogin();
      },
    });
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.paged = this.makeList();
    const listener: ImListener = {
      onConversationChanged: (list) => this.applyChanged(list),
      onConversationDeleted: (ids) => this.applyDeleted(ids),
    };
    this.removeListener = this.im.addListener(listener);
    this.loadFirst();
  }

  dispose(): void {
    this.running = false;
    this.removeListener?.();
    this.removeListener = null;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.paged?.dispose();
  }

  applyChanged(list: ImConversation[]): void {
    if (!this.paged) return;
    this.paged.setItems(mergeConversations(this.paged.items, list));
    void this.fetchProfiles();
  }

  applyDeleted(ids: string[]): void {
    if (!this.paged) return;
    this.paged.setItems(this.paged.items.filter((c) => !ids.includes(c.conversationID)));
  }

  private waitForLogin(): void {
    if (!this.running) return;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      this.loadFirst();
    }, LOGIN_WAIT_MS);
  }

  private loadFirst(): void {
    if (!this.running || !this.paged) return;
    if (this.im.loginStatus !== ImLoginStatus.loggedIn) {
      this.waitForLogin();
      return;
    }
    void this.paged.load();
  }

  /** Reads the next page (after a failed one, that page again); nothing after the last. */
  loadNextPage(): Promise<void> {
    const paged = this.paged;
    if (!paged || !this.running) return Promise.resolve();
    return paged.failed ? paged.retry() : paged.loadMore();
  }

  /** Profiles of every listed peer and of the user, and the users' tips; only the latest fetch's profiles count. */
  async fetchProfiles(): Promise<void> {
    const peers = this.listed.map((c) => c.userID).filter((id): id is string => !!id);
    if (peers.length === 0) return;
    const seq = ++this.fetchSeq;
    const login = await this.im.getLoginUser();
    await this.loadTips(peers);
    const ids = [...peers];
    if (login.code === 0 && login.data) ids.unshift(login.data);
    const profiles: ImUserProfile[] = [];
    for (const batch of batches(ids, PROFILE_QUERY_LIMIT)) {
      const r = await this.im.getUsersInfo(batch);
      if (r.code === 0 && r.data) profiles.push(...r.data);
    }
    if (seq !== this.fetchSeq || !this.running) return;
    runInAction(() => {
      this.profiles = profiles;
      this.selfId = login.code === 0 && login.data ? login.data : '';
    });
  }

  private async loadTips(peers: string[]): Promise<void> {
    const ids = tipIds(peers);
    const reply = await DioManager.getInstance().postBody(TIP_PATH, { ids });
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const next = new Map(this.tips);
    for (const item of reply.data as unknown[]) {
      if (!item || typeof item !== 'object') continue;
      const o = item as Record<string, unknown>;
      const uid = o.userId === undefined || o.userId === null ? '' : String(o.userId);
      if (ids.includes(uid) && typeof o.tip === 'string') next.set(uid, o.tip);
    }
    runInAction(() => (this.tips = next));
  }

  /** The peer's profile (the last match) and the user's own (the first). */
  profileOf(userID: string | undefined): ImUserProfile | undefined {
    if (!userID) return undefined;
    let found: ImUserProfile | undefined;
    for (const p of this.profiles) if (p.userID === userID) found = p;
    return found;
  }

  get ownProfile(): ImUserProfile | undefined {
    return this.selfId ? this.profiles.find((p) => p.userID === this.selfId) : undefined;
  }

  async deleteConversation(c: ImConversation): Promise<void> {
    const r = await this.im.deleteConversation(c.conversationID);
    if (r.code === 0) this.applyDeleted([c.conversationID]);
    this.refreshUnreadSoon();
  }

  async clearHistory(c: ImConversation): Promise<void> {
    if (c.userID) await this.im.clearC2CHistoryMessage(c.userID);
    this.refreshUnreadSoon();
  }

  pinConversation(c: ImConversation): void {
    void this.im.pinConversation(c.conversationID, !c.isPinned);
  }

  private refreshUnreadSoon(): void {
    setTimeout(() => EventBusManager.fire(new RefreshUnread()), 1000);
  }
}
