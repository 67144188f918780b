/**
 * The search of members by nickname and of circles by name. Both match the trimmed keyword anywhere in the name;
 * an empty keyword finds nothing. At most 20 of each are answered, in the seed's order.
 */
import { api, ok } from '../api';
import { db, userRecord } from '../db';
import { bodyOf } from '../people';
import { circleStore } from './circles';
import { discoveryStore } from './discovery';

const LIMIT = 20;

const keywordOf = (body: Record<string, unknown>): string =>
  typeof body.keyword === 'string' ? body.keyword.trim() : '';

api.post('user-service/user/search', (req) => {
  const keyword = keywordOf(bodyOf(req));
  if (keyword === '') return ok([]);
  const seen = new Set<number>([db.me.id]);
  const found = [];
  for (const p of discoveryStore().people) {
    if (seen.has(p.id) || !p.nickname.includes(keyword)) continue;
    seen.add(p.id);
    found.push({ ...userRecord(p), signature: p.signature });
  }
  for (const u of db.users) {
    if (seen.has(u.id) || !u.nickname.includes(keyword)) continue;
    seen.add(u.id);
    found.push({ ...userRecord(u), signature: '' });
  }
  return ok(found.slice(0, LIMIT));
});

api.post('up-service/interests/search', async (req) => {
  const keyword = keywordOf(bodyOf(req));
  if (keyword === '') return ok([]);
  const s = await circleStore();
  const found = [...s.circles.values()]
    .filter((c) => c.title.includes(keyword))
    .slice(0, LIMIT)
    .map((c) => ({ id: c.id, title: c.title, intro: c.intro, image: c.image }));
  return ok(found);
});
