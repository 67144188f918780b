/**
 * "同城新人" and its one-key welcome. The new people of a city come first (`deep` 1), then those of the other
 * cities (`deep` 2), six a page, `offset` counting the people sent in the ring being read. Once everything has
 * been sent the last page comes again with the same cursor: people the client already lists, so its list ends.
 * The welcome of 10 a day needs VIP, of 30 the annual VIP (21201 otherwise); a sent welcome is kept.
 */
import { api, fail, ok } from '../api';
import { db } from '../db';
import { bodyOf, intOf } from '../people';
import { discoveryStore, record, type DiscoveryPerson } from './discovery';

export const NEW_PEOPLE_PAGE = 6;

function newPeople(city: string): { ring1: DiscoveryPerson[]; ring2: DiscoveryPerson[] } {
  const all = discoveryStore().people.filter((p) => p.isNew && p.id !== db.me.id);
  return { ring1: all.filter((p) => p.city === city), ring2: all.filter((p) => p.city !== city) };
}

api.post('user-service/nearby/queryNewUserList', (req) => {
  const b = bodyOf(req);
  const s = discoveryStore();
  const city = typeof b.city === 'string' && b.city !== '' ? b.city : db.me.city;
  const offset = Math.max(0, intOf(b.offset, 0));
  const deep = intOf(b.deep, 0) === 2 ? 2 : 1;
  const { ring1, ring2 } = newPeople(city);
  let ring = deep === 1 ? ring1 : ring2;
  let at = offset;
  let nextDeep = deep;
  if (deep === 1 && at >= ring.length) {
    ring = ring2;
    at = 0;
    nextDeep = 2;
  }
  let users = ring.slice(at, at + NEW_PEOPLE_PAGE);
  let nextOffset = at + users.length;
  if (users.length === 0) {
    // Everything has been sent: the last page again, on the same cursor.
    users = ring.slice(Math.max(0, ring.length - NEW_PEOPLE_PAGE));
    nextOffset = offset;
    nextDeep = deep;
  }
  return ok({
    offset: nextOffset,
    deep: nextDeep,
    city,
    isVip: s.vip > 0,
    users: users.map((p) => ({ ...record(p, s, false), mark: 5 })),
  });
});

api.post('user-service/nearby/newUser/sayHello', (req) => {
  const b = bodyOf(req);
  const s = discoveryStore();
  const type = intOf(b.type, 1);
  const msg = typeof b.msg === 'string' ? b.msg : '';
  if (msg === '') return fail(500, '请输入欢迎内容');
  if (type === 2 && s.vip < 1) return fail(21201, '开通会员每天可以欢迎10位新人哦');
  if (type === 3 && s.vip < 2) return fail(21201, '开通年会员每天可以欢迎30位新人哦');
  const city = typeof b.city === 'string' ? b.city : db.me.city;
  s.welcomes.push({ userId: `city:${city}:${type}`, msg });
  return ok(null, '欢迎成功');
});
