/**
 * The discovery feed's controller (home tab 0): the filter triples of the nearby, featured and new-people lists,
 * the city and the province-city data of the pickers, the location road, the nearby list (paged by the
 * service's cursor `offset` / `deep`) and the new-people list (paged by number), the chat-gate values, the single
 * unlocks, the welcomes, and the side loads of the tab (visitor statistics, circles, world call-outs, the new-user
 * reward sheet, the recommended friend).
 *
 * Lists keep to the app's list rules: one load of a list in flight (a later-page request joins the running one),
 * a first-page load supersedes whatever was in flight (its reply wins, older replies are dropped), the page
 * number or cursor moves only on success, and a failure never reads as "no more data".
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, router, type SheetHandle, type StackEntry } from '../../core';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { RefreshController, type LoadResult } from '../../commons/widgets/refresh_controller';
import { showRechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { BannerItem, BannerList } from '../../models/BannerItem';
import { parseReply } from '../../models/BaseResponse';
import { Circle, InterestsBean } from '../../models/Circle';
import { ConfigBean } from '../../models/ConfigBean';
import { DataModel } from '../../models/DataModel';
import { MyConfigData } from '../../models/MyConfigData';
import { JsonObject, asObject, int, isInt, isObject, parseList, rawList } from '../../models/parse';
import { ResponseBean, type UserBean } from '../../models/ResponseBean';
import { VicinityBean, VicinityItemBean } from '../../models/lists/vicinity';
import { DioManager, NO_NETWORK_MSG, type ReplyMap } from '../../net/dio_manager';
import type { Position } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { addUmengTag } from '../../utils/analytics';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { CommentVipEvent, PermissionInfo } from '../../utils/events';
import { allOrientationList, allRoleList } from '../../utils/labels';
import { showNewbieGuideTip } from '../../utils/newbie_guide_tip';
import { getCurrentPosition } from '../../utils/permission';
import { showVipDialog } from '../../utils/prompts';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { addUnclockUser } from '../../utils/unclock_users';
import { session } from '../../state/session';
import { showWelcomeDialog } from '../chat/widget/welcome_dialog';
import {
  buildCityTree,
  loadCityAssetText,
  readProvinces,
  type CityTree,
  type Province,
} from '../complete_material/city';
import { CarouselController, ScrollController } from './scroll_controllers';
import { CircleState } from './state';

/** What an unlock closes once it succeeded: the sheet it was started from. */
export interface Closable {
  close(): void;
}

export const NEAR_OP_TIP_KEY = 'nearOpTip';
export const NON_BINARY_ID = '-1';
export const NON_BINARY_NAME = '非二元';
export const UNLOCK_SUCCESS_TEXT = '解锁成功';
export const HELLO_MORE_SUCCESS_TEXT = '已成功欢迎最新加入的30人，TA回复后就可以在消息列表继续聊天啦～';
export const LOCATION_INFO_TITLE = '位置信息权限申请说明';
export const LOCATION_INFO_TEXT = '为了匹配附近的用户，或让附近的用户发现您；需获取位置权限';
export const REWARD_TICKS = 10;
export const NEW_PEOPLE_PAGE_SIZE = 10;
/** Source tag of the purchase sheets opened by a refused single unlock. */
export const ONE_MONEY_LOCK = 'one_money_lock';

const PATH = {
  isShow: '/user-service/newUser/isShow',
  myHome: 'user-service/my/home',
  config: 'user-service/app/config',
  banner: 'user-service/nearby/banner',
  syncBanner: '/user-service/nearby/list/banner',
  nearby: '/user-service/nearby/queryNearByUserList/v2',
  hasNewUser: '/user-service/nearby/hasNewUser',
  nearbyInfo: '/user-service/nearby/info',
  getCity: '/user-service/nearby/getCity/',
  newPeople: '/user-service/newUser/queryNewUserList/v3',
  circles: 'up-service/interest/interests',
  statistics: 'user-service/my/statistics',
  callOuts: '/up-service/world/callouts',
  reward: '/user-service/popup/newUser/config',
  unlock: '/user-service/nearby/unlock/single',
  helloMore: '/user-service/newUser/sayHelloMore',
  guide: '/user-service/newUser/guide/',
  recommend: '/msg-service/im/chat/recommend/v2',
} as const;

/** The three option lists of one people list. */
export interface FilterTriple {
  genders: MyConfigData[];
  orientations: MyConfigData[];
  roles: MyConfigData[];
}

/** The ids a request carries for a filter triple ("0" left out). */
export function filterIds(t: FilterTriple): { genders: string[]; roles: string[]; orientations: string[] } {
  return {
    genders: MyConfigData.selectedIds(t.genders),
    roles: MyConfigData.selectedIds(t.roles),
    orientations: MyConfigData.selectedIds(t.orientations),
  };
}

/** A cancelled duplicate answers {500, ""}: nothing happened. */
function isCancelled(r: { code?: number; msg?: string }): boolean {
  return r.code === 500 && (r.msg ?? '') === '';
}

function isFailureCode(code: number | undefined): boolean {
  return code === 404 || code === 500;
}

