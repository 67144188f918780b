import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PurchaseUpdate } from './index';

const plugin = vi.hoisted(() => ({
  listeners: [] as ((t: unknown) => void)[],
  purchaseProduct: vi.fn(),
  getProducts: vi.fn(),
  isBillingSupported: vi.fn(),
  acknowledgePurchase: vi.fn(async () => {}),
  addListener: vi.fn(async (_name: string, fn: (t: unknown) => void) => {
    plugin.listeners.push(fn);
    return { remove: async () => {} };
  }),
}));

vi.mock('@capgo/native-purchases', () => ({ NativePurchases: plugin }));

const { NativePurchaseStore } = await import('./native');

const tx = (id: string, productIdentifier = 'group_vip_month') => ({
  transactionId: id,
  productIdentifier,
  receipt: `receipt-${id}`,
  purchaseDate: '',
  willCancel: null,
});

let store: InstanceType<typeof NativePurchaseStore>;
let seen: PurchaseUpdate[];

beforeEach(() => {
  plugin.listeners.length = 0;
  vi.clearAllMocks();
  store = new NativePurchaseStore();
  seen = [];
  store.subscribe({ onData: (u) => seen.push(...u) });
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the store adapter on an iPhone', () => {
  it.each<[string, () => Promise<unknown>, Partial<PurchaseUpdate>]>([
    [
      'a bought product',
      async () => tx('t1'),
      { status: 'purchased', transactionId: 't1', verificationData: 'receipt-t1' },
    ],
    [
      'a cancelled purchase',
      async () => Promise.reject(new Error('User cancelled the purchase')),
      { status: 'canceled' },
    ],
    ['a failed purchase', async () => Promise.reject(new Error('payment not allowed')), { status: 'error' }],
  ])(
    'turns %s into one update of the stream, finished only when completed',
    async (_name, answer, update) => {
      plugin.purchaseProduct.mockImplementation(answer);
      expect(await store.buyNonConsumable({ id: 'group_vip_month' }, '1767000000123')).toBe(true);
      await flush();
      expect(seen).toEqual([expect.objectContaining({ productId: 'group_vip_month', ...update })]);
      expect(plugin.purchaseProduct).toHaveBeenCalledWith({
        productIdentifier: 'group_vip_month',
        autoAcknowledgePurchases: false,
      });
      expect(plugin.acknowledgePurchase).not.toHaveBeenCalled();
    },
  );

  it('reports a transaction once although the purchase answer and the update stream both carry it', async () => {
    plugin.purchaseProduct.mockResolvedValue(tx('t2'));
    await store.buyNonConsumable({ id: 'group_vip_month' }, '1');
    await flush();
    plugin.listeners.forEach((l) => l(tx('t2')));
    plugin.listeners.forEach((l) => l(tx('t3', 'group_renew_month_vip')));
    expect(seen.map((u) => u.transactionId)).toEqual(['t2', 't3']);
    await store.completePurchase(seen[1]);
    expect(plugin.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: 't3' });
  });

  it('names the products the store does not know', async () => {
    plugin.getProducts.mockResolvedValue({ products: [{ identifier: 'a', title: 'A', priceString: '¥6' }] });
    expect(await store.queryProductDetails(['a', 'b'])).toEqual({
      products: [{ id: 'a', title: 'A', price: '¥6' }],
      notFoundIds: ['b'],
    });
  });

  it('answers unavailable when the store cannot be asked', async () => {
    plugin.isBillingSupported.mockRejectedValue(new Error('no store'));
    expect(await store.isAvailable()).toBe(false);
  });
});
