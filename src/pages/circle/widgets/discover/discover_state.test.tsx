/*
 * Drives a `_DiscoverState` directly, without its view: a fake clock, canned replies and a
 * scroller stub stand in for time, the service and the card list. `startWith` queues the first
 * reply, builds a pager and starts it; `swipe` and bus events then move it, and `settle` lets
 * timers and promises run before anything is checked. Checks read the pager's own fields or the
 * requests and toasts recorded on the way. The shared `pager`, `logic`, `scroller` and `toasts`
 * are module variables, so a case that starts a second pager has to dispose the first one itself.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../../../mock';
import { container, router, StackHost, toastHost } from '../../../../core';
import { MyConfigData } from '../../../../models/MyConfigData';
import { LOAD_COMPLETE_HOLD_MS } from '../../../../commons/widgets/refresh_controller';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { EventBusManager } from '../../../../utils/eventBus';
import {
  CommentVipEvent,
  DiscoverDataRefresh,
  DiscovrScrollTap,
  OptionFindclass,
} from '../../../../utils/events';
import { CircleLogic } from '../../logic';
import {
  _DiscoverState,
  LIST_PATH,
  MY_HOME_PATH,
  ONE_USER_PATH,
  UNLOCK_STATUS_PATH,
  VISIT_PATH,
  WX_STATE_PATH,
  followPath,
  uninterestedPath,
  type PagerScroller,
} from './discover_state';

/**
 * The fixed present for the stored prompt dates: 24 May lies 10 days before it, 24 April 40 days.
 */
const NOW = new Date('2024-06-03T10:00:00+08:00');
/**
 * With this height a drag counts as short below 600 / 8 = 75 px, and one slot is 600 + 5 = 605 px.
 * The swipe distances and scroll offsets below depend on both.
 */
const CARD = 600;

/**
 * `patch` is spread last, so a case can override a field, for instance with an `images` value that
 * makes the record impossible to draw.
 */
const person = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  account_id: `tvrk_prod_0_${id}`,
  nickname: `用户${id}`,
  images: [`https://img.example.com/${id}.jpg`],
  is_follow: false,
  ...patch,
});
/**
 * `extra` goes into `data` beside the users, where `takeFirstPage` reads the charge and VIP
 * values.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'success',
  data: { users: ids.map((id) => person(id)), chargeFreeNum: 3, chargeType: 1, isVip: false, ...extra },
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let toasts: MockInstance<typeof toastHost.show>;
let scroller: PagerScroller & { animateTo: MockInstance<PagerScroller['animateTo']> };
let logic: CircleLogic;
let pager: _DiscoverState;

const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
const listBodies = () =>
  mockControl.requests(LIST_PATH, 'POST').map((r) => r.body as Record<string, unknown>);
const visits = () => mockControl.requests(VISIT_PATH, 'POST').map((r) => r.body);
const ids = () => pager.users.map((u) => u.id);

/**
 * One answer often starts further promise steps or zero-delay timers, so five empty advances
 * follow the requested time. Without them a check could run halfway through such a chain. `act`
 * covers the React updates caused on the way.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/** The next page, with the moment a finished load stays on screen. */
async function loadMore() {
  // The promise is awaited only after the clock has moved: under fake timers, anything waiting on
  // a timeout would never finish if it were awaited first.
  const done = pager.loadData();
  await settle(LOAD_COMPLETE_HOLD_MS);
  await done;
}

/** A swipe whose finger moved `dy` upwards (positive: towards the next card). */
async function swipe(dy: number) {
  // The pager uses down.y - up.y, here 400 - (400 - dy) = dy. Only the vertical distance matters,
  // so x stays the same.
  pager.onPointerDown({ x: 100, y: 400 });
  pager.onPointerUp({ x: 100, y: 400 - dy });
  await settle();
}

function makePager(mode = 0): _DiscoverState {
  const p = new _DiscoverState(mode);
  // The view normally supplies these two. Without a scroller `animateToIndex` returns at once and
  // no visit count could start; with a height of 0 no drag would count as short.
  p.scroller = scroller;
  p.cardHeight = CARD;
  return p;
}

