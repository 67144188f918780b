/*
 * Buys contact and album unlocks from the demo's service double over fetch, then reads the wallet,
 * the home data and the album list back to see what was charged and what is now shown. Requests go
 * through `call` and are judged by the `code` in the body, not by the HTTP status. Several tests
 * expect the full starting balance or a lock that an earlier test has already opened, so the
 * double's state has to be back at its seed in between.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { START_BALANCE } from './db';
import { PHOTO_UNLOCK_PRICE } from './handlers/album';
import { UNLOCK_PACKAGES } from './handlers/contact';
import { settleProviderOrder } from './handlers/pay';
import './index';

type Answer = { code: number; msg?: string; data?: Record<string, unknown> };
const call = (path: string, body?: unknown): Promise<Answer> =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json() as Promise<Answer>);

const balance = async () => (await call('mall-service/wallet/userAsset')).data?.balance;
const contactOf = async (id: string) => {
  const user = (await call(`user-service/user/${id}/home`)).data?.user as Record<string, unknown>;
  return user.contact;
};
const singleUnlocks = async (id: string) =>
  ((await call(`up-service/user/${id}/albums`)).data?.lists as { singleUnlock: number }[]).map(
    (p) => p.singleUnlock,
  );

/** 10004 sells the contact for 1000 小票 (seeded); its detail reads "13800010004" once unlocked. */
const OWNER = '10004';
const OWNER_PRICE = 1000;

describe('the double sells a contact once', () => {
  it('a balance unlock charges the price once; the home data answers the contact from then on', async () => {
    expect(await contactOf(OWNER)).toBe('13800****');
    expect((await call('user-service/contact/unlock/balanceV2', { targetUserId: OWNER })).code).toBe(200);
    expect(await balance()).toBe(START_BALANCE - OWNER_PRICE);
    expect(await contactOf(OWNER)).toBe('13800010004');

    // asked again: answered, not charged
    expect((await call('user-service/contact/unlock/balanceV2', { targetUserId: OWNER })).code).toBe(200);
    // Still one price of 1000 below the start: the repeated unlock answers 200 without taking a
    // second one.
    expect(await balance()).toBe(START_BALANCE - OWNER_PRICE);
    // and no package is sold for it any more
    const order = await call('mall-service/wxpay/order/v2', {
      product_id: String(UNLOCK_PACKAGES[2].id),
      type: 3,
      target_id: OWNER,
    });
    expect(order.code).not.toBe(200);
    expect(order.msg).toBe('已解锁TA的联系方式');
  });

  it.each([
    ['an Android package', 3],
    ['a store package', 5],
  ])('%s paid for the contact shows it in the home data', async (_, type) => {
    // Type 3 is paid in two steps, an order and then its settlement by `pay_url`; type 5 is one
    // report of a finished transaction. The contact has to open after either.
    if (type === 3) {
      const r = await call('mall-service/alipay/order/v2', {
        product_id: String(UNLOCK_PACKAGES[2].id),
        type,
        target_id: OWNER,
      });
      await settleProviderOrder(String(r.data?.pay_url));
    } else {
      const report = { transaction_id: 'tx-5', type, product_id: UNLOCK_PACKAGES[2].id, target_id: OWNER };
      expect((await call('mall-service/payment/apple/notify', report)).code).toBe(200);
    }
    expect(await contactOf(OWNER)).toBe('13800010004');
    // the balance unlock then costs nothing
    expect((await call('user-service/contact/unlock/balanceV2', { targetUserId: OWNER })).code).toBe(200);
    // The full starting balance shows two things: the package was not paid from the wallet, and
    // the unlock asked for afterwards took nothing.
    expect(await balance()).toBe(START_BALANCE);
  });

  it('a balance too small for the price is refused and unlocks nothing', async () => {
    const { wallet } = await import('./db');
    // One short of the price, 999 against 1000, to test the edge of the comparison. The write
    // reaches the wallet the service answers from, as the balance read at the end confirms.
    wallet().balance = OWNER_PRICE - 1;
    const r = await call('user-service/contact/unlock/balanceV2', { targetUserId: OWNER });
    expect(r.code).toBe(31201);
    expect(await contactOf(OWNER)).toBe('13800****');
    expect(await balance()).toBe(OWNER_PRICE - 1);
  });
});

describe('the double sells an album unlock once', () => {
  const LOCKED = '10011';

  it('charges 1 yuan of 小票 once, by either key; the album answers unlocked', async () => {
    expect(await singleUnlocks(LOCKED)).toEqual([0, 0, 0]);
    expect((await call('up-service/album/unlock/single', { albumId: LOCKED })).code).toBe(200);
    // The same album, named by its owner's numeric id instead of the `albumId` string. Both calls
    // answer 200 but one price is taken, so the two keys must lead to the same unlock.
    expect((await call('up-service/album/unlock/single', { userId: Number(LOCKED) })).code).toBe(200);
    expect(await balance()).toBe(START_BALANCE - PHOTO_UNLOCK_PRICE);
    expect(await singleUnlocks(LOCKED)).toEqual([1, 1, 1]);
  });

  it('a balance below the price is refused with 31201 and keeps the lock', async () => {
    const { wallet } = await import('./db');
    wallet().balance = PHOTO_UNLOCK_PRICE - 1;
    expect((await call('up-service/album/unlock/single', { albumId: LOCKED })).code).toBe(31201);
    expect(await singleUnlocks(LOCKED)).toEqual([0, 0, 0]);
    expect(await balance()).toBe(PHOTO_UNLOCK_PRICE - 1);
  });
});
