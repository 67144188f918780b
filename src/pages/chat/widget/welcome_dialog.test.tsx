import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fail, mockControl } from '../../../../mock';
import { discoveryStore } from '../../../../mock/handlers/discovery';
import { router, StackHost, toastHost } from '../../../core';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { resetToastBusy } from '../../../utils/toast';
import { showWelcomeDialog, WELCOME_EMPTY_TEXT, WELCOME_SENT_TEXT } from './welcome_dialog';

const HELLO = 'user-service/newUser/sayHelloV2';
let toasts: string[];

async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok' }, ['/home']);
  toasts = [];
  vi.spyOn(toastHost, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    resetToastBusy();
    return { dismiss: () => {}, gone: Promise.resolve() } as unknown as ReturnType<typeof toastHost.show>;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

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
  fireEvent.click(screen.getByText('发送'));
  expect(toasts).toEqual([WELCOME_EMPTY_TEXT]);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '欢迎来到圈子！' } });
  fireEvent.click(screen.getByRole('option', { name: /玫瑰/ }));
  fireEvent.click(screen.getByText('发送'));
  await settle();
  expect(mockControl.requests(HELLO, 'POST').map((r) => r.body)).toEqual([
    { userId: '20001', msg: '欢迎来到圈子！', giftId: 1 },
  ]);
  expect(toasts).toContain(WELCOME_SENT_TEXT);
  expect(done).toHaveBeenCalledTimes(1);
  expect(handle.isOpen).toBe(false);
  expect(discoveryStore().people[0].interactionType).toBe(2);
});

it('a welcome the balance cannot pay opens the top-up sheet and stays open', async () => {
  const done = vi.fn();
  act(() => void showWelcomeDialog('20001', done));
  mockControl.answer(HELLO, { reply: fail(31201, '小票余额不足，请先充值') });
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '你好' } });
  fireEvent.click(screen.getByText('发送'));
  await settle();
  expect(done).not.toHaveBeenCalled();
  expect(router.top?.name).toBe('RechargeScreenDialog');
  expect(toasts).toContain('小票余额不足，请先充值');
});
