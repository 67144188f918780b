/*
 * Checks that call-outs and profiles agree on who an author is. Authors are gathered from several
 * seeded feeds, then each one's home and own call-out list are fetched and compared field by
 * field. A person from discovery is checked the same way.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { db } from './db';

type Reply = { code: number; data?: unknown };
type Author = { id?: number; nickname?: string; gender?: number; age?: number };
/**
 * Leaving out the body makes a GET; passing one, even an empty object, makes a POST.
 */
const call = (path: string, body?: unknown) =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'demo-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Reply>);

/**
 * System entries and entries without a user are dropped, and an answer without a list gives an
 * empty array, so a failed feed adds no authors instead of throwing.
 */
const authorsOf = (r: Reply): Author[] => {
  const d = r.data as { lists?: unknown } | undefined;
  const list = Array.isArray(d?.lists) ? (d.lists as { user?: Author; isSystem?: number }[]) : [];
  return list.filter((c) => c.user && c.isSystem !== 1).map((c) => c.user!);
};

describe('call-out authors in the double', () => {
  it('every author of a seeded call-out list has a profile of their own, and their call-outs name them', async () => {
    const feeds = await Promise.all([
      call('up-service/callouts', { type: 1, page: 1 }),
      call('up-service/callouts', { type: 2, page: 2 }),
      call('up-service/world/callouts', { page: 1, pageSize: 50 }),
      call('up-service/follow/callouts/v2?page=1&page_size=50'),
      call('up-service/recommend/callouts?page=1&page_size=50'),
      call('up-service/interest/1/callouts?page=1'),
      call('up-service/interest/1/newCallouts?page=1'),
    ]);
    // Keyed by id, so an author who appears in several feeds is checked once, with the nickname
    // from the last of them. The viewer is left out.
    const authors = new Map<number, Author>();
    for (const f of feeds) for (const a of authorsOf(f)) if (a.id && a.id !== db.me.id) authors.set(a.id, a);
    // the wall's 沐阳 is one of them, not the viewer in their place
    expect(authors.get(10006)?.nickname).toBe('沐阳');
    for (const [id, a] of authors) {
      const home = await call(`user-service/user/${id}/home`);
      expect(home.code, `home of ${id}`).toBe(200);
      const user = (home.data as { user: Author }).user;
      expect(user.nickname).toBe(a.nickname);
      const own = authorsOf(await call(`up-service/user/${id}/callouts?page=1&page_size=8`));
      // An empty list has to fail here, with the author's id in the message, before its first
      // entry is read below.
      expect(own.length, `call-outs of ${id}`).toBeGreaterThan(0);
      expect(own[0]).toMatchObject({ id, nickname: user.nickname, gender: user.gender, age: user.age });
    }
  });

  it("a discovery person's call-outs carry them, not a stand-in", async () => {
    const home = await call('user-service/user/20001/home');
    const user = (home.data as { user: Author }).user;
    const [first] = authorsOf(await call('up-service/user/20001/callouts?page=1&page_size=8'));
    expect(first).toMatchObject({ id: 20001, nickname: user.nickname, gender: user.gender, age: user.age });
    // The profile's nickname could itself be the placeholder, in which case the comparison above
    // would still pass.
    expect(first.nickname).not.toBe('圈友');
  });
});
