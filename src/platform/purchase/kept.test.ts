import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePurchaseStore, type PurchaseUpdate } from './index';
import { keepFakePurchaseStore } from './kept';

/** A new page over the same browser: the fake's memory is gone, its IndexedDB is not. */
async function reload(factory: IDBFactory, reset = false) {
  fakePurchaseStore.reset();
  fakePurchaseStore.delayMs = 0;
  return keepFakePurchaseStore(reset, factory);
}

/** What a new subscription is handed at once. */
async function deliveredAtStart(): Promise<PurchaseUpdate[]> {
  const got: PurchaseUpdate[] = [];
  const stop = fakePurchaseStore.subscribe({ onData: (u) => got.push(...u) });
  await new Promise((r) => setTimeout(r, 10));
  stop();
  return got;
}

afterEach(() => fakePurchaseStore.reset());

describe('the store fake kept in IndexedDB', () => {
  it('delivers an unfinished transaction again after a reload, until it is finished; new ids never repeat', async () => {
    const factory = new IDBFactory();
    let kept = await reload(factory);
    const got: PurchaseUpdate[] = [];
    fakePurchaseStore.subscribe({ onData: (u) => got.push(...u) });
    await fakePurchaseStore.buyNonConsumable({ id: 'qhy_coin_600' }, '1767000000000');
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ transactionId: 'fake-transaction-1', applicationUserName: '1767000000000' });
    await kept.flush();

    kept = await reload(factory);
    const again = await deliveredAtStart();
    expect(again).toEqual([
      {
        productId: 'qhy_coin_600',
        status: 'purchased',
        transactionId: 'fake-transaction-1',
        verificationData: 'fake-receipt-1',
      },
    ]);
    await fakePurchaseStore.buyNonConsumable({ id: 'qhy_coin_600' }, '1767000000001');
    await fakePurchaseStore.completePurchase(again[0]);
    await new Promise((r) => setTimeout(r, 10));
    await kept.flush();

    await reload(factory);
    expect((await deliveredAtStart()).map((u) => u.transactionId)).toEqual(['fake-transaction-2']);
    await reload(factory, true);
    expect(await deliveredAtStart()).toEqual([]);
  });

  it.each([null, 'x', { serial: 1 }, { serial: 'a', unfinished: [] }])(
    'a kept state it cannot read (%j) is refused and changes nothing',
    (state) => {
      fakePurchaseStore.reset();
      expect(fakePurchaseStore.restore(state)).toBe(false);
      expect(fakePurchaseStore.unfinishedIds).toEqual([]);
    },
  );
});
