/**
 * The own page's controller (home tab 4). Holds the signed-in user's counters, VIP line, own records, wallet
 * summary, received gifts, relation types, the tip flags and what the version check found, and fires every load
 * of the tab. Every load replaces only its own fields, and only on code 200.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appConfig } from '../../platform/config';
import { Controller, loading } from '../../core';
import { parseReply } from '../../models';
import { ResponseBean, type UserBean } from '../../models/ResponseBean';
import { parseUpdateInfo, type UpdateInfo } from '../../models/UpdateInfo';
import type { AlbumListItem } from '../../models/lists/album';
import { MineResponseBean } from '../../models/lists/mine_response';
import type { User } from '../../models/lists/mine_user';
import { DioManager } from '../../net/dio_manager';
import { session } from '../../state/session';
import { bought, WALLET_SUMMARY_PATH } from '../../state/bought';
import { PickerError, galleryPicker, type GalleryPicker } from '../../platform/picker/gallery';
import { checkPhotosStatus } from '../../utils/permission';
import { uploadImage } from '../../utils/qiniu';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { MineMainReload, MineReload } from '../../utils/events';
import { HOME_TAB_MINE, homeStore } from '../../state/home';
import { showOKToast } from '../../utils/toast';
import {
  OWN_ALBUM_PATH,
  addAlbumPhoto,
  deletePhoto,
  loadAlbumInto,
  pinPhoto,
} from '../../commons/album/album_ops';
import { ALBUM_FULL, ALBUM_LIMIT } from '../../commons/album/album_rules';
import { ownIdFromHome, trendsList, type TrendRecord } from '../../callouts/profile/trends/trends_list';
import { log } from '../../platform/log';
import { VISITOR_MSGS_PATH } from '../../models/api/visit';
import { MY_HOME_PATH, REGISTER_INFO_PATH } from '../../models/api/my';
import { RELATION_TOP_USER_PATH } from '../../models/api/relation';
import { MASTER_PATH, BABIES_PATH } from '../../models/api/master';
import { VIPS_PATH } from '../../models/api/wallet';
import { OSS_TOKEN_PATH } from '../../models/api/upload';
import { MY_MAIN_PATH } from '../../models/api/my';

export const MINE_MAIN_PATH = MY_MAIN_PATH;
export const DEFAULT_VIP_TEXT = '0.5元/天享受十几种专属特权';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const intOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;

/**
 * The VIP card's line: the last expiry's date for a lapsed member, the days left for a member, else the line as
 * it stands (at first the offer).
 */
export function vipLine(
  vip: number,
  lastExpire: string,
  expireDays: number | undefined,
  current: string,
): string {
  if (vip >= 1) return `会员时长剩余${expireDays ?? ''}天`;
  if (lastExpire !== '') return `${lastExpire.split(' ')[0]}到期，续费领福利`;
  return current;
}

/** The wallet summary the assets card shows. */
export interface AssetsSummary {
  balance?: number;
}

/** The own album: the photos in order, replaced whole. */
export class OwnAlbum {
  albumList: AlbumListItem[] = [];

  constructor() {
    makeObservable(this, { albumList: observableRef, set: action });
  }

  set(list: AlbumListItem[]): void {
    this.albumList = list;
  }
}

export class MinefragmentLogic extends Controller {
  /** The own album (replaced whole by every load and change). */
  readonly state = new OwnAlbum();
  qnToken = '';
  /** The own time records. */
  readonly trends = trendsList({ path: '/user-service/my/trends', userId: ownIdFromHome });
  unfoldedCallOutIds: number[] = [];

  homeUser: UserBean | null = null;
  likeCount = 0;
  likeMeCount = 0;
  recentVisitCount = 0;
  newLikeCount = 0;
  newVisitorCount = 0;
  imageUrgeCount = 0;
  interestedUserCount = 0;
  has_pwd?: boolean = false;
  vipText = DEFAULT_VIP_TEXT;
  joinedCirclesText = '';

  isReviewAccount = true;
  showPositiveFeedBack = true;
  isPhotoTab = true;
  relationTypes: JsonMap[] = [];
  giftRecords: JsonMap[] = [];
  assets: AssetsSummary | null = null;
  showServeTip = false;
  showMoreTip = false;
  hasNewVersion = false;
  /** The new version's name (`version` is taken by the rebuild counter). */
  newVersion = '';
  updateInfo: UpdateInfo | null = null;

  yearVipPresent = 0;
  masterData: JsonMap = {};
  hasBabies = false;
  babyCount = 0;

  /** The gallery the avatar change picks from. */
  imagePicker: GalleryPicker = galleryPicker;

  private reloadSub: Subscription | null = null;
  private mainReloadSub: Subscription | null = null;
  /** Until the first start-up has run. */
  private firstStart = true;

