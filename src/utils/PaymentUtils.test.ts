/*
 * Opens payments through PaymentUtils against scripted provider SDKs and a fake clock, then checks
 * the callback arguments, the toasts and the orders that got through. A result arrives in one of
 * two ways: the test emits it by hand, or settle moves the clock until the SDK fake answers.
 * Pending flags, latest callbacks and subscriptions live at module level, so they are cleared
 * before each test, or a payment left open in one would refuse the next as busy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastHost } from '../core';
import { PaymentData } from '../models/payment';
import { fakeAlipaySdk } from '../platform/alipay';
import { fakeWechatSdk } from '../platform/wechat';
import { PAY_IN_PROGRESS, PENDING_LIMIT_MS, PaymentUtils } from './PaymentUtils';
import { resetToastBusy } from './toast';

let toastSpy: MockInstance<typeof toastHost.show>;
/**
 * Toast texts in the order shown; an empty list means no toast appeared.
 */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

/**
 * A complete order. The overrides are spread last, so a case can spoil a single field, for example
 * with a null prepayId.
 */
const wxOrder = (over: Record<string, unknown> = {}) =>
  PaymentData.fromJson({
    appid: 'wx-app',
    mchId: '1600000001',
    nonceStr: 'n0nce',
    sign: 'SIGNED',
    prepayId: 'wx2024prepay',
    packageX: 'Sign=WXPay',
    timestamp: '1715000000',
    ...over,
  });

/** Lets the pay call's awaits run, then the fake's answer delay pass. */
async function settle(ms = 400): Promise<void> {
  // The async variant also runs promise callbacks between timers, so a timer set only after an
  // await is still reached. 400 ms stays far below PENDING_LIMIT_MS, so settling never expires a
  // pending payment by itself.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Comes before any payment starts, so the pending limit set in begin() runs on the clock the
  // tests move.
  vi.useFakeTimers();
  // Also drops the subscription: with unsubscribe still set, the next payment would skip
  // subscribing.
  PaymentUtils.reset();
  fakeWechatSdk.reset();
  fakeAlipaySdk.reset();
  resetToastBusy();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes ?pay=cancel, which would otherwise go on steering the fake in later tests.
  window.history.replaceState(null, '', '/');
});

describe('Alipay', () => {
  // 9000 is the one status that counts as paid, and 6001 the one reported as cancelled. 8000 still
  // gives false and "failed", although its toast says processing. 6004 has no entry in
  // ALIPAY_TOASTS, so the callback fires without a toast.
  it.each([
    ['9000', true, null, 'paid'],
    ['4000', false, '订单支付失败', 'failed'],
    ['5000', false, '重复请求', 'failed'],
    ['6001', false, '支付已取消', 'cancelled'],
    ['6002', false, '网络连接出错', 'failed'],
    ['8000', false, '正在处理中', 'failed'],
    ['6004', false, null, 'failed'],
  ])('status %s reports %s with the result text and toasts %s', async (status, success, toast, result) => {
    const cb = vi.fn();
    fakeAlipaySdk.delayMs = 1e9; // the test delivers the result itself
    await PaymentUtils.openAliPay('order-string', cb);
    fakeAlipaySdk.emit({ resultStatus: status, result: 'result-text' });
    expect(cb).toHaveBeenCalledExactlyOnceWith(success, 'result-text', result);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('hands the order string over unchanged', async () => {
    await PaymentUtils.openAliPay('alipay_sdk=x&biz_content={"a":1}&sign=abc', vi.fn());
    expect(fakeAlipaySdk.orders).toEqual(['alipay_sdk=x&biz_content={"a":1}&sign=abc']);
  });

  it('without Alipay the caller hears (false, "请先安装支付宝") at once', async () => {
    fakeAlipaySdk.script('notinstalled');
    const cb = vi.fn();
    await PaymentUtils.openAliPay('order', cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, '请先安装支付宝', 'notinstalled');
    expect(toasts()).toEqual(['请先安装支付宝']);
    expect(fakeAlipaySdk.orders).toHaveLength(0);
  });

  it('two payments one after the other share one subscription; each result reaches only its own payment', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PaymentUtils.openAliPay('o1', first);
    // The first payment must get its result here; while it is pending, the second would be
    // refused.
    await settle();
    await PaymentUtils.openAliPay('o2', second);
    await settle();
    // The listener looks up the latest callback when a result arrives, so one subscription serves
    // all payments. A second one would run it twice per result and call the callback twice.
    expect(fakeAlipaySdk.listenerCount).toBe(1);
    expect(first).toHaveBeenCalledExactlyOnceWith(true, expect.any(String), 'paid');
    expect(second).toHaveBeenCalledExactlyOnceWith(true, expect.any(String), 'paid');
  });

  it('a second payment while one is pending is refused; the first still gets its result', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PaymentUtils.openAliPay('o1', first);
    await PaymentUtils.openAliPay('o2', second);
    // The refusal goes straight to the callback passed in and leaves the stored latest one alone,
    // which is why the first payment still hears its result below.
    expect(second).toHaveBeenCalledExactlyOnceWith(false, PAY_IN_PROGRESS, 'busy');
    expect(fakeAlipaySdk.orders).toEqual(['o1']);
    await settle();
    expect(first).toHaveBeenCalledExactlyOnceWith(true, expect.any(String), 'paid');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a result that never comes stops blocking after the time limit', async () => {
    fakeAlipaySdk.delayMs = 1e12;
    await PaymentUtils.openAliPay('o1', vi.fn());
    expect(PaymentUtils.isPending('alipay')).toBe(true);
    await vi.advanceTimersByTimeAsync(PENDING_LIMIT_MS);
    expect(PaymentUtils.isPending('alipay')).toBe(false);
    const next = vi.fn();
    await PaymentUtils.openAliPay('o2', next);
    expect(fakeAlipaySdk.orders).toEqual(['o1', 'o2']);
  });

  it('the fake follows the start URL (?pay=cancel)', async () => {
    window.history.replaceState(null, '', '/?pay=cancel');
    const cb = vi.fn();
    await PaymentUtils.openAliPay('o', cb);
    await settle();
    expect(cb).toHaveBeenCalledWith(false, '', 'cancelled');
    expect(toasts()).toEqual(['支付已取消']);
  });
});

