/**
 * One circle's page: its call-out feed ("callouts" for members, "firstGoodCallouts" otherwise, 8 a page, two
 * pages), a call-out by id, the circle's agent and tipping the agent (its lucky bags are lucky_bags.ts's). Each
 * circle lists its own call-outs (circle_callouts.ts) after what the user posted there. Paid circles answer
 * `chargeFreeNum` 3. Circle 2 has no agent.
 * The paid circle 205 leads with supreme call-outs (first and third) and answers `chargeFreeNum` 2.
 */
import { api, fail, ok } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';
import { SUPREME_CIRCLE } from '../circle_callouts';
import {
  calloutFeedStore,
  calloutMap,
  circleSeeds,
  findCallout,
  visibleCallouts,
  type SeedCallout,
} from './callout_feeds';
import { PAID_CIRCLES } from './circles';

export const CIRCLE_PAGE_SIZE = 8;
export const CIRCLE_CHARGE_FREE_NUM = 3;
export const NO_AGENT_CIRCLE = 2;

interface CirclePageSeed {
  agents: Map<
    number,
    { id: number; user: { id: number; nickname: string }; rewardCoin: number; rewardConfigs: number[] }
  >;
  /** Circles whose agent application answers 32104. */
  applyRefused: boolean;
}

function seed(): CirclePageSeed {
  return { agents: new Map(), applyRefused: true };
}

export function circlePageStore(): CirclePageSeed {
  const extra = db.extra as { circlePage?: CirclePageSeed };
  extra.circlePage ??= seed();
  return extra.circlePage;
}

function agentOf(id: number) {
  const s = circlePageStore();
  if (id === NO_AGENT_CIRCLE) return null;
  let a = s.agents.get(id);
  if (!a) {
    a = {
      id: 700 + id,
      user: { id: 30100, nickname: '岛屿代理人' },
      rewardCoin: 12600,
      rewardConfigs: [10, 50, 100],
    };
    s.agents.set(id, a);
  }
  return a;
}

/** The supreme circle (five-picture supreme with a WeChat contact first, three-picture supreme third) lets two through. */
export const SUPREME_CHARGE_FREE_NUM = 2;

/** What the user posted into circle `circleId`, newest first. */
function postedIn(circleId: number): SeedCallout[] {
  return calloutFeedStore().callouts.filter((c) => c.posted && c.interest?.id === circleId);
}

/** A circle's feed: what the user posted there leads, then the circle's own call-outs. */
function circleFeed(circleId = 0): SeedCallout[] {
  return visibleCallouts([...postedIn(circleId), ...circleSeeds(circleId)]);
}

/** A circle's call-outs newest first (its 最新). */
function latestFeed(circleId: number): SeedCallout[] {
  const seeds = [...circleSeeds(circleId)].sort((a, b) => b.createTime.localeCompare(a.createTime));
  return visibleCallouts([...postedIn(circleId), ...seeds]);
}

/** A feed page's reply: paid circles add their free count. */
function pageReply(circleId: number, lists: ReturnType<typeof calloutMap>[]) {
  if (!PAID_CIRCLES[circleId]) return ok({ lists });
  const chargeFreeNum = circleId === SUPREME_CIRCLE ? SUPREME_CHARGE_FREE_NUM : CIRCLE_CHARGE_FREE_NUM;
  return ok({ lists, chargeFreeNum });
}

const intOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

function feedReply(id: string, page: number) {
  const n = intOf(id);
  const list = circleFeed(n).slice((page - 1) * CIRCLE_PAGE_SIZE, page * CIRCLE_PAGE_SIZE);
  return pageReply(n, list.map(calloutMap));
}

for (const kind of ['callouts', 'firstGoodCallouts']) {
  api.get(`up-service/interest/:id/${kind}`, (req) =>
    feedReply(req.params.id, Math.max(1, intOf(req.query.page))),
  );
}

// The circles tab's panel: a short 推荐 (five call-outs, one page) and 最新 whose second page repeats an id.
export const PANEL_RECOMMEND_SIZE = 5;

api.get('up-service/interest/:id/pushCallouts', (req) => {
  const page = Math.max(1, intOf(req.query.page));
  const n = intOf(req.params.id);
  const lists = page === 1 ? circleFeed(n).slice(0, PANEL_RECOMMEND_SIZE).map(calloutMap) : [];
  return pageReply(n, lists);
});

api.get('up-service/interest/:id/newCallouts', (req) => {
  const page = Math.max(1, intOf(req.query.page));
  const n = intOf(req.params.id);
  const all = latestFeed(n);
  const size = CIRCLE_PAGE_SIZE;
  const rows =
    page === 1 ? all.slice(0, size) : page === 2 ? [all[size - 1], ...all.slice(size, size * 2)] : [];
  return pageReply(n, rows.map(calloutMap));
});

api.get('up-service/callout/id', (req) => {
  const c = findCallout(req.query.id);
  return c ? ok(calloutMap(c)) : fail(10001, '喊话不存在');
});

api.get('up-service/interest/agent/:id', (req) => {
  const a = agentOf(intOf(req.params.id));
  return ok(a ? { ...a, user: { ...a.user }, rewardConfigs: [...a.rewardConfigs] } : null);
});

api.post('up-service/interest/agent/reward', (req) => {
  const body = (req.body ?? {}) as { amount?: unknown; interestAgentId?: unknown };
  const amount = intOf(body.amount);
  for (const a of circlePageStore().agents.values()) {
    if (a.id === intOf(body.interestAgentId)) {
      // The tip is paid from the tipper's balance.
      const w = wallet();
      if (amount <= 0) return fail(10001, '打赏数量不正确');
      if (w.balance < amount) return fail(31201, '小票余额不足，请先充值');
      book('charge', '打赏代理人', amount);
      a.rewardCoin += amount;
      return ok(null, '打赏成功');
    }
  }
  return fail(10001, '代理人不存在');
});
