/**
 * The wealth, charm and intimacy rankings: which time spans each one shows (wealth week, month and all time;
 * charm month and all time; intimacy week) and each span's list with the signed-in user's own record. The
 * lists are drawn from the seeded people: wealth week 4 entries (own rank 0), month 10 (own rank 12), all time
 * none; charm month 3, all time 1 (own rank 12); intimacy week 5 pairs, the own pair 7th.
 */
import { api, ok } from '../api';
import { db } from '../db';
import { intOf } from '../people';
import { discoveryStore, type DiscoveryPerson } from './discovery';

const CONF: Record<string, number[]> = { wealth: [1, 2, 3], charm: [3, 1], intimate: [2] };

const person = (p: DiscoveryPerson, val: number) => ({
  id: p.id,
  nickname: p.nickname,
  avatar: p.avatar,
  mark: p.isBacker ? 1 : p.isNew ? 5 : p.vip === 2 ? 3 : p.vip === 1 ? 4 : 0,
  gender: p.gender,
  age: p.age,
  role: p.role,
  orientation: p.orientation,
  val,
});

const pairPerson = (p: { id: number; nickname: string; avatar: string }) => ({
  id: p.id,
  nickname: p.nickname,
  avatar: p.avatar,
});

/** `count` people from the `from`-th seeded one on, scores falling from `top`. */
function people(from: number, count: number, top: number) {
  const all = discoveryStore().people;
  return Array.from({ length: count }, (_, i) =>
    person(all[(from + i) % all.length], top - i * Math.round(top / 12)),
  );
}

function wealth(timeType: number) {
  if (timeType === 2) return { ranks: people(0, 4, 52000), myRank: { rank: 0, val: 0 } };
  if (timeType === 3) return { ranks: people(4, 10, 186000), myRank: { rank: 12, val: 8600 } };
  if (timeType === 1) return { ranks: [], myRank: null };
  return { ranks: [], myRank: null };
}

function charm(timeType: number) {
  if (timeType === 3) return { ranks: people(14, 3, 9300), myRank: { rank: 0, val: 120 } };
  if (timeType === 1) return { ranks: people(17, 1, 268000), myRank: { rank: 12, val: 15800 } };
  return { ranks: [], myRank: null };
}

function intimate(timeType: number) {
  if (timeType !== 2) return { ranks: [], myRank: null };
  const all = discoveryStore().people;
  const ranks = Array.from({ length: 5 }, (_, i) => ({
    from: pairPerson(all[20 + 2 * i]),
    to: pairPerson(all[21 + 2 * i]),
    val: 9900 - i * 1300,
  }));
  const partner = db.users[0];
  return {
    ranks,
    myRank: { rank: 7, val: 1280, from: pairPerson(partner), to: pairPerson(db.me) },
  };
}

const LISTS: Record<string, (timeType: number) => unknown> = { wealth, charm, intimate };

for (const kind of Object.keys(CONF)) {
  api.get(`user-service/rank/${kind}/showConf`, () => ok([...CONF[kind]]));
  api.get(`user-service/rank/${kind}`, (req) => ok(LISTS[kind](intOf(req.query.timeType, 0))));
}
