/**
 * Hands a service-made order to WeChat Pay or Alipay and reports the outcome through the caller's callback
 * (success flag, the provider's text). One payment per provider at a time: a second one while the first waits
 * for its result is refused, so a result always reaches the payment that caused it.
 */
import type { PaymentData } from '../models/payment';
import { alipaySdk, type AlipayResult } from '../platform/alipay';
import { wechatSdk, type WxPayResponse, type WxPayRequest } from '../platform/wechat';
import { showOKToast, showPayResultToast } from './toast';
import { log } from '../platform/log';

/** How a provider's payment ended, beside the success flag the sheets read. */
export type ProviderResult = 'paid' | 'cancelled' | 'failed' | 'notinstalled' | 'busy';

export type PayCallback = (success: boolean, text?: string, result?: ProviderResult) => void;

export const WX_NOT_INSTALLED = '请先安装微信';
export const ALIPAY_NOT_INSTALLED = '请先安装支付宝';
export const WX_PAY_FAILED = '微信支付失败';
export const PAY_IN_PROGRESS = '支付处理中，请稍候';

/** A payment whose result never arrives (the provider app was killed) stops blocking the next one after this. */
export const PENDING_LIMIT_MS = 90_000;

const ALIPAY_TOASTS: Record<number, string> = {
  4000: '订单支付失败',
  5000: '重复请求',
  6001: '支付已取消',
  6002: '网络连接出错',
  8000: '正在处理中',
};

class ProviderState {
  latest: PayCallback | null = null;
  pending = false;
  unsubscribe: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  begin(callback: PayCallback): void {
    this.latest = callback;
    this.pending = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(), PENDING_LIMIT_MS);
  }

  end(): void {
    this.pending = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  reset(): void {
    this.end();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.latest = null;
  }
}

const wx = new ProviderState();
const ali = new ProviderState();

function safeCall(cb: PayCallback | null, success: boolean, text?: string, result?: ProviderResult): void {
  try {
    cb?.(success, text, result ?? (success ? 'paid' : 'failed'));
  } catch (e) {
    log.error('payment callback failed:', e);
  }
}

function refuseSecond(callback: PayCallback): void {
  showOKToast(PAY_IN_PROGRESS);
  safeCall(callback, false, PAY_IN_PROGRESS, 'busy');
}

/** The WeChat pay request from the order; null when a field is missing or the time stamp is not a number. */
export function wxPayRequest(order: PaymentData): WxPayRequest | null {
  const { appid, mchId, prepayId, packageX, nonceStr, timestamp, sign } = order;
  if (!appid || !mchId || !prepayId || !packageX || !nonceStr || !sign) return null;
  if (typeof timestamp !== 'string' || !/^\d{1,15}$/.test(timestamp.trim())) return null;
  return {
    appId: appid,
    partnerId: mchId,
    prepayId,
    packageValue: packageX,
    nonceStr,
    timeStamp: Number.parseInt(timestamp.trim(), 10),
    sign,
  };
}

function onWxResponse(r: WxPayResponse): void {
  const cb = wx.latest;
  wx.end();
  if (r.errCode === 0) {
    safeCall(cb, true);
    return;
  }
  const text = typeof r.errStr === 'string' && r.errStr !== '' ? r.errStr : undefined;
  log.info('wechat pay:', r.errCode, text ?? '');
  showPayResultToast(text ?? WX_PAY_FAILED);
  safeCall(cb, false, text, r.errCode === -2 ? 'cancelled' : 'failed');
}

export const PaymentUtils = {
  async openWxPay(order: PaymentData, callback: PayCallback): Promise<void> {
    if (wx.pending) {
      refuseSecond(callback);
      return;
    }
    let installed: boolean;
    try {
      installed = await wechatSdk.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      showPayResultToast(WX_NOT_INSTALLED);
      safeCall(callback, false, WX_NOT_INSTALLED, 'notinstalled');
      return;
    }
    // The check above awaited: another payment may have started meanwhile.
    if (wx.pending) {
      refuseSecond(callback);
      return;
    }
    const request = wxPayRequest(order);
    if (!request) {
      log.warn('wechat order incomplete');
      showPayResultToast(WX_PAY_FAILED);
      safeCall(callback, false, WX_PAY_FAILED);
      return;
    }
    wx.begin(callback);
    if (!wx.unsubscribe) wx.unsubscribe = wechatSdk.onPayResponse(onWxResponse);
    let started = false;
    try {
      started = await wechatSdk.pay(request);
    } catch (e) {
      log.warn('wechat pay did not start:', e instanceof Error ? e.message : String(e));
    }
    if (!started && wx.pending && wx.latest === callback) {
      wx.end();
      showPayResultToast(WX_PAY_FAILED);
      safeCall(callback, false, WX_PAY_FAILED);
    }
  },

  async openAliPay(orderString: string, callback: PayCallback): Promise<void> {
    if (ali.pending) {
      refuseSecond(callback);
      return;
    }
    let installed: boolean;
    try {
      installed = await alipaySdk.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      showPayResultToast(ALIPAY_NOT_INSTALLED);
      safeCall(callback, false, ALIPAY_NOT_INSTALLED, 'notinstalled');
      return;
    }
    if (ali.pending) {
      refuseSecond(callback);
      return;
    }
    ali.begin(callback);
    if (!ali.unsubscribe) ali.unsubscribe = alipaySdk.onPayResult((r) => PaymentUtils._listenPay(r));
    try {
      await alipaySdk.pay(orderString, { showLoading: true });
    } catch (e) {
      log.warn('alipay did not start:', e instanceof Error ? e.message : String(e));
      if (ali.pending && ali.latest === callback)
        PaymentUtils._listenPay({ resultStatus: '4000', result: '' });
    }
  },

  /** Maps one Alipay result to its toast and calls the latest Alipay callback. */
  _listenPay(r: AlipayResult): void {
    const cb = ali.latest;
    ali.end();
    const status = Number.parseInt(String(r.resultStatus ?? ''), 10);
    const text = r.result;
    // The result text carries the signed order: only its length is printed.
    log.info('payment', `pay: ${status} - [${String(text ?? '').length} characters]`);
    if (status === 9000) {
      safeCall(cb, true, text);
      return;
    }
    const toast = ALIPAY_TOASTS[status];
    if (toast) showPayResultToast(toast);
    safeCall(cb, false, text, status === 6001 ? 'cancelled' : 'failed');
  },

  /** Whether a payment of the provider waits for its result. */
  isPending(provider: 'wechat' | 'alipay'): boolean {
    return (provider === 'wechat' ? wx : ali).pending;
  },

  /** Test helper: forgets callbacks, pending payments and subscriptions. */
  reset(): void {
    wx.reset();
    ali.reset();
  },
};
