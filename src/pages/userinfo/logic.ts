/**
 * The profile page's controller, one per profile page, registered under the page tag (the text of the route's
 * arguments). It reads the arguments, tells the own profile from another user's, runs the loading sequence and
 * holds what the page and its tabs draw: the record, the relation flags, the album, the time records, the gift
 * hall, the master record, the relation types and the chat-gate data; and it runs the page's actions (like,
 * urge, want-to-see, the time-records visibility, the contact reminder and the chat gate).
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { showJoinCiclePiker } from '../../commons/widgets/base_tip_widget';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { showBaseDialog } from '../../dialog/BaseDialog';
import { container, Controller, router, type SheetHandle } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { ResponseBean, type UserBean } from '../../models/ResponseBean';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { HotEvent, pushChatPage, sendHotAction } from '../../utils/chat_msg';
import { setUserInfoRefresher } from '../../utils/checkText';
import { userinfoLogicRef } from '../../utils/controller_refs';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import {
  ChangeUserHomeTabIndex,
  ChatHotValueRefresh,
  ChatUserDataRefresh,
  CommentBlackEvent,
  ProfileRefresh,
} from '../../utils/events';
import { openChat } from '../../state/open_chat';
import { discovery } from '../../state/discovery';
import { getImClient } from '../../platform/im';
import { positiveId } from '../../utils/ids';
import { getAgeCOntent } from '../../utils/labels';
import { waitForLateRead } from '../../utils/late_read';
import { showVip, showVipDialog } from '../../utils/prompts';
import { sendOpenSourceData } from '../../utils/sendOpenSourceData';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { paymentFlow } from '../../utils/payment_flow';
import { bought } from '../../state/bought';
import { session } from '../../state/session';
import { unclockUserList } from '../../utils/unclock_users';
import { WriteLock } from '../../utils/write_lock';
import { galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import {
  OWN_ALBUM_PATH,
  addAlbumPhoto,
  deletePhoto,
  loadAlbumInto,
  localPhoto,
  otherAlbumPath,
  pinPhoto,
} from '../../commons/album/album_ops';
import {
  ALBUM_FULL,
  ALBUM_LIMIT,
  UNLOCKED,
  UNLOCK_OFFER_TEXT,
  UNLOCK_SINGLE,
  UNLOCK_VIP,
} from '../../commons/album/album_rules';
import { ownIdFromHome, trendsList, type TrendRecord } from '../../callouts/profile/trends/trends_list';
import {
  BLOCKED_BY_USER,
  CHAT_CHOICE_SINGLE,
  CHAT_CHOICE_TEXT,
  CHAT_CHOICE_VIP,
  CHAT_REFUSED,
  BID_TOO_LOW,
  BOUND,
  CANNOT_BLOCK_SERVICE,
  LIFTED,
  OWN_MASTER,
  CONTACT_REMINDED,
  OPERATION_DONE,
  URGE_DONE,
  UrgentStatus,
  UserinfoState,
  orderGiftHall,
  pageTagOf,
  sourceOfPageType,
} from './state';
import { topUpIfShort } from '../../utils/low_balance';
import { log } from '../../platform/log';
import { MY_HOME_PATH } from '../../models/api/my';
import { userHomePath, userBlockPath, userFollowPath } from '../../models/api/users';
import { albumUrgeStatusPath, ALBUM_UNLOCK_PATH, albumUrgePath } from '../../models/api/album';
import {
  BABIES_PATH,
  MASTER_PATH,
  MASTER_CONFIG_PATH,
  LOOT_BABY_PATH,
  BIND_BABY_MORE_PATH,
  BIND_BABY_PATH,
  MASTER_MIN_AMOUNT_PATH,
  MASTER_BIND_PATH,
  MASTER_LIFT_PATH,
} from '../../models/api/master';
import { OSS_TOKEN_PATH } from '../../models/api/upload';
import { RELATION_TOP_USER_PATH } from '../../models/api/relation';
import { GIFT_MALL_PATH, giftHallPath } from '../../models/api/gift';
import { wxNoticePath } from '../../models/api/contact';

type Json = Record<string, unknown>;

const isJson = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const jsonList = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isJson) : []);
const msgOf = (reply: ReplyMap): string => (typeof reply.msg === 'string' ? reply.msg : '');

/** The circle offer of the `bean` parameter: a JSON object text; anything else gives no offer. */
export function readCircleOffer(bean: string | undefined): Record<string, string> {
  if (typeof bean !== 'string' || bean === '') return {};
  try {
    const v: unknown = JSON.parse(bean);
    if (!isJson(v)) return {};
    const offer: Record<string, string> = {};
    for (const [k, x] of Object.entries(v))
      if (typeof x === 'string' || typeof x === 'number') offer[k] = String(x);
    return offer;
  } catch {
    return {};
  }
}

