/**
 * The signed-in user's visitors: seven people who looked at the profile, five a page (paged by `page` alone, an
 * empty page after the last), and two of them who came back repeatedly ({`user`, `account_id`} records). Liking
 * the repeat visitors all at once ("/user-service/follow/users") moves them into the people the user likes and
 * off the repeat list, so a reload shows the write.
 */
import { isNewAccount } from '../accounts';
import { api, fail, ok } from '../api';
import { intOf } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';
import { followedIds, unfollowedIds } from './home_msg';
import { withoutBlocked } from '../world';

export const VISITOR_IDS = Array.from({ length: 7 }, (_, k) => 20031 + k);
export const REPEAT_VISITOR_IDS = [20032, 20034];
export const VISITORS_PAGE_SIZE = 5;

/** Who visited the account: nobody yet for a new account. */
export const visitorIds = (): readonly number[] => (isNewAccount() ? [] : VISITOR_IDS);
const repeatVisitorIds = (): readonly number[] => (isNewAccount() ? [] : REPEAT_VISITOR_IDS);

/** Tag kinds of the repeat visitors' cards (one has none). */
const MARKS: Record<number, number> = { 20032: 5 };

/** The visitors of these ids, without the people the user has blocked. */
function people(ids: readonly number[]): DiscoveryPerson[] {
  const byId = new Map(discoveryStore().people.map((p) => [p.id, p]));
  return withoutBlocked(ids, (id) => id)
    .map((id) => byId.get(id))
    .filter((p): p is DiscoveryPerson => !!p);
}

const visitor = (p: DiscoveryPerson) => ({
  user: {
    id: p.id,
    nickname: p.nickname,
    avatar: p.avatar,
    avatar_thumb: p.avatar,
    signature: p.signature,
    age: p.age,
    vip: p.vip,
    gender: p.gender,
    role: p.role,
    orientation: p.orientation,
    city: p.city,
    ...(MARKS[p.id] !== undefined ? { mark: MARKS[p.id] } : {}),
  },
  account_id: `tvrk_prod_0_${p.id}`,
});

api.get('user-service/visit/users', (req) => {
  const page = Math.max(1, intOf(req.query.page, 1));
  const all = people(visitorIds());
  const rows = all.slice((page - 1) * VISITORS_PAGE_SIZE, page * VISITORS_PAGE_SIZE);
  return ok({ lists: rows.map(visitor), total: all.length });
});

api.get('user-service/visit/getVisitorTotal', () =>
  ok(isNewAccount() ? { sameCityCount: 0, wantMeetCount: 0 } : { sameCityCount: 2, wantMeetCount: 1 }),
);

api.get('user-service/visit/allInterestedInMeUsers', () => {
  const liked = new Set(followedIds());
  const repeat = people(repeatVisitorIds().filter((id) => !liked.has(id)));
  return ok({ lists: repeat.map(visitor), total: repeat.length });
});

api.post('user-service/follow/users', (req) => {
  const ids = (req.body as { userIds?: unknown } | null)?.userIds;
  if (!Array.isArray(ids) || ids.length === 0) return fail(400, '参数错误');
  const numbers = ids.map((x) => intOf(x, 0));
  if (numbers.some((n) => n <= 0)) return fail(400, '参数错误');
  const followed = followedIds();
  const gone = unfollowedIds();
  for (const id of numbers) {
    if (!followed.includes(id)) followed.push(id);
    const at = gone.indexOf(id);
    if (at >= 0) gone.splice(at, 1);
  }
  return ok(null, '操作成功');
});
