/**
 * Paths of the featured pager ("精选" and the two tabs of the unlocked-contacts page): the list pages, one
 * person's card, the visit report, not interested, and the texts of the add-contact sheet. (Likes go to
 * "user-service/user/:id/follow" in home_msg.ts, contact unlocks and their status to views.ts, the contact-edit
 * state and the own record to profile.ts.)
 *
 * The people are those of the discovery feed (discovery.ts) that have pictures, 8 a page:
 * - `unlockWxNum` 0: under the gender, role and orientation filters, without the people marked not interested;
 *   the first 3 chat freely, chat beyond them is charged (`chargeType` 1);
 * - `unlockWxNum` 1: the people whose contact the demo user has unlocked (seed: 20002, 20006, 20010, 20018, and
 *   whoever is unlocked through the contact sheet), with the contact shown;
 * - `unlockWxNum` 2: the people who have unlocked the demo user's contact (seed: 20003, 20014, 20022).
 * `featuredStore()` also records the visit reports.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db } from '../db';
import { passes, personCard } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';

export const FEATURED_PAGE_SIZE = 8;
export const FEATURED_FREE_CHATS = 3;

interface FeaturedStore {
  unlockedByMe: number[];
  unlockedMe: number[];
  visits: number[];
  uninterested: number[];
}

/** The store lives in `db.extra`, so `resetDb()` between tests starts it afresh. */
export function featuredStore(): FeaturedStore {
  const extra = db.extra as { featured?: FeaturedStore };
  extra.featured ??= {
    unlockedByMe: [20002, 20006, 20010, 20018],
    unlockedMe: [20003, 20014, 20022],
    visits: [],
    uninterested: [],
  };
  return extra.featured;
}

/** Contacts unlocked through the shared contact sheet in this run (views.ts), newest last. */
function sheetUnlocks(): number[] {
  const extra = db.extra as { views?: { unlocked?: string[] } };
  return (extra.views?.unlocked ?? []).map(Number).filter((n) => Number.isSafeInteger(n) && n > 0);
}

function contactUnlocked(id: number): boolean {
  return sheetUnlocks().includes(id) || featuredStore().unlockedByMe.includes(id);
}

/** One person's card as the featured pager reads it. */
const card = (p: DiscoveryPerson) => personCard(p, contactUnlocked(p.id));

const positive = (v: unknown): number | null => {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

const idList = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => String(x)).filter((x) => x !== '0') : [];

function peopleOf(mode: number, body: Record<string, unknown>): DiscoveryPerson[] {
  const people = discoveryStore().people;
  const byId = new Map(people.map((p) => [p.id, p]));
  const s = featuredStore();
  const pick = (ids: number[]) =>
    [...new Set(ids)].flatMap((id) => {
      const p = byId.get(id);
      return p ? [p] : [];
    });
  if (mode === 1) return pick([...sheetUnlocks().reverse(), ...s.unlockedByMe]);
  if (mode === 2) return pick(s.unlockedMe);
  const [g, r, o] = [idList(body.genders), idList(body.roles), idList(body.orientations)];
  return people.filter((p) => p.images.length > 0 && !s.uninterested.includes(p.id) && passes(p, g, r, o));
}

api.post('user-service/findPage/userList/v2', (req: MockRequest) => {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const page = Number(body.page ?? 1);
  const size = Number(body.pageSize ?? FEATURED_PAGE_SIZE);
  const mode = Number(body.unlockWxNum ?? 0);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
    return fail(400, '参数错误');
  const users = peopleOf(mode, body)
    .slice((page - 1) * size, page * size)
    .map(card);
  return ok({
    users,
    chargeFreeNum: mode === 0 ? FEATURED_FREE_CHATS : 0,
    chargeType: mode === 0 ? 1 : 0,
    isVip: discoveryStore().vip >= 1,
  });
});

api.get('user-service/findPage/getUserByUserId', (req) => {
  const id = positive(req.query.userId);
  const p = id === null ? undefined : discoveryStore().people.find((x) => x.id === id);
  return p ? ok(card(p)) : fail(404, '用户不存在');
});

api.post('user-service/visitUserById', (req) => {
  const id = positive((req.body as Record<string, unknown> | undefined)?.id);
  if (id === null) return fail(400, '参数错误');
  featuredStore().visits.push(id);
  return ok();
});

api.post('user-service/findPage/uninterested/:id', (req) => {
  const id = positive(req.params.id);
  if (id === null) return fail(400, '参数错误');
  const s = featuredStore();
  if (!s.uninterested.includes(id)) s.uninterested.push(id);
  return ok();
});

api.get('user-service/content/popup/contact', () => ({
  code: 200,
  msg: '',
  title: '留个联系方式吧',
  content: '填写联系方式后，喜欢你的人可以更快找到你～',
}));
