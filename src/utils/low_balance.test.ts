import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../core';
import { LOW_BALANCE_CODE, topUpIfShort, type TopUpOptions } from './low_balance';
import { paymentFlow } from './payment_flow';

const sheet = vi.hoisted(() => ({ open: vi.fn(async (_source?: string) => {}) }));
vi.mock('../commons/widgets/RechargeScreenDialog', async (original) => ({
  ...(await original<typeof import('../commons/widgets/RechargeScreenDialog')>()),
  showRechargeScreenDialog: sheet.open,
}));

let toasts: string[];
beforeEach(() => {
  paymentFlow.reset();
  sheet.open.mockClear();
  toasts = [];
  vi.spyOn(toastHost, 'show').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => {} } as never;
  });
});
afterEach(() => {
  paymentFlow.reset();
  vi.restoreAllMocks();
});

describe('the low-balance answer', () => {
  it.each<[string, unknown, TopUpOptions, boolean]>([
    ['31201 opens the top-up', { code: 31201, msg: '小票余额不足' }, {}, true],
    ['another refusal does nothing', { code: 30001, msg: '已下架' }, {}, false],
    ['success does nothing', { code: 200, msg: '' }, {}, false],
    [
      'a road that also reads 10081',
      { code: 10081, msg: '余额不足' },
      { codes: [LOW_BALANCE_CODE, 10081] },
      true,
    ],
    ['10081 on a road that does not read it', { code: 10081, msg: '余额不足' }, {}, false],
    ['a road that reads 10081 alone, given 31201', { code: 31201, msg: '' }, { codes: [10081] }, false],
    ['a code sent as text', { code: '31201', msg: '' }, {}, false],
    ['no reply at all', null, {}, false],
  ])('%s', (_n, reply, opts, opens) => {
    const closed = topUpIfShort(reply as never, 'reward_agent', opts);
    expect(closed !== null).toBe(opens);
    expect(sheet.open.mock.calls).toEqual(opens ? [['reward_agent']] : []);
    expect(toasts).toEqual([]);
  });

  it("shows the server's text first only where the road asks for it", () => {
    topUpIfShort({ code: 31201, msg: '小票余额不足，请先充值' }, 'gift', { toast: true });
    topUpIfShort({ code: 31201, msg: 7 }, 'gift', { toast: true });
    // A text that is no text shows nothing; the sheet opens all the same.
    expect(toasts).toEqual(['小票余额不足，请先充值']);
    expect(sheet.open.mock.calls).toEqual([['gift'], ['gift']]);
  });

  it('met inside a spend, the sheet opens once that spend has let go; its promise ends when the sheet closes', async () => {
    let close!: () => void;
    let busyWhenOpened: boolean | undefined;
    sheet.open.mockImplementationOnce(() => {
      busyWhenOpened = paymentFlow.busy;
      return new Promise<void>((r) => (close = r));
    });
    let closed: Promise<void> | null = null;
    await paymentFlow.spend(async () => {
      closed = topUpIfShort({ code: 31201, msg: '' }, 'MakeWish');
      await Promise.resolve();
      expect(sheet.open).not.toHaveBeenCalled();
    });
    await vi.waitFor(() => expect(sheet.open).toHaveBeenCalledWith('MakeWish'));
    expect(busyWhenOpened).toBe(false);
    let ended = false;
    void closed!.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    close();
    await vi.waitFor(() => expect(ended).toBe(true));
  });
});
