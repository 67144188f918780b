import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fail, mockControl } from '../../../../mock';
import { router, StackHost, toastHost } from '../../../core';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { resetToastBusy } from '../../../utils/toast';
import { showSendGiftDialog } from './send_gift_dialog';

const SEND = 'mall-service/gift/sendGift';
const PEER = 'tvrk_prod_0_777';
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
  render(<StackHost />);
});

afterEach(() => {
  router.reset();
  vi.restoreAllMocks();
});

it('gives the preselected "浪漫告白" once; a low balance keeps the dialog open under the top-up', async () => {
  let handle!: ReturnType<typeof showSendGiftDialog>;
  act(() => {
    handle = showSendGiftDialog(PEER, '送TA见面礼');
  });
  await settle();
  mockControl.answer(SEND, { reply: fail(31201, '小票余额不足，请先充值'), times: 1 });
  fireEvent.click(screen.getByText('赠送'));
  await settle();
  expect(handle.isOpen).toBe(true);
  expect(router.top?.name).toBe('RechargeScreenDialog');
  expect(toasts).toContain('小票余额不足，请先充值');
  act(() => router.closeEntry(router.top!));
  fireEvent.click(screen.getByText('赠送'));
  await settle();
  expect(mockControl.requests(SEND, 'POST').map((r) => r.body)).toEqual([
    { accid: PEER, giftId: '12', num: 1, toUserId: '777' },
    { accid: PEER, giftId: '12', num: 1, toUserId: '777' },
  ]);
  expect(toasts).toContain('赠送成功');
  expect(handle.isOpen).toBe(false);
});

it('without "浪漫告白" asks for a gift first', async () => {
  mockControl.answer('mall-service/gift/giftMall', {
    reply: { code: 200, msg: 'success', data: [{ id: 1, name: '玫瑰', icon: '', price: 1 }] },
  });
  act(() => void showSendGiftDialog(PEER, '送TA见面礼'));
  await settle();
  fireEvent.click(screen.getByText('赠送'));
  expect(toasts).toEqual(['请选择一个礼物']);
  expect(mockControl.requests(SEND, 'POST')).toEqual([]);
});
