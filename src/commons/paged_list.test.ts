/*
 * Runs PagedList on fake timers against fake servers that answer only when a test tells them to,
 * so overlapping loads, failures and cancels happen in a fixed order. Most tests go through
 * `harness`, which records what each request asked for and releases replies oldest first; they
 * then compare the rows, the status flags and the pages asked for. The duplicate-request tests use
 * a second server, `client`, where sending and answering are separate steps. List calls are
 * started without awaiting them, because their requests stay open until the test answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '../net/dio_manager';
import { PagedList, type Cursor, type PagedListOptions } from './paged_list';
import { LOAD_COMPLETE_HOLD_MS, REFRESH_RESULT_HOLD_MS } from './widgets/refresh_controller';

/**
 * `extra` lands beside `lists` in `data`; the cursor tests pass the next cursor and the end flag
 * that way.
 */
const ok = (lists: number[], extra: Record<string, unknown> = {}): ReplyMap => ({
  code: 200,
  msg: '',
  data: { lists, ...extra },
});

/** A list over a fake server whose replies the case releases one by one, oldest request first. */
function harness(opts: Partial<PagedListOptions<number>> = {}) {
  // The query of each request in sending order, dropped and failed ones included.
  const sent: Record<string, Cursor>[] = [];
  // Resolvers of the requests not answered yet, oldest first.
  const waiting: ((r: ReplyMap) => void)[] = [];
  const list = new PagedList<number>({
    request: { kind: 'page', sizeKey: 'page_size', size: 2 },
    fetch: (q) => {
      sent.push(q);
      return new Promise<ReplyMap>((resolve) => waiting.push(resolve));
    },
    // A `data` without `lists` gives undefined items here, which the list has to report as a
    // failed load.
    read: (d) => ({ items: (d as { lists: number[] }).lists }),
    ...opts,
  });
  // Waits out the longer of the two hold times, so header and footer have both left their brief
  // result state before a test looks at them.
  const settle = () => vi.advanceTimersByTimeAsync(Math.max(LOAD_COMPLETE_HOLD_MS, REFRESH_RESULT_HOLD_MS));
  // Releases the oldest open request. It throws when there is none, so a test that counts on a
  // request the list never sent fails at this point.
  const answer = async (r: ReplyMap) => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(r);
    await settle();
  };
  // Page lists are read by `page`, cursor lists by `nextSeq`; a cursor under another key needs its
  // own reader, as `halves` below.
  const pages = () => sent.map((q) => q.page ?? q.nextSeq);
  return { list, sent, answer, settle, pages, footer: () => list.refreshController.footerStatus };
}

type H = ReturnType<typeof harness>;

