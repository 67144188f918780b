/*
 * Drives `paymentFlow` through the mock service and the fake Alipay, WeChat and store clients, and
 * checks the single outcome each payment answers. Around that outcome the cases look at the orders
 * placed, the `onPaid` refresh, the toasts and whether `busy` is released. Two cases start a
 * payment without awaiting it, to see what a second call gets meanwhile. The flow is one shared
 * object, so a payment left running would make the following cases answer 'busy'.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { loading, toastHost } from '../core';
import { fakeAlipaySdk } from '../platform/alipay';
import { platform } from '../platform/platform';
import { fakePurchaseStore, type FakeStoreOutcome } from '../platform/purchase';
import { fakeWechatSdk, type FakePayOutcome } from '../platform/wechat';
import { IOSPayment, NOTIFY_PATH } from './IOSPayment';
import { PaymentUtils } from './PaymentUtils';
import { ALIPAY_ORDER_PATH, WXPAY_ORDER_PATH } from './pay_order';
import { channelOf, PAY_TIMEOUT_TEXT, paymentFlow, type PaymentOrder, type PayOutcome } from './payment_flow';

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
/**
 * Grouped by path, Alipay before WeChat, not by time; enough for counting and for cases that place
 * a single order.
 */
const orders = () => [
  ...mockControl.requests(ALIPAY_ORDER_PATH, 'POST'),
  ...mockControl.requests(WXPAY_ORDER_PATH, 'POST'),
];

/**
 * A complete Alipay order; each case overrides only the fields it is about.
 */
const vip = (over: Partial<PaymentOrder> = {}): PaymentOrder => ({
  channel: 'alipay',
  type: 2,
  product_id: 4,
  source: 'chat',
  ...over,
});

beforeEach(async () => {
  await freshRuntime();
  PaymentUtils.reset();
  fakeAlipaySdk.reset();
  fakeWechatSdk.reset();
  fakePurchaseStore.reset();
  IOSPayment.reset();
  // A short delay keeps every provider result asynchronous without coming near the usual time
  // limit.
  for (const f of [fakeAlipaySdk, fakeWechatSdk, fakePurchaseStore]) f.delayMs = 20;
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  loading.dismiss();
  IOSPayment.reset();
  // The iOS cases switch the shared platform; put back so `channelOf` does not answer 'ios'
  // elsewhere.
  platform.set('android');
  vi.restoreAllMocks();
});

