/*
 * Runs the shared `recommendedCircles` object against scripted replies and checks both the list it
 * holds and the requests it sent. The object outlives a test, so each test begins with `fresh`. It
 * then queues one-shot replies through `answer`, calls the object and counts requests through
 * `sent`. Delayed replies hold a load in flight while a second call, or a session clear, arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { toastHost } from '../core';
import { CIRCLES_PATH, MY_CIRCLES_ALL_PATH } from '../models/api/circle';
import { session } from '../state/session';
import { recommendedCircles } from './recommended_circles';

const circles = (...ids: number[]) => ids.map((id) => ({ id, title: `圈${id}`, image: '', intro: '' }));
/**
 * A reply serves one request, so a further page needs its own answer queued before the load that
 * reads it.
 */
const answer = (path: string, data: unknown, delay = 0) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, times: 1, delay });
const sent = (path?: string, method?: string) => mockControl.requests(path, method);

async function fresh() {
  // The mock is reset after the runtime start, so a test's exact request counts begin with its own
  // calls.
  await freshRuntime({}, []);
  mockControl.reset();
}

describe('the recommended circles without the circles tab', () => {
  it('the page reads the first page once, and nothing when the list has been read or is being read', async () => {
    await fresh();
    // The 30 ms delay keeps the load running, so the second `open` meets the `busy` guard; the
    // third, after the items arrive, meets `loaded`.
    answer(CIRCLES_PATH, { lists: circles(1, 2) }, 30);
    recommendedCircles.open();
    recommendedCircles.open();
    await vi.waitFor(() => expect(recommendedCircles.list.items.map((c) => c.id)).toEqual([1, 2]));
    recommendedCircles.open();
    // A wrongly sent extra request gets time to show up before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(CIRCLES_PATH, 'GET').map((r) => r.query.page)).toEqual(['1']);
  });

  it('joins: marks the circle and shows the reply, reading no own circles while the tab is not live', async () => {
    await fresh();
    const toasts = vi.spyOn(toastHost, 'show');
    answer(CIRCLES_PATH, { lists: circles(8, 9) });
    await recommendedCircles.loadFirst();
    mockControl.answer('up-service/interest/9/join', {
      reply: { code: 200, msg: '加入成功', data: null },
      times: 1,
    });
    // The id is text while the list holds the number 9; `outCircle` compares both as text.
    // `isJoined` false means join, so the mark becomes true.
    await recommendedCircles.outCircle('9', false);
    expect(recommendedCircles.list.items.map((c) => c.isJoin)).toEqual([false, true]);
    expect(toasts.mock.calls.map((c) => c[0])).toContain('加入成功');
    expect(sent(MY_CIRCLES_ALL_PATH)).toEqual([]);
    toasts.mockRestore();
  });

  it('a session clear starts a new, unread list, and the reply due to the old one stays out of it', async () => {
    await fresh();
    answer(CIRCLES_PATH, { lists: circles(1, 2) }, 40);
    const old = recommendedCircles.list;
    recommendedCircles.open();
    // The list is swapped within this call: the next line expects the new one without waiting.
    session.clear();
    expect(recommendedCircles.list).not.toBe(old);
    // 80 ms outlasts the 40 ms reply, so a late write into the new list would be seen.
    await new Promise((r) => setTimeout(r, 80));
    expect([recommendedCircles.list.loaded, recommendedCircles.list.items]).toEqual([false, []]);
  });
});

describe('recommended circles', () => {
  it('page 1 replaces, later pages add new ids only, an empty page ends the list', async () => {
    await fresh();
    answer(CIRCLES_PATH, { lists: circles(1, 2, 3) });
    await recommendedCircles.loadFirst();
    // Circles 2 and 3 are already shown, so page 2 adds 4 alone.
    answer(CIRCLES_PATH, { lists: circles(2, 3, 4) });
    recommendedCircles.loadMore();
    await vi.waitFor(() => expect(recommendedCircles.list.items.map((c) => c.id)).toEqual([1, 2, 3, 4]));
    // `loadMore` returns silently while a load runs, so page 3 must wait for this.
    await vi.waitFor(() => expect(recommendedCircles.list.busy).toBeNull());
    answer(CIRCLES_PATH, []);
    await vi.waitFor(async () => {
      // Polling calls this repeatedly; the `busy` and `hasMore` guards still let just one page 3
      // request out.
      recommendedCircles.loadMore();
      expect(recommendedCircles.list.hasMore).toBe(false);
    });
    const pages = () => sent(CIRCLES_PATH, 'GET').map((r) => r.query);
    expect(pages()).toEqual([
      { page: '1', page_size: '10' },
      { page: '2', page_size: '10' },
      { page: '3', page_size: '10' },
    ]);
    await new Promise((r) => setTimeout(r, 350));
    recommendedCircles.loadMore();
    expect(pages()).toHaveLength(3);
    // A restart does not look at `hasMore`, so it works on an ended list.
    recommendedCircles.reloadFromFirst();
    await vi.waitFor(() => expect(pages()).toHaveLength(4));
    expect(pages()[3]).toEqual({ page: '1', page_size: '10' });
  });

  it('one page at a time, and a page that failed is asked for again', async () => {
    await fresh();
    answer(CIRCLES_PATH, { lists: circles(1, 2) });
    await recommendedCircles.loadFirst();
    mockControl.answer(CIRCLES_PATH, { reply: { code: 500, msg: '出错了' }, times: 1, delay: 30 });
    recommendedCircles.loadMore();
    recommendedCircles.loadMore();
    await vi.waitFor(() => expect(recommendedCircles.list.failed).toBe(true));
    // The failed footer stands once the finished load has been shown for a moment.
    await vi.waitFor(() => expect(recommendedCircles.list.refreshController.footerStatus).toBe('failed'));
    answer(CIRCLES_PATH, { lists: circles(3) });
    // After a failure this goes through `retry`, which asks for page 2 again, not page 3.
    recommendedCircles.loadMore();
    await vi.waitFor(() => expect(recommendedCircles.list.items.map((c) => c.id)).toEqual([1, 2, 3]));
    expect(sent(CIRCLES_PATH, 'GET').map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });
});
