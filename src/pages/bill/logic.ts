/**
 * The bills page's controller `BillLogic`: one list per bill type (1 top-ups and rewards, 2 spending, 3 income),
 * twenty rows a page. A page of fewer than twenty rows ends its list; the page number moves only on success;
 * a pull-down starts again at page 1 and drops replies of older loads.
 */
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import type { BillItem } from '../../models/BillResponse';
import { billList } from '../../commons/bill/bill_list';
import { circlesTab, type CirclesTabState } from '../../state/circles_tab';

export { billList };

export const USER_BILL_PATH = '/mall-service/wallet/userBill';

export interface BillTab {
  label: string;
  type: number;
  tip?: string;
  button?: string;
}

/** The tabs, in their order (the route argument is the index). */
export const BILL_TABS: BillTab[] = [
  { label: '收入', type: 3, button: '申请圈子代理人快速增加收入' },
  { label: '充值/奖励', type: 1, button: '首充可送小票/经验值/会员' },
  { label: '支出', type: 2, tip: '正在等待被填充~' },
];

export class BillLogic extends Controller {
  /** The lists by bill type. */
  readonly lists = new Map<number, PagedList<BillItem>>(
    [1, 2, 3].map((t) => [t, billList(USER_BILL_PATH, t, 'shortPage')]),
  );

  listOf(type: number): PagedList<BillItem> {
    return this.lists.get(type)!;
  }

  override onInit(): void {
    for (const t of [1, 2, 3]) void this.getBillList(t, 1);
  }

  override onClose(): void {
    for (const l of this.lists.values()) l.dispose();
  }

  /** Page 1 starts the list again; a later page is the next one of the list. */
  getBillList(type: number, page: number): Promise<void> {
    const list = this.listOf(type);
    return page === 1 ? list.load({ restart: true }) : list.loadMore();
  }
}

/** What the "收入" tab's button needs of the circles tab's state (`circlesTab`). */
export type JoinedCirclesTab = Pick<CirclesTabState, 'live' | 'myCircles' | 'reloadMyCircles' | 'select'>;

/**
 * Selects the first joined circle (loading the circles first when none are held); when the circles tab has not
 * started yet, tries once more `retryMs` later.
 */
export async function selectFirstJoinedCircle(
  tab: JoinedCirclesTab = circlesTab,
  retryMs = 2500,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<boolean> {
  if (!tab.live) {
    await wait(retryMs);
    if (!tab.live) return false;
  }
  if (tab.myCircles.lists.length === 0) await tab.reloadMyCircles();
  if (tab.myCircles.lists.length === 0) return false;
  tab.select(0);
  return true;
}
