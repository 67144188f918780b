/**
 * The wallet summary: the `data` of `WALLET_SUMMARY_PATH` (api/wallet). Six optional integers; a fraction is cut
 * toward zero, an absent or null key leaves its field absent, and any other value fails the whole reply.
 */
export const ASSET_KEYS = [
  'balance',
  'incomeBalance',
  'totalIncomeBalance',
  'totalRechargeBalance',
  'totalExpenseBalance',
  'totalWithDrawBalance',
] as const;

export type AssetKey = (typeof ASSET_KEYS)[number];

export class AssetsDataData {
  balance?: number;
  incomeBalance?: number;
  totalIncomeBalance?: number;
  totalRechargeBalance?: number;
  totalExpenseBalance?: number;
  totalWithDrawBalance?: number;

  /** Throws on a reply that is not a map or holds a non-number. */
  static fromJson(json: unknown): AssetsDataData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a summary');
    const j = json as Record<string, unknown>;
    const m = new AssetsDataData();
    for (const k of ASSET_KEYS) {
      const v = j[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${k} is not a number`);
      m[k] = Math.trunc(v);
    }
    return m;
  }

  toJson(): Record<AssetKey, number | null> {
    const out = {} as Record<AssetKey, number | null>;
    for (const k of ASSET_KEYS) out[k] = this[k] ?? null;
    return out;
  }
}