async function startWith(reply = page(range(20001, 8)), mode = 0) {
  // Queued before `start()`, which asks for page 1 straight away. `times: 1` keeps this reply from
  // also serving the later loads of a test.
  mockControl.answer(LIST_PATH, { reply, times: 1 });
  pager = makePager(mode);
  pager.start();
  await settle();
}

beforeEach(async () => {
  // Just the listed functions are faked. Promises keep running natively, which `settle` relies on
  // between its advances.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(NOW);
  // The route has to be "/home", because `takeFilters` takes the controller's genders nowhere
  // else.
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  container.reset();
  logic = new CircleLogic();
  // Empty hooks keep the controller's own start-up from touching the option list. The three
  // options set next are enough for `takeFilters` to skip `initGerder`, which it calls for fewer
  // than two.
  Object.assign(logic, { onInit() {}, onReady() {} });
  // The filter fill has run: 全部 and two genders, 全部 chosen.
  logic.filters.discoverGenderList.splice(
    0,
    1,
    MyConfigData.all(true),
    new MyConfigData('1', '男'),
    new MyConfigData('2', '女'),
  );
  container.put(CircleLogic, logic);
  // Resolves at once with true, so a snap counts as finished without the clock moving, and the
  // visit countdown starts at the very moment of the swipe.
  scroller = { animateTo: vi.fn(async () => true) };
  toasts = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed while the fake clock is still installed, since the pager's timer ids belong to that
  // clock.
  pager?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
  router.reset();
});

