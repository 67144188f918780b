import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { opened } from '../../../test/wait';
import { container, loading, router, StackHost, toastHost, type RouteDef } from '../../core';
import { UnlockCallDialog } from '../../dialog/UnlockCallDialog';
import { fakeAlipaySdk } from '../../platform/alipay';
import { platform } from '../../platform/platform';
import { fakeWechatSdk } from '../../platform/wechat';
import { PaymentUtils } from '../../utils/PaymentUtils';
import { ALIPAY_ORDER_PATH, WXPAY_ORDER_PATH } from '../../utils/pay_order';
import { BanDialogState, showBanDialog, UNBAN_BUY_PATH, UNBAN_PRICE_PATH } from './BanDialog';
import { joinCircleChannel, showJoinCiclePiker, wholeYuan } from './base_tip_widget';

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const orders = (path: string) => mockControl.requests(path, 'POST').map((r) => r.body);
const checked = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole('radio', { name }).getAttribute('aria-checked');

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  router.setRoutes(
    ['/home', '/CallOutPage'].map((name): RouteDef => ({ name, load: () => ({ build: () => null }) })),
  );
  void router.push('/home');
  await router.settled();
  PaymentUtils.reset();
  fakeAlipaySdk.reset();
  fakeWechatSdk.reset();
  fakeAlipaySdk.delayMs = 0;
  fakeWechatSdk.delayMs = 0;
  runInAction(() => (joinCircleChannel.isAliPay = true));
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

afterEach(() => {
  loading.dismiss();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
  platform.set('android');
});

describe('prices as whole yuan', () => {
  it.each([
    ['30.0', '30'],
    ['29.9', '29'],
    ['99.9', '99'],
    ['199.0', '199'],
    ['0', '0'],
    ['abc', null],
    ['', null],
    ['12元', null],
  ])('%s -> %s', (text, shown) => {
    expect(wholeYuan(text)).toBe(shown);
  });

  it('a price that is no number draws no price line, and the sheet still stands', async () => {
    const handle = opened(() => showJoinCiclePiker('3', 'abc', '68.0', () => {}, ''));
    const sheet = await screen.findByTestId('join-circle-sheet');
    expect(within(sheet).queryByTestId('unlock-price')).toBeNull();
    expect(within(sheet).getByRole('button', { name: '立即解锁' })).toBeEnabled();
    act(() => handle.close());
  });
});

describe('the circle unlock sheet', () => {
  it('shows the offer; the channel chosen on one sheet is the preset of the next', async () => {
    const first = opened(() => showJoinCiclePiker('3', '30.0', '68.0', () => {}, 'circle_unlock_3'));
    let sheet = await screen.findByTestId('join-circle-sheet');
    expect(within(sheet).getByText('解锁圈子才能主动私聊')).toBeInTheDocument();
    expect(within(sheet).getByText('￥30')).toBeInTheDocument();
    expect(within(sheet).getByText('(原价68)').tagName).toBe('S');
    expect(checked(sheet, '支付宝支付')).toBe('true');
    fireEvent.click(within(sheet).getByRole('radio', { name: '微信支付' }));
    act(() => first.close());
    await waitFor(() => expect(screen.queryByTestId('join-circle-sheet')).toBeNull());
    await expect(first.result).resolves.toBeUndefined();

    opened(() => showJoinCiclePiker('5', '12.0', '20.0', () => {}, ''));
    sheet = await screen.findByTestId('join-circle-sheet');
    expect(checked(sheet, '微信支付')).toBe('true');

    // The pay-to-post sheet starts on Alipay each time, whatever the circle sheets chose.
    opened(() => new UnlockCallDialog().showUnlockBottomSheet('7', '99.0', '199.0', ''));
    const post = await screen.findByTestId('unlock-call-sheet');
    expect(checked(post, '支付宝支付')).toBe('true');
    expect(within(post).getByText('￥99')).toBeInTheDocument();
    expect(within(post).getByText('(原价199)')).toBeInTheDocument();
  });

  it('Android: orders the circle by the chosen channel; paid calls onPaid(true), cancelled leaves the sheet open', async () => {
    const onPaid = vi.fn();
    const handle = opened(() => showJoinCiclePiker('3', '30.0', '68.0', onPaid, ''));
    const sheet = await screen.findByTestId('join-circle-sheet');
    fakeAlipaySdk.script('cancel');
    fireEvent.click(within(sheet).getByRole('button', { name: '立即解锁' }));
    expect(within(sheet).getByRole('button', { name: '立即解锁' })).toBeDisabled();
    await waitFor(() => expect(toasts()).toContain('支付已取消'));
    expect(orders(ALIPAY_ORDER_PATH)).toEqual([{ product_id: '3', type: 1 }]);
    expect(onPaid).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);

    fakeAlipaySdk.script(null);
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '立即解锁' })).toBeEnabled());
    fireEvent.click(within(sheet).getByRole('button', { name: '立即解锁' }));
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(true));
    // The sheet waits for its caller to close it.
    expect(handle.isOpen).toBe(true);
  });
});

