/**
 * The discovery feed's controller (home tab 0). It runs every request behind the discovery views; the larger
 * parts live in modules of their own beside it, and the views read and change their state on the part itself
 * (`logic.location`, `logic.filters`, `logic.nearby`, `logic.newPeople`):
 * - the filter sets (`filters.ts`), the location road (`location.ts`),
 * - the nearby list (`nearby_list.ts`, paged by the service's cursor `offset` / `deep`) and the new-people list
 *   (`new_people_list.ts`, paged by number), both on the shared paged list,
 * - the single unlocks (`unlocks.ts`).
 * Here stay the chat-gate VIP value, the start-up and the side loads of the tab (the province-city data of the
 * pickers, visitor statistics, circles, world call-outs, the new-user reward sheet, the recommended friend). What
 * those loads give, the city and the sub-tab live in the discovery state (`src/state/discovery.ts`), where the
 * controller, its views and other pages read them. The own profile lives in the session state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { RefreshController, type LoadResult } from '../../commons/widgets/refresh_controller';
import { Controller, router, type SheetHandle } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { Circle, InterestsBean } from '../../models/Circle';
import { ConfigBean } from '../../models/ConfigBean';
import { DataModel } from '../../models/DataModel';
import { MyConfigData } from '../../models/MyConfigData';
import { isInt, isObject, parseList, type JsonObject } from '../../models/parse';
import { ResponseBean } from '../../models/ResponseBean';
import { DioManager } from '../../net/dio_manager';
import { discovery } from '../../state/discovery';
import { session } from '../../state/session';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { CommentVipEvent, DiscoveryReload } from '../../utils/events';
import { showNewbieGuideTip } from '../../utils/newbie_guide_tip';
import { PromptOrder, promptQueue } from '../../utils/prompt_queue';
import { sharedConfig, sharedGet } from '../../utils/shared_get';
import { loadRecommendFriend } from '../../utils/recommend_friend';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { buildCityTree, loadCityAssetText, readProvinces, type Province } from '../../utils/city';
import { FilterSets } from './filters';
import { DiscoveryLocation } from './location';
import { NearbyList } from './nearby_list';
import { NewPeopleList } from './new_people_list';
import { CarouselController, ScrollController } from './scroll_controllers';
import { SingleUnlocks, type Closable } from './unlocks';
import { log } from '../../platform/log';
import { MY_HOME_PATH, MY_STATISTICS_PATH } from '../../models/api/my';
import { APP_CONFIG_PATH } from '../../models/api/app';
import { CIRCLES_PATH } from '../../models/api/circle';
import { WORLD_CALLOUTS_PATH } from '../../models/api/callout';

export { HELLO_MORE_SUCCESS_TEXT } from './new_people_list';
export { ONE_MONEY_LOCK, UNLOCK_SUCCESS_TEXT, type Closable } from './unlocks';

export const NEAR_OP_TIP_KEY = 'nearOpTip';
export const REWARD_TICKS = 10;

const PATH = {
  isShow: '/user-service/newUser/isShow',
  myHome: MY_HOME_PATH,
  config: APP_CONFIG_PATH,
  circles: CIRCLES_PATH,
  statistics: MY_STATISTICS_PATH,
  callOuts: WORLD_CALLOUTS_PATH,
  reward: '/user-service/popup/newUser/config',
} as const;

/** `CIRCLES_PATH` sends {lists: [...]} or a bare list. */
function parseInterests(payload: unknown): InterestsBean {
  if (Array.isArray(payload)) {
    const m = new InterestsBean();
    m.lists = parseList(payload, Circle.fromJson);
    return m;
  }
  return InterestsBean.fromJson(payload);
}