/** A positive integer written as text (what may go into a request path). */
function isUserId(v: string): boolean {
  return /^[1-9]\d{0,18}$/.test(v);
}

function labelText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A person record good enough for the cards: an object with an integer id that the row model accepts. */
function personRecord(v: unknown): JsonObject | null {
  if (!isObject(v) || !isInt(v.id)) return null;
  try {
    VicinityItemBean.fromJson(v);
    return v;
  } catch {
    return null;
  }
}

interface NearbyPage {
  page: VicinityBean;
}

function parseNearbyPage(payload: unknown): NearbyPage {
  const o = asObject(payload);
  const page = VicinityBean.fromJson({ ...o, users: [] });
  const users = rawList(o, 'users') ?? [];
  page.users = users.flatMap((u) => {
    const rec = personRecord(u);
    return rec ? [VicinityItemBean.fromJson(rec)] : [];
  });
  return { page };
}

interface NewPeopleOutcome {
  code: number;
  result: LoadResult;
}

interface NewPeoplePage {
  chargeType: number;
  chargeFreeNum: number;
  users: JsonObject[];
}

function parseNewPeoplePage(payload: unknown): NewPeoplePage {
  const o = asObject(payload);
  const users = rawList(o, 'users') ?? [];
  return {
    chargeType: int(o, 'chargeType') ?? 0,
    chargeFreeNum: int(o, 'chargeFreeNum') ?? 0,
    users: users.flatMap((u) => {
      const rec = personRecord(u);
      return rec ? [rec] : [];
    }),
  };
}

/** Banners one by one: a broken element is left out, the others stay. */
function parseBannerElements(payload: unknown): BannerItem[] {
  if (!Array.isArray(payload)) throw new Error('banners: expected a list');
  return payload.flatMap((b) => {
    try {
      return [BannerItem.fromJson(b)];
    } catch {
      return [];
    }
  });
}

/** "up-service/interest/interests" sends {lists: [...]} or a bare list. */
function parseInterests(payload: unknown): InterestsBean {
  if (Array.isArray(payload)) {
    const m = new InterestsBean();
    m.lists = parseList(payload, Circle.fromJson);
    return m;
  }
  return InterestsBean.fromJson(payload);
}

function emptyStatistics(): DataModel {
  const m = new DataModel();
  m.visitCount = 0;
  m.lastVisitUsers = [];
  m.likeMeCount = 0;
  return m;
}

function allOnly(selected: boolean): MyConfigData[] {
  return [MyConfigData.all(selected)];
}

export class CircleLogic extends Controller {
  // ---- location ---------------------------------------------------------------------------------------------
  /** Set by the location road; once known, the location check does nothing more. */
  currentPosition: Position | null = null;

  // ---- view handles -----------------------------------------------------------------------------------------
  /** Drives the nearby list's top-banner carousel. */
  readonly topBannerController = new CarouselController();
  /** Pull-down / pull-up state of the nearby list. */
  readonly vicinityRefreshController = new RefreshController();
  /** Pull-down / pull-up state of the new-people list. */
  readonly newPeopleRefreshController = new RefreshController();
  /** Scroll position of the new-people list (the list attaches to it). */
  readonly newPeopleScrollController = new ScrollController();

  // ---- tab state ---------------------------------------------------------------------------------------------
  /** The discovery sub-tab shown (0 new people, 1 nearby, 2 featured); written by the discovery tab page. */
  currentIndex = 0;
  /** Ids of the nearby people on screen; kept by the nearby list only. */
  seenUserIds: number[] = [];
  /** Set by either button of the nearby list's location notice; the home shell re-checks the location then. */
  locationNoticeDismissed = false;
  /** The nearby list shows its location notice. */
  locationNotice = false;
  /** The automatic location check after the second nearby page has run. */
  locationAsked = false;
  /** The first page of circles. */
  circleList = new InterestsBean();
  readonly state = new CircleState();
  /** Visitor statistics (observable). */
  statistics: DataModel = emptyStatistics();
  /** 1: the next nearby load is a first page; +1 after each page taken. */
  vicinityPage = 1;
  /** The new-people list shows a spinner rather than its empty text while it is empty. */
  newPeopleLoading = true;
  /** The last new-people load failed with 404 or 500 (the list shows its retry view). */
  newPeopleNetworkFailure = false;
  /** A red dot beside the new-people sub-tab: new users to welcome have arrived. */
  newUserDot = false;
  /** The nearby list shows a spinner rather than its empty view while it is empty. */
  vicinityLoading = true;
  /** Sent as `flush`; the nearby pull-down sets 1, back to 0 after a 200. */
  flush = 0;
  /** "/user-service/newUser/isShow" has answered. */
  newUserLoaded = false;
  /** The new-people sub-tab exists (three sub-tabs). */
  newUserTab = true;
  /** -1 not yet known; 1 or 0 from each nearby answer's `isVip`; the level of a `CommentVipEvent`. */
  vip = -1;
  /** City of the nearby and new-people requests and of the header. */
  city = '';
  /** `data` of "/user-service/nearby/hasNewUser" while its `has` is true, else empty. */
  newArrivals: JsonObject = {};
  /** First record of "/msg-service/im/chat/recommend/v2". */
  recommendFriend: JsonObject = {};
  /** The nearby list's top carousel. */
  topBanners: BannerItem[] = [];
  /** Banners placed inside the nearby grid (`sortIndex` = 1-based grid position). */
  syncBanners: BannerItem[] = [];

