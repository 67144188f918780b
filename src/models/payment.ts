/** Order replies of the payment providers: the WeChat pay fields and the Alipay order string. */

function optText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" should be text, got ${typeof v}`);
  return v;
}

function asObject(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('an object was expected');
  return json as Record<string, unknown>;
}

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
    p.appid = optText(json, 'appid');
    p.mchId = optText(json, 'mchId');
    p.nonceStr = optText(json, 'nonceStr');
    p.sign = optText(json, 'sign');
    p.prepayId = optText(json, 'prepayId');
    p.packageX = optText(json, 'packageX');
    p.timestamp = optText(json, 'timestamp');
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
    b.payUrl = optText(asObject(raw), 'pay_url');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { pay_url: this.payUrl ?? null };
  }
}