describe('WeChat Pay', () => {
  it('fills the pay request from the order, the time stamp as the integer it spells', async () => {
    // Leading zeros pass the check for 1 to 15 digits, and base 10 parsing turns "0001715000000"
    // into the number 1715000000.
    await PaymentUtils.openWxPay(wxOrder({ timestamp: '0001715000000' }), vi.fn());
    expect(fakeWechatSdk.requests).toEqual([
      {
        appId: 'wx-app',
        partnerId: '1600000001',
        prepayId: 'wx2024prepay',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1715000000,
        sign: 'SIGNED',
      },
    ]);
  });

  // With no errStr the toast falls back to the general failure text, while the callback gets
  // undefined. Code -2 therefore shows a failure toast but reports "cancelled".
  it.each([
    [{ errCode: 0 }, [true, undefined, 'paid'], []],
    [{ errCode: -1, errStr: '签名错误' }, [false, '签名错误', 'failed'], ['签名错误']],
    [{ errCode: -2 }, [false, undefined, 'cancelled'], ['微信支付失败']],
  ])('response %j reports %j and toasts %j', async (response, args, expected) => {
    fakeWechatSdk.delayMs = 1e9;
    const cb = vi.fn();
    await PaymentUtils.openWxPay(wxOrder(), cb);
    fakeWechatSdk.emit(response);
    expect(cb).toHaveBeenCalledExactlyOnceWith(...args);
    expect(toasts()).toEqual(expected);
  });

  it('without WeChat the caller hears (false, "请先安装微信") at once', async () => {
    fakeWechatSdk.script('notinstalled');
    const cb = vi.fn();
    await PaymentUtils.openWxPay(wxOrder(), cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, '请先安装微信', 'notinstalled');
    expect(toasts()).toEqual(['请先安装微信']);
  });

  it('two payments one after the other: one subscription, each response reaches the latest payment once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PaymentUtils.openWxPay(wxOrder(), first);
    await settle();
    fakeWechatSdk.script('cancel');
    await PaymentUtils.openWxPay(wxOrder(), second);
    await settle();
    expect(fakeWechatSdk.listenerCount).toBe(1);
    expect(first).toHaveBeenCalledExactlyOnceWith(true, undefined, 'paid');
    expect(second).toHaveBeenCalledExactlyOnceWith(false, undefined, 'cancelled');
  });

  it('a second payment while one is pending is refused', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PaymentUtils.openWxPay(wxOrder(), first);
    await PaymentUtils.openWxPay(wxOrder(), second);
    expect(second).toHaveBeenCalledExactlyOnceWith(false, PAY_IN_PROGRESS, 'busy');
    expect(fakeWechatSdk.requests).toHaveLength(1);
    await settle();
    expect(first).toHaveBeenCalledExactlyOnceWith(true, undefined, 'paid');
  });

  // "17150x" has to be caught by the digits-only pattern, since parseInt alone would accept it as
  // 17150. The null prepay id fails the check for empty fields.
  it.each([
    ['a time stamp that is not a number', { timestamp: '17150x' }],
    ['a missing prepay id', { prepayId: null }],
  ])('an order with %s is not sent and fails clearly', async (_what, over) => {
    const cb = vi.fn();
    await PaymentUtils.openWxPay(wxOrder(over), cb);
    expect(fakeWechatSdk.requests).toHaveLength(0);
    // No result kind is passed for a bad order; safeCall fills in "failed" because success is
    // false.
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, '微信支付失败', 'failed');
    expect(toasts()).toEqual(['微信支付失败']);
    // The request is built before begin(), so a rejected order never blocks the next payment.
    expect(PaymentUtils.isPending('wechat')).toBe(false);
  });
});