describe('loading', () => {
  it('page 1 sends the featured request and keeps its charge values', async () => {
    await startWith(page(range(20001, 8), { chargeFreeNum: 3, chargeType: 1, isVip: false }));
    // `genders` is empty although 全部 is chosen, because `takeFilters` strips the id "0" before the
    // request goes out.
    expect(listBodies()).toEqual([
      { page: 1, pageSize: 8, unlockWxNum: 0, genders: [], roles: [], orientations: [], lat: '0', lng: '0' },
    ]);
    expect(pager.users).toHaveLength(8);
    // `isVip: false` becomes level 0, and `page` is already 2 because it names the next request,
    // not the one just answered.
    expect([pager.chargeFreeNum, pager.chargeType, pager.vip, pager.page]).toEqual([3, 1, 0, 2]);
  });

  it('without featured gender options the filter fill runs first; the chosen genders go out', async () => {
    // Leaves a single option, below the two that `takeFilters` needs, so it awaits `initGerder`
    // and then reads the list again. Of the options pushed there, "1" is not selected and just
    // "-1" is sent.
    logic.filters.discoverGenderList.splice(0);
    logic.filters.discoverGenderList.push(MyConfigData.all(true));
    const fill = vi.spyOn(logic, 'initGerder').mockImplementation(async () => {
      logic.filters.discoverGenderList.push(
        new MyConfigData('1', '男', false),
        new MyConfigData('-1', '非二元', true),
      );
    });
    await startWith();
    expect(fill).toHaveBeenCalledTimes(1);
    expect(listBodies()[0].genders).toEqual(['-1']);
  });

  it('the controller\'s genders are taken once, and only on "/home"', async () => {
    // Another route is on top when the first load runs, so the selected gender is ignored.
    // `filtersTaken` stays false, which lets a later request on "/home" still take it.
    void router.push('/UserInfoPage');
    await router.settled();
    logic.filters.discoverGenderList[1].selected = true;
    await startWith();
    expect(listBodies()[0].genders).toEqual([]);
    expect(pager.filtersTaken).toBe(false);
  });

  it('a later page drops records already listed and still advances the page', async () => {
    await startWith();
    mockControl.answer(LIST_PATH, { reply: page([20007, 20008, 20009]), times: 1 });
    await loadMore();
    // Of 20007, 20008 and 20009 the first two are already on page 1, so one row is added. The next
    // reply adds none, yet it was not empty: `page` goes from 3 to 4 and more pages may follow.
    expect(ids()).toEqual([...range(20001, 8), 20009]);
    mockControl.answer(LIST_PATH, { reply: page([20009]), times: 1 });
    await loadMore();
    expect(pager.page).toBe(4);
    expect(pager.hasMore).toBe(true);
  });

  it('an empty page 1 keeps the cards shown and ends the list', async () => {
    await startWith();
    mockControl.answer(LIST_PATH, { reply: page([]), times: 1 });
    await pager.refreshData();
    expect(pager.users).toHaveLength(8);
    expect(pager.hasMore).toBe(false);
    expect(pager.refreshController.footerStatus).toBe('noMore');
  });

  it('a failure toasts the message and marks the list failed; the retry reloads page 1', async () => {
    await startWith({ code: 4000, msg: '服务繁忙' } as never);
    expect(toastTexts()).toContain('服务繁忙');
    // `hasMore` is false because the getter also requires that the list has not failed. `page`
    // stays at 1, so the retry asks for page 1 again.
    expect([pager.loadFailed, pager.hasMore, pager.users.length]).toEqual([true, false, 0]);
    mockControl.answer(LIST_PATH, { reply: page(range(20001, 8)), times: 1 });
    pager.retry();
    await settle();
    expect(listBodies().map((b) => b.page)).toEqual([1, 1]);
    expect(pager.users).toHaveLength(8);
    expect(pager.loadFailed).toBe(false);
  });

  it.each([
    ['during the first load (a strict-mode remount)', false],
    ['after the cards came', true],
  ])('left and shown again %s: page 1 comes into the new list, the spinner ends', async (_, loadedFirst) => {
    pager = makePager();
    if (loadedFirst) {
      mockControl.answer(LIST_PATH, { reply: page(range(20001, 8)), times: 1 });
      pager.start();
      await settle();
      mockControl.answer(LIST_PATH, { reply: page(range(20101, 8)), delay: 400, times: 1 });
      // With rows present this asks for the next page, so the load cut short here is a load-more;
      // in the other case it is the first load.
      void pager.loadData();
      await settle();
    } else {
      mockControl.answer(LIST_PATH, { reply: page(range(20001, 8)), delay: 400, times: 1 });
      pager.start();
      await settle();
    }
    pager.dispose();
    // Queued after `dispose()`, so the restarted page 1 gets this answer while the 400 ms one is
    // still on its way.
    mockControl.answer(LIST_PATH, { reply: page(range(20201, 8)), times: 1 });
    pager.start();
    // 500 ms is longer than the 400 ms delay, so the answer for the disposed list also falls due
    // and must leave the new rows alone.
    await settle(500);
    expect(pager.showLoading).toBe(false);
    expect(ids()).toEqual(range(20201, 8));
    expect(pager.page).toBe(2);
    expect(pager.refreshController.isRefreshing || pager.refreshController.isLoading).toBe(false);
  });

  it('records that cannot be drawn are left out', async () => {
    // Three of the five are dropped: an id that is not numeric, a null, and a person whose
    // `images` is a string instead of a list.
    await startWith({
      code: 200,
      msg: '',
      data: { users: [person(20001), { id: 'x' }, null, person(20002, { images: 'nope' }), person(20003)] },
    } as never);
    expect(ids()).toEqual([20001, 20003]);
  });

  it('mode 1 asks for the unlock status of the first person', async () => {
    // -1 checks that a negative count is kept: `intOr` accepts any safe integer and falls back
    // just for other values.
    mockControl.answer(UNLOCK_STATUS_PATH, { reply: { code: 200, msg: '', data: { residueUnlockNum: -1 } } });
    await startWith(page([20002, 20006]), 1);
    expect(listBodies()[0].unlockWxNum).toBe(1);
    expect(mockControl.requests(UNLOCK_STATUS_PATH, 'POST').map((r) => r.body)).toEqual([
      { targetUserId: '20002' },
    ]);
    expect(pager.residueUnlockNum).toBe(-1);
  });
});

