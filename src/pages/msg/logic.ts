/**
 * `MsgLogic`, the messages tab's controller (home tab 3): the newest fans of the header, the quick-chat strip, the
 * recent-visitors row's messages and sentences, the floating banner, the notification bar and the one-time guide.
 * The home shell drives it (`loadData` on switching to the tab, `getVisitorMsgsData` on the visitor system
 * message). The user's own quick-chat switch is state/quick_chat: the tab reads its status into it with its loads
 * and reads the strip again once the switch was started or stopped (`MsgTabReload('quickChat')`).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, container } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { permissions } from '../../platform/permissions';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { MsgTabReload } from '../../utils/events';
import { FANS_PATH } from '../../models/api/people';
import { VISITOR_MSGS_PATH, VISITOR_TOTAL_PATH, INTERESTED_IN_ME_PATH } from '../../models/api/visit';
import { MY_MAIN_PATH } from '../../models/api/my';
import { quickChat } from '../../state/quick_chat';
import { session } from '../../state/session';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const intOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** A fan of the header: only the avatar and the id are drawn. */
export interface FanEntry {
  user: { id: number; avatar: string };
  isLike: boolean;
}

/** One user of the quick-chat strip, as the server sends it. */
export interface ChatUser {
  id: number;
  avatar_thumb: string;
  nickname: string;
  gender: number;
}

export interface BannerEntry {
  pic_url: string;
  type: number;
  scene: string;
  param: string;
}

export const GUIDE_KEY = 'msgOpTip';

/** The same-city / want-to-meet sentence; null when both counts are 0 or less (the earlier one stays). */
export function visitorSentence(sameCity: number, wantMeet: number): string | null {
  if (sameCity >= 1 && wantMeet >= 1) return `${sameCity}人和你同城，${wantMeet}人是你想认识的圈友`;
  if (sameCity >= 1) return `${sameCity}人和你同城`;
  if (wantMeet >= 1) return `${wantMeet}人是你想认识的圈友`;
  return null;
}

function readFan(v: unknown): FanEntry | null {
  if (!isObject(v) || !isObject(v.user)) return null;
  const id = intOr(v.user.id, 0);
  return {
    user: { id, avatar: typeof v.user.avatar === 'string' ? v.user.avatar : '' },
    isLike: v.isLike === true,
  };
}

function readChatUser(v: unknown): ChatUser | null {
  if (!isObject(v)) return null;
  return {
    id: intOr(v.id, 0),
    avatar_thumb: typeof v.avatar_thumb === 'string' ? v.avatar_thumb : '',
    nickname: typeof v.nickname === 'string' ? v.nickname : '',
    gender: intOr(v.gender, 0),
  };
}

function readBanner(v: unknown): BannerEntry | null {
  if (!isObject(v) || typeof v.pic_url !== 'string') return null;
  return {
    pic_url: v.pic_url,
    type: intOr(v.type, 0),
    scene: typeof v.scene === 'string' ? v.scene : '',
    param: typeof v.param === 'string' ? v.param : '',
  };
}

/**
 * Whether the system refuses the app's notifications for good (the user said no; only the settings page helps).
 * Not asked yet, granted or provisional: false.
 */
async function notificationsDenied(): Promise<boolean> {
  try {
    return (await permissions.status('notifications')) === 'permanentlyDenied';
  } catch {
    return false;
  }
}

export class MsgLogic extends Controller {
  /** The first page of the user's fans (three asked for). */
  lists: FanEntry[] = [];
  /** The quick-chat recommendation (at most 8). */
  chatUsers: ChatUser[] = [];
  /** How many users wait to chat. */
  total = 0;
  showNotifyTip = false;
  /** Visitor messages as the server sends them, and how many are unread. */
  visitorMsgs: string[] = [];
  visitorUnreadCount = 0;
  visitorText = '';
  interestedTotal = 0;
  bannerList: BannerEntry[] = [];
  isVisitorLoading = false;
  showGuide = false;

  /** While the tab refresh runs: the changes its loads hold back, made together at its end. */
  private held: (() => void)[] | null = null;

