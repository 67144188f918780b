/**
 * The state of one all-circles call-out feed (type 1 最新, 2 推荐): its pages of call-outs under the circles
 * tab's filters, the new-call-out counter and the card flows. The view owns one per feed and keeps it while the
 * tab lives.
 */
import { PagedList } from '../../../commons/paged_list';
import { Lists } from '../../../models/callout/lists';
import { isObject } from '../../../models/parse';
import { DioManager } from '../../../net/dio_manager';
import { EventBusManager, type Subscription } from '../../../utils/eventBus';
import { AllCircleRefresh, CircleMoreInfo, CircleScrollTap } from '../../../utils/events';
import type { MyConfigData } from '../../../models/MyConfigData';
import type { CardFlows } from '../../../callouts/card_flows';
import { pagedFeedFlows, toastRefusedPage } from '../../../callouts/feed_flows';
import { FeedHost } from '../../../callouts/feed_host';
import { SELECT_ALL_CIRCLES, type LikeLogic } from '../logic';

export const CALLOUTS_PATH = '/up-service/callouts';
export const CALLOUT_PAGE_SIZE = '8';
/** The new-content tip shows from the fourth announced call-out on. */
export { TIP_AFTER } from '../../../callouts/feed_host';

export type FeedType = 1 | 2;

/** The ids of the selected gender options, without 全部 ("0"). */
export function selectedGenders(list: readonly MyConfigData[]): string[] {
  return list.filter((o) => o.selected && o.id !== '0').map((o) => o.id);
}

/** The body of a page request under the feed's filters. */
export function calloutsBody(
  logic: Pick<LikeLogic, 'newCity' | 'recommendCity' | 'newGenderList' | 'recommendGenderList'>,
  type: FeedType,
  page: number,
) {
  return {
    city: type === 1 ? logic.newCity : logic.recommendCity,
    genders: selectedGenders(type === 2 ? logic.recommendGenderList : logic.newGenderList),
    page,
    pageSize: CALLOUT_PAGE_SIZE,
    type,
  };
}

/** Call-outs of a page's `lists`; a record that cannot be read is left out (and logged), the rest shows. */
export function readCallouts(data: unknown): { items: Lists[]; raw: number } {
  const lists = isObject(data) && Array.isArray(data.lists) ? data.lists : [];
  const items: Lists[] = [];
  for (const el of lists) {
    try {
      items.push(Lists.fromJson(el));
    } catch (e) {
      console.warn('call-out left out:', e instanceof Error ? e.message : String(e));
    }
  }
  return { items, raw: lists.length };
}

/** Rows without repeated ids: the first of each id stays. */
export function withoutRepeats(rows: readonly Lists[]): Lists[] {
  const seen = new Set<number>();
  const out: Lists[] = [];
  for (const r of rows) {
    if (typeof r.id === 'number') {
      if (seen.has(r.id)) continue;
      seen.add(r.id);
    }
    out.push(r);
  }
  return out;
}

export class AllCircleFeed extends FeedHost {
  readonly list: PagedList<Lists>;
  readonly flows: CardFlows;
  /** The view's hooks for the bus events that move the list. */
  onScrollTop: (() => void) | null = null;

  constructor(
    readonly type: FeedType,
    readonly logic: LikeLogic,
  ) {
    super();
    this.list = new PagedList<Lists>({
      // This feed has its own rule for repeated records.
      key: null,
      request: { kind: 'page', size: 8 },
      fetch: (query) =>
        DioManager.getInstance().post(CALLOUTS_PATH, calloutsBody(this.logic, this.type, Number(query.page))),
      read: (data) => {
        const { items, raw } = readCallouts(data);
        return { items, last: raw === 0 };
      },
      endRule: () => false,
      // Repeats go after the merge, so a page of repeats still moves the page number on.
      onPage: () => this.list.setItems(withoutRepeats(this.list.items)),
      onFailure: toastRefusedPage,
    });
    this.flows = pagedFeedFlows('all', this.list);
  }

  protected subscribe(): Subscription[] {
    return [
      EventBusManager.on(CircleMoreInfo).listen((e) => {
        if (e.type === this.type && this.logic.selectIndex === SELECT_ALL_CIRCLES) this.bump();
      }),
      EventBusManager.on(AllCircleRefresh).listen((e) => {
        if (e.type !== this.type) return;
        this.list.setItems([]);
        void this.list.reload();
      }),
      EventBusManager.on(CircleScrollTap).listen((e) => {
        if (e.type === this.type) this.onScrollTop?.();
      }),
    ];
  }

  /** Listens to the bus and loads page 1 once; again after `stop` it only listens again. */
  start(): void {
    if (!this.resume()) return;
    if (!this.list.loaded && !this.list.busy) void this.list.load();
  }

  /** Pull-down, the tip and a post: page 1 again (the rows stay until it arrives). */
  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  dispose(): void {
    this.stop();
    this.list.dispose();
  }
}
