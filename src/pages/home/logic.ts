/**
 * The home shell's controller. It lives as long as "/home" (from sign-in to logout): it follows the tab selected
 * in the home store (moving its bar and reloading what the tab shows), loads what the home store holds for other
 * pages (unread badge, circles-tab dot, invitation texts, environment flag, emoji choices, agent manual, master
 * flag), starts the session's own-record load, signs in to chat with its message listener, and runs the start-up
 * prompts (version check, daily sign-in, online recommendation, anti-fraud notice).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { appConfig } from '../../platform/config';
import { showFraudPreventionDialog } from '../../commons/widgets/fraud_prevention_dialog';
import { showOnlineRecommandDialog } from '../../commons/widgets/online_recommand_dialog';
import { showSignInDialog } from '../../commons/widgets/sign_in_dialog';
import { PromptOrder, promptQueue } from '../../utils/prompt_queue';
import { Controller, router, type StackEntry } from '../../core';
import { Circle, InterestsBean } from '../../models/Circle';
import { isObject } from '../../models/parse';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { crashReporter } from '../../platform/crash';
import { getImClient, ImLoginStatus } from '../../platform/im';
import { launchScreen } from '../../platform/launch';
import { lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { network } from '../../platform/network';
import { platform } from '../../platform/platform';
import { wechatSdk } from '../../platform/wechat';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import {
  ChatHotValueRefresh,
  ChatUserDataRefresh,
  CirclesTabReload,
  DiscoveryReload,
  MsgTabReload,
  ProfileRefresh,
  RefreshUnread,
  MineReload,
} from '../../utils/events';
import { positiveId } from '../../utils/ids';
import { loginIM, setOfflinePushStatus } from '../../utils/im_login';
import { isNextDay } from '../../utils/labels';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import type { TabController } from '../../utils/tab_controller';
import { showOKToast } from '../../utils/toast';
import { sharedWrites } from '../../utils/write_lock';
import { provideMyMainReads, session } from '../../state/session';
import { readInvitation, readMyMainUser } from '../../state/my_main_load';
import { loadAgentManual, loadEmojiConfigs, loadEnvFlag, loadMasterEnabled } from '../../state/home_loads';
import {
  HOME_TAB_MINE,
  homeStore,
  INVITE_SUBTITLE_REWARD,
  INVITE_TITLE_REWARD,
} from '../../state/home';
import { addMsgListener } from './msg_listener';
import {
  FRAUD_NOTICE_DELAY_MS,
  HomeKeys,
  IM_TOKEN_MAX_RETRIES,
  IM_TOKEN_RETRY_DELAY_MS,
  TODAY_DIALOG_DELAY_MS,
} from './state';
import { checkVersion } from '../../utils/version';
import { openChat } from '../../state/open_chat';
import { log } from '../../platform/log';
import { userFollowPath, userHomePath } from '../../models/api/users';
import { MY_CIRCLES_ALL_PATH } from '../../models/api/circle';
import { CIRCLES_NEW_CALLOUTS_PATH } from '../../models/api/callout';
import { TODAY_PEOPLE_PATH } from '../../models/api/chat';
import { SIGN_IN_CONFIG_PATH } from '../../models/api/app';

export const HOME_ROUTE = '/home';

// The shell's own-record load goes out with its other start-up requests.
provideMyMainReads({ readMyMainUser, readInvitation });

type Timer = ReturnType<typeof setTimeout>;

/** The newest "/home" entry of the stack. */
function homeEntry(): StackEntry | undefined {
  for (let i = router.stack.length - 1; i >= 0; i--) {
    const e = router.stack[i];
    if (e.kind === 'page' && e.name === HOME_ROUTE) return e;
  }
  return undefined;
}

/** An account id the chat service handed out: a text, or an integer written as text. */
function accountText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return '';
}

