/**
 * The master/baby game: who is whose master and for how many 小票, the people the signed-in user's page lists,
 * the bid (charged to the wallet, 31201 when it holds too little), the release, the summons (VIP only) and the
 * bid sheet's texts. (The release application is answered in world_wall.ts; its agreement in gifts.ts.)
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok } from '../api';
import { db, seedUserOf, wallet, type SeedUser } from '../db';
import { book } from '../ledger';
import { bodyOf, intOf } from '../people';
import { discoveryStore } from './discovery';
import { authorKeyOf, ownPersonOf, withoutBlocked } from '../world';
import type { MockRequest } from '../api';

export interface MasterEntry {
  userId: number;
  nickname: string;
  avatar: string;
  amount: number;
  /** The account that bid (`authorKeyOf`), when the master is the signed-in user. */
  key?: string;
}

export interface MasterSeed {
  /** Each user's current master, by the user's id. */
  masters: Record<string, MasterEntry>;
  /** Users the service offers on the signed-in user's page besides their babies, in its order. */
  listed: number[];
  /** Users who had a master once (their bid texts are the "more" ones). */
  hadMaster: number[];
}

export const MASTER_MIN_AMOUNT = 1000;
const PAGE_SIZE = 10;

function seed(): MasterSeed {
  const people = discoveryStore()
    .people.slice(0, 9)
    .map((p) => p.id);
  return {
    masters: {
      // The signed-in user's own master, and one baby of theirs.
      [String(db.me.id)]: { userId: 10004, nickname: '南风', avatar: seedUserOf(10004).avatar, amount: 888 },
      '10005': { userId: db.me.id, nickname: db.me.nickname, avatar: db.me.avatar, amount: 1200 },
      // Someone else's baby, whom the signed-in user may take over.
      '10003': { userId: 10004, nickname: '南风', avatar: seedUserOf(10004).avatar, amount: 1000 },
    },
    listed: [10003, 10002, ...people],
    hadMaster: [],
  };
}

/** What a new account sees: the world's masters and babies, none of them its own yet. */
function newAccountSeed(): MasterSeed {
  const s = seed();
  const me = db.me.id;
  const masters = Object.fromEntries(
    Object.entries(s.masters).filter(([id, m]) => id !== String(me) && m.userId !== me),
  );
  return { ...s, masters };
}

export function masterStore(): MasterSeed {
  const extra = ownRecords() as { master?: MasterSeed };
  extra.master ??= isNewAccount() ? newAccountSeed() : seed();
  return extra.master;
}

/** A person of the seed by id (the signed-in user, the seeded users, the discovery people). */
export function seedPersonOf(id: number): SeedUser | undefined {
  if (id === db.me.id) return db.me;
  return db.users.find((u) => u.id === id) ?? discoveryStore().people.find((p) => p.id === id);
}

/** A master as the service names them: the signed-in user as the bidding account's record reads now. */
function entryView(m: MasterEntry, req: MockRequest) {
  const { key, ...rest } = m;
  if (m.userId !== db.me.id) return rest;
  const me = ownPersonOf(key ?? authorKeyOf(req));
  return { ...rest, nickname: me.nickname, avatar: me.avatar };
}

function babyRow(id: number, req: MockRequest) {
  const p = seedPersonOf(id);
  if (!p) return null;
  const found = masterStore().masters[String(id)];
  const m = found ? entryView(found, req) : undefined;
  return {
    id: p.id,
    avatar: p.avatar,
    nickname: p.nickname,
    gender: p.gender,
    age: p.age,
    role: p.role,
    orientation: p.orientation,
    userMaster: m ? { userId: m.userId, nickname: m.nickname, avatar: m.avatar, amount: m.amount } : null,
  };
}

/** The signed-in user's babies, then the listed people who are not (their own master is left out). */
function pageIds(): number[] {
  const s = masterStore();
  const me = db.me.id;
  const babies = Object.entries(s.masters)
    .filter(([, m]) => m.userId === me)
    .map(([id]) => Number(id));
  const mine = s.masters[String(me)]?.userId;
  const ids = [...babies, ...s.listed.filter((id) => !babies.includes(id) && id !== mine && id !== me)];
  // Someone the user has blocked is not offered (a baby stays the user's, out of sight until unblocked).
  return withoutBlocked(ids, (id) => id);
}

