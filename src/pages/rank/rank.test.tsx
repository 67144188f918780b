/*
 * Checks the rankings from two sides: the page opened on "/Rank" against the mock service, and the
 * pure helpers and the drag switch called directly. A page test scripts its answers first and
 * opens the page afterwards, because showing a tab already sends its configuration request. It
 * then reads the drawn elements, the logged requests or the controller taken from the container.
 * The scripted answers, the request log and the container are shared between tests, so they are
 * reset around each one. The drag tests draw nothing: they feed notes to a switch between two real
 * tab controllers under a fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { container, router } from '../../core';
import { closeHarness, openOn, requests, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { EventBusManager } from '../../utils/eventBus';
import { RankChangeIndex } from '../../utils/events';
import { TabController } from '../../utils/tab_controller';
import { myPlaceOf, shortName, valueText } from './entries';
import { routeModule } from '.';
import { RankLogic, subTabOrder, timeLabelOf, timeTypesOf } from './logic';
import { OverscrollSwitch, type ScrollNote } from './overscroll';

/**
 * The paths are spelled out here rather than taken from confPathOf, so a changed path in the
 * controller stops matching the scripted answers and the request counts.
 */
const CONF = {
  wealth: '/user-service/rank/wealth/showConf',
  charm: '/user-service/rank/charm/showConf',
  intimate: '/user-service/rank/intimate/showConf',
};
const LIST = {
  wealth: '/user-service/rank/wealth',
  charm: '/user-service/rank/charm',
  intimate: '/user-service/rank/intimate',
};

/**
 * Code 200 is what the controller's two loaders demand before they store anything; with another
 * code the data would be ignored.
 */
const reply = (data: unknown) => ({ reply: { code: 200, msg: 'success', data } });
/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined blanks a
 * field as well. Person 1 has id 30001 and val 999.
 */
const person = (i: number, more: Record<string, unknown> = {}) => ({
  id: 30000 + i,
  nickname: `圈友${i}`,
  avatar: '',
  mark: 0,
  gender: 1,
  age: 20 + i,
  role: 1,
  orientation: 1,
  val: 1000 - i,
  ...more,
});
/**
 * Numbering starts at 1 and val falls with it: people(3) has the ids 30001 to 30003 with 999, 998
 * and 997, so the entries come in ranking order.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1));

beforeEach(() => {
  // The two target pages are stubs: the tests only need a navigation to succeed so that they can
  // read the route and its arguments.
  resetHarness(
    settingsRoutes({
      '/Rank': async () => routeModule,
      '/UserInfoPage': async () => ({ build: () => <div>profile {String(router.arguments)}</div> }),
      '/FriendsPage': async () => ({ build: () => <div>friends {String(router.arguments)}</div> }),
    }),
  );
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
  // The drag tests switch to fake timers and don't switch back themselves; left on, the stopped
  // clock would reach the page tests, which wait in real time.
  vi.useRealTimers();
});

/**
 * The argument is a tab position, not a ranking type: openRank(1) shows charm, whose type code is
 * 2. Answers for the first tab must be scripted before this call.
 */
async function openRank(tab?: number) {
  await openOn([{ name: '/Rank', arguments: tab }]);
  return container.find(RankLogic);
}

/**
 * Takes the type code: 0 wealth, 1 intimacy, 2 charm.
 */
const board = (type: number) => screen.getByTestId(`rank-board-${type}`);
/**
 * Throws while the switcher is not drawn, which lets waitFor retry it. A ranking without sub-tabs
 * therefore has to be checked with a query instead.
 */
const segments = (type: number) =>
  within(within(board(type)).getByTestId('rank-switcher'))
    .getAllByRole('tab')
    .map((t) => t.textContent);
/**
 * Gives the position in pager order, not the time type, and -1 when no segment is selected.
 */
const selectedSegment = (type: number) =>
  within(within(board(type)).getByTestId('rank-switcher'))
    .getAllByRole('tab')
    .findIndex((t) => t.getAttribute('aria-selected') === 'true');
/** Fires a bus event and lets it arrive (the bus delivers on the next microtask). */
const fire = (event: object) =>
  act(async () => {
    EventBusManager.fire(event);
    await Promise.resolve();
  });
