/*
 * Checks when money arrives and leaves: provider orders credit on settlement, store reports credit
 * on arrival, and an unban spends from the balance. Expected amounts are counted from
 * START_BALANCE, so these tests need the seeded wallet when they begin. Results are mostly read
 * through the public endpoints, so an answer that disagrees with the stored wallet shows up too.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { db, START_BALANCE, wallet } from './db';
import { RECHARGE_PACKAGES, settleProviderOrder } from './handlers/pay';
import './index';

type Answer = { code: number; msg?: string; data?: Record<string, unknown> };
const call = (path: string, body?: unknown): Promise<Answer> =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json() as Promise<Answer>);

const balance = async () => (await call('mall-service/wallet/userAsset')).data?.balance;
/**
 * Reads the VIP level from two endpoints, so a change that reaches just one of them fails the
 * comparison.
 */
const vipOf = async () => [
  (await call('mall-service/my/vip')).data?.vip,
  ((await call('user-service/my/main')).data?.user as Record<string, unknown>).vip,
];

/** Places an order by the channel and answers the reference the provider reports it paid by. */
async function order(channel: 'alipay' | 'wxpay', body: Record<string, unknown>): Promise<string> {
  const r = await call(`mall-service/${channel}/order/v2`, body);
  expect(r.code).toBe(200);
  // The two channels name their reference differently; `settleProviderOrder` takes either one.
  return channel === 'alipay' ? String(r.data?.pay_url) : String(r.data?.prepayId);
}

describe('the double keeps money', () => {
  it.each(['alipay', 'wxpay'] as const)(
    'a top-up by %s is credited once, when the provider reports it paid',
    async (channel) => {
      const pkg = RECHARGE_PACKAGES[1];
      const ref = await order(channel, { product_id: String(pkg.id), type: 4, source: '' });
      // An order no one paid changes nothing.
      expect(await balance()).toBe(START_BALANCE);
      await settleProviderOrder(ref);
      // The repeated settlement stands for a provider reporting the same payment twice; the credit
      // must not double.
      await settleProviderOrder(ref);
      // The bonus is credited along with the package's own coins, so both belong in the expected
      // sum.
      const topped = START_BALANCE + pkg.coin + pkg.presentCoin;
      expect(await balance()).toBe(topped);
      expect((await call('mall-service/wallet/walletRechargeConfig')).data?.balance).toBe(topped);
    },
  );

  it('a VIP bought for oneself raises the level both reads answer; one given to another raises theirs', async () => {
    expect(await vipOf()).toEqual([0, 0]);
    // `target_id` sends the purchase to user 10003, so the buyer's own level must still be 0 after
    // both gifts.
    await settleProviderOrder(await order('alipay', { product_id: 10002, type: 2, target_id: '10003' }));
    await settleProviderOrder(await order('alipay', { product_id: 4, type: 2, target_id: '10003' }));
    expect([await vipOf(), db.users.find((u) => u.id === 10003)?.vip]).toEqual([[0, 0], 2]);
    // With no `target_id` the buyer is the one upgraded.
    await settleProviderOrder(await order('wxpay', { product_id: 1, type: 2, source: 'chat' }));
    expect(await vipOf()).toEqual([1, 1]);
    expect((await call('mall-service/my/vip')).data?.vip_expire_days).toBe(30);
  });

  it('a store report credits its transaction once, however often it comes', async () => {
    // The transaction id is what makes two reports the same one; product 11 is worth 600 in these
    // tests.
    const report = { payload: 'r', transaction_id: 't-1', type: 4, source: '', product_id: 11 };
    expect((await call('mall-service/payment/apple/notify', report)).code).toBe(200);
    expect((await call('mall-service/payment/apple/notify', report)).code).toBe(200);
    expect(await balance()).toBe(START_BALANCE + 600);
  });

  it('store reports of one transaction sent at once credit it once; each of two transactions once', async () => {
    const report = (tx: string) => ({ payload: 'r', transaction_id: tx, type: 4, source: '', product_id: 11 });
    // The three requests overlap. If the handler paused between looking up a transaction and
    // recording it, both 't-1' reports could pass the lookup and pay twice.
    const answers = await Promise.all([
      call('mall-service/payment/apple/notify', report('t-1')),
      call('mall-service/payment/apple/notify', report('t-1')),
      call('mall-service/payment/apple/notify', report('t-2')),
    ]);
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200]);
    expect(await balance()).toBe(START_BALANCE + 2 * 600);
    // Two ids for three reports: the duplicate leaves no second record.
    expect(wallet().storeTransactions).toEqual(['t-1', 't-2']);
  });

  it('the unban spends its price from the balance; too little balance answers 31201 and spends nothing', async () => {
    expect((await call('mall-service/mall/wallet/trade/buyUnseal', {})).code).toBe(200);
    expect(await balance()).toBe(START_BALANCE - 600);
    // One short of the 600 price, the closest balance that must be refused.
    wallet().balance = 599;
    const refused = await call('mall-service/mall/wallet/trade/buyUnseal', {});
    expect([refused.code, await balance()]).toEqual([31201, 599]);
  });

  it('a post into a locked paid circle asks for its unlock until the unlock was paid', async () => {
    const post = { content: '一起吃火锅', interest_id: '205', album: [] };
    const refused = await call('up-service/callout', post);
    expect(refused.code).toBe(30505);
    // The refusal carries what a client needs to offer the unlock: the circle, its price, the
    // former price and the store item.
    expect(refused.data).toMatchObject({ id: 205, amount: 12.9, old_amount: 20, ios_item: 'circle_unlock_205' });
    // For an order of type 1 the product id is the circle's own id, here 205. The same post is
    // then accepted unchanged.
    await settleProviderOrder(await order('alipay', { product_id: '205', type: 1 }));
    expect((await call('up-service/callout', post)).code).toBe(200);
  });
});
