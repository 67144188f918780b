/*
 * Drives the welcome sheet through the real dialog stack and the mock service, and checks what a
 * user would see together with the exact request bodies. Each test starts from a fresh runtime
 * with an empty toast record, opens the sheet inside `act`, fires taps and typing, and calls
 * `settle` to let the replies come in. The last cases test the character limit on its own, without
 * the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fail, mockControl } from '../../../mock';
import { discoveryStore } from '../../../mock/handlers/discovery';
import { router, StackHost, toastHost } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { resetToastBusy } from '../../utils/toast';
import { limitChars, showWelcomeDialog, WELCOME_EMPTY_TEXT, WELCOME_SENT_TEXT } from './welcome_dialog';

/**
 * Written without the outer slashes of the path the sheet posts to; the mock is both scripted and
 * queried under this form.
 */
const HELLO = 'user-service/newUser/sayHelloV2';
let toasts: string[];

/**
 * Each `setImmediate` turn lets the pending promise callbacks run, so a chain of several awaits
 * can finish; `act` then applies the resulting React updates before the test goes on.
 */
async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok' }, ['/home']);
  toasts = [];
  // Records the text instead of drawing a toast. The busy state is reset each time so that one
  // toast does not hold back the next, and the resolved `gone` lets waiting code continue.
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    resetToastBusy();
    return { dismiss: () => {}, gone: Promise.resolve() } as unknown as ReturnType<typeof toastHost.show>;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

// Some tests leave a sheet open, so the stack is emptied before the next one.
afterEach(() => {
  router.reset();
  vi.restoreAllMocks();
});

it('asks for a text, sends the welcome with the chosen gift, runs the on-done action and closes', async () => {
  const done = vi.fn();
  let handle!: ReturnType<typeof showWelcomeDialog>;
  act(() => {
    handle = showWelcomeDialog('20001', done);
  });
  await settle();
  // Nothing is chosen at start, even with "浪漫告白" in the mall.
  expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual([]);
  fireEvent.click(screen.getByText('欢迎'));
  expect(toasts).toEqual([WELCOME_EMPTY_TEXT]);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '欢迎来到圈子！' } });
  fireEvent.click(screen.getByRole('option', { name: /玫瑰/ }));
  fireEvent.click(screen.getByText('欢迎'));
  // Checked before `settle`, while the request is still under way. The second tap that follows
  // must add no request, which the single body below proves.
  expect(screen.getByText('欢迎').closest('button')?.disabled).toBe(true);
  fireEvent.click(screen.getByText('欢迎'));
  await settle();
  expect(mockControl.requests(HELLO, 'POST').map((r) => r.body)).toEqual([
    { userId: '20001', msg: '欢迎来到圈子！', giftId: '1' },
  ]);
  // The empty-text hint was recorded earlier, so the list holds more than this one text.
  expect(toasts).toContain(WELCOME_SENT_TEXT);
  expect(done).toHaveBeenCalledTimes(1);
  expect(handle.isOpen).toBe(false);
  expect(discoveryStore().people[0].interactionType).toBe(2);
});

it('a welcome the balance cannot pay opens the top-up sheet and stays open', async () => {
  const done = vi.fn();
  act(() => void showWelcomeDialog('20001', done));
  // Scripted before the tap that sends. No gift is chosen, so this also shows that a plain welcome
  // can lead to the top-up sheet.
  mockControl.answer(HELLO, { reply: fail(31201, '小票余额不足，请先充值') });
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '你好' } });
  fireEvent.click(screen.getByText('欢迎'));
  await settle();
  expect(done).not.toHaveBeenCalled();
  expect(router.top?.name).toBe('RechargeScreenDialog');
  expect(toasts).toContain('小票余额不足，请先充值');
});

it('a second tap on the chosen gift takes it out; spaces go out as typed, without a gift key', async () => {
  act(() => void showWelcomeDialog('20001', vi.fn()));
  await settle();
  const rose = screen.getByRole('option', { name: /玫瑰/ });
  fireEvent.click(rose);
  expect(rose.getAttribute('aria-selected')).toBe('true');
  fireEvent.click(rose);
  expect(rose.getAttribute('aria-selected')).toBe('false');
  // Only a truly empty text is refused: two spaces pass and are sent untrimmed.
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '  ' } });
  fireEvent.click(screen.getByText('欢迎'));
  await settle();
  expect(mockControl.requests(HELLO, 'POST').map((r) => r.body)).toEqual([{ userId: '20001', msg: '  ' }]);
});

it('"放弃" closes the sheet without a request', async () => {
  let handle!: ReturnType<typeof showWelcomeDialog>;
  act(() => {
    handle = showWelcomeDialog('20001', vi.fn());
  });
  await settle();
  fireEvent.click(screen.getByText('放弃'));
  expect(handle.isOpen).toBe(false);
  expect(mockControl.requests(HELLO, 'POST')).toEqual([]);
});

// The cases are exactly 20 characters, which stay whole, then 21, and then 21 emoji. Each of these
// emoji takes two UTF-16 units, so the last text has a `length` of 42 and is cut to 20 emoji.
it.each([
  ['一二三四五六七八九十一二三四五六七八九十', 20],
  ['一二三四五六七八九十一二三四五六七八九十多', 20],
  ['😀'.repeat(21), 20],
])('keeps at most 20 characters of %s', (typed, n) => {
  // Counts graphemes, since `length` would give 40 for the cut emoji text.
  expect([...new Intl.Segmenter().segment(limitChars(typed, 20))].length).toBe(n);
});
