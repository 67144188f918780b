/** Paths of the report form, account closing and the blacklist. */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { discoveryStore } from './discovery';
import { authorProfileOf } from '../callout_authors';

interface BlockedRow {
  id: number;
  nickname: string;
  avatar: string;
  signature: string;
  age: number;
  vip: number;
  gender: number;
  role: number;
  orientation: number;
  city: string;
}

/**
 * People on the signed-in user's blacklist at first: two of the people nearby with whom the user has no
 * conversation (someone blocked is not also a live chat of the demo).
 */
export const SEED_BLOCKED_IDS = [20010, 20011];

/** The signed-in user's blacklist, seeded with `SEED_BLOCKED_IDS`. */
export function blacklist(): BlockedRow[] {
  const store = db.extra as { blacklist?: BlockedRow[] };
  if (!store.blacklist) {
    const people = discoveryStore().people;
    const seeded = SEED_BLOCKED_IDS.map((id) => people.find((p) => p.id === id)).filter((p) => !!p);
    store.blacklist = seeded.map((u) => ({
      id: u.id,
      nickname: u.nickname,
      avatar: u.avatar,
      signature: '这个人很神秘，什么都没写',
      age: u.age,
      vip: u.vip,
      gender: u.gender,
      role: u.role,
      orientation: u.orientation,
      city: u.city,
    }));
  }
  return store.blacklist;
}

const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

api.get('user-service/blacklist/users', (req) => {
  const page = Math.max(1, Number(req.query.page) || 1);
  const size = Math.max(1, Number(req.query.page_size) || 20);
  const all = blacklist();
  return ok({ lists: all.slice((page - 1) * size, page * size) });
});

api.post('user-service/user/:id/block', (req) => {
  const id = Number(req.params.id);
  if (!Number.isSafeInteger(id) || id <= 0) return fail(400, '参数错误');
  const status = String(field(req.body, 'status') ?? req.query.status ?? '');
  const list = blacklist();
  const at = list.findIndex((u) => u.id === id);
  if (status === '0') {
    if (at >= 0) list.splice(at, 1);
    return ok(undefined, '已移出黑名单');
  }
  // Anyone with a profile can be blocked (the call-out authors and circle members too), not only the people nearby.
  const u =
    authorProfileOf(id) ??
    db.users.find((x) => x.id === id) ??
    discoveryStore().people.find((x) => x.id === id);
  if (!u) return fail(10002, '用户不存在');
  if (at < 0) {
    const { id: uid, nickname, avatar, age, vip, gender, role, orientation, city } = u;
    list.push({ id: uid, nickname, avatar, age, vip, gender, role, orientation, city, signature: '' });
  }
  return ok(undefined, '已拉黑');
});

api.post('up-service/report', (req) => {
  if (!field(req.body, 'reason')) return fail(400, '请选择举报类目');
  return ok(undefined, '举报成功，我们会尽快处理');
});

api.post('user-service/user/destroy', (req) => {
  const phone = String(field(req.body, 'phone') ?? '');
  if (phone.length < 11) return fail(400, '手机号不正确');
  return ok(undefined, '注销成功');
});
