/*
 * Checks that the feeds, member lists, profiles and circle lists answered for the seeded circles
 * agree with one another. The paging helpers gather answers through `call` and keep the page
 * boundaries, so a test can check page sizes before flattening. Expected places and intros come
 * from `seededCircle`, which the seed's own texts are built from. The blacklist lives in the
 * shared `db`, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from './db';
import { gatewayBaseUrl } from '../src/platform/config';
import { SEEDED_CIRCLE_IDS, seededCircle } from './handlers/circles';

type Reply = { code: number; data?: unknown };

// The seed's own shape: nobody blocked (a block leaves its person's call-outs out of every feed, world.test.ts).
beforeEach(() => {
  // An empty array is needed, not a missing one: `blacklist()` fills a missing list with 20010 and
  // 20011. Circle 1 starts at pool index 11 with a stride of 2, so its third member is 20011, and
  // blocking them would take rows 2 and 10 out of its sixteen.
  (db.extra as { blacklist?: unknown[] }).blacklist = [];
});
type Row = {
  id: number;
  content: string;
  interest?: { id?: number; title?: string };
  user: { id: number; nickname: string };
  album: { url: string }[];
};
type Member = { id: number; nickname: string; calloutCount: number };

const call = (path: string, body?: unknown) =>
  fetch(gatewayBaseUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'demo-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Reply>);

/**
 * A reply without `data` or `lists` reads as an empty page, so a failed request looks like the end
 * of a feed; the length checks tell them apart.
 */
const lists = <T>(r: Reply): T[] => ((r.data as { lists?: T[] } | undefined)?.lists ?? []) as T[];

/** Every page of a circle's feed until an empty one, as the pages ask for them. */
async function wholeFeed(circle: number, kind = 'callouts'): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (let page = 1; page <= 5; page++) {
    const rows = lists<Row>(await call(`up-service/interest/${circle}/${kind}?page=${page}&page_size=8`));
    pages.push(rows);
    // The empty page is pushed before the loop stops, so sixteen rows give lengths 8, 8, 0; the
    // limit of five ends a feed that never runs dry.
    if (rows.length === 0) break;
  }
  return pages;
}

async function allMembers(circle: number, sortType = 1): Promise<Member[][]> {
  const pages: Member[][] = [];
  // Three pages are requested whatever comes back: thirty members fill two pages of 15, and the
  // third must show that the list ends.
  for (let page = 1; page <= 3; page++)
    pages.push(
      lists<Member>(
        await call('msg-service/queryRecommendInterestUser', {
          interestId: circle,
          page,
          sortType,
          pageSize: 15,
        }),
      ),
    );
  return pages;
}

