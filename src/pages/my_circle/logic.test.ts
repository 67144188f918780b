/*
 * Runs the my-circles controller against the API double, without drawing the page. Tests queue
 * one-shot replies, start a controller through `started`, then drive it by scroll-end notices or
 * direct calls and compare its state with the requests recorded. Replies for the first page and
 * the totals have to be queued before the start, since `onInit` sends those reads by itself.
 * Timing cases use real delays, so their limits depend on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { toastHost } from '../../core';
import { resetToastBusy } from '../../utils/toast';
import { MY_CIRCLE_PATH, MyCircleLogic } from './logic';

/**
 * Ids run on from `from`: `circles(21, 5)` gives 21 to 25, the rows that follow a full first page
 * of 1 to 20.
 */
const circles = (from: number, n: number, joined = true) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, title: `圈${from + k}`, is_join: joined }));
/**
 * Serves a single request. Several calls for one path are used up in the order they were made,
 * which is how the paging tests queue page after page.
 */
const answer = (path: string, data: unknown, code = 200) =>
  mockControl.answer(path, { reply: { code, msg: code === 200 ? 'success' : '出错了', data }, times: 1 });
const sent = (path: string, method = 'GET') => mockControl.requests(path, method);

/**
 * `loaded` turns true after a failed first page as well, so the failure test can start through
 * here too.
 */
async function started(): Promise<MyCircleLogic> {
  const logic = new MyCircleLogic();
  logic.onInit();
  await vi.waitFor(() => expect(logic.list.loaded).toBe(true));
  return logic;
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  // The toast helper keeps its busy state outside the controller, so a message from one test could
  // otherwise hold back that of the next.
  resetToastBusy();
});
afterEach(() => vi.restoreAllMocks());

