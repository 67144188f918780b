/**
 * Authors of the seeded call-outs. The people who post on the wall without being among the demo's main users
 * (db.users) are seeded here, and every author's call-outs carry that person's own profile: the profile area
 * (handlers/user_home.ts), which knows every seeded person, hands its lookup over through `setAuthorFinder`, so
 * the areas that list call-outs need not import it.
 */
import type { SeedUser } from './db';
import { avatarPic } from './pictures';

export const CALLOUT_AUTHORS: readonly SeedUser[] = [
  {
    id: 10006,
    nickname: '沐阳',
    avatar: avatarPic(10006),
    gender: 1,
    age: 29,
    role: 2,
    orientation: 1,
    city: '广州市',
    vip: 0,
  },
];

/** A call-out author seeded here (not one of db.users). */
export const calloutAuthorOf = (id: number): SeedUser | undefined => CALLOUT_AUTHORS.find((a) => a.id === id);

let finder: (id: number) => SeedUser | undefined = calloutAuthorOf;

/** The profile area's lookup of any seeded person. */
export function setAuthorFinder(find: (id: number) => SeedUser | undefined): void {
  finder = find;
}

/** The seeded person behind an author id, as their profile shows them; none for an id of nobody. */
export const authorProfileOf = (id: number): SeedUser | undefined => finder(id);
