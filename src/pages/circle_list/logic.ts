/**
 * `LikeLogic`, the circles tab's controller (home tab 1). It holds what the tab page, its feeds and the panel of a
 * joined circle share: the selected entry of the left column, the joined circles with one new-call-out flag each,
 * the categories, the gender and city filters of the two all-circles feeds, the recommendation panel's tab
 * controller, the first-use tip flags and the tab's loading and error state, all observable. The selection, the
 * own circles and the panel's tabs live in the shared circles-tab state, where the pages leading into the tab set
 * them; the recommended circles, with their join and create writes, live in commons/recommended_circles, which the
 * "圈子推荐" page draws too.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../commons/widgets/refresh_controller';
import { Controller } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { Circle, InterestsBean } from '../../models/Circle';
import { circleIdText, recommendedCircles } from '../../commons/recommended_circles';
import { ConfigBean } from '../../models/ConfigBean';
import { MineResponseBean } from '../../models/lists/mine_response';
import { MyConfigData } from '../../models/MyConfigData';
import { isObject } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { ChangeCircleIndex, CirclesTabReload } from '../../utils/events';
import { circlesTab } from '../../state/circles_tab';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { SELECT_FOLLOWED_FEED } from '../../state/circles_tab';
import { MY_CIRCLES_ALL_PATH } from '../../models/api/circle';
import { CIRCLES_NEW_CALLOUTS_PATH } from '../../models/api/callout';
import { APP_CONFIG_PATH } from '../../models/api/app';
import { homeStore } from '../../state/home';
import { loadEmojiConfigs } from '../../state/home_loads';
import { MY_MAIN_PATH } from '../../models/api/my';

export {
  PANEL_TAB_DISCOVER,
  PANEL_TAB_NEW,
  PANEL_TAB_RECOMMEND,
  SELECT_ALL_CIRCLES,
  SELECT_FOLLOWED_FEED,
} from '../../state/circles_tab';

export const PATH = {
  myMain: MY_MAIN_PATH,
  myCircles: MY_CIRCLES_ALL_PATH,
  calloutsNew: CIRCLES_NEW_CALLOUTS_PATH,
  categories: '/up-service/interest/categories',
  config: APP_CONFIG_PATH,
  top: '/up-service/interest/top',
} as const;

/** Stored tip flags; absent means the tip is still to show. */
export const CALL_OP_TIP_KEY = 'circleCallOpTip';
export const LIKE_OP_TIP_KEY = 'circleLikeOpTip';
/** Gender codes from this one up are not offered by the feed filters; "非二元" stands for them. */
const FIRST_SKIPPED_GENDER = 3;
export const NON_BINARY_OPTION = { id: '-1', name: '非二元' } as const;

/**
 * The selection as drawn: an index past the joined circles becomes the last one (-1, the recommendations view,
 * when none is joined); -1, -2 and indices inside the list stay.
 */
export function clampSelection(selectIndex: number, count: number): number {
  return selectIndex >= 0 && selectIndex > count - 1 ? count - 1 : selectIndex;
}

/** The gender filter: 全部, the configured genders below code 3 in the reply's order, 非二元; all selected. */
export function genderOptions(genderMap: Map<string, unknown> | undefined): MyConfigData[] {
  const list = [MyConfigData.all(true)];
  for (const [code, label] of genderMap ?? []) {
    const n = Number(code);
    if (!/^-?\d+$/.test(code.trim()) || n >= FIRST_SKIPPED_GENDER) continue;
    list.push(new MyConfigData(code, typeof label === 'string' ? label : String(label), true));
  }
  list.push(new MyConfigData(NON_BINARY_OPTION.id, NON_BINARY_OPTION.name, true));
  return list;
}

/** Pinned circles among the first seven, counted in order and no further than five. */
export function countPinned(circles: readonly Circle[]): number {
  let n = 0;
  for (const c of circles.slice(0, 7)) {
    if (c.isTop) n++;
    if (n === 5) break;
  }
  return n;
}

export const MAX_PINNED = 5;

