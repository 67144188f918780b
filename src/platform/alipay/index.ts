/**
 * The Alipay SDK as the app uses it: ask whether Alipay is installed, pay with the signed order string, and hear
 * the payment results. There is no web SDK; phones would plug a native adapter in through `useAlipaySdk`. The
 * fake answers as Alipay would, steered by the start URL: ?alipay= (or ?pay= for both providers)
 * paid | cancel | fail | notinstalled.
 */
import { reportPaidOrder, startUrlPayOutcome, type FakePayOutcome } from '../wechat';
import { log } from '../log';

/** A payment result: `resultStatus` as Alipay sends it (text, "9000" paid, "6001" cancelled, ...). */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Starts a payment; the outcome arrives as a result. */
  pay(orderString: string, options?: { showLoading?: boolean }): Promise<void>;
  /** Listens to payment results; returns the removal. */
  onPayResult(listener: (r: AlipayResult) => void): () => void;
}

export class FakeAlipaySdk implements AlipaySdk {
  delayMs = 300;
  readonly orders: string[] = [];
  private listeners = new Set<(r: AlipayResult) => void>();
  private scripted: FakePayOutcome | null = null;
  /**
   * The provider's own report to the service of a paid order (by its order text), awaited before the app hears
   * the result, so that the API double credits a paid order.
   */
  onPaid: ((orderString: string) => Promise<void> | void) | null = reportPaidOrder;

  script(outcome: FakePayOutcome | null): void {
    this.scripted = outcome;
  }

  private outcome(): FakePayOutcome {
    return this.scripted ?? startUrlPayOutcome('alipay');
  }

  async isInstalled(): Promise<boolean> {
    return this.outcome() !== 'notinstalled';
  }

  async pay(orderString: string): Promise<void> {
    this.orders.push(orderString);
    const outcome = this.outcome();
    const result: AlipayResult =
      outcome === 'paid'
        ? {
            resultStatus: '9000',
            result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}',
          }
        : outcome === 'cancel'
          ? { resultStatus: '6001', result: '', memo: '用户中途取消' }
          : { resultStatus: '4000', result: '', memo: '系统繁忙，请稍后再试' };
    setTimeout(() => void this.answer(orderString, result), this.delayMs);
  }

  private async answer(orderString: string, result: AlipayResult): Promise<void> {
    if (result.resultStatus === '9000') {
      try {
        await this.onPaid?.(orderString);
      } catch (e) {
        log.warn('paid-order report failed:', e instanceof Error ? e.message : String(e));
      }
    }
    this.emit(result);
  }

  onPayResult(listener: (r: AlipayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: AlipayResult): void {
    for (const l of [...this.listeners]) l(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.listeners.clear();
    this.orders.length = 0;
    this.scripted = null;
    this.delayMs = 300;
  }
}

export const fakeAlipaySdk = new FakeAlipaySdk();

let active: AlipaySdk = fakeAlipaySdk;

export const alipaySdk: AlipaySdk = {
  isInstalled: () => active.isInstalled(),
  pay: (o, opts) => active.pay(o, opts),
  onPayResult: (l) => active.onPayResult(l),
};

export function useAlipaySdk(next: AlipaySdk | null): void {
  active = next ?? fakeAlipaySdk;
}
