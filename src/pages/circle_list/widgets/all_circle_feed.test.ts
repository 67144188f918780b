/*
 * Checks the request body, the paging and the new call-outs counter of the all-circles feed
 * against scripted replies. Each feed test builds a runtime and feed through `feedOf`, queues
 * one-shot replies with `answer`, drives the feed's list or the event bus, then compares the rows,
 * the flags and the page numbers read back by `bodies`. Replies are used up in the order they were
 * queued, so the `answer` calls must match the order of the loads that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../../mock';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { MyConfigData } from '../../../models/MyConfigData';
import { EventBusManager } from '../../../utils/eventBus';
import { CircleMoreInfo } from '../../../utils/events';
import { LikeLogic, SELECT_ALL_CIRCLES } from '../logic';
import type { CalloutFeed } from '../../../callouts/callout_feed';
import { allCircleFeed, CALLOUTS_PATH, calloutsBody } from './all_circle_feed';
import { circlesTab } from '../../../state/circles_tab';

const rec = (id: number) => ({ id, content: `c${id}` });
/**
 * Queues a reply for one request only. Passing null for `lists` leaves `data` undefined, which
 * together with a code other than 200 plays a refused page; an empty array is a successful page
 * with no rows.
 */
const answer = (lists: unknown[] | null, code = 200) =>
  mockControl.answer(CALLOUTS_PATH, {
    reply: { code, msg: code === 200 ? 'success' : '出错了', data: lists === null ? undefined : { lists } },
    times: 1,
  });
const bodies = () =>
  mockControl.requests(CALLOUTS_PATH, 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * Polls every 5 ms for up to 100 rounds, about half a second, and the final `expect` turns a
 * timeout into a test failure instead of a silent pass.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
};

let feeds: CalloutFeed[] = [];
/**
 * The runtime and the mock are reset before the feed exists, so `bodies` sees this test's requests
 * alone. The feed is registered in `feeds` for `afterEach` to dispose.
 */
async function feedOf(type: 1 | 2) {
  await freshRuntime({}, []);
  mockControl.reset();
  const logic = new LikeLogic();
  const feed = allCircleFeed(type, logic);
  feeds.push(feed);
  return { logic, feed };
}

afterEach(() => {
  for (const f of feeds) f.dispose();
  feeds = [];
});

describe('the all-circles request', () => {
  it('sends "" and [] with only 全部 and no city; leaves 全部 out of a selection', () => {
    const logic = new LikeLogic();
    expect(calloutsBody(logic, 2, 1)).toEqual({ city: '', genders: [], page: 1, pageSize: '8', type: 2 });
    logic.newGenderList = [
      MyConfigData.all(true),
      new MyConfigData('1', '男', true),
      new MyConfigData('2', '女', false),
    ];
    logic.newCity = '杭州';
    // Differs from `newCity` on purpose: type 1 must send 杭州, so reading the other feed's filter
    // would fail here.
    logic.recommendCity = '上海';
    expect(calloutsBody(logic, 1, 3)).toEqual({
      city: '杭州',
      genders: ['1'],
      page: 3,
      pageSize: '8',
      type: 1,
    });
  });
});

describe('AllCircleFeed paging', () => {
  it('drops repeated ids within and across pages, still moving the page on; an empty page ends it', async () => {
    const { feed } = await feedOf(1);
    answer([rec(1), rec(2), rec(2)]);
    answer([rec(2), rec(3)]);
    // Id 2 is already listed, so this page adds no row, yet it is not empty: `hasMore` stays true
    // and page 4 is still asked for.
    answer([rec(2)]);
    answer([]);
    await feed.list.load();
    expect(feed.list.items.map((r) => r.id)).toEqual([1, 2]);
    await feed.list.loadMore();
    await feed.list.loadMore();
    expect(feed.list.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(feed.list.hasMore).toBe(true);
    await feed.list.loadMore();
    expect(feed.list.hasMore).toBe(false);
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the rows on a failed page and asks the same page again; page 1 replaces them', async () => {
    const { feed } = await feedOf(2);
    answer([rec(1), rec(2)]);
    answer(null, 10010);
    answer([rec(3)]);
    answer([rec(9)]);
    await feed.list.load();
    await feed.list.loadMore();
    expect(feed.list.failed).toBe(true);
    expect(feed.list.items.map((r) => r.id)).toEqual([1, 2]);
    await feed.list.retry();
    expect(feed.list.items.map((r) => r.id)).toEqual([1, 2, 3]);
    await feed.refreshData();
    expect(feed.list.items.map((r) => r.id)).toEqual([9]);
    // Page 2 appears twice because the failed request did not move the page on; the closing 1 is
    // the refresh.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 1]);
  });

  it('leaves out a record it cannot read and shows the rest', async () => {
    const { feed } = await feedOf(1);
    answer([rec(1), { id: 'x' }, rec(3)]);
    await feed.list.load();
    expect(feed.list.items.map((r) => r.id)).toEqual([1, 3]);
  });
});

describe('new call-outs counter', () => {
  it('shows the tip at the fourth matching event of the recommendations view, not the third', async () => {
    const { feed } = await feedOf(2);
    feed.start();
    const fire = (type: number) => EventBusManager.fire(new CircleMoreInfo(type, 1));
    fire(2);
    fire(2);
    // A type 1 event must not count in a type 2 feed, so these four events give a counter of 3.
    fire(1);
    fire(2);
    await until(() => feed.counter === 3);
    expect(feed.showTip).toBe(false);
    circlesTab.select(0);
    fire(2);
    // There is no change to poll for when an event should be ignored, so the test waits a fixed
    // time before checking that the counter stayed at 3.
    await new Promise((r) => setTimeout(r, 20));
    expect(feed.counter).toBe(3);
    circlesTab.select(SELECT_ALL_CIRCLES);
    fire(2);
    await until(() => feed.counter === 4);
    expect(feed.showTip).toBe(true);
  });
});
