/** The VIP state, payload of `MY_VIP_PATH` (api/wallet). */
import { JsonObject, asObject, int, text } from './parse';

export class VipInfo {
  /** From "vip": 0 none, 1 VIP, 2 annual VIP. */
  vipLevel?: number;
  vipExpireDate?: string;
  vipExpireDays?: number;

  static fromJson(json: unknown): VipInfo {
    const o = asObject(json);
    const m = new VipInfo();
    m.vipLevel = int(o, 'vip');
    m.vipExpireDate = text(o, 'vip_expire_date');
    m.vipExpireDays = int(o, 'vip_expire_days');
    return m;
  }

  toJson(): JsonObject {
    return {
      vip: this.vipLevel ?? null,
      vip_expire_date: this.vipExpireDate ?? null,
      vip_expire_days: this.vipExpireDays ?? null,
    };
  }
}
