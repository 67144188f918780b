/*
 * Drives `LikeLogic` against canned server replies and checks what it leaves in the shared stores
 * and which requests it sent. Tests that need a logic call `fresh()` first, then queue replies
 * with `answer()`, trigger a load, and read `circlesTab`, `homeStore` or `sent()`. The joined
 * circles and the selection live in `circlesTab`, not in the logic, so a test sets a selection
 * there before loading. Work that a call starts without awaiting is picked up with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import type { PrefValue } from '../../platform/prefs';
import { EventBusManager } from '../../utils/eventBus';
import { ChangeCircleIndex } from '../../utils/events';
import { homeStore } from '../../state/home';
import {
  CALL_OP_TIP_KEY,
  LIKE_OP_TIP_KEY,
  LikeLogic,
  PATH,
  SELECT_FOLLOWED_FEED,
  clampSelection,
  countPinned,
  genderOptions,
} from './logic';
import { Circle } from '../../models/Circle';
import { circleIdText, recommendedCircles } from '../../commons/recommended_circles';
import { circlesTab } from '../../state/circles_tab';
import { CIRCLES_PATH } from '../../models/api/circle';

const circles = (...ids: number[]) => ids.map((id) => ({ id, title: `圈${id}`, image: '', intro: '' }));
/**
 * Answers a single request by default, so a test can queue a success, load, then queue a failure
 * for the same path.
 */
const answer = (path: string, data: unknown, code = 200, times = 1) =>
  mockControl.answer(path, { reply: { code, msg: code === 200 ? 'success' : '出错了', data }, times });
/**
 * Without arguments it covers requests to every path, which is how a test proves that nothing was
 * sent.
 */
const sent = (path?: string, method?: string) => mockControl.requests(path, method);

/** The home store as far as the circles tab reaches it. */
function homeStub() {
  // The dot starts off, so finding it on later proves that a load set it.
  homeStore.setOpen(true);
  homeStore.setCircleNewDot(false);
  return homeStore;
}

/**
 * Replies must be queued after this call, since it resets the mock. `stored` seeds the preferences
 * before the logic is built.
 */
async function fresh(stored: Record<string, PrefValue> = {}) {
  await freshRuntime(stored, []);
  mockControl.reset();
  const home = homeStub();
  return { logic: new LikeLogic(), home };
}

beforeEach(() => {
  vi.useRealTimers();
});

afterEach(() => {
  homeStore.setOpen(false);
});

describe('joined circles and the selection', () => {
  // Index 4 with three circles falls back to 2, the last one. The negative selections are not
  // circle indexes and pass unchanged; an empty list leads to the followed feed.
  it.each([
    ['past the end', 4, [8, 9, 10], 2],
    ['on the last one', 2, [8, 9, 10], 2],
    ['inside', 1, [8, 9, 10], 1],
    ['the recommendations', -1, [8, 9, 10], -1],
    ['the followed feed', -2, [8, 9, 10], -2],
    ['none joined', 3, [], SELECT_FOLLOWED_FEED],
  ])('%s: %i with %j joined becomes %i', async (_, before, ids, after) => {
    const { logic } = await fresh();
    answer(PATH.myCircles, circles(...ids));
    circlesTab.select(before);
    await logic.loadMyCircleData();
    expect(circlesTab.selectIndex).toBe(after);
    expect(circlesTab.myCircles.lists.map((c) => c.id)).toEqual(ids);
  });

  it('with none joined, ChangeCircleIndex selects 0, which the page draws as the recommendations', async () => {
    const { logic } = await fresh();
    // No `times` here, because the circles are requested twice: by this load and by the reload
    // inside `changeCircle`.
    mockControl.answer(PATH.myCircles, { reply: { code: 200, msg: '', data: [] } });
    await logic.loadMyCircleData();
    expect(circlesTab.selectIndex).toBe(-2);
    // `onInit()` is not called in this test, so the subscription is made by hand and has to be
    // cancelled at the end.
    logic.changeCircleSubscription = EventBusManager.on(ChangeCircleIndex).listen(
      (e) => void logic.changeCircle(e.circleId),
    );
    EventBusManager.fire(new ChangeCircleIndex('9'));
    await vi.waitFor(() => expect(circlesTab.selectIndex).toBe(0));
    // The stored 0 points at no circle when the list is empty, and `clampSelection` turns it into
    // -1. A plain load of an empty list gives -2 instead.
    expect(clampSelection(circlesTab.selectIndex, circlesTab.myCircles.lists.length)).toBe(-1);
    logic.changeCircleSubscription.cancel();
  });

  it('changeCircle selects the circle with that id after the reload, else the first', async () => {
    const { logic } = await fresh();
    mockControl.answer(PATH.myCircles, { reply: { code: 200, msg: '', data: circles(8, 9, 10) } });
    // The id arrives as text while the replies carry numbers: '10' is found at index 2 of 8, 9,
    // 10, and the unknown '77' gives 0.
    await logic.changeCircle('10');
    expect(circlesTab.selectIndex).toBe(2);
    await logic.changeCircle('77');
    expect(circlesTab.selectIndex).toBe(0);
  });

  it('a failed load keeps the list and the selection and shows the retry; circles without a usable id are left out', async () => {
    const { logic } = await fresh();
    // The id 0 and the missing id are dropped, which leaves two circles, so selection 1 is still
    // in range.
    answer(PATH.myCircles, [...circles(8, 9), { id: 0, title: 'x' }, { title: 'y' }]);
    circlesTab.select(1);
    await logic.loadMyCircleData();
    expect(circlesTab.myCircles.lists.map((c) => c.id)).toEqual([8, 9]);
    answer(PATH.myCircles, null, 500);
    await logic.loadMyCircleData();
    expect(logic.isError).toBe(true);
    expect(circlesTab.myCircles.lists.map((c) => c.id)).toEqual([8, 9]);
    expect(circlesTab.selectIndex).toBe(1);
  });
});

