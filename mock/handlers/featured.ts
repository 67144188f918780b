/**
 * Paths of the featured pager beside its list (the list pages, "user-service/findPage/userList/v2", are answered
 * in discover_page.ts): one person's card, the visit report and not interested. (Likes go to
 * "user-service/user/:id/follow" in home_msg.ts; the add-contact sheet's texts, contact unlocks and their status
 * to contact.ts; the contact-edit state and the own record to profile.ts.) `featuredStore()` records the visit reports.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { personCard } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';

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

/** Contacts unlocked through the shared contact sheet in this run (contact.ts), newest last. */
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

// The list itself ("user-service/findPage/userList/v2") is answered in discover_page.ts.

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
