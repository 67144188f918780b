/*
 * Checks the timing and content of ReadReport without a page: fake timers stand in for the
 * one-second rest, and a recording callback replaces the network send. Each test feeds visibility
 * and scrolling changes by hand, then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadReport } from './read_report';

describe('ReadReport', () => {
  let sent: number[][];
  let r: ReadReport;
  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    r = new ReadReport((ids) => sent.push(ids));
  });
  afterEach(() => vi.useRealTimers());

  it('reports once, one second after the list came to rest, with the ids visible then', () => {
    r.onVisibilityChanged(1, true);
    r.isScrollingListener(true);
    r.isScrollingListener(false);
    r.onVisibilityChanged(2, true);
    // Id 1 leaves after the countdown began, yet the report is [2], because ids are read when the
    // timer fires.
    r.onVisibilityChanged(1, false);
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([[2]]);
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
  });

  it('scrolling again within the second cancels; each later rest reports again, also with no ids', () => {
    r.isScrollingListener(false);
    vi.advanceTimersByTime(500);
    r.isScrollingListener(true);
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
    r.isScrollingListener(false);
    // The full second passes here, so the first report is out before scrolling resumes.
    vi.advanceTimersByTime(1000);
    r.isScrollingListener(true);
    r.isScrollingListener(false);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([[], []]);
  });

  it('keeps no id twice and a disposed report sends nothing', () => {
    r.onVisibilityChanged(5, true);
    // With no card given the id is its own key, so the second call overwrites the first.
    r.onVisibilityChanged(5, true);
    expect(r.visibleIds).toEqual([5]);
    r.isScrollingListener(false);
    r.dispose();
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
  });
});