describe('new call-out flags', () => {
  it('asks with the ids as text, keeps one flag per reply item and sets the home dot', async () => {
    const { logic, home } = await fresh();
    answer(PATH.myCircles, circles(8, 9, 10));
    // Two flags for three circles, so the list of flags is shorter than the list of circles.
    answer(PATH.calloutsNew, [{ hasNew: false }, { hasNew: true }]);
    await logic.loadMyCircleData();
    await vi.waitFor(() => expect(logic.newCalloutFlags).toEqual([false, true]));
    expect(sent(PATH.calloutsNew, 'POST')[0].body).toEqual({ interestIds: ['8', '9', '10'] });
    expect(home.circleNewDot).toBe(true);
    // The third circle has no flag: clearing it writes nothing.
    logic.clearCalloutFlag(2);
    logic.clearCalloutFlag(1);
    // Still two entries: a write for index 2 would have made the list longer.
    expect(logic.newCalloutFlags).toEqual([false, false]);

    answer(PATH.calloutsNew, null, 500);
    await logic.loadCalloutsNew();
    // A failed request for the flags leaves the dot as the last successful one set it.
    expect(home.circleNewDot).toBe(true);
  });
});

describe('loading state', () => {
  it('a successful own-data load ends loading; a failed one shows the retry instead of spinning on', async () => {
    const { logic } = await fresh();
    answer(PATH.myMain, null, 500);
    await logic.loadMyInfo();
    // Loading is still on after the failure; `isError` is what tells the two states apart.
    expect(logic.isLoading).toBe(true);
    expect(logic.isError).toBe(true);
    answer(PATH.myMain, { user: { id: 10001, nickname: '林间小鹿' } });
    answer(PATH.myCircles, circles(8));
    logic.retry();
    // Checked without waiting: `retry()` clears the error at once, before a reply arrives.
    expect(logic.isError).toBe(false);
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.isError).toBe(false);
  });
});

describe('gender filters', () => {
  it('keep codes below 3 in the reply order, then 非二元, all selected', () => {
    // A Map keeps '2' ahead of '1', whereas a plain object would sort such integer keys. '3' is
    // not below 3 and 'x' is not a number, so both are dropped, while '0' is put in front and '-1'
    // at the end.
    const list = genderOptions(
      new Map<string, unknown>([
        ['2', '女'],
        ['1', '男'],
        ['3', 'MTF'],
        ['x', '?'],
      ]),
    );
    expect(list.map((o) => [o.id, o.name, o.selected])).toEqual([
      ['0', '全部', true],
      ['2', '女', true],
      ['1', '男', true],
      ['-1', '非二元', true],
    ]);
  });

  it('fill both lists from the configuration with separate records', async () => {
    const { logic } = await fresh();
    answer(PATH.config, {
      gender_map: { '1': '男', '2': '女', '3': 'MTF' },
      interests: [],
      calloutInterests: [],
    });
    await logic.initGerder();
    expect(logic.newGenderList.map((o) => o.name)).toEqual(['全部', '男', '女', '非二元']);
    expect(logic.recommendGenderList.map((o) => o.id)).toEqual(['0', '1', '2', '-1']);
    // Index 1 is 男 in both lists; were it one shared object, changing its selection in one list
    // would change the other.
    expect(logic.newGenderList[1]).not.toBe(logic.recommendGenderList[1]);
  });
});

