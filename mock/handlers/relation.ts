/**
 * The relation network: the relation types, who holds which relation with whom (with the pair's intimacy where
 * there is one), whether a network is shown to others, dissolutions and applications. (The invitation is
 * answered in chat_msg.ts, the agreement to an application in gifts.ts, the Mine tab's top users in mine.ts.)
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok } from '../api';
import { db, userRecord } from '../db';
import { bodyOf, intOf } from '../people';
import { seedPersonOf } from './master';

export interface RelationMember {
  id: number;
  /** The pair's intimacy; absent for a pair without one yet. */
  intimacy?: number;
}

export interface RelationSeed {
  types: { relationTypeId: number; relationTypeName: string }[];
  /** Owner id → type id → the members of that relation. */
  members: Record<string, Record<string, RelationMember[]>>;
  /** Owner id → 1 shown to others, 0 hidden (absent: shown). */
  shown: Record<string, number>;
  applications: { id: number; from: number; targetId: number; relationTypeId: number }[];
  seq: number;
}

function seed(): RelationSeed {
  return {
    types: [
      { relationTypeId: 1, relationTypeName: '闺蜜' },
      { relationTypeId: 2, relationTypeName: 'CP' },
      { relationTypeId: 3, relationTypeName: '死党' },
    ],
    members: {
      [String(db.me.id)]: {
        '1': [{ id: 10003, intimacy: 520 }],
        '3': [{ id: 10005 }],
      },
      '10002': {
        '1': [{ id: 10004, intimacy: 99 }],
        '2': [{ id: 10003, intimacy: 1314 }],
      },
    },
    shown: {},
    applications: [],
    seq: 700,
  };
}

export function relationStore(): RelationSeed {
  const extra = ownRecords() as { relation?: RelationSeed };
  if (!extra.relation) {
    // A new account holds no relation of its own yet; the others' stay.
    const s = seed();
    if (isNewAccount()) delete s.members[String(db.me.id)];
    extra.relation = s;
  }
  return extra.relation;
}

function userRow(m: RelationMember) {
  const p = seedPersonOf(m.id);
  if (!p) return null;
  return {
    ...userRecord(p),
    mark: p.vip > 1 ? 3 : p.vip === 1 ? 4 : 0,
    ...(m.intimacy !== undefined ? { intimacy: m.intimacy } : {}),
  };
}

api.get('user-service/user/relation/type/users', (req) => {
  const s = relationStore();
  const owner = String(intOf(req.query.userId, 0));
  if (owner === '0') return fail(10001, '参数错误');
  // A hidden network shows its types to others, but nobody in them.
  const hidden = owner !== String(db.me.id) && s.shown[owner] === 0;
  const own = s.members[owner] ?? {};
  return ok(
    s.types.map((t) => ({
      ...t,
      users: hidden ? [] : (own[String(t.relationTypeId)] ?? []).map(userRow).filter((u) => u !== null),
    })),
  );
});

api.get('user-service/user/relation/show/status/get', () => ok(relationStore().shown[String(db.me.id)] ?? 1));

api.post('user-service/user/relation/show/status/set', (req) => {
  const status = intOf(bodyOf(req).status, -1);
  if (status !== 0 && status !== 1) return fail(10001, '参数错误');
  relationStore().shown[String(db.me.id)] = status;
  return ok();
});

api.post('user-service/user/relation/apply', (req) => {
  const b = bodyOf(req);
  const targetId = intOf(b.targetId, 0);
  const relationTypeId = intOf(b.relationTypeId, 0);
  const s = relationStore();
  if (!seedPersonOf(targetId) || targetId === db.me.id) return fail(10002, '用户不存在');
  if (!s.types.some((t) => t.relationTypeId === relationTypeId)) return fail(10001, '关系类型不存在');
  s.seq += 1;
  s.applications.push({ id: s.seq, from: db.me.id, targetId, relationTypeId });
  return ok(s.seq);
});

api.post('user-service/user/relation/dissolution', (req) => {
  const b = bodyOf(req);
  const targetId = intOf(b.targetId, 0);
  const type = String(intOf(b.relationTypeId, 0));
  const mine = relationStore().members[String(db.me.id)] ?? {};
  const list = mine[type] ?? [];
  if (!list.some((m) => m.id === targetId)) return fail(30001, '你们之间没有这段关系');
  mine[type] = list.filter((m) => m.id !== targetId);
  return ok();
});