/** Where the gate sends a tap on "私聊" (for the view and the tests). */
export type GateStep = 'refused' | 'circle' | 'none' | 'offer' | 'back' | 'chat';

export class UserinfoLogic extends Controller {
  userId = '';
  state = new UserinfoState();
  user: UserBean | null = null;
  imId = '';
  ageContent = '';
  vip = 0;
  locationText = '';
  qnToken = '';
  /** The gallery the album add picks from. */
  imagePicker: GalleryPicker = galleryPicker;
  isMe = false;
  isBidBusy = false;
  isUrged = false;
  isOnline = false;
  isPhotoTab = true;
  isFollow = false;
  isBlack = false;
  isBlock = false;
  isDestroy = false;
  showTrends = false;
  isFee = false;
  giftList: Json[] = [];
  receiveGiftNum: Json[] = [];
  unfoldedCallOutIds: number[] = [];
  relationTypes: Json[] = [];
  topUser: Json = {};
  pageType = 0;
  pageIndex = 0;
  unLockWxNum = 0;
  likeMeCount = 0;
  imageUrgeCount = 0;
  matchScore = '';
  topInteractTypes: unknown[] = [];
  masterData: Json = {};
  hasBabies = false;
  joinCircleOffer: Record<string, string> = {};
  prefs: SharedPreferencesHelper | null = null;
  /** The argument named a user by something other than a positive integer: nothing is asked for. */
  badId = false;
  /** The first home-record read and the relation strip's read have ended (whatever they answered). */
  homeSettled = false;
  relationsSettled = false;
  /** The writes of this page (the like pill): one at a time, the button disabled meanwhile. */
  readonly writes = new WriteLock();
  /** The start-up sequence (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  /** Numbers the home-data loads: only the latest one's reply is used. */
  private homeSeq = 0;
  private closed = false;
  /** The photo unlock offer, while it is open. */
  private unlockOffer: SheetHandle<void> | null = null;
  /** The two-choice sheet of the chat gate, while it is open. */
  private choice: SheetHandle<void> | null = null;

  constructor(
    readonly args: unknown = undefined,
    readonly params: Record<string, string> = {},
  ) {
    super();
    makeObservable(this, {
      userId: observable,
      user: observableRef,
      imId: observable,
      ageContent: observable,
      vip: observable,
      locationText: observable,
      isMe: observable,
      isUrged: observable,
      isOnline: observable,
      isPhotoTab: observable,
      isFollow: observable,
      isBlack: observable,
      isBlock: observable,
      isDestroy: observable,
      showTrends: observable,
      giftList: observableRef,
      receiveGiftNum: observableRef,
      relationTypes: observableRef,
      topUser: observableRef,
      unLockWxNum: observable,
      matchScore: observable,
      masterData: observableRef,
      hasBabies: observable,
      joinCircleOffer: observableRef,
      badId: observable,
      homeSettled: observable,
      relationsSettled: observable,
      unfoldedCallOutIds: observableShallow,
      topInteractTypes: observableRef,
      isFee: observable,
      likeMeCount: observable,
      imageUrgeCount: observable,
      setPhotoTab: action,
    });
  }

  /**
   * The header can be drawn whole: its record and its relation strip are there (or will not come), so the page
   * draws it and what stands below it at once, and nothing moves down when they arrive.
   */
  get headerSettled(): boolean {
    return this.badId || (this.homeSettled && this.relationsSettled);
  }

  /** Changes fields together; nothing happens once the page has gone. */
  private set(change: () => void): void {
    if (this.closed) return;
    runInAction(change);
  }

  /** The album tab (or another tab) was chosen. */
  setPhotoTab(isPhotoTab: boolean): void {
    this.isPhotoTab = isPhotoTab;
  }

  private refreshSubscription: Subscription | null = null;

