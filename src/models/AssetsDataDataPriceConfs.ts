/** One 小票 top-up package, an entry of `priceConfs` in `RECHARGE_CONFIG_PATH` (api/wallet). */
import { JsonObject, asObject, float, get, text, textForm } from './parse';

/** An integer field that takes any JSON number and cuts off a fraction; absent or null is no value. */
function whole(o: JsonObject, key: string): number | undefined {
  const v = float(o, key);
  return v === undefined ? undefined : Math.trunc(v);
}

export class AssetsDataDataPriceConfs {
  /** Price in yuan. */
  amount?: number;
  /** 小票 received. */
  coin?: number;
  id?: number;
  /** Promotion line under the coin count. */
  remark = '';
  /** The store product id (iOS). */
  itemId?: string;
  presentCoin?: number;
  presentWealthGrade?: number;
  /** The package the user chose (not sent by the service). */
  selected = false;

  static fromJson(json: unknown): AssetsDataDataPriceConfs {
    const o = asObject(json);
    const m = new AssetsDataDataPriceConfs();
    m.amount = whole(o, 'amount');
    m.coin = whole(o, 'coin');
    m.id = whole(o, 'id');
    m.remark = text(o, 'remark') ?? '';
    const item = get(o, 'itemId');
    m.itemId = item === undefined || item === null ? undefined : textForm(item);
    m.presentCoin = whole(o, 'presentCoin');
    m.presentWealthGrade = whole(o, 'presentWealthGrade');
    return m;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount ?? null,
      coin: this.coin ?? null,
      id: this.id ?? null,
      itemId: this.itemId ?? null,
      presentCoin: this.presentCoin ?? null,
      presentWealthGrade: this.presentWealthGrade ?? null,
    };
  }
}

/** The wallet's top-up list: the balance and the packages. */
export interface RechargeConfig {
  balance: string;
  packages: AssetsDataDataPriceConfs[];
}
