/**
 * `MyCircleLogic`, the controller of "/MyCirclePage": the circles the user has joined, twenty to a page, the
 * user's circle-agent totals and the circle of the last lucky bag the user may claim.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { Circle, InterestsBean } from '../../models/Circle';
import { isObject } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';
import { waitForLateRead } from '../../utils/late_read';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { ListEndController } from '../../commons/scroll';
import { MY_CIRCLES_PATH, circlePath, circleJoinPath } from '../../models/api/circle';

export const MY_CIRCLE_PATH = {
  interests: MY_CIRCLES_PATH,
  agentTotal: '/up-service/interest/agent/total',
  lastWelfare: '/mall-service/user/welfare/get/hasInterest/last',
  circle: circlePath,
  join: circleJoinPath,
} as const;

export const MY_CIRCLE_PAGE_SIZE = 20;

/** A total of the agent reply as a number; absent or unreadable counts as 0. */
export function agentTotal(data: Record<string, unknown>, key: 'rewardTotal' | 'interestTotal'): number {
  const v = data[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export class MyCircleLogic extends Controller {
  /** The list reports reaching its exact end here. */
  readonly scrollController = new ListEndController();
  /** The agent totals as sent; empty until they arrived. */
  agentData: Record<string, unknown> = {};
  /** The circle of the last claimable lucky bag, -1 when none is known. */
  lastWelfareInterestId = -1;
  /** The agent totals' read has ended (or will not run): the cards show from then on, the card above the first
   * one in its place from their first frame. */
  agentSettled = false;
  /** Join buttons wait for their reply. */
  readonly writes = new WriteLock();

  readonly list: PagedList<Circle>;
  private removeEndListener: (() => void) | null = null;
  private closed = false;

  constructor() {
    super();
    this.list = new PagedList<Circle>({
      request: { kind: 'page', sizeKey: 'page_size', size: MY_CIRCLE_PAGE_SIZE },
      fetch: (query) => DioManager.getInstance().get(MY_CIRCLE_PATH.interests, query),
      read: (data) => ({ items: InterestsBean.fromJson(data).lists }),
      // More may follow while the list holds a full 20 for every page asked.
      endRule: (page, ctx) => ctx.before + page.items.length < Number(ctx.sent) * MY_CIRCLE_PAGE_SIZE,
    });
    makeObservable(this, {
      agentData: observableRef,
      lastWelfareInterestId: observable,
      agentSettled: observable,
    });
  }

  get interests(): InterestsBean {
    const bean = new InterestsBean();
    bean.lists = this.list.items;
    return bean;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The page number of the last page that arrived. */
  get page(): number {
    return Math.max(1, Number(this.list.next) - 1);
  }

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    this.closed = true;
    this.removeEndListener?.();
    this.scrollController.dispose();
    this.list.dispose();
  }

  private async start(): Promise<void> {
    const ok = await this.loadData();
    if (this.closed) return;
    const settled = () => runInAction(() => (this.agentSettled = true));
    if (!ok) {
      settled();
      return;
    }
    void this.loadAgentData().then(settled, settled);
    // slow totals hold the cards a moment at most
    waitForLateRead(() => this.agentSettled, settled);
    this.removeEndListener = this.scrollController.addListener(() => this.loadMore());
  }

  /** The first page; answers whether it arrived. */
  async loadData(): Promise<boolean> {
    await this.list.load();
    return this.list.loaded && !this.list.failed;
  }

  /** The next page: only while more may follow and nothing else loads; the page moves on success only. */
  loadMore(): void {
    const list = this.list;
    if (list.busy || !list.loaded) return;
    if (list.failed) void list.retry();
    else if (list.hasMore) void list.loadMore();
  }

  async loadAgentData(): Promise<void> {
    const reply = await DioManager.getInstance().get(MY_CIRCLE_PATH.agentTotal);
    if (this.closed || isCancelledReply(reply)) return;
    const r = parseReply<Record<string, unknown>>(
      reply,
      (d) => (isObject(d) ? (d as Record<string, unknown>) : {}),
      MY_CIRCLE_PATH.agentTotal,
    );
    if (r.code !== 200) return;
    const data = r.data ?? {};
    runInAction(() => (this.agentData = data));
    if (agentTotal(data, 'rewardTotal') === 0 || agentTotal(data, 'interestTotal') === 0)
      void this.loadlastCircleWelfareData();
  }

  async loadlastCircleWelfareData(): Promise<void> {
    const reply = await DioManager.getInstance().get(MY_CIRCLE_PATH.lastWelfare);
    if (this.closed || isCancelledReply(reply)) return;
    const r = parseReply<unknown>(reply, (d) => d, MY_CIRCLE_PATH.lastWelfare);
    if (r.code !== 200) return;
    const id = isObject(r.data) ? (r.data as Record<string, unknown>).interestId : undefined;
    runInAction(
      () => (this.lastWelfareInterestId = typeof id === 'number' && Number.isInteger(id) ? id : -1),
    );
  }

  /** Leaves (`isJoined` true) or joins the circle; the reply's message shows either way. */
  async outCircle(id: string, isJoined: boolean): Promise<void> {
    const safe = positiveId(id);
    if (safe === null) return;
    await this.writes.run(async () => {
      const path = MY_CIRCLE_PATH.join(safe);
      const reply = await DioManager.getInstance().post(path, { status: isJoined ? '0' : '1' });
      if (isCancelledReply(reply)) return;
      const r = parseReply<unknown>(reply, (d) => d, path);
      if (r.code === 200) {
        runInAction(() => {
          for (const c of this.list.items) if (String(c.id) === safe) c.isJoin = !isJoined;
        });
        this.list.setItems([...this.list.items]);
      }
      showOKToast(r.msg ?? '');
    }, `join-${safe}`);
  }

  /** The first circle of the list (the call-out button posts into it); undefined while the list is empty. */
  getCircleIndex(): Circle | undefined {
    return this.list.items[0];
  }

  /** After the circle's page closed: the card goes when the user is no longer a member. */
  async loadCircleInfo(id: unknown): Promise<void> {
    const safe = positiveId(id);
    if (safe === null) return;
    const path = MY_CIRCLE_PATH.circle(safe);
    const reply = await DioManager.getInstance().get(path);
    if (this.closed || isCancelledReply(reply)) return;
    const r = parseReply(reply, Circle.fromJson, path);
    if (r.code !== 200 || !r.data || r.data.isJoin) return;
    this.list.setItems(this.list.items.filter((c) => String(c.id) !== safe));
  }
}
