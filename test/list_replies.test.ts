/**
 * The paged lists of the people, settings and notice pages against a hostile server: a bad record in a page, a
 * page served twice, a cursor that does not move. Each list is its page's own controller over the API double.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../mock';
import type { PagedList } from '../src/commons/paged_list';
import { crashReporter } from '../src/platform/crash';
import { FakeImClient } from '../src/platform/im/fake';
import { BLACKLIST_PATH, BlacklistLogic } from '../src/pages/blacklist/logic';
import { billList, USER_BILL_PATH } from '../src/pages/bill/logic';
import {
  CIRCLE_ROW_PATH,
  Circie_rowLogic,
  MEMBER_PAGE_SIZE,
  SORT_DEFAULT,
} from '../src/pages/circie_row/logic';
import { FOLLOW_PATH, FRIENDS_PAGE_SIZE } from '../src/commons/likes/people_lists';
import { FriendsLogic } from '../src/commons/likes/friends_logic';
import { NOTICE_PAGE, NOTICES_PATH, Sys_notify_listLogic } from '../src/pages/msg/sys_notify_list/logic';
import { categoryOf } from '../src/pages/msg/sys_notify_list/rules';
import { MyfeedbacklistLogic } from '../src/pages/myfeedbacklist/logic';
import { MY_FEEDBACKS_PATH } from '../src/pages/myfeedbacklist/state';
import { CALLOUT_PAGE_SIZE, HomeCallOutLogic } from '../src/callouts/profile/call_out/logic';
import { freshRuntime } from './runtimeTestKit';

type Row = Record<string, unknown>;

/**
 * What the shared tests need to know about one list: where its requests go, how many rows fill a
 * page, how to open it and how to build its records. `data` and `ids` are left out where the reply
 * is `{ lists: rows }` and the rows carry `id`.
 */
interface ListCase {
  name: string;
  path: string;
  /**
   * Must match the page size the controller counts with: the tests send exactly `size` records as
   * a full page and expect `hasMore` to stay true after it.
   */
  size: number;
  open: () => { list: PagedList<unknown>; close: () => void };
  row: (id: number) => Row;
  /** A record of the right shape with a field of the wrong type. */
  wrongTyped: Row;
  /** The reply's data for a page of records. */
  data?: (rows: unknown[]) => unknown;
  /** The rows' ids as the list holds them. */
  ids?: (list: PagedList<unknown>) => unknown[];
}

const person = (id: number): Row => ({
  id,
  nickname: `用户${id}`,
  avatar: `https://img.example.com/${id}.png`,
});

const lists: ListCase[] = [
  {
    name: 'my feedback',
    path: MY_FEEDBACKS_PATH,
    size: 20,
    open: () => {
      const l = new MyfeedbacklistLogic();
      return { list: l.list as PagedList<unknown>, close: () => l.list.dispose() };
    },
    row: (id) => ({ id, content: `反馈${id}`, album: [], create_time: '2026-01-01' }),
    wrongTyped: { id: 'seven', content: 'x', album: [] },
  },
  {
    name: 'the blacklist',
    path: BLACKLIST_PATH,
    size: 20,
    open: () => {
      const l = new BlacklistLogic();
      return { list: l.list as PagedList<unknown>, close: () => l.list.dispose() };
    },
    row: person,
    wrongTyped: { id: 9, nickname: 42 },
  },
  {
    name: 'my own call-outs',
    path: 'up-service/my/callouts',
    size: CALLOUT_PAGE_SIZE,
    open: () => {
      const l = new HomeCallOutLogic();
      return { list: l.list as PagedList<unknown>, close: () => l.list.dispose() };
    },
    row: (id) => ({ id, content: `喊话${id}` }),
    wrongTyped: { id: [1], content: 'x' },
  },
  {
    name: 'the wallet bills',
    path: USER_BILL_PATH,
    size: 20,
    open: () => {
      const list = billList(USER_BILL_PATH, 1, 'shortPage');
      return { list: list as PagedList<unknown>, close: () => list.dispose() };
    },
    row: (id) => ({ billId: id, billName: `账单${id}`, billDate: '2026-01-01', amount: id }),
    wrongTyped: { billId: 'x', billName: 'x' },
    // Bills are keyed by `billId`, so the default reading of `id` would give undefined for these
    // rows.
    ids: (list) => list.items.map((b) => (b as { billId?: number }).billId),
  },
  {
    name: 'circle members',
    path: CIRCLE_ROW_PATH.members,
    size: MEMBER_PAGE_SIZE,
    open: () => {
      const l = new Circie_rowLogic({ info: { id: 3, title: '美食' } });
      return { list: l.list(SORT_DEFAULT) as PagedList<unknown>, close: () => l.onClose() };
    },
    row: person,
    wrongTyped: 'not a member' as unknown as Row,
  },
  {
    name: 'friends',
    path: FOLLOW_PATH,
    size: FRIENDS_PAGE_SIZE,
    open: () => {
      const l = new FriendsLogic({ mentions: () => undefined });
      return { list: l.likes as PagedList<unknown>, close: () => l.likes.dispose() };
    },
    row: person,
    wrongTyped: { id: 'x', nickname: 'x' },
  },
];