  override onInit(): void {
    setUserInfoRefresher(refreshProfileInFront);
    // Another page followed this person: the profile reads them again.
    this.refreshSubscription = EventBusManager.on(ProfileRefresh).listen((e) => {
      if (!this.closed && e.userId === this.userId) void this.fetchUserInfo(e.path);
    });
    this.started = this.start();
  }

  override onClose(): void {
    this.closed = true;
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
    this.trends.dispose();
    this.choice?.close();
    this.unlockOffer?.close();
  }

  private async start(): Promise<void> {
    const args = this.args;
    let userId = '';
    if (typeof args === 'string') userId = args;
    else if (typeof args === 'number') userId = String(args);
    else if (isJson(args)) {
      userId = typeof args.userId === 'string' || typeof args.userId === 'number' ? String(args.userId) : '';
      this.isFee = args.isFee === true;
      this.pageType = Number.isInteger(args.pageType) ? (args.pageType as number) : 0;
      this.pageIndex = Number.isInteger(args.pageIndex) ? (args.pageIndex as number) : 0;
      if (unclockUserList.includes(userId)) this.isFee = false;
    }
    if (userId !== '' && positiveId(userId) === null) {
      this.set(() => (this.badId = true));
      return;
    }
    if (userId !== '') {
      const source = this.params.source;
      void sendOpenSourceData('view_user_home', {
        params: JSON.stringify({ target_id: userId, source: source ?? null }),
      });
    }
    if (this.params.bean !== undefined) this.joinCircleOffer = readCircleOffer(this.params.bean);
    this.prefs = await SharedPreferencesHelper.getInstance();
    if (this.closed) return;
    if (userId !== '' && this.prefs.getMyUserId() === userId) userId = '';
    runInAction(() => {
      this.userId = userId;
      this.state.albumList = [];
    });
    const loads: Promise<unknown>[] = [];
    if (userId !== '') {
      void sendHotAction(HotEvent.profileOpened, userId);
      loads.push(this.fetchUserInfo(this.homePath()));
      loads.push(this.fetchMyAlbum(otherAlbumPath(userId) ?? '').then(() => this.loadDyanmicListData()));
      loads.push(this.fetchUrgeStatus(albumUrgeStatusPath(userId)));
      loads.push(this.loadBlackStatus());
      loads.push(this.loadScoreData(userId));
    } else {
      this.set(() => (this.isMe = true));
      loads.push(this.loadMyData());
    }
    loads.push(this.loadQnToken(), this.loadGiftListData(), this.loadRelationTypeFirstListData());
    loads.push(this.loadMasterData());
    await Promise.all(loads);
  }

  /** The home-data path of this profile. */
  homePath(): string {
    return this.userId === '' ? MY_HOME_PATH : userHomePath(this.userId);
  }

  /** The own-profile loads (also after the profile editor closes). */
  async loadMyData(): Promise<void> {
    await Promise.all([
      this.fetchUserInfo(MY_HOME_PATH),
      this.fetchMyAlbum(OWN_ALBUM_PATH),
      this.loadDyanmicListData(),
      this.loadBabies(),
      this.loadMyTimeData(),
    ]);
  }

  /** Loads the home data; when several loads overlap, only the latest one's reply is used. */
  async fetchUserInfo(path: string): Promise<void> {
    if (this.badId) return;
    const seq = ++this.homeSeq;
    try {
      const reply = await DioManager.getInstance().get(path);
      if (seq !== this.homeSeq || this.closed) return;
      this.readHome(reply, path);
    } finally {
      if (seq === this.homeSeq && !this.homeSettled) {
        this.set(() => (this.homeSettled = true));
        // the record is in: a relation strip still on its way holds the page a moment at most
        waitForLateRead(
          () => this.relationsSettled,
          () => this.set(() => (this.relationsSettled = true)),
        );
      }
    }
  }

  /** Reads the person's reaction counts again (after a like); nothing else of the page changes. */
  async refreshReactions(): Promise<void> {
    const path = this.homePath();
    const reply = await DioManager.getInstance().get(path);
    if (this.closed || isCancelledReply(reply)) return;
    const r = parseReply(reply, ResponseBean.fromJson, path);
    if (r.code === 200 && r.data) {
      const types = r.data.topInteractTypes;
      this.set(() => (this.topInteractTypes = types));
    }
  }

