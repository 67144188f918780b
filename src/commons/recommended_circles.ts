/**
 * The recommended circles that the circles tab and the "圈子推荐" page both draw: one paged list and one write lock
 * for joining, leaving and asking to create a circle. Both pages read this one object, so a join on either shows
 * in both at once and a button stays busy in both while its write runs; the "圈子推荐" page works whether or not
 * the circles tab was ever shown. It lives for the run, and every session clear starts it anew.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { parseReply } from '../models/BaseResponse';
import { Circle, InterestsBean } from '../models/Circle';
import { parseList } from '../models/parse';
import { CIRCLES_PATH, circleJoinPath } from '../models/api/circle';
import { isCancelledReply } from '../net/cancelled';
import { DioManager } from '../net/dio_manager';
import { circlesTab } from '../state/circles_tab';
import { followSession } from '../state/session';
import { openCustomServiceChat } from '../utils/custom_service';
import { positiveId } from '../utils/ids';
import { showOKToast } from '../utils/toast';
import { WriteLock } from '../utils/write_lock';
import { PagedList } from './paged_list';

export const CIRCLE_PAGE_SIZE = 10;
export const APPLY_TO_CREATE_PATH = '/up-service/interest/applyToCreate';

/** A circle id fit for a request path: a positive integer, as text (spaces around a text id are dropped). */
export function circleIdText(id: unknown): string | null {
  return positiveId(typeof id === 'string' ? id.trim() : id);
}

/** `CIRCLES_PATH` sends {lists: [...]} or a bare list. */
function readCircles(data: unknown): Circle[] {
  if (Array.isArray(data)) return parseList(data, Circle.fromJson);
  return InterestsBean.fromJson(data).lists;
}

/** The recommended circles, all loaded pages merged, without repeats. */
function recommendedList(): PagedList<Circle> {
  let sentPage = 1;
  const list: PagedList<Circle> = new PagedList<Circle>({
    // This feed has its own rule for repeated records.
    key: null,
    request: { kind: 'page', sizeKey: 'page_size', size: CIRCLE_PAGE_SIZE },
    fetch: (query) => {
      sentPage = Number(query.page);
      return DioManager.getInstance().readShared('get', CIRCLES_PATH, query);
    },
    read: (data) => {
      const circles = readCircles(data);
      // Only an empty page ends the list; repeats of circles already shown are left out.
      if (sentPage === 1) return { items: circles, last: circles.length === 0 };
      const ids = new Set(list.items.map((c) => c.id));
      return { items: circles.filter((c) => !ids.has(c.id)), last: circles.length === 0 };
    },
    endRule: () => false,
  });
  return list;
}

export class RecommendedCircles {
  /** The recommended circles (a new list after every session clear). */
  list = recommendedList();
  /** One join, leave or create request at a time (keys "join-<id>" and "applyToCreate"). */
  readonly writes = new WriteLock();

  constructor() {
    makeObservable(this, { list: observableRef, reset: action });
  }

  /** The first page, or the page that failed (the circles tab's loads). */
  loadFirst(): Promise<void> {
    const list = this.list;
    if (list.failed) return list.retry();
    if (list.busy) return Promise.resolve();
    return list.load();
  }

  /** The "圈子推荐" page is shown: the first page, unless the list has been read or is being read. */
  open(): void {
    const list = this.list;
    if (!list.loaded && !list.busy) void list.load();
  }

  /** The next page; one at a time, and a page that failed is asked for again. */
  loadMore(): void {
    const list = this.list;
    if (list.busy) return;
    if (list.failed) void list.retry();
    else if (list.hasMore) void list.loadMore();
  }

  /** The recommended circles from page 1 again, superseding a load that runs. */
  reloadFromFirst(): void {
    void this.list.load({ restart: true });
  }

  /**
   * Leaves (`isJoined` true) or joins a circle; the reply's message is shown either way. A success marks the
   * circle in the list and reads the circles tab's own circles again (when the tab is live).
   */
  async outCircle(id: string, isJoined: boolean): Promise<void> {
    const safe = circleIdText(id);
    if (safe === null) return;
    const list = this.list;
    await this.writes.run(async () => {
      const path = circleJoinPath(safe);
      const reply = await DioManager.getInstance().post(path, { status: isJoined ? '0' : '1' });
      if (isCancelledReply(reply)) return;
      const r = parseReply<unknown>(reply, (d) => d, path);
      if (r.code === 200) {
        runInAction(() => {
          for (const c of list.items) if (String(c.id) === safe) c.isJoin = !isJoined;
        });
        list.setItems([...list.items]);
        void circlesTab.reloadMyCircles();
      }
      showOKToast(r.msg ?? '');
    }, `join-${safe}`);
  }

  /** The create-circle button: asks to create one, then opens the customer-service chat. */
  async applyToCreate(): Promise<void> {
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(APPLY_TO_CREATE_PATH);
      if (reply.code === 200) openCustomServiceChat();
    }, 'applyToCreate');
  }

  /** A new account: a new, unread list (the replies still due to the old one are dropped). */
  reset(): void {
    this.list.dispose();
    this.list = recommendedList();
  }
}

export const recommendedCircles = new RecommendedCircles();

// What one account was recommended is not shown to the next.
followSession({ cleared: () => recommendedCircles.reset() });
