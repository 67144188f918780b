/**
 * Paths behind the server jumps and the shared prompts: the joined circles, gift treats (lucky bags are
 * lucky_bags.ts's, the master bid master.ts's), top-patron visits and the circle-agent application. (The version
 * check is prompts.ts's; joining a circle is circles.ts's, which edits the joined list here.)
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';
import { castleAnimation, coverPic } from '../pictures';
import { circleStore, circleViews, seededCircle } from './circles';

interface JumpSeed {
  joined: { id: number; title: string; image: string; intro: string; is_top: boolean }[];
  treats: Record<string, { hasReceive: number; gift: { uri: string; name: string } }>;
}

/** A joined circle's row: the circle's own name and description. */
function joinedRow(id: number, isTop: boolean): JumpSeed['joined'][number] {
  const { title, intro } = seededCircle(id);
  return { id, title, image: coverPic(id), intro, is_top: isTop };
}

function seed(): JumpSeed {
  return {
    joined: [
      joinedRow(8, true),
      joinedRow(9, true),
      joinedRow(1, true),
      joinedRow(2, true),
      joinedRow(5, true),
      joinedRow(7, false),
    ],
    treats: {
      '77': { hasReceive: 0, gift: { uri: castleAnimation(), name: '城堡' } },
    },
  };
}

/** The treats on show, by id, as their watch reads them (a sent treat adds its show here). */
export function treatShows(): JumpSeed['treats'] {
  return store().treats;
}

/**
 * The signed-in account's joined circles, in the order the service lists them: the seed's for the demo account,
 * none at first for a new account (kept in its own records).
 */
export function joinedCircles(): JumpSeed['joined'] {
  if (!isNewAccount()) return seededJoined();
  const own = ownRecords() as { joined?: JumpSeed['joined'] };
  own.joined ??= [];
  return own.joined;
}

/** The demo account's joined circles (the seed the circle records start from). */
export function seededJoined(): JumpSeed['joined'] {
  return store().joined;
}

function store(): JumpSeed {
  const extra = db.extra as { jump?: JumpSeed };
  extra.jump ??= seed();
  return extra.jump;
}

// Each joined circle with its counts and latest joiners, as the circle's own page shows them.
api.get('up-service/my/interests/all', async () => {
  const joined = joinedCircles().map((c) => ({ ...c }));
  const circles = await circleStore();
  return ok(
    joined.map((c) => {
      const r = circles.circles.get(c.id);
      return {
        ...c,
        is_join: true,
        view_total: r?.view_total ?? circleViews(c.id),
        join_total: r?.join_total ?? 0,
        last_join_users: (r?.last_join_users ?? []).map((u) => ({ ...u })),
      };
    }),
  );
});

api.get('mall-service/user/gift/treat/get/id/:id', (req) => {
  const t = store().treats[req.params.id];
  return t ? ok({ ...t }) : fail(404, '该礼物已失效');
});

api.post('mall-service/user/gift/treat/watch/id/:id', (req) => {
  const t = store().treats[req.params.id];
  if (!t) return fail(404, '该礼物已失效');
  t.hasReceive = 1;
  return ok();
});

// The world wall's banners are answered in handlers/world_wall.ts.

api.post('user-service/bigBacker/visit/:id', () => ok());

api.post('up-service/interest/applyToAgent/:id', () => fail(32104, '暂无代理资格'));

api.get('user-service/content/popup/interest/agent/rights', () => ({
  code: 10000,
  msg: '',
  content: '体验期间可在圈内置顶喊话、获得打赏分成。',
}));

/** The trial of the agent rights: its price in 小票, paid from the balance. */
const AGENT_TRIAL_COST = 30;

api.get('mall-service/mall/wallet/trade/buyInterestAgent/price', () => ok(`${AGENT_TRIAL_COST}小票/7天`));

api.post('mall-service/mall/wallet/trade/buyInterestAgent', () => {
  const w = wallet();
  if (w.balance < AGENT_TRIAL_COST) return fail(31201, '小票余额不足');
  book('charge', '体验代理人权益', AGENT_TRIAL_COST);
  return ok(null, '购买成功');
});

// The master game's paths are answered in handlers/master.ts.
