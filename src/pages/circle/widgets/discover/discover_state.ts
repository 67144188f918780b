/**
 * `_DiscoverState`: the featured pager's list and paging, its snap rules, the visit countdown that reports the
 * card in view on its third one-second tick, the monthly add-contact prompt, and the card actions that touch the
 * list (like, not interested, reload of one person, gift panel). The view (`Discover`) draws it and hands it the
 * pointer positions and a scroller.
 *
 * `mode` 0 is the "精选" sub-tab, 1 the people the user unlocked, 2 the people who unlocked the user.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PagedList } from '../../../../commons/paged_list';
import { showAddWxPicker } from '../../../../commons/widgets/add_wx_tip';
import { RefreshController, type LoadResult } from '../../../../commons/widgets/refresh_controller';
import { container, router, spPx, screenHeight } from '../../../../core';
import { BaseResponse } from '../../../../models/BaseResponse';
import { isObject } from '../../../../models/parse';
import { DioManager, type ReplyMap } from '../../../../net/dio_manager';
import { EventBusManager, type Subscription } from '../../../../utils/eventBus';
import {
  CommentVipEvent,
  DiscoverDataRefresh,
  DiscovrScrollTap,
  OptionFindclass,
} from '../../../../utils/events';
import { positiveId } from '../../../../utils/ids';
import { SharedPreferencesHelper } from '../../../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../../../utils/toast';
import { showChatGiftPannel } from '../../../../chatkit/sheets/chat_gift_pannel';
import { createFeaturedList, drawable, recordId, type FeaturedFilters } from '../../featured_list';
import { CircleLogic } from '../../logic';
import { log } from '../../../../platform/log';
import { CONTACT_UNLOCK_STATUS_PATH, WX_STATE_PATH } from '../../../../models/api/contact';
import { MY_HOME_PATH } from '../../../../models/api/my';
import { userFollowPath } from '../../../../models/api/users';

export { LIST_PATH } from '../../featured_list';
import type { Curve } from './scroll_animation';

type Json = Record<string, unknown>;

export const UNLOCK_STATUS_PATH = CONTACT_UNLOCK_STATUS_PATH;
export const ONE_USER_PATH = 'user-service/findPage/getUserByUserId';
export const VISIT_PATH = '/user-service/visitUserById';
export { WX_STATE_PATH };
export { MY_HOME_PATH };
export const followPath = userFollowPath;
export const uninterestedPath = (id: string): string =>
  `user-service/findPage/uninterested/${encodeURIComponent(id)}`;

/** Top margin of every card; a card's slot in the list is its height plus this. */
export const CARD_GAP_SP = 5;
export const SNAP_MS = 200;
export const TOP_SCROLL_MS = 300;
export const ADVANCE_DELAY_MS = 250;
/** Ticks without a report before the one that reports. */
export const VISIT_COUNTDOWN = 2;

/** What the state needs of the card list's scroll box. */
export interface PagerScroller {
  /** Scrolls to the offset; resolves true when the animation ran to its end, false when it was interrupted. */
  animateTo(offset: number, ms: number, curve: Curve): Promise<boolean>;
}

export interface Point {
  x: number;
  y: number;
}

const ZERO: Point = { x: 0, y: 0 };

const msgOf = (reply: ReplyMap) => (typeof reply.msg === 'string' ? reply.msg : '');

const intOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;

/** The featured gender options of the discovery controller. */
const featuredGenderOptions = (logic: CircleLogic) => logic.filters.discoverGenderList;

export class _DiscoverState {
  /** The list and its paging (made anew when the pager is shown again after it was left). */
  list: PagedList<Json>;
  genders: string[] = [];
  roles: string[] = [];
  orientations: string[] = [];
  chargeFreeNum = 0;
  chargeType = 0;
  vip = 0;
  residueUnlockNum = 0;
  loadingMore = false;
  filtersTaken = false;
  contactTipChecked = false;
  downPosition: Point = ZERO;
  upPosition: Point = ZERO;
  currentIndex = 0;
  cardHeight = 0;
  sizeRetries = 0;
  visitCountdown = VISIT_COUNTDOWN;
  visitTimer: ReturnType<typeof setInterval> | null = null;

  readonly refreshController = new RefreshController();
  scroller: PagerScroller | null = null;

  /** Each reload from page 1 starts a new epoch; answers of an older one are dropped. */
  private epoch = 0;
  private shown = false;
  private subs: Subscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private liking = new Set<string>();
  private dropping = new Set<string>();

  private listDisposed = false;

