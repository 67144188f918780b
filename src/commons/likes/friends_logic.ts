/**
 * The controller of the two pages with the follow lists, the likes page ("/FriendsPage") and the mention picker
 * ("/FriendDialog"): "我喜欢的" and "互相喜欢", ten a page each, the totals of the tab on show, the viewer's VIP
 * level (the stored one, then every purchase heard), "召唤喜欢" for annual members, and, in the picker, the
 * picks, which live in the call-out composer's working list (ten at most): a row is picked while that list holds
 * an entry with its `id`; the picker keeps no selection of its own.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core';
import { User } from '../../models/lists/friends_users';
import type { ListUser } from '../../models/lists/list_user';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import type { MentionHost } from '../../state/mentions';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { totalTextOf } from '../../utils/labels';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { showOepnVipDialog } from '../widgets/open_vip_tip';
import { isMentioned, mentionOf, toggleMention } from './mentions';
import { FOLLOW_PATH, MUTUAL_PATH, SUMMON_PATH, followPeopleList, readFollowTotal } from './people_lists';

/** The container tags of the two pages' controllers, so that both pages can stand on the stack at once. */
export const LIKES_PAGE_TAG = 'FriendsPage';
export const PICKER_TAG = 'FriendDialog';

export interface FriendsOptions {
  /** The tab shown first (0 "互相喜欢", 1 "我喜欢的", 2 "喜欢我的"): its totals are read at the start. */
  firstTab?: number;
  /** The picker: the call-out composer whose mention list the rows pick into. */
  mentions?: () => MentionHost | undefined;
}

const peopleList = (path: string) => followPeopleList<ListUser>(path, (d) => User.fromJson(d, path));

export class FriendsLogic extends Controller {
  /** "我喜欢的". */
  readonly likes = peopleList(FOLLOW_PATH);
  /** "互相喜欢". */
  readonly each = peopleList(MUTUAL_PATH);
  readonly refreshController = this.likes.refreshController;
  readonly eachRefreshController = this.each.refreshController;
  readonly firstTab: number;
  /** The viewer's VIP level (0 none, 1 VIP, 2 annual VIP). */
  isVip = 0;
  sameCityCount = 0;
  wantMeetCount = 0;
  /** The summary of the totals ('' when neither is at least 1). */
  totalText = '';
  readonly writes = new WriteLock();
  /** The start's requests (tests). */
  started: Promise<unknown> = Promise.resolve();
  private readonly mentions: () => MentionHost | undefined;
  private vipSubscription: Subscription | null = null;

  constructor({ firstTab = 0, mentions = () => undefined }: FriendsOptions = {}) {
    super();
    this.firstTab = firstTab;
    this.mentions = mentions;
    makeObservable(this, {
      isVip: observable,
      sameCityCount: observable,
      wantMeetCount: observable,
      totalText: observable,
    });
  }

  /** Rows of "我喜欢的". */
  get lists(): ListUser[] {
    return this.likes.items;
  }

  /** Rows of "互相喜欢". */
  get eachlists(): ListUser[] {
    return this.each.items;
  }

  /** The page number the next "我喜欢的" load-more asks for. */
  get page(): number {
    return Number(this.likes.next);
  }

  get eachPage(): number {
    return Number(this.each.next);
  }

  /** The first "我喜欢的" load is still on its way. */
  get isLoad(): boolean {
    return this.likes.showLoading || !this.likes.loaded;
  }

  get isEachLoad(): boolean {
    return this.each.showLoading || !this.each.loaded;
  }

  override onInit(): void {
    const total = this.loadTotal(this.firstTab + 1);
    let heard = false;
    void SharedPreferencesHelper.getInstance().then((sp) => {
      const stored = sp.getInt('vip') ?? 0;
      // A purchase heard meanwhile is newer than the stored level.
      if (!heard) runInAction(() => (this.isVip = stored));
    });
    this.vipSubscription?.cancel();
    this.vipSubscription = EventBusManager.on(CommentVipEvent).listen((e) => {
      heard = true;
      runInAction(() => (this.isVip = e.vip));
    });
    this.started = Promise.all([total, this.initList(), this.initEachList()]);
  }

  override onClose(): void {
    this.vipSubscription?.cancel();
    this.vipSubscription = null;
    this.likes.dispose();
    this.each.dispose();
  }

  initList(): Promise<void> {
    return this.likes.load({ restart: true });
  }

  initEachList(): Promise<void> {
    return this.each.load({ restart: true });
  }

  /** The totals of a tab (1 mutual, 2 I like, 3 like me); the last reply to arrive wins. */
  async loadTotal(type: number): Promise<void> {
    const totals = await readFollowTotal(type);
    if (!totals) return;
    runInAction(() => {
      this.sameCityCount = totals.sameCityCount;
      this.wantMeetCount = totals.wantMeetCount;
      this.totalText = totalTextOf(this.sameCityCount, this.wantMeetCount);
    });
  }

  /** "召唤喜欢": annual members with someone they like summon them; the others are offered the annual VIP. */
  async summon(): Promise<void> {
    if (this.isVip !== 2) {
      showOKToast('成为年会员后可以一键召唤喜欢的人哦～');
      await showOepnVipDialog('one_like', { isYear: true });
      return;
    }
    if (this.likes.items.length === 0) {
      showOKToast('您还没有喜欢的人哦，可以前往感兴趣的圈子寻找喜欢的人');
      return;
    }
    await this.writes.run(() => this.sendCallMyFollowData(), 'summon');
  }

  async sendCallMyFollowData(): Promise<void> {
    const reply = await DioManager.getInstance().post(SUMMON_PATH, {});
    if (isCancelledReply(reply)) return;
    if (reply.code === 200) showOKToast('召唤喜欢操作成功');
  }

  // ---- the picker ------------------------------------------------------------------------------------------

  isPicked(person: ListUser): boolean {
    return isMentioned(this.mentions(), person.id);
  }

  /** Picks or drops a row's person (ten at most); the marks of every tab follow. */
  toggle(person: ListUser): void {
    toggleMention(this.mentions(), person.id, () => mentionOf(person));
  }
}
