/**
 * The people card pager's list, "user-service/findPage/userList/v2", 8 people a page:
 * - `unlockWxNum` 0: featured people of the discovery tab under the gender, role and orientation filters;
 * - `unlockWxNum` 1: the people whose contact detail the demo user has unlocked (with the detail shown);
 * - `unlockWxNum` 2: the people who have unlocked the demo user's contact detail.
 *
 * Seed (`db.extra.discoverPage`, see `discoverPageStore`): the demo user has unlocked four people and been
 * unlocked by three; contacts unlocked through the shared contact sheet (user 10002 and the others) join list 1.
 */
import { api, ok } from '../api';
import { db } from '../db';
import { bodyOf, intOf, passes, personCard } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';

export const PAGE_SIZE = 8;

export interface DiscoverPageStore {
  /** Ids of the people whose contact the demo user has unlocked, newest first. */
  unlockedByMe: number[];
  /** Ids of the people who have unlocked the demo user's contact. */
  unlockedMe: number[];
  /** Free chats of the featured list (cards at positions below it). */
  chargeFreeNum: number;
}

function seed(): DiscoverPageStore {
  return { unlockedByMe: [20002, 20005, 20010, 20017], unlockedMe: [20004, 20013, 20021], chargeFreeNum: 3 };
}

/** The store lives in `db.extra`, so `resetDb()` between tests starts it afresh. */
export function discoverPageStore(): DiscoverPageStore {
  const extra = db.extra as { discoverPage?: DiscoverPageStore };
  extra.discoverPage ??= seed();
  return extra.discoverPage;
}

function ids(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x)).filter((x) => x !== '0') : [];
}

/** The people of list 1: those unlocked through the contact sheet in this run, then the seed's. */
function unlockedByMe(people: DiscoveryPerson[]): DiscoveryPerson[] {
  const extra = db.extra as { views?: { unlocked?: string[] } };
  const fromSheet = (extra.views?.unlocked ?? []).map(Number).filter((id) => Number.isInteger(id));
  const byId = new Map(people.map((p) => [p.id, p]));
  const seedUsers = new Map(db.users.map((u) => [u.id, u]));
  const out: DiscoveryPerson[] = [];
  for (const id of [...fromSheet, ...discoverPageStore().unlockedByMe]) {
    if (out.some((p) => p.id === id)) continue;
    const p = byId.get(id);
    const u = seedUsers.get(id);
    if (p) out.push(p);
    else if (u) out.push({ ...people[0], ...u, images: [], interests: [] });
  }
  return out;
}

api.post('user-service/findPage/userList/v2', (req) => {
  const body = bodyOf(req);
  const mode = intOf(body.unlockWxNum, 0);
  const page = Math.max(1, intOf(body.page, 1));
  const size = Math.max(1, intOf(body.pageSize, PAGE_SIZE));
  const people = discoveryStore().people;
  const store = discoverPageStore();
  let list: ReturnType<typeof personCard>[];
  if (mode === 1) {
    list = unlockedByMe(people).map((p) => personCard(p, true));
  } else if (mode === 2) {
    const byId = new Map(people.map((p) => [p.id, p]));
    list = store.unlockedMe.flatMap((id) => {
      const p = byId.get(id);
      return p ? [personCard(p, false)] : [];
    });
  } else {
    const g = ids(body.genders);
    const r = ids(body.roles);
    const o = ids(body.orientations);
    list = people.filter((p) => p.images.length > 0 && passes(p, g, r, o)).map((p) => personCard(p, false));
  }
  return ok({
    users: list.slice((page - 1) * size, page * size),
    chargeFreeNum: mode === 0 ? store.chargeFreeNum : 0,
    chargeType: mode === 0 ? 1 : 0,
    isVip: discoveryStore().vip >= 1,
  });
});