  constructor(readonly mode: number) {
    this.list = this.makeList();
    makeObservable<_DiscoverState, 'takeFirstPage'>(this, {
      list: observableRef,
      chargeFreeNum: observable,
      chargeType: observable,
      vip: observable,
      residueUnlockNum: observable,
      currentIndex: observable,
      cardHeight: observable,
      takeFirstPage: action,
      takeSize: action,
      setCardHeight: action,
    });
  }

  private makeList(): PagedList<Json> {
    return createFeaturedList({
      mode: this.mode,
      refreshController: this.refreshController,
      filters: () => this.takeFilters(),
      onFirstPage: (d) => this.takeFirstPage(d),
      onFailure: (reply) => {
        this.loadingMore = false;
        showOKToast(reply ? msgOf(reply) : '');
      },
    });
  }

  /** The cards' records, in list order. */
  get users(): Json[] {
    return this.list.items;
  }

  set users(rows: Json[]) {
    this.list.setItems(rows);
  }

  /** `page` of the next request. */
  get page(): number {
    return Number(this.list.next) || 1;
  }

  /** More pages may follow (false after an empty page or a failure). */
  get hasMore(): boolean {
    return this.list.hasMore && !this.list.failed;
  }

  /** The last load failed (the empty list shows its retry). */
  get loadFailed(): boolean {
    return this.list.failed;
  }

  /** The empty list shows the spinner: nothing has come yet, or a reload (new filters) runs. */
  get showLoading(): boolean {
    return !this.list.loaded || this.list.showLoading;
  }

  /** The card list's slot height in pixels. */
  get slotHeight(): number {
    return this.cardHeight + spPx(CARD_GAP_SP);
  }

  // ---- life cycle -------------------------------------------------------------------------------------------

  /** The view is shown: first page and bus subscriptions. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.listDisposed) {
      // Shown again after it was left: a fresh list (the old one keeps its rows until the first page comes).
      // The shared refresh controller may still run the old list's load (left and shown again before its
      // answer came, as a strict-mode remount does): page 1 is asked for anew instead of joining that run,
      // whose answer goes to the disposed list and would leave this one loading for ever.
      const rows = this.list.items;
      runInAction(() => (this.list = this.makeList()));
      this.list.setItems(rows);
      this.listDisposed = false;
      void this.list.load({ restart: true });
    } else {
      void this.loadData();
    }
    const bus = EventBusManager;
    if (this.mode === 0) this.subs.push(bus.on(DiscoverDataRefresh).listen(() => void this.refreshData()));
    this.subs.push(
      bus.on(CommentVipEvent).listen((e) => runInAction(() => (this.vip = e.vip))),
      bus.on(DiscovrScrollTap).listen(() => void this.backToTop()),
      bus.on(OptionFindclass).listen((e) => void this.applyFilters(e)),
      bus.on(DiscoverDataRefresh).listen((e) => void this.loadSignDiscoverData(e.userId)),
    );
  }

  /** The view is gone: countdown, delayed steps and subscriptions end; late answers are dropped. */
  dispose(): void {
    this.shown = false;
    this.epoch++;
    this.stopTimer();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.subs) EventBusManager.cancelSubscription(s);
    this.subs = [];
    this.list.dispose();
    this.listDisposed = true;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- card height ------------------------------------------------------------------------------------------

  /**
   * One measurement of the pager's box after the first frame. Answers false when it should be measured again
   * (still short of 70% of the screen, at most twice); otherwise takes the height and answers true.
   */
  takeSize(h: number): boolean {
    if (h < 0.7 * screenHeight() && this.cardHeight === 0 && this.sizeRetries < 2) {
      this.sizeRetries++;
      return false;
    }
    this.setCardHeight(h);
    return true;
  }

  /** The box was resized (rotation, window change): the cards follow. */
  setCardHeight(h: number): void {
    this.cardHeight = Math.max(0, h - spPx(20));
  }

  // ---- loading ----------------------------------------------------------------------------------------------

  /** The filters of the next request: the controller's featured genders are taken once, on "/home". */
  private async takeFilters(): Promise<FeaturedFilters> {
    if (!this.filtersTaken && router.currentRoute === '/home') {
      this.filtersTaken = true;
      const logic = container.maybeFind(CircleLogic);
      if (logic) {
        if (featuredGenderOptions(logic).length < 2) await logic.initGerder();
        for (const o of featuredGenderOptions(logic)) if (o.selected) this.genders.push(String(o.id));
      }
    }
    const strip = (l: string[]) => l.filter((id) => id !== '0');
    this.genders = strip(this.genders);
    this.roles = strip(this.roles);
    this.orientations = strip(this.orientations);
    return { genders: this.genders, roles: this.roles, orientations: this.orientations };
  }

