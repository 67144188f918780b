/**
 * What makes the double one world: who the signed-in account is as its own record now reads (the author of
 * what it posted), whose contact detail the user has unlocked, and whom the user has blocked. The areas that
 * list people or call-outs read these instead of keeping copies, so a rename, an unlock or a block shows
 * everywhere at once.
 */
import { db, type SeedUser } from './db';
import { isNewAccountName, newAccountOf } from './accounts';
import { actingRequest, type MockRequest } from './api';
import { blacklist } from './handlers/account_extra';
import { discoverPageStore } from './handlers/discover_page';
import { ageOf, keyOf, ME, ownProfileOf } from './handlers/profile';
import { viewsStore } from './handlers/views';

export interface OwnPerson extends SeedUser {
  signature: string;
}

/**
 * The account kept under `key` (`keyOf` of its requests; the demo user's for none) as its own record reads
 * now: its nickname, avatar, gender, age, role and city, under the signed-in user's id.
 */
export function ownPersonOf(key: string | undefined): OwnPerson {
  const p = ownProfileOf(key ?? ME);
  return {
    ...db.me,
    nickname: p.nickname,
    avatar: p.avatar,
    gender: p.gender,
    age: ageOf(p.birthday) ?? db.me.age,
    role: p.role,
    orientation: p.orientation,
    city: p.city || db.me.city,
    signature: p.signature,
  };
}

/** The account of a request as its own record reads now. */
export const ownPerson = (req: MockRequest): OwnPerson => ownPersonOf(keyOf(req));

/** The key a record written in a request keeps to name its author later. */
export const authorKeyOf = (req: MockRequest): string => keyOf(req);

/**
 * Whether a new account is answered about something another account wrote under the user's id (`authorKey`:
 * `authorKeyOf` of its request; absent for the seed's, which are the demo account's). Every account of the
 * double answers under the one user id, so such a record would read as the new account's own: the lists and
 * reads leave it out, as if it were a stranger's the new account never came across. The demo account reads the
 * new members' call-outs under their names, as the rest of the world does.
 */
export function writtenByAnotherAccount(
  authorId: unknown,
  authorKey: string | undefined,
  req: MockRequest | null = actingRequest(),
): boolean {
  const viewer = newAccountOf(req);
  if (viewer === null || Number(authorId) !== db.me.id) return false;
  return authorKey === undefined || !isNewAccountName(authorKey) || authorKey !== viewer;
}

/** Whether the signed-in user has unlocked this person's contact detail (the contact sheet or the seed's). */
export function contactUnlocked(id: number): boolean {
  return viewsStore().unlocked.includes(String(id)) || discoverPageStore().unlockedByMe.includes(id);
}

/** The ids the signed-in user has blocked. */
export function blockedIds(): Set<number> {
  return new Set(blacklist().map((u) => u.id));
}

/** Whether the signed-in user has blocked this person. */
export const isBlocked = (id: number): boolean => blockedIds().has(id);

/** The rows of a list the service filters, without those of blocked people (`idOf` names a row's person). */
export function withoutBlocked<T>(rows: readonly T[], idOf: (row: T) => unknown): T[] {
  const blocked = blockedIds();
  if (blocked.size === 0) return [...rows];
  return rows.filter((r) => !blocked.has(Number(idOf(r))));
}