export class HomeLogic extends Controller {
  /** The home page's five-tab controller; set by the home page when it is first built. */
  tabController: TabController | null = null;
  /** Removal of the connectivity listener. */
  connectSubscription: (() => void) | null = null;
  /** Time of the last followed-user call-out banner. */
  lastPeopleCallOutTipTime = new Date();
  /** Removal of the chat message listener. */
  msgListener: (() => void) | null = null;
  /** The circles the user has joined. */
  myCircles = new InterestsBean();
  refreshUnreadSubscription: Subscription | null = null;
  /** Read by the profile page for the caption of its own-album button. */
  showAlbumManage = true;
  /** The signed-in user's chat account id. */
  accountId = '';
  /** The one-shot timer of the online recommendation. */
  todayTimer: Timer | null = null;

  /** The 30-second delay of the anti-fraud notice. */
  private fraudTimer: Timer | null = null;
  /** The pause before the chat-token request is tried again. */
  private imRetryTimer: Timer | null = null;
  private lifecycleRemoval: (() => void) | null = null;
  /** Removal of the home store's tab-selection listener. */
  private tabRemoval: (() => void) | null = null;
  /** Set by `onClose`: nothing started later may schedule, listen or open anything. */
  private closed = false;
  /** The start-up steps after the key-value store is open. */
  private started: Promise<void> = Promise.resolve();
  /** What "/home" was opened with. */
  private routeArguments: unknown = undefined;
  private routeParameters: Record<string, string> = {};

  constructor() {
    super();
    makeObservable(this, {
      showAlbumManage: observable,
      accountId: observable,
    });
  }

  // ---- hooks ------------------------------------------------------------------------------------------------

  override onInit(): void {
    // A new shell starts from the defaults; it follows every tab selection from now on.
    homeStore.setOpen(true);
    this.followTabSelection();
    const entry = homeEntry();
    this.routeArguments = entry?.arguments;
    this.routeParameters = { ...(entry?.parameters ?? {}) };
    this.started = this.startUp();
  }

  /** The start-up after the store is open; every step is started, none awaited, so the requests run side by side. */
  private async startUp(): Promise<void> {
    const sp = await SharedPreferencesHelper.getInstance();
    if (this.closed) return;
    void sp.setFirstPeopleSendCallOut();
    void this.loadEnvTypeData();
    this.checkInfo(sp);
    this.connectListener();
    void this.getIMData();
    this.setFirstData(sp);
    void this.loadMyInfoData();
    this.refreshUnreadSubscription = EventBusManager.on(RefreshUnread).listen(
      () => void this.getUnreadSize(),
    );
    this.jumpFromArguments();
    this.lifecycleRemoval = lifecycle.listen((s) => this.didChangeAppLifecycleState(s));
    this.addMsgListener();
    void this.loadMyCircleData();
    this.registerWechat();
    this.awaitShowTodayDialog();
    void this.loadEmojiConfigData();
    void this.loadMasterConfigData();
  }

  override onReady(): void {
    if (this.closed) return;
    void checkVersion(true);
    void this.loadSignData();
    launchScreen.release();
    EventBusManager.fire(new DiscoveryReload(['statistics']));
    if (Object.keys(this.routeParameters).length > 0) void this.storeFraudPreventionTip();
  }

  override onClose(): void {
    this.closed = true;
    this.tabRemoval?.();
    this.tabRemoval = null;
    homeStore.setOpen(false);
    this.cancelTodayTimer();
    if (this.fraudTimer !== null) clearTimeout(this.fraudTimer);
    this.fraudTimer = null;
    if (this.imRetryTimer !== null) clearTimeout(this.imRetryTimer);
    this.imRetryTimer = null;
    this.connectSubscription?.();
    this.connectSubscription = null;
    // Only this controller's own chat listener goes: other features' listeners stay.
    this.msgListener?.();
    this.msgListener = null;
    this.lifecycleRemoval?.();
    this.lifecycleRemoval = null;
    EventBusManager.cancelSubscription(this.refreshUnreadSubscription);
    this.refreshUnreadSubscription = null;
  }

  /** Resolves once the start-up steps have been started (tests and callers that need the store read). */
  whenStarted(): Promise<void> {
    return this.started;
  }

