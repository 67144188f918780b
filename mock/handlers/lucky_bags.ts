/**
 * Lucky bags, in one store: the circles' bags (circles 8 and 3 have three, the second already claimed; circle 1
 * one), the world wall's bag 31 (阿屿's, to be claimed by following her), and every bag the user puts up. A send
 * charges the wallet (31201 when short) and puts the bag on the world wall's banners and into its circle's list; a
 * claim lowers `residueNum`, logs the claimer and credits the wallet. Each claimer gets an equal share, the last
 * one what is left.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';
import { avatarPic } from '../pictures';
import { followedIds } from './home_msg';
import { ownProfile } from './profile';
import { appConfigData } from './splash';

/** The totals a bag may hold, in the order the service offers them. */
export const BAG_AMOUNTS = [60, 120, 300, 520, 1000];
export const MAX_BAG_NUM = 100;
/** The wall's seeded bag: 120 小票 in 10 bags, 3 claimed, claimers must follow the sender. */
export const WALL_BAG_ID = 31;

interface Claim {
  userId: number;
  nickname: string;
  avatar: string;
  amount: number;
  createTime: string;
}

export interface BagRecord {
  id: number;
  /** The circle the bag belongs to; null for a bag of the whole app. */
  interestId: number | null;
  /** Shown among the world wall's banners. */
  onWall: boolean;
  amount: number;
  num: number;
  residueNum: number;
  followCond: number;
  genderCond: string[];
  roleCond: string[];
  title: string;
  user: { id: number; nickname: string; avatar: string };
  createTime: string;
  claims: Claim[];
}

interface BagStore {
  bags: BagRecord[];
  next: number;
}

const SENDERS = [
  { id: 10002, nickname: '阿屿' },
  { id: 10003, nickname: '南风小鹿同学' },
  { id: 10004, nickname: '青柠汽水' },
];

const stamp = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

function someone(id: number, amount: number): Claim {
  return {
    userId: id,
    nickname: `岛民${id % 100}`,
    avatar: avatarPic(id),
    amount,
    createTime: '2026-12-20 20:15',
  };
}

function seed(): BagStore {
  const bags: BagRecord[] = [];
  let next = 9101;
  for (const [interestId, n] of [
    [8, 3],
    [3, 3],
    [1, 1],
  ] as const) {
    for (let k = 0; k < n; k++) {
      const u = SENDERS[k % SENDERS.length];
      const claims = k === 1 ? [{ ...someone(db.me.id, 10), nickname: db.me.nickname }] : [];
      bags.push({
        id: next++,
        interestId,
        onWall: false,
        amount: 60,
        num: 6,
        residueNum: 5 - k,
        followCond: 0,
        genderCond: [],
        roleCond: [],
        title: `福袋${k + 1}`,
        user: { ...u, avatar: avatarPic(u.id) },
        createTime: '2026-12-20 20:00',
        claims,
      });
    }
  }
  bags.push({
    id: WALL_BAG_ID,
    interestId: null,
    onWall: true,
    amount: 120,
    num: 10,
    residueNum: 7,
    followCond: 1,
    genderCond: ['1', '2'],
    roleCond: [],
    title: '周末快乐',
    user: { id: 10002, nickname: '阿屿', avatar: avatarPic(10002) },
    createTime: '2026-12-20 19:30',
    claims: [someone(10021, 12), someone(10022, 12), someone(10023, 12)],
  });
  return { bags, next: 9201 };
}

export function bagStore(): BagStore {
  const extra = db.extra as { luckyBags?: BagStore };
  extra.luckyBags ??= seed();
  return extra.luckyBags;
}

const claimedByMe = (b: BagRecord) => b.claims.some((c) => c.userId === db.me.id);

const labelsOf = (map: Record<string, string>, ids: string[]) =>
  ids.map((id) => map[id]).filter((l): l is string => typeof l === 'string');

/** The bag as the service describes it to the signed-in user. */
function bagReply(b: BagRecord) {
  const config = appConfigData();
  return {
    id: b.id,
    interestId: b.interestId ?? '',
    amount: b.amount,
    num: b.num,
    residueNum: b.residueNum,
    followCond: b.followCond,
    genderCondDesc: labelsOf(config.gender_map, b.genderCond),
    roleCondDesc: labelsOf(config.role_map, b.roleCond),
    hasReceive: claimedByMe(b) ? 1 : 0,
    title: b.title,
    user: { ...b.user },
  };
}

