/*
 * Covers the call-outs and time records of a user's profile: the card's pure rules, paging,
 * deleting and pinning in the list logic, and the paging and tab choice of the records. Most list
 * tests follow one pattern: queue a reply for a path, await the logic's method, then read its
 * rows, page counter and end flag. Toasts are collected in a shared array that is emptied for each
 * test. Because replies are queued for single use, their order must match the order of the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../mock';
import { container, router, toastHost, wPx } from '../../../core';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { Lists } from '../../../models/callout/lists';
import { EventBusManager } from '../../../utils/eventBus';
import { ChangeUserHomeTabIndex } from '../../../utils/events';
import { MinefragmentLogic } from '../../../pages/minefragment/logic';
import { AlbumListItem } from '../../../models/lists/album';
import { UserinfoLogic } from '../../../pages/userinfo/logic';
import { foldWidth, linkedMentions, mediaHeight, vipBadgeName } from './card_parts';
import { HomeCallOutLogic, callOutsPath } from './logic';

/**
 * Forty turns of the event loop let chained promises and events that nobody awaits run to their
 * end.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await new Promise<void>((r) => setImmediate(r));
};
const callOut = (id: number) => ({ id, content: `c${id}`, createTime: '01-01 10:00', user: { id: 5 } });
/**
 * `times: 1` limits the reply to one request, so each load in a test has to queue its own page
 * first.
 */
const page = (ids: number[]) => ({
  reply: { code: 200, msg: 'success', data: { lists: ids.map(callOut) } },
  times: 1,
});

let toasts: string[];
beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok' });
  mockControl.reset();
  container.reset();
  toasts = [];
  // The stub records the text and returns an object with `close`, so code that closes its toast
  // keeps working.
  vi.spyOn(toastHost, 'show').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => {} } as never;
  });
});
afterEach(async () => {
  // Work still under way must finish before the container, router and mocks are reset, or it could
  // run into the next test's state.
  await settle();
  container.reset();
  router.reset();
  mockControl.reset();
  vi.restoreAllMocks();
});

describe('card rules', () => {
  // Pictures stand three to a row at 140 each: three make 140, a fourth starts a second row for
  // 280, and seven need three rows for 420. A single video is 200 high and an empty album takes no
  // height.
  it.each([
    [[1, 1, 1], 140],
    [[1, 1, 1, 1], 280],
    [[1, 1, 1, 1, 1, 1, 1], 420],
    [[2], 200],
    [[], 0],
  ])('media %j is %d high', (types, height) => {
    expect(mediaHeight(types.map((type) => ({ type })))).toBe(height);
  });

  // The second argument switches to the record's rule. The two differ at level 3, where the
  // call-out has no badge and the record shows year_vip.
  it.each([
    [0, null, null],
    [1, 'vip', 'vip'],
    [2, 'year_vip', 'year_vip'],
    [3, null, 'year_vip'],
  ])('VIP level %d: call-out badge %s, record badge %s', (vip, callOutBadge, recordBadge) => {
    expect(vipBadgeName(vip)).toBe(callOutBadge);
    expect(vipBadgeName(vip, true)).toBe(recordBadge);
  });

  it('folds narrower on the home shell', () => {
    // The home shell's width is 140 design units smaller; the comparison is approximate because
    // scaled widths may be fractions.
    expect(foldWidth('/home') - foldWidth('/UserInfoPage')).toBeCloseTo(-wPx(140));
  });

  // Of the three entries the path-like id and the negative one are dropped, and the number 10003
  // comes back as text.
  it('mentions: positive ids only; an `at` that is not JSON mentions nobody', () => {
    const at = JSON.stringify([
      { userId: 10003, nickName: '小鹿' },
      { userId: '../x', nickName: 'bad' },
      { userId: -2, nickName: 'neg' },
    ]);
    expect(linkedMentions(Lists.fromJson({ id: 1, at }))).toEqual([{ userId: '10003', nickName: '小鹿' }]);
    expect(linkedMentions(Lists.fromJson({ id: 1, at: '{not json' }))).toEqual([]);
  });

  // An empty id selects the user's own list and leaves a double slash in the path. An id such as
  // "1/../x" yields null, so it never becomes part of a request path.
  it('paths: the own list, a user id, and nothing for an id that is not one', () => {
    expect(callOutsPath('')).toBe('/up-service/my//callouts');
    expect(callOutsPath('10002')).toBe('/up-service/user/10002/callouts');
    expect(callOutsPath('1/../x')).toBeNull();
  });
});