describe('first-use tips', () => {
  // A stored `false` means dismissed and a missing key means not yet seen. The second tip waits
  // until the first has been dismissed.
  it.each([
    ['first run: the post tip only', {}, true, false],
    ['post tip dismissed: the followed-feed tip', { [CALL_OP_TIP_KEY]: false }, false, true],
    ['both dismissed', { [CALL_OP_TIP_KEY]: false, [LIKE_OP_TIP_KEY]: false }, false, false],
  ])('%s', async (_, stored, call, like) => {
    const { logic } = await fresh(stored);
    logic.onInit();
    // Waits for a tip only where the post tip is expected; the other rows pass straight through
    // and rely on the delay below.
    await vi.waitFor(() => expect(logic.isShowCallOpTip || logic.isShowLikeOpTip || !call).toBe(true));
    // Gives the preferences time to be read and an unwanted tip time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect([logic.isShowCallOpTip, logic.isShowLikeOpTip]).toEqual([call, like]);
    logic.onClose();
  });

  it('dismissals are stored', async () => {
    const { logic } = await fresh();
    await logic.setSpCallOpTip();
    await logic.setSpLikeOpTip();
    // A second logic over the same preferences: only what was stored can keep its tips hidden.
    const again = new LikeLogic();
    again.onInit();
    await new Promise((r) => setTimeout(r, 20));
    expect([again.isShowCallOpTip, again.isShowLikeOpTip]).toEqual([false, false]);
    again.onClose();
  });
});

describe('pinning', () => {
  const joined = (tops: boolean[]) =>
    tops.map((t, i) => Circle.fromJson({ id: i + 1, title: `圈${i}`, is_top: t }));

  // Only the first seven circles count, so the pins at positions eight and nine give 0. The count
  // stops at 5, even with seven pinned.
  it.each([
    [[true, true, true, true, true, false], 5],
    [[true, true, true, true, true, true, true], 5],
    [[false, false, false, false, false, false, false, true, true], 0],
    [[true, false, true], 2],
  ])('%j counts %i pinned among the first seven', (tops, n) => {
    expect(countPinned(joined(tops))).toBe(n);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('setTopCircle(%s) sends isTop %i and reloads on success', async (isTop, flag) => {
    const { logic } = await fresh();
    answer(PATH.top, null);
    await logic.setTopCircle('8', isTop);
    // The boolean goes out as 1 or 0, and the id stays text.
    expect(sent(PATH.top, 'POST')[0].body).toEqual({ interestId: '8', isTop: flag });
    await vi.waitFor(() => expect(sent(PATH.myCircles, 'GET')).toHaveLength(1));
  });
});

describe('joining and leaving', () => {
  it('joining sends status "1", marks the recommended circle and reloads the joined circles', async () => {
    const { logic } = await fresh();
    // Links the logic to the tab, so that a join made through `recommendedCircles` leads to a
    // reload of the joined circles.
    const disconnect = circlesTab.connect(logic);
    answer(CIRCLES_PATH, { lists: circles(8, 9) });
    await recommendedCircles.loadFirst();
    // `false` as the second argument joins: it sends status '1'.
    await recommendedCircles.outCircle('9', false);
    expect(sent('up-service/interest/9/join', 'POST')[0].body).toEqual({ status: '1' });
    expect(recommendedCircles.list.items.map((c) => c.isJoin)).toEqual([false, true]);
    await vi.waitFor(() => expect(sent(PATH.myCircles, 'GET')).toHaveLength(1));
    disconnect();
  });

  // The join request carries the id in its path, so only a plain positive number may pass. '1e3'
  // would be 1000 to `Number()` and '' would be 0, yet both are refused.
  it.each(['0', '-3', '8/../../x', '1e3', ''])('an id %j sends nothing', async (id) => {
    const { logic } = await fresh();
    await recommendedCircles.outCircle(id, true);
    await logic.setTopCircle(id, true);
    expect(sent()).toEqual([]);
    expect(circleIdText(id)).toBeNull();
  });
});
