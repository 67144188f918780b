/**
 * The state of the followed-users feed: the followed users' call-outs (10 a page, the next page on request) with
 * their time headers, the recently active followed users, the recommended users shown while nothing is
 * followed, and the recommended call-outs (8 a page, from the pull-up footer). A pull-down asks all of them from
 * page 1; its indicator ends with the recommended reply.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { PagedList, PageContext } from '../../../../commons/paged_list';
import { RefreshController } from '../../../../commons/widgets/refresh_controller';
import type { Lists } from '../../../../models/callout/lists';
import { isObject, type JsonObject } from '../../../../models/parse';
import { isCancelledReply } from '../../../../net/cancelled';
import { DioManager } from '../../../../net/dio_manager';
import { EventBusManager } from '../../../../utils/eventBus';
import { CircleMoreInfo } from '../../../../utils/events';
import { showOKToast } from '../../../../utils/toast';
import { CalloutFeed } from '../../../../callouts/callout_feed';
import { TimeHeaders } from './time_headers';
import { discovery } from '../../../../state/discovery';
import { loadRecommendFriend } from '../../../../utils/recommend_friend';

export const PATHS = {
  followed: '/up-service/follow/callouts/v2',
  recommended: '/up-service/recommend/callouts',
  activeUsers: '/user-service/follow/activeUsers',
  recommendUsers: '/user-service/recommend/userList',
} as const;
export const FOLLOWED_PAGE = 10;
/** The new-content tip shows from the fourth announced call-out on. */
export { TIP_AFTER } from '../../../../callouts/callout_feed';
/** Active users shown before "查看更多". */
export const MAX_ACTIVE = 9;

/** The entries of the active-users row: at most 9 people, then "查看更多". */
export function activeRow<T>(users: readonly T[]): (T | 'more')[] {
  return [...users.slice(0, MAX_ACTIVE), 'more'];
}

/** Whether the active-users row stands above the first call-out. */
export function showActiveRow(count: number, firstSupreme: boolean): boolean {
  return firstSupreme ? count >= 3 : count >= 1;
}

const toast = (reply: { code: number; msg?: string } | null) => {
  if (reply && reply.code !== 200 && !isCancelledReply(reply)) showOKToast(reply.msg ?? '');
};

/**
 * The followed-users feed: its two lists of call-outs on the one feed host, and what it shows beside them (the
 * time headers, the active users, the users to recommend) with the pull-down and pull-up of the recommendations.
 */
export class LikeViewFeed {
  readonly feed: CalloutFeed;
  readonly headers = new TimeHeaders();
  /** The followed rows that carry a time header (a fresh set after each page). */
  headerRows: ReadonlySet<number> = new Set();
  activeUsers: JsonObject[] = [];
  recommendUsers: JsonObject[] = [];
  readonly refreshController = new RefreshController();
  private friendAsked = false;

  constructor() {
    this.feed = new CalloutFeed({
      kind: 'followed',
      pages: [
        {
          fetch: (q) => DioManager.getInstance().get(PATHS.followed, q),
          size: FOLLOWED_PAGE,
          sizeKey: 'page_size',
          ends: 'notFull',
          repeats: 'kept',
          onPage: (items, ctx) => this.passHeaders(items, ctx),
          onFailure: (_c, reply) => toast(reply),
        },
        {
          fetch: (q) =>
            DioManager.getInstance().get(PATHS.recommended, { page: Number(q.page), page_size: '8' }),
          size: 8,
          ends: 'noneSent',
          repeats: 'heldDropped',
          onFailure: (_c, reply) => toast(reply),
        },
      ],
      follows: (feed) => [
        // Every followed user's new call-out counts, whatever the discovery page shows.
        EventBusManager.on(CircleMoreInfo).listen((e) => {
          if (e.type === 3) feed.bump();
        }),
      ],
      onStart: (first) => {
        if (first) void this.loadActiveUsersData();
      },
    });
    this.refreshController.attach({
      onRefresh: async () => {
        await this.refreshData();
        return this.recommended.hasMore ? 'ok' : 'noMore';
      },
      onLoading: async () => {
        await this.recommended.loadMore();
        if (this.recommended.failed) return 'failed';
        return this.recommended.hasMore ? 'ok' : 'noMore';
      },
    });
    makeObservable<LikeViewFeed, 'passHeaders'>(this, {
      headerRows: observableRef,
      activeUsers: observableRef,
      recommendUsers: observableRef,
      passHeaders: action,
    });
  }

  get followed(): PagedList<Lists> {
    return this.feed.lists[0];
  }

  get recommended(): PagedList<Lists> {
    return this.feed.lists[1];
  }

  get running(): boolean {
    return this.feed.running;
  }

  private passHeaders(items: Lists[], ctx: PageContext): void {
    if (ctx.first) this.headers.clear();
    this.headers.pass(
      items.map((r) => r.createTime),
      ctx.before,
    );
    this.headerRows = new Set(this.headers.positions);
    if (this.followed.items.length === 0) void this.loadRecommendUsers();
  }

  /** Listens to the bus and, the first time, loads everything. */
  start(): void {
    this.feed.start();
  }

  stop(): void {
    this.feed.stop();
  }

  dispose(): void {
    this.feed.dispose();
    this.refreshController.dispose();
  }

  /** The pull-down: all three from page 1; resolves with the recommended reply. */
  async refreshData(): Promise<void> {
    void this.loadActiveUsersData();
    void this.followed.load({ restart: true });
    await this.recommended.load({ restart: true });
  }

  /** " 展开更早发布的喊话 ↓ ": the next followed page (one at a time). */
  loadLikeListData(): void {
    if (this.followed.busy || !this.followed.hasMore) return;
    void this.followed.loadMore();
  }

  async loadActiveUsersData(): Promise<void> {
    const reply = await DioManager.getInstance().get(PATHS.activeUsers);
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const users = reply.data.filter(isObject);
    action(() => (this.activeUsers = users))();
  }

  /** Nothing followed: the users to recommend, and the circle friend the first time. */
  async loadRecommendUsers(): Promise<void> {
    if (!this.friendAsked) {
      this.friendAsked = true;
      if (Object.keys(discovery.recommendFriend).length === 0) void loadRecommendFriend();
    }
    const reply = await DioManager.getInstance().get(PATHS.recommendUsers);
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const users = reply.data.filter(isObject);
    action(() => (this.recommendUsers = users))();
  }
}
