/**
 * Who belongs to which seeded circle. Every member is a seeded person with a profile of their own (the demo's
 * users, the wall's author and the discovery people), and each circle draws its own thirty from them: its
 * call-outs are written by its first members, its member list and its cards' recent members are the same people.
 */
import { authorProfileOf } from './callout_authors';
import { avatarPic } from './pictures';

/** The people circles draw their members from: 53 of them, a prime, so that every stride visits them all. */
const POOL: readonly number[] = [
  10002,
  10003,
  10004,
  10005,
  10006,
  ...Array.from({ length: 48 }, (_, i) => 20001 + i),
];

export const CIRCLE_MEMBER_COUNT = 30;

/** The ids of circle `circleId`'s members, in the circle's own order (its default member order). */
export function circleMemberIds(circleId: number): number[] {
  const n = Math.abs(Math.trunc(circleId));
  const start = (n * 11) % POOL.length;
  // A stride below the pool's size never meets a person twice within the pool's length.
  const stride = 1 + (n % 13);
  return Array.from({ length: CIRCLE_MEMBER_COUNT }, (_, k) => POOL[(start + k * stride) % POOL.length]);
}

/** A member as the circle cards show recent members: id, avatar and nickname from the person's profile. */
export function memberFace(id: number): { id: number; avatar: string; nickname: string } {
  const p = authorProfileOf(id);
  return { id, avatar: p?.avatar ?? avatarPic(id), nickname: p?.nickname ?? '' };
}
