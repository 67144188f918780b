/**
 * The conversation list's own data beside the kit's conversation view model: the peers' profiles (for the
 * official, role and tag badges) and the users' tips. The list view owns one, starts it when it is shown and
 * disposes it when it goes; the conversations themselves, their order and paging stay in the kit.
 */
import { makeObservable, observable, observableRef, reaction, runInAction, computed } from 'mobx';
import { ConversationViewModel, getChatKit } from '../../../chatkit';
import {
  PROFILE_QUERY_LIMIT,
  getImClient,
  type ImClient,
  type ImConversation,
  type ImUserProfile,
} from '../../../platform/im';
import { DioManager } from '../../../net/dio_manager';
import { EventBusManager } from '../../../utils/eventBus';
import { RefreshUnread } from '../../../utils/events';
import { batches, listedConversations, tipIds } from './summary';

export const TIP_PATH = '/user-service/batch/extInfo';

/**
 * The conversation list's model. `start` and `dispose` may alternate (a view mounted, unmounted and mounted
 * again): the kit's view model outlives both.
 */
export class ConversationModel {
  profiles: ImUserProfile[] = [];
  selfId = '';
  tips = new Map<string, string>();

  private fetchSeq = 0;
  /** The listed peers (sorted, joined) of the latest fetch: the same peers again need no new fetch. */
  private fetchedFor = '';
  private stopReaction: (() => void) | null = null;
  private running = false;
  readonly vm: ConversationViewModel;

  private readonly im: ImClient;

  /** Tests give a client of their own (and get a view model over it). */
  constructor(im?: ImClient, vm?: ConversationViewModel) {
    this.im = im ?? getImClient();
    this.vm = vm ?? (im ? new ConversationViewModel(im) : getChatKit().conversations);
    makeObservable(this, {
      profiles: observableRef,
      selfId: observable,
      tips: observableRef,
      listed: computed,
    });
  }

  /** The conversations loaded so far, as the kit orders them (largest order key first). */
  get conversations(): ImConversation[] {
    return this.vm.conversationList;
  }

  /** The conversations to draw, in the view model's order. */
  get listed(): ImConversation[] {
    return listedConversations(this.conversations);
  }

  get loaded(): boolean {
    return this.vm.loaded;
  }

  get hasMore(): boolean {
    return this.vm.hasMore;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.vm.start();
    // A change report that changes who is listed (new conversations, a page, a delete) fetches profiles and tips
    // again; one that only moves rows or changes their counts (a tap, a read, a pin) keeps those already fetched.
    this.stopReaction = reaction(
      () => this.vm.conversationList,
      () => void this.fetchProfiles(),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.running = false;
    this.fetchedFor = '';
    this.stopReaction?.();
    this.stopReaction = null;
  }

  loadNextPage(): Promise<void> {
    if (!this.running || !this.vm.hasMore) return Promise.resolve();
    return this.vm.loadNextPage();
  }

  /** A tap on a row: the rows draw themselves; profiles a failed read left out are asked for again. */
  tapped(): void {
    if (this.running) void this.fetchProfiles();
  }

  /** Profiles of every listed peer and of the user, and the users' tips; only the latest fetch's profiles count. */
  async fetchProfiles(): Promise<void> {
    const peers = this.listed.map((c) => c.userID).filter((id): id is string => !!id);
    if (peers.length === 0) return;
    const key = [...new Set(peers)].sort().join(',');
    if (key === this.fetchedFor) return;
    this.fetchedFor = key;
    const seq = ++this.fetchSeq;
    const login = await this.im.getLoginUser();
    await this.loadTips(peers);
    const ids = [...peers];
    if (login.code === 0 && login.data) ids.unshift(login.data);
    const profiles: ImUserProfile[] = [];
    let failed = false;
    for (const batch of batches(ids, PROFILE_QUERY_LIMIT)) {
      const r = await this.im.getUsersInfo(batch);
      if (r.code === 0 && r.data) profiles.push(...r.data);
      else failed = true;
    }
    if (seq !== this.fetchSeq || !this.running) return;
    if (failed) this.fetchedFor = '';
    runInAction(() => {
      this.profiles = profiles;
      this.selfId = login.code === 0 && login.data ? login.data : '';
    });
  }

  private async loadTips(peers: string[]): Promise<void> {
    const ids = tipIds(peers);
    const reply = await DioManager.getInstance().postBody(TIP_PATH, { ids });
    if (reply.code !== 200 || !Array.isArray(reply.data)) {
      // the next change report asks again
      this.fetchedFor = '';
      return;
    }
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
    await this.vm.deleteConversation(c.conversationID);
    this.refreshUnreadSoon();
  }

  async clearHistory(c: ImConversation): Promise<void> {
    await this.vm.clearHistory(c);
    this.refreshUnreadSoon();
  }

  pinConversation(c: ImConversation): void {
    void this.vm.pinConversation(c.conversationID, !c.isPinned);
  }

  /** Whatever the service answered, the unread total is read again a second later. */
  private refreshUnreadSoon(): void {
    setTimeout(() => EventBusManager.fire(new RefreshUnread()), 1000);
  }
}
