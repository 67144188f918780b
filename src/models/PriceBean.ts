/** One membership price option of `VIPS_PATH` (api/wallet) (and of the iOS renewal list). */
import { JsonObject, asObject, bool, float, int, text } from './parse';

export class PriceBean {
  id?: number;
  /** Bonus 小票 given with the purchase; 0 when absent. */
  firstPresentBean = 0;
  title = '';
  /** Price in yuan: any JSON number (29.9, 30). */
  amount = 0;
  amount_text = '';
  /** Former price in yuan. */
  old_amount = 0;
  is_year_vip = false;
  /** The store product id (iOS). */
  ios_item = '';

  static fromJson(json: unknown): PriceBean {
    const o = asObject(json);
    const m = new PriceBean();
    m.id = int(o, 'id');
    m.firstPresentBean = int(o, 'firstPresentBean') ?? 0;
    m.title = text(o, 'title') ?? '';
    m.amount = float(o, 'amount') ?? 0;
    m.amount_text = text(o, 'amount_text') ?? '';
    m.old_amount = float(o, 'old_amount') ?? 0;
    m.is_year_vip = bool(o, 'is_year_vip') ?? false;
    m.ios_item = text(o, 'ios_item') ?? '';
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      firstPresentBean: this.firstPresentBean,
      title: this.title,
      amount: this.amount,
      amount_text: this.amount_text,
      old_amount: this.old_amount,
      is_year_vip: this.is_year_vip,
      ios_item: this.ios_item,
    };
  }
}

/** A price shown as a whole number of yuan: the fraction is dropped (29.9 reads 29). */
export function wholeYuan(v: number): string {
  return String(Math.trunc(v));
}
