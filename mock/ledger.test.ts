/*
 * Spends and tops up through the double's own paths, then checks that the bills, the summary's
 * totals and the balance agree on every sum. A provider's payment report is no request of the
 * user, so `settleProviderOrder` is called directly for it. Expected sums are counted from the
 * seed: `START_BALANCE`, an empty book and the totals of `WALLET_SUMMARY`. The last cases check
 * that the book survives a reload and that no handler changes the balance by itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { onHandle } from './api';
import { resetDb, START_BALANCE, wallet } from './db';
import { RECHARGE_PACKAGES, settleProviderOrder } from './handlers/pay';
import { WALLET_SUMMARY } from './handlers/wallet';
import { WALL_BAG_ID } from './handlers/lucky_bags';
import { keepApiDouble } from './keep';
import { ledger } from './ledger';
import './index';

type Answer = { code: number; msg?: string; data?: unknown };
/**
 * The body decides the method: without one the call is a GET, and even an empty {} makes it a
 * POST. That is why actions without parameters still pass {}.
 */
const call = (path: string, body?: unknown): Promise<Answer> =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'demo-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json() as Promise<Answer>);

interface Bill {
  billId: number;
  billName: string;
  billDate: string;
  amount: number;
  user?: { id: number; avatar: string };
}
/**
 * Type 1 lists the top-ups and type 2 the spends. Booked rows come before the seeded ones, so a
 * test can slice its own bills off the front.
 */
const bills = async (type: number, page = 1): Promise<Bill[]> =>
  ((await call('mall-service/wallet/userBill', { type, page, pageSize: 20 })).data as { lists: Bill[] })
    .lists;
const summary = async () =>
  (await call('mall-service/wallet/userAsset')).data as {
    balance: number;
    totalRechargeBalance: number;
    totalExpenseBalance: number;
  };

/** Places an Alipay order and has the provider report it paid. */
async function paid(body: Record<string, unknown>): Promise<void> {
  // Placing the order only yields `pay_url`, which doubles as the reference the provider reports.
  // Nothing is booked until that report is settled.
  const r = await call('mall-service/alipay/order/v2', body);
  expect(r.code).toBe(200);
  await settleProviderOrder(String((r.data as { pay_url: string }).pay_url));
}

/**
 * The default package books two entries, 3000 paid and 300 on top, so the balance rises by 3300.
 * Type 4 marks an order as a top-up.
 */
const topUp = (pkg = RECHARGE_PACKAGES[1]) => paid({ product_id: String(pkg.id), type: 4, source: '' });
const unban = () => call('mall-service/mall/wallet/trade/buyUnseal', {});
const unlockContact = (id: string) => call('user-service/contact/unlock/balanceV2', { targetUserId: id });
const gift = () =>
  call('mall-service/gift/sendGift', { giftId: '3', num: 2, toUserId: '10002', accid: 'tvrk_prod_0_10002' });

/** The seeded bills of the spending tab (none of top-ups). */
const SEEDED_SPENDS = 6;

// The reload case installs a hook through `keepApiDouble`; it must not stay on for a case that
// runs after it.
afterEach(() => onHandle(null));