  private readHome(reply: ReplyMap, path: string): void {
    if (isCancelledReply(reply)) return;
    const r = parseReply(reply, ResponseBean.fromJson, path);
    if (r.code === 200 && r.data) {
      const home = r.data;
      const user = home.user;
      this.set(() => {
        this.isMe = this.userId === '';
        this.isFollow = home.isFollow ?? false;
        this.topInteractTypes = home.topInteractTypes;
        this.imageUrgeCount = home.imageUrgeCount ?? 0;
        this.user = user;
        this.likeMeCount = home.interestedUserCount;
        this.unLockWxNum = user.contact.includes('*') ? 0 : 1;
        this.vip = user.vip ?? 0;
        this.imId = home.accountId ?? '';
        if (this.isMe) this.isOnline = true;
        else {
          this.isOnline = user.isOnline ?? false;
          this.isBlock = home.isBlock ?? false;
          this.isDestroy = home.isDestroy ?? false;
        }
        this.locationText =
          user.onlineFlag !== '' ? `${user.onlineFlag}·${user.currentCity}` : user.currentCity;
        this.ageContent = getAgeCOntent(user.gender, user.age, user.role, user.orientation);
      });
      if (!this.isMe && this.isBlock) showOKToast(BLOCKED_BY_USER);
      return;
    }
    if (r.code === 9999) {
      this.showBlackDialog();
      return;
    }
    showOKToast(r.msg ?? '');
  }

  /** The viewer is on the user's blacklist: a notice that only "好的" closes, and the page leaves with it. */
  showBlackDialog(): void {
    if (this.closed) return;
    const entry = this.entryId;
    void showBaseDialog().then(() => {
      if (entry !== null) router.leave(entry);
    });
  }

  /** The stack entry of this page, set by the view. */
  entryId: number | null = null;

  /** Loads an album into the list (a failed load keeps what is shown). */
  async fetchMyAlbum(path: string): Promise<void> {
    const list = [...this.state.albumList];
    if (await loadAlbumInto(list, path)) this.set(() => (this.state.albumList = list));
  }

  /** The add tile: at most 15 photos. */
  addPhoto(): void {
    if (this.state.albumList.length >= ALBUM_LIMIT) {
      showOKToast(ALBUM_FULL);
      return;
    }
    void this.getImageFile();
  }

  /** Adds one photo; the new photo shows first at once. */
  async getImageFile(): Promise<void> {
    await addAlbumPhoto({
      picker: this.imagePicker,
      token: () => this.qnToken,
      onAdded: (added, url) => {
        this.set(() => (this.state.albumList = [localPhoto(added, url), ...this.state.albumList]));
      },
    });
  }

  async setTopAlbum(isTop: boolean, photoId: number): Promise<void> {
    if (await pinPhoto(photoId, isTop)) await this.fetchMyAlbum(OWN_ALBUM_PATH);
  }

  async delAlbumImage(photoId: number): Promise<void> {
    const list = [...this.state.albumList];
    if (await deletePhoto(list, photoId)) this.set(() => (this.state.albumList = list));
  }

  /** The unlock offer over a locked photo: one owner's photos for 1 yuan, or every owner's with VIP. */
  showUnlockOffer(): void {
    if (this.unlockOffer?.isOpen || bought.isPhotoOwnerUnlocked(this.userId)) return;
    this.unlockOffer = showVip(
      UNLOCK_OFFER_TEXT,
      UNLOCK_SINGLE,
      UNLOCK_VIP,
      () => {
        void showOepnVipDialog('lock_photo').then(() => session.loadMyInfo());
      },
      () => {
        const id = this.user?.id;
        if (id !== undefined) void this.unlockPhoto(id);
      },
      { leftBusy: () => paymentFlow.busy },
    );
  }

  /**
   * Unlocks all photos of one owner from the balance, under the payment hold (a tap while a payment runs does
   * nothing). A success clears the lock of this owner's photos on every page that shows them, closes the offer
   * and reloads the album (the store reads the balance again once the payment has ended).
   */
  unlockPhoto(userId: number): Promise<void> {
    const id = positiveId(userId);
    if (id === null) return Promise.resolve();
    return paymentFlow
      .spend(async () => {
        const epoch = session.epoch;
        const reply = await DioManager.getInstance().post(ALBUM_UNLOCK_PATH, {
          userId: Number(id),
        });
        if (reply.code === 200) {
          bought.addPhotoOwner(id, epoch);
          showOKToast(UNLOCKED);
          this.unlockOffer?.close();
          this.unlockOffer = null;
          const path = otherAlbumPath(this.userId);
          if (path) await this.fetchMyAlbum(path);
        } else {
          void topUpIfShort(reply, 'one_money_lock');
        }
      })
      .then(() => undefined);
  }

