/**
 * The nearby talents ("附近达人", the nearby list with `talent` 1): the discovery people with pictures, eight a
 * page on `offset` (`deep` 1 throughout), the first three free and the rest charged for a viewer without VIP.
 * `isFollow` follows the likes the double keeps. When everything has been sent the last page comes again.
 */
import { ok } from '../api';
import { db } from '../db';
import { intOf } from '../people';
import { discoveryStore, record } from './discovery';
import { followedIds, unfollowedIds } from './home_msg';

export const TALENT_PAGE = 8;

export function talentPage(b: Record<string, unknown>) {
  const s = discoveryStore();
  const city = typeof b.city === 'string' && b.city !== '' ? b.city : db.me.city;
  const talents = s.people.filter((p) => p.id !== db.me.id && p.images.length > 0);
  const offset = Math.max(0, intOf(b.offset, 0));
  let users = talents.slice(offset, offset + TALENT_PAGE);
  let next = offset + users.length;
  if (users.length === 0) {
    users = talents.slice(Math.max(0, talents.length - TALENT_PAGE));
    next = offset;
  }
  const liked = new Set(followedIds());
  const gone = new Set(unfollowedIds());
  return ok({
    offset: next,
    deep: 1,
    city,
    isVip: s.vip > 0,
    chargeType: 1,
    chargeFreeNum: 3,
    users: users.map((p) => ({
      ...record(p, s, false),
      mark: p.vip === 2 ? 3 : p.vip === 1 ? 4 : 0,
      isFollow: liked.has(p.id) && !gone.has(p.id),
    })),
  });
}
