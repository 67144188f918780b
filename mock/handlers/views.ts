/**
 * Paths of the shared views: the free contact unlock, the "Good" tag report, and the new-user guide
 * (configuration and today's reward). The store also holds the contact owners' terms and the unlocks that
 * contact.ts answers the other unlock paths from (a balance unlock is paid from the wallet, `wallet()`).
 *
 * Seed: user 10002 sells their WeChat id for 300 小票, 10003 has no price (a free unlock), 10004 sells for 1000
 * and the demo user has no unlocks left for them (the unlock sheet offers packages); the demo user has taken
 * no guide reward yet.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { book } from '../ledger';

interface ContactSeed {
  price: number;
  guideText: string;
  residue: number;
}

interface ViewsStore {
  contacts: Record<string, ContactSeed>;
  unlocked: string[];
  rewards: { coin: number; hasReceived: boolean }[];
  /** The local day ("yyyy-m-d") the guide was last offered and the day a reward was last taken. */
  guideOfferedOn?: string;
  rewardTakenOn?: string;
}

function seed(): ViewsStore {
  return {
    contacts: {
      '10002': { price: 300, guideText: '喜欢音乐的可以来聊聊～', residue: -1 },
      '10003': { price: 0, guideText: '', residue: 0 },
      '10004': { price: 1000, guideText: '认真交友，解锁后慢慢聊～', residue: 0 },
      '10005': { price: 200, guideText: '', residue: 2 },
    },
    unlocked: [],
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

api.post('user-service/contact/unlock', (req) => {
  const id = target(req.body);
  const s = viewsStore();
  const c = s.contacts[id];
  if (!c) return fail(10000, '该用户未设置联系方式');
  if (c.price >= 1) return fail(31201, '小票余额不足');
  if (!s.unlocked.includes(id)) s.unlocked.push(id);
  return ok();
});

api.post('user-service/user/goodAuth', () => ok());

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

// The guide is offered once a day while a reward is left; a reward taken today says so.
api.get('user-service/popup/newUser/config', () => {
  const s = viewsStore();
  const left = s.rewards.some((r) => !r.hasReceived);
  const isShow = left && s.guideOfferedOn !== today();
  if (isShow) s.guideOfferedOn = today();
  return ok({
    isShow,
    todayHasReceivedReward: s.rewardTakenOn === today(),
    rewards: s.rewards.map((r) => ({ ...r })),
  });
});

// A day's reward goes into the wallet.
api.post('user-service/popup/newUser/receiveToDayReward', () => {
  const s = viewsStore();
  if (s.rewardTakenOn === today()) return fail(10000, '今天的奖励已经领过了');
  const next = s.rewards.find((r) => !r.hasReceived);
  if (!next) return fail(10000, '奖励已领完');
  next.hasReceived = true;
  s.rewardTakenOn = today();
  book('credit', '新人奖励', next.coin);
  return ok();
});