describe('my circles, twenty a page', () => {
  it.each([
    ['a full first page', [20], true],
    ['a short first page', [19], false],
    ['two full pages', [20, 20], true],
    ['a full page, then an empty one', [20, 0], false],
  ])('%s: more may follow = %s', async (_, sizes, more) => {
    // The list ends when its rows fall short of 20 for every page asked: 19 < 20 ends it, 40 < 40
    // does not, and 20 rows after two pages end it because 20 < 40.
    sizes.forEach((n, i) => answer(MY_CIRCLE_PATH.interests, { lists: circles(1 + i * 20, n) }));
    const logic = await started();
    // Starts at 1 because `onInit` has already asked for the first page. A scroll end during a
    // running load is dropped, so each page must be in before the next notice.
    for (let i = 1; i < sizes.length; i++) {
      logic.scrollController.notifyEnd();
      await vi.waitFor(() => expect(logic.list.busy).toBe(null));
    }
    expect(logic.list.items).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    expect(logic.hasMore).toBe(more);
  });

  it('asks for the next page once per arrival while one is out, and nothing more after the end', async () => {
    answer(MY_CIRCLE_PATH.interests, { lists: circles(1, 20) });
    mockControl.answer(MY_CIRCLE_PATH.interests, {
      reply: { code: 200, msg: '', data: { lists: circles(21, 5) } },
      delay: 50,
      times: 1,
    });
    const logic = await started();
    logic.scrollController.notifyEnd();
    // Dropped because page 2 is still out for 50 ms. The third notice below sends nothing either:
    // 25 rows after two pages are short of 40, so the list has ended.
    logic.scrollController.notifyEnd();
    await vi.waitFor(() => expect(logic.list.items).toHaveLength(25));
    logic.scrollController.notifyEnd();
    expect(sent(MY_CIRCLE_PATH.interests).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('a failed next page is asked for again with the same number', async () => {
    answer(MY_CIRCLE_PATH.interests, { lists: circles(1, 20) });
    answer(MY_CIRCLE_PATH.interests, null, 500);
    const logic = await started();
    logic.scrollController.notifyEnd();
    await vi.waitFor(() => expect(logic.list.refreshController.footerStatus).toBe('failed'));
    // With the list failed, the scroll end takes the retry branch of `loadMore`, which repeats
    // page 2. Both queued replies are used up by now, so the double's own page answers.
    logic.scrollController.notifyEnd();
    await vi.waitFor(() => expect(logic.list.items.length).toBeGreaterThan(20));
    expect(sent(MY_CIRCLE_PATH.interests).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });
});

describe('agent totals', () => {
  // The last two values are the number of lucky-bag reads and the id kept. One total of 0 is
  // enough to ask, so {0, 3} asks and {5, 2} does not; absent totals count as 0.
  it.each([
    ['{0, 3}', { rewardTotal: 0, interestTotal: 3 }, { interestId: 9 }, 1, 9],
    ['{5, 2}', { rewardTotal: 5, interestTotal: 2 }, { interestId: 9 }, 0, -1],
    ['absent totals', {}, { interestId: 9 }, 1, 9],
    ['no interestId', { rewardTotal: 0, interestTotal: 0 }, {}, 1, -1],
  ])('%s', async (_, totals, last, lastAsked, lastId) => {
    answer(MY_CIRCLE_PATH.agentTotal, totals);
    answer(MY_CIRCLE_PATH.lastWelfare, last);
    const logic = await started();
    await vi.waitFor(() => expect(logic.agentData).toEqual(totals));
    await vi.waitFor(() => expect(sent(MY_CIRCLE_PATH.lastWelfare)).toHaveLength(lastAsked));
    await vi.waitFor(() => expect(logic.lastWelfareInterestId).toBe(lastId));
  });

  it('a failed first page stops the start: no totals, no paging', async () => {
    answer(MY_CIRCLE_PATH.interests, null, 500);
    const logic = await started();
    logic.scrollController.notifyEnd();
    // Gives a stray request time to be sent before the counts are read. The scroll end had no
    // effect because `start` returned before adding its listener.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent(MY_CIRCLE_PATH.agentTotal)).toHaveLength(0);
    expect(sent(MY_CIRCLE_PATH.interests)).toHaveLength(1);
    // the cards a retry brings are not held for totals that will not come
    expect(logic.agentSettled).toBe(true);
  });

  it.each([
    ['answered', { reply: { code: 200, msg: '', data: { rewardTotal: 5, interestTotal: 2 } } }],
    ['refused', { reply: { code: 500, msg: '出错了' } }],
  ])('the cards wait for the totals read, %s', async (_, reply) => {
    mockControl.answer(MY_CIRCLE_PATH.agentTotal, { ...reply, delay: 60, times: 1 });
    const logic = await started();
    expect(logic.agentSettled).toBe(false);
    await vi.waitFor(() => expect(logic.agentSettled).toBe(true));
    expect(sent(MY_CIRCLE_PATH.agentTotal)).toHaveLength(1);
  });

  it('slow totals hold the cards a moment only', async () => {
    mockControl.answer(MY_CIRCLE_PATH.agentTotal, {
      reply: { code: 200, msg: '', data: { rewardTotal: 5, interestTotal: 2 } },
      delay: 2500,
      times: 1,
    });
    const logic = await started();
    // The totals need 2500 ms, so settling within 1800 can only come from the time limit; the
    // empty `agentData` confirms that they had not arrived.
    await vi.waitFor(() => expect(logic.agentSettled).toBe(true), { timeout: 1800 });
    expect(logic.agentData).toEqual({});
  });
});

describe('joining and coming back from a circle', () => {
  it('join sends status "1", flips only that card and shows the reply; a failure flips nothing', async () => {
    answer(MY_CIRCLE_PATH.interests, { lists: circles(1, 3, false) });
    const shown = vi.spyOn(toastHost, 'show');
    const logic = await started();
    // The id is passed as text while the cards hold numbers, so the match depends on comparing
    // both as text.
    await logic.outCircle('2', false);
    expect(sent(MY_CIRCLE_PATH.join('2'), 'POST').map((r) => r.body)).toEqual([{ status: '1' }]);
    expect(logic.list.items.map((c) => c.isJoin)).toEqual([false, true, false]);
    expect(shown.mock.calls[0][0]).toBe('加入成功');

    // Clears the busy mark left by the first message before the second call shows its own.
    resetToastBusy();
    mockControl.answer(MY_CIRCLE_PATH.join('2'), { reply: { code: 500, msg: '稍后再试' }, times: 1 });
    await logic.outCircle('2', true);
    expect(sent(MY_CIRCLE_PATH.join('2'), 'POST').at(-1)?.body).toEqual({ status: '0' });
    expect(logic.list.items[1].isJoin).toBe(true);
  });

  it('drops the card of the circle left, by its id, and keeps it while still a member', async () => {
    answer(MY_CIRCLE_PATH.interests, { lists: circles(1, 3) });
    const logic = await started();
    answer(MY_CIRCLE_PATH.circle('2'), { id: 2, is_join: true });
    await logic.loadCircleInfo(2);
    expect(logic.list.items.map((c) => c.id)).toEqual([1, 2, 3]);
    // Another card went meanwhile: the one with the id goes, not the one at the old position.
    logic.list.setItems(logic.list.items.filter((c) => c.id !== 1));
    answer(MY_CIRCLE_PATH.circle('3'), { id: 3, is_join: false });
    await logic.loadCircleInfo(3);
    expect(logic.list.items.map((c) => c.id)).toEqual([2]);
  });

  it('ids that are not positive integers send nothing', async () => {
    const logic = await started();
    // The id becomes part of the request path, so a value like `1/../2` could lead to another
    // address. `positiveId` refuses it and the method returns before any call.
    for (const id of ['0', '-1', '1/../2', '']) await logic.outCircle(id, false);
    await logic.loadCircleInfo('x');
    const circleCalls = mockControl
      .requests()
      .filter((r) => r.method === 'POST' || /^up-service\/interest\/[^/]*$/.test(r.path));
    expect(circleCalls).toHaveLength(0);
  });
});