  /** The person's time records. */
  readonly trends = trendsList({
    path: '/user-service/user/trends',
    userId: async () => (this.userId !== '' ? this.userId : ownIdFromHome()),
    onPage: (page, ctx) => {
      if (!ctx.first || this.isMe || this.state.albumList.length > 0) return;
      // Another user without photos opens on the records, or on the call-outs when there are none either.
      const index = page.items.length === 0 ? 2 : 1;
      queueMicrotask(() => EventBusManager.fire(new ChangeUserHomeTabIndex(index)));
    },
  });

  get trendsList(): TrendRecord[] {
    return this.trends.items;
  }

  /** The page the next pull-up asks for: it moves on from 1 only after a page 1 with records. */
  get trendsPage(): number {
    return this.trends.loaded && this.trends.items.length === 0 ? 1 : Number(this.trends.next);
  }

  get refreshController() {
    return this.trends.refreshController;
  }

  /** Page 1 of the time records (each call starts again at page 1 and replaces the list). */
  async loadDyanmicListData(): Promise<void> {
    if (this.closed || this.badId) return;
    await this.trends.load({ restart: true });
  }

  async fetchUrgeStatus(path: string): Promise<void> {
    const reply = await DioManager.getInstance().get(path);
    if (isCancelledReply(reply)) return;
    this.set(() => (this.isUrged = UrgentStatus.fromJson(reply.data).isUrgent));
  }

  private loadBlackStatus(): Promise<void> {
    return this.fetchIsBlack(userBlockPath(this.userId));
  }

  /** Whether the viewer has blocked this user (`data.status` 1). */
  async fetchIsBlack(path: string): Promise<void> {
    const reply = await DioManager.getInstance().get(path);
    if (reply.code !== 200 || !isJson(reply.data)) return;
    const status = reply.data.status;
    this.set(() => (this.isBlack = status === 1));
  }

  /**
   * Blocks ("1") or unblocks ("0") this user; true when the server took it. Official and system accounts
   * (third part of the chat id "10") are refused here; until the chat id is known nothing is sent. The chat
   * service's blacklist and the bus follow a success only; the server's message is shown in every case.
   */
  setBlock(status: '1' | '0'): Promise<boolean> {
    return this.writes
      .run(async () => {
        const imId = this.imId;
        if (imId === '' || this.userId === '') return false;
        if (imId.split('_')[2] === '10') {
          showOKToast(CANNOT_BLOCK_SERVICE);
          return false;
        }
        const reply = await DioManager.getInstance().post(userBlockPath(this.userId), { status });
        if (isCancelledReply(reply)) return false;
        const ok = reply.code === 200;
        if (ok) {
          const black = status === '1';
          this.set(() => {
            this.isBlack = black;
            this.isFollow = false;
          });
          try {
            const im = getImClient();
            const result = black ? im.addToBlackList([imId]) : im.deleteFromBlackList([imId]);
            void result
              .then((r) => log.info(black ? '拉黑成功' : '取消拉黑成功', r.code))
              .catch(() => undefined);
            EventBusManager.fire(new CommentBlackEvent(imId, black));
          } catch {
            // The server's block stands whatever the chat service answers.
          }
        } else if (reply.code === 21201 || reply.code === 21202) {
          showVipDialog('');
        }
        showOKToast(msgOf(reply));
        return ok;
      }, 'block')
      .then((v) => v === true);
  }

  async loadScoreData(id: string): Promise<void> {
    const reply = await DioManager.getInstance().get(
      `/msg-service/user/chat/score/${encodeURIComponent(id)}`,
    );
    if (reply.code === 200 && reply.data !== undefined && reply.data !== null)
      this.set(() => (this.matchScore = String(reply.data)));
  }

  /** Whether the user has babies: the first page of them; once true it stays true. */
  private async loadBabies(): Promise<void> {
    const reply = await DioManager.getInstance().get(BABIES_PATH, {
      page: 1,
      page_size: 10,
    });
    if (reply.code !== 200 || !Array.isArray(reply.data) || reply.data.length === 0) return;
    this.set(() => (this.hasBabies = true));
  }

