import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl, ok } from '../../mock';
import { wallet } from '../../mock/db';
import { router, StackHost, toastHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { analytics } from '../platform/analytics';
import {
  contactIcon,
  normalWxtatusWidget,
  readUnlockTerms,
  runUnlockRoad,
  userWxStatusWidget,
  wxStatusWidget,
} from './contact_chips';
import { UNLOCK_SUCCESS_TOAST } from './widgets/unlock_wx_tip';

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const topName = () => router.top?.name;
const requests = (path: string) => mockControl.requests(path, 'POST').map((r) => r.body);

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  analytics.reset();
  render(<StackHost />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  router.reset();
});

function answerStatus(unlockPrice: unknown, residueUnlockNum: unknown) {
  mockControl.answer('user-service/contact/unlock/status', { reply: ok({ unlockPrice, residueUnlockNum }) });
}

/** Starts the road and waits until it stands still (a sheet open, or the road over). */
async function road(onUnlocked = vi.fn()) {
  let done = false;
  void runUnlockRoad({ targetUserId: '10004', avatar: 'https://img.example.com/a.png', onUnlocked }).then(
    () => (done = true),
  );
  await waitFor(() => expect(done || topName() === 'UnlockWxTip').toBe(true));
  return { onUnlocked, isDone: () => done };
}

