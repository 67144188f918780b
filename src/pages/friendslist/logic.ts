/**
 * The likes page's controller: "我喜欢的" and "互相喜欢", ten a page each, the totals of the tab on show, and
 * "召唤喜欢" for annual members. The VIP level comes from the stored key and follows every VIP purchase.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import {
  FOLLOW_PATH,
  MUTUAL_PATH,
  followPeopleList,
  readFollowTotal,
} from '../../commons/likes/people_lists';
import { Controller } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { type ListUser, listUserRow, listUserRows } from '../../models/lists/list_user';
import { asObject, rawList } from '../../models/parse';

export const SUMMON_PATH = '/user-service/callMyFollow';

import { totalTextOf } from '../../utils/labels';

export { totalTextOf };

/** A page of people: no `lists` at all is a bad reply; a bad person in it is dropped alone. */
function readPeople(data: unknown, path: string): { lists: ListUser[] } {
  const raw = rawList(asObject(data), 'lists');
  if (!raw) throw new Error('people page without "lists"');
  return { lists: listUserRows(raw, listUserRow, path).items };
}

const peopleList = (path: string) => followPeopleList(path, (d) => readPeople(d, path));

export class FriendslistLogic extends Controller {
  /** "我喜欢的". */
  readonly likes = peopleList(FOLLOW_PATH);
  /** "互相喜欢". */
  readonly each = peopleList(MUTUAL_PATH);
  readonly refreshController = this.likes.refreshController;
  readonly eachRefreshController = this.each.refreshController;
  isVip = 0;
  sameCityCount = 0;
  wantMeetCount = 0;
  totalText = '';
  readonly writes = new WriteLock();
  private vipSubscription: { cancel(): void } | null = null;

  constructor(readonly firstTab: number = 0) {
    super();
    makeObservable(this, {
      isVip: observable,
      sameCityCount: observable,
      wantMeetCount: observable,
      totalText: observable,
    });
  }

  get lists(): ListUser[] {
    return this.likes.items;
  }

  get eachlists(): ListUser[] {
    return this.each.items;
  }

  override onInit(): void {
    void this.loadTotal(this.firstTab + 1);
    let heard = false;
    void SharedPreferencesHelper.getInstance().then((sp) => {
      const stored = sp.getInt('vip') ?? 0;
      // A purchase heard meanwhile is newer than the stored level.
      if (!heard) runInAction(() => (this.isVip = stored));
    });
    this.vipSubscription = EventBusManager.on(CommentVipEvent).listen((e) => {
      heard = true;
      runInAction(() => (this.isVip = e.vip));
    });
    void this.initList();
    void this.initEachList();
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
}
