/**
 * `VisitorlistLogic`: the visitors page's data. It reads the viewer's VIP level first and only then the first
 * page of visitors, so the rows are drawn locked or open as they should be; beside it the two visitor counts and
 * the repeat visitors. A VIP bought meanwhile (`CommentVipEvent`) reloads page 1 with the new level.
 */
import { totalTextOf } from '../../utils/labels';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core';
import { parseReply } from '../../models';
import { isObject, objectRows, type JsonObject } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { PagedList } from '../../commons/paged_list';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { UserList, type UserListItem } from './model';
import { VisitorlistState } from './state';
import { VISITS_PATH, VISITOR_TOTAL_PATH, INTERESTED_IN_ME_PATH } from '../../models/api/visit';
import { MY_VIP_PATH } from '../../models/api/wallet';
import { FOLLOW_PATH } from '../../models/api/people';

export { VISITS_PATH };
export { MY_VIP_PATH };
export { VISITOR_TOTAL_PATH };
export const INTERESTED_PATH = INTERESTED_IN_ME_PATH;
export const FOLLOW_ALL_PATH = FOLLOW_PATH;
export const FOLLOW_ALL_DONE = '一键喜欢操作成功';

/** The summary of the two counts; null when neither is at least 1 (the earlier text stays). */
export function visitorTotalText(sameCityCount: number, wantMeetCount: number): string | null {
  return totalTextOf(sameCityCount, wantMeetCount) || null;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);

export class VisitorlistLogic extends Controller {
  readonly state = new VisitorlistState();
  readonly list = new PagedList<UserListItem>({
    // The visitors are asked for by page alone: the service keeps its own page size.
    request: { kind: 'page', size: 0 },
    fetch: (query) => DioManager.getInstance().get(VISITS_PATH, query),
    read: (_, reply) => {
      const res = parseReply(reply, UserList.fromJson, VISITS_PATH);
      if (res.code !== 200) throw new Error(`code ${res.code}`);
      // A page of dropped records only is not the end of the visitors.
      return { items: res.data?.lists ?? [], count: res.data?.count ?? 0 };
    },
    endRule: 'emptyPage',
    // A pull-down answered with no rows keeps the rows shown and ends the list.
    keepRowsOnEmptyFirstPage: true,
    // A visitor is listed once, by their id.
    key: (row) => `id:${row.user.id}`,
  });
  readonly refreshController = this.list.refreshController;
  /** The viewer's VIP level (0 none, 1 VIP, 2 annual VIP). */
  isVip = 0;
  /** The repeat visitors, as the server sent them ({`user`, `account_id`}). */
  users: JsonObject[] = [];
  sameCityCount = 0;
  wantMeetCount = 0;
  totalText = '';
  readonly writes = new WriteLock();
  /** The start's VIP read and first page (tests). */
  started: Promise<void> = Promise.resolve();
  private vipSubscription: Subscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isVip: observable,
      users: observableRef,
      sameCityCount: observable,
      wantMeetCount: observable,
      totalText: observable,
    });
  }

  get lists(): UserListItem[] {
    return this.list.items;
  }

  /** The page the next request asks for. */
  get page(): number {
    return Number(this.list.next);
  }

  /** The first visitors reply has not been handled yet. */
  get isLoad(): boolean {
    return !this.list.loaded || this.list.showLoading;
  }

  override onInit(): void {
    this.list.attach();
    this.vipSubscription?.cancel();
    this.vipSubscription = EventBusManager.on(CommentVipEvent).listen((e) => {
      runInAction(() => (this.isVip = e.vip));
      void this.initList();
    });
    void this.loadVisitorTotalData();
    this.started = this.refreshVipStatus();
    void this.loadInterestedInMeUsersData();
  }

  override onClose(): void {
    this.vipSubscription?.cancel();
    this.vipSubscription = null;
    this.list.dispose();
  }

  // The messages tab reads the same totals when the list opens: the reads join rather than cancel each other.

  /**
   * The viewer's VIP level, then page 1. When the level cannot be read the stored one stands in, so the list
   * still loads (rows from the fourth on stay locked for a stored level of 0).
   */
  async refreshVipStatus(): Promise<void> {
    const reply = await DioManager.getInstance().readShared('get', MY_VIP_PATH);
    const prefs = await SharedPreferencesHelper.getInstance();
    const data = reply.data;
    const vip =
      reply.code === 200 && isObject(data) && typeof data.vip === 'number' ? Math.trunc(data.vip) : null;
    if (vip !== null) {
      await prefs.setInt('vip', vip);
      runInAction(() => (this.isVip = vip));
    } else {
      runInAction(() => (this.isVip = prefs.getInt('vip')));
    }
    await this.initList();
  }

  /** Page 1 again (pull-down, VIP change). */
  initList(): Promise<void> {
    return this.list.load({ restart: true });
  }

  async loadVisitorTotalData(): Promise<void> {
    const reply = await DioManager.getInstance().readShared('get', VISITOR_TOTAL_PATH);
    if (reply.code !== 200 || !isObject(reply.data)) return;
    const data = reply.data;
    runInAction(() => {
      this.sameCityCount = count(data.sameCityCount);
      this.wantMeetCount = count(data.wantMeetCount);
      this.totalText = visitorTotalText(this.sameCityCount, this.wantMeetCount) ?? this.totalText;
    });
  }

  async loadInterestedInMeUsersData(): Promise<void> {
    const reply = await DioManager.getInstance().readShared('get', INTERESTED_PATH);
    if (reply.code !== 200 || !isObject(reply.data)) return;
    const rows = objectRows(reply.data.lists, 'allInterestedInMeUsers');
    if (rows.length > 0) runInAction(() => (this.users = rows));
  }

  get likingAll(): boolean {
    return this.writes.isBusy('sendAllLike');
  }

  /** Likes every repeat visitor at once; on success the card goes. A tap while one runs does nothing. */
  async sendAllLike(userIds: string[]): Promise<void> {
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().postBody(FOLLOW_ALL_PATH, { userIds });
      if (isCancelledReply(reply) || reply.code !== 200) return;
      showOKToast(FOLLOW_ALL_DONE);
      runInAction(() => (this.users = []));
    }, 'sendAllLike');
  }
}