export class CircleLogic extends Controller {
  // ---- view handles -----------------------------------------------------------------------------------------
  /** Drives the nearby list's top-banner carousel. */
  readonly topBannerController = new CarouselController();
  /** Pull-down / pull-up state of the nearby list. */
  readonly vicinityRefreshController = new RefreshController();
  /** Pull-down / pull-up state of the new-people list. */
  readonly newPeopleRefreshController = new RefreshController();
  /** Scroll position of the new-people list (the list attaches to it). */
  readonly newPeopleScrollController = new ScrollController();

  // ---- parts ------------------------------------------------------------------------------------------------
  readonly filters = new FilterSets();
  readonly location: DiscoveryLocation = new DiscoveryLocation(this);
  readonly nearby: NearbyList = new NearbyList(this, this.vicinityRefreshController);
  readonly newPeople: NewPeopleList = new NewPeopleList(
    this,
    this.newPeopleRefreshController,
    this.newPeopleScrollController,
  );
  readonly unlocks: SingleUnlocks = new SingleUnlocks(this);

  // ---- tab state ----------------------------------------------------------------------------------------------
  // The sub-tab, the circles, the statistics, the new-people dot, the city, the city data and the recommended
  // friend live in the shared discovery state (`discovery`): this controller and its views read them there.
  /** "/user-service/newUser/isShow" has answered. */
  newUserLoaded = false;
  /** The new-people sub-tab exists (three sub-tabs). */
  newUserTab = true;
  /** The chat-gate VIP value: -1 not yet known; 1 or 0 from each nearby answer's `isVip`; a `CommentVipEvent`'s level. */
  vip = -1;
  /** Ticks of the new-user reward countdown. */
  rewardTicks = 0;
  /** The discovery tab's carousel of world call-outs. */
  worldCallOutList: JsonObject[] = [];
  /** Show the first-use filter tip (stored key "nearOpTip", true when absent). */
  showFilterTip = false;

  // ---- private -------------------------------------------------------------------------------------------------
  private rewardTimer: ReturnType<typeof setInterval> | null = null;
  private vipSubscription: Subscription | null = null;
  private reloadSubscription: Subscription | null = null;
  private disconnectUnlocks: (() => void) | null = null;
  private isClosed = false;
  private fillRun: Promise<void> | null = null;
  /** Resolves when the start-up sequence has run (tests and the tab page may wait for it). */
  startup: Promise<void> = Promise.resolve();
  /** Reads the city list asset; replaceable in tests. */
  loadCityText: () => Promise<string> = loadCityAssetText;

  constructor() {
    super();
    // A new discovery controller takes the discovery state over, starting from nothing as it always did.
    discovery.reset();
    this.disconnectUnlocks = discovery.connectUnlocks(this);
    makeObservable<CircleLogic, 'isClosed'>(this, {
      newUserLoaded: observable,
      newUserTab: observable,
      vip: observable,
      rewardTicks: observable,
      worldCallOutList: observableRef,
      showFilterTip: observable,
      isClosed: observable,
      setVip: action,
    });
  }

  setVip(vip: number): void {
    this.vip = vip;
  }

  /** The controller has been closed: late replies change nothing. */
  get closed(): boolean {
    return this.isClosed;
  }

  private get dio(): DioManager {
    return DioManager.getInstance();
  }

  // =============================================================================================================
  // Life cycle

  override onInit(): void {
    super.onInit();
    this.reloadSubscription = EventBusManager.on(DiscoveryReload).listen((e) => {
      if (!this.closed) this.reload(e.parts);
    });
    this.startup = this.startUp();
  }

  /** What another page asked of this tab (see `DiscoveryReload`). */
  private reload(parts: DiscoveryReload['parts']): void {
    for (const part of parts) {
      if (part === 'all') void this.loadData();
      else if (part === 'statistics') void this.loadCirclePeopleData();
      else if (part === 'callOuts') void this.loadCallOutListData();
      else if (part === 'location' && this.location.locationNoticeDismissed) void this.checkLcoationStatus();
    }
  }