export class LikeLogic extends Controller {
  isShowCallOpTip = false;
  isShowLikeOpTip = false;
  /** City filter of the 最新 feed (type 1); empty means any city. */
  newCity = '';
  /** City filter of the 推荐 feed (type 2). */
  recommendCity = '';
  /** The left column's list of joined circles (the view attaches its element). */
  readonly leftScrollController = { element: null as HTMLElement | null };
  isLoading = true;
  /** Entry i: the joined circle at index i has unseen call-outs; a missing entry counts as false. */
  newCalloutFlags: boolean[] = [];
  /** Circle categories as sent, each with `id` and `title`. */
  categoryList: Record<string, unknown>[] = [];
  /** Call-outs whose text was unfolded in the feeds' cards. */
  unfoldedCalloutIds: number[] = [];
  recommendGenderList: MyConfigData[] = [MyConfigData.all(true)];
  newGenderList: MyConfigData[] = [MyConfigData.all(true)];
  isError = false;
  changeCircleSubscription: Subscription | null = null;
  private reloadSubscription: Subscription | null = null;
  private disconnect: (() => void) | null = null;

  /** The 扩圈 page's pull-down (it ends at once; the categories stay). */
  readonly categoryRefreshController = new RefreshController();

  /** Pins that wait for their reply (joins and creates go through the recommended circles' lock). */
  readonly writes = new WriteLock();

  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      isShowCallOpTip: observable,
      isShowLikeOpTip: observable,
      newCity: observable,
      recommendCity: observable,
      isLoading: observable,
      newCalloutFlags: observableRef,
      categoryList: observableRef,
      recommendGenderList: observableRef,
      newGenderList: observableRef,
      isError: observable,
      unfoldedCalloutIds: observable,
      unfoldCallout: action,
    });
  }

  /** "查看更多" on a card of either all-circles feed: its whole text shows in both from now on. */
  unfoldCallout(id: number): void {
    this.unfoldedCalloutIds.push(id);
  }

  override onInit(): void {
    this.disconnect = circlesTab.connect(this);
    this.changeCircleSubscription = EventBusManager.on(ChangeCircleIndex).listen((e) => {
      void this.changeCircle(e.circleId);
    });
    this.reloadSubscription = EventBusManager.on(CirclesTabReload).listen(() => this.loadData());
    this.startLoads();
  }

  /** The tab's first loads. */
  private startLoads(): void {
    void this.loadMyInfo();
    void recommendedCircles.loadFirst();
    void this.loadMyCircleData();
    void this.loadCircleTypeData();
    void this.initGerder();
    void this.loadTipFlags();
  }

  override onReady(): void {
    if (homeStore.emojiConfigs.length === 0) void loadEmojiConfigs();
  }

  override onClose(): void {
    this.closed = true;
    EventBusManager.cancelSubscription(this.changeCircleSubscription);
    this.changeCircleSubscription = null;
    EventBusManager.cancelSubscription(this.reloadSubscription);
    this.reloadSubscription = null;
    this.disconnect?.();
    this.disconnect = null;
    this.categoryRefreshController.dispose();
  }

  private async loadTipFlags(): Promise<void> {
    let sp: SharedPreferencesHelper;
    try {
      sp = await SharedPreferencesHelper.getInstance();
    } catch {
      return;
    }
    runInAction(() => {
      this.isShowCallOpTip = sp.getBool(CALL_OP_TIP_KEY) ?? true;
      if (this.isShowCallOpTip !== true) this.isShowLikeOpTip = sp.getBool(LIKE_OP_TIP_KEY) ?? true;
    });
  }

  /** The signed-in user's own data: its success ends the loading state, its failure shows the retry. */
  async loadMyInfo(): Promise<void> {
    runInAction(() => (this.isError = false));
    const reply = await DioManager.getInstance().readShared('get', PATH.myMain);
    if (this.closed || isCancelledReply(reply)) return;
    const r = parseReply(reply, (d) => MineResponseBean.fromJson(d), PATH.myMain);
    runInAction(() => {
      if (r.code === 200 && this.isLoading) this.isLoading = false;
      else if (r.code !== 200) this.isError = true;
    });
  }

  /** The joined circles; the selection stays inside them. */
  async loadMyCircleData(): Promise<void> {
    const reply = await DioManager.getInstance().readShared('get', PATH.myCircles);
    if (this.closed || isCancelledReply(reply)) return;
    const data = reply.data;
    if (reply.code === 200 && Array.isArray(data) && data.length > 0) {
      let lists: Circle[];
      try {
        // A circle without a usable id cannot be selected, opened or asked about.
        lists = data.map((item) => Circle.fromJson(item)).filter((c) => circleIdText(c.id) !== null);
      } catch {
        runInAction(() => (this.isError = true));
        return;
      }
      runInAction(() => {
        const bean = new InterestsBean();
        bean.lists = lists;
        circlesTab.setMyCircles(bean);
        if (lists.length === 0) circlesTab.select(SELECT_FOLLOWED_FEED);
        else if (circlesTab.selectIndex >= lists.length - 1) circlesTab.select(lists.length - 1);
      });
      if (lists.length > 0) void this.loadCalloutsNew();
    } else if (reply.code === 200 && Array.isArray(data)) {
      runInAction(() => {
        circlesTab.setMyCircles(new InterestsBean());
        circlesTab.select(SELECT_FOLLOWED_FEED);
      });
    } else {
      runInAction(() => (this.isError = true));
    }
  }

  relaodMyData(): void {
    void this.loadMyCircleData();
  }

  /** Which joined circles have unseen call-outs; sets the home bar's circles dot. */
  async loadCalloutsNew(): Promise<void> {
    const interestIds = circlesTab.myCircles.lists.map((c) => String(c.id));
    const reply = await DioManager.getInstance().readShared('post', PATH.calloutsNew, { interestIds });
    if (this.closed || reply.code !== 200 || !Array.isArray(reply.data)) return;
    const flags = reply.data.map((e) => isObject(e) && e.hasNew === true);
    runInAction(() => {
      this.newCalloutFlags = flags;
      homeStore.setCircleNewDot(flags.some(Boolean));
    });
  }

  /** Clears the new-call-out flag of the joined circle at `index`, when there is one. */
  clearCalloutFlag(index: number): void {
    if (index < 0 || index >= this.newCalloutFlags.length) return;
    const flags = [...this.newCalloutFlags];
    flags[index] = false;
    runInAction(() => (this.newCalloutFlags = flags));
  }

  async loadCircleTypeData(): Promise<void> {
    const reply = await DioManager.getInstance().readShared('get', PATH.categories);
    if (this.closed || reply.code !== 200 || !Array.isArray(reply.data)) return;
    const list = reply.data.filter(isObject);
    runInAction(() => (this.categoryList = list));
  }

  /** Both gender filters from the configuration's gender labels. */
  async initGerder(): Promise<void> {
    const reply = await DioManager.getInstance().readShared('get', PATH.config, {});
    if (this.closed) return;
    const r = parseReply(reply, (d) => ConfigBean.fromJson(d), PATH.config);
    if (r.code === 200 && r.data) {
      const map = r.data.genderMap;
      runInAction(() => {
        this.recommendGenderList = genderOptions(map);
        this.newGenderList = genderOptions(map);
      });
    }
  }

  /** Reload after a retry or a lost connection. */
  loadData(): void {
    void recommendedCircles.loadFirst();
    void this.loadMyCircleData();
    void this.loadCircleTypeData();
  }

  /** The retry of the error view. */
  retry(): void {
    runInAction(() => {
      this.isError = false;
      this.isLoading = true;
    });
    void this.loadMyInfo();
    this.loadData();
  }

  /** Pins (`isTop` true) or unpins a joined circle. */
  async setTopCircle(id: string, isTop: boolean): Promise<void> {
    const safe = circleIdText(id);
    if (safe === null) return;
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(PATH.top, { interestId: safe, isTop: isTop ? 1 : 0 });
      if (isCancelledReply(reply)) return;
      const r = parseReply<unknown>(reply, (d) => d, PATH.top);
      if (r.code === 200) this.relaodMyData();
      showOKToast(r.msg ?? '');
    }, `top-${safe}`);
  }

  /** Reloads the joined circles, then selects the one with this id (the first one when none matches). */
  async changeCircle(circleId: string): Promise<void> {
    await this.loadMyCircleData();
    const i = circlesTab.myCircles.lists.findIndex((c) => String(c.id) === circleId);
    circlesTab.select(i >= 0 ? i : 0);
  }

  async setSpCallOpTip(): Promise<void> {
    await (await SharedPreferencesHelper.getInstance()).setBool(CALL_OP_TIP_KEY, false);
  }

  async setSpLikeOpTip(): Promise<void> {
    await (await SharedPreferencesHelper.getInstance()).setBool(LIKE_OP_TIP_KEY, false);
  }
}