  /** Whether the own time records are shown to others. */
  private async loadMyTimeData(): Promise<void> {
    const reply = await DioManager.getInstance().get('/user-service/user/config/getShowUserTrendsConf');
    if (reply.code === 200) this.set(() => (this.showTrends = isJson(reply.data) && reply.data.value === 1));
  }

  private async loadQnToken(): Promise<void> {
    const reply = await DioManager.getInstance().get(OSS_TOKEN_PATH);
    if (reply.code === 200 && isJson(reply.data) && typeof reply.data.token === 'string')
      this.qnToken = reply.data.token;
  }

  async loadMasterData(): Promise<void> {
    const id = this.userId === '' ? this.myId() : this.userId;
    const reply = await DioManager.getInstance().get(MASTER_PATH, { userId: id });
    if (reply.code === 200) this.set(() => (this.masterData = isJson(reply.data) ? reply.data : {}));
  }

  private myId(): string {
    const fromHome = session.user?.id;
    if (fromHome !== undefined) return String(fromHome);
    return this.prefs?.getMyUserId() ?? '';
  }

  // --- master game ---------------------------------------------------------------------------------------------

  /** The bid amount being typed (kept for the page's life, overwritten by every bid). */
  amountText = '';

  /** The master's `amount` as a number (0 when absent). */
  get masterAmount(): number {
    const a = this.masterData.amount;
    return typeof a === 'number' && Number.isFinite(a) ? a : Number(a) || 0;
  }

  get hasMaster(): boolean {
    return Object.keys(this.masterData).length > 0;
  }

  /** The viewer is this user's master. */
  get viewerIsMaster(): boolean {
    const mine = session.user?.id;
    return this.hasMaster && mine !== undefined && String(this.masterData.userId) === String(mine);
  }

  /**
   * The bid road up to the sheet: not for one's own master; the popup text (10000 or stop); the prefilled
   * amount (the first bid's minimum, or the master's amount + 100). `open` shows the sheet; `isBidBusy`
   * stays set while it is open and is cleared when the road stops before it.
   */
  async showMasterPop(open: (title: string, content: string) => void): Promise<void> {
    if (this.isBidBusy) return;
    this.isBidBusy = true;
    const stop = () => {
      this.isBidBusy = false;
    };
    try {
      const dio = DioManager.getInstance();
      const myId = session.user?.id;
      const own = await dio.get(MASTER_PATH, { userId: myId === undefined ? '' : myId });
      if (own.code === 200 && isJson(own.data) && String(own.data.userId) === this.userId) {
        showOKToast(OWN_MASTER);
        return stop();
      }
      const hasMaster = this.hasMaster;
      let before = false;
      if (!hasMaster) {
        const conf = await dio.get(MASTER_CONFIG_PATH, { userId: this.userId });
        before = conf.code === 200 && isJson(conf.data) && conf.data.beforeHasMaster === 1;
      }
      const popupPath = hasMaster ? LOOT_BABY_PATH : before ? BIND_BABY_MORE_PATH : BIND_BABY_PATH;
      const popup = await dio.get(popupPath, { userId: this.userId });
      if (popup.code !== 10000 || this.closed) return stop();
      if (hasMaster) {
        this.amountText = String(this.masterAmount + 100);
      } else {
        const min = await dio.get(MASTER_MIN_AMOUNT_PATH);
        const data = min.code === 200 ? min.data : undefined;
        this.amountText = data === undefined || data === null ? '1000' : String(data);
      }
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      open(text(popup.title), text(popup.content));
    } catch (e) {
      stop();
      throw e;
    }
  }

  /**
   * Submits the bid, a balance spend under the payment hold (nothing is sent while another payment or spend runs;
   * the confirm button reads `paymentFlow.busy`); true when it was taken (the card reloads). The sheet stays open
   * otherwise.
   */
  async masterBind(): Promise<boolean> {
    const amount = this.amountText.trim();
    if (paymentFlow.busy) return false;
    if (this.hasMaster) {
      const min = this.masterAmount + 100;
      const n = /^\d+$/.test(amount) ? Number(amount) : NaN;
      if (!(n >= min)) {
        showOKToast(`${BID_TOO_LOW}${min}`);
        return false;
      }
    }
    const reply = await paymentFlow.spend(() =>
      DioManager.getInstance().postBody(MASTER_BIND_PATH, { userId: this.userId, amount }),
    );
    if (reply === undefined) return false;
    if (reply.code === 200) {
      showOKToast(BOUND);
      void this.loadMasterData();
      return true;
    }
    void topUpIfShort(reply, '');
    return false;
  }