  // ---- filter triples (each list starts with {"0", "全部"}) ---------------------------------------------------
  nearbyGenderList: MyConfigData[] = allOnly(true);
  nearbyOrientationList: MyConfigData[] = allOnly(false);
  nearbyRoleList: MyConfigData[] = allOnly(false);
  discoverGenderList: MyConfigData[] = allOnly(true);
  discoverOrientationList: MyConfigData[] = allOnly(false);
  discoverRoleList: MyConfigData[] = allOnly(false);
  newPeopleGenderList: MyConfigData[] = allOnly(true);
  newPeopleOrientationList: MyConfigData[] = allOnly(false);
  newPeopleRoleList: MyConfigData[] = allOnly(false);

  // ---- lists -----------------------------------------------------------------------------------------------------
  /** The new-people cards: person records as the service sends them (each accepted by `VicinityItemBean`). */
  newPeopleList: JsonObject[] = [];
  /** `data` of "/user-service/nearby/info". */
  nearbyInfo: JsonObject = {};
  /** Ticks of the new-user reward countdown. */
  rewardTicks = 0;
  /** The discovery tab's carousel of world call-outs. */
  worldCallOutList: JsonObject[] = [];
  /** Show the first-use filter tip (stored key "nearOpTip", true when absent). */
  showFilterTip = false;
  /** Province name -> city name -> (unused) districts, for the city pickers. */
  cityData: CityTree = new Map();
  /** Nearby cursor, first half. */
  offset = 0;
  /** Nearby cursor, second half. */
  deep = 0;
  /** Nearby free count: cards at positions below it chat freely. */
  chargeFreeNum = 0;
  /** Nearby charge type: 1 means chat beyond the free count is charged. */
  chargeType = 0;
  newPeopleChargeFreeNum = 0;
  newPeopleChargeType = 0;
  /** The nearby cards. */
  vicinityList: VicinityItemBean[] = [];
  /** `page` of the next new-people request. */
  newPeoplePage = 1;

  // ---- private -------------------------------------------------------------------------------------------------
  private rewardTimer: ReturnType<typeof setInterval> | null = null;
  private vipSubscription: Subscription | null = null;
  private closed = false;
  private nearbyGeneration = 0;
  private nearbyLoad: Promise<LoadResult> | null = null;
  private newPeopleGeneration = 0;
  private newPeopleLoad: Promise<NewPeopleOutcome> | null = null;
  private fillRun: Promise<void> | null = null;
  private readonly unlocking = new Set<string>();
  private helloMoreRunning = false;
  private readonly guiding = new Set<string>();
  /** Resolves when the start-up sequence has run (tests and the tab page may wait for it). */
  startup: Promise<void> = Promise.resolve();
  /** Reads the city list asset; replaceable in tests. */
  loadCityText: () => Promise<string> = loadCityAssetText;

  constructor() {
    super();
    makeObservable(this, { statistics: observableRef });
  }

  /** The signed-in user's profile, read by the filter fill (kept in the session state). */
  get myInfo(): UserBean | null {
    return session.myInfo;
  }

  private get dio(): DioManager {
    return DioManager.getInstance();
  }

  /** The filter triple of the nearby list. */
  get nearbyFilters(): FilterTriple {
    return {
      genders: this.nearbyGenderList,
      orientations: this.nearbyOrientationList,
      roles: this.nearbyRoleList,
    };
  }

  /** The filter triple of the featured pager. */
  get discoverFilters(): FilterTriple {
    return {
      genders: this.discoverGenderList,
      orientations: this.discoverOrientationList,
      roles: this.discoverRoleList,
    };
  }

  /** The filter triple of the new-people list. */
  get newPeopleFilters(): FilterTriple {
    return {
      genders: this.newPeopleGenderList,
      orientations: this.newPeopleOrientationList,
      roles: this.newPeopleRoleList,
    };
  }

  // =============================================================================================================
  // Life cycle

