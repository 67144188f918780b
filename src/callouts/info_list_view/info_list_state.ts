/**
 * The state of the one-circle panel: the circle's call-out feed (members read "callouts", others
 * "firstGoodCallouts"; the flag is read at each load), its free count, today's agent, the panel's width and the
 * card steps behind the paid-circle rule. It lives as long as the page.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PagedList } from '../../commons/paged_list';
import { router } from '../../core';
import { Circle } from '../../models/Circle';
import type { Lists } from '../../models/callout/lists';
import { isObject } from '../../models/parse';
import { isCancelledReply, isOfflineReply } from '../../net/cancelled';
import { DioManager, NO_NETWORK_MSG } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { EventBusManager } from '../../utils/eventBus';
import { CallRefreshCircle, CircleInfoRefresh } from '../../utils/events';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import type { CardFlows } from '../card_flows';
import { SELF_CHAT_TOAST } from '../card_flows';
import { CalloutFeed, toastRefusedPage } from '../callout_feed';
import { openSwiper } from '../standins';
import { gateParams, isPaidCircle, passPaidGate, unlockedCircle } from './paid_gate';
import { discovery } from '../../state/discovery';
import { log } from '../../platform/log';
import { circleCalloutsPath, circleAgentPath, circlePath } from '../../models/api/circle';

export const CIRCLE_FEED_PAGE_SIZE = '8';

export const INFO_PATH = {
  callouts: (id: string, joined: boolean) =>
    circleCalloutsPath(id, joined ? 'callouts' : 'firstGoodCallouts'),
  agent: circleAgentPath,
  circle: circlePath,
  refreshCircle: circlePath,
} as const;

/** What the panel needs of the page's controller. */
export interface CirclePanelHost {
  readonly circle: Circle | null;
  welfareList: Record<string, unknown>[];
  expandedCalloutIds: number[];
  expandCallout(id: number): void;
  outCircle(id: string, isJoined: boolean): Promise<boolean>;
  loadWelfareListData(): Promise<void>;
  getWelfareDetailData(id: string, index: number): Promise<void>;
}

/** How a feed of the panel differs: the circles tab's panel pages 推荐 and 最新 without repeats. */
export interface FeedOptions {
  path?: (id: string, joined: boolean) => string;
  /** Repeated ids are left out (they still move the page on). */
  dedupe?: boolean;
  /** Loads today's agent with the first page. */
  withAgent?: boolean;
  /** Reloads on a post into this circle. */
  reloadOnPost?: boolean;
  /** The profile's `source`. */
  source?: string;
  /**
   * The circles tab's panel ('panel'): its cards follow the all-circles design, and a chatter's avatar carries
   * the circle's offer beyond the free call-outs. Else the one-circle page ('circle').
   */
  host?: 'circle' | 'panel';
  /**
   * A re-read the service answers 404 (the circle is gone): the network toast, and this circle leaves the
   * discovery tab's recommended circles. The client's own no-network 404 removes nothing.
   */
  dropMissingCircle?: boolean;
}

export class InfoListState {
  circle: Circle;
  readonly circleId: string;
  /** The circle's call-outs on the one feed host. */
  readonly feed: CalloutFeed;
  chargeFreeNum = 0;
  agentInfo: Record<string, unknown> = {};
  panelWidth = 0;
  /** The view's hook: the list back to its top (the header's title). */
  onScrollTop: ((ms: number) => void) | null = null;
  private pendingFree = 0;
  private circleInfoAsked = false;
  private disposed = false;

  constructor(
    readonly logic: CirclePanelHost,
    circle: Circle,
    readonly options: FeedOptions = {},
  ) {
    this.circle = circle;
    this.circleId = positiveId(circle.id) ?? '';
    const path = options.path ?? INFO_PATH.callouts;
    this.feed = new CalloutFeed({
      kind: options.host ?? 'circle',
      pages: [
        {
          fetch: (query) =>
            DioManager.getInstance().get(path(this.circleId, this.circle.isJoin), {
              page: Number(query.page),
              page_size: CIRCLE_FEED_PAGE_SIZE,
            }),
          size: 8,
          sizeKey: 'page_size',
          ends: 'noneRead',
          repeats: options.dedupe ? 'firstStays' : 'kept',
          readMore: (data) => {
            const free = data.chargeFreeNum;
            this.pendingFree = typeof free === 'number' && Number.isInteger(free) ? free : 0;
          },
          onPage: () => runInAction(() => (this.chargeFreeNum = this.pendingFree)),
          onFailure: toastRefusedPage,
        },
      ],
      follows: () => [
        EventBusManager.on(CallRefreshCircle).listen((e) => {
          if (e.circleId === this.circleId && this.options.reloadOnPost !== false)
            void this.reloadFirstPage();
        }),
        EventBusManager.on(CircleInfoRefresh).listen((e) => {
          if (e.circleId === this.circleId) void this.refreshCircleData();
        }),
      ],
      canLoad: () => this.circleId !== '',
      onStart: () => {
        if (this.options.withAgent !== false) void this.loadInterestAgent();
      },
    });
    makeObservable(this, {
      circle: observableRef,
      chargeFreeNum: observable,
      agentInfo: observableRef,
      panelWidth: observable,
    });
  }

  get list(): PagedList<Lists> {
    return this.feed.list;
  }

  get flows(): CardFlows {
    return this.feed.flows;
  }

  get running(): boolean {
    return this.feed.running;
  }

  /** Page 1, the agent, and the bus: a post into this circle reloads the feed, an unlock re-reads the circle. */
  start(): void {
    this.feed.start();
  }