  // ---- start-up steps ---------------------------------------------------------------------------------------

  async loadEnvTypeData(): Promise<void> {
    await loadEnvFlag();
  }

  /** The review account keeps the neutral invitation texts; everyone else sees the rewarding ones. */
  checkInfo(sp: SharedPreferencesHelper): void {
    const review = appConfig.reviewPhone;
    if (review !== '' && sp.getString(HomeKeys.loginPhone) === review) return;
    homeStore.setInviteTexts(INVITE_TITLE_REWARD, INVITE_SUBTITLE_REWARD);
  }

  /** Losing the connection altogether reloads the tab on show (its lists then show their failure state). */
  connectListener(): void {
    this.connectSubscription?.();
    this.connectSubscription = network.onChange((status) => {
      if (status.connected) return;
      this.reloadCurrentTab();
    });
  }

  private reloadCurrentTab(): void {
    switch (homeStore.currentIndex) {
      case 0:
        EventBusManager.fire(new DiscoveryReload(['all']));
        break;
      case 1:
        EventBusManager.fire(new CirclesTabReload());
        break;
      case 3:
        EventBusManager.fire(new MsgTabReload('all'));
        break;
      case HOME_TAB_MINE:
        EventBusManager.fire(new MineReload());
        break;
      default:
        break;
    }
  }

  /**
   * Fetches the chat account id and signature and signs in. A failed request (code 500 and up) is tried again
   * a few times, never while the login page shows; a code below 500 (no network: 404) is not retried.
   */
  async getIMData(retry = 0): Promise<void> {
    if (this.closed) return;
    if (getImClient().loginStatus === ImLoginStatus.loggedIn) return;
    const reply = await DioManager.getInstance().get('msg-service/im/token');
    if (this.closed) return;
    if (reply.code === 200) {
      const data = isObject(reply.data) ? reply.data : {};
      const account = accountText(data.account_id);
      const sig = typeof data.user_sig === 'string' ? data.user_sig : '';
      if (account === '' || sig === '') return;
      void loginIM(account, sig).catch(() => {});
      runInAction(() => (this.accountId = account));
      crashReporter.setUserId(account);
      return;
    }
    if (router.currentRoute === '/Login' || reply.code < 500 || retry >= IM_TOKEN_MAX_RETRIES) return;
    this.imRetryTimer = setTimeout(() => {
      this.imRetryTimer = null;
      void this.getIMData(retry + 1);
    }, IM_TOKEN_RETRY_DELAY_MS);
  }

  /** The login page starts in password mode once this is stored. */
  setFirstData(sp: SharedPreferencesHelper): void {
    void sp.setString(HomeKeys.first, '1');
  }

  /** The session's own-record load (then the invitation data); callers arriving while it runs share it. */
  loadMyInfoData(): Promise<boolean> {
    return session.loadMyInfo();
  }

  /** Re-reads the total unread count into the badge; a change refreshes an open chat's hot value. */
  async getUnreadSize(): Promise<void> {
    try {
      const im = getImClient();
      if (im.loginStatus !== ImLoginStatus.loggedIn) return;
      const reply = await im.getTotalUnreadMessageCount();
      log.debug(`未读数量desc=${reply.desc} ${reply.code} ${String(reply.data)}`);
      if (reply.code !== 0) return;
      const n = Number(reply.data ?? 0);
      if (!Number.isFinite(n) || n < 0) return;
      const count = String(Math.floor(n));
      if (count === homeStore.unreadCount) return;
      homeStore.setUnread(count);
      if (openChat.isOpen) EventBusManager.fire(new ChatHotValueRefresh());
    } catch {
      // the badge keeps its value
    }
  }

  /** A server jump handed to "/home" (the start-page advertisement): {"data": {"scene", "param", "name"}}. */
  private jumpFromArguments(): void {
    try {
      const args = this.routeArguments;
      if (!isObject(args) || !isObject(args.data)) return;
      const { scene, param, name } = args.data;
      if (typeof scene !== 'string' || typeof param !== 'string' || typeof name !== 'string') return;
      // Loaded when needed: the jump dispatcher itself looks this controller up.
      void import('../../utils/jump')
        .then(({ pushPage }) => pushPage(scene, param, { name }))
        .catch(() => {});
    } catch {
      // a broken jump never stops the start-up
    }
  }

