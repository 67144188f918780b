/*
 * Tests the API double from two sides: whether a registered route can be hidden by an earlier one,
 * and whether replies agree with the state behind them. The route cases feed small lists to
 * `shadowedRoutes`, then the real registrations. The rest send requests through `call` and compare
 * the answers with `wallet`, `GIFT_MALL` and `discoveryStore`. The wallet case counts from
 * `START_BALANCE` and the refusal case expects no welcomes, so both need fresh state.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { registeredRoutes, shadowedRoutes, type RouteEntry } from './api';
import { START_BALANCE, wallet } from './db';
import { discoveryStore } from './handlers/discovery';
import { GIFT_MALL } from './handlers/gifts';
import './index';

const r = (method: string, pattern: string): RouteEntry => ({ method, pattern });

describe('routes that never answer', () => {
  // Order in the list decides: with `a/:id` ahead of `a/list`, a request for `a/list` is already
  // taken by the parameter, while the reverse order leaves both reachable. The last column names
  // the routes that lose.
  it.each([
    ['the same path twice', [r('GET', 'a/b'), r('GET', 'a/b')], ['GET a/b']],
    ['parameters named apart', [r('GET', 'a/:id/c'), r('GET', 'a/:userId/c')], ['GET a/:userId/c']],
    ['a parameter before a fixed segment', [r('POST', 'a/:id'), r('POST', 'a/list')], ['POST a/list']],
    ['a fixed segment before a parameter', [r('POST', 'a/list'), r('POST', 'a/:id')], []],
    ['other methods', [r('GET', 'a/b'), r('POST', 'a/b')], []],
    ['other lengths', [r('GET', 'a/:id'), r('GET', 'a/:id/b')], []],
  ])('%s', (_, list, dead) => {
    expect(shadowedRoutes(list).map((s) => `${s.route.method} ${s.route.pattern}`)).toEqual(dead);
  });

  it('the double registers each method and path once', () => {
    const clashes = shadowedRoutes(registeredRoutes()).map(
      (s) => `${s.route.method} ${s.route.pattern} (taken by ${s.by.pattern})`,
    );
    expect(clashes).toEqual([]);
  });
});

type Answer = { code: number; data?: Record<string, unknown> };
/**
 * Leaving the body out makes a GET; even an empty object makes a POST. The `code` tested below
 * comes from the JSON reply, not from the HTTP status.
 */
const call = (path: string, body?: unknown): Promise<Answer> =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json() as Promise<Answer>);

describe('the wallet', () => {
  it('a gift paid from it shows in the summary and the top-up sheet, and the mine tab keeps its own record', async () => {
    // A price of at least 1 keeps the truncated charge above zero, so the balance must move.
    const rose = GIFT_MALL.find((g) => g.price >= 1)!;
    const sent = await call('mall-service/gift/sendGift', {
      giftId: rose.id,
      num: 2,
      toUserId: '10002',
      accid: 'tvrk_prod_0_10002',
    });
    expect(sent.code).toBe(200);
    // The price is cut to a whole number before it is multiplied: 1.5 for two gifts would cost 2,
    // not 3.
    const left = START_BALANCE - Math.trunc(rose.price) * 2;
    expect((await call('mall-service/wallet/userAsset')).data?.balance).toBe(left);
    expect((await call('mall-service/wallet/walletRechargeConfig')).data?.balance).toBe(left);
    expect((await call('user-service/app/new/version')).data).toMatchObject({ version: '2.3.0' });
    expect((await call('up-service/showPositiveFeedBack')).data).toBe(true);
  });
});

describe('the bills', () => {
  it.each([
    ['income', 'mall-service/wallet/userBill', { type: 3 }],
    ['expenses', 'mall-service/wallet/userBill', { type: 2 }],
    ['circle-agent revenue', 'mall-service/wallet/interestAgentBill', {}],
  ])('%s run back in time from the first page through the last', async (_, path, query) => {
    const dates: string[] = [];
    // Stops at the first empty page; the limit of five keeps the loop finite if a path ignores
    // `page`.
    for (let page = 1; page <= 5; page++) {
      const reply = await call(path, { ...query, page, pageSize: 10 });
      const lists = (reply.data?.lists ?? []) as { billDate: string }[];
      if (lists.length === 0) break;
      dates.push(...lists.map((b) => b.billDate));
    }
    expect(dates.length).toBeGreaterThan(1);
    for (const d of dates) expect(d).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    // "yyyy-MM-dd HH:mm:ss" sorts as text the way it sorts as time
    expect(dates).toEqual([...dates].sort().reverse());
    // The sorted comparison lets equal dates through, so this catches a bill repeated on two
    // pages.
    expect(new Set(dates).size).toBe(dates.length);
  });
});

describe('welcoming a new user', () => {
  const welcome = (giftId: number) =>
    call('user-service/newUser/sayHelloV2', {
      userId: String(discoveryStore().people[0].id),
      msg: '欢迎',
      giftId,
    });

  it.each(GIFT_MALL.map((g) => [g.id, g.name, g.price]))(
    'takes gift %i (%s) of the mall it serves and charges its price',
    async (id, _name, price) => {
      // Set directly so that earlier spending has no influence; it must cover the dearest gift.
      wallet().balance = 2000;
      expect((await welcome(id as number)).code).toBe(200);
      expect(wallet().balance).toBe(2000 - (price as number));
      expect(discoveryStore().welcomes.at(-1)).toMatchObject({ giftId: id });
    },
  );

  it('refuses a gift the mall does not hold, and one the balance cannot pay', async () => {
    // With money enough, the refusal can only come from the unknown gift id.
    wallet().balance = 2000;
    expect((await welcome(999)).code).toBe(10003);
    wallet().balance = 0;
    expect((await welcome(GIFT_MALL[0].id)).code).toBe(31201);
    // Neither refused call may leave a welcome behind.
    expect(discoveryStore().welcomes).toEqual([]);
  });
});