// Set at the top level, so the fake clock holds for each describe block below; the hold times then
// pass without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList', () => {
  // Each case gets a fresh harness, with `opts` laid over the default page list of size 2.
  const cases: { name: string; opts?: Partial<PagedListOptions<number>>; run: (h: H) => Promise<void> }[] = [
    {
      name: 'a refresh during a load-more drops the stale page',
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2]));
        void h.list.loadMore();
        // Two requests are open from here on: page 2 from the load-more and page 1 from the
        // refresh.
        void h.list.refresh();
        await h.answer(ok([3, 4])); // page 2, overtaken by the refresh
        // The overtaken page adds nothing, and the old rows stay until the refresh has its own
        // answer.
        expect(h.list.items).toEqual([1, 2]);
        expect(h.list.busy).toBe('refresh');
        await h.answer(ok([9, 8]));
        expect(h.list.items).toEqual([9, 8]);
        expect(h.pages()).toEqual([1, 2, 1]);
        void h.list.loadMore();
        // Paging restarts from the refreshed first page, so page 2 is asked for again and not page
        // 3.
        expect(h.pages()).toEqual([1, 2, 1, 2]);
      },
    },
    {
      name: 'a failed load-more shows a retry, and the retry asks for the page that failed',
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2]));
        void h.list.loadMore();
        await h.answer({ code: 502, msg: '服务开小差' });
        expect(h.footer()).toBe('failed');
        // `hasMore` stays true after a failure: the list has not ended, it only waits for a retry.
        expect(h.list).toMatchObject({ failed: true, failedCode: 502, hasMore: true, busy: null });
        void h.list.loadMore(); // the footer waits for the retry tap
        expect(h.pages()).toEqual([1, 2]);
        void h.list.retry();
        await h.answer(ok([3, 4]));
        expect(h.list.items).toEqual([1, 2, 3, 4]);
        expect(h.footer()).toBe('idle');
        void h.list.loadMore();
        // The second 2 is the retry. The page number moves on to 3 only after a success.
        expect(h.pages()).toEqual([1, 2, 2, 3]);
      },
    },
    {
      name: 'a failed first load ends without a spinner and retries the first page',
      run: async (h) => {
        void h.list.load();
        expect(h.list.showLoading).toBe(true);
        // The code says success but the data cannot be read, so the load fails with `failedCode`
        // 0, there being no error code to keep.
        await h.answer({ code: 200, msg: '', data: 'not a page' });
        expect(h.list).toMatchObject({ showLoading: false, failed: true, failedCode: 0, busy: null });
        expect(h.footer()).not.toBe('noMore');
        void h.list.retry();
        expect(h.list.showLoading).toBe(true);
        await h.answer(ok([1]));
        expect(h.pages()).toEqual([1, 1]);
        expect(h.list.items).toEqual([1]);
      },
    },
    {
      name: 'after the last page (an empty page) no request goes out until a refresh',
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2]));
        void h.list.loadMore();
        await h.answer(ok([]));
        expect(h.list).toMatchObject({ hasMore: false, items: [1, 2] });
        expect(h.footer()).toBe('noMore');
        void h.list.loadMore();
        // Resets the footer only. The list's own `hasMore` is still false, so the load-more after
        // it must not send anything either.
        h.list.refreshController.resetNoData();
        void h.list.loadMore();
        await h.settle();
        expect(h.pages()).toEqual([1, 2]);
        void h.list.refresh();
        await h.answer(ok([5, 6]));
        expect(h.list.hasMore).toBe(true);
      },
    },
    {
      name: 'a short page ends a list whose rule says so',
      opts: { endRule: 'shortPage' },
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2]));
        void h.list.loadMore();
        // One row on a page of size 2 ends the list at once, without asking for an empty page 3.
        await h.answer(ok([3]));
        expect(h.list).toMatchObject({ hasMore: false, items: [1, 2, 3] });
        void h.list.loadMore();
        expect(h.pages()).toEqual([1, 2]);
      },
    },
    {
      name: 'a cursor list sends the cursor the reply handed back and stops where the reply says',
      opts: {
        request: { kind: 'cursor', key: 'nextSeq', first: '0' },
        // Maps the reply's own names to what the list understands: `next` is the cursor to send
        // next, `last` ends the list.
        read: (d) => {
          const o = d as { lists: number[]; next: string; done: boolean };
          return { items: o.lists, next: o.next, last: o.done };
        },
      },
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2], { next: 'a', done: false }));
        void h.list.loadMore();
        await h.answer({ code: 7, msg: '' }); // failed: the cursor stays
        void h.list.retry();
        await h.answer(ok([3], { next: 'b', done: true }));
        void h.list.loadMore();
        // The failed request and its retry both send 'a'. The cursor 'b' is never sent, because
        // its reply also said the list was done.
        expect(h.pages()).toEqual(['0', 'a', 'a']);
        expect(h.list).toMatchObject({ items: [1, 2, 3], hasMore: false });
      },
    },
    {
      name: 'an empty list is reloaded by a filter change and shows loading meanwhile',
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([]));
        expect(h.list).toMatchObject({ isEmpty: true, hasMore: false });
        // A reload goes out although `hasMore` is false; the end reached under the old filter does
        // not hold it back.
        void h.list.reload();
        // `isEmpty` turns false while loading, so the empty state and the loading state do not
        // show together.
        expect(h.list).toMatchObject({ showLoading: true, isEmpty: false });
        await h.answer(ok([7, 8]));
        expect(h.list).toMatchObject({ items: [7, 8], showLoading: false, hasMore: true });
        expect(h.pages()).toEqual([1, 1]);
      },
    },
    {
      name: 'a filter change supersedes a running refresh',
      run: async (h) => {
        void h.list.load();
        void h.list.reload();
        await h.answer(ok([1, 2])); // the old filter's page
        // The first load's answer neither fills the list nor ends the loading state, which now
        // belongs to the reload.
        expect(h.list.showLoading).toBe(true);
        await h.answer(ok([3]));
        expect(h.list.items).toEqual([3]);
      },
    },
    {
      name: 'an unexpected code ends the spinner and shows a retry',
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2]));
        void h.list.refresh();
        await h.answer({ code: 30001, msg: '?' });
        // A failed refresh keeps the rows it could not replace. Unlike after a failed load-more,
        // the footer stays idle.
        expect(h.list).toMatchObject({ busy: null, showLoading: false, failed: true, items: [1, 2] });
        expect(h.list.refreshController.headerStatus).toBe('idle');
        expect(h.footer()).toBe('idle');
      },
    },
    {
      name: 'a request cancelled as a duplicate is as if nothing happened',
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1, 2]));
        void h.list.loadMore();
        // Code 500 with an empty message is how the HTTP client reports a cancelled duplicate, so
        // it must not count as a failure; `next` stays 2 and page 2 can be asked for again.
        await h.answer({ code: 500, msg: '' });
        expect(h.list).toMatchObject({ failed: false, busy: null, next: 2, items: [1, 2] });
        expect(h.footer()).toBe('idle');
        void h.list.loadMore();
        expect(h.pages()).toEqual([1, 2, 2]);
      },
    },
    {
      name: 'page and size go out under the keys and types the list names',
      opts: { request: { kind: 'page', sizeKey: 'pageSize', size: 20, asText: true } },
      run: async (h) => {
        void h.list.load();
        await h.answer(ok([1]));
        void h.list.loadMore();
        // With `asText` page and size go out as strings. The one row received is far below the
        // size of 20, yet page 2 is asked for, since a short page ends a list only under the
        // `shortPage` rule.
        expect(h.sent).toEqual([
          { page: '1', pageSize: '20' },
          { page: '2', pageSize: '20' },
        ]);
      },
    },
  ];

  it.each(cases)('$name', async ({ opts, run }) => {
    const h = harness(opts);
    await run(h);
    h.list.dispose();
  });

  describe('rows kept once, and a server that repeats itself', () => {
    type Row = { id?: number; name: string };
    const rowsOf = (d: unknown) => ({
      items: (d as { lists: Row[] }).lists,
      next: (d as { next?: Cursor }).next,
    });
    const page = (lists: Row[], next?: Cursor): ReplyMap => ({ code: 200, msg: '', data: { lists, next } });
    // Without an id the key is left out altogether and not set to undefined; with one, the name
    // defaults to "r" plus the id.
    const r = (id: number | undefined, name = `r${id}`): Row => (id === undefined ? { name } : { id, name });
    const cursor: Partial<PagedListOptions<Row>> = {
      request: { kind: 'cursor', key: 'nextSeq', first: '0' },
    };
    // `replies` are served in order, `rows` are the names the list must end up with, and `asked`
    // the pages or cursors it may have sent. In the case without ids, 'a' on page 3 was last seen
    // on page 1, so repeats are looked for among all rows held, not just the previous page.
    it.each([
      {
        name: 'a page that repeats rows it already has keeps them once and pages on',
        replies: [page([r(1), r(2)]), page([r(2), r(3)]), page([])],
        rows: ['r1', 'r2', 'r3'],
        asked: [1, 2, 3],
      },
      {
        name: 'a page with no new row ends the list',
        replies: [page([r(1), r(2)]), page([r(1), r(2)])],
        rows: ['r1', 'r2'],
        asked: [1, 2],
      },
      {
        name: 'a first page with a repeat inside keeps it once',
        replies: [page([r(1), r(1), r(2)]), page([])],
        rows: ['r1', 'r2'],
        asked: [1, 2],
      },
      {
        name: 'rows without an id are told apart by the whole record',
        replies: [
          page([r(undefined, 'a'), r(undefined, 'b')]),
          page([r(undefined, 'b'), r(undefined, 'c')]),
          page([r(undefined, 'a')]),
        ],
        rows: ['a', 'b', 'c'],
        asked: [1, 2, 3],
      },
      {
        name: 'a cursor list ends on an absent cursor',
        opts: cursor,
        replies: [page([r(1), r(2)], 'x2'), page([r(3), r(4)])],
        rows: ['r1', 'r2', 'r3', 'r4'],
        asked: ['0', 'x2'],
      },
      {
        name: 'a cursor list ends on a cursor that did not move',
        opts: cursor,
        replies: [page([r(1), r(2)], 'x2'), page([r(3), r(4)], 'x2')],
        rows: ['r1', 'r2', 'r3', 'r4'],
        asked: ['0', 'x2'],
      },
      {
        name: 'a list that keeps repeats itself (key null) takes every row and pages on',
        opts: { key: null },
        replies: [page([r(1), r(2)]), page([r(1), r(2)]), page([])],
        rows: ['r1', 'r2', 'r1', 'r2'],
        asked: [1, 2, 3],
      },
    ])('$name', async ({ opts, replies, rows, asked }) => {
      // The harness is typed for number rows; the casts here and on the next line only swap the
      // row type.
      const h = harness({ read: rowsOf, ...(opts ?? {}) } as unknown as Partial<PagedListOptions<number>>);
      const list = h.list as unknown as PagedList<Row>;
      void list.load();
      for (const reply of replies) {
        await h.answer(reply);
        // Asks on only while the list says there is more. A list that ends too early leaves the
        // next reply without a request, and `answer` throws.
        if (list.hasMore) void list.loadMore();
      }
      expect(list.items.map((x) => x.name)).toEqual(rows);
      expect(list.hasMore).toBe(false);
      // One more call after the end must send nothing, or `asked` would be one entry short.
      void list.loadMore();
      expect(h.pages()).toEqual(asked);
      list.dispose();
    });

    it('a row put in by hand is not taken again from a later page', async () => {
      const h = harness({ read: rowsOf } as unknown as Partial<PagedListOptions<number>>);
      const list = h.list as unknown as PagedList<Row>;
      void list.load();
      await h.answer(page([r(1), r(2)]));
      // Row 9 is put in by hand before the server sends it, so of page 2 only row 3 is new.
      list.setItems([r(9), ...list.items]);
      void list.loadMore();
      await h.answer(page([r(9), r(3)]));
      expect(list.items.map((x) => x.name)).toEqual(['r9', 'r1', 'r2', 'r3']);
      list.dispose();
    });
  });

  it('a disposed list takes no answer', async () => {
    const h = harness();
    void h.list.load();
    h.list.dispose();
    // The request is still answered after the dispose; its row must not reach the list.
    await h.answer(ok([1]));
    expect(h.list.items).toEqual([]);
  });

  it('attached again after a dispose (a remount), it loads and pages; the load sent before stays dropped', async () => {
    const h = harness();
    void h.list.load();
    h.list.dispose();
    h.list.attach();
    void h.list.load();
    // The load from before the dispose does not block the new one: both requests are out.
    expect(h.pages()).toEqual([1, 1]);
    // The oldest request is answered first, and it belongs to the mount that is gone, so its rows
    // are dropped although the list is attached again.
    await h.answer(ok([9, 9]));
    expect(h.list.items).toEqual([]);
    await h.answer(ok([1, 2]));
    expect(h.list.items).toEqual([1, 2]);
    expect(h.list.busy).toBeNull();
    void h.list.loadMore();
    await h.answer(ok([3]));
    expect(h.list.items).toEqual([1, 2, 3]);
    expect(h.pages()).toEqual([1, 1, 2]);
    h.list.dispose();
  });
});

