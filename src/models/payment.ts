/** Order replies of the payment providers: the WeChat pay fields and the Alipay order string. */
import { asObject, text } from './parse';

/** A WeChat order as the service returns it. */
export class PaymentData {
  appid?: string;
  mchId?: string;
  nonceStr?: string;
  sign?: string;
  prepayId?: string;
  packageX?: string;
  timestamp?: string;

  static fromJson(raw: unknown): PaymentData {
    const json = asObject(raw);
    const p = new PaymentData();
    p.appid = text(json, 'appid');
    p.mchId = text(json, 'mchId');
    p.nonceStr = text(json, 'nonceStr');
    p.sign = text(json, 'sign');
    p.prepayId = text(json, 'prepayId');
    p.packageX = text(json, 'packageX');
    p.timestamp = text(json, 'timestamp');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      appid: this.appid ?? null,
      mchId: this.mchId ?? null,
      nonceStr: this.nonceStr ?? null,
      sign: this.sign ?? null,
      prepayId: this.prepayId ?? null,
      packageX: this.packageX ?? null,
      timestamp: this.timestamp ?? null,
    };
  }
}

/** An Alipay order: the signed order string. */
export class PayUrlBean {
  payUrl?: string;

  static fromJson(raw: unknown): PayUrlBean {
    const b = new PayUrlBean();
    b.payUrl = text(asObject(raw), 'pay_url');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { pay_url: this.payUrl ?? null };
  }
}