/**
 * Query values are compared as text, so the week list shows up as '2'. Entries stand in the order
 * asked and a repeated request would appear twice, which is how the tests prove that a list loads
 * once.
 */
const asked = (path: string) => requests(path, 'GET').map((r) => r.query.timeType);

describe('time spans of a ranking', () => {
  // Only all time (1) is moved; the rest keeps the service's order and is not sorted. [1, 2, 3]
  // leaves [2, 3] and gets 1 appended, while [3, 1] stays as it is. The unknown type 7 keeps its
  // sub-tab but has an empty label.
  it.each([
    [
      [1, 2, 3],
      [2, 3, 1],
      ['周榜', '月榜', '总榜'],
    ],
    [
      [3, 1],
      [3, 1],
      ['月榜', '总榜'],
    ],
    [[2], [2], ['周榜']],
    [
      [1, 2],
      [2, 1],
      ['周榜', '总榜'],
    ],
    [
      [2, 7],
      [2, 7],
      ['周榜', ''],
    ],
  ])('%j gives the sub-tabs %j labelled %j', (conf, order, labels) => {
    expect(subTabOrder(conf)).toEqual(order);
    expect(order.map(timeLabelOf)).toEqual(labels);
  });

  it('reads the configuration as whole numbers, each once; null or another shape as none', () => {
    // The text '2', the fraction 2.5 and null fail the whole-number test and the second 3 is
    // already listed, which leaves [3, 1].
    expect(timeTypesOf([3, 1, 3, '2', 2.5, null])).toEqual([3, 1]);
    expect(timeTypesOf(null)).toEqual([]);
    expect(timeTypesOf({ 0: 1 })).toEqual([]);
  });

  it('draws the switcher of each ranking from its configuration and a failed one as no sub-tabs', async () => {
    mockControl.answer(CONF.wealth, reply([1, 2]));
    // A failed configuration leaves the time types empty. The set-up still finishes, with no pages
    // and a tab controller of length 0.
    mockControl.answer(CONF.charm, { status: 500 });
    await openRank();
    await waitFor(() => expect(segments(0)).toEqual(['周榜', '总榜']));
    fireEvent.click(screen.getByRole('tab', { name: '魅力榜' }));
    await waitFor(() => expect(board(2)).toBeTruthy());
    expect(within(board(2)).queryByTestId('rank-switcher')).toBeNull();
    // Without a sub-tab no list page is shown, so no list request goes out either.
    expect(asked(LIST.charm)).toEqual([]);
  });
});

describe('loading', () => {
  it('asks each list once, the first time its span shows, and never again', async () => {
    const logic = await openRank();
    // Opening the page asks for the first span only, the week; the other spans wait until they are
    // shown.
    await waitFor(() => expect(asked(LIST.wealth)).toEqual(['2']));
    // The first two clicks show new spans, all time and then month. The last two return to spans
    // already loaded and must add no request.
    for (const name of ['总榜', '月榜', '周榜', '总榜']) {
      fireEvent.click(within(board(0)).getByRole('tab', { name }));
    }
    await waitFor(() => expect(asked(LIST.wealth)).toEqual(['2', '1', '3']));
    fireEvent.click(screen.getByRole('tab', { name: '亲密榜' }));
    await waitFor(() => expect(asked(LIST.intimate)).toEqual(['2']));
    fireEvent.click(screen.getByRole('tab', { name: '财富榜' }));
    expect(requests(CONF.wealth, 'GET')).toHaveLength(1);
    expect(requests(CONF.intimate, 'GET')).toHaveLength(1);
    expect(asked(LIST.wealth)).toEqual(['2', '1', '3']);
    // 2 is the position of all time, after week and month, and not the time type for the week. The
    // selection has survived the visit to the other ranking.
    expect(logic.tabIndex(0)).toBe(2);
  });

  it.each([
    ['the first tab by default', undefined, '财富榜'],
    ['charm with 1', 1, '魅力榜'],
    ['intimacy with 2', 2, '亲密榜'],
  ])('opens on %s', async (_, arg, label) => {
    await openRank(arg);
    expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps a list under its time key and stores nothing for an unknown time type or a failure', async () => {
    await openRank();
    const logic = container.find(RankLogic);
    // The answer serves two calls. The first, for time type 7, gets a good reply that is dropped
    // because timeKeysOf knows no key for it; the second stores its reply under the month keys.
    mockControl.answer(LIST.charm, { ...reply({ ranks: people(2), myRank: { rank: 3, val: 9 } }), times: 2 });
    await logic.loadRankData(2, 7);
    await logic.loadRankData(2, 3);
    // Replaces the answer with a failure for the all-time call, so nothing may appear under 'all'.
    mockControl.answer(LIST.charm, { status: 500 });
    await logic.loadRankData(2, 1);
    expect(logic.ranks(2, 'month')).toHaveLength(2);
    expect(logic.myRanks(2, 'monthMyRank')).toEqual({ rank: 3, val: 9 });
    expect(logic.ranks(2, 'all')).toBeUndefined();
  });
});