  override onInit(): void {
    super.onInit();
    this.startup = this.startUp();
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
      this.vip = e.vip;
      this.update();
    });
    try {
      const prefs = await SharedPreferencesHelper.getInstance();
      if (this.closed) return;
      this.showFilterTip = prefs.getBool(NEAR_OP_TIP_KEY) ?? true;
    } catch (e) {
      console.error('store unreadable', e instanceof Error ? e.message : 'unknown error');
    }
  }

  override onClose(): void {
    this.closed = true;
    if (this.rewardTimer !== null) clearInterval(this.rewardTimer);
    this.rewardTimer = null;
    this.vipSubscription?.cancel();
    this.vipSubscription = null;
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
    const r = parseReply(await this.dio.get(PATH.config), (d) => ConfigBean.fromJson(d), PATH.config);
    if (r.code !== 200 || !r.data || this.closed) return;
    const config = r.data;

    const genders: [string, string][] = [];
    for (const [code, label] of config.genderMap ?? []) {
      const n = Number(code);
      const name = labelText(label);
      if (!/^-?\d+$/.test(code) || n >= 3 || name === null) continue;
      genders.push([code, name]);
    }
    const roles = [...(config.roleMap ?? [])].flatMap(([c, l]) =>
      labelText(l) === null ? [] : [[c, labelText(l)!] as const],
    );
    const orientations = [...(config.orientationMap ?? [])].flatMap(([c, l]) =>
      labelText(l) === null ? [] : [[c, labelText(l)!] as const],
    );

    allRoleList.splice(0, allRoleList.length, ...roles.map(([, l]) => l));
    allOrientationList.splice(0, allOrientationList.length, ...orientations.map(([, l]) => l));

    const genderList = (selected: boolean) => [
      MyConfigData.all(selected),
      ...genders.map(([c, l]) => new MyConfigData(c, l, selected)),
      new MyConfigData(NON_BINARY_ID, NON_BINARY_NAME, selected),
    ];
    const optionList = (entries: readonly (readonly [string, string])[]) => [
      MyConfigData.all(false),
      ...entries.map(([c, l]) => new MyConfigData(c, l, false)),
    ];

    const discoverGenders = genderList(false);
    this.preselectDiscoverGenders(discoverGenders);

    refill(this.nearbyGenderList, genderList(true));
    refill(this.discoverGenderList, discoverGenders);
    refill(this.newPeopleGenderList, genderList(true));
    refill(this.nearbyOrientationList, optionList(orientations));
    refill(this.discoverOrientationList, optionList(orientations));
    refill(this.newPeopleOrientationList, optionList(orientations));
    refill(this.nearbyRoleList, optionList(roles));
    refill(this.discoverRoleList, optionList(roles));
    refill(this.newPeopleRoleList, optionList(roles));
  }

  /**
   * The featured genders follow the genders the user is looking for (`orientations` of the own profile): all six
   * codes select everything; otherwise 1 and 2 select their own entry and any higher code selects 非二元. Without
   * a profile every entry is selected, so the pager shows everyone.
   */
  private preselectDiscoverGenders(list: MyConfigData[]): void {
    const codes = this.myInfo?.orientations;
    if (!codes) {
      for (const o of list) o.selected = true;
      return;
    }
    if (codes.length === 6) {
      for (const o of list) o.selected = true;
      return;
    }
    list[0].selected = false;
    for (const code of codes) {
      if (!isInt(code) || code < 1) continue;
      const id = code === 1 ? '1' : code === 2 ? '2' : NON_BINARY_ID;
      const entry = list.find((o) => o.id === id);
      if (entry) entry.selected = true;
    }
  }

  /** Loads the own profile (kept when the request fails). */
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
      this.cityData = tree;
    } catch (e) {
      console.log('Error loading JSON file: ', e instanceof Error ? e.message : String(e));
    }
  }

  /** Stores that the filter tip is not to be shown again. */
  async setSpTip(): Promise<void> {
    try {
      await (await SharedPreferencesHelper.getInstance()).setBool(NEAR_OP_TIP_KEY, false);
    } catch (e) {
      console.error('store unreadable', e instanceof Error ? e.message : 'unknown error');
    }
  }

  // =============================================================================================================
  // Location

  /** True when the location may be used; a permission not yet decided is asked for (Android explains first). */
  async requestLocationPermission(): Promise<boolean> {
    try {
      let status = await permissions.status('location');
      if (status === 'denied') {
        if (platform.isAndroid)
          EventBusManager.fire(new PermissionInfo(LOCATION_INFO_TITLE, LOCATION_INFO_TEXT));
        status = await permissions.request('location');
      }
      return status === 'granted';
    } catch (e) {
      console.warn('location permission unreadable', e instanceof Error ? e.message : 'unknown error');
      return false;
    }
  }

  /**
   * The location check: granted, the position gives the city and the nearby list reloads; refused, the nearby
   * list shows its location notice (at most once a day, never after it was dismissed). Once the notice was
   * dismissed the check runs again (the home shell calls it on return to the foreground), so a permission
   * granted in the system settings is used. Never throws.
   */
  async checkLcoationStatus(): Promise<void> {
    if (this.currentPosition || (this.locationNotice && !this.locationNoticeDismissed)) return;
    if (await this.requestLocationPermission()) {
      try {
        const p = await getCurrentPosition();
        if (this.closed) return;
        this.currentPosition = p;
      } catch (e) {
        console.warn('no position', e instanceof Error ? e.message : 'unknown error');
        return;
      }
      await this.getCurrentCity();
      return;
    }
    if (this.locationNotice || this.locationNoticeDismissed || this.closed) return;
    let due: boolean;
    try {
      due = (await SharedPreferencesHelper.getInstance()).isShowNearLocation();
    } catch {
      due = false;
    }
    if (!due || this.closed) return;
    this.locationNotice = true;
    this.update();
  }

  /** The city of the current position, then the nearby list from its first page. */
  async getCurrentCity(): Promise<void> {
    const p = this.currentPosition;
    if (!p || !Number.isFinite(p.longitude) || !Number.isFinite(p.latitude)) return;
    const path = `${PATH.getCity}${String(p.longitude)}/${String(p.latitude)}`;
    const r = await this.dio.get(path);
    if (this.closed || r.code !== 200) return;
    const city = isObject(r.data) ? r.data.city : undefined;
    if (typeof city === 'string' && city !== '') this.city = city;
    void this.refreshVicinityData();
  }

  /** The nearby list from its first page. */
  refreshVicinityData(): Promise<LoadResult> {
    this.vicinityPage = 1;
    this.offset = 0;
    return this.getNearByList();
  }

  /** The city for the new-people list while it is still unknown: from the position, else from the service. */
  async getCityInfoList(): Promise<void> {
    if (await this.requestLocationPermission()) {
      try {
        const p = await getCurrentPosition();
        if (this.closed) return;
        this.currentPosition = p;
        await this.getCurrentCity();
        return;
      } catch (e) {
        console.warn('no position', e instanceof Error ? e.message : 'unknown error');
      }
    }
    const r = await this.dio.post(PATH.nearby, { offset: 0, deep: 0, city: this.city });
    if (this.closed || r.code !== 200) return;
    const city = isObject(r.data) ? r.data.city : undefined;
    if (typeof city === 'string') this.city = city;
    void this.loadNerPeopleRouteStatus();
  }

  /** The nearby list asks for its current page when it is created. */
  startCheckLocationPermission(): Promise<LoadResult> {
    return this.getNearByList();
  }

  // =============================================================================================================
  // Nearby list

  /**
   * Loads the nearby page after the current cursor, or the first page when the page number is 1. A later-page
   * call while a load runs joins it; a first-page call supersedes what runs (older replies are dropped).
   * Answers how the load ended, for the list's refresh controller.
   */
  getNearByList(): Promise<LoadResult> {
    const first = this.vicinityPage === 1;
    if (!first && this.nearbyLoad) return this.nearbyLoad;
    if (first) this.nearbyGeneration++;
    const run = this.loadNearbyPage(this.nearbyGeneration, first);
    this.nearbyLoad = run;
    void run.finally(() => {
      if (this.nearbyLoad === run) this.nearbyLoad = null;
    });
    return run;
  }

  private async loadNearbyPage(generation: number, first: boolean): Promise<LoadResult> {
    const current = () => !this.closed && generation === this.nearbyGeneration;
    const ids = filterIds(this.nearbyFilters);
    if (first) {
      void this.getBanner();
      await this.getSyncBanner();
      if (!current()) return 'ok';
    }
    const sentOffset = this.offset;
    const sentDeep = this.deep;
    const reply = await this.dio.post(PATH.nearby, {
      offset: sentOffset,
      deep: sentDeep,
      city: this.city,
      genders: ids.genders,
      roles: ids.roles,
      flush: this.flush,
      orientations: ids.orientations,
    });
    if (!current()) return 'ok';
    const r = parseReply(reply, parseNearbyPage, PATH.nearby);
    const refresh = this.vicinityRefreshController;

    if (r.code === 200 && r.data) {
      const page = r.data.page;
      this.vicinityLoading = false;
      if (this.flush === 1) this.flush = 0;
      if (page.offset === sentOffset && sentOffset !== 0 && page.deep === sentDeep && sentDeep !== 0) {
        refresh.loadNoData();
        return 'noMore';
      }
      if (page.offset !== undefined) {
        this.offset = page.offset;
        if (page.deep !== undefined) this.deep = page.deep;
      }
      this.chargeFreeNum = page.chargeFreeNum ?? 0;
      this.chargeType = page.chargeType ?? 0;
      this.vip = page.isVip ? 1 : 0;
      if (first) {
        if (page.city !== undefined) this.city = page.city;
        this.vicinityList = [];
        void this.loadNerPeopleRouteStatus();
        void this.loadNearbyInfo();
      }
      refresh.refreshCompleted();
      if (first) {
        this.vicinityList = [...page.users];
      } else {
        const known = new Set(this.vicinityList.map((u) => u.id));
        const fresh = page.users.filter((u) => !known.has(u.id));
        refresh.loadComplete();
        if (fresh.length === 0) return 'ok';
        this.vicinityList = [...this.vicinityList, ...fresh];
      }
      this.vicinityPage += 1;
      this.update();
      if (!this.currentPosition && !this.locationNotice && this.vicinityPage === 3 && !this.locationAsked) {
        this.locationAsked = true;
        void this.checkLcoationStatus().catch((e: unknown) => console.error('location check failed', e));
      }
      return 'ok';
    }

    if (isCancelled(r)) return 'ok';
    this.vicinityLoading = false;
    let result: LoadResult = 'failed';
    if (r.code === 21201) {
      showOKToast(r.msg ?? '');
      showVipDialog('nearby_list');
      for (const o of [...this.nearbyRoleList, ...this.nearbyOrientationList]) o.selected = false;
      refresh.refreshCompleted();
      refresh.loadComplete();
      result = 'ok';
    } else {
      if (isFailureCode(r.code)) showOKToast(r.msg ?? '');
      // Any other refusal ends the indicators as a failure too: a spinner never outlives the reply.
      refresh.refreshFailed();
      refresh.loadFailed();
    }
    this.update();
    return result;
  }

  /** The nearby list's top banners. */
  async getBanner(): Promise<void> {
    const r = parseReply(await this.dio.get(PATH.banner), (d) => BannerList.fromJson(d), PATH.banner);
    if (this.closed || r.code !== 200 || !r.data) return;
    this.topBanners = r.data.banners;
    this.update();
  }

  /** The banners inside the nearby grid; a broken element is left out, a broken answer keeps the old ones. */
  async getSyncBanner(): Promise<void> {
    const r = parseReply(await this.dio.get(PATH.syncBanner), parseBannerElements, PATH.syncBanner);
    if (this.closed || r.code !== 200 || !r.data) return;
    this.syncBanners = r.data;
    this.update();
  }

  /** The nearby list's header information for the current city. */
  async loadNearbyInfo(): Promise<void> {
    const r = await this.dio.get(PATH.nearbyInfo, { city: this.city });
    if (this.closed || r.code !== 200) return;
    this.nearbyInfo = isObject(r.data) ? r.data : {};
    this.update();
  }

  /** Whether new people arrived in the current city (the new-people banner). */
  async loadNerPeopleRouteStatus(): Promise<void> {
    const r = await this.dio.post(PATH.hasNewUser, { city: this.city });
    if (this.closed || r.code !== 200) return;
    this.newArrivals = isObject(r.data) && r.data.has === true ? r.data : {};
    this.update();
  }

  // =============================================================================================================
  // New-people list

  /**
   * Loads the new-people page with the current page number and answers the reply's code. A call while a load
   * runs joins it.
   */
  getNewPeopleListData(): Promise<number> {
    return this.newPeopleRun().then((o) => o.code);
  }

  private newPeopleRun(): Promise<NewPeopleOutcome> {
    return this.newPeopleLoad ?? this.startNewPeopleLoad();
  }

  private startNewPeopleLoad(): Promise<NewPeopleOutcome> {
    const generation = ++this.newPeopleGeneration;
    const run = this.loadNewPeoplePage(generation);
    this.newPeopleLoad = run;
    void run.finally(() => {
      if (this.newPeopleLoad === run) this.newPeopleLoad = null;
    });
    return run;
  }

  private async loadNewPeoplePage(generation: number): Promise<NewPeopleOutcome> {
    this.newPeopleNetworkFailure = false;
    const ids = filterIds(this.newPeopleFilters);
    if (this.offset === 0) void this.getBanner();
    const page = this.newPeoplePage;
    const reply = await this.dio.post(PATH.newPeople, {
      page,
      pageSize: NEW_PEOPLE_PAGE_SIZE,
      genders: ids.genders,
      roles: ids.roles,
      orientations: ids.orientations,
    });
    const r = parseReply(reply, parseNewPeoplePage, PATH.newPeople);
    const code = r.code ?? 500;
    if (this.closed || generation !== this.newPeopleGeneration || isCancelled(r))
      return { code, result: 'ok' };
    const refresh = this.newPeopleRefreshController;

    if (code === 200 && r.data) {
      refresh.refreshCompleted();
      refresh.loadComplete();
      const data = r.data;
      if (page === 1) {
        this.newPeopleChargeType = data.chargeType;
        this.newPeopleChargeFreeNum = data.chargeFreeNum;
        this.newPeopleList = [];
      }
      if (data.users.length > 0) {
        const known = new Set(this.newPeopleList.map((u) => u.id));
        this.newPeopleList = [...this.newPeopleList, ...data.users.filter((u) => !known.has(u.id))];
        this.newPeoplePage = page + 1;
      } else {
        refresh.loadNoData();
      }
      this.newPeopleLoading = false;
      this.update();
      return { code, result: data.users.length > 0 ? 'ok' : 'noMore' };
    }
    if (code === 21201) {
      refresh.refreshCompleted();
      refresh.loadComplete();
      showOKToast(r.msg ?? '');
      for (const o of [...this.newPeopleRoleList, ...this.newPeopleOrientationList]) o.selected = false;
      showVipDialog('new_list');
      this.newPeopleLoading = false;
      this.update();
      return { code, result: 'ok' };
    }
    refresh.refreshFailed();
    refresh.loadFailed();
    if (isFailureCode(code)) {
      this.newPeopleNetworkFailure = true;
      this.newPeopleLoading = false;
      showOKToast(NO_NETWORK_MSG);
      this.update();
      return { code, result: 'failed' };
    }
    this.newPeopleLoading = false;
    return { code, result: 'failed' };
  }

  /**
   * Pull-down of the new-people list: page 1 again (a load still running is superseded); a refresh that fails
   * puts the old page number back.
   */
  async onRefresh(): Promise<LoadResult> {
    const remembered = this.newPeoplePage;
    this.newPeoplePage = 1;
    this.newPeopleScrollController.jumpTo(0);
    this.newPeopleLoading = true;
    this.update();
    const generation = this.newPeopleGeneration + 1;
    const { code, result } = await this.startNewPeopleLoad();
    if (code !== 200 && generation === this.newPeopleGeneration && this.newPeoplePage === 1) {
      this.newPeoplePage = remembered;
    }
    return result;
  }

  /** Pull-up of the new-people list: the page after the last one taken. */
  onLoading(): Promise<LoadResult> {
    return this.newPeopleRun().then((o) => o.result);
  }

  // =============================================================================================================
  // Unlocks and greetings

  /** Whether a single unlock of this user is waiting for its reply (its button stays disabled meanwhile). */
  isUnlocking(userId: string): boolean {
    return this.unlocking.has(userId);
  }

  /**
   * POSTs the single unlock; answers the reply's code (0 when nothing was sent). The purchase codes open their
   * sheets: 31201 and 10081 the top-up, 21201 the VIP sheet (21202 with the annual price).
   */
  private async unlockSingle(userId: string, toastRefusal: boolean): Promise<ReplyMap | null> {
    if (!isUserId(userId) || this.unlocking.has(userId)) return null;
    this.unlocking.add(userId);
    this.update();
    const epoch = session.epoch;
    let r: ReplyMap;
    try {
      r = await this.dio.post(PATH.unlock, { id: userId });
    } finally {
      this.unlocking.delete(userId);
    }
    if (this.closed) return null;
    if (r.code === 200) {
      addUnclockUser(userId, epoch);
      return r;
    }
    if (r.code === 31201 || r.code === 10081) void showRechargeScreenDialog(ONE_MONEY_LOCK);
    else if (r.code === 21201 || r.code === 21202)
      void showOepnVipDialog(ONE_MONEY_LOCK, { isYear: r.code === 21202 });
    if (toastRefusal && !isCancelled(r)) showOKToast(r.msg);
    this.update();
    return r;
  }

  /**
   * Closes what the unlock was started from: the given sheet, or else the sheet or dialog that was on top when
   * the tap came, if it is still on top (never a page).
   */
  private closeOrigin(origin: StackEntry | undefined, sheet?: Closable): void {
    if (sheet) {
      sheet.close();
      return;
    }
    if (origin && origin.kind !== 'page' && router.top === origin) router.back();
  }

  /** Single unlock of a nearby person; `index` is the person's position when the tap came. */
  async unlockPeople(index: number, userId: string, sheet?: Closable): Promise<void> {
    const origin = router.top;
    const r = await this.unlockSingle(userId, false);
    if (r?.code !== 200) return;
    // The list may have been reloaded meanwhile: the record is found by its id.
    const byId = this.vicinityList.find((u) => String(u.id) === userId);
    const record =
      byId ?? (String(this.vicinityList[index]?.id) === userId ? this.vicinityList[index] : undefined);
    if (record) record.singleUnlock = 1;
    showOKToast(UNLOCK_SUCCESS_TEXT);
    this.closeOrigin(origin, sheet);
    this.update();
    void router.push('/UserInfoPage', { arguments: userId });
  }

  /** Single unlock of a new person (from the fee-gated profile). */
  async unlockNewPeople(userId: string, sheet?: Closable): Promise<void> {
    const origin = router.top;
    const r = await this.unlockSingle(userId, true);
    if (r?.code !== 200) return;
    showOKToast(UNLOCK_SUCCESS_TEXT);
    this.closeOrigin(origin, sheet);
    this.update();
  }

  /** Single unlock of a featured person; `isPush` opens the profile afterwards. */
  async unlockDicoverPeople(
    userId: string,
    { isPush = true, sheet }: { isPush?: boolean; sheet?: Closable } = {},
  ): Promise<void> {
    const origin = router.top;
    const r = await this.unlockSingle(userId, true);
    if (r?.code !== 200) return;
    showOKToast(UNLOCK_SUCCESS_TEXT);
    this.closeOrigin(origin, sheet);
    this.update();
    if (isPush) void router.push('/UserInfoPage', { arguments: userId });
  }

  /** The VIP purchase sheet with the annual price preselected. */
  showRechargeDialog(): void {
    void showOepnVipDialog('', { isYear: true });
  }

  /** Whether the one-click welcome waits for its reply. */
  get isHelloMoreRunning(): boolean {
    return this.helloMoreRunning;
  }

  /** The one-click welcome of the newest users; refused, the VIP sheet opens. */
  async snedHelloMoreData(): Promise<void> {
    if (this.helloMoreRunning) return;
    this.helloMoreRunning = true;
    this.update();
    let r: ReplyMap;
    try {
      r = await this.dio.post(PATH.helloMore);
    } finally {
      this.helloMoreRunning = false;
    }
    if (this.closed) return;
    this.update();
    if (r.code === 200) {
      void this.onRefresh();
      showOKToast(HELLO_MORE_SUCCESS_TEXT);
      return;
    }
    if (isCancelled(r)) return;
    this.showRechargeDialog();
  }

  private newPeopleRecord(userId: string, index: number): JsonObject | undefined {
    const byId = this.newPeopleList.find((u) => String(u.id) === userId);
    if (byId) return byId;
    const at = this.newPeopleList[index];
    return at && String(at.id) === userId ? at : undefined;
  }

  /** Opens the welcome sheet for one new person; once sent, the card's button turns into the guide step. */
  snedHelloData(userId: string | number, index: number): SheetHandle<void> | null {
    const id = String(userId);
    if (!isUserId(id)) return null;
    addUmengTag('欢迎新人');
    return showWelcomeDialog(id, () => {
      const rec = this.newPeopleRecord(id, index);
      if (!rec) return;
      rec.interactionType = 2;
      this.update();
    });
  }

  /** Whether the guide step of this user waits for its reply. */
  isGuiding(userId: string): boolean {
    return this.guiding.has(userId);
  }

  /** The guide step for one new person; on success the card's button turns into chat. */
  async getGuideUser(userId: string, index: number): Promise<void> {
    if (!isUserId(userId) || this.guiding.has(userId)) return;
    this.guiding.add(userId);
    this.update();
    let r: ReplyMap;
    try {
      r = await this.dio.post(`${PATH.guide}${encodeURIComponent(userId)}`);
    } finally {
      this.guiding.delete(userId);
    }
    if (this.closed) return;
    if (r.code === 200) {
      showOKToast(r.msg);
      const rec = this.newPeopleRecord(userId, index);
      if (rec) rec.interactionType = 3;
    }
    this.update();
  }

  // =============================================================================================================
  // Side loads

  /** Whether the new-people sub-tab exists; any answer marks the flag loaded. */
  async loadNewUserIsShowData(): Promise<void> {
    const r = await this.dio.get(PATH.isShow);
    if (this.closed) return;
    this.newUserLoaded = true;
    if (r.code === 200) this.newUserTab = r.data === 1;
  }

  /** The first page of circles. */
  async loadCircleListData(): Promise<void> {
    const r = parseReply(
      await this.dio.get(PATH.circles, { page: 1, page_size: 10 }),
      parseInterests,
      PATH.circles,
    );
    if (this.closed || r.code !== 200 || !r.data) return;
    this.circleList = r.data;
    this.update();
  }

  /** The visitor statistics. */
  async loadCirclePeopleData(): Promise<void> {
    const r = parseReply(await this.dio.get(PATH.statistics), (d) => DataModel.fromJson(d), PATH.statistics);
    if (this.closed || r.code !== 200 || !r.data) return;
    const data = r.data;
    runInAction(() => {
      this.statistics = data;
    });
    this.update();
  }

  /** The new-user reward countdown: ten 1-second ticks, then the reward sheet's data is asked for. */
  startTimer(): void {
    if (this.rewardTimer !== null || this.rewardTicks >= REWARD_TICKS || this.closed) return;
    this.rewardTimer = setInterval(() => {
      this.rewardTicks += 1;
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

  /** Shows the new-user guide sheet when the service offers a reward not yet taken today (never over a chat). */
  async loadNewUserRewardData(): Promise<void> {
    const r = await this.dio.get(PATH.reward);
    if (this.closed || r.code !== 200 || router.currentRoute === '/chat') return;
    const data = r.data;
    if (!isObject(data) || data.isShow !== true || data.todayHasReceivedReward === true) return;
    showNewbieGuideTip(data);
  }

  /** The discovery tab's carousel of world call-outs. */
  async loadCallOutListData(): Promise<void> {
    const r = await this.dio.post(PATH.callOuts, {
      page: 1,
      pageSize: 10,
      autoExposure: 1,
      genders: MyConfigData.selectedIds(this.nearbyGenderList),
    });
    if (this.closed || r.code !== 200) return;
    const lists = isObject(r.data) ? r.data.lists : undefined;
    this.worldCallOutList = Array.isArray(lists) ? lists.filter(isObject) : [];
    this.update();
  }

  /** The recommended friend of the circles tab. */
  async loadRecommendCircleFriendData(): Promise<void> {
    const r = await this.dio.get(PATH.recommend);
    if (this.closed) return;
    if (r.code === 200) {
      if (Array.isArray(r.data) && r.data.length > 0 && isObject(r.data[0])) this.recommendFriend = r.data[0];
      this.update();
      return;
    }
    if ((r.code === 21201 || r.code === 21202) && Object.keys(this.recommendFriend).length > 0) {
      showOKToast(r.msg);
      showVipDialog('fate_match');
    }
  }

  /** Marks the circles of the circle list with this id as joined (the caller reports the change). */
  setCircle(circleId: string | number): void {
    for (const c of this.circleList.lists) if (String(c.id) === String(circleId)) c.isJoin = true;
  }
}

/**
 * Replaces a filter list's entries in place (open sheets hold the list itself). A list filled before keeps the
 * choices of the options it still offers.
 */
function refill(list: MyConfigData[], fresh: MyConfigData[]): void {
  if (list.length > 1) {
    const before = new Map(list.map((o) => [o.id, o.selected]));
    for (const o of fresh) {
      const was = before.get(o.id);
      if (was !== undefined) o.selected = was;
    }
  }
  list.splice(0, list.length, ...fresh);
}
