/** Paths behind the home banners: following back a user who liked the signed-in user. */
import { api, fail, ok } from '../api';
import { ownRecords } from '../accounts';

/** Ids the signed-in user follows (follow-backs from the banners land here). */
export function followedIds(): number[] {
  const store = ownRecords() as { followedIds?: number[] };
  store.followedIds ??= [];
  return store.followedIds;
}

/** People the user stopped liking: a seeded like they took back stays taken back. */
export function unfollowedIds(): number[] {
  const store = ownRecords() as { unfollowedIds?: number[] };
  store.unfollowedIds ??= [];
  return store.unfollowedIds;
}

api.post('user-service/user/:id/follow', (req) => {
  const id = Number(req.params.id);
  if (!Number.isSafeInteger(id) || id <= 0) return fail(400, '参数错误');
  const status = (req.body as { status?: unknown } | null)?.status;
  if (status !== '1' && status !== '0') return fail(400, '参数错误');
  const list = followedIds();
  const at = list.indexOf(id);
  const gone = unfollowedIds();
  const was = gone.indexOf(id);
  if (status === '1') {
    if (at < 0) list.push(id);
    if (was >= 0) gone.splice(was, 1);
    return ok(undefined, '关注成功');
  }
  if (at >= 0) list.splice(at, 1);
  if (was < 0) gone.push(id);
  return ok(undefined, '已取消关注');
});
