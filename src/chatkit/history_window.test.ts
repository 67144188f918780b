/*
 * Runs the window geometry without a browser: `page` plays the part of the DOM, feeding in row
 * heights and scroll positions. Each scroll or change of keys is followed by `settle`, which
 * measures and moves the window until both are stable. The assertions then mostly compare screen
 * positions before and after, because scroll offsets may shift while the rows in view stand still.
 */
import { describe, expect, it } from 'vitest';
import { HistoryWindow, ROW_HEIGHT_GUESS, WINDOW_MARGIN } from './history_window';

const VIEW = 700;

/** Keys k<from>..k<to-1>, oldest first. */
const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `k${from + i}`);

/**
 * A list as the page would hold it: `height` gives each entry's real height; `settle()` lets the page measure
 * the drawn entries and move the window until nothing changes (what the size watcher and the scroll do).
 */
function page(height: (key: string) => number, all: string[]) {
  const win = new HistoryWindow();
  // The height must be set before the first keys: `setKeys` on an empty window derives the content
  // height and the opening scroll position from it.
  win.viewport = VIEW;
  win.setKeys(all);
  const settle = () => {
    for (let round = 0; round < 20; round++) {
      const { start, end } = win.range();
      const sizes: [string, number][] = [];
      for (let i = start; i < end; i++) sizes.push([win.keyAt(i), height(win.keyAt(i))]);
      // Measuring comes first, since `update` picks rows by their heights. A moved window may hold
      // unmeasured rows, so another round follows until neither call reports a change.
      const measured = win.measure(sizes);
      const moved = win.update();
      if (!measured && !moved) return;
    }
    // Twenty rounds without rest means measuring and moving keep undoing each other, so the test
    // fails here instead of looping.
    throw new Error('the window never settled');
  };
  settle();
  /** Where a drawn entry stands on the screen (its top against the view's top). */
  const onScreen = (key: string) => win.top(win.indexOf(key)!) - win.scrollTop;
  /** The drawn entries that reach into the view. */
  const visible = () => {
    const out: string[] = [];
    const { start, end } = win.range();
    for (let i = start; i < end; i++) {
      const top = win.top(i) - win.scrollTop;
      // Rows that merely touch an edge of the view do not count as visible.
      if (top + win.height(i) > 0 && top < VIEW) out.push(win.keyAt(i));
    }
    return out;
  };
  const scrollTo = (top: number) => {
    // Clamped as a browser clamps a scroll position, since `scrolled` stores what it is given.
    win.scrolled(Math.max(0, Math.min(top, win.maxTop())));
    settle();
  };
  return { win, settle, onScreen, visible, scrollTo };
}

/** Rows of differing heights, none like the first estimate. */
const uneven = (key: string) => 40 + (Number(key.slice(1)) % 5) * 23;