  private takeFirstPage(d: Json): void {
    this.chargeFreeNum = intOr(d.chargeFreeNum, 0);
    this.chargeType = intOr(d.chargeType, 0);
    this.vip = d.isVip === true ? 1 : 0;
    const first = recordId(this.list.items[0]);
    if (this.mode === 1 && first) void this.loadUnlockStatus(first);
  }

  private get outcome(): LoadResult {
    if (this.list.failed) return 'failed';
    return this.list.hasMore ? 'ok' : 'noMore';
  }

  /** The page the list stands at (page 1 until one came); answers how it went. */
  async loadData(): Promise<LoadResult> {
    if (this.list.items.length === 0 && this.page === 1) await this.list.load();
    else if (this.list.failed) await this.list.retry();
    else await this.list.loadMore();
    return this.outcome;
  }

  /** Back to page 1: whatever is on its way is dropped (after a contact unlock the rows must be fresh). */
  async refreshData(): Promise<LoadResult> {
    this.epoch++;
    await this.list.load({ restart: true });
    return this.outcome;
  }

  /** The pull-up past the last card: one load at a time; a page that came moves on to its first card. */
  async _onLoading(): Promise<LoadResult> {
    if (this.loadingMore) return 'ok';
    this.loadingMore = true;
    const before = this.users.length;
    let result: LoadResult;
    try {
      result = await this.loadData();
    } finally {
      if (this.users.length <= before) this.loadingMore = false;
    }
    if (this.users.length > before) {
      this.later(ADVANCE_DELAY_MS, () => {
        this.loadingMore = false;
        // Moves on to the first new card; never past the last one.
        if (this.currentIndex + 1 < this.users.length) {
          runInAction(() => this.currentIndex++);
          void this.animateToIndex(this.currentIndex);
        }
      });
    }
    return result;
  }

  /** The retry button of the empty failed list. */
  retry(): void {
    void this.list.retry();
  }

  async loadUnlockStatus(targetUserId: string): Promise<void> {
    const epoch = this.epoch;
    const reply = await DioManager.getInstance().post(UNLOCK_STATUS_PATH, { targetUserId });
    if (epoch !== this.epoch || reply.code !== 200) return;
    const d = isObject(reply.data) ? reply.data : {};
    runInAction(() => (this.residueUnlockNum = intOr(d.residueUnlockNum, this.residueUnlockNum)));
  }

  /** Reloads one person's card (after a contact unlock); any failure leaves the list as it was. */
  async loadSignDiscoverData(userId: string): Promise<void> {
    const id = positiveId(userId);
    if (!id) return;
    const reply = await DioManager.getInstance().get(ONE_USER_PATH, { userId: id, lat: '0', lng: '0' });
    if (!this.shown || reply.code !== 200 || drawable([reply.data]).length === 0) return;
    const fresh = reply.data as Json;
    if (recordId(fresh) !== id) return;
    const at = this.users.findIndex((r) => recordId(r) === id);
    if (at < 0) return;
    runInAction(() => (this.users = this.users.map((r, i) => (i === at ? fresh : r))));
  }

  // ---- filters and the bus ----------------------------------------------------------------------------------

  private async applyFilters(e: OptionFindclass): Promise<void> {
    this.genders = [...e.genders];
    this.orientations = [...e.orientations];
    this.roles = [...e.roles];
    this.epoch++;
    this.stopTimer();
    // The old people leave at once; the list shows loading (not its empty text) until the new page is there.
    this.list.setItems([]);
    await this.list.reload();
  }

  /** The sub-tab tapped again: back to the first card (no visit count for this scroll), then page 1. */
  async backToTop(): Promise<void> {
    // The card whose count was running is no longer in view.
    this.stopTimer();
    this.downPosition = ZERO;
    this.upPosition = ZERO;
    runInAction(() => (this.currentIndex = 0));
    await this.scroller?.animateTo(0, TOP_SCROLL_MS, 'easeInOut');
    await this.refreshData();
  }

  // ---- snap paging ------------------------------------------------------------------------------------------

  onPointerDown(p: Point): void {
    this.downPosition = p;
  }