/**
 * The HTTP client's rule over a list: a request identical to one still out cancels the older with
 * {"code":500,"msg":""}. Each request leaves only when the case opens its gate, so the order in which two loads
 * send can differ from the order in which they started.
 */
describe('requests cancelled as duplicates', () => {
  // `out` holds the open request for each query, `sent` the queries in sending order, and `gates`
  // one opener per `fetch` call in the order the calls were made.
  function client() {
    const out = new Map<string, (r: ReplyMap) => void>();
    const sent: string[] = [];
    const gates: (() => void)[] = [];
    const fetch = async (q: Record<string, Cursor>): Promise<ReplyMap> => {
      await new Promise<void>((open) => gates.push(open));
      const key = JSON.stringify(q);
      // Cancels the older identical request, if one is still open; the new one then takes its
      // place in `out`.
      out.get(key)?.({ code: 500, msg: '' });
      sent.push(key);
      return new Promise<ReplyMap>((resolve) => out.set(key, resolve));
    };
    const answer = async (q: Record<string, Cursor>, r: ReplyMap) => {
      const key = JSON.stringify(q);
      const resolve = out.get(key);
      if (!resolve) throw new Error(`nothing out for ${key}`);
      // Removed before it is resolved, so an identical request sent afterwards does not find a
      // settled one to cancel.
      out.delete(key);
      resolve(r);
      await vi.advanceTimersByTimeAsync(REFRESH_RESULT_HOLD_MS);
    };
    const open = async (i: number) => {
      gates[i]();
      // Advancing by 0 ms lets the pending promise steps run, so the request has really been sent
      // when `open` returns.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { fetch, answer, open, sent };
  }
  const list = (fetch: PagedListOptions<number>['fetch']) =>
    new PagedList<number>({
      request: { kind: 'page', sizeKey: 'page_size', size: 2 },
      fetch,
      read: (d) => ({ items: (d as { lists: number[] }).lists }),
    });
  // Matched by its JSON text, so the keys must stand in the order in which the list builds its
  // query.
  const first = { page: 1, page_size: 2 };

  it.each([
    { name: 'the remount sends first and the gone mount cancels it', order: [1, 0] },
    { name: 'the gone mount sends first and the remount cancels it', order: [0, 1] },
  ])('a double mount keeps the first page: $name', async ({ order }) => {
    // Gate 0 belongs to the mount that is gone, gate 1 to the remount. With order [1, 0] the
    // remount sends first and is cancelled by the late request; with [0, 1] it sends last and
    // keeps its place.
    const c = client();
    const l = list(c.fetch);
    void l.load();
    l.dispose();
    l.attach();
    void l.load();
    for (const i of order) await c.open(i);
    // Whichever request is still out gets the answer.
    await c.answer(first, ok([1, 2]));
    if (order[0] === 1) {
      // The remount's request was the cancelled one, and the gone mount's answer is dropped: the remount asks
      // again once that request has settled.
      expect(l.items).toEqual([]);
      // Gate 2 exists only if the list has asked again by itself; without that third request this
      // call would throw.
      await c.open(2);
      await c.answer(first, ok([1, 2]));
    }
    expect(l).toMatchObject({ items: [1, 2], busy: null, failed: false, hasMore: true, next: 2 });
    // Three requests when the remount had to repeat its own, two when it was the one left open.
    expect(c.sent).toEqual(Array(order[0] === 1 ? 3 : 2).fill(JSON.stringify(first)));
    l.dispose();
  });

  it("a cancel by another list's request is left as nothing happened", async () => {
    const c = client();
    const a = list(c.fetch);
    const b = list(c.fetch);
    void a.load();
    void b.load();
    await c.open(0);
    await c.open(1);
    await c.answer(first, ok([5, 6]));
    // List `a` has no older request of its own that could have caused the cancel, so it goes back
    // to rest without asking again, as the count of 2 below confirms.
    expect(a).toMatchObject({ items: [], busy: null, failed: false });
    expect(b.items).toEqual([5, 6]);
    expect(c.sent.length).toBe(2);
    a.dispose();
    b.dispose();
  });
});

describe('a two-part cursor', () => {
  const read = (d: unknown) => {
    const o = d as { lists: number[]; offset?: number; deep?: number };
    return { items: o.lists, next: o.offset, next2: o.deep };
  };
  // Each request as a pair of offset and deep, the two halves of the cursor.
  const halves = (h: H) => h.sent.map((q) => [q.offset, q.deep]);

  it('sends both halves, moves both with every answer (one without new rows too) and ends when neither moved', async () => {
    const h = harness({
      request: { kind: 'cursor', key: 'offset', first: 0, second: { key: 'deep', first: 0 } },
      read,
    });
    void h.list.load();
    await h.answer(ok([1, 2], { offset: 4, deep: 1 }));
    void h.list.loadMore();
    await h.answer(ok([1], { offset: 6, deep: 2 })); // a known row only: the list ends, the cursor still moves
    expect([h.list.next, h.list.next2]).toEqual([6, 2]);
    // Both halves go back to 0 for the refresh, although the list stood at 6 and 2.
    void h.list.refresh();
    await h.answer(ok([3, 4], { offset: 2, deep: 3 }));
    void h.list.loadMore();
    // Row 5 is new and is kept; the list ends because offset 2 and deep 3 are what it had just
    // sent.
    await h.answer(ok([5], { offset: 2, deep: 3 })); // neither half moved
    expect(h.list.hasMore).toBe(false);
    expect(halves(h)).toEqual([
      [0, 0],
      [4, 1],
      [0, 0],
      [2, 3],
    ]);
    expect(h.list.items).toEqual([3, 4, 5]);
  });

  it('a first page keeps the second half when the list says so', async () => {
    const h = harness({
      request: {
        kind: 'cursor',
        key: 'offset',
        first: 0,
        second: { key: 'deep', first: 0, keptByFirstPage: true },
      },
      read,
      endOnStalledCursor: false,
    });
    void h.list.load();
    await h.answer(ok([1, 2], { offset: 10, deep: 1 }));
    void h.list.refresh();
    // This reply leaves out `deep`, so the second half has to keep the 1 it already had.
    await h.answer(ok([1, 2], { offset: 10 }));
    // With `keptByFirstPage` the refresh restarts only the offset: it sends 0 and 1, where the
    // test above sent 0 and 0.
    expect(halves(h)).toEqual([
      [0, 0],
      [0, 1],
    ]);
    expect([h.list.next, h.list.next2]).toEqual([10, 1]);
  });
});