describe('unlock terms', () => {
  it.each([
    [
      { unlockPrice: 5, residueUnlockNum: -1 },
      { kind: 'sheet', showPackages: false },
    ],
    [
      { unlockPrice: 5, residueUnlockNum: 3 },
      { kind: 'sheet', showPackages: false },
    ],
    [
      { unlockPrice: 5, residueUnlockNum: 0 },
      { kind: 'sheet', showPackages: true },
    ],
    [
      { unlockPrice: 1, residueUnlockNum: -2 },
      { kind: 'sheet', showPackages: true },
    ],
    [{ unlockPrice: 0, residueUnlockNum: 0 }, { kind: 'free' }],
    [{ unlockPrice: -1, residueUnlockNum: 9 }, { kind: 'free' }],
    [{ unlockPrice: '5', residueUnlockNum: 0 }, { kind: 'none' }],
    [{ unlockPrice: 5.5, residueUnlockNum: 0 }, { kind: 'none' }],
    [{ unlockPrice: 5 }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j gives %j', (data, terms) => {
    expect(readUnlockTerms(data)).toEqual(terms);
  });
});

describe('unlock road against the API double', () => {
  it('a price of 0 unlocks at once: toast, callback, no sheet', async () => {
    answerStatus(0, 0);
    mockControl.answer('user-service/contact/unlock', { reply: ok() });
    const { onUnlocked, isDone } = await road();
    expect(isDone()).toBe(true);
    expect(requests('user-service/contact/unlock')).toEqual([{ targetUserId: '10004' }]);
    expect(toasts()).toEqual([UNLOCK_SUCCESS_TOAST]);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(router.stack.some((e) => e.kind === 'sheet')).toBe(false);
  });

  it('a refused free unlock falls back to the sheet with packages', async () => {
    answerStatus(0, 0);
    mockControl.answer('user-service/contact/unlock', { reply: fail(31201, '小票余额不足') });
    const { onUnlocked } = await road();
    expect(topName()).toBe('UnlockWxTip');
    await screen.findByText('套餐可以解锁TA的联系方式，还可以解锁更多联系方式哦～');
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('a price with unlocks left opens the sheet without packages; its close button reloads the caller', async () => {
    answerStatus(5, -1);
    const { onUnlocked } = await road();
    expect(topName()).toBe('UnlockWxTip');
    expect(screen.queryByText(/套餐可以解锁/)).toBeNull();
    expect(requests('user-service/contact/unlock')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
  });

  it('a price without unlocks left opens the sheet with packages', async () => {
    answerStatus(5, 0);
    await road();
    await screen.findByText('解锁5次');
    expect(screen.getByText(/套餐可以解锁/)).toBeInTheDocument();
  });

  it('a sheet closed without a result runs nothing', async () => {
    answerStatus(5, 0);
    const { onUnlocked, isDone } = await road();
    act(() => router.back());
    await waitFor(() => expect(isDone()).toBe(true));
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a status other than 200',
      () => mockControl.answer('user-service/contact/unlock/status', { reply: fail(10000, 'x') }),
    ],
    ['a status whose numbers are not integers', () => answerStatus('5', null)],
  ])('%s ends the tap without effect', async (_name, setup) => {
    setup();
    const { onUnlocked, isDone } = await road();
    expect(isDone()).toBe(true);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(router.stack.some((e) => e.kind !== 'page')).toBe(false);
    expect(requests('user-service/contact/unlock')).toEqual([]);
  });
});

describe('the unlock sheet pays from the balance', () => {
  it('on success toasts, closes with 1 and reloads the caller', async () => {
    wallet().balance = 1000;
    answerStatus(5, -1);
    const { onUnlocked } = await road();
    const pay = await screen.findByRole('button', { name: /立即解锁/ });
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.click(pay);
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(requests('user-service/contact/unlock/balanceV2')).toEqual([{ targetUserId: '10004' }]);
    expect(toasts()).toContain(UNLOCK_SUCCESS_TOAST);
    expect(router.stack.some((e) => e.name === 'UnlockWxTip')).toBe(false);
  });

  it.each([10081, 31201])(
    'code %i toasts the message, opens the top-up and keeps the sheet',
    async (code) => {
      answerStatus(5, -1);
      mockControl.answer('user-service/contact/unlock/balanceV2', {
        reply: fail(code, '小票余额不足，请先充值'),
      });
      const { onUnlocked } = await road();
      const pay = await screen.findByRole('button', { name: /立即解锁/ });
      await waitFor(() => expect(pay).not.toBeDisabled());
      fireEvent.click(pay);
      await waitFor(() => expect(topName()).toBe('RechargeScreenDialog'));
      expect(toasts()).toContain('小票余额不足，请先充值');
      expect(router.stack.some((e) => e.name === 'UnlockWxTip')).toBe(true);
      expect(onUnlocked).not.toHaveBeenCalled();
    },
  );
});

describe('chips', () => {
  it('an unlocked chip shows no padlock and ignores taps', async () => {
    render(wxStatusWidget(true, 'wx_nanfeng', '10004', 2, '', vi.fn()));
    const chip = screen.getByTestId('wx-status');
    expect(screen.queryByTestId('padlock')).toBeNull();
    fireEvent.click(chip);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(mockControl.requests('user-service/contact/unlock/status')).toEqual([]);
  });

  it('the card chip records the analytics event, the profile chip does not', async () => {
    answerStatus(0, 0);
    const onUnlocked = vi.fn();
    render(
      <>
        {wxStatusWidget(false, 'wx****', '10003', 2, '', onUnlocked)}
        {userWxStatusWidget(false, '138****', '10003', 1, '', onUnlocked)}
      </>,
    );
    fireEvent.click(screen.getByTestId('user-wx-status'));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(analytics.records).toEqual([]);
    fireEvent.click(screen.getByTestId('wx-status'));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(2));
    expect(analytics.records).toEqual([{ type: 'event', name: '点击解锁微信', attributes: {} }]);
  });

  it('the display chip has a padlock while locked and no tap', () => {
    render(normalWxtatusWidget(false, 'qq****', 3));
    const chip = screen.getByTestId('normal-wx-status');
    expect(screen.getByTestId('padlock')).toBeInTheDocument();
    expect(chip.getAttribute('role')).toBeNull();
  });

  it.each([
    [0, 'data/img/mine/wx.png'],
    [2, 'data/img/mine/wx.png'],
    [1, 'data/img/mine/phone_icon.png'],
    [3, 'data/img/mine/qq.png'],
  ])('contact type %i shows %s', (type, icon) => {
    expect(contactIcon(type)).toBe(icon);
  });
});