describe('a jump to a time span', () => {
  // Traced for [1, 2, 3]: the pager order is [2, 3, 1], so an event for time type 1 lands on
  // position 2. [3, 1] does not list the week, so subTabOf gives null and the selection stays at
  // 0.
  it.each([
    // configuration, the event's time type, the sub-tab then selected
    [[1, 2, 3], 1, 2],
    [[1, 2, 3], 2, 0],
    [[1, 2, 3], 3, 1],
    [[3, 1], 1, 1],
    [[3, 1], 2, 0],
    [[2], 3, 0],
    [[1, 2], 1, 1],
  ])('%j with %i selects sub-tab %i', async (conf, timeType, target) => {
    mockControl.answer(CONF.charm, reply(conf));
    await openRank(1);
    // The event must wait for the switcher: chageIndex skips a ranking whose tab controller does
    // not exist yet, and the jump is not kept for later.
    await waitFor(() => expect(within(board(2)).getByTestId('rank-switcher')).toBeTruthy());
    await fire(new RankChangeIndex(timeType, 1));
    expect(selectedSegment(2)).toBe(target);
  });

  it('moves every ranking that stands and ignores one not set up yet', async () => {
    mockControl.answer(CONF.wealth, reply([1, 2, 3]));
    const logic = await openRank();
    await waitFor(() => expect(segments(0)).toHaveLength(3));
    await fire(new RankChangeIndex(1, 1));
    expect(selectedSegment(0)).toBe(2);
    // The charm tab is first shown afterwards: it starts on its first span.
    fireEvent.click(screen.getByRole('tab', { name: '魅力榜' }));
    await waitFor(() => expect(segments(2)).toEqual(['月榜', '总榜']));
    expect(selectedSegment(2)).toBe(0);
    // Type 1 is intimacy, which was not shown here. It has no state, so tabIndex falls back to 0.
    expect(logic.tabIndex(1)).toBe(0);
  });
});

