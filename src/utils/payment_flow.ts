/**
 * The payment flow: every button that spends money, or 小票 from the balance, runs through `paymentFlow`.
 *
 * - `pay(order)` buys a product by the channel the sheet chose (the iOS store, Alipay or WeChat Pay). It holds
 *   from the first tap until the whole payment has ended: the order reply, the provider's result (paid,
 *   cancelled, failed, not installed, or nothing within `PAY_RESULT_LIMIT_MS`) and the sheet's `onPaid` refresh
 *   after a paid result. It answers one outcome.
 * - `spend(action)` runs a balance spend under the same hold: a gift, the unban, a balance unlock, a master bid,
 *   a single unlock of a person, a tip or the trial of a circle agent. A spend that meets a balance too low answers
 *   it through `topUpIfShort` (low_balance.ts), which opens the top-up sheet once the hold has ended.
 * - One payment runs at a time in the whole app: a call while one runs does nothing and answers 'busy'. Pay
 *   buttons read `paymentFlow.busy` (observable) and stay disabled meanwhile.
 *
 * The order step shows the loading overlay (closed once the provider app has been started; the store keeps its
 * own until it reports) and the providers' result toasts; the sheets add their success texts from the outcome.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../platform/platform';
import { IOSPayment, type Closable } from './IOSPayment';
import { PENDING_LIMIT_MS, type ProviderResult } from './PaymentUtils';
import { startOrderPayment } from './pay_order';
import { showPayResultToast } from './toast';
import { log } from '../platform/log';

export type PayChannel = 'ios' | 'alipay' | 'wechat';

/**
 * How a payment ended: 'refused' when no payment started (the service refused the order, or the store could not
 * start one), 'busy' when another payment was running.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'notinstalled' | 'timeout' | 'refused' | 'busy';

/** A provider result that never arrives (the provider app was killed) ends the payment after this. */
export const PAY_RESULT_LIMIT_MS = PENDING_LIMIT_MS;
export const PAY_TIMEOUT_TEXT = '未收到支付结果，请稍后在账单中查看';

export interface PaymentOrder {
  channel: PayChannel;
  /** The product type sent as `type`. */
  type: number;
  /** The product id as the sheet holds it (a number for VIP options, decimal text for packages). */
  product_id: number | string;
  source?: string;
  target_id?: string;
  /** iOS: the store product id. */
  storeProductId?: string;
  /** iOS: the sheet the store road closes after a confirmed purchase. */
  sheet?: Closable;
  /** After a paid result: the sheet's refresh (toasts, events, reads); the payment holds until it ends. */
  onPaid?: () => unknown;
}

/** The channel a sheet pays by: the store on iOS, else the sheet's pay-method flag (true: Alipay). */
export function channelOf(isAliPay: boolean): PayChannel {
  if (platform.isIOS) return 'ios';
  return isAliPay ? 'alipay' : 'wechat';
}

class PaymentFlow {
  /** A payment or a balance spend runs. */
  busy = false;
  /** How long a provider's or the store's result is awaited. */
  resultLimitMs = PAY_RESULT_LIMIT_MS;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  private setBusy(v: boolean): void {
    runInAction(() => (this.busy = v));
  }

  /** Buys the order's product; see the module comment. */
  async pay(order: PaymentOrder): Promise<PayOutcome> {
    if (this.busy) return 'busy';
    this.setBusy(true);
    try {
      const outcome = order.channel === 'ios' ? await this.storePay(order) : await this.providerPay(order);
      if (outcome === 'paid' && order.onPaid) {
        try {
          await order.onPaid();
        } catch (e) {
          log.error('after-payment refresh failed:', e instanceof Error ? e.message : String(e));
        }
      }
      return outcome;
    } finally {
      this.setBusy(false);
    }
  }

  /** Runs a balance spend under the payment hold; undefined when another payment runs. */
  async spend<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await action();
    } finally {
      this.setBusy(false);
    }
  }

  private async providerPay(order: PaymentOrder): Promise<PayOutcome> {
    let settle: (o: PayOutcome) => void = () => {};
    const result = new Promise<PayOutcome>((resolve) => (settle = resolve));
    const started = await startOrderPayment(
      {
        isAliPay: order.channel === 'alipay',
        product_id: order.product_id,
        type: order.type,
        ...(order.source !== undefined ? { source: order.source } : {}),
        ...(order.target_id !== undefined ? { target_id: order.target_id } : {}),
      },
      (success, _text, r?: ProviderResult) =>
        settle(success ? 'paid' : r === 'busy' ? 'busy' : (r ?? 'failed')),
    );
    if (!started) return 'refused';
    return this.withinLimit(result, () => {});
  }

  private async storePay(order: PaymentOrder): Promise<PayOutcome> {
    const store = IOSPayment._getOrCreateInstance();
    const ended = store.purchase(order.storeProductId ?? '', String(order.product_id), order.type, {
      ...(order.source !== undefined ? { source: order.source } : {}),
      ...(order.target_id !== undefined ? { userId: order.target_id } : {}),
      ...(order.sheet ? { sheet: order.sheet } : {}),
    });
    // The store road runs the after-payment effect itself; the flow only waits for it.
    return this.withinLimit(ended, () => store.abandonWait());
  }

  private withinLimit(result: Promise<PayOutcome>, onTimeout: () => void): Promise<PayOutcome> {
    return new Promise<PayOutcome>((resolve) => {
      const timer = setTimeout(() => {
        onTimeout();
        showPayResultToast(PAY_TIMEOUT_TEXT);
        resolve('timeout');
      }, this.resultLimitMs);
      void result.then((o) => {
        clearTimeout(timer);
        resolve(o);
      });
    });
  }

  /** Tests: forget a payment left running. */
  reset(): void {
    this.setBusy(false);
    this.resultLimitMs = PAY_RESULT_LIMIT_MS;
  }
}

export const paymentFlow = new PaymentFlow();
