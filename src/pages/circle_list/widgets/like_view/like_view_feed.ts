/**
 * The state of the followed-users feed: the followed users' call-outs (10 a page, the next page on request) with
 * their time headers, the recently active followed users, the recommended users shown while nothing is
 * followed, and the recommended call-outs (8 a page, from the pull-up footer). A pull-down asks all of them from
 * page 1; its indicator ends with the recommended reply.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList } from '../../../../commons/paged_list';
import { RefreshController } from '../../../../commons/widgets/refresh_controller';
import type { Lists } from '../../../../models/callout/lists';
import { isObject, type JsonObject } from '../../../../models/parse';
import { isCancelledReply } from '../../../../net/cancelled';
import { DioManager } from '../../../../net/dio_manager';
import { EventBusManager, type Subscription } from '../../../../utils/eventBus';
import { CircleMoreInfo } from '../../../../utils/events';
import { showOKToast } from '../../../../utils/toast';
import { readCallouts } from '../all_circle_feed';
import { circleLogicRef } from '../../../../utils/controller_refs';
import type { CardFlows } from '../../../../callouts/card_flows';
import { makeCardFlows } from '../../../../callouts/callout_card';
import { FeedHost } from '../../../../callouts/feed_host';
import { TimeHeaders } from './time_headers';

export const PATHS = {
  followed: '/up-service/follow/callouts/v2',
  recommended: '/up-service/recommend/callouts',
  activeUsers: '/user-service/follow/activeUsers',
  recommendUsers: '/user-service/recommend/userList',
} as const;
export const FOLLOWED_PAGE = 10;
/** The new-content tip shows from the fourth announced call-out on. */
export { TIP_AFTER } from '../../../../callouts/feed_host';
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

export class LikeViewFeed extends FeedHost {
  readonly followed: PagedList<Lists>;
  readonly recommended: PagedList<Lists>;
  readonly headers = new TimeHeaders();
  /** Bumped when the headers change, so rows redraw. */
  headersVersion = 0;
  activeUsers: JsonObject[] = [];
  recommendUsers: JsonObject[] = [];
  readonly refreshController = new RefreshController();
  readonly flows: CardFlows;
  onScrollTop: (() => void) | null = null;
  private friendAsked = false;
  private started = false;

  constructor() {
    super();
    this.followed = new PagedList<Lists>({
      // This feed has its own rule for repeated records.
      key: null,
      request: { kind: 'page', sizeKey: 'page_size', size: FOLLOWED_PAGE },
      fetch: (q) => DioManager.getInstance().get(PATHS.followed, q),
      read: (data) => {
        const { items, raw } = readCallouts(data);
        return { items, last: raw !== FOLLOWED_PAGE };
      },
      endRule: () => false,
      onPage: (page, ctx) => {
        if (ctx.first) this.headers.clear();
        this.headers.pass(
          page.items.map((r) => r.createTime),
          ctx.before,
        );
        this.bumpHeaders();
        if (this.followed.items.length === 0) void this.loadRecommendUsers();
      },
      onFailure: (_c, reply) => toast(reply),
    });
    this.recommended = new PagedList<Lists>({
      // This feed has its own rule for repeated records.
      key: null,
      request: { kind: 'page', size: 8 },
      fetch: (q) => DioManager.getInstance().get(PATHS.recommended, { page: Number(q.page), page_size: '8' }),
      read: (data) => {
        const { items, raw } = readCallouts(data);
        return { items, last: raw === 0 };
      },
      endRule: () => false,
      // Ids held before this page are dropped; two of one id inside a page both stay.
      onPage: (_page, ctx) => {
        if (ctx.first) return;
        const rows = this.recommended.items;
        const before = new Set(rows.slice(0, ctx.before).map((r) => r.id));
        this.recommended.setItems([
          ...rows.slice(0, ctx.before),
          ...rows.slice(ctx.before).filter((r) => !before.has(r.id)),
        ]);
      },
      onFailure: (_c, reply) => toast(reply),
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
    this.flows = makeCardFlows({
      kind: 'followed',
      lists: () => [this.followed.items, this.recommended.items],
      put: (which, index, fresh) => {
        const list = which === 0 ? this.followed : this.recommended;
        const rows = [...list.items];
        rows[index] = fresh;
        list.setItems(rows);
      },
    });
    makeObservable<LikeViewFeed, 'bumpHeaders'>(this, {
      headersVersion: observable,
      activeUsers: observableRef,
      recommendUsers: observableRef,
      bumpHeaders: action,
    });
  }

  private bumpHeaders(): void {
    this.headersVersion++;
  }

  protected subscribe(): Subscription[] {
    return [
      // Every followed user's new call-out counts, whatever the discovery page shows.
      EventBusManager.on(CircleMoreInfo).listen((e) => {
        if (e.type === 3) this.bump();
      }),
    ];
  }

  /** Listens to the bus and, the first time, loads everything. */
  start(): void {
    this.resume();
    if (this.started) return;
    this.started = true;
    void this.loadActiveUsersData();
    void this.followed.load();
    void this.recommended.load();
  }

  dispose(): void {
    this.stop();
    this.followed.dispose();
    this.recommended.dispose();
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
      const circles = circleLogicRef.maybeFind();
      if (circles && Object.keys(circles.recommendFriend).length === 0)
        void circles.loadRecommendCircleFriendData();
    }
    const reply = await DioManager.getInstance().get(PATHS.recommendUsers);
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const users = reply.data.filter(isObject);
    action(() => (this.recommendUsers = users))();
  }
}
