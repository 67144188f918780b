/**
 * The mention picker of "/FriendDialog" ("提醒谁看"): "互相喜欢" and "我喜欢的" ten a page each, the totals of the
 * tab on show, and the picks, which live in the call-out composer's working list (ten at most). A row is picked
 * while that list holds an entry with its `id`; the picker keeps no selection of its own.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { isMentioned, toggleMention } from '../../commons/likes/mentions';
import {
  FOLLOW_PATH,
  MUTUAL_PATH,
  followPeopleList,
  readFollowTotal,
} from '../../commons/likes/people_lists';
import { Controller } from '../../core';
import { User, type UserInfo } from '../../models/lists/friends_users';
import { mentionDraft, type MentionHost } from '../../state/mentions';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';

const peopleList = (path: string) => followPeopleList<UserInfo>(path, (d) => User.fromJson(d, path));

export class FriendsPageLogic extends Controller {
  /** "我喜欢的". */
  readonly likes = peopleList(FOLLOW_PATH);
  /** "互相喜欢". */
  readonly each = peopleList(MUTUAL_PATH);
  readonly refreshController = this.likes.refreshController;
  readonly eachRefreshController = this.each.refreshController;
  private vipSubscription: { cancel(): void } | null = null;
  /** The viewer's VIP level: the stored one, then every purchase heard. */
  isVip = 0;
  sameCityCount = 0;
  wantMeetCount = 0;
  /** The start's requests (tests). */
  started: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: () => MentionHost | undefined = () => mentionDraft.host) {
    super();
    makeObservable(this, { isVip: observable, sameCityCount: observable, wantMeetCount: observable });
  }

  /** Rows of "我喜欢的". */
  get lists(): UserInfo[] {
    return this.likes.items;
  }

  /** Rows of "互相喜欢". */
  get eachlists(): UserInfo[] {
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
    // The picker always opens on "互相喜欢".
    const total = this.loadTotal(1);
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

  /** The totals of a tab (1 mutual, 2 I like, 3 like me), stored only; the picker draws no summary. */
  async loadTotal(type: number): Promise<void> {
    const totals = await readFollowTotal(type);
    if (!totals) return;
    runInAction(() => {
      this.sameCityCount = totals.sameCityCount;
      this.wantMeetCount = totals.wantMeetCount;
    });
  }

  isPicked(person: UserInfo): boolean {
    return isMentioned(this.host(), person.id);
  }

  /** Picks or drops a row's person (ten at most); the marks of every tab follow. */
  toggle(person: UserInfo): void {
    toggleMention(this.host(), person.id, () => person);
  }
}
