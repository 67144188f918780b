/**
 * The people card pager's list, "user-service/findPage/userList/v2", 8 people a page:
 * - `unlockWxNum` 0: featured people of the discovery tab under the gender, role and orientation filters;
 * - `unlockWxNum` 1: the people whose contact detail the demo user has unlocked (with the detail shown);
 * - `unlockWxNum` 2: the people who have unlocked the demo user's contact detail.
 *
 * Seed (`db.extra.discoverPage`, see `discoverPageStore`): the demo user has unlocked four people and been
 * unlocked by three; contacts unlocked through the shared contact sheet (user 10002 and the others) join list 1.
 */
import { api, ok, type MockRequest } from '../api';
import { db } from '../db';
import { discoveryStore, type DiscoveryPerson } from './discovery';
import { followedIds } from './home_msg';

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

type Body = Record<string, unknown>;

function bodyOf(req: MockRequest): Body {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

function intOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

function ids(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x)).filter((x) => x !== '0') : [];
}

const CONTACT_KINDS = [
  { type: 2, text: (id: number) => `qh_${id}` },
  { type: 3, text: (id: number) => `${id}88` },
  { type: 1, text: (id: number) => `138${String(id).padStart(8, '0')}` },
];

/** A rich user card as the pager reads it. */
function card(p: DiscoveryPerson, { contactShown }: { contactShown: boolean }) {
  const kind = CONTACT_KINDS[p.id % CONTACT_KINDS.length];
  return {
    id: p.id,
    account_id: `tvrk_prod_0_${p.id}`,
    nickname: p.nickname,
    avatar: p.avatar,
    images: p.images.length > 0 ? [...p.images] : [p.avatar],
    interests: p.interests.map((i) => ({ ...i })),
    both_interests: p.interests.slice(0, 1).map((i) => ({ ...i })),
    both_cities: [],
    online_flag: p.online,
    distance: p.distanceKm,
    gender: p.gender,
    age: p.age,
    role: p.role,
    orientation: p.orientation,
    mark: 0,
    vip: p.vip,
    city: p.city,
    signature: p.signature,
    contact: contactShown ? kind.text(p.id) : '',
    contactType: kind.type,
    singleUnlock: 1,
    is_follow: followedIds().includes(p.id),
  };
}

/** Gender, role and orientation filters; "-1" stands for every gender from 3 on. */
function passes(p: DiscoveryPerson, genders: string[], roles: string[], orientations: string[]): boolean {
  if (genders.length > 0 && !genders.includes(String(p.gender)) && !(p.gender >= 3 && genders.includes('-1')))
    return false;
  if (roles.length > 0 && !roles.includes(String(p.role))) return false;
  if (orientations.length > 0 && !orientations.includes(String(p.orientation))) return false;
  return true;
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
  let list: ReturnType<typeof card>[];
  if (mode === 1) {
    list = unlockedByMe(people).map((p) => card(p, { contactShown: true }));
  } else if (mode === 2) {
    const byId = new Map(people.map((p) => [p.id, p]));
    list = store.unlockedMe.flatMap((id) => {
      const p = byId.get(id);
      return p ? [card(p, { contactShown: false })] : [];
    });
  } else {
    const g = ids(body.genders);
    const r = ids(body.roles);
    const o = ids(body.orientations);
    list = people
      .filter((p) => p.images.length > 0 && passes(p, g, r, o))
      .map((p) => card(p, { contactShown: false }));
  }
  return ok({
    users: list.slice((page - 1) * size, page * size),
    chargeFreeNum: mode === 0 ? store.chargeFreeNum : 0,
    chargeType: mode === 0 ? 1 : 0,
    isVip: discoveryStore().vip >= 1,
  });
});
