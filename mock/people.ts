/**
 * Pieces the people handlers share: reading a request body, the gender / role / orientation filters and the rich
 * user card of the card pagers.
 */
import type { MockRequest } from './api';
import type { DiscoveryPerson } from './handlers/discovery';
import { followedIds } from './handlers/home_msg';

export type Body = Record<string, unknown>;

/** The request body when it is an object; otherwise an empty one. */
export function bodyOf(req: MockRequest): Body {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/** A whole number from a number or numeric text; `fallback` for anything else. */
export function intOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/**
 * Whether a person passes the gender, role and orientation filters. An empty filter (or one holding only "0")
 * lets everybody through; "-1" among the genders stands for every gender from 3 on.
 */
export function passes(
  p: DiscoveryPerson,
  genders: string[],
  roles: string[],
  orientations: string[],
): boolean {
  const g = genders.filter((x) => x !== '0');
  const r = roles.filter((x) => x !== '0');
  const o = orientations.filter((x) => x !== '0');
  if (g.length > 0 && !g.includes(String(p.gender)) && !(p.gender >= 3 && g.includes('-1'))) return false;
  if (r.length > 0 && !r.includes(String(p.role))) return false;
  if (o.length > 0 && !o.includes(String(p.orientation))) return false;
  return true;
}

const CONTACT_KINDS = [
  { type: 2, text: (id: number) => `qh_${id}` },
  { type: 3, text: (id: number) => `${id}88` },
  { type: 1, text: (id: number) => `138${String(id).padStart(8, '0')}` },
];

/** A person's contact detail in full, as an unlock shows it (the card pagers and the profile read the same). */
export function contactDetailOf(id: number): { contact: string; contactType: number } {
  const kind = CONTACT_KINDS[id % CONTACT_KINDS.length];
  return { contact: kind.text(id), contactType: kind.type };
}

/** A rich user card as the card pagers read it; the contact detail only when `contactShown`. */
export function personCard(p: DiscoveryPerson, contactShown: boolean) {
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
