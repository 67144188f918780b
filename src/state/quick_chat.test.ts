/*
 * Drives the shared `quickChat` store against the mocked service and checks three things: which
 * requests go out, which toast or top-up sheet appears, and what `isQuickOpen` holds afterwards.
 * The tests prepare replies with `mockControl.answer`, call the store, then count the recorded
 * requests. A path without a prepared reply falls back to the mock's own answer, which several
 * cases rely on for the status read. The last group covers the tie to the session, where a clear
 * resets the switch and outdates replies still on their way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import * as recharge from '../commons/widgets/RechargeScreenDialog';
import { toastHost } from '../core';
import { resetToastBusy } from '../utils/toast';
import { quickChat } from './quick_chat';
import { session } from './session';

/**
 * Recorded paths carry no leading slash, although the store's own path constants do.
 */
const sent = (path: string) => mockControl.requests(path).length;
const status = (data: unknown) => ({ reply: { code: 200, msg: '', data } });

// The store is one module-wide object, so a switch left on by an earlier test would otherwise
// still be on here.
beforeEach(async () => {
  await freshRuntime();
  quickChat.reset();
});
// Toasts are read by position (`mock.calls[0]`), so a spy must not carry calls over from the test
// before.
afterEach(() => vi.restoreAllMocks());

describe('the quick-chat switch', () => {
  it('does not start again while running', async () => {
    const toast = vi.spyOn(toastHost, 'show');
    mockControl.answer('msg-service/queryQuickStart', status(1));
    expect(await quickChat.queryQuickStart()).toBe(false);
    expect(sent('msg-service/startQuick')).toBe(0);
    expect(toast.mock.calls[0]?.[0]).toBe('速聊开启中');
  });

  // 0 and 2 both mean "not listed" and lead to a start.
  it.each([0, 2])('starts from status %i: the status, then the start, and it shows as running', async (data) => {
    const toast = vi.spyOn(toastHost, 'show');
    mockControl.answer('msg-service/queryQuickStart', status(data));
    expect(await quickChat.queryQuickStart()).toBe(true);
    expect(quickChat.isQuickOpen).toBe(true);
    expect(
      mockControl
        .requests()
        .map((r) => r.path)
        .filter((p) => p.includes('Quick')),
    ).toEqual(['msg-service/queryQuickStart', 'msg-service/startQuick']);
    expect(toast.mock.calls[0]?.[0]).toBe('已冲到第一');
  });

  // Status 7 shows that the start accepts only 0 and 2, although `readStatus` would report 7 as
  // listed.
  it.each([
    ['a failed status read', { reply: { code: 500, msg: '' } }],
    ['an unknown status', status(7)],
  ])('sends no start after %s', async (_name, answer) => {
    mockControl.answer('msg-service/queryQuickStart', answer);
    expect(await quickChat.queryQuickStart()).toBe(false);
    expect(sent('msg-service/startQuick')).toBe(0);
    expect(quickChat.isQuickOpen).toBe(false);
  });

  it('opens the top-up sheet on 31201 and leaves the state alone', async () => {
    const open = vi.spyOn(recharge, 'showRechargeScreenDialog').mockResolvedValue();
    mockControl.answer('msg-service/startQuick', { reply: { code: 31201, msg: '余额不足' } });
    expect(await quickChat.queryQuickStart()).toBe(false);
    expect(quickChat.isQuickOpen).toBe(false);
    // The sheet is not awaited by `queryQuickStart`, so it may open after the `false` has come
    // back.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('quick_chat_open'));

    mockControl.answer('msg-service/call/others', { reply: { code: 31201, msg: '余额不足' } });
    expect(await quickChat.callOrhers()).toBe(false);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('quick_chat_call'));
  });

  // The flag is set before the first await, so the second call of a pair answers false at once.
  // Start and summons have separate flags and run side by side here.
  it('sends neither the start nor the summons again while its own request runs', async () => {
    mockControl.answer('msg-service/startQuick', { reply: { code: 200, msg: '', data: null }, delay: 50 });
    mockControl.answer('msg-service/call/others', { reply: { code: 200, msg: '', data: null }, delay: 50 });
    const starts = [quickChat.queryQuickStart(), quickChat.queryQuickStart()];
    const calls = [quickChat.callOrhers(), quickChat.callOrhers()];
    expect(await Promise.all(starts)).toEqual([true, false]);
    expect(await Promise.all(calls)).toEqual([true, false]);
    expect(sent('msg-service/startQuick')).toBe(1);
    expect(sent('msg-service/call/others')).toBe(1);
    // Once answered, the next tap goes out again.
    await quickChat.callOrhers();
    expect(sent('msg-service/call/others')).toBe(2);
  });

  // Code 10010 is not treated as a short balance, so the server's text is toasted instead of a
  // sheet opening.
  it('toasts the summons result, and the server’s text when it refuses', async () => {
    const toast = vi.spyOn(toastHost, 'show');
    expect(await quickChat.callOrhers()).toBe(true);
    expect(toast.mock.calls[0]?.[0]).toBe('已成功召唤三十人，请耐心等待TA的回复哈~');
    resetToastBusy();
    mockControl.answer('msg-service/call/others', { reply: { code: 10010, msg: '今日次数已用完' } });
    expect(await quickChat.callOrhers()).toBe(false);
    expect(toast.mock.calls[1]?.[0]).toBe('今日次数已用完');
  });

  it('stops: "操作成功" and no longer running; a failed stop leaves it running', async () => {
    const toast = vi.spyOn(toastHost, 'show');
    quickChat.setOpen(true);
    // `times: 1` spends the failure on the first stop; the second gets the mock's normal answer.
    mockControl.answer('msg-service/stopQuick', { reply: { code: 500, msg: '' }, times: 1 });
    await quickChat.stopQueryQuick();
    expect(quickChat.isQuickOpen).toBe(true);
    await quickChat.stopQueryQuick();
    expect(quickChat.isQuickOpen).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['操作成功']);
  });
});

describe('the quick-chat switch and the session', () => {
  it('is reset by a session clear', () => {
    quickChat.setOpen(true);
    session.clear();
    expect(quickChat.isQuickOpen).toBe(false);
  });

  it('keeps no start that answers for an account that has left', async () => {
    mockControl.answer('msg-service/startQuick', { reply: { code: 200, msg: '', data: null }, delay: 30 });
    const start = quickChat.queryQuickStart();
    // Waiting for the start request makes the clear fall between sending and reply, after the
    // epoch was taken. The late 200 then reaches `setOpen` with an old epoch and is ignored.
    await vi.waitFor(() => expect(sent('msg-service/startQuick')).toBe(1));
    session.clear();
    await start;
    expect(quickChat.isQuickOpen).toBe(false);
  });
});