/** The world wall's banners for the bags the user may still claim, newest first. */
export function wallBagBanners() {
  return bagStore()
    .bags.filter((b) => b.onWall && b.residueNum > 0 && !claimedByMe(b))
    .map((b) => ({
      id: b.id,
      type: 1,
      user: { ...b.user },
      jumpInfo: { scene: 'receive_user_welfare', param: String(b.id), btnText: '' },
    }));
}

const intOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

const idList = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string' && /^\d+$/.test(x)) ? (v as string[]) : null;

function sendBag(req: MockRequest) {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const amount = typeof b.amount === 'number' ? b.amount : NaN;
  if (!BAG_AMOUNTS.includes(amount)) return fail(10001, '福袋金额有误');
  const num = typeof b.num === 'string' && /^\d+$/.test(b.num) ? Number(b.num) : NaN;
  if (!(num >= 1 && num <= MAX_BAG_NUM)) return fail(10001, '福袋数量需在1到100个之间');
  if (num > amount) return fail(10001, '每个福袋至少1小票');
  const genderCond = idList(b.genderCond);
  const roleCond = idList(b.roleCond);
  if (!genderCond || !roleCond || typeof b.followCond !== 'boolean') return fail(400, '参数错误');
  const interestId = b.interestId === '' ? null : intOf(b.interestId);
  if (interestId !== null && interestId < 0) return fail(400, '参数错误');
  const w = wallet();
  if (w.balance < amount) return fail(31201, '小票余额不足，请先充值');
  book('charge', '发福袋', amount);
  const store = bagStore();
  const me = ownProfile(req);
  store.bags.unshift({
    id: store.next++,
    interestId,
    onWall: true,
    amount,
    num,
    residueNum: num,
    followCond: b.followCond ? 1 : 0,
    genderCond,
    roleCond,
    title: '手气福袋',
    user: { id: db.me.id, nickname: me.nickname, avatar: me.avatar },
    createTime: stamp(),
    claims: [],
  });
  return ok(null, '发布成功');
}

function claimBag(req: MockRequest, id: string) {
  const bag = bagStore().bags.find((x) => String(x.id) === id);
  if (!bag) return fail(404, '福袋不存在');
  if (claimedByMe(bag)) return fail(10001, '您已经领取过该福袋了');
  if (bag.residueNum <= 0) return fail(10001, '此福袋已被领完~');
  if (bag.followCond === 1 && bag.user.id !== db.me.id && !followedIds().includes(bag.user.id))
    return fail(10001, '关注TA后才能领取哦');
  const left = bag.amount - bag.claims.reduce((s, c) => s + c.amount, 0);
  const share = bag.residueNum === 1 ? left : Math.floor(bag.amount / bag.num);
  const me = ownProfile(req);
  bag.residueNum -= 1;
  bag.claims.unshift({
    userId: db.me.id,
    nickname: me.nickname,
    avatar: me.avatar,
    amount: share,
    createTime: stamp(),
  });
  book('credit', '领取福袋', share, bag.user.id);
  return ok(share, '领取成功');
}

api.get('mall-service/user/welfare/price/conf', () => ok([...BAG_AMOUNTS]));

api.post('mall-service/user/welfare/send', sendBag);

api.get('mall-service/user/welfare/get/id/:id', (req) => {
  const b = bagStore().bags.find((x) => String(x.id) === req.params.id);
  return b ? ok(bagReply(b)) : fail(404, '福袋不存在');
});

api.post('mall-service/user/welfare/receive/:id', (req) => claimBag(req, req.params.id));

/** The bag list: the bags of the whole app, newest first, ten a page. */
api.post('mall-service/user/welfare/receive', (req) => {
  const b = (req.body ?? {}) as { page?: unknown; pageSize?: unknown };
  const page = Math.max(1, intOf(b.page));
  const size = Math.max(1, intOf(b.pageSize) || 10);
  const all = bagStore().bags.filter((x) => x.onWall);
  return ok(all.slice((page - 1) * size, page * size).map(bagReply));
});

api.get('mall-service/user/welfare/get/receive/log', (req) => {
  const b = bagStore().bags.find((x) => String(x.id) === String(req.query.userWelfareId ?? ''));
  return ok(b ? b.claims.map((c) => ({ ...c })) : []);
});

/** A circle's bags (its header's carousel), as the circle pages ask for them. */
api.post('mall-service/user/welfare/get/page', (req) => {
  const id = intOf(((req.body ?? {}) as { interestId?: unknown }).interestId);
  return ok(
    bagStore()
      .bags.filter((b) => b.interestId === id)
      .map(bagReply),
  );
});