  constructor() {
    super();
    makeObservable(this, {
      unfoldedCallOutIds: observableShallow,
      homeUser: observableRef,
      likeCount: observable,
      likeMeCount: observable,
      recentVisitCount: observable,
      newLikeCount: observable,
      newVisitorCount: observable,
      imageUrgeCount: observable,
      interestedUserCount: observable,
      has_pwd: observable,
      vipText: observable,
      joinedCirclesText: observable,
      isReviewAccount: observable,
      showPositiveFeedBack: observable,
      isPhotoTab: observable,
      relationTypes: observableRef,
      giftRecords: observableRef,
      assets: observableRef,
      showServeTip: observable,
      showMoreTip: observable,
      hasNewVersion: observable,
      newVersion: observable,
      updateInfo: observableRef,
      yearVipPresent: observable,
      masterData: observableRef,
      hasBabies: observable,
      babyCount: observable,
      clearLikeBadge: action,
      clearVisitorBadge: action,
      closeServeTip: action,
      openMoreTip: action,
      closeMoreTip: action,
      setPhotoTab: action,
    });
  }

  /** The signed-in user's VIP level (0 while unknown), as every page shows it. */
  get isVip(): number {
    return bought.vipLevel ?? 0;
  }

  /** 喜欢我 was opened: its badge goes. */
  clearLikeBadge(): void {
    this.newLikeCount = 0;
  }

  /** 访客 was opened: its badge goes. */
  clearVisitorBadge(): void {
    this.newVisitorCount = 0;
  }

  get trendsList(): TrendRecord[] {
    return this.trends.items;
  }

  /** The page the next pull-up asks for (it moves on after page 1 even when that was empty). */
  get trendsPage(): number {
    return Number(this.trends.next);
  }

  get refreshController() {
    return this.trends.refreshController;
  }

  /** Page 1 of the own time records (a repeated start-up starts again at page 1). */
  loadDyanmicListData(): Promise<void> {
    return this.trends.load({ restart: true });
  }

  private get dio() {
    return DioManager.getInstance();
  }

  override onInit(): void {
    void this.start();
    this.reloadSub ??= EventBusManager.on(MineReload).listen(() => void this.loadData());
    this.mainReloadSub ??= EventBusManager.on(MineMainReload).listen((e) => e.take(this.getMode()));
    // Built because its tab was just selected: the selection's reload is this tab's too.
    if (this.firstStart && homeStore.open && homeStore.currentIndex === HOME_TAB_MINE) void this.loadData();
    this.firstStart = false;
  }

  override onClose(): void {
    EventBusManager.cancelSubscription(this.reloadSub);
    EventBusManager.cancelSubscription(this.mainReloadSub);
    this.reloadSub = null;
    this.mainReloadSub = null;
  }

  override onReady(): void {
    void this.checkVersion();
  }

  /**
   * Start-up once more (after the own profile closes): the store's flags and every load again, and, as at
   * creation, the readiness step one frame later.
   */
  rerun(): void {
    this.onInit();
    const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
    later(() => this.onReady());
  }

  /** Start-up: reads the store's flags, then starts the loads. Run again when the own profile closes. */
  async start(): Promise<void> {
    const sp = await SharedPreferencesHelper.getInstance();
    const reviewPhone = appConfig.reviewPhone;
    runInAction(() => {
      this.isReviewAccount = reviewPhone !== '' && sp.getString('loginPhone') === reviewPhone;
      this.showServeTip = sp.getBool('serveTip') ?? true;
      // The more-functions tip waits until the customer-service tip has been seen.
      if (this.showServeTip !== true) this.showMoreTip = sp.getBool('mineOpTip') ?? true;
    });
    void this.loadRelationTypeFirstListData();
    void this.checkShowPositiveFeedBack();
    void this.getMode();
    void this.fetchUserInfo();
    void this.fetchMyAlbum();
    void this.loadMyAssest();
    void this.loadRiceverGiftData();
    void this.loadDyanmicListData();
    void this.loadMasterData();
    void this.loadBabyData();
  }

  /** Reloads the own page: own data and counters, version, master, babies, prices, master/baby count. */
  async loadData(): Promise<void> {
    await Promise.all([
      this.getMode(),
      this.checkVersion(),
      this.loadMasterData(),
      this.loadBabyData(),
      this.loadPriceData(),
      this.loadKingOrBaData(),
    ]);
  }