  /** Registers the chat message listener (kept for its removal). */
  addMsgListener(): void {
    this.msgListener?.();
    this.msgListener = addMsgListener(this);
  }

  /** The joined circles, then whether any of them has new call-outs (the circles-tab dot). */
  async loadMyCircleData(): Promise<void> {
    const reply = await DioManager.getInstance().get(MY_CIRCLES_ALL_PATH);
    if (reply.code !== 200 || !Array.isArray(reply.data) || reply.data.length === 0) return;
    let circles: Circle[];
    try {
      circles = reply.data.map((c) => Circle.fromJson(c));
    } catch {
      return; // a malformed circle: the circles stay as they were
    }
    this.myCircles.lists = circles;
    await this.loadCalloutsNew();
  }

  async loadCalloutsNew(): Promise<void> {
    const ids = this.myCircles.lists.flatMap((c) => (c.id === undefined ? [] : [String(c.id)]));
    const reply = await DioManager.getInstance().post(CIRCLES_NEW_CALLOUTS_PATH, {
      interestIds: ids,
    });
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    homeStore.setCircleNewDot(reply.data.some((e) => isObject(e) && e.hasNew === true));
  }

  private registerWechat(): void {
    const appId = appConfig.wechatAppId;
    if (appId) void wechatSdk.registerApp(appId).catch(() => false);
  }

  /** Starts the one-shot timer of the once-a-day online recommendation. */
  awaitShowTodayDialog(): void {
    this.cancelTodayTimer();
    this.todayTimer = setTimeout(() => {
      this.todayTimer = null;
      void this.showTodayDialog();
    }, TODAY_DIALOG_DELAY_MS);
  }

  private cancelTodayTimer(): void {
    if (this.todayTimer !== null) clearTimeout(this.todayTimer);
    this.todayTimer = null;
  }

  private async showTodayDialog(): Promise<void> {
    const sp = await SharedPreferencesHelper.getInstance();
    if (this.closed || !sp.isFirstAutoMatch()) return;
    // The day's chance is used up even when the chat keeps the sheet away.
    if (router.currentRoute === '/chat') return;
    const reply = await DioManager.getInstance().get(TODAY_PEOPLE_PATH);
    if (this.closed) return;
    if (reply.code === 200 && Array.isArray(reply.data) && reply.data.length > 0) {
      const list = reply.data;
      promptQueue.show(
        'onlineRecommend',
        PromptOrder.onlineRecommend,
        () => showOnlineRecommandDialog(list),
        () => !this.closed && router.currentRoute !== '/chat',
      );
    }
  }

  loadEmojiConfigData(): Promise<void> {
    return loadEmojiConfigs();
  }

  loadMasterConfigData(): Promise<void> {
    return loadMasterEnabled();
  }

  loadManualata(): Promise<void> {
    return loadAgentManual();
  }

  // ---- when ready -------------------------------------------------------------------------------------------

  checkVersion(): Promise<void> {
    return checkVersion();
  }

  /** Opens the daily sign-in sheet when the service says so. */
  async loadSignData(): Promise<void> {
    const config = DioManager.getInstance().get(SIGN_IN_CONFIG_PATH);
    // It takes its turn among the start-up prompts as soon as it is asked for, so the tips wait for its answer.
    promptQueue.show(
      'signIn',
      PromptOrder.signIn,
      async () => {
        const reply = await config;
        if (this.closed || reply.code !== 200 || !isObject(reply.data) || reply.data.isShow !== true) return;
        return showSignInDialog(reply.data);
      },
      () => !this.closed,
    );
    await config;
  }

