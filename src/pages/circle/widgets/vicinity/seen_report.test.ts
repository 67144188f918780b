import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_DELAY_MS, SCROLL_IDLE_MS, SeenPeopleReport, watchScrolling } from './seen_report';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the report of people seen', () => {
  it('goes out once, one second after scrolling stopped', () => {
    const send = vi.fn();
    const r = new SeenPeopleReport(send);
    r.scrollingChanged(true);
    r.scrollingChanged(false);
    vi.advanceTimersByTime(REPORT_DELAY_MS - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * REPORT_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when scrolling starts again before the second is up', () => {
    const send = vi.fn();
    const r = new SeenPeopleReport(send);
    r.scrollingChanged(false);
    vi.advanceTimersByTime(500);
    r.scrollingChanged(true);
    vi.advanceTimersByTime(5000);
    expect(send).not.toHaveBeenCalled();
    r.scrollingChanged(false);
    vi.advanceTimersByTime(REPORT_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer pending: two stops in a row report once', () => {
    const send = vi.fn();
    const r = new SeenPeopleReport(send);
    r.scrollingChanged(false);
    vi.advanceTimersByTime(600);
    r.scrollingChanged(false);
    vi.advanceTimersByTime(600);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends nothing before any scroll, and nothing after dispose', () => {
    const send = vi.fn();
    const r = new SeenPeopleReport(send);
    vi.advanceTimersByTime(5000);
    r.scrollingChanged(false);
    r.dispose();
    vi.advanceTimersByTime(5000);
    expect(send).not.toHaveBeenCalled();
    expect(r.isPending).toBe(false);
  });
});

describe('the scrolling watch', () => {
  it('reports the start at the first scroll event and the end after the events stop or at scrollend', () => {
    const el = document.createElement('div');
    const seen: boolean[] = [];
    const stop = watchScrolling(el, (s) => seen.push(s));
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SCROLL_IDLE_MS - 10);
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SCROLL_IDLE_MS - 10);
    expect(seen).toEqual([true]);
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([true, false]);

    el.dispatchEvent(new Event('scroll'));
    el.dispatchEvent(new Event('scrollend'));
    expect(seen).toEqual([true, false, true, false]);
    vi.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(seen).toHaveLength(4);

    stop();
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(seen).toHaveLength(4);
  });
});