/**
 * `times: 1` makes an answer good for a single request, so the tests queue one answer per page
 * they expect to be asked for.
 */
const ok = (data: unknown) => ({ reply: { code: 200, msg: 'success', data }, times: 1 });
const page = (c: ListCase, rows: unknown[]) => ok(c.data ? c.data(rows) : { lists: rows });
/**
 * Rows with consecutive ids: `rows(c, 100, 2)` gives 100 and 101, and without `n` the page is
 * full.
 */
const rows = (c: ListCase, from: number, n = c.size) => Array.from({ length: n }, (_, i) => c.row(from + i));
const idsOf = (c: ListCase, list: PagedList<unknown>) =>
  c.ids ? c.ids(list) : list.items.map((r) => (r as { id?: unknown }).id);
/**
 * Query and body are merged, so `page` is found in either; the body wins if both have it. A
 * request without `page` gives NaN and fails the comparison with [1, 2].
 */
const pagesAsked = (c: ListCase) =>
  mockControl.requests(c.path).map((r) => {
    const q = { ...(r.query as Row), ...(r.body as Row) };
    return Number(q.page);
  });

/**
 * Set by `openList` and by `open` below, run and cleared after each test, also when an assertion
 * failed. It holds one closer, so a test that opened two lists would leave the first one open.
 */
let close: (() => void) | null = null;
beforeEach(async () => {
  await freshRuntime();
  mockControl.reset();
});
afterEach(() => {
  close?.();
  close = null;
  mockControl.reset();
});

function openList(c: ListCase) {
  const opened = c.open();
  close = opened.close;
  return opened.list;
}