  /** Right after sign-up: remembers the account's creation time and id for the next day's anti-fraud notice. */
  private async storeFraudPreventionTip(): Promise<void> {
    await this.started;
    if (this.closed) return;
    const user = await session.ensureUser();
    if (!user || this.closed) return;
    const sp = await SharedPreferencesHelper.getInstance();
    void sp.setString(HomeKeys.fraudPreventionTip, `${user.createTime ?? ''} ${user.id ?? ''}`);
  }

  /**
   * On the first return to the foreground on the calendar day after sign-up, for the account that signed up
   * on this phone: clears the stored tip and, 30 s later, shows the service's anti-fraud notice.
   */
  async checkIsShowFraudPreventionDialog(): Promise<void> {
    const sp = await SharedPreferencesHelper.getInstance();
    const tip = sp.getString(HomeKeys.fraudPreventionTip);
    if (!tip) return;
    const user = session.user;
    if (!user || user.id === undefined) return;
    // The id is the part after the last blank and must be this user's id exactly.
    if (tip.slice(tip.lastIndexOf(' ') + 1) !== String(user.id)) return;
    const blank = tip.indexOf(' ');
    if (!isNextDay(blank >= 0 ? tip.slice(0, blank) : '')) return;
    void sp.setString(HomeKeys.fraudPreventionTip, '');
    if (this.closed || this.fraudTimer !== null) return;
    this.fraudTimer = setTimeout(() => {
      this.fraudTimer = null;
      void this.showFraudNotice();
    }, FRAUD_NOTICE_DELAY_MS);
  }

  private async showFraudNotice(): Promise<void> {
    const reply: ReplyMap = await DioManager.getInstance().get('/user-service/content/official/affirm');
    if (this.closed || reply.code !== 10000) return;
    const content = typeof reply.content === 'string' ? reply.content : '';
    promptQueue.show(
      'fraudNotice',
      PromptOrder.fraudNotice,
      () => showFraudPreventionDialog(content),
      () => !this.closed,
    );
  }

  // ---- app life cycle ---------------------------------------------------------------------------------------

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.closed) return;
    if (state === 'resumed') {
      EventBusManager.fire(new DiscoveryReload(['location']));
      void this.checkIsShowFraudPreventionDialog();
    } else if (state === 'paused' && platform.isAndroid) {
      // The application object's own background report (with the unread count) comes after this and stays.
      void setOfflinePushStatus('foreground');
    }
  }

  // ---- used app-wide ----------------------------------------------------------------------------------------

  /** From now on every tab selection of the home store moves the bar and reloads the tab. */
  followTabSelection(): void {
    this.tabRemoval?.();
    this.tabRemoval = homeStore.listenTabSelected((index) => this.onTabSelected(index));
  }

  /** A home tab was selected (`homeStore.updateIndex`): moves the bar, reloads what the tab shows, redraws. */
  private onTabSelected(index: number): void {
    if (this.closed) return;
    this.tabController?.animateTo(index);
    void this.getUnreadSize();
    if (index === 0) {
      EventBusManager.fire(new DiscoveryReload(['statistics', 'callOuts']));
    } else if (index === HOME_TAB_MINE) {
      EventBusManager.fire(new MineReload());
    } else if (index === 3) {
      EventBusManager.fire(new MsgTabReload('all'));
    }
  }

  /** Follows a user (the follow banner's button); the reply's message is toasted either way. */
  async setLike(userId: string): Promise<void> {
    const id = positiveId(userId);
    if (!id) return;
    // One follow write per person at a time, wherever it is tapped.
    await sharedWrites.run(() => followOnce(id), `follow-${id}`);
  }
}

/** One follow request and what follows its reply (the caller holds the person's write lock). */
async function followOnce(id: string): Promise<void> {
  const reply = await DioManager.getInstance().post(userFollowPath(id), {
    status: '1',
  });
  if (reply.code === 200) {
    // An open profile of this user reads them again; an open chat its hot value and its peer's data.
    EventBusManager.fire(new ProfileRefresh(id, userHomePath(id)));
    if (openChat.isOpen) {
      EventBusManager.fire(new ChatHotValueRefresh());
      EventBusManager.fire(new ChatUserDataRefresh());
    }
  }
  showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
}