  constructor() {
    super();
    makeObservable<MsgLogic, 'apply'>(this, {
      lists: observableRef,
      chatUsers: observableRef,
      total: observable,
      showNotifyTip: observable,
      visitorMsgs: observableRef,
      visitorUnreadCount: observable,
      visitorText: observable,
      interestedTotal: observable,
      bannerList: observableRef,
      isVisitorLoading: observable,
      showGuide: observable,
      closeGuide: action,
      hideNotifyTip: action,
      apply: action,
    });
  }

  /** Makes a load's change now, or holds it for the end of the tab refresh (`isFresh` false). */
  private apply(change: () => void, isFresh = true): void {
    if (!isFresh && this.held) this.held.push(change);
    else change();
  }

  /** The notification bar was closed (or its button tapped). */
  hideNotifyTip(): void {
    this.showNotifyTip = false;
  }

  /** The guide was seen: it goes, and does not come back. */
  closeGuide(): void {
    this.showGuide = false;
    void this.setSpTip();
  }

  private get dio() {
    return DioManager.getInstance();
  }

  /** The loads the tab starts with, while they run: a tab refresh asked for meanwhile is served by them. */
  private firstLoads: Promise<unknown> | null = null;

  private reloadSubscription: Subscription | null = null;

  override onClose(): void {
    this.reloadSubscription?.cancel();
    this.reloadSubscription = null;
    super.onClose();
  }

  override onInit(): void {
    // Other pages ask for a reload (see `MsgTabReload`).
    this.reloadSubscription = EventBusManager.on(MsgTabReload).listen((e) => {
      if (e.part === 'all') void this.loadData();
      else if (e.part === 'quickChat') void this.loadChatData();
      else void this.getVisitorMsgsData();
    });
    void this.checkNotificationPermission();
    const loads = Promise.allSettled([
      this.loadMyInfoData(),
      this.loadChatData(),
      this.loadLikeData(),
      this.loadStatusData(),
      this.getVisitorMsgsData(),
      this.getBannerData(),
      this.getSpData(),
    ]);
    this.firstLoads = loads;
    void loads.then(() => {
      if (this.firstLoads === loads) this.firstLoads = null;
    });
  }

  /**
   * Reloads the tab, one load after the other, and redraws once at the end. While the tab's first loads still
   * run (the tab opened just now), they stand for the reload and nothing goes out twice.
   */
  async loadData(): Promise<void> {
    if (this.firstLoads) {
      await this.firstLoads;
      return;
    }
    const held: (() => void)[] = [];
    this.held = held;
    try {
      await this.loadMyInfoData();
      await this.loadChatData(false);
      await this.loadLikeData(false);
      await this.loadStatusData(false);
      await this.getVisitorMsgsData(false);
    } finally {
      if (this.held === held) this.held = null;
      runInAction(() => held.forEach((change) => change()));
    }
  }

  /** The own data: stores the VIP level and the user id. */
  async loadMyInfoData(): Promise<void> {
    const reply = await this.dio.get(MY_MAIN_PATH);
    if (reply.code !== 200 || !isObject(reply.data) || !isObject(reply.data.user)) return;
    const user = reply.data.user;
    const vip = intOr(user.vip, 0);
    const id = intOr(user.id, 0);
    void SharedPreferencesHelper.getInstance()
      .then(async (sp) => {
        await sp.setInt('vip', vip);
        if (id > 0) await sp.setInt('userId', id);
      })
      .catch(() => undefined);
  }

  async loadChatData(isFresh = true): Promise<void> {
    const reply = await this.dio.post('/msg-service/recommendQuickChatUser', { page: 1, pageSize: 8 });
    if (reply.code === 200 && isObject(reply.data)) {
      const total = intOr(reply.data.total, 0);
      const lists = Array.isArray(reply.data.lists) ? reply.data.lists : [];
      const users = lists.map(readChatUser).filter((u): u is ChatUser => u !== null);
      this.apply(() => {
        this.total = total;
        this.chatUsers = users;
      }, isFresh);
    }
  }

  async loadLikeData(isFresh = true): Promise<void> {
    const reply = await this.dio.get(FANS_PATH, { page: 1, page_size: 3 });
    if (reply.code === 200) {
      const lists = isObject(reply.data) && Array.isArray(reply.data.lists) ? reply.data.lists : [];
      const fans = lists.map(readFan).filter((f): f is FanEntry => f !== null);
      this.apply(() => (this.lists = fans), isFresh);
    }
  }