describe('the payment flow', () => {
  it.each<[string, 'alipay' | 'wechat', FakePayOutcome, PayOutcome]>([
    ['Alipay paid', 'alipay', 'paid', 'paid'],
    ['Alipay cancelled', 'alipay', 'cancel', 'cancelled'],
    ['Alipay failed', 'alipay', 'fail', 'failed'],
    ['Alipay not installed', 'alipay', 'notinstalled', 'notinstalled'],
    ['WeChat Pay paid', 'wechat', 'paid', 'paid'],
    ['WeChat Pay cancelled', 'wechat', 'cancel', 'cancelled'],
    ['WeChat Pay failed', 'wechat', 'fail', 'failed'],
    ['WeChat Pay not installed', 'wechat', 'notinstalled', 'notinstalled'],
  ])('%s: one order, one outcome; the refresh runs only after a paid result', async (_n, channel, fake, want) => {
    // Scripts only the client of the channel under test.
    (channel === 'alipay' ? fakeAlipaySdk : fakeWechatSdk).script(fake);
    const onPaid = vi.fn();
    expect(await paymentFlow.pay(vip({ channel, onPaid }))).toBe(want);
    expect(orders().map((r) => [r.path, r.body])).toEqual([
      [channel === 'alipay' ? ALIPAY_ORDER_PATH : WXPAY_ORDER_PATH, { product_id: 4, type: 2, source: 'chat' }],
    ]);
    // The refresh belongs to 'paid' alone; every other outcome must leave it uncalled.
    expect(onPaid).toHaveBeenCalledTimes(want === 'paid' ? 1 : 0);
    expect([paymentFlow.busy, loading.isShowing]).toEqual([false, false]);
  });

  it('an order the service refuses answers refused, with its text, and starts no payment', async () => {
    // Any code but 200 makes the order step show `msg` and answer false, which the flow turns into
    // 'refused'.
    mockControl.answer(ALIPAY_ORDER_PATH, { reply: { code: 30001, msg: '商品已下架' } });
    expect(await paymentFlow.pay(vip())).toBe('refused');
    expect(toasts()).toEqual(['商品已下架']);
    expect(fakeAlipaySdk.orders).toEqual([]);
    expect(paymentFlow.busy).toBe(false);
  });

  it('no result within the limit answers timeout and frees the buttons', async () => {
    // The provider would answer after 1e9 ms, so the 60 ms limit wins. The WeChat order itself
    // succeeds: the limit starts counting only after the order reply.
    paymentFlow.resultLimitMs = 60;
    fakeWechatSdk.delayMs = 1e9;
    const onPaid = vi.fn();
    expect(await paymentFlow.pay(vip({ channel: 'wechat', onPaid }))).toBe('timeout');
    expect(toasts()).toContain(PAY_TIMEOUT_TEXT);
    expect(onPaid).not.toHaveBeenCalled();
    expect(paymentFlow.busy).toBe(false);
  });

  it('holds from the first tap until the refresh after the result: a second tap meanwhile places nothing', async () => {
    mockControl.answer(ALIPAY_ORDER_PATH, { delay: 40 });
    // `release` takes over the resolver of `refreshing`, so the test decides when the refresh
    // ends.
    let release: () => void = () => {};
    const refreshing = new Promise<void>((r) => (release = r));
    const onPaid = vi.fn(() => refreshing);
    const first = paymentFlow.pay(vip({ onPaid }));
    // This tap falls into the 40 ms the order reply takes, before any provider has been started.
    const taps: PayOutcome[] = [await paymentFlow.pay(vip())];
    await vi.waitFor(() => expect(onPaid).toHaveBeenCalled());
    // The provider answered; the sheet still refreshes: the payment has not ended.
    taps.push(await paymentFlow.pay(vip()));
    expect(paymentFlow.busy).toBe(true);
    // Until now `first` hangs on the awaited `onPaid`; resolving the refresh lets it answer and
    // drop the hold.
    release();
    expect(await first).toBe('paid');
    expect(taps).toEqual(['busy', 'busy']);
    expect(orders()).toHaveLength(1);
    expect(fakeAlipaySdk.orders).toHaveLength(1);
    expect(paymentFlow.busy).toBe(false);
  });

  it('another sheet, or a balance spend, while one pays does nothing until it has ended', async () => {
    const first = paymentFlow.pay(vip());
    const spend = vi.fn(async () => 'sent');
    expect(await paymentFlow.pay(vip({ channel: 'wechat', type: 4, product_id: '12' }))).toBe('busy');
    // Undefined means the action was not run at all, which the next check confirms.
    expect(await paymentFlow.spend(spend)).toBeUndefined();
    expect(spend).not.toHaveBeenCalled();
    expect(await first).toBe('paid');
    expect(orders()).toHaveLength(1);
    // The same action runs once the first payment has ended, and its own value comes back.
    expect(await paymentFlow.spend(spend)).toBe('sent');
  });

  // The last column is the expected count of both notify requests and sheet closings: 1 for a
  // confirmed purchase, 0 otherwise. A store that is unavailable counts as 'failed'.
  it.each<[FakeStoreOutcome, PayOutcome, number]>([
    ['paid', 'paid', 1],
    ['cancel', 'cancelled', 0],
    ['fail', 'failed', 0],
    ['unavailable', 'failed', 0],
  ])('iOS store %s answers %s once the store road has ended', async (fake, want, notified) => {
    platform.set('ios');
    // The subscription is set up before paying, on the same instance `storePay` asks for.
    await IOSPayment._getOrCreateInstance().startSubscription();
    fakePurchaseStore.script(fake);
    const sheet = { isOpen: true, close: vi.fn() };
    const outcome = await paymentFlow.pay({
      channel: channelOf(true),
      type: 2,
      product_id: 4,
      storeProductId: 'group_vip_year',
      sheet,
    });
    expect(outcome).toBe(want);
    // The store road must not place an order with the Alipay or WeChat endpoints.
    expect(orders()).toHaveLength(0);
    expect(mockControl.requests(NOTIFY_PATH, 'POST')).toHaveLength(notified);
    // A confirmed purchase closed its sheet before the flow ended.
    expect(sheet.close).toHaveBeenCalledTimes(notified);
    expect([paymentFlow.busy, IOSPayment._getOrCreateInstance().purchasing]).toEqual([false, false]);
  });
});
