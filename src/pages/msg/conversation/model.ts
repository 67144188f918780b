/**
 * The conversation list's data: the conversations loaded from the chat service (paged), kept current by its
 * change reports, the peers' profiles and the users' tips. The list view owns one and disposes it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  ImErrorCode,
  ImLoginStatus,
  PROFILE_QUERY_LIMIT,
  getImClient,
  type ImClient,
  type ImConversation,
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

export class ConversationModel {
  conversations: ImConversation[] = [];
  hasMore = true;
  /** False until the first page has been read. */
  loaded = false;
  profiles: ImUserProfile[] = [];
  selfId = '';
  tips = new Map<string, string>();

  private nextSeq = '0';
  private loadingPage = false;
  private fetchSeq = 0;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private removeListener: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly im: ImClient = getImClient()) {
    makeObservable(this, {
      conversations: observableRef,
      hasMore: observable,
      loaded: observable,
      profiles: observableRef,
      selfId: observable,
      tips: observableRef,
      applyChanged: action,
      applyDeleted: action,
    });
  }

  /** The conversations to draw, in order. */
  get listed(): ImConversation[] {
    return listedConversations(this.conversations);
  }

  start(): void {
    const listener: ImListener = {
      onConversationChanged: (list) => this.applyChanged(list),
      onConversationDeleted: (ids) => this.applyDeleted(ids),
    };
    this.removeListener = this.im.addListener(listener);
    void this.loadFirst();
  }

  dispose(): void {
    this.disposed = true;
    this.removeListener?.();
    if (this.waitTimer) clearTimeout(this.waitTimer);
  }

  applyChanged(list: ImConversation[]): void {
    this.conversations = mergeConversations(this.conversations, list);
    void this.fetchProfiles();
  }

  applyDeleted(ids: string[]): void {
    this.conversations = this.conversations.filter((c) => !ids.includes(c.conversationID));
  }

  private async loadFirst(): Promise<void> {
    if (this.disposed) return;
    if (this.im.loginStatus !== ImLoginStatus.loggedIn) {
      this.waitTimer = setTimeout(() => void this.loadFirst(), LOGIN_WAIT_MS);
      return;
    }
    this.nextSeq = '0';
    await this.loadNextPage(true);
  }

  /** Reads the next page (the first one with `reset`); dropped while a page is being read. */
  async loadNextPage(reset = false): Promise<void> {
    if (this.loadingPage || this.disposed || (!reset && !this.hasMore)) return;
    this.loadingPage = true;
    try {
      const r = await this.im.getConversationList(this.nextSeq, PAGE_SIZE);
      if (this.disposed) return;
      if (r.code === ImErrorCode.NOT_LOGGED_IN) {
        this.waitTimer = setTimeout(() => void this.loadFirst(), LOGIN_WAIT_MS);
        return;
      }
      if (r.code !== 0 || !r.data) return;
      const page = r.data;
      runInAction(() => {
        this.conversations = mergeConversations(reset ? [] : this.conversations, page.conversationList);
        this.nextSeq = page.nextSeq;
        this.hasMore = !page.isFinished;
        this.loaded = true;
      });
      void this.fetchProfiles();
    } finally {
      this.loadingPage = false;
    }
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
    if (seq !== this.fetchSeq || this.disposed) return;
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
