/*
 * Checks the panel's rules without a view: pulls are passed in as numbers, and notices travel
 * through the real event bus to whichever object has been started. The counters and feed links
 * subscribe on start and must be stopped again, because the tests share one bus. Bus results are
 * read only after a timer turn, so the checks don't depend on whether delivery is immediate. The
 * refresh test runs on fake timers to pin the exact millisecond at which a refresh ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../../../utils/eventBus';
import { CircleMoreInfo, RightRefreshContrller, RightScrollViewIsEnd } from '../../../../utils/events';
import { PanelCounters, PanelFeedLink, PanelRefresh, PullCounter, TopPull } from './panel_counters';

describe('the panel overscroll', () => {
  it.each([
    ['one below -15', [[-16, 0]], [false]],
    [
      'a second one starts the refresh',
      [
        [-16, 0],
        [-20, 0],
      ],
      [false, true],
    ],
    [
      '-15 exactly is not counted',
      [
        [-15, 0],
        [-15, 0],
      ],
      [false, false],
    ],
    [
      'not at the top is not counted',
      [
        [-30, 5],
        [-30, 5],
      ],
      [false, false],
    ],
  ] as const)('%s', (_, pulls, starts) => {
    const c = new PullCounter();
    // The calls run in order on one counter: -16 makes the count 1 and answers false, then -20
    // makes it 2, answers true and sets it back to 0.
    expect(pulls.map(([d, off]) => c.overscroll(d, off, false))).toEqual(starts);
  });

  it('counts nothing while refreshing', () => {
    const c = new PullCounter();
    expect([c.overscroll(-20, 0, true), c.overscroll(-20, 0, true)]).toEqual([false, false]);
  });
});

describe('the panel counters', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('shows the pill at the fourth announcement of this circle and tab, not the third', async () => {
    const c = new PanelCounters(8, () => 0);
    c.start();
    for (let i = 0; i < 3; i++) EventBusManager.fire(new CircleMoreInfo(1, 8));
    // This notice is for another circle. If it were counted, the total would be 4, above the limit
    // of 3, and the pill would already show.
    EventBusManager.fire(new CircleMoreInfo(1, 9));
    await tick();
    expect(c.showPill(0)).toBe(false);
    EventBusManager.fire(new CircleMoreInfo(1, 8));
    await tick();
    expect(c.showPill(0)).toBe(true);
    c.reset(0);
    expect(c.counts).toEqual([0, 0]);
    c.stop();
  });

  it('counts a notice only while its tab shows; switching does not bring it back', async () => {
    let tab = 0;
    const c = new PanelCounters(8, () => tab);
    c.start();
    EventBusManager.fire(new CircleMoreInfo(2, 8));
    EventBusManager.fire(new CircleMoreInfo(3, 8));
    // The shown tab is looked up when a notice arrives, so both must be delivered before the tab
    // changes below.
    await tick();
    tab = 1;
    expect(c.counts).toEqual([0, 0]);
    EventBusManager.fire(new CircleMoreInfo(2, 8));
    EventBusManager.fire(new CircleMoreInfo(1, 8));
    await tick();
    expect(c.counts).toEqual([0, 1]);
    c.stop();
  });
});

describe('the panel refresh', () => {
  // The other tests wait on a real setTimeout and would hang if fake timers stayed on after a
  // failure here.
  afterEach(() => vi.useRealTimers());

  it('asks the shown tab to reload, then after 200 ms ends, reads the agent and forgets the pulls', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const sub = EventBusManager.on(RightRefreshContrller).listen((e) => asked.push(e.index));
    const agent = vi.fn();
    const r = new PanelRefresh(() => 1, agent);
    r.overscroll(-20, 0);
    expect(r.refreshing).toBe(false);
    r.overscroll(-20, 0);
    expect(r.refreshing).toBe(true);
    // A running refresh ignores these two pulls and the direct call, so the tab is asked once and
    // no pull is left counted.
    r.overscroll(-20, 0);
    r.overscroll(-20, 0);
    r.refresh();
    await vi.advanceTimersByTimeAsync(199);
    expect([asked, agent.mock.calls.length, r.refreshing]).toEqual([[1], 0, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([agent.mock.calls.length, r.refreshing, r.pulls.pullCount]).toEqual([1, false, 0]);
    // Counting starts again after the refresh: one strong pull is not enough.
    r.overscroll(-20, 0);
    expect(r.refreshing).toBe(false);
    sub.cancel();
    r.dispose();
  });
});

describe('a feed of the panel', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('scrolls only after the outer end, jumps to its top when the outer leaves it, and reloads its own tab', async () => {
    const reloads: number[] = [];
    const links = [0, 1].map((t) => new PanelFeedLink(t as 0 | 1, () => reloads.push(t)));
    const jumps: number[] = [];
    links.forEach((l, i) => {
      l.onJumpTop = () => jumps.push(i);
      l.start();
    });
    expect(links.map((l) => l.innerScrollable)).toEqual([false, false]);
    EventBusManager.fire(new RightScrollViewIsEnd(true));
    await tick();
    expect(links.map((l) => l.innerScrollable)).toEqual([true, true]);
    EventBusManager.fire(new RightScrollViewIsEnd(false));
    EventBusManager.fire(new RightRefreshContrller(1));
    await tick();
    // Both lists jump, the hidden one too, but only the link whose type equals the event's index
    // reloads.
    expect([links.map((l) => l.innerScrollable), jumps, reloads]).toEqual([[false, false], [0, 1], [1]]);
    links.forEach((l) => l.stop());
  });

  it.each([
    ['-6 while scrolling by itself', true, -6, true],
    ['-5 exactly', true, -5, false],
    ['a pull while the panel scrolls', false, -30, false],
  ])('hands the scrolling back on a pull past the top: %s', (_, scrollable, amount, handed) => {
    const l = new PanelFeedLink(0, () => undefined);
    l.innerScrollable = scrollable;
    expect(l.pulledPastTop(amount)).toBe(handed);
    // The limit is strict: -6 hands over and turns inner scrolling off, while -5 leaves it on.
    expect(l.innerScrollable).toBe(scrollable && !handed);
  });

  it('measures a pull from where the list reached its top', () => {
    const p = new TopPull();
    p.start(300);
    // At offset 40 the move only records y = 280, so the next one gives 290 - 280 = 10, not a
    // distance from 300.
    expect(p.move(280, 40)).toBe(0);
    expect(p.move(290, 0)).toBe(-10);
    expect(p.move(310, 0)).toBe(-20);
    expect(p.total).toBe(30);
    // Moving back up 10 is no overscroll, but it lowers the total from 30 to the 20 that the end
    // returns.
    expect(p.move(300, 0)).toBe(0);
    expect(p.end()).toBe(20);
  });
});