describe('wealth and charm lists', () => {
  it.each([
    // entries, podium places, row places, note shown
    [0, [], [], false],
    [1, ['1'], [], false],
    [3, ['1', '2', '3'], [], false],
    [4, ['1', '2', '3'], ['4'], true],
    [10, ['1', '2', '3'], ['4', '5', '6', '7', '8', '9', '10'], true],
  ])('%i entries: podium %j, rows %j, note %s', async (n, podium, rows, note) => {
    mockControl.answer(LIST.wealth, reply({ ranks: people(n), myRank: null }));
    await openRank();
    const list = await screen.findByTestId('rank-list');
    // An empty list and a loading one both have no items, so the checks wait for the loading mark
    // to go; otherwise the case with 0 entries would pass too early.
    await waitFor(() => expect(within(list).queryByTestId('loadding')).toBeNull());
    // The podium adds no item of its own once rows exist: 3 entries give one item, 4 still give
    // one, and 10 give seven.
    expect(within(list).queryAllByTestId('rank-item')).toHaveLength(n === 0 ? 0 : n <= 3 ? 1 : n - 3);
    expect(
      within(list)
        .queryAllByTestId('rank-top')
        .map((c) => c.dataset.place),
    ).toEqual(podium);
    const rowPlaces = within(list)
      .queryAllByTestId('rank-row')
      .map((r) => within(r).getByTestId('rank-place').textContent);
    expect(rowPlaces).toEqual(rows);
    const notes = within(list).queryAllByTestId('rank-note');
    expect(notes).toHaveLength(note ? 1 : 0);
    if (note) {
      // Under the last row, in the same item.
      const last = within(list).getAllByTestId('rank-item').at(-1)!;
      expect(within(last).getByTestId('rank-note').textContent).toBe(
        '·   只展示当前榜单靠前的一部分圈友   ·',
      );
    }
  });

  it('cuts podium nicknames after 4 characters, keeps row nicknames whole, draws values as text', async () => {
    const ranks = [
      person(1, { nickname: '四个字儿' }),
      person(2, { nickname: '五个字儿呀' }),
      person(3, { nickname: '<b>x</b>', val: '<i>9</i>' }),
      person(4, { nickname: '第四名的长昵称', val: undefined, mark: 5 }),
    ];
    mockControl.answer(LIST.wealth, reply({ ranks, myRank: null }));
    await openRank();
    const list = await screen.findByTestId('rank-list');
    await waitFor(() => expect(within(list).getAllByTestId('rank-top')).toHaveLength(3));
    // The cut counts the characters of the raw text, markup signs included: '<b>x</b>' keeps
    // '<b>x' and gets the two dots.
    expect(
      within(list)
        .getAllByTestId('rank-top-name')
        .map((e) => e.textContent),
    ).toEqual(['四个字儿', '五个字儿..', '<b>x..']);
    const row = within(list).getByTestId('rank-row');
    expect(within(row).getByTestId('rank-row-name').textContent).toBe('第四名的长昵称');
    expect(within(row).getByTestId('user-tag').textContent).toBe('新人');
    expect(within(row).getByTestId('rank-value').textContent).toBe('');
    expect(within(list).getAllByTestId('rank-value')[2].textContent).toBe('<i>9</i>');
    // No b or i element may exist: names and values from the service have to be drawn as text and
    // not parsed as markup.
    expect(list.querySelector('b, i')).toBeNull();

    fireEvent.click(within(row).getByTestId('rank-row-name'));
    await waitFor(() => expect(router.currentRoute).toBe('/UserInfoPage'));
    // The id is a number in the entry but travels as text in the route's arguments.
    expect(router.arguments).toBe('30004');
  });

  // Rank 0 counts as not ranked, and its val of 50 is then not drawn at all.
  it.each([
    ['no own record', '未上榜', null, null],
    ['rank 0', '未上榜', null, { rank: 0, val: 50 }],
    ['rank 12', '12', '860', { rank: 12, val: 860 }],
  ])('the own bar with %s reads %s, value %s', async (_, place, value, myRank) => {
    // The delay holds the reply back long enough to look at the bar while the list is still
    // loading.
    mockControl.answer(LIST.wealth, { ...reply({ ranks: people(2), myRank }), delay: 100 });
    await openRank();
    const list = await screen.findByTestId('rank-list');
    // The element is taken once and read again after loading, so the bar has to be updated in
    // place; a bar drawn anew would leave this one stale.
    const bar = within(list).getByTestId('rank-own-bar');
    // While the list loads it already stands, reading "未上榜".
    expect(within(bar).getByTestId('rank-own-place').textContent).toBe('未上榜');
    await waitFor(() => expect(within(list).queryByTestId('loadding')).toBeNull());
    expect(within(bar).getByTestId('rank-own-place').textContent).toBe(place);
    // Null means that there is no value element, which differs from an element with empty text.
    expect(within(bar).queryByTestId('rank-value')?.textContent ?? null).toBe(value);
  });
});