  stop(): void {
    this.feed.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.feed.dispose();
  }

  setPanelWidth(w: number): void {
    runInAction(() => (this.panelWidth = w));
  }

  /** The page's circle after a redraw of the page: the panel shows the controller's record again. */
  takeCircle(c: Circle): void {
    if (c !== this.circle) runInAction(() => (this.circle = c));
  }

  /** The end of the list: the next page while more may follow; after a failure the footer offers the retry. */
  loadMore(): Promise<void> {
    return this.feed.loadMore();
  }

  /** Page 1 again; an older load's reply is dropped. */
  reloadFirstPage(): Promise<void> {
    return this.list.load({ restart: true });
  }

  /** The pull-down: page 1 and the circle again, waiting for neither. */
  pullDown(): void {
    void this.reloadFirstPage();
    void this.refreshCircleData();
  }

  async loadInterestAgent(): Promise<void> {
    if (this.circleId === '') return;
    const reply = await DioManager.getInstance().get(INFO_PATH.agent(this.circleId));
    if (this.disposed || isCancelledReply(reply) || reply.code !== 200) return;
    const data: unknown = reply.data;
    if (isObject(data)) runInAction(() => (this.agentInfo = data));
  }

  private async readCircle(path: string, onMissing?: (offline: boolean) => void): Promise<Circle | null> {
    if (this.circleId === '') return null;
    const reply = await DioManager.getInstance().get(path);
    if (this.disposed || isCancelledReply(reply)) return null;
    if (reply.code === 404) onMissing?.(isOfflineReply(reply));
    if (reply.code !== 200 || !isObject(reply.data)) return null;
    try {
      return Circle.fromJson(reply.data);
    } catch (e) {
      log.warn('circle not read:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** Re-reads the circle (the panel's record only). */
  async refreshCircleData(): Promise<void> {
    const onMissing = this.options.dropMissingCircle
      ? (offline: boolean) => this.circleMissing(offline)
      : undefined;
    const c = await this.readCircle(INFO_PATH.refreshCircle(this.circleId), onMissing);
    if (c) runInAction(() => (this.circle = c));
  }

  /** The service no longer knows this circle: it leaves the discovery tab's list (only it, and only then). */
  private circleMissing(offline: boolean): void {
    showOKToast(NO_NETWORK_MSG);
    if (offline) return;
    const id = this.circleId;
    discovery.dropCircle(id);
  }

  /** A circle without a picture is read again, once for the panel's life. */
  loadCircleInfo(): Promise<Circle | null> {
    if (this.circleInfoAsked || this.circle.image !== '') return Promise.resolve(null);
    this.circleInfoAsked = true;
    return this.readCircle(INFO_PATH.circle(this.circleId)).then((c) => {
      if (c) runInAction(() => (this.circle = c));
      return c;
    });
  }

  /** A paid circle is read again before a gated step. */
  private async freshGate(): Promise<void> {
    if (isPaidCircle(this.circle)) await this.refreshCircleData();
  }

  private position(record: Lists): number {
    const i = this.list.items.indexOf(record);
    return i < 0 ? Number.MAX_SAFE_INTEGER : i;
  }

  /** The chat chip: the own call-out is refused, a call-out beyond the free ones offers the unlock. */
  async chat(record: Lists): Promise<void> {
    const me = (await SharedPreferencesHelper.getInstance()).getMyUserId();
    if (record.user?.id !== undefined && String(record.user.id) === me) {
      showOKToast(SELF_CHAT_TOAST);
      return;
    }
    await this.freshGate();
    if (this.disposed) return;
    const open = () => runInAction(() => (this.circle = unlockedCircle(this.circle)));
    if (!passPaidGate(this.circle, this.position(record), this.chargeFreeNum, open)) return;
    await this.flows.chat(record);
  }

  /** The author's avatar: the own profile without argument, else the author's with the circle's offer. */
  async openAuthor(record: Lists): Promise<void> {
    const me = (await SharedPreferencesHelper.getInstance()).getMyUserId();
    const author = record.user?.id;
    if (author !== undefined && String(author) === me) {
      void router.push('/UserInfoPage');
      return;
    }
    const safe = positiveId(author);
    if (safe === null) return;
    await this.freshGate();
    if (this.disposed) return;
    void router.push('/UserInfoPage', {
      arguments: safe,
      parameters: gateParams(this.circle, this.position(record), this.chargeFreeNum, this.options.source),
    });
  }

  /**
   * The avatar of one who chatted about `record`: that profile. On the one-circle page it never carries the
   * circle's offer; on the panel it does when `record` lies beyond the free call-outs.
   */
  async openChatter(record: Lists, userId: unknown): Promise<void> {
    const safe = positiveId(userId);
    if (safe === null) return;
    await this.freshGate();
    if (this.disposed) return;
    const position = this.options.host === 'panel' ? this.position(record) : -1;
    void router.push('/UserInfoPage', {
      arguments: safe,
      parameters: gateParams(this.circle, position, this.chargeFreeNum, this.options.source),
    });
  }

  /** A picture: the viewer with the author and the circle's offer beyond the free ones. */
  async openPicture(record: Lists, index: number): Promise<void> {
    const imaglist = (record.album ?? []).map((a) => a.url ?? '');
    await this.freshGate();
    if (this.disposed) return;
    openSwiper(
      { imaglist, index, userId: record.user?.id !== undefined ? String(record.user.id) : '' },
      gateParams(this.circle, this.position(record), this.chargeFreeNum, this.options.source),
    );
  }
}