describe('the chat history window', () => {
  it('opens at the newest entry, its bottom on the view’s bottom, with the view filled and few rows drawn', () => {
    const { win, onScreen, visible } = page(uneven, keys(0, 200));
    expect(win.following).toBe(true);
    expect(win.scrollTop).toBe(win.maxTop());
    // k199 is 40 + 4 * 23 = 132 px high, so its top stands at 568.
    expect(onScreen('k199') + uneven('k199')).toBeCloseTo(VIEW, 0);
    const { start, end } = win.range();
    expect(end).toBe(200);
    expect(visible()[0]).not.toBe(win.keyAt(start - 1));
    // the view and its margins, never the whole list
    expect(end - start).toBeLessThanOrEqual(Math.ceil((VIEW + 2 * WINDOW_MARGIN) / 40) + 2);
    expect(onScreen(visible()[0])).toBeLessThanOrEqual(0);
  });

  it('a short conversation stands at the bottom of the view', () => {
    const { win, onScreen } = page(() => 50, keys(0, 3));
    expect(win.total).toBe(VIEW);
    // The rows add up to 150 px but the content is held at 700, so the spare 550 px stay above k0.
    expect([onScreen('k0'), onScreen('k1'), onScreen('k2')]).toEqual([VIEW - 150, VIEW - 100, VIEW - 50]);
    expect(win.range()).toEqual({ start: 0, end: 3 });
  });

  it('scrolling up draws the rows that come into view, and rows measured above it move nothing in view', () => {
    const { win, onScreen, visible, scrollTo } = page(uneven, keys(0, 300));
    for (let step = 0; step < 40; step++) {
      const before = visible();
      const at = before.map(onScreen);
      // The first 37 px already exceed the 2 px tolerance at the bottom, so following stops and
      // the anchor row takes over.
      scrollTo(win.scrollTop - 37);
      // what stood in view stands 37 px lower, whatever the rows drawn above it measured
      const still = before.filter((k) => win.indexOf(k) !== undefined && visible().includes(k));
      for (const k of still) expect(onScreen(k)).toBeCloseTo(at[before.indexOf(k)] + 37, 5);
      // the view is always covered by drawn rows
      const { start, end } = win.range();
      expect(win.top(start)).toBeLessThanOrEqual(win.scrollTop);
      expect(win.top(end - 1) + win.height(end - 1)).toBeGreaterThanOrEqual(win.scrollTop + VIEW - 0.5);
    }
    expect(win.following).toBe(false);
  });

  it('a drawn row in view that grows pushes the rows below it down and leaves the rows above it', () => {
    const heights = new Map<string, number>();
    const h = (k: string) => heights.get(k) ?? 60;
    const { win, settle, onScreen, visible, scrollTo } = page(h, keys(0, 100));
    // Away from the bottom the list no longer follows; if it did, growth would push the upper rows
    // up instead.
    scrollTo(win.scrollTop - 300);
    const [top, , grows, below] = visible();
    const at = { top: onScreen(top), grows: onScreen(grows), below: onScreen(below) };
    heights.set(grows, 160);
    // The anchor is the topmost visible row. Its top would rise by 100 px, so `keep` adds 100 to
    // the content height, and only rows after the grown one move down.
    settle();
    expect(onScreen(top)).toBeCloseTo(at.top, 5);
    expect(onScreen(grows)).toBeCloseTo(at.grows, 5);
    expect(onScreen(below)).toBeCloseTo(at.below + 100, 5);
  });

  it('older entries put in front keep the rows in view where they were, and the oldest can be reached', () => {
    const all = keys(1000, 1040);
    const { win, onScreen, visible, scrollTo, settle } = page(uneven, all);
    scrollTo(0);
    const seen = visible();
    const at = seen.map(onScreen);
    // The old first row now has index 20, so the content is too short for the rows above it.
    // `settle` adds the shortfall plus a reserve to both the height and the scroll position, which
    // cancels out on screen.
    win.setKeys([...keys(980, 1000), ...all]);
    settle();
    expect(seen.map(onScreen)).toEqual(at.map((y) => expect.closeTo(y, 5)));
    // This lands in the reserve above the oldest row; once index 0 is drawn, the spare room is
    // removed and the position stays clamped at 0.
    scrollTo(0);
    expect(win.range().start).toBe(0);
    expect(win.top(0)).toBeCloseTo(0, 0);
    expect(onScreen('k980')).toBeCloseTo(0, 0);
  });

  it('reaching the top settles what the estimates got wrong: the oldest row stands at the top', () => {
    // rows twice the estimate: the content grows under the view as they are measured
    const { win, scrollTo } = page(() => 2 * ROW_HEIGHT_GUESS, keys(0, 400));
    // The first measuring doubles the estimate, taking the content from 22,400 to 44,800 px plus a
    // 400 px reserve. Two hundred steps of 400 px are more than enough to cross it.
    for (let i = 0; i < 200 && win.range().start > 0; i++) scrollTo(win.scrollTop - 400);
    scrollTo(0);
    expect(win.range().start).toBe(0);
    expect(win.top(0)).toBeCloseTo(0, 0);
    expect(win.total).toBeCloseTo(win.content(), 0);
  });

  it('a new message is followed at the bottom, and leaves the view alone while the user reads older ones', () => {
    const all = keys(0, 60);
    const { win, onScreen, visible, scrollTo, settle } = page(uneven, all);
    // The window held the newest entry while following, so its last key moves on to k60 and the
    // view sticks to the bottom.
    win.setKeys([...all, 'k60']);
    settle();
    expect(win.scrollTop).toBe(win.maxTop());
    expect(win.range().end).toBe(61);
    expect(onScreen('k60') + uneven('k60')).toBeCloseTo(VIEW, 0);

    scrollTo(win.scrollTop - 500);
    const seen = visible();
    const at = seen.map(onScreen);
    // Now the content grows by the new row's estimated height and the scroll position stays, so
    // the row is added out of sight below.
    win.setKeys([...all, 'k60', 'k61']);
    settle();
    expect(win.following).toBe(false);
    expect(seen.map(onScreen)).toEqual(at.map((y) => expect.closeTo(y, 5)));
    // back down, it follows again
    scrollTo(win.maxTop());
    expect(win.following).toBe(true);
  });

  it('a jump centres the message; a smooth scroll to the newest leaves the view to the page until it arrives', () => {
    const { win, onScreen, scrollTo } = page(() => 60, keys(0, 100));
    const at = win.centerOf('k50')!;
    win.jumpTo(at);
    // With 6,400 px of content k50 starts at 3,400, so the jump goes to 3,400 + 30 - 350 = 3,080
    // and the row's middle stands at 350.
    expect(onScreen('k50') + 30).toBeCloseTo(VIEW / 2, 5);
    expect(win.following).toBe(false);
    expect(win.centerOf('nope')).toBeNull();

    win.toEnd(true);
    expect(win.smoothing).toBe(true);
    expect(win.scrollTop).toBe(at); // the page moves the view
    scrollTo(at + 200);
    // `toEnd` turned following back on, and positions reported on the way down do not clear it.
    expect(win.following).toBe(true);
    scrollTo(win.maxTop());
    // Arriving within 2 px of the bottom ends the smooth scroll; from then on the window sets the
    // position itself again.
    expect(win.smoothing).toBe(false);
  });

  it('a list replaced by one that shares no entry draws its newest again', () => {
    const { win, settle } = page(() => 60, keys(0, 50));
    // Neither edge key of the old window survives, so it falls back to the newest entries, here
    // all 20. The content shrinks to 20 * 60 = 1,200 px and the view sticks at 500.
    win.setKeys(keys(500, 520));
    settle();
    expect(win.range().end).toBe(20);
    expect(win.scrollTop).toBe(win.maxTop());
  });
});
