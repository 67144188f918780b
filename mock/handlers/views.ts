/**
 * Paths of the shared views: contact unlocks (status, free unlock, the owner's settings, packages, balance
 * unlock), the "Good" tag report, and the new-user guide (configuration and today's reward).
 *
 * Seed: user 10002 sells their WeChat id for 300 小票, 10003 has no price (a free unlock), 10004 sells for 500 and
 * the demo user has no unlocks left for them; the demo user holds 400 小票 and has taken no guide reward yet.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';

interface ContactSeed {
  price: number;
  guideText: string;
  residue: number;
}

interface ViewsStore {
  contacts: Record<string, ContactSeed>;
  unlocked: string[];
  balance: number;
  rewards: { coin: number; hasReceived: boolean }[];
}

function seed(): ViewsStore {
  return {
    contacts: {
      '10002': { price: 300, guideText: '喜欢音乐的可以来聊聊～', residue: -1 },
      '10003': { price: 0, guideText: '', residue: 0 },
      '10004': { price: 500, guideText: '', residue: 0 },
      '10005': { price: 200, guideText: '', residue: 2 },
    },
    unlocked: [],
    balance: 400,
    rewards: [
      { coin: 100, hasReceived: false },
      { coin: 200, hasReceived: false },
      { coin: 300, hasReceived: false },
    ],
  };
}

/** The store lives in `db.extra`, so `resetDb()` between tests starts it afresh. */
export function viewsStore(): ViewsStore {
  const extra = db.extra as { views?: ViewsStore };
  extra.views ??= seed();
  return extra.views;
}

const target = (body: unknown): string => {
  const v =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).targetUserId : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

api.post('user-service/contact/unlock/status', (req) => {
  const id = target(req.body);
  const c = viewsStore().contacts[id];
  if (!c) return fail(10000, '该用户未设置联系方式');
  return ok({ unlockPrice: c.price, residueUnlockNum: c.residue });
});

api.post('user-service/contact/unlock', (req) => {
  const id = target(req.body);
  const s = viewsStore();
  const c = s.contacts[id];
  if (!c) return fail(10000, '该用户未设置联系方式');
  if (c.price >= 1) return fail(31201, '小票余额不足');
  if (!s.unlocked.includes(id)) s.unlocked.push(id);
  return ok();
});

api.get('user-service/contact/user/conf/get/:id', (req) => {
  const c = viewsStore().contacts[req.params.id];
  if (!c) return ok({});
  return ok(c.price >= 1 ? { guideText: c.guideText, price: c.price } : { guideText: c.guideText });
});

api.get('mall-service/wxNum/unlock/queryUnlockPrice', () =>
  ok([
    { id: 31, itemId: 'unlock_1', curPrice: 3, desc: '解锁1次', timesNum: 1 },
    { id: 32, itemId: 'unlock_5', curPrice: 12, desc: '解锁5次', timesNum: 5 },
    { id: 33, itemId: 'unlock_10', curPrice: 20, desc: '解锁10次', timesNum: 10 },
  ]),
);

api.post('user-service/contact/unlock/balanceV2', (req) => {
  const id = target(req.body);
  const s = viewsStore();
  const c = s.contacts[id];
  if (!c) return fail(10000, '该用户未设置联系方式');
  if (s.balance < c.price) return fail(31201, '小票余额不足，请先充值');
  s.balance -= c.price;
  if (!s.unlocked.includes(id)) s.unlocked.push(id);
  return ok();
});

api.post('user-service/user/goodAuth', () => ok());

api.get('user-service/popup/newUser/config', () => {
  const rewards = viewsStore().rewards;
  const today = rewards.findIndex((r) => !r.hasReceived);
  return ok({ isShow: today >= 0, todayHasReceivedReward: false, rewards: rewards.map((r) => ({ ...r })) });
});

api.post('user-service/popup/newUser/receiveToDayReward', () => {
  const next = viewsStore().rewards.find((r) => !r.hasReceived);
  if (!next) return fail(10000, '奖励已领完');
  next.hasReceived = true;
  return ok();
});
