/**
 * The likes relations of the signed-in user: the people who like them (fans), the people they like and the
 * mutual likes, each paged by `page` and `page_size`; the totals of each list; summoning the people one likes.
 * Liking someone (the follow write) moves them into "I like" and, for a fan, into the mutual likes.
 */
import { api, ok } from '../api';
import { isNewAccount } from '../accounts';
import { db } from '../db';
import { intOf } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';
import { followedIds, unfollowedIds } from './home_msg';
import { withoutBlocked } from '../world';

/** Seeded fans: fourteen of the discovery people. */
const FAN_IDS = Array.from({ length: 14 }, (_, k) => 20001 + k);
/** Seeded likes of the user: fourteen, the first six of them fans too. */
const LIKED_IDS = Array.from({ length: 14 }, (_, k) => 20009 + k);

/** The people of these ids, without those the user has blocked. */
function people(ids: readonly number[]): DiscoveryPerson[] {
  const byId = new Map(discoveryStore().people.map((p) => [p.id, p]));
  return withoutBlocked(ids, (id) => id)
    .map((id) => byId.get(id))
    .filter((p): p is DiscoveryPerson => !!p);
}

/** The fans of the account: the seeded ones, none for a new account. */
function fanIds(): readonly number[] {
  return isNewAccount() ? [] : FAN_IDS;
}

/** The people the account likes: the seeded likes (none for a new account) and its own, less the taken back. */
export function likedIds(): number[] {
  const gone = new Set(unfollowedIds());
  const ids = [...(isNewAccount() ? [] : LIKED_IDS), ...followedIds()].filter((id) => !gone.has(id));
  return [...new Set(ids)];
}

/**
 * The totals of the own page: how many people the account likes and how many like it. The demo account's
 * seeded totals (17 and 12) count more people than its first lists show; its own likes and take-backs move them.
 * A new account's are what it did.
 */
export function ownLikeTotals(): { like: number; likeMe: number } {
  if (isNewAccount()) return { like: likedIds().length, likeMe: 0 };
  return { like: SEEDED_LIKE_TOTAL + likedIds().length - LIKED_IDS.length, likeMe: SEEDED_FAN_TOTAL };
}
const SEEDED_LIKE_TOTAL = 17;
const SEEDED_FAN_TOTAL = 12;

const record = (p: DiscoveryPerson) => ({
  id: p.id,
  nickname: p.nickname,
  avatar: p.avatar,
  avatar_thumb: p.avatar,
  signature: p.signature,
  age: p.age,
  vip: p.vip,
  imId: `tvrk_prod_0_${p.id}`,
  gender: p.gender,
  role: p.role,
  orientation: p.orientation,
  city: p.city,
});

function pageOf<T>(list: readonly T[], query: Record<string, string>): T[] {
  const page = Math.max(1, intOf(query.page, 1));
  const size = Math.max(1, intOf(query.page_size, 10));
  return list.slice((page - 1) * size, page * size);
}

const fans = () => people(fanIds());
const liked = () => people(likedIds());
const mutual = () => {
  const fanSet = new Set(fanIds());
  return liked().filter((p) => fanSet.has(p.id));
};

api.get('user-service/fans/users', (req) => {
  const mine = new Set(likedIds());
  const all = fans();
  return ok({
    lists: pageOf(all, req.query).map((p) => ({ user: record(p), isLike: mine.has(p.id) })),
    total: all.length,
  });
});

api.get('user-service/follow/users', (req) => {
  const all = liked();
  return ok({ lists: pageOf(all, req.query).map(record), total: all.length });
});

api.get('user-service/mutual/users', (req) => {
  const all = mutual();
  return ok({ lists: pageOf(all, req.query).map(record), total: all.length });
});

api.get('user-service/getFollowTotal/:type', (req) => {
  const list = req.params.type === '1' ? mutual() : req.params.type === '2' ? liked() : fans();
  return ok({
    sameCityCount: list.filter((p) => p.city === db.me.city).length,
    wantMeetCount: list.filter((p) => p.gender !== db.me.gender).length,
  });
});

api.post('user-service/callMyFollow', () => ok(null, '召唤成功'));