  /** Releases this user (the viewer is the master); true when it was taken. */
  masterLift(): Promise<boolean> {
    return this.writes
      .run(async () => {
        const reply = await DioManager.getInstance().post(MASTER_LIFT_PATH, {
          remark: '',
          userId: this.userId,
        });
        if (reply.code !== 200) return false;
        showOKToast(LIFTED);
        void this.loadMasterData();
        return true;
      }, 'lift')
      .then((v) => v === true);
  }

  /** The relation types shown in the header. */
  async loadRelationTypeFirstListData(): Promise<void> {
    const id = this.userId === '' ? String(session.user?.id ?? '') : this.userId;
    try {
      if (id === '') return;
      const reply = await DioManager.getInstance().get(RELATION_TOP_USER_PATH, {
        userId: id,
      });
      if (reply.code === 200) this.set(() => (this.relationTypes = jsonList(reply.data)));
    } finally {
      if (!this.relationsSettled) this.set(() => (this.relationsSettled = true));
    }
  }

  /** The gift catalogue, then the hall. */
  async loadGiftListData(): Promise<void> {
    const reply = await DioManager.getInstance().get(GIFT_MALL_PATH);
    if (reply.code !== 200) return;
    this.set(() => (this.giftList = jsonList(reply.data)));
    await this.loadData();
  }

  /** The gift hall: its top patron and the received gifts, which reorder the catalogue. */
  async loadData(): Promise<void> {
    const id =
      this.userId === ''
        ? (this.prefs ?? (await SharedPreferencesHelper.getInstance())).getMyUserId()
        : this.userId;
    if (positiveId(id) === null) return;
    const reply = await DioManager.getInstance().get(giftHallPath(id));
    if (reply.code !== 200) return;
    const data = isJson(reply.data) ? reply.data : {};
    this.set(() => {
      this.topUser = isJson(data.topUser) ? data.topUser : {};
      this.receiveGiftNum = jsonList(data.receiveGiftNum);
      this.giftList = orderGiftHall(this.giftList, this.receiveGiftNum);
    });
  }

  // --- actions --------------------------------------------------------------------------------------------------

  /** Follow suggestion check: whether the server wants the suggestion shown. */
  async checkIsShowTip(): Promise<boolean> {
    if (this.userId === '') return false;
    const reply = await DioManager.getInstance().get(
      `/user-service/follow/popup/${encodeURIComponent(this.userId)}`,
    );
    return reply.data === true;
  }

  /** Like or unlike; the pill stays disabled until the reply, whose message is toasted either way. */
  setLike(): Promise<void> {
    return this.writes
      .run(async () => {
        if (this.userId === '') return;
        const follow = this.isFollow;
        const reply = await DioManager.getInstance().post(userFollowPath(this.userId), {
          status: follow ? '0' : '1',
        });
        if (isCancelledReply(reply)) return;
        if (reply.code === 200) {
          this.set(() => (this.isFollow = !follow));
          // The person's hearts moved with it: the profile reads them again.
          void this.refreshReactions();
        }
        showOKToast(msgOf(reply));
      }, 'like')
      .then(() => undefined);
  }

  /** The follow suggestion's action: like, then tell an open chat. */
  async likeFromSuggestion(): Promise<void> {
    await this.setLike();
    if (openChat.isOpen) {
      EventBusManager.fire(new ChatHotValueRefresh());
      EventBusManager.fire(new ChatUserDataRefresh());
    }
  }