  private async startUp(): Promise<void> {
    await this.loadNewUserIsShowData();
    if (this.closed) return;
    void this.loadCircleListData();
    void this.loadCirclePeopleData();
    await this.initGerder();
    if (this.closed) return;
    void this.getCityList();
    void this.getBanner();
    this.startTimer();
    void this.loadCallOutListData();
    this.vipSubscription = EventBusManager.on(CommentVipEvent).listen((e) => {
      if (this.closed || !isInt(e.vip)) return;
      this.setVip(e.vip);
    });
    try {
      const prefs = await SharedPreferencesHelper.getInstance();
      if (this.closed) return;
      const show = prefs.getBool(NEAR_OP_TIP_KEY) ?? true;
      runInAction(() => (this.showFilterTip = show));
    } catch (e) {
      log.error('store unreadable', e instanceof Error ? e.message : 'unknown error');
    }
  }

  override onClose(): void {
    runInAction(() => (this.isClosed = true));
    if (this.rewardTimer !== null) clearInterval(this.rewardTimer);
    this.rewardTimer = null;
    this.vipSubscription?.cancel();
    this.vipSubscription = null;
    this.reloadSubscription?.cancel();
    this.reloadSubscription = null;
    this.disconnectUnlocks?.();
    this.disconnectUnlocks = null;
    this.nearby.list.dispose();
    this.newPeople.list.dispose();
    this.vicinityRefreshController.dispose();
    this.newPeopleRefreshController.dispose();
    super.onClose();
  }

  /** Reload after the connection was lost (the home shell calls it while tab 0 shows). */
  async loadData(): Promise<void> {
    void this.loadCircleListData();
    void this.loadCirclePeopleData();
    void this.initGerder();
    void this.getCityList();
  }

  // =============================================================================================================
  // Filters and city

  /**
   * The filter fill: the own profile, then the configuration's gender, role and orientation maps into the nine
   * lists. One fill runs at a time (a second call joins it). A later fill rebuilds the lists rather than adding
   * every option twice, and keeps what the user had chosen for the options that are still offered.
   */
  initGerder(): Promise<void> {
    this.fillRun ??= this.fill().finally(() => {
      this.fillRun = null;
    });
    return this.fillRun;
  }

  private async fill(): Promise<void> {
    await this.loadMyInfo();
    // the splash has just read the same configuration: its reply serves here
    const r = parseReply(await sharedConfig(), (d) => ConfigBean.fromJson(d), PATH.config);
    if (r.code !== 200 || !r.data || this.closed) return;
    this.filters.fill(r.data, session.myInfo);
  }

  /** Loads the own profile into the session (kept when the request fails). */
  async loadMyInfo(): Promise<void> {
    const epoch = session.epoch;
    const r = parseReply(
      await this.dio.get(PATH.myHome, { '2': 2 }),
      (d) => ResponseBean.fromJson(d),
      PATH.myHome,
    );
    if (r.code === 200 && r.data) session.setMyInfo(r.data.user, epoch);
  }

  /** Builds the province-city map of the pickers from the city list asset; a broken asset keeps the old map. */
  async getCityList(): Promise<void> {
    try {
      const text = await this.loadCityText();
      const provinces: Province[] = [];
      const error = readProvinces(JSON.parse(text), provinces);
      if (error) throw error;
      const tree = buildCityTree(provinces);
      for (const cities of tree.values()) for (const [city] of cities) cities.set(city, []);
      discovery.setCityData(tree);
    } catch (e) {
      log.info('Error loading JSON file: ', e instanceof Error ? e.message : String(e));
    }
  }

  /** Stores that the filter tip is not to be shown again. */
  async setSpTip(): Promise<void> {
    try {
      await (await SharedPreferencesHelper.getInstance()).setBool(NEAR_OP_TIP_KEY, false);
    } catch (e) {
      log.error('store unreadable', e instanceof Error ? e.message : 'unknown error');
    }
  }