describe('call-out list', () => {
  const PATH = 'up-service/user/10002/callouts';

  it('only an empty page ends it; a short page does not', async () => {
    const logic = new HomeCallOutLogic();
    mockControl.answer(PATH, page([1, 2, 3, 4, 5, 6, 7, 8]));
    await logic.loadCallOutListData('10002');
    expect(mockControl.requests(PATH)[0].query).toEqual({ page: '1', page_size: '8' });
    mockControl.answer(PATH, page([9, 10, 11]));
    await logic.loadMore();
    // 8 + 3 rows make 11, and `page` holds the next page to ask for: 2 after the first load, 3
    // after the second. The short page leaves the list open; the empty one below sets the end flag
    // and leaves `page` at 3.
    expect([logic.lists.length, logic.isEnd, logic.page]).toEqual([11, false, 3]);
    mockControl.answer(PATH, page([]));
    await logic.loadMore();
    expect([logic.lists.length, logic.isEnd, logic.page]).toEqual([11, true, 3]);
    // a reload from page 1 arms the list again
    mockControl.answer(PATH, page([1]));
    await logic.loadCallOutListData('10002');
    expect([logic.lists.length, logic.isEnd]).toEqual([1, false]);
  });

  it('a refused page toasts its message and keeps the rows', async () => {
    const logic = new HomeCallOutLogic();
    mockControl.answer(PATH, page([1, 2]));
    await logic.loadCallOutListData('10002');
    mockControl.answer(PATH, { reply: { code: 30001, msg: '请稍后再试' }, times: 1 });
    await logic.loadMore();
    expect(toasts).toContain('请稍后再试');
    expect(logic.lists.map((c) => c.id)).toEqual([1, 2]);
    // After the first load the next page is 2, and the refusal leaves it there, so another attempt
    // asks for the same page instead of skipping it.
    expect(logic.page).toBe(2);
  });

  it('a delete after a reload removes the row with that id', async () => {
    const logic = new HomeCallOutLogic();
    mockControl.answer(PATH, page([1, 2, 3]));
    await logic.loadCallOutListData('10002');
    // the menu was opened on call-out 2; a reload changes the order meanwhile
    mockControl.answer(PATH, page([3, 2, 1]));
    await logic.loadCallOutListData('10002');
    mockControl.answer('up-service/callout/2', { reply: { code: 200, msg: 'success' }, times: 1 });
    // The argument is the call-out's id, not its place: read as a zero-based index, 2 would remove
    // call-out 1 and leave [3, 2].
    await logic.removeData(2);
    expect(logic.lists.map((c) => c.id)).toEqual([3, 1]);
    expect(toasts).toContain('删除成功');
  });

  it('a failed delete keeps the row and says so; the pin sends text and reloads from page 1', async () => {
    const logic = new HomeCallOutLogic();
    mockControl.answer(PATH, page([1, 2]));
    await logic.loadCallOutListData('10002');
    // The refusal has an empty message, so the general text 操作失败 is expected instead of a blank
    // toast.
    mockControl.answer('up-service/callout/2', { reply: { code: 30001, msg: '' }, times: 1 });
    await logic.removeData(2);
    expect(logic.lists).toHaveLength(2);
    expect(toasts).toContain('操作失败');
    mockControl.answer('up-service/callout/top', { reply: { code: 200, msg: 'success' }, times: 1 });
    mockControl.answer(PATH, page([2, 1]));
    await logic.setCallOutTop(true, 2);
    // The id is sent as text and `true` as 1. The new order of the rows comes from the reloaded
    // page, whose reply therefore has to be queued before the pin.
    expect(mockControl.requests('up-service/callout/top')[0].body).toEqual({ calloutId: '2', isTop: 1 });
    expect(logic.lists.map((c) => c.id)).toEqual([2, 1]);
  });
});

describe('time records', () => {
  const TRENDS = 'user-service/user/trends';
  /** `n` records with ids from `from` on. */
  const records = (n: number, from = 0) => ({
    reply: {
      code: 200,
      msg: 'success',
      data: Array.from({ length: n }, (_, i) => ({ id: from + i, content: `r${from + i}`, createTime: 't' })),
    },
    times: 1,
  });

  // An own profile is marked by both an empty `userId` and `isMe`, so the two are set together.
  // The photos are put in directly because the tab choice depends on whether there are any.
  function profile(isMe: boolean, photos: number): UserinfoLogic {
    const logic = new UserinfoLogic('10013');
    logic.userId = isMe ? '' : '10013';
    logic.isMe = isMe;
    for (let i = 0; i < photos; i++) logic.state.albumList.push(AlbumListItem.fromJson({ id: i, type: 1 }));
    return logic;
  }

  // The opening tab changes just for someone else's profile without photos: to 2 when there are no
  // records either, to 1 when there are some. With photos, or on the own profile, no event is
  // fired.
  it.each([
    [false, 0, 0, [2]],
    [false, 0, 3, [1]],
    [false, 2, 0, []],
    [false, 2, 3, []],
    [true, 0, 0, []],
  ])('own %s, %d photos, %d records: the opening tab %j', async (isMe, photos, n, fired) => {
    const seen: number[] = [];
    // Listening starts before the load, since the event comes out of it, and the subscription is
    // cancelled after settling so that a late event is still counted.
    const sub = EventBusManager.on(ChangeUserHomeTabIndex).listen((e) => seen.push(e.index));
    const logic = profile(isMe, photos);
    mockControl.answer(TRENDS, records(n));
    await logic.loadDyanmicListData();
    await settle();
    sub.cancel();
    expect(seen).toEqual(fired);
  });

  // An empty reply leaves the profile's counter at 1, and ten records move it to 2. The Mine tab
  // goes to 2 even after an empty reply, so the two counters can't be treated alike.
  it('the counters: the profile moves on only after records, the Mine tab always', async () => {
    const p = profile(false, 1);
    mockControl.answer(TRENDS, records(0));
    await p.loadDyanmicListData();
    expect(p.trendsPage).toBe(1);
    mockControl.answer(TRENDS, records(10));
    await p.loadDyanmicListData();
    expect(p.trendsPage).toBe(2);

    const mine = new MinefragmentLogic();
    mockControl.answer('user-service/my/trends', records(0));
    await mine.loadDyanmicListData();
    expect(mine.trendsPage).toBe(2);
  });

  it('a start-up again replaces the list by page 1', async () => {
    const p = profile(false, 1);
    mockControl.answer(TRENDS, records(10));
    await p.loadDyanmicListData();
    // These two records have ids 10 and 11, following the 0 to 9 of the first page, so the joined
    // list has 12 distinct rows. The new start-up then asks for page 1 again and leaves just its
    // three.
    mockControl.answer(TRENDS, records(2, 10));
    await p.trends.loadMore();
    expect(p.trendsList).toHaveLength(12);
    mockControl.answer(TRENDS, records(3));
    await p.loadDyanmicListData();
    expect(p.trendsList).toHaveLength(3);
    expect(mockControl.requests(TRENDS).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  });
});