describe.each(lists)('$name', (c) => {
  it.each([
    { bad: null, what: 'a null' },
    { bad: 'wrongTyped', what: 'a wrong-typed record' },
  ])('$what in a page is dropped alone (reported once) and paging goes on', async ({ bad }) => {
    // Index 3 of ids starting at 1 is id 4, the one the expectation filters out. The record is
    // replaced, not removed, so the page still has `c.size` entries on the wire.
    const first: (Row | null)[] = rows(c, 1);
    first.splice(3, 1, bad === null ? null : c.wrongTyped);
    mockControl.answer(c.path, page(c, first));
    const list = openList(c);
    await list.load();
    expect(list.failed).toBe(false);
    expect(idsOf(c, list)).toEqual(
      rows(c, 1)
        .map((r) => r.id ?? r.billId)
        .filter((id) => id !== 4),
    );
    expect(crashReporter.reports.filter((r) => r.detail.includes('1 of'))).toHaveLength(1);
    // One row fewer than `c.size` was kept, yet the list must not take this for a short last page:
    // fullness has to be judged by the records received, not by those that survived parsing.
    expect(list.hasMore).toBe(true);
    mockControl.answer(c.path, page(c, rows(c, 100, 2)));
    await list.loadMore();
    expect(idsOf(c, list).slice(-2)).toEqual([100, 101]);
    expect(pagesAsked(c)).toEqual([1, 2]);
  });

  it('the same full page twice adds nothing and ends the list', async () => {
    mockControl.answer(c.path, page(c, rows(c, 1)));
    mockControl.answer(c.path, page(c, rows(c, 1)));
    const list = openList(c);
    await list.load();
    await list.loadMore();
    expect(idsOf(c, list)).toHaveLength(c.size);
    expect(new Set(idsOf(c, list)).size).toBe(c.size);
    expect(list.hasMore).toBe(false);
    // Asked again after the end, the list must send nothing: a server that repeats a page would
    // otherwise be polled without end.
    await list.loadMore();
    expect(pagesAsked(c)).toEqual([1, 2]);
  });
});

describe('system notices (paged by the id of the last one)', () => {
  const path = `${NOTICES_PATH}/${categoryOf('系统通知')}`;
  // A null id makes a record without an `id` key, which stays in the list; that differs from a
  // null record, which is dropped.
  const notices = (ids: (number | null)[]) =>
    ids.map((id) => (id === null ? { title: '无编号' } : { id, title: `n${id}` }));
  // Ids run downwards: `ten(50)` is 50 to 41, so 41, the last one, becomes the next cursor.
  const ten = (from: number) => Array.from({ length: NOTICE_PAGE }, (_, i) => from - i);
  const asked = () => mockControl.requests(path).map((r) => Number((r.query as Row).last_id));

  function open() {
    const logic = new Sys_notify_listLogic(
      { userID: 'tvrk_prod_11_2', showName: '系统通知', faceUrl: '' },
      new FakeImClient(),
    );
    close = () => logic.onClose();
    return logic.list as PagedList<Row>;
  }

  // In the first case ids 50 to 42 survive, so the next request sends 42, the following one 21
  // (the end of 30 to 21), and the empty page ends the list. In the third, the second page holds
  // 40 to 32 and then 41, the cursor just sent: 41 is already held and is not added again, and
  // asking on from it would fetch the same page.
  it.each([
    {
      name: 'a bad record is dropped and the next page follows the last good one',
      pages: [[...notices(ten(50).slice(0, 9)), null], notices(ten(30)), []],
      ids: [...ten(50).slice(0, 9), ...ten(30)],
      asked: [0, 42, 21],
      hasMore: false,
    },
    {
      name: 'the same page again ends the list',
      pages: [notices(ten(50)), notices(ten(50))],
      ids: ten(50),
      asked: [0, 41],
      hasMore: false,
    },
    {
      name: 'a page whose last id is the cursor sent ends the list',
      pages: [notices(ten(50)), notices([...ten(40).slice(0, 9), 41])],
      ids: [...ten(50), ...ten(40).slice(0, 9)],
      asked: [0, 41],
      hasMore: false,
    },
    {
      name: 'notices without ids end the list instead of starting over at 0',
      pages: [notices([...ten(50).slice(0, 9), null])],
      ids: [...ten(50).slice(0, 9), undefined],
      asked: [0],
      hasMore: false,
    },
  ])('$name', async (t) => {
    for (const p of t.pages) mockControl.answer(path, ok({ lists: p.map((n) => n ?? null) }));
    const list = open();
    await list.load();
    // Two further loads run in every case; where the list has ended earlier, the extra call must
    // leave `asked` unchanged.
    await list.loadMore();
    await list.loadMore();
    expect(list.items.map((n) => n.id)).toEqual(t.ids);
    expect(list.hasMore).toBe(t.hasMore);
    expect(asked()).toEqual(t.asked);
  });
});