  // =============================================================================================================
  // Location

  requestLocationPermission(): Promise<boolean> {
    return this.location.requestLocationPermission();
  }

  /** The location check (see `DiscoveryLocation`); never throws. */
  checkLcoationStatus(): Promise<void> {
    return this.location.checkLcoationStatus();
  }

  /** The city of the current position, then the nearby list from its first page. */
  getCurrentCity(): Promise<void> {
    return this.location.getCurrentCity();
  }

  /** The city for the new-people list while it is still unknown. */
  getCityInfoList(): Promise<void> {
    return this.location.getCityInfoList();
  }

  /** The nearby list asks for its current page when it is created. */
  startCheckLocationPermission(): Promise<LoadResult> {
    return this.getNearByList();
  }

  // =============================================================================================================
  // Nearby list

  /** The page after the current cursor, or the first page when the page number is 1. */
  getNearByList(): Promise<LoadResult> {
    return this.nearby.getNearByList();
  }

  /** The nearby list has taken a page (its rows are of the current city). */
  get nearbyShown(): boolean {
    return this.nearby.vicinityPage > 1;
  }

  /** The nearby list from its first page. */
  refreshVicinityData(): Promise<LoadResult> {
    return this.nearby.refreshVicinityData();
  }

  getBanner(): Promise<void> {
    return this.nearby.getBanner();
  }

  getSyncBanner(): Promise<void> {
    return this.nearby.getSyncBanner();
  }

  loadNearbyInfo(): Promise<void> {
    return this.nearby.loadNearbyInfo();
  }

  loadNerPeopleRouteStatus(): Promise<void> {
    return this.nearby.loadNerPeopleRouteStatus();
  }

  // =============================================================================================================
  // New-people list

  /** Loads the new-people page the list stands at and answers the reply's code. */
  getNewPeopleListData(): Promise<number> {
    return this.newPeople.getNewPeopleListData();
  }

  /** Pull-down of the new-people list: page 1 again; a failed refresh keeps the page number. */
  onRefresh(): Promise<LoadResult> {
    return this.newPeople.onRefresh();
  }

  /** Pull-up of the new-people list: the page after the last one taken. */
  onLoading(): Promise<LoadResult> {
    return this.newPeople.onLoading();
  }

  // =============================================================================================================
  // Unlocks and greetings

  isUnlocking(userId: string): boolean {
    return this.unlocks.isUnlocking(userId);
  }

  /** Marks a nearby person unlocked singly (found by id; `index` was the place when the tap came). */
  markNearbyUnlocked(userId: string, index: number): void {
    this.nearby.markUnlocked(userId, index);
  }

  /** Single unlock of a nearby person; `index` is the person's position when the tap came. */
  unlockPeople(
    index: number,
    userId: string,
    sheet?: Closable,
    opts?: { openProfile?: boolean },
  ): Promise<void> {
    return this.unlocks.unlockPeople(index, userId, sheet, opts);
  }

  /** Single unlock of a new person (from the fee-gated profile). */
  unlockNewPeople(userId: string, sheet?: Closable): Promise<void> {
    return this.unlocks.unlockNewPeople(userId, sheet);
  }

  /** Single unlock of a featured person; `isPush` opens the profile afterwards. */
  unlockDicoverPeople(userId: string, options: { isPush?: boolean; sheet?: Closable } = {}): Promise<void> {
    return this.unlocks.unlockDicoverPeople(userId, options);
  }

  /** The VIP purchase sheet with the annual price preselected. */
  showRechargeDialog(): void {
    void showOepnVipDialog('', { isYear: true });
  }

  /** The one-click welcome of the newest users; refused, the VIP sheet opens. */
  snedHelloMoreData(): Promise<void> {
    return this.newPeople.snedHelloMoreData();
  }