api.get('user-service/user/master/get', (req) => {
  const m = masterStore().masters[req.query.userId ?? ''];
  return ok(m ? entryView(m, req) : null);
});

api.get('user-service/user/master/config', (req) =>
  ok({ beforeHasMaster: masterStore().hadMaster.includes(intOf(req.query.userId, 0)) ? 1 : 0 }),
);

api.get('user-service/user/master/minAmount', () => ok(MASTER_MIN_AMOUNT));

// A take-over of someone the service knows a master of has no title: the sheet then names that master and what
// they paid.
const BID_TEXTS: Record<string, { title: string; content: string }> = {
  bindBaby: { title: '成为TA的第一任主人', content: '成为主人后，TA收到的礼物会按比例给你上贡。' },
  'bindBaby/more': { title: '成为TA的新主人', content: 'TA曾经有过主人，出价成为TA的新主人吧。' },
  lootBaby: { title: '抢TA成为新主人', content: '出价高于现任主人100小票即可抢到TA，期间TA收礼会给您上贡。' },
};
for (const [path, texts] of Object.entries(BID_TEXTS)) {
  api.get(`user-service/content/popup/${path}`, (req) => {
    const known = path === 'lootBaby' && masterStore().masters[req.query.userId ?? ''] !== undefined;
    return { code: 10000, msg: '', ...texts, ...(known ? { title: '' } : {}) };
  });
}

// Without a page: how many babies the signed-in user has (the Mine tab's count).
api.get('user-service/user/master/babies/v2', (req) => {
  const me = db.me.id;
  if (!req.query.page) {
    const count = Object.values(masterStore().masters).filter((m) => m.userId === me).length;
    return { code: 200, msg: 'success', data: [], count };
  }
  const page = Math.max(1, intOf(req.query.page, 1));
  const size = Math.max(1, intOf(req.query.page_size, PAGE_SIZE));
  const rows = pageIds()
    .slice((page - 1) * size, page * size)
    .map((id) => babyRow(id, req))
    .filter((r) => r !== null);
  return ok(rows);
});

api.post('user-service/user/master/bind', (req) => {
  const b = bodyOf(req);
  const target = intOf(b.userId, 0);
  const amount = typeof b.amount === 'string' && /^\d+$/.test(b.amount) ? Number(b.amount) : NaN;
  if (!seedPersonOf(target) || target === db.me.id) return fail(10002, '用户不存在');
  if (!Number.isInteger(amount) || amount <= 0) return fail(10001, '请输入正确的小票数量');
  const s = masterStore();
  const current = s.masters[String(target)];
  if (current?.userId === db.me.id) return fail(30001, 'TA已经是你的小贝了');
  if (s.masters[String(db.me.id)]?.userId === target) return fail(30001, 'TA是你的主哦，快和他互动呗～');
  // A first bid may be any amount; a take-over must beat the current master by 100.
  if (current && amount < current.amount + 100) return fail(30002, `小票数量不能低于${current.amount + 100}`);
  const w = wallet();
  if (w.balance < amount) return fail(31201, '小票余额不足，请先充值');
  book('charge', '绑定小贝', amount, target);
  if (current && !s.hadMaster.includes(target)) s.hadMaster.push(target);
  const me = ownPersonOf(authorKeyOf(req));
  s.masters[String(target)] = {
    userId: db.me.id,
    nickname: me.nickname,
    avatar: me.avatar,
    amount,
    key: authorKeyOf(req),
  };
  return ok();
});

api.post('user-service/user/master/lift', (req) => {
  const target = String(intOf(bodyOf(req).userId, 0));
  const s = masterStore();
  if (s.masters[target]?.userId !== db.me.id) return fail(30001, 'TA不是你的小贝');
  delete s.masters[target];
  const id = Number(target);
  if (!s.hadMaster.includes(id)) s.hadMaster.push(id);
  return ok();
});

api.post('user-service/user/master/batchCallBabies', (req) => {
  const msg = bodyOf(req).msg;
  if (typeof msg !== 'string' || msg === '') return fail(10001, '请输入召唤语');
  if (db.me.vip < 1) return fail(21201, '开通会员即可一键召唤所有小贝');
  return ok();
});