describe('the money book', () => {
  it('books every accepted spend and credit under its tab, newest first, and the balance moves by the same sum', async () => {
    await topUp();
    expect((await unban()).code).toBe(200);
    expect((await unlockContact('10002')).code).toBe(200);
    expect((await gift()).code).toBe(200);
    expect((await call('user-service/nearby/unlock/single', { id: 20003 })).code).toBe(200);
    expect((await call('mall-service/user/gift/treat/send/id/11', {})).code).toBe(200);
    expect((await call('user-service/user/master/bind', { userId: 10002, amount: '200' })).code).toBe(200);
    // A second unlock of the same photos is not paid again.
    for (const body of [{ userId: 10011 }, { albumId: '10011' }])
      expect((await call('up-service/album/unlock/single', body)).code).toBe(200);
    await call('user-service/user/10002/follow', { status: '1' });
    expect((await call(`mall-service/user/welfare/receive/${WALL_BAG_ID}`, {})).code).toBe(200);
    const report = { payload: 'r', transaction_id: 'tx-book-1', type: 4, source: '', product_id: 11 };
    expect((await call('mall-service/payment/apple/notify', report)).code).toBe(200);

    // Newest first, so this is the reverse of the calls above. Within one top-up the paid sum is
    // listed before its bonus.
    const topUps = await bills(1);
    expect(topUps.map((b) => [b.billName, b.amount])).toEqual([
      ['充值小票', 600],
      ['领取福袋', 12],
      ['充值小票', 3000],
      ['充值加送', 300],
    ]);
    // The photo unlock was sent twice, once by `userId` and once by `albumId`, yet it shows up as
    // a single bill of 100.
    const spends = await bills(2);
    expect(spends.slice(0, 7).map((b) => [b.billName, b.amount, b.user?.id])).toEqual([
      ['解锁形象照', 100, 10011],
      ['绑定小贝', 200, 10002],
      ['赠送城堡', 520, undefined],
      ['解锁附近的人', 1, 20003],
      ['赠送小熊', 10, 10002],
      ['解锁联系方式', 300, 10002],
      ['购买解封', 600, undefined],
    ]);
    // Then the seeded rows; a bill of a person carries their face; the time is the service's, to the second.
    expect(spends).toHaveLength(7 + SEEDED_SPENDS);
    expect(spends[5].user?.avatar).toMatch(/\.png$/);
    expect(spends[0].billDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Ids have to be unique across both tabs, and booked ids must keep clear of the seeded ones,
    // which run from 2000 to 2005 for the spends.
    expect(new Set([...topUps, ...spends].map((b) => b.billId)).size).toBe(topUps.length + spends.length);

    const credited = topUps.reduce((s, b) => s + b.amount, 0);
    const spent = spends.slice(0, 7).reduce((s, b) => s + b.amount, 0);
    const s = await summary();
    // Here 3912 comes in and 1731 goes out, so the balance rises by 2181. The totals below add the
    // same sums to the seeded 3000 and 1800, giving 6912 and 3531.
    expect(s.balance - START_BALANCE).toBe(credited - spent);
    expect([s.totalRechargeBalance, s.totalExpenseBalance]).toEqual([
      WALLET_SUMMARY.totalRechargeBalance + credited,
      WALLET_SUMMARY.totalExpenseBalance + spent,
    ]);
  });

  it('lists what was bought with money among the spends without moving the balance', async () => {
    // The same order type with a `target_id` is a membership given to that person, and its bill
    // then names them.
    await paid({ product_id: 1, type: 2, source: '' });
    await paid({ product_id: 4, type: 2, target_id: '10003' });
    await paid({ product_id: '205', type: 1 });
    await paid({ product_id: '43', type: 3, target_id: '10004' });
    expect((await bills(2)).slice(0, 4).map((b) => [b.billName, b.amount, b.user?.id])).toEqual([
      ['解锁联系方式', 3000, 10004],
      ['解锁圈子「脱口秀」', 1290, undefined],
      ['赠送会员', 19800, 10003],
      ['开通会员', 3000, undefined],
    ]);
    const s = await summary();
    // These were paid through the provider, not from the wallet: the expense total grows by 27090
    // while the balance stays put.
    expect(s.balance).toBe(START_BALANCE);
    expect(s.totalExpenseBalance).toBe(WALLET_SUMMARY.totalExpenseBalance + 3000 + 1290 + 19800 + 3000);
    expect(await bills(1)).toEqual([]);
  });

  // The last value of a row is the balance to start from, just short of the price: 599 for an
  // unban of 600, 519 for a treat of 520.
  it.each([
    ['the unban', unban, 599],
    ['a contact unlock', () => unlockContact('10004'), 999],
    ['a gift', gift, 9],
    ['a master bid', () => call('user-service/user/master/bind', { userId: 10002, amount: '200' }), 199],
    ['a treat', () => call('mall-service/user/gift/treat/send/id/11', {}), 519],
    ['a photo unlock', () => call('up-service/album/unlock/single', { albumId: '10011' }), 99],
  ])('%s the wallet cannot pay books nothing', async (_n, spend, left) => {
    // Set directly and not through the book, so the book stays empty and any entry found below
    // must come from the refused spend.
    wallet().balance = left;
    expect((await spend()).code).toBe(31201);
    // A refused spend must leave both sides alone: no coins taken without a bill, and no bill
    // without coins taken.
    expect([(await summary()).balance, ledger().entries]).toEqual([left, []]);
    expect(await bills(2)).toHaveLength(SEEDED_SPENDS);
  });

  it('books a payment once however often it is reported, and nothing for an order no one paid', async () => {
    const r = await call('mall-service/alipay/order/v2', { product_id: '12', type: 4, source: '' });
    const ref = String((r.data as { pay_url: string }).pay_url);
    expect(ledger().entries).toEqual([]);
    await settleProviderOrder(ref);
    // A repeated report and an unknown reference both have to resolve without an error and without
    // a booking. For the Apple report below, the repeat carries the same `transaction_id`.
    await settleProviderOrder(ref);
    await settleProviderOrder('sign=unknown-order');
    const report = { payload: 'r', transaction_id: 'tx-once', type: 4, source: '', product_id: 13 };
    await call('mall-service/payment/apple/notify', report);
    await call('mall-service/payment/apple/notify', report);
    // Two payments make four entries: 9800 and 1200 from the Apple report, 3000 and 300 from the
    // order. Any repeat that was booked would lengthen this list.
    expect((await bills(1)).map((b) => b.amount)).toEqual([9800, 1200, 3000, 300]);
    expect((await summary()).balance).toBe(START_BALANCE + 3300 + 11000);
  });

  it('keeps the book across a reload of the double', async () => {
    const factory = new IDBFactory();
    const reload = async () => {
      onHandle(null);
      resetDb();
      expect(await keepApiDouble(false, factory)).toBe(true);
    };
    // The store has to be in place before the first payment, or the reload below would have
    // nothing to restore.
    await reload();
    await topUp();
    expect((await unban()).code).toBe(200);
    const before = [await bills(1), await bills(2), await summary()];
    await reload();
    // Whole rows are compared, ids and times included, so the entries must come back as they were
    // booked.
    expect([await bills(1), await bills(2), await summary()]).toEqual(before);
    // Makes sure the top-up was in the first reading at all; two equally empty books would also
    // match.
    expect((before[2] as { totalRechargeBalance: number }).totalRechargeBalance).toBe(
      WALLET_SUMMARY.totalRechargeBalance + 3300,
    );
  });

  it('is the one place that moves the balance', () => {
    // Reads the handlers' sources as text, so the tests have to run from the project's root. The
    // pattern finds assignments such as `.balance = 0` and `.balance -= 600` as well as
    // `balance++`, but not comparisons with == or ===. Test files are left out because they may
    // set a balance to prepare a case.
    const dir = join(process.cwd(), 'mock', 'handlers');
    const moves = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .filter((f) =>
        /\.balance\s*(\+|-)?=(?!=)|\bbalance\s*(\+\+|--)/.test(readFileSync(join(dir, f), 'utf8')),
      );
    // Compares file names instead of a count, so a failure names the handler that moves the
    // balance outside the book.
    expect(moves).toEqual([]);
  });
});
