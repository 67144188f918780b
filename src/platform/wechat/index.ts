/**
 * The WeChat SDK as the app uses it: register the app, ask whether WeChat is installed, pay, hear the payment
 * responses and share a picture. There is no web SDK: on a phone with a WeChat app id configured
 * `installNativeWechatSdk` puts the adapter over @capgo/capacitor-wechat in place. The fake
 * answers as WeChat would after the user returns to the app, steered by the start URL:
 * ?wxpay= (or ?pay= for both providers) paid | cancel | fail | notinstalled.
 */
import { appConfig } from '../config';
import { platform } from '../platform';
import { log } from '../log';

/** The pay request handed to WeChat. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A payment response: errCode 0 is paid, -2 cancelled by the user, anything else a failure. */
export interface WxPayResponse {
  errCode: number;
  errStr?: string;
}

export interface WechatSdk {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts a payment; resolves false when WeChat could not be opened. The outcome arrives as a response. */
  pay(request: WxPayRequest): Promise<boolean>;
  /** Listens to payment responses; returns the removal. */
  onPayResponse(listener: (r: WxPayResponse) => void): () => void;
  /** Shares a picture (an address or a data URL) to a chat or to the moments; true once WeChat took it. */
  shareImage(image: string, scene: WxShareScene): Promise<boolean>;
}

export type WxShareScene = 'session' | 'timeline';

export type FakePayOutcome = 'paid' | 'cancel' | 'fail' | 'notinstalled';

/**
 * Where the payment fakes report a paid order, as a provider reports it to the service: the API double puts
 * its receiver on `globalThis` when it starts (nothing else does, so no build for the real services has one).
 */
export function reportPaidOrder(ref: string): Promise<void> | void {
  const receiver = (globalThis as { __paidOrderReceiver?: (ref: string) => Promise<void> | void })
    .__paidOrderReceiver;
  return receiver?.(ref);
}

/** Reads ?<provider>= or ?pay= from the start URL. */
export function startUrlPayOutcome(provider: string): FakePayOutcome {
  const v = appConfig.fakeOption(provider) ?? appConfig.fakeOption('pay');
  return v === 'cancel' || v === 'fail' || v === 'notinstalled' ? v : 'paid';
}

export class FakeWechatSdk implements WechatSdk {
  /** Milliseconds between the pay call and the response (the user paying in WeChat). */
  delayMs = 300;
  registered: string[] = [];
  readonly requests: WxPayRequest[] = [];
  readonly shares: { image: string; scene: WxShareScene }[] = [];
  private listeners = new Set<(r: WxPayResponse) => void>();
  private scripted: FakePayOutcome | null = null;
  /**
   * The provider's own report to the service of a paid order (by its prepay id), awaited before the app hears
   * the response, so that the API double credits a paid order.
   */
  onPaid: ((prepayId: string) => Promise<void> | void) | null = reportPaidOrder;

  /** Fixes the outcome of the next payments (null: back to the start URL's choice). */
  script(outcome: FakePayOutcome | null): void {
    this.scripted = outcome;
  }

  private outcome(): FakePayOutcome {
    return this.scripted ?? startUrlPayOutcome('wxpay');
  }

  async registerApp(appId: string): Promise<boolean> {
    this.registered.push(appId);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.outcome() !== 'notinstalled';
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    const outcome = this.outcome();
    if (outcome === 'notinstalled') return false;
    this.requests.push(request);
    const response: WxPayResponse =
      outcome === 'paid'
        ? { errCode: 0 }
        : outcome === 'cancel'
          ? { errCode: -2 }
          : { errCode: -1, errStr: '支付失败' };
    setTimeout(() => void this.answer(request.prepayId, response), this.delayMs);
    return true;
  }

  private async answer(prepayId: string, response: WxPayResponse): Promise<void> {
    if (response.errCode === 0) {
      try {
        await this.onPaid?.(prepayId);
      } catch (e) {
        log.warn('paid-order report failed:', e instanceof Error ? e.message : String(e));
      }
    }
    this.emit(response);
  }

  onPayResponse(listener: (r: WxPayResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async shareImage(image: string, scene: WxShareScene): Promise<boolean> {
    const outcome = this.outcome();
    if (outcome === 'notinstalled' || outcome === 'fail' || outcome === 'cancel') return false;
    this.shares.push({ image, scene });
    return true;
  }

  /** Delivers a response to every listener (tests drive it directly too). */
  emit(response: WxPayResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.listeners.clear();
    this.requests.length = 0;
    this.shares.length = 0;
    this.registered = [];
    this.scripted = null;
    this.delayMs = 300;
  }
}

export const fakeWechatSdk = new FakeWechatSdk();

let active: WechatSdk = fakeWechatSdk;

export const wechatSdk: WechatSdk = {
  registerApp: (id) => active.registerApp(id),
  isInstalled: () => active.isInstalled(),
  pay: (r) => active.pay(r),
  onPayResponse: (l) => active.onPayResponse(l),
  shareImage: (image, scene) => active.shareImage(image, scene),
};

/** Installs a native adapter (or null for the fake). */
export function installWechatSdk(next: WechatSdk | null): void {
  active = next ?? fakeWechatSdk;
}

/** On a phone with a WeChat app id, loads the adapter over the Capacitor plugin; elsewhere the fake stays. */
export async function installNativeWechatSdk(): Promise<void> {
  if (!platform.isNative || !appConfig.wechatAppId) return;
  const { CapacitorWechatSdk } = await import('./native');
  installWechatSdk(new CapacitorWechatSdk());
}