describe('snap paging', () => {
  // The limit is 75 px, so 70 springs back and 80 moves on. A downward swipe on card 0 reaches the
  // end-of-list branch, which scrolls back and loads nothing, as the drag was not upwards.
  it.each([
    ['a short drag snaps back to the same card', 70, 0],
    ['a swipe up moves to the next card', 80, 1],
    ['a swipe down on the first card does nothing of its own', -200, 0],
  ])('%s', async (_n, dy, index) => {
    await startWith();
    await swipe(dy);
    expect(pager.currentIndex).toBe(index);
  });

  it('snaps to i × (card height + 5) in 200 ms and back with a swipe down', async () => {
    await startWith();
    await swipe(200);
    await swipe(200);
    await swipe(-200);
    // Offsets are index × 605, for cards 1, 2 and 1 again. A swipe moves one card however long the
    // drag is.
    expect(scroller.animateTo.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [605, 200],
      [1210, 200],
      [605, 200],
    ]);
  });

  it('the swipe onto the second-to-last card asks for the next page; onto the last it does not ask again', async () => {
    await startWith();
    mockControl.answer(LIST_PATH, { reply: page(range(20009, 8)), delay: 5000, times: 1 });
    // Six swipes reach index 6 of 8 cards, where `n === currentIndex + 2` holds and page 2 is
    // requested. At index 7 it no longer holds. The 5 s delay keeps page 2 pending meanwhile, so
    // the count of cards stays 8.
    for (let i = 0; i < 6; i++) await swipe(200);
    expect(pager.currentIndex).toBe(6);
    expect(listBodies().map((b) => b.page)).toEqual([1, 2]);
    await swipe(200);
    expect(pager.currentIndex).toBe(7);
    expect(listBodies()).toHaveLength(2);
    await settle(5000);
    expect(pager.users).toHaveLength(16);
  });

  it('swiping on past the last card loads more and then moves to the first new card', async () => {
    await startWith(page(range(20001, 2)));
    await swipe(200);
    mockControl.answer(LIST_PATH, { reply: page([20003]), times: 1 });
    await swipe(200);
    // The 250 is the delay before the pager advances, which starts once the load has resolved; the
    // 300 ahead of it gives the load time to end.
    await settle(300 + 250);
    expect(ids()).toEqual([20001, 20002, 20003]);
    expect(pager.currentIndex).toBe(2);
  });
});

describe('visit report', () => {
  it('reports the card in view on the third tick after the snap, once', async () => {
    await startWith();
    // A 10 px drag snaps back to the same card, and that finished snap is what starts the
    // countdown. The ticks at 1 s and 2 s take it from 2 to 0, and the one at 3 s reports and
    // stops the timer.
    await swipe(10);
    await settle(2999);
    expect(visits()).toEqual([]);
    await settle(1);
    expect(visits()).toEqual([{ id: 20001 }]);
    await settle(10_000);
    expect(visits()).toHaveLength(1);
  });

  it('a card left before 3 s is not reported; the next one is, 3 s after its own snap', async () => {
    await startWith();
    await swipe(200);
    await settle(2500);
    // The new snap replaces the running timer, so 20002 is never reported and 20003 is due 3 s
    // from here, 5.5 s after the first swipe.
    await swipe(200);
    await settle(2999);
    expect(visits()).toEqual([]);
    await settle(1);
    expect(visits()).toEqual([{ id: 20003 }]);
  });

  it('an interrupted snap starts no count; modes 1 and 2 never report', async () => {
    await startWith();
    // false means the scroll was cut off, and `animateToIndex` then returns before starting the
    // timer.
    scroller.animateTo.mockResolvedValueOnce(false);
    await swipe(200);
    await settle(5000);
    expect(visits()).toEqual([]);
    // `startWith` overwrites `pager`, and `afterEach` disposes just the last one, so this one has
    // to end here.
    pager.dispose();
    await startWith(page(range(20001, 3)), 1);
    await swipe(200);
    await settle(5000);
    expect(visits()).toEqual([]);
  });

  it('the first card of a fresh list is not reported before a snap; leaving the view stops the count', async () => {
    await startWith();
    await settle(5000);
    expect(visits()).toEqual([]);
    // Starts a count by snapping to the same card, so that the dispose has a running timer to
    // stop.
    await swipe(0);
    pager.dispose();
    await settle(5000);
    expect(visits()).toEqual([]);
  });
});

