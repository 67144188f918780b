/*
 * Drives the double's lucky-bag endpoints through fetch and checks that the wallet, the banners
 * and the circle's list tell the same story after a send and after a claim. Balances are read and
 * set directly on `wallet()`, while bags are read back over the API. The database is reset before
 * each test, so one test's charges and claims do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { resetDb, wallet } from './db';
import { WALL_BAG_ID } from './handlers/lucky_bags';
import './index';

type Answer = { code: number; msg?: string; data?: unknown };
const call = (path: string, body?: unknown): Promise<Answer> =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json() as Promise<Answer>);

/**
 * The count goes out as the text '004' and is expected back as the number 4, so the handler has to
 * parse it.
 */
const send = (over: Record<string, unknown> = {}) =>
  call('mall-service/user/welfare/send', {
    amount: 120,
    followCond: false,
    genderCond: ['1', '2'],
    roleCond: ['3'],
    num: '004',
    type: 1,
    interestId: 8,
    ...over,
  });
/**
 * A bag banner carries its bag id as text in `param`, which is why numeric ids are passed through
 * `String` before comparing.
 */
const bannerIds = async () =>
  ((await call('up-service/callout/notice/v3')).data as { jumpInfo: { scene: string; param: string } }[])
    .filter((b) => b.jumpInfo.scene === 'receive_user_welfare')
    .map((b) => b.jumpInfo.param);
const bag = async (id: string) =>
  (await call(`mall-service/user/welfare/get/id/${id}`)).data as Record<string, unknown>;

beforeEach(() => resetDb());

describe('the lucky bags of the double', () => {
  it('a send charges the wallet and puts the bag on the wall and into its circle; short of 小票 it answers 31201', async () => {
    const before = wallet().balance;
    expect((await send()).code).toBe(200);
    expect(wallet().balance).toBe(before - 120);
    // Relies on the bag just sent being the first banner; the field checks below would fail on
    // another bag.
    const [id] = await bannerIds();
    expect(await bag(id)).toMatchObject({
      amount: 120,
      num: 4,
      residueNum: 4,
      followCond: 0,
      genderCondDesc: ['男', '女'],
      roleCondDesc: ['Dom'],
      interestId: 8,
      hasReceive: 0,
      user: { id: 10001 },
    });
    const circle = (await call('mall-service/user/welfare/get/page', { interestId: 8 })).data as {
      id: number;
    }[];
    expect(circle.map((b) => String(b.id))).toContain(id);

    // 100 is less than the 120 a default send costs, so the send is refused and nothing is
    // deducted.
    wallet().balance = 100;
    expect(await send()).toMatchObject({ code: 31201 });
    expect(wallet().balance).toBe(100);
    // The wallet still holds 100 here, yet the answer is 10001 and not 31201: a count of 101 is
    // refused before the balance matters.
    expect((await send({ num: '101' })).code).toBe(10001);
  });

  it('a claim after the follow lowers the bags left, logs the claimer, credits the wallet and leaves the wall', async () => {
    const id = String(WALL_BAG_ID);
    const path = `mall-service/user/welfare/receive/${id}`;
    expect((await call(path, {})).code).toBe(10001);
    // Following user 10002 is the only step between the refused claim and the accepted one.
    await call('user-service/user/10002/follow', { status: '1' });
    const before = wallet().balance;
    expect(await call(path, {})).toMatchObject({ code: 200, data: 12 });
    expect(wallet().balance).toBe(before + 12);
    expect(await bag(id)).toMatchObject({ residueNum: 6, hasReceive: 1 });
    const log = (await call(`mall-service/user/welfare/get/receive/log?userWelfareId=${id}`)).data as {
      userId: number;
      amount: number;
    }[];
    expect(log[0]).toMatchObject({ userId: 10001, amount: 12 });
    expect(await bannerIds()).not.toContain(id);
    // The follow still stands, so this refusal comes from the earlier claim.
    expect((await call(path, {})).code).toBe(10001);
  });
});
