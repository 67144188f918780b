import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastHost } from '../core';
import { isToastBusy, resetToastBusy, showOKToast, toastDuration } from './toast';

let show: MockInstance<typeof toastHost.show>;

beforeEach(() => {
  vi.useFakeTimers();
  resetToastBusy();
  show = vi.spyOn(toastHost, 'show');
});

afterEach(() => {
  show.mockRestore();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('showOKToast', () => {
  it.each([
    { text: '一二三四五六七八九十', ms: 2000 },
    { text: '一二三四五六七八九十一', ms: 3000 },
    { text: '123456789012345', ms: 3000 },
    { text: '当前使用用户过多，请稍后再试呀呀', ms: 5000 },
    { text: 'ok', ms: 2000 },
  ])('shows "$text" ($text.length characters) for $ms ms', ({ text, ms }) => {
    expect(toastDuration(text)).toBe(ms);
    showOKToast(text);
    expect(show).toHaveBeenCalledWith(text, ms);
    vi.advanceTimersByTime(ms - 1);
    expect(isToastBusy()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isToastBusy()).toBe(false);
  });

  it('drops a second toast while one shows, and shows the next one after', () => {
    showOKToast('第一条');
    showOKToast('第二条');
    expect(show.mock.calls.map((c) => c[0])).toEqual(['第一条']);
    vi.advanceTimersByTime(2000);
    showOKToast('第三条');
    expect(show.mock.calls.map((c) => c[0])).toEqual(['第一条', '第三条']);
  });

  it('does nothing for an empty text', () => {
    showOKToast('');
    expect(show).not.toHaveBeenCalled();
    expect(isToastBusy()).toBe(false);
  });
});