describe('the pay-to-post sheet', () => {
  it('WeChat: the order carries only the circle and type; a failed payment closes only this sheet', async () => {
    const under = opened(() => showJoinCiclePiker('3', '30.0', '68.0', () => {}, ''));
    opened(() => new UnlockCallDialog().showUnlockBottomSheet('7', '99.0', '199.0', ''));
    const post = await screen.findByTestId('unlock-call-sheet');
    fireEvent.click(within(post).getByRole('radio', { name: '微信支付' }));
    fakeWechatSdk.script('fail');
    fireEvent.click(within(post).getByRole('button', { name: '立即解锁' }));
    await waitFor(() => expect(screen.queryByTestId('unlock-call-sheet')).toBeNull());
    expect(orders(WXPAY_ORDER_PATH)).toEqual([{ product_id: '7', type: 1 }]);
    expect(toasts().length).toBeGreaterThan(0);
    expect(under.isOpen).toBe(true);
  });

  it('Alipay not installed: no payment answer, the sheet stays', async () => {
    opened(() => new UnlockCallDialog().showUnlockBottomSheet('7', '99.0', '199.0', ''));
    const post = await screen.findByTestId('unlock-call-sheet');
    fakeAlipaySdk.script('notinstalled');
    fireEvent.click(within(post).getByRole('button', { name: '立即解锁' }));
    await waitFor(() => expect(toasts()).toContain('请先安装支付宝'));
    expect(screen.getByTestId('unlock-call-sheet')).toBeInTheDocument();
  });
});

describe('the paid unban', () => {
  it('shows the mute end and the price; the buy button waits for the price', async () => {
    mockControl.answer(UNBAN_PRICE_PATH, { reply: { code: 200, msg: '', data: 6 }, delay: 30, times: 1 });
    opened(() => showBanDialog('2小时30分'));
    const dialog = await screen.findByTestId('ban-dialog');
    expect(within(dialog).getByText('2小时30分后解封')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '立即解封(0元)' })).toBeDisabled();
    await waitFor(() => expect(within(dialog).getByRole('button', { name: '立即解封(6元)' })).toBeEnabled());
  });

  it.each([
    ['200', { code: 200, msg: 'success' }, '解封成功', false],
    ['31201', { code: 31201, msg: '小票余额不足，请先充值' }, '小票余额不足，请先充值', true],
    ['another code', { code: 10001, msg: '暂不可解封' }, '暂不可解封', false],
  ])('buying answered %s', async (_, reply, toast, topUp) => {
    mockControl.answer(UNBAN_BUY_PATH, { reply, times: 1 });
    opened(() => showBanDialog('1天'));
    const dialog = await screen.findByTestId('ban-dialog');
    const buy = await within(dialog).findByRole('button', { name: '立即解封(6元)' });
    fireEvent.click(buy);
    await waitFor(() => expect(screen.queryByTestId('ban-dialog')).toBeNull());
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(mockControl.requests(UNBAN_BUY_PATH, 'POST').map((r) => r.body ?? null)).toEqual([null]);
    if (topUp) await waitFor(() => expect(router.top?.name).toBe('RechargeScreenDialog'));
    else expect(router.top?.name).toBe('/home');
  });

  it('a price that arrives after the dialog closed changes nothing', async () => {
    mockControl.answer(UNBAN_PRICE_PATH, { reply: { code: 200, msg: '', data: 6 }, delay: 30, times: 1 });
    const state = new BanDialogState();
    const loaded = state.loadUnBanPrice();
    state.dispose();
    await loaded;
    expect([state.unBanPrice, state.priceLoaded]).toEqual([0, false]);
  });
});
