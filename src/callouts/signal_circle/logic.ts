/**
 * `Signal_circle_listLogic`, the controller of "/msg/chat/SignalCircleListPage": the circle named by the route
 * argument, its lucky bags (the first ten), joining and leaving, the lucky-bag road and the ids of the call-outs
 * whose text was unfolded.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { Circle } from '../../models/Circle';
import { isObject } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { openLuckyBag } from '../../commons/wall_actions';
import { WriteLock } from '../../utils/write_lock';
import { circlePath, circleJoinPath } from '../../models/api/circle';
import { homeStore } from '../../state/home';
import { loadEmojiConfigs } from '../../state/home_loads';

export const CIRCLE_PAGE_PATH = {
  circle: circlePath,
  join: circleJoinPath,
  welfarePage: '/mall-service/user/welfare/get/page',
} as const;

/** A lucky bag of the circle's list as sent. */
export type WelfareEntry = Record<string, unknown>;

/** The route argument as a circle id: a positive integer or its decimal text; anything else is null. */
export function circleArgument(arg: unknown): string | null {
  if (typeof arg === 'number') return Number.isInteger(arg) ? positiveId(arg) : null;
  if (typeof arg === 'string' && /^\d+$/.test(arg.trim())) return positiveId(arg.trim());
  return null;
}

export class Signal_circle_listLogic extends Controller {
  /** The route argument as sent (the lucky-bag query carries it unchanged). */
  readonly argument: unknown;
  /** The circle id, or null when the argument is no positive integer (the page then shows its error). */
  readonly circleId: string | null;
  circle: Circle | null = null;
  /** The circle's load failed (or the argument was bad): the page shows its error and a retry. */
  loadFailed = false;
  welfareList: WelfareEntry[] = [];
  /** Call-outs whose text was unfolded by the user. */
  expandedCalloutIds: number[] = [];
  readonly writes = new WriteLock();
  private closed = false;

  constructor(argument: unknown = router.arguments) {
    super();
    this.argument = argument;
    this.circleId = circleArgument(argument);
    makeObservable(this, {
      circle: observableRef,
      loadFailed: observable,
      welfareList: observableRef,
      expandedCalloutIds: observableRef,
    });
  }

  override onInit(): void {
    if (homeStore.emojiConfigs.length === 0) void loadEmojiConfigs();
    if (this.circleId === null) {
      runInAction(() => (this.loadFailed = true));
      return;
    }
    void this.loadData();
    void this.loadWelfareListData();
  }

  override onClose(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async loadData(): Promise<void> {
    const id = this.circleId;
    if (id === null) return;
    runInAction(() => (this.loadFailed = false));
    const path = CIRCLE_PAGE_PATH.circle(id);
    const reply = await DioManager.getInstance().get(path);
    if (this.closed || isCancelledReply(reply)) return;
    const r = parseReply(reply, Circle.fromJson, path);
    runInAction(() => {
      if (r.code === 200 && r.data) this.circle = r.data;
      else if (!this.circle) this.loadFailed = true;
    });
    if (r.code !== 200 && !this.circle) showOKToast(r.msg ?? '');
  }

  async loadWelfareListData(): Promise<void> {
    if (this.circleId === null) return;
    const reply = await DioManager.getInstance().post(CIRCLE_PAGE_PATH.welfarePage, {
      interestId: this.argument,
      page: 1,
      pageSize: 10,
    });
    if (this.closed || isCancelledReply(reply) || reply.code !== 200) return;
    const data: unknown = reply.data;
    const list = Array.isArray(data) ? data.filter((e): e is WelfareEntry => isObject(e)) : [];
    runInAction(() => (this.welfareList = list));
  }

  /** Leaves (`isJoined` true) or joins; the reply's message shows either way. */
  async outCircle(id: string, isJoined: boolean): Promise<boolean> {
    const safe = positiveId(id);
    if (safe === null) return false;
    const done = await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(CIRCLE_PAGE_PATH.join(safe), {
        status: isJoined ? '0' : '1',
      });
      if (isCancelledReply(reply)) return false;
      const ok = reply.code === 200;
      if (ok && this.circle) {
        const c = this.circle;
        runInAction(() => (this.circle = Object.assign(new Circle(), c, { isJoin: !isJoined })));
      }
      showOKToast(reply.msg ?? '');
      return ok;
    }, 'join');
    return done ?? false;
  }

  /** Unfolds (remembers) the text of a call-out. */
  expandCallout(id: number): void {
    if (this.expandedCalloutIds.includes(id)) return;
    runInAction(() => (this.expandedCalloutIds = [...this.expandedCalloutIds, id]));
  }

  /**
   * Opens the lucky bag `id` (shown at `index`): one already claimed is dropped with a toast, else its sheet
   * opens and, once it closes, a claimed bag is dropped. Bags are dropped by id, whatever moved meanwhile.
   */
  async getWelfareDetailData(id: string, index: number): Promise<void> {
    void index;
    const safe = positiveId(id);
    if (safe === null) return;
    if (await openLuckyBag(safe, { alive: () => !this.closed })) this.dropWelfare(safe);
  }

  /** Drops the bag with this id from the list; reloads the list when it is then empty. */
  dropWelfare(id: string): void {
    const rest = this.welfareList.filter((b) => String(b.id) !== id);
    if (rest.length === this.welfareList.length) return;
    runInAction(() => (this.welfareList = rest));
    if (rest.length === 0) void this.loadWelfareListData();
  }
}