  /** "催更" on the photos: one request at a time (the pill is disabled until its reply). */
  async urgeChange(): Promise<void> {
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(albumUrgePath(this.userId));
      if (reply.code === 200) {
        showOKToast(URGE_DONE);
        this.set(() => (this.isUrged = true));
      } else if (!isCancelledReply(reply)) showOKToast(msgOf(reply));
    }, 'urge-album');
  }

  /** "催更" on the call-outs: one request at a time. */
  async urgeCallOut(): Promise<void> {
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post('/up-service/callout/urge', { id: this.userId });
      if (reply.code === 200) showOKToast(URGE_DONE);
    }, 'urge-callout');
  }

  /** "想看": one request at a time; answers whether it was sent (a tap during one that runs sends nothing). */
  async sendWantSee(): Promise<boolean> {
    const sent = await this.writes.run(async () => {
      await DioManager.getInstance().post('/user-service/user/trends/want/see', { id: this.userId });
      return true;
    }, 'want-see');
    return sent === true;
  }

  async setTimeStatus(): Promise<void> {
    const reply = await DioManager.getInstance().post('/user-service/user/config/setShowUserTrendsConf', {
      value: this.showTrends ? 0 : 1,
    });
    if (reply.code !== 200) return;
    this.set(() => (this.showTrends = !this.showTrends));
    showOKToast(OPERATION_DONE);
    await this.loadDyanmicListData();
  }

  async sendWhatToWx(): Promise<void> {
    const reply = await DioManager.getInstance().get(wxNoticePath(this.userId));
    if (reply.code === 200) showOKToast(CONTACT_REMINDED);
    else if (!isCancelledReply(reply)) showOKToast(msgOf(reply));
  }

  /** The source tag of the list the page was opened from. */
  get sourceTag(): string {
    return sourceOfPageType(this.pageType);
  }

  /** The chat gate behind "私聊"; answers which step it took. */
  openChat(): GateStep {
    if (this.isBlack || this.isDestroy || this.isBlock) {
      showOKToast(CHAT_REFUSED);
      return 'refused';
    }
    const offer = this.joinCircleOffer;
    if (Object.keys(offer).length > 0) {
      const sheet = showJoinCiclePiker(
        offer.id ?? '',
        offer.amount ?? '',
        offer.oldAmount ?? '',
        () => {
          sheet.close();
          this.set(() => (this.joinCircleOffer = {}));
        },
        offer.iosItem ?? '',
      );
      return 'circle';
    }
    const source = this.sourceTag;
    const user = this.user;
    if (!user) return 'none';
    // a VIP bought in this run counts at once, before the own record has been read again
    const myVip = Math.max(session.user?.vip ?? 0, bought.vipLevel ?? 0);
    if (this.isFee && myVip < 1 && !unclockUserList.includes(this.userId)) {
      this.showChatChoice(source);
      return 'offer';
    }
    if (router.previousRoute === '/chat') {
      router.back();
      return 'back';
    }
    pushChatPage(String(user.id ?? this.userId), this.imId, user.nickname ?? '', { source });
    return 'chat';
  }

  private showChatChoice(source: string): void {
    if (this.choice?.isOpen) return;
    this.choice = showVip(
      CHAT_CHOICE_TEXT,
      CHAT_CHOICE_SINGLE,
      CHAT_CHOICE_VIP,
      () => {
        void showOepnVipDialog(source, { isYear: true }).then(() => session.loadMyInfo());
      },
      () => void this.unlockSingle(),
      { leftBusy: () => paymentFlow.busy },
    );
  }

  /**
   * "1元只私聊TA": the discovery controller unlocks by the list the page came from and closes the sheet; once the
   * person is unlocked the chat opens, as the tap asked for.
   */
  private async unlockSingle(): Promise<void> {
    const circle = discovery.singleUnlocks;
    const sheet = this.choice ?? undefined;
    if (!circle) return;
    await this.writes.run(async () => {
      if (this.pageType === 2)
        await circle.unlockPeople(this.pageIndex, this.userId, sheet, { openProfile: false });
      else if (this.pageType === 3) await circle.unlockDicoverPeople(this.userId, { isPush: false, sheet });
      else if (this.pageType === 1) await circle.unlockNewPeople(this.userId, sheet);
    }, 'unlock');
    if (!this.closed && unclockUserList.includes(this.userId)) this.openChat();
  }
}

userinfoLogicRef.provide(UserinfoLogic);

/**
 * After a contact unlock paid while a profile is in front: that profile, when it shows the unlocked user, reads
 * its home data again, so the chip shows the contact.
 */
export function refreshProfileInFront(userId: string): Promise<void> | undefined {
  const logic = container.maybeFind(UserinfoLogic, pageTagOf(router.arguments));
  if (!logic || logic.userId === '' || logic.userId !== userId) return undefined;
  return logic.fetchUserInfo(logic.homePath());
}