describe('own place', () => {
  // The second argument of myPlaceOf is the rank given to a viewer without a place, -1 or -2 here.
  // The value is kept apart from that: rank 0 with val 5 gives rank -1 and value 5, and a null val
  // becomes 0.
  it.each([
    ['absent', -1, -2, undefined, 0],
    ['rank 0', -1, -2, { rank: 0, val: 5 }, 5],
    ['rank null, val null', -1, -2, { rank: null, val: null }, 0],
    ['rank 12', 12, 12, { rank: 12, val: 860 }, 860],
  ])('%s: wealth %i, intimacy %i', (_, wealth, intimacy, mine, value) => {
    expect(myPlaceOf(mine, -1)).toEqual({ rank: wealth, value });
    expect(myPlaceOf(mine, -2).rank).toBe(intimacy);
  });

  it.each([
    ['四个字儿', '四个字儿'],
    ['五个字儿呀', '五个字儿..'],
    ['ab', 'ab'],
  ])('shortName(%s) = %s', (name, shown) => expect(shortName(name)).toBe(shown));

  it('draws numbers and texts as they are and anything else as nothing', () => {
    // NaN is a number by type, yet it is drawn as nothing, like null and an object.
    expect([valueText(12), valueText('1.2万'), valueText(null), valueText({}), valueText(NaN)]).toEqual([
      '12',
      '1.2万',
      '',
      '',
      '',
    ]);
  });
});

describe('intimacy list', () => {
  // The first name is longer than 4 characters and the second is not, so one pair shows both the
  // cut name and the whole one.
  const pair = (i: number) => ({
    from: { id: 40000 + i, nickname: `甲方${i}号用户`, avatar: '' },
    to: { id: 50000 + i, nickname: `乙${i}`, avatar: '' },
    val: 100 * i,
  });

  it('a failed list shows the empty state, "未上榜" and "去建立", which opens the likes on "我喜欢的"', async () => {
    mockControl.answer(LIST.intimate, { status: 500, delay: 100 });
    await openRank(2);
    const list = await screen.findByTestId('rank-pairs');
    const bar = within(list).getByTestId('rank-own-bar');
    expect(within(bar).getByTestId('rank-own-unknown')).toBeTruthy();
    // The own rank starts at -1 and becomes -2 only once the answer is in, so the invitation must
    // not flash up while the list loads.
    expect(within(bar).queryByText('去建立')).toBeNull();
    await waitFor(() =>
      expect(within(list).getByTestId('no-result-tip').textContent).toBe('正在等待被填充~'),
    );
    expect(within(bar).getByTestId('rank-own-place').textContent).toBe('未上榜');
    expect(within(bar).getByText('还没建立亲密关系？')).toBeTruthy();
    expect(within(bar).getByText('找喜欢的圈友建立呗～')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: '去建立' }));
    await waitFor(() => expect(router.currentRoute).toBe('/FriendsPage'));
    expect(router.arguments).toBe(1);
  });

  it('five pairs: podium, rows 4 and 5 with the note; the own pair 7th opens both profiles', async () => {
    const own = {
      rank: 7,
      val: 1280,
      from: { id: 60001, nickname: '对方', avatar: '' },
      to: { id: 10001, nickname: '我', avatar: '' },
    };
    mockControl.answer(LIST.intimate, reply({ ranks: [1, 2, 3, 4, 5].map(pair), myRank: own }));
    await openRank(2);
    const list = await screen.findByTestId('rank-pairs');
    // Three of the five pairs stand on the podium, which leaves two rows.
    await waitFor(() => expect(within(list).getAllByTestId('rank-row')).toHaveLength(2));
    expect(within(list).getAllByTestId('rank-note')).toHaveLength(1);
    expect(within(list).getAllByTestId('rank-pair-name')[0].textContent).toBe('甲方1号..');
    expect(within(list).getAllByTestId('rank-pair-name')[1].textContent).toBe('乙1');
    const bar = within(list).getByTestId('rank-own-bar');
    // The place comes from the own record and not from a search in the list, which ends at 5.
    expect(within(bar).getByTestId('rank-own-place').textContent).toBe('7');
    expect(within(bar).getByTestId('rank-value').textContent).toBe('1280');
    fireEvent.click(within(bar).getByRole('button', { name: '对方' }));
    await waitFor(() => expect(router.arguments).toBe('60001'));
  });
});