  /** The finger came up: snap to a card by the rules of the drag. */
  onPointerUp(p: Point): void {
    this.upPosition = p;
    const delta = this.downPosition.y - this.upPosition.y;
    const n = this.users.length;
    if (n === 0) return;
    if (this.currentIndex >= n) runInAction(() => (this.currentIndex = n - 1));
    if (Math.abs(delta) < this.cardHeight / 8) {
      void this.animateToIndex(this.currentIndex);
    } else if (delta < 0 && this.currentIndex > 0) {
      runInAction(() => this.currentIndex--);
      void this.animateToIndex(this.currentIndex);
    } else if (delta > 0 && this.currentIndex < n - 1) {
      runInAction(() => this.currentIndex++);
      void this.animateToIndex(this.currentIndex);
      if (this.currentIndex === 3 && !this.contactTipChecked && this.mode === 0) {
        this.contactTipChecked = true;
        void this.checkIsPopWxTip();
      }
      if (n === this.currentIndex + 2) void this.loadData();
    } else {
      // At an end: the list springs back to the card in view; swiping on past the last card asks for more.
      void this.scroller?.animateTo(this.currentIndex * this.slotHeight, SNAP_MS, 'easeIn');
      if (delta > 0 && (this.list.hasMore || this.list.failed)) void this._onLoading();
    }
  }

  /** Scrolls to card i; in mode 0 a finished scroll restarts the visit countdown. */
  async animateToIndex(i: number): Promise<void> {
    if (!this.scroller) return;
    const done = await this.scroller.animateTo(i * this.slotHeight, SNAP_MS, 'easeIn');
    if (!done) {
      log.debug('featured: snap animation interrupted');
      return;
    }
    if (this.mode === 0 && this.shown) this.startTimer();
  }

  // ---- visit report -----------------------------------------------------------------------------------------

  startTimer(): void {
    this.stopTimer();
    this.visitCountdown = VISIT_COUNTDOWN;
    this.visitTimer = setInterval(() => {
      if (this.visitCountdown > 0) {
        this.visitCountdown--;
        return;
      }
      const id = recordId(this.users[this.currentIndex]);
      if (id) void this.sendRequest(Number(id));
      this.stopTimer();
    }, 1000);
  }

  stopTimer(): void {
    if (this.visitTimer !== null) clearInterval(this.visitTimer);
    this.visitTimer = null;
  }

  async sendRequest(id: number): Promise<void> {
    await DioManager.getInstance().post(VISIT_PATH, { id });
  }

  // ---- add-contact prompt -----------------------------------------------------------------------------------

  /** At most once a month: when the service lets the user edit the contact and none is set, ask for one. */
  async checkIsPopWxTip(): Promise<void> {
    const sp = await SharedPreferencesHelper.getInstance();
    if (!sp.isFirstContactTip()) return;
    const dio = DioManager.getInstance();
    const state = await dio.get(WX_STATE_PATH);
    if (state.code !== 200) return;
    const home = await dio.get(MY_HOME_PATH);
    if (home.code !== 200 || !this.shown) return;
    const user = isObject(home.data) && isObject(home.data.user) ? home.data.user : {};
    const contact = typeof user.contact === 'string' ? user.contact : '';
    if (contact === '') void showAddWxPicker(false);
  }

  // ---- card actions -----------------------------------------------------------------------------------------

  /** Like or unlike (by the value the card read); the reply's message is always shown. */
  async setLike(userId: string, isFollow: boolean): Promise<void> {
    const id = positiveId(userId);
    if (!id || this.liking.has(id)) return;
    this.liking.add(id);
    let reply: ReplyMap;
    try {
      reply = await DioManager.getInstance().post(followPath(id), { status: isFollow ? '0' : '1' });
    } finally {
      this.liking.delete(id);
    }
    let res: BaseResponse<unknown>;
    try {
      res = BaseResponse.fromJson(reply, (d) => d);
    } catch {
      res = BaseResponse.failed(reply.code, msgOf(reply));
    }
    if (res.code === 200) {
      runInAction(
        () => (this.users = this.users.map((r) => (recordId(r) === id ? { ...r, is_follow: !isFollow } : r))),
      );
    }
    showOKToast(res.msg ?? '');
  }

  /** Not interested: on success the person leaves the list; the next one slides into the same place. */
  async sendNoLookData(userId: string): Promise<void> {
    const id = positiveId(userId);
    if (!id || this.dropping.has(id)) return;
    this.dropping.add(id);
    let reply: ReplyMap;
    try {
      reply = await DioManager.getInstance().post(uninterestedPath(id));
    } finally {
      this.dropping.delete(id);
    }
    if (reply.code !== 200) return;
    showOKToast('操作成功');
    runInAction(() => (this.users = this.users.filter((r) => recordId(r) !== id)));
  }

  /** The gift panel for this person, without the VIP tab. */
  showGiftPannel(accountId: string): void {
    if (accountId === '') return;
    showChatGiftPannel({ userId: accountId, showVipTab: false });
  }
}