  /** The my-main load: counters, VIP line, own record and the stored own summary. */
  async getMode(): Promise<void> {
    const epoch = session.epoch;
    const reply = await this.dio.get(MINE_MAIN_PATH, { '2': 2 });
    const res = parseReply(reply, MineResponseBean.fromJson, MINE_MAIN_PATH);
    if (res.code !== 200) {
      showOKToast(res.msg ?? '');
      return;
    }
    const data = res.data;
    if (!data) return;
    // The record itself belongs to the session (other pages read it there).
    session.setMine(data, epoch);
    runInAction(() => {
      this.likeCount = data.likeCount ?? 0;
      this.likeMeCount = data.likeMeCount ?? 0;
      this.recentVisitCount = data.recentVisitCount ?? 0;
      this.joinedCirclesText = `加入了${data.joininterestcount ?? ''}个圈子`;
      this.has_pwd = data.has_pwd;
    });
    const sp = await SharedPreferencesHelper.getInstance();
    const user = data.user;
    runInAction(() => this.applyMain(sp, data.phone, data.last_vip_expire_date, data.vipExpireDays, user));
    void this.getVisitorMsgData();
  }

  /** The my-main reply's user part: the VIP line, the badge and the own summary with its stored copies. */
  private applyMain(
    sp: SharedPreferencesHelper,
    phone: string | undefined,
    lastExpire: string,
    expireDays: number | undefined,
    user: User | undefined,
  ): void {
    if (user) this.vipText = vipLine(user.vip ?? 0, lastExpire, expireDays, this.vipText);
    const storedLikeMe = sp.getInt('likeMeCount');
    if (phone !== undefined) void sp.setString('photo', phone);
    this.newLikeCount = this.likeMeCount - storedLikeMe;
    // A reply without the user keeps the stored copies as they were (the record itself is the session's).
    if (user) {
      void sp.setString('avatar', user.avatarThumb ?? '');
      void sp.setString('name', user.nickname ?? '');
      const vip = user.vip ?? 0;
      bought.setVip(vip);
      void sp.setInt('vip', vip);
      if (user.id !== undefined) void sp.setInt('userId', user.id);
    }
  }

  async getVisitorMsgData(): Promise<void> {
    const reply = await this.dio.get(VISITOR_MSGS_PATH);
    if (reply.code === 200) {
      const count = isMap(reply.data) ? intOr(reply.data.newVisitorCount, 0) : 0;
      runInAction(() => (this.newVisitorCount = count));
    }
  }

  async fetchUserInfo(): Promise<void> {
    const path = MY_HOME_PATH;
    const res = parseReply(await this.dio.get(path, { mine: 1 }), ResponseBean.fromJson, path);
    const data = res.code === 200 ? res.data : undefined;
    if (data)
      runInAction(() => {
        this.imageUrgeCount = data.imageUrgeCount ?? 0;
        const user = data.user;
        user.activeInterests = data.activeInterests;
        this.homeUser = user;
        this.interestedUserCount = Math.max(this.interestedUserCount, data.interestedUserCount);
      });
  }

  async checkVersion(): Promise<void> {
    const reply = await this.dio.get('/user-service/app/new/version');
    if (reply.code !== 200) return;
    const info = parseUpdateInfo(reply.data);
    if (!info || info.update !== 1) return;
    runInAction(() => {
      this.hasNewVersion = true;
      this.newVersion = info.version;
      this.updateInfo = info;
    });
  }

  async checkShowPositiveFeedBack(): Promise<void> {
    const reply = await this.dio.get('/up-service/showPositiveFeedBack');
    if (reply.code !== 200) return;
    const data = reply.data;
    if (data === undefined || data === null) runInAction(() => (this.showPositiveFeedBack = true));
    else if (typeof data === 'boolean') runInAction(() => (this.showPositiveFeedBack = data));
  }

  async loadRelationTypeFirstListData(): Promise<void> {
    const id = (await session.ensureUser())?.id ?? (await SharedPreferencesHelper.getInstance()).getInt('userId');
    const reply = await this.dio.get(RELATION_TOP_USER_PATH, { userId: id });
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const types = reply.data.filter(isMap);
    runInAction(() => (this.relationTypes = types));
  }

  async loadRiceverGiftData(): Promise<void> {
    const reply = await this.dio.post('/mall-service/gift/giftReceiveRecord', {
      type: 3,
      page: 1,
      pageSize: 10,
    });
    if (reply.code !== 200) return;
    const lists = isMap(reply.data) ? reply.data.lists : undefined;
    if (lists !== undefined && lists !== null && !Array.isArray(lists)) return;
    const records = (lists ?? []).filter(isMap);
    runInAction(() => (this.giftRecords = records));
  }

  /** The wallet summary; its balance is the one every page shows (kept in the purchases store). */
  async loadMyAssest(): Promise<void> {
    const epoch = session.epoch;
    const reply = await this.dio.get(WALLET_SUMMARY_PATH);
    if (reply.code !== 200 || !isMap(reply.data)) return;
    const balance = reply.data.balance;
    const assets = { balance: typeof balance === 'number' && Number.isFinite(balance) ? balance : undefined };
    bought.setBalance(balance, epoch);
    runInAction(() => (this.assets = assets));
  }