  /** Opens the welcome sheet for one new person; once sent, the card's button turns into the guide step. */
  snedHelloData(userId: string | number, index: number): SheetHandle<void> | null {
    return this.newPeople.snedHelloData(userId, index);
  }

  isGuiding(userId: string): boolean {
    return this.newPeople.isGuiding(userId);
  }

  /** The guide step for one new person; on success the card's button turns into chat. */
  getGuideUser(userId: string, index: number): Promise<void> {
    return this.newPeople.getGuideUser(userId, index);
  }

  // =============================================================================================================
  // Side loads

  /** Whether the new-people sub-tab exists; any answer marks the flag loaded. */
  async loadNewUserIsShowData(): Promise<void> {
    const r = await this.dio.get(PATH.isShow);
    if (this.closed) return;
    runInAction(() => {
      this.newUserLoaded = true;
      if (r.code === 200) this.newUserTab = r.data === 1;
    });
  }

  /** The first page of circles. */
  async loadCircleListData(): Promise<void> {
    const r = parseReply(
      await this.dio.get(PATH.circles, { page: 1, page_size: 10 }),
      parseInterests,
      PATH.circles,
    );
    if (this.closed || r.code !== 200 || !r.data) return;
    discovery.setCircleList(r.data);
  }

  /** The visitor statistics. */
  async loadCirclePeopleData(): Promise<void> {
    // The home shell asks for them when it is ready, and this controller's start does too: one request serves both.
    const r = parseReply(await sharedGet(PATH.statistics), (d) => DataModel.fromJson(d), PATH.statistics);
    if (this.closed || r.code !== 200 || !r.data) return;
    discovery.setStatistics(r.data);
  }

  /** The new-user reward countdown: ten 1-second ticks, then the reward sheet's data is asked for. */
  startTimer(): void {
    if (this.rewardTimer !== null || this.rewardTicks >= REWARD_TICKS || this.closed) return;
    this.rewardTimer = setInterval(() => {
      runInAction(() => (this.rewardTicks += 1));
      if (this.rewardTicks < REWARD_TICKS) return;
      if (this.rewardTimer !== null) clearInterval(this.rewardTimer);
      this.rewardTimer = null;
      void this.loadNewUserRewardData();
    }, 1000);
  }

  /** Whether the reward countdown runs. */
  get isRewardTimerRunning(): boolean {
    return this.rewardTimer !== null;
  }

  /**
   * Shows the new-user guide sheet when the service offers a reward not yet taken today: over the home tabs only,
   * never over a chat or another page (settings, a picker page) the user has opened meanwhile.
   */
  async loadNewUserRewardData(): Promise<void> {
    const r = await this.dio.get(PATH.reward);
    if (this.closed || r.code !== 200 || router.currentRoute !== '/home') return;
    const data = r.data;
    if (!isObject(data) || data.isShow !== true || data.todayHasReceivedReward === true) return;
    promptQueue.show(
      'newbieGuide',
      PromptOrder.newbieGuide,
      () => showNewbieGuideTip(data),
      () => !this.closed && router.currentRoute === '/home',
    );
  }

  /** The discovery tab's carousel of world call-outs. */
  async loadCallOutListData(): Promise<void> {
    const r = await this.dio.post(PATH.callOuts, {
      page: 1,
      pageSize: 10,
      autoExposure: 1,
      genders: MyConfigData.selectedIds(this.filters.nearbyGenderList),
    });
    if (this.closed || r.code !== 200) return;
    const lists = isObject(r.data) ? r.data.lists : undefined;
    runInAction(() => (this.worldCallOutList = Array.isArray(lists) ? lists.filter(isObject) : []));
  }

  /** The recommended friend of the circles tab. */
  loadRecommendCircleFriendData(): Promise<void> {
    return loadRecommendFriend();
  }

  /** Marks the circles of the circle list with this id as joined (the caller reports the change). */
  setCircle(circleId: string | number): void {
    discovery.markCircle(circleId, 'join');
  }
}
