/**
 * The world wall's controller (home tab 2): its banner strip (what a banner does is in commons/wall_actions, which
 * the server jumps of the same scenes run too) and the wall's call-outs page by page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller, router } from '../../core';
import { ConfigBean } from '../../models/ConfigBean';
import { MyConfigData } from '../../models/MyConfigData';
import { parseReply } from '../../models/BaseResponse';
import { asObject, int, parseEach } from '../../models/parse';
import { WorldLists } from '../../models/world_data';
import { DioManager, NO_NETWORK_MSG } from '../../net/dio_manager';
import { openWallLuckyBag } from '../../commons/wall_actions';
import { positiveId } from '../../utils/ids';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { sharedConfig } from '../../utils/shared_get';
import { wall } from '../../state/wall';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { WallReload } from '../../utils/events';
import { genderOptions, timeHeaders } from './time_headers';
import { WORLD_CALLOUTS_PATH, HAS_FREE_TIMES_PATH } from '../../models/api/callout';
import { APP_CONFIG_PATH } from '../../models/api/app';
import { session } from '../../state/session';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export { WORLD_CALLOUTS_PATH };
export const WORLD_PAGE_SIZE = 20;
export { HAS_FREE_TIMES_PATH };
export const OP_TIP_KEY = 'calloutOpTip';

export class World_call_outLogic extends Controller {
  /** Banner records as the server sends them; replaced whole on each load. */
  bannerList: Record<string, unknown>[] = [];
  /** The gender filter; the filter sheet edits the selected flags in place. */
  genderList: MyConfigData[] = [MyConfigData.all(true)];
  myUserId = '';
  /** Positions in `lists` whose item carries a time header. */
  timeIndexList: number[] = [];
  lastTime: Date | null = null;
  /** Items whose whole text the user opened. */
  expandedIds: number[] = [];
  total = 0;
  autoExposure = true;
  showRank = false;
  showOpTip = false;
  /**
   * The wall's call-outs, newest first, twenty a page. An empty page ends the list; an empty first page (after a
   * filter change) leaves the call-outs already shown. A record that cannot be read is dropped, the rest kept.
   */
  readonly list = new PagedList<WorldLists>({
    request: { kind: 'page', sizeKey: 'pageSize', size: WORLD_PAGE_SIZE },
    fetch: (query) =>
      DioManager.getInstance().post(WORLD_CALLOUTS_PATH, {
        ...query,
        genders: MyConfigData.selectedIds(this.genderList),
      }),
    read: (data) => {
      const o = asObject(data);
      const total = int(o, 'total');
      if (total !== undefined) runInAction(() => (this.total = total));
      return { items: parseEach(o.lists, WorldLists.fromJson, WORLD_CALLOUTS_PATH) };
    },
    keepRowsOnEmptyFirstPage: true,
    onPage: (page, ctx) => {
      this.loadError = false;
      if (page.items.length === 0) return;
      const base = ctx.first ? 0 : ctx.before;
      const r = timeHeaders(
        page.items.map((i) => i.createTime),
        base,
        ctx.first ? null : this.lastTime,
      );
      this.timeIndexList = ctx.first ? r.positions : [...this.timeIndexList, ...r.positions];
      this.lastTime = r.lastTime;
    },
    onFailure: (code) => {
      if (code !== 404) return;
      showOKToast(NO_NETWORK_MSG);
      runInAction(() => (this.loadError = true));
    },
  });
  readonly refreshController = this.list.refreshController;
  /** The last page request found no network: the wall shows its error view. */
  loadError = false;
  /** The next `loadData` asks for the first page again. */
  private firstPageNext = true;

  constructor() {
    super();
    makeObservable<World_call_outLogic, 'firstPageNext' | 'dropBanner'>(this, {
      bannerList: observableRef,
      genderList: observableRef,
      myUserId: observable,
      timeIndexList: observableRef,
      expandedIds: observableRef,
      total: observable,
      showRank: observable,
      showOpTip: observable,
      loadError: observable,
      firstPageNext: observable,
      dropBanner: action,
    });
  }

  private reloadSubscription: Subscription | null = null;

  override onInit(): void {
    // Other pages ask for a reload (see `WallReload`).
    this.reloadSubscription = EventBusManager.on(WallReload).listen((e) => {
      for (const part of e.parts) {
        if (part === 'refresh') void this.refreshData();
        else if (part === 'banners') void this.loadBannerData().catch(() => {});
        else {
          this.page = 1;
          void this.loadData();
        }
      }
    });
  }

  override onClose(): void {
    this.reloadSubscription?.cancel();
    this.reloadSubscription = null;
    wall.setNewCallOut(false);
    this.list.dispose();
  }

  private started: Promise<void> | null = null;

  /** Runs the start-up once, when the wall is first shown. */
  ensureStarted(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  /** The signed-in id first, then the side loads and the first page unawaited, then the stored tip flag. */
  async start(): Promise<void> {
    await this.loadMyUserId();
    void this.initGerder();
    void this.loadData();
    void this.loadAutoExposureConf();
    void this.loadBannerData();
    void this.loadRankIsShowData();
    const prefs = await SharedPreferencesHelper.getInstance();
    const tip = prefs.getBool(OP_TIP_KEY) ?? true;
    runInAction(() => (this.showOpTip = tip));
  }

  /** The signed-in user's id, from the session's record (read first when it is missing). */
  async loadMyUserId(): Promise<void> {
    const id = positiveId((await session.ensureUser())?.id);
    if (id !== null) runInAction(() => (this.myUserId = id));
  }

  /**
   * The gender options from the configuration. A retry builds them afresh (no option twice) and keeps what the
   * filter sheet chose for the options the wall already had.
   */
  async initGerder(): Promise<void> {
    const reply = await sharedConfig();
    const cfg = parseReply(reply, ConfigBean.fromJson, APP_CONFIG_PATH);
    if (cfg.code !== 200 || !cfg.data) return;
    const chosen = new Map(this.genderList.map((o) => [o.id, o.selected]));
    const options = genderOptions(cfg.data.genderMap).map((o) => {
      const was = chosen.get(o.id);
      return was === undefined ? o : new MyConfigData(o.id, o.name, was);
    });
    runInAction(() => (this.genderList = options));
  }

  async loadAutoExposureConf(): Promise<void> {
    const reply = await DioManager.getInstance().get('/user-service/user/config/getAutoExposureConf');
    if (reply.code !== 200) return;
    const value = (reply.data as { value?: unknown } | undefined)?.value;
    runInAction(() => (this.autoExposure = value === 1));
  }

  async loadRankIsShowData(): Promise<void> {
    const reply = await DioManager.getInstance().get('/user-service/rank/show');
    if (reply.code === 200) runInAction(() => (this.showRank = reply.data === 1));
  }

  /** Opens the item's whole text for good. */
  expand(id: number | undefined): void {
    if (id === undefined || this.expandedIds.includes(id)) return;
    runInAction(() => (this.expandedIds = [...this.expandedIds, id]));
  }

  /** The free world call-outs question, then the composer in every case; a post reloads the wall. */
  async checkHasFreeTimes(): Promise<void> {
    const reply = await DioManager.getInstance().get(HAS_FREE_TIMES_PATH);
    if (reply.data !== true) showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
    const result = await router.push<unknown>('/CallOutPage', { arguments: '1' });
    if (result !== undefined && result !== null) await this.reloadEmpty();
  }

  /**
   * The first page again from an empty list, so the spinner shows until it arrives (the "有新喊话↓" tip, a
   * post, a lucky bag or a castle gift sent).
   */
  async reloadEmpty(): Promise<void> {
    runInAction(() => {
      wall.setNewCallOut(false);
      this.firstPageNext = true;
      this.timeIndexList = [];
      this.lastTime = null;
    });
    this.list.setItems([]);
    await this.loadData();
  }

  /** The read report of a notice banner; the reply is not used. */
  async readTipBannerData(banner: Record<string, unknown>): Promise<void> {
    await DioManager.getInstance().post('/up-service/callout/notice/read', {
      id: banner.id,
      type: banner.type,
    });
  }

  /** The first-use tip is gone for good. */
  async setSpTip(): Promise<void> {
    runInAction(() => (this.showOpTip = false));
    await (await SharedPreferencesHelper.getInstance()).setBool(OP_TIP_KEY, false);
  }

  /** Takes a banner off the strip (by identity) and reloads the strip when none remain. */
  removeBanner(banner: Record<string, unknown>): void {
    runInAction(() => (this.bannerList = this.bannerList.filter((b) => b !== banner)));
    if (this.bannerList.length === 0) void this.loadBannerData();
  }

  /** World call-outs, newest first. */
  get lists(): WorldLists[] {
    return this.list.items;
  }

  /** The page the next load asks for; setting it to 1 makes the next `loadData` start the wall again. */
  get page(): number {
    return this.firstPageNext ? 1 : Number(this.list.next);
  }

  set page(v: number) {
    if (v <= 1) runInAction(() => (this.firstPageNext = true));
  }

  /** Further pages may follow. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Loads the wall's current page: the first page replaces the list, later pages append. */
  async loadData(): Promise<void> {
    runInAction(() => (this.loadError = false));
    if (this.firstPageNext) {
      runInAction(() => (this.firstPageNext = false));
      await this.list.load({ restart: true });
    } else {
      await this.list.loadMore();
    }
  }

  /** The list's load-more: the next page while there is one. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The first page again: clears the new-broadcast hint and the no-more-data state. */
  async refreshData(): Promise<void> {
    runInAction(() => {
      wall.setNewCallOut(false);
      this.firstPageNext = true;
    });
    await this.loadData();
  }

  async loadBannerData(): Promise<void> {
    const reply = await DioManager.getInstance().get('/up-service/callout/notice/v3');
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const banners = reply.data.filter(isObject);
    runInAction(() => (this.bannerList = banners));
  }

  /** Drops the banner that stood at `position` when the road began (found by identity after an await). */
  private dropBanner(banner: Record<string, unknown> | undefined): void {
    if (!banner || !this.bannerList.includes(banner)) return;
    this.bannerList = this.bannerList.filter((b) => b !== banner);
    if (this.bannerList.length === 0) void this.loadBannerData();
  }

  /**
   * The lucky-bag banner at `position` (-1 for none): the bag's road (see `openWallLuckyBag`), and the banner that
   * stood there when it began goes once the bag is found taken.
   */
  async getWelfareDetailData(id: string, position: number): Promise<void> {
    const banner = position >= 0 ? this.bannerList[position] : undefined;
    if (await openWallLuckyBag(id)) this.dropBanner(banner);
  }
}