  async loadMasterData(): Promise<void> {
    const userId = (await SharedPreferencesHelper.getInstance()).getInt('userId');
    const reply = await this.dio.get(MASTER_PATH, { userId });
    if (reply.code !== 200) return;
    if (reply.data !== undefined && reply.data !== null && !isMap(reply.data)) return;
    const master = (reply.data ?? {}) as JsonMap;
    runInAction(() => (this.masterData = master));
  }

  async loadBabyData(): Promise<void> {
    const reply = await this.dio.get(BABIES_PATH, { page: 1, page_size: 10 });
    if (reply.code !== 200 || !Array.isArray(reply.data) || reply.data.length === 0) return;
    runInAction(() => (this.hasBabies = true));
  }

  async loadKingOrBaData(): Promise<void> {
    const reply = await this.dio.get(BABIES_PATH);
    if (reply.code !== 200) return;
    const count = intOr(reply.count, 0);
    runInAction(() => (this.babyCount = count));
  }

  async loadPriceData(): Promise<void> {
    const reply = await this.dio.get(VIPS_PATH, {});
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const entries: unknown[] = reply.data;
    runInAction(() => {
      for (const entry of entries) {
        if (isMap(entry) && entry.is_year_vip === true)
          this.yearVipPresent = intOr(entry.firstPresentBean, 0);
      }
    });
  }

  /** Refreshes the object-storage upload token; a refused answer keeps the one there is. */
  async fetchQnToken(): Promise<void> {
    const reply = await this.dio.get(OSS_TOKEN_PATH, {});
    if (reply.code !== 200) return;
    const token = isMap(reply.data) ? reply.data.token : undefined;
    this.qnToken = token === undefined || token === null ? '' : String(token);
  }

  /** The avatar change: pick one picture, upload it, save it as the avatar, reload the own data. */
  async getImageFile(): Promise<void> {
    void checkPhotosStatus();
    await this.fetchQnToken();
    let file: File | null;
    try {
      file = await this.imagePicker.pickImage('gallery');
    } catch (e) {
      loading.dismiss();
      log.info('avatar pick failed', e);
      if (e instanceof PickerError && e.code === 'invalid_image')
        showOKToast('不支持的图片格式，请另外选择图片');
      return;
    }
    if (!file) return;
    loading.show('上传中');
    // The upload calls back only on success; its failures close the overlay and say so themselves.
    const started = await uploadImage(this.qnToken, file, 'user_info_avatar/', (url) => {
      loading.dismiss();
      void this.dio.put(REGISTER_INFO_PATH, { avatar_url: url }).then(() => this.getMode());
    }).catch(() => false);
    if (!started) loading.dismiss();
  }

  /** The own album (a failed load keeps the photos shown). */
  async fetchMyAlbum(): Promise<void> {
    const list = [...this.state.albumList];
    if (await loadAlbumInto(list, OWN_ALBUM_PATH)) this.state.set(list);
  }

  /** The add tile (at most 15 photos) or a placeholder (no limit: there are fewer than six). */
  addPhoto(limited: boolean): void {
    if (limited && this.state.albumList.length >= ALBUM_LIMIT) {
      showOKToast(ALBUM_FULL);
      return;
    }
    void this.getPhotoImageFile();
  }

  /** Adds one photo with a fresh upload token, then shows the server's list. */
  async getPhotoImageFile(): Promise<void> {
    await addAlbumPhoto({
      picker: this.imagePicker,
      token: () => this.qnToken,
      before: () => this.fetchQnToken(),
      onAdded: () => this.fetchMyAlbum(),
    });
  }

  async setTopAlbum(isTop: boolean, photoId: number): Promise<void> {
    if (await pinPhoto(photoId, isTop)) await this.fetchMyAlbum();
  }

  async delAlbumImage(photoId: number): Promise<void> {
    const list = [...this.state.albumList];
    if (await deletePhoto(list, photoId)) this.state.set(list);
  }

  /** The customer-service tip was seen (and stored as seen); `thenMore` shows the more-functions tip next. */
  closeServeTip(thenMore: boolean): void {
    this.showServeTip = false;
    this.setSpServeTip();
    if (thenMore) this.showMoreTip = true;
  }

  openMoreTip(): void {
    this.showMoreTip = true;
  }

  setPhotoTab(isPhotoTab: boolean): void {
    this.isPhotoTab = isPhotoTab;
  }

  /** The more-functions tip was seen. */
  closeMoreTip(): void {
    this.showMoreTip = false;
    this.setSpMoreTip();
  }

  setSpServeTip(): void {
    void SharedPreferencesHelper.getInstance().then((sp) => sp.setBool('serveTip', false));
  }

  setSpMoreTip(): void {
    void SharedPreferencesHelper.getInstance().then((sp) => sp.setBool('mineOpTip', false));
  }
}