describe("each circle's own seeded call-outs and members", () => {
  it('two circles answer different call-outs, each about its own circle and written by its own members', async () => {
    const [photo, walk] = await Promise.all([wholeFeed(1), wholeFeed(8)]);
    const a = photo.flat();
    const b = walk.flat();
    expect(a).toHaveLength(16);
    // Circle 8's sixteen are four shaped rows, one clip and eleven plain texts, as many as `PLAIN`
    // holds, so none has to repeat.
    expect(b).toHaveLength(16);
    expect(a.filter((r) => b.some((o) => o.id === r.id || o.content === r.content))).toEqual([]);
    expect(new Set(a.map((r) => r.interest?.title))).toEqual(new Set(['摄影']));
    expect(new Set(b.map((r) => r.interest?.title))).toEqual(new Set(['城市漫步']));
    expect(b.some((r) => r.content.includes(seededCircle(8).place))).toBe(true);
    // No two call-outs of a circle say the same thing.
    expect(new Set(b.map((r) => r.content)).size).toBe(16);

    const members = (await allMembers(8)).flat();
    // Row k is written by member k % 8, so the first eight members have two call-outs each and the
    // other twenty-two have none.
    const memberIds = new Set(members.map((m) => m.id));
    for (const r of b) {
      expect(memberIds.has(r.user.id), `author of ${r.id}`).toBe(true);
      // The author is a seeded person: their profile names them as the card does.
      const home = await call(`user-service/user/${r.user.id}/home`);
      expect(home.code).toBe(200);
      expect((home.data as { user: { nickname: string } }).user.nickname).toBe(r.user.nickname);
      // …and their profile's call-outs hold what they wrote here.
      const own = lists<Row>(await call(`up-service/user/${r.user.id}/callouts?page=1&page_size=100`));
      expect(own.find((o) => o.id === r.id)?.content, `profile of ${r.user.id}`).toBe(r.content);
    }
    // A member's call-out count is what they wrote in this circle.
    for (const m of members) expect(m.calloutCount).toBe(b.filter((r) => r.user.id === m.id).length);
  });

  it('two circles have different members, and each member list pages through thirty people once', async () => {
    const [one, eight] = await Promise.all([allMembers(1), allMembers(8)]);
    for (const pages of [one, eight]) {
      expect(pages.map((p) => p.length)).toEqual([15, 15, 0]);
      expect(new Set(pages.flat().map((m) => m.id)).size).toBe(30);
      expect(pages.flat().every((m) => m.nickname !== '')).toBe(true);
    }
    expect(one.flat().map((m) => m.id)).not.toEqual(eight.flat().map((m) => m.id));
    // Nearest first is the same people the other way round.
    const near = (await allMembers(8, 2)).flat();
    expect(near.map((m) => m.id)).toEqual(
      eight
        .flat()
        .map((m) => m.id)
        .reverse(),
    );
    const home = await call(`user-service/user/${near[0].id}/home`);
    expect((home.data as { user: { nickname: string } }).user.nickname).toBe(near[0].nickname);
  });

  it.each([1, 3, 8, 205])('paging circle %i never repeats or loses a row', async (circle) => {
    const pages = await wholeFeed(circle);
    // Circle 205 still has sixteen: two supreme rows, its first row and rows 1 to 13. The supreme
    // rows take the ids of the dropped rows 14 and 15, 205015 and 205016, so no id appears twice.
    expect(pages.map((p) => p.length)).toEqual([8, 8, 0]);
    const ids = pages.flat().map((r) => r.id);
    expect(new Set(ids).size).toBe(16);
    // 最新 holds the same rows newest first; its second page opens with the last row of the first (the client
    // keeps a row once), and nothing is lost.
    const latest = await wholeFeed(circle, 'newCallouts');
    const latestIds = latest.flat().map((r) => r.id);
    expect(latest[1][0].id).toBe(latest[0][7].id);
    expect(new Set(latestIds)).toEqual(new Set(ids));
  });

  it("a post into one circle leads that circle's feed only", async () => {
    const posted = await call('up-service/callout', {
      content: '周末去老街走走，有人一起吗',
      interest_id: 8,
    });
    expect(posted.code).toBe(200);
    const [walk, photo] = await Promise.all([wholeFeed(8), wholeFeed(1)]);
    expect(walk[0][0].content).toBe('周末去老街走走，有人一起吗');
    // Sixteen seeded rows plus the post: pages of 8, 8, 1 and 0 stay within the helper's limit of
    // five.
    expect(walk.flat()).toHaveLength(17);
    expect(photo.flat().some((r) => r.content === '周末去老街走走，有人一起吗')).toBe(false);
  });

  it('circle names and descriptions are written once each, and every list of circles shows them so', async () => {
    const circles = SEEDED_CIRCLE_IDS.map(seededCircle);
    expect(new Set(circles.map((c) => c.title)).size).toBe(circles.length);
    expect(new Set(circles.map((c) => c.intro)).size).toBe(circles.length);
    for (const c of circles) {
      // Catches an intro made of one text written twice. An odd length can't match: for 7, `slice`
      // cuts 3.5 down to 3, leaving parts of 3 and 4 characters.
      const half = c.intro.length / 2;
      expect(c.intro.slice(0, half), c.title).not.toBe(c.intro.slice(half));
    }
    const joined = (await call('up-service/my/interests/all')).data as { id: number; intro: string }[];
    expect(joined.length).toBeGreaterThan(0);
    for (const c of joined) expect(c.intro).toBe(seededCircle(c.id).intro);
    // Every circle a category lists opens.
    for (const category of [1, 2, 3]) {
      const listed = lists<{ id: number }>(
        await call(`up-service/interest/category/interests?category=${category}&page=1&page_size=50`),
      );
      expect(listed.length).toBeGreaterThan(0);
      for (const c of listed)
        expect((await call(`up-service/interest/${c.id}`)).code, `circle ${c.id}`).toBe(200);
    }
  });
});
