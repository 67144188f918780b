/**
 * One circle's page: its call-out feed ("callouts" for members, "firstGoodCallouts" otherwise, 8 a page, two
 * pages), a call-out by id, the circle's agent and tipping the agent (its lucky bags are lucky_bags.ts's). Paid circles answer
 * `chargeFreeNum` 3; the viewer's own call-out stands fifth, so the first four are others'.
 * Circle 2 has no agent.
 * The paid circle 205 leads with supreme call-outs (first and third) and answers `chargeFreeNum` 2.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { calloutFeedStore, calloutMap, type SeedCallout } from './callout_feeds';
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

/** The circle feeds' order: a four-picture call-out fourth, the viewer's own fifth, then the rest as seeded. */
const FIRST_IDS = [501, 502, 503, 506, 508, 504];

/** The supreme circle: five-picture supreme (WeChat contact) first, three-picture supreme third. */
export const SUPREME_CIRCLE = 205;
export const SUPREME_CHARGE_FREE_NUM = 2;
const SUPREME_FIRST_IDS = [515, 501, 513, 502, 514, 516];

function circleFeed(circleId = 0): SeedCallout[] {
  const kept = calloutFeedStore().callouts;
  // What the user posted leads the feed of its own circle, newest first.
  const posted = kept.filter((c) => c.posted && c.interest?.id === circleId);
  const all = kept.filter((c) => !c.posted);
  const first = circleId === SUPREME_CIRCLE ? SUPREME_FIRST_IDS : FIRST_IDS;
  const head = first.map((id) => all.find((c) => c.id === id)).filter((c): c is SeedCallout => !!c);
  return [...posted, ...head, ...all.filter((c) => !first.includes(c.id))];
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
  const all = [...circleFeed(n)].reverse();
  const size = CIRCLE_PAGE_SIZE;
  const rows =
    page === 1 ? all.slice(0, size) : page === 2 ? [all[size - 1], ...all.slice(size, size * 2)] : [];
  return pageReply(n, rows.map(calloutMap));
});

api.get('up-service/callout/id', (req) => {
  const c = calloutFeedStore().callouts.find((x) => String(x.id) === String(req.query.id));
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
      a.rewardCoin += amount;
      return ok(null, '打赏成功');
    }
  }
  return fail(10001, '代理人不存在');
});