describe('monthly add-contact prompt', () => {
  const reachFourthCard = async () => {
    // Three swipes land on index 3, the position at which an upward swipe in mode 0 triggers the
    // prompt check.
    for (let i = 0; i < 3; i++) await swipe(200);
  };

  beforeEach(() => {
    render(<StackHost />);
    mockControl.answer(MY_HOME_PATH, {
      reply: { code: 200, msg: '', data: { user: { id: 10001, contact: '' } } },
    });
  });

  it.each([
    ['never asked', undefined, true],
    ['asked 10 days ago', '2024-05-24 10:00:00.000', false],
    ['asked 40 days ago', '2024-04-24 10:00:00.000', true],
  ])('%s', async (_n, stored, asks) => {
    // Builds the runtime again so that the stored date is in place before the pager reads it.
    await freshRuntime({ Authorization: 'tok', ...(stored ? { firstContactTip: stored } : {}) }, ['/home']);
    render(<StackHost />);
    await startWith();
    await reachFourthCard();
    expect(pager.currentIndex).toBe(3);
    // The date is checked before any request, so a recent prompt costs no call to the service.
    expect(mockControl.requests(WX_STATE_PATH, 'GET')).toHaveLength(asks ? 1 : 0);
    expect(router.stack.some((e) => e.name === 'AddWxTip')).toBe(asks);
  });

  it('not again in the same pager life; no sheet when the service refuses edits or a contact is set', async () => {
    await startWith();
    await reachFourthCard();
    // Leaves the fourth card and comes back. `contactTipChecked` is already set in this pager, so
    // the state is not asked for again.
    await swipe(-200);
    await swipe(200);
    expect(mockControl.requests(WX_STATE_PATH, 'GET')).toHaveLength(1);

    for (const answer of [
      { path: WX_STATE_PATH, reply: { code: 4000, msg: '暂不可修改' } },
      { path: MY_HOME_PATH, reply: { code: 200, msg: '', data: { user: { contact: 'wx_abc' } } } },
    ]) {
      // Drops the sheet opened by the first part; otherwise the search for `AddWxTip` below would
      // find that one.
      router.reset();
      void router.push('/home');
      await settle();
      // No stored date again, so each round gets past the monthly check and is stopped by its own
      // answer: the refused state or the contact already set.
      await freshRuntime({ Authorization: 'tok' }, ['/home']);
      mockControl.answer(answer.path, { reply: answer.reply });
      pager.dispose();
      await startWith();
      await reachFourthCard();
      expect(router.stack.some((e) => e.name === 'AddWxTip')).toBe(false);
    }
  });
});

describe('card actions', () => {
  it("like on success flips is_follow of that person and shows the reply's message", async () => {
    await startWith();
    // The second argument is the follow value the card showed, so false sends status "1" and true
    // sends "0". The row takes the opposite of that value.
    await pager.setLike('20002', false);
    expect(mockControl.requests(followPath('20002'), 'POST').map((r) => r.body)).toEqual([{ status: '1' }]);
    expect(pager.users[1].is_follow).toBe(true);
    expect(toastTexts()).toContain('关注成功');
    await pager.setLike('20002', true);
    expect(pager.users[1].is_follow).toBe(false);
  });

  it('a refused like changes nothing but still shows the message', async () => {
    await startWith();
    mockControl.answer(followPath('20002'), { reply: { code: 4000, msg: '操作太频繁' } });
    await pager.setLike('20002', false);
    expect(pager.users[1].is_follow).toBe(false);
    expect(toastTexts()).toContain('操作太频繁');
  });

  it('not interested removes the person; the next one takes the same place', async () => {
    await startWith();
    await swipe(200);
    await swipe(200);
    await pager.sendNoLookData('20003');
    expect(mockControl.requests(uninterestedPath('20003'), 'POST')).toHaveLength(1);
    expect(toastTexts()).toContain('操作成功');
    // The index does not move: removing 20003 from place 2 shifts 20004 into it.
    expect(pager.currentIndex).toBe(2);
    expect(pager.users[2].id).toBe(20004);
    expect(pager.users).toHaveLength(7);
  });

  it('a refused not-interested keeps the card', async () => {
    await startWith();
    mockControl.answer(uninterestedPath('20003'), { reply: { code: 500, msg: '失败' } });
    await pager.sendNoLookData('20003');
    expect(pager.users).toHaveLength(8);
  });

  it('reloading one person replaces that record only when it is listed and the reply is 200', async () => {
    await startWith();
    mockControl.answer(ONE_USER_PATH, {
      reply: { code: 200, msg: '', data: person(20004, { contact: 'wx_full' }) },
      times: 1,
    });
    await pager.loadSignDiscoverData('20004');
    expect(pager.users[3].contact).toBe('wx_full');
    expect(mockControl.requests(ONE_USER_PATH, 'GET')[0].query).toEqual({
      userId: '20004',
      lat: '0',
      lng: '0',
    });
    mockControl.answer(ONE_USER_PATH, { reply: { code: 404, msg: '用户不存在' }, times: 1 });
    await pager.loadSignDiscoverData('20005');
    expect(pager.users[4]).toEqual(person(20005));
    // An answer about someone else changes nobody.
    mockControl.answer(ONE_USER_PATH, {
      reply: { code: 200, msg: '', data: person(20007, { nickname: '别人' }) },
    });
    // The reply carries 20007, which is listed too, but it does not match the requested 20006 and
    // is dropped before any row is replaced.
    await pager.loadSignDiscoverData('20006');
    expect(pager.users.map((u) => u.nickname)).not.toContain('别人');
  });
});

