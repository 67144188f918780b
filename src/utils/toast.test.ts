import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastHost } from '../core';
import { isToastBusy, resetToastBusy, showOKToast, showPayResultToast, toastDuration } from './toast';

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

describe('showPayResultToast', () => {
  const NOTIFY_UNCONFIRMED = '支付结果确认失败，稍后将自动重试';
  /** Whether each toast shown is still on screen. */
  let live: boolean[];

  beforeEach(() => {
    live = [];
    show.mockImplementation(() => {
      const i = live.push(true) - 1;
      return { dismiss: () => void (live[i] = false), gone: Promise.resolve() };
    });
  });

  it('takes the place of a toast still standing, then stands its own full time', () => {
    showOKToast('充值成功');
    vi.advanceTimersByTime(1900);
    showPayResultToast(NOTIFY_UNCONFIRMED);
    expect(show.mock.calls.map((c) => c[0])).toEqual(['充值成功', NOTIFY_UNCONFIRMED]);
    expect(live).toEqual([false, true]);
    // The first toast's time running out does not end the outcome's.
    vi.advanceTimersByTime(toastDuration(NOTIFY_UNCONFIRMED) - 1);
    expect(isToastBusy()).toBe(true);
    showOKToast('其他提示');
    expect(show).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(isToastBusy()).toBe(false);
  });

  it.each([
    ['an outcome after an outcome', () => showPayResultToast('充值成功'), ['充值成功', '开通会员成功']],
    ['an outcome with nothing standing', () => {}, ['开通会员成功']],
  ])('%s shows at once', (_name, before, texts) => {
    before();
    showPayResultToast('开通会员成功');
    expect(show.mock.calls.map((c) => c[0])).toEqual(texts);
    expect(live.at(-1)).toBe(true);
    expect(live.filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['an empty outcome', ''],
    ['an outcome of the text already standing', '第一条'],
  ])('%s leaves the standing toast alone', (_name, text) => {
    showOKToast('第一条');
    showPayResultToast(text);
    expect(live).toEqual([true]);
  });
});
