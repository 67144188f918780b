/*
 * Runs `startOrderPayment` against the mock service and the fake Alipay and WeChat clients. One
 * case follows a good order from the overlay to the provider's late result; the others feed
 * replies with code 200 but unusable data and expect that no provider is started. Toasts are read
 * through a spy, and both paths check the exact body sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { loading, toastHost } from '../core';
import { MALFORMED_REPLY_MSG } from '../models/BaseResponse';
import { fakeAlipaySdk } from '../platform/alipay';
import { fakeWechatSdk } from '../platform/wechat';
import { PaymentUtils } from './PaymentUtils';
import { ALIPAY_ORDER_PATH, startOrderPayment, WXPAY_ORDER_PATH } from './pay_order';

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await freshRuntime();
  PaymentUtils.reset();
  fakeAlipaySdk.reset();
  fakeWechatSdk.reset();
  // Holds the provider's result back for a while, so the test can look between the start of the
  // payment and its result.
  fakeAlipaySdk.delayMs = 30;
  // The spy only records; no replacement is given, so the real `show` still runs.
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the Android order step', () => {
  it('closes the overlay once the provider is started, before its result, which reaches the callback', async () => {
    const callback = vi.fn();
    const showing: boolean[] = [];
    const started = startOrderPayment({ isAliPay: true, product_id: 7, type: 2, source: 'chat' }, callback);
    // Read before awaiting: the overlay is raised synchronously, ahead of the first await in
    // `startOrderPayment`.
    showing.push(loading.isShowing);
    expect(await started).toBe(true);
    showing.push(loading.isShowing);
    expect(showing).toEqual([true, false]);
    expect(callback).not.toHaveBeenCalled();
    // The result comes after the promise has settled, hence the polling.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(true, expect.any(String), 'paid'));
    expect(mockControl.requests(ALIPAY_ORDER_PATH, 'POST')[0].body).toEqual({
      product_id: 7,
      type: 2,
      source: 'chat',
    });
  });

  it.each<[string, string, unknown]>([
    ['an Alipay order without its order string', ALIPAY_ORDER_PATH, {}],
    ['a WeChat order whose fields are not text', WXPAY_ORDER_PATH, { appid: 1 }],
  ])('%s starts no payment and says the reply could not be read', async (_name, path, data) => {
    // Code 200 matters here: with another code the toast would carry the service's own `msg`
    // instead.
    mockControl.answer(path, { reply: { code: 200, msg: '', data } });
    const callback = vi.fn();
    const started = await startOrderPayment(
      { isAliPay: path === ALIPAY_ORDER_PATH, product_id: 1, type: 3, target_id: '20002' },
      callback,
    );
    expect(started).toBe(false);
    expect(toasts()).toEqual([MALFORMED_REPLY_MSG]);
    expect([fakeAlipaySdk.orders, fakeWechatSdk.requests]).toEqual([[], []]);
    expect(loading.isShowing).toBe(false);
    // `source` was not given, so the body must lack that key.
    expect(mockControl.requests(path, 'POST')[0].body).toEqual({
      product_id: 1,
      type: 3,
      target_id: '20002',
    });
  });
});