  /** The user's own quick-chat status, kept in the quick-chat store. */
  async loadStatusData(isFresh = true): Promise<void> {
    const epoch = session.epoch;
    const open = await quickChat.readStatus();
    if (open !== null) this.apply(() => quickChat.setOpen(open, epoch), isFresh);
  }

  /** Reloads the visitor messages, then the two sentences; does nothing while a load of them is running. */
  async getVisitorMsgsData(isFresh = true): Promise<void> {
    if (this.isVisitorLoading) return;
    runInAction(() => (this.isVisitorLoading = true));
    // The messages, the sentence and the total show together, once all three have answered.
    const changes: (() => void)[] = [];
    try {
      const reply = await this.dio.get(VISITOR_MSGS_PATH);
      if (reply.code === 200) {
        const d = isObject(reply.data) ? reply.data : {};
        const msgs = Array.isArray(d.msgs) ? d.msgs.filter((m): m is string => typeof m === 'string') : [];
        const unread = Math.max(0, intOr(d.unreadCount, 0));
        changes.push(() => {
          this.visitorMsgs = msgs;
          this.visitorUnreadCount = unread;
        });
        const text = await this.visitorTotalText();
        if (text !== null) changes.push(() => (this.visitorText = text));
        const interested = await this.interestedInMeTotal();
        if (interested !== null) changes.push(() => (this.interestedTotal = interested));
      }
    } finally {
      runInAction(() => (this.isVisitorLoading = false));
      if (changes.length > 0) this.apply(() => changes.forEach((change) => change()), isFresh);
    }
  }

  async loadVisitorTotalData(): Promise<void> {
    const text = await this.visitorTotalText();
    if (text !== null) runInAction(() => (this.visitorText = text));
  }

  /** The same-city / want-to-meet sentence of the visitor totals; null keeps the one shown. */
  private async visitorTotalText(): Promise<string | null> {
    const reply = await this.dio.get(VISITOR_TOTAL_PATH);
    if (reply.code !== 200 || !isObject(reply.data)) return null;
    return visitorSentence(intOr(reply.data.sameCityCount, 0), intOr(reply.data.wantMeetCount, 0));
  }

  async loadInterestedInMeUsersData(): Promise<void> {
    const total = await this.interestedInMeTotal();
    if (total !== null) runInAction(() => (this.interestedTotal = total));
  }

  /** How many are interested in the user; null (keep the one shown) while nobody is listed. */
  private async interestedInMeTotal(): Promise<number | null> {
    const reply = await this.dio.get(INTERESTED_IN_ME_PATH);
    if (reply.code !== 200 || !isObject(reply.data)) return null;
    if (Array.isArray(reply.data.lists) && reply.data.lists.length > 0)
      return intOr(reply.data.total, this.interestedTotal);
    return null;
  }

  async getBannerData(): Promise<void> {
    const reply = await this.dio.get('/msg-service/message/banner');
    if (reply.code === 200 && Array.isArray(reply.data)) {
      const banners = reply.data.map(readBanner).filter((b): b is BannerEntry => b !== null);
      runInAction(() => (this.bannerList = banners));
    }
  }

  async checkNotificationPermission(): Promise<void> {
    if (await notificationsDenied()) runInAction(() => (this.showNotifyTip = true));
  }

  async getSpData(): Promise<void> {
    let show: boolean;
    try {
      const sp = await SharedPreferencesHelper.getInstance();
      show = sp.getBool(GUIDE_KEY) ?? true;
    } catch {
      show = false;
    }
    runInAction(() => (this.showGuide = show));
  }

  async setSpTip(): Promise<void> {
    try {
      await (await SharedPreferencesHelper.getInstance()).setBool(GUIDE_KEY, false);
    } catch {
      // The guide simply shows again next time.
    }
  }
}

/** The messages tab's controller, registered on first use. */
export function msgLogic(): MsgLogic {
  if (!container.isRegistered(MsgLogic)) container.lazyPut(MsgLogic, () => new MsgLogic());
  return container.find(MsgLogic);
}