describe('moving between rankings by dragging past the ends', () => {
  // The defaults make a note that counts, an update along the horizontal axis, so each test states
  // only what differs.
  const note = (pixels: number, max: number, more: Partial<ScrollNote> = {}): ScrollNote => ({
    kind: 'update',
    axis: 'horizontal',
    pixels,
    minExtent: 0,
    maxExtent: max,
    ...more,
  });

  // Type codes play no part here; the parent is simply three tabs. The fake clock has to be in
  // place before a move starts the lock's timer.
  function rig(parentIndex: number, innerLength: number, innerIndex: number) {
    vi.useFakeTimers();
    const parent = new TabController(3, parentIndex);
    const inner = new TabController(innerLength, innerIndex);
    const sw = new OverscrollSwitch(parent, () => inner);
    // Takes a page as 375 pixels wide, so 3 spans end at 750 and a single span at 0.
    return { parent, inner, sw, max: (innerLength - 1) * 375 };
  }

  it('before the first span goes to the previous ranking, not from the first one', () => {
    const first = rig(0, 3, 0);
    first.sw.handle(note(-20, first.max));
    expect(first.parent.index).toBe(0);
    // The flag is set before the parent's position is looked at. As no move follows, it stays set
    // and no lock is taken.
    expect(first.sw.overscrollStart).toBe(true);

    const charm = rig(1, 3, 0);
    charm.sw.handle(note(-20, charm.max));
    expect(charm.parent.index).toBe(0);
    // A move uses up its flag; if it stayed set, the next note on the first span after the lock
    // would move again.
    expect(charm.sw.overscrollStart).toBe(false);
    expect(charm.sw.isSwitching).toBe(true);
  });

  it('past the last span counts only beyond 5 pixels; after "亲密榜" nothing moves but the lock is taken', () => {
    const { parent, sw, max } = rig(1, 3, 2);
    // The limit itself does not count: with max at 750, 755 is not above 750 + 5, while 756 is.
    sw.handle(note(max + 5, max));
    expect(parent.index).toBe(1);
    sw.handle(note(max + 6, max));
    expect(parent.index).toBe(2);

    // A single span is both the first and the last. The target 3 is clamped to 2, so the parent
    // stays put, but the lock was taken before the move.
    const last = rig(2, 1, 0);
    last.sw.handle(note(6, 0));
    expect(last.parent.index).toBe(2);
    expect(last.sw.isSwitching).toBe(true);
  });

  it('holds a 1.5-second lock after a move and ignores vertical and non-update notes', () => {
    const { parent, sw, max } = rig(1, 2, 1);
    // Both notes return before a flag is set, so they leave nothing behind that could trigger a
    // later move.
    sw.handle(note(max + 10, max, { axis: 'vertical' }));
    sw.handle(note(max + 10, max, { kind: 'overscroll' }));
    expect(parent.index).toBe(1);
    sw.handle(note(max + 10, max));
    expect(parent.index).toBe(2);
    // Puts the parent back to the middle so that a further move would show; from 2 it would be
    // clamped and look the same as none.
    parent.jumpTo(1);
    vi.advanceTimersByTime(1499);
    // One millisecond before the lock ends the note is dropped whole, without even setting the
    // flag.
    sw.handle(note(max + 10, max));
    expect(parent.index).toBe(1);
    vi.advanceTimersByTime(1);
    sw.handle(note(max + 10, max));
    expect(parent.index).toBe(2);
  });

  it('in the middle of a ranking a drag only sets the flag; the move waits for an end span', () => {
    const { parent, inner, sw, max } = rig(1, 3, 1);
    sw.handle(note(max + 10, max));
    expect(parent.index).toBe(1);
    expect(sw.overscrollEnd).toBe(true);
    inner.jumpTo(2);
    // This note lies exactly at the end and sets no flag itself, so the move comes from the flag
    // remembered from the middle span.
    sw.handle(note(max, max));
    expect(parent.index).toBe(2);
  });

  it('drops its timer with the view', () => {
    const { sw, max } = rig(1, 2, 1);
    sw.handle(note(max + 10, max));
    // The lock's timer is the only one pending, so the zero after dispose proves that it was
    // cancelled and not merely ignored.
    expect(vi.getTimerCount()).toBe(1);
    sw.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(sw.isSwitching).toBe(false);
  });
});
