/*
 * Drives the quick-chat sheet through the rendered router stack and checks what each choice sends
 * to the mocked service, which analytics event it records and when onStarted runs. The store, the
 * router and the analytics records are shared by the whole module, so they are reset around each
 * test. Choices start their requests without handing back a promise, so the tests poll the mock's
 * request log instead of awaiting the tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { router, StackHost } from '../core';
import { analytics } from '../platform/analytics';
import { quickChat } from '../state/quick_chat';
import { QUICK_ACTIONS, showQuickChatSheet } from './quick_chat_sheet';

const events = () => analytics.records.filter((r) => r.type === 'event').map((r) => r.name);
/**
 * Counts accumulate within a test, which is why the second tap of the same action below expects 2
 * and not 1.
 */
const sent = (path: string) => mockControl.requests(path).length;

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  quickChat.reset();
  analytics.reset();
  // Not listed: every start goes through to the start request.
  mockControl.answer('msg-service/queryQuickStart', { reply: { code: 200, msg: '', data: 0 } });
  render(<StackHost />);
});
afterEach(() => {
  cleanup();
  router.reset();
});

/** Opens the sheet and taps one of its actions. */
function choose(text: string, options?: Parameters<typeof showQuickChatSheet>[0]) {
  act(() => showQuickChatSheet(options));
  expect(screen.getByText('速聊召唤让更多人看到你')).toBeInTheDocument();
  expect(screen.getByText('取消')).toBeInTheDocument();
  fireEvent.click(screen.getByText(text, { exact: true }));
}

describe('the quick-chat sheet', () => {
  // Each row pairs an action's text with the path it must post to and its tag. The tag's wording
  // differs from the button's, so it is spelled out.
  it.each([
    [QUICK_ACTIONS.start, 'msg-service/startQuick', '弹窗-冲到第一'],
    [QUICK_ACTIONS.call, 'msg-service/call/others', '弹窗-一键呼唤三十位您想认识的人'],
    [QUICK_ACTIONS.stop, 'msg-service/stopQuick', '弹窗-不显示在速聊列表'],
  ])('"%s" sends %s and tracks "%s"; untracked it sends the same', async (text, path, tag) => {
    choose(text);
    await vi.waitFor(() => expect(sent(path)).toBe(1));
    expect(events()).toEqual([tag]);
    // The top entry is a page again, so the sheet has closed after the choice.
    expect(router.top?.kind).toBe('page');

    // Clears the events only; the request log keeps the first tap's entry.
    analytics.reset();
    choose(text, { track: false });
    await vi.waitFor(() => expect(sent(path)).toBe(2));
    expect(events()).toEqual([]);
  });

  it('runs onStarted once a start went through, and not when it did not', async () => {
    const onStarted = vi.fn();
    // Fails one start only; the second tap below gets the mock's usual answer.
    mockControl.answer('msg-service/startQuick', { reply: { code: 500, msg: '' }, times: 1 });
    choose(QUICK_ACTIONS.start, { onStarted });
    await vi.waitFor(() => expect(sent('msg-service/startQuick')).toBe(1));
    // The request is logged before its reply is handled, so a short real wait gives a wrong
    // callback time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(onStarted).not.toHaveBeenCalled();

    choose(QUICK_ACTIONS.start, { onStarted });
    await vi.waitFor(() => expect(onStarted).toHaveBeenCalledTimes(1));
    expect(quickChat.isQuickOpen).toBe(true);
  });

  it('the summons and the stop run no onStarted', async () => {
    const onStarted = vi.fn();
    choose(QUICK_ACTIONS.call, { onStarted });
    choose(QUICK_ACTIONS.stop, { onStarted });
    // Stop was chosen last; once its request is seen, the wait below lets both replies settle.
    await vi.waitFor(() => expect(sent('msg-service/stopQuick')).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(onStarted).not.toHaveBeenCalled();
  });
});