describe('bus events', () => {
  it('OptionFindclass takes the lists ("0" dropped) and reloads from page 1', async () => {
    await startWith();
    await loadMore();
    mockControl.answer(LIST_PATH, { reply: page([20030]), times: 1 });
    // The arguments are genders, orientations and roles, in that order. The load before it had
    // moved the list past page 1, so `page: 1` shows a real restart.
    EventBusManager.fire(new OptionFindclass(['0', '2'], ['3'], ['0']));
    await settle();
    expect(listBodies().at(-1)).toMatchObject({ page: 1, genders: ['2'], orientations: ['3'], roles: [] });
    expect(ids()).toEqual([20030]);
  });

  it('DiscovrScrollTap goes back to the first card in 300 ms and reloads page 1, without a visit count', async () => {
    await startWith();
    await swipe(200);
    await settle(1000);
    // The count is one second in when this stops it. The scroll to the top calls the scroller
    // directly rather than `animateToIndex`, so no new count begins.
    EventBusManager.fire(new DiscovrScrollTap());
    await settle();
    expect(pager.currentIndex).toBe(0);
    expect(scroller.animateTo.mock.calls.at(-1)).toEqual([0, 300, 'easeInOut']);
    expect(listBodies().map((b) => b.page)).toEqual([1, 1]);
    await settle(10_000);
    expect(visits()).toEqual([]);
  });

  it('DiscoverDataRefresh for someone not listed reloads the list (mode 0) and leaves it as it was', async () => {
    await startWith();
    mockControl.answer(LIST_PATH, { reply: page(range(20001, 8)), times: 1 });
    // Mode 0 has two listeners for this event: one reloads the list, the other asks for that
    // single person. Hence two list requests and one person request, whose answer finds no row to
    // replace.
    EventBusManager.fire(new DiscoverDataRefresh('29999'));
    await settle();
    expect(listBodies()).toHaveLength(2);
    expect(mockControl.requests(ONE_USER_PATH, 'GET')).toHaveLength(1);
    expect(ids()).toEqual(range(20001, 8));
  });

  it('CommentVipEvent sets the VIP level the cards see', async () => {
    await startWith();
    EventBusManager.fire(new CommentVipEvent(2));
    await settle();
    expect(pager.vip).toBe(2);
  });

  it('a disposed pager hears nothing and drops late answers', async () => {
    await startWith();
    mockControl.answer(LIST_PATH, { reply: page([20050]), delay: 1000, times: 1 });
    void pager.refreshData();
    pager.dispose();
    EventBusManager.fire(new OptionFindclass(['1'], [], []));
    // Passes the 1 s delay, so the refresh has been answered by then. The two list requests are
    // the start and that refresh; the event fired after `dispose()` added none.
    await settle(2000);
    expect(ids()).toEqual(range(20001, 8));
    expect(listBodies()).toHaveLength(2);
  });
});
