/*
 * Checks that a freshly registered account and the seeded demo account live side by side without
 * sharing records. Both appear under the same user id, `db.me.id`, so the Authorization token
 * decides whose balance, likes, circles and call-outs are read. The helpers sign an account up
 * over the API and collect what it sees; the tests then compare the two accounts before and after
 * an action. Later suites check counters, the daily sign-in and the first top-up offer, often by
 * sending no token, which the double answers as the demo account.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { db } from './db';
import { homeStore, serviceDay, signInToday, type HomeSeed } from './handlers/home';
import { loginStore } from './handlers/login';
import { creditPurchase } from './handlers/pay';

/**
 * Without `token` no Authorization header is sent, and the expected numbers below, such as a
 * balance of 12815, are the demo account's. Pass the token whenever a new account is meant.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(gatewayBaseUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data?: any; count?: number };
}

/**
 * The code must be requested first: sending it is what puts a code for this number into
 * `loginStore().codes`, where the next request picks it up. The reply's own code is not checked,
 * because a number without a profile is answered 60004 and still gets a token.
 */
async function signIn(phone: string): Promise<string> {
  await call('POST', 'msg-service/sms/code/send', undefined, { phone });
  const reply = await call('POST', 'user-service/login/smscode', undefined, {
    phone,
    code: loginStore().codes[phone],
  });
  return reply.data.Authorization as string;
}

/** Signs up a new account: the code sign-in (answered 60004) and the profile completion. */
async function signUp(phone = '13911112229'): Promise<string> {
  // The default number serves one new account per test; a test that needs a second one passes
  // another number.
  const token = await signIn(phone);
  const saved = await call('PUT', 'user-service/register/user/info', token, {
    nickname: '新来的禾',
    birthday: '2000-02-02',
    city: '杭州市',
    gender: '2',
  });
  // Stops here when the profile was not saved, so later failures are not mistaken for leaks
  // between accounts.
  expect(saved.code).toBe(200);
  return token;
}

/** What the Mine tab and the own pages of an account show of its own. */
async function ownStart(token: string) {
  // Collects one snapshot from many endpoints, using reads only, so it can be taken before and
  // after an action and compared.
  const main = (await call('GET', 'user-service/my/main', token)).data;
  const asset = (await call('GET', 'mall-service/wallet/userAsset', token)).data;
  const list = async (path: string) => (await call('GET', path, token)).data;
  const post = async (path: string, body: unknown) => (await call('POST', path, token, body)).data;
  // Tests pick from `counts` by position: index 0 is the account's own likes, then likes received,
  // recent visits and fans. The list fields hold totals or lengths, while `master` and `bestie`
  // are null when there is none.
  return {
    balance: asset.balance,
    totals: [asset.totalRechargeBalance, asset.totalExpenseBalance, asset.incomeBalance],
    counts: [main.like_count, main.like_me_count, main.recent_visit_count, main.fansCount],
    liked: (await list('user-service/follow/users?page=1&page_size=20')).total,
    fans: (await list('user-service/fans/users?page=1&page_size=20')).total,
    visitors: (await list('user-service/visit/users?page=1')).total,
    incomeBills: (await post('mall-service/wallet/userBill', { type: 3, page: 1, pageSize: 20 })).total,
    callouts: (await list('up-service/my/callouts?page=1&page_size=8')).lists.length,
    master: await list(`user-service/user/master/get?userId=${db.me.id}`),
    babies: (await call('GET', 'user-service/user/master/babies/v2', token)).count,
    bestie: (await list('user-service/user/relation/type/topUser'))[0].user,
    invited: (await list('user-service/invite/mainPage')).invite_count,
    agentCircles: (await list('up-service/interest/agent/total')).interestTotal,
    patrons: (await post('mall-service/gift/backerTotal', { page: 1, pageSize: 10 })).total,
    hall: (await list(`mall-service/gift/giftHall/${db.me.id}`)).receiveTotal,
  };
}

describe('a new account in a busy service', () => {
  it('starts with nothing of its own, while the demo account keeps its seeded records', async () => {
    const token = await signUp();
    // `toEqual` compares the whole snapshot, so a field added to `ownStart` must be added here
    // with its empty value.
    expect(await ownStart(token)).toEqual({
      balance: 0,
      totals: [0, 0, 0],
      counts: [0, 0, 0, 0],
      liked: 0,
      fans: 0,
      visitors: 0,
      incomeBills: 0,
      callouts: 0,
      master: null,
      babies: 0,
      bestie: null,
      invited: 0,
      agentCircles: 0,
      patrons: 0,
      hall: 0,
    });
    // its own words and circles are what it saved: none yet
    expect((await call('GET', 'user-service/my/main', token)).data.user).toMatchObject({
      nickname: '新来的禾',
      signature: '',
    });
    // the seeded demo account (the demo token, or a seeded number signing in with its password)
    for (const demo of ['demo-token', await signIn('13912345671')]) {
      // The loop covers both ways into the demo account: a token given directly, and one obtained
      // by signing in with a seeded number.
      const rich = await ownStart(demo);
      expect(rich.balance).toBe(12800);
      expect(rich.counts).toEqual([17, 12, 38, 21]);
      // The smallest of the five being above 0 proves that none of the lists is empty.
      expect(Math.min(rich.liked, rich.fans, rich.visitors, rich.callouts, rich.patrons)).toBeGreaterThan(0);
      expect(rich.master).not.toBeNull();
      expect(rich.bestie).not.toBeNull();
    }
  });

  it('belongs to no circle until it joins one; the demo account keeps its circles', async () => {
    // `mine` and `tab` come from two endpoints that differ once a circle is left, so both are
    // kept.
    const circles = async (token: string) => ({
      mine: (await call('GET', 'up-service/my/interests?page=1&page_size=20', token)).data.lists.map(
        (c: { id: number }) => c.id,
      ),
      tab: (await call('GET', 'up-service/my/interests/all', token)).data.map((c: { id: number }) => c.id),
    });
    const isJoin = async (id: number, token: string) =>
      (await call('GET', `up-service/interest/${id}`, token)).data.is_join as boolean;
    // Taken before the new account exists, so the later comparison shows whether its join changed
    // the demo account's lists.
    const demoBefore = await circles('demo-token');
    const token = await signUp();
    expect(await circles(token)).toMatchObject({ mine: [], tab: [] });
    // Circle 8 is asked about with both tokens: the same circle answers differently per account.
    expect([await isJoin(8, token), await isJoin(8, 'demo-token')]).toEqual([false, true]);
    // With no circle to offer, the answer is an empty object and not null.
    expect((await call('GET', 'mall-service/user/welfare/get/hasInterest/last', token)).data).toEqual({});
    const recommended = (await call('GET', 'up-service/interest/interests?page=1&page_size=10', token)).data
      .lists as { is_join: boolean }[];
    expect(recommended.some((c) => c.is_join)).toBe(false);

    // The status '1' joins and '0' leaves; both travel as text.
    await call('POST', 'up-service/interest/3/join', token, { status: '1' });
    expect(await circles(token)).toMatchObject({ mine: [3], tab: [3] });
    expect([await isJoin(3, token), await isJoin(3, 'demo-token')]).toEqual([true, false]);
    expect(await circles('demo-token')).toEqual(demoBefore);
    await call('POST', 'up-service/interest/3/join', token, { status: '0' });
    // Leaving empties the tab list, but `mine` still holds circle 3. The two lists must not be
    // served from one filter.
    expect(await circles(token)).toMatchObject({ mine: [3], tab: [] });
    expect(await isJoin(3, token)).toBe(false);
  });

  it('sees the world seeded: people nearby, circles and their feeds, others’ gift halls', async () => {
    // The other side of starting empty: content belonging to other people must still show, or a
    // new account would face an empty app.
    const token = await signUp();
    const nearby = await call('POST', 'user-service/nearby/queryNearByUserList/v2', token, {
      page: 1,
      page_size: 10,
    });
    expect(nearby.data.users.length).toBeGreaterThan(0);
    const circles = await call('GET', 'up-service/interest/interests?page=1&page_size=10', token);
    // A full page of ten shows that recommendations are not reduced for an account that has joined
    // nothing.
    expect(circles.data.lists.length).toBe(10);
    const feed = await call('POST', 'up-service/callouts', token, { page: 1, type: 1 });
    expect(feed.data.lists.length).toBeGreaterThan(0);
    // The hall of user 10002 has gifts, whereas the account's own hall reads 0 in the first test
    // of this suite.
    expect((await call('GET', 'mall-service/gift/giftHall/10002', token)).data.receiveTotal).toBeGreaterThan(
      0,
    );
  });

  it('keeps what it does apart: its balance, its likes and its posts are its own', async () => {
    const token = await signUp();
    // One like, one post and one sign-in follow, so the snapshot should read exactly one of each.
    expect((await call('POST', 'user-service/user/20001/follow', token, { status: '1' })).code).toBe(200);
    await call('POST', 'up-service/callout', token, { content: '大家好，新人报到', interest_id: 2 });
    await call('POST', 'user-service/signIn/daySignIn', token);
    const own = await ownStart(token);
    // The balance of 5 is the first day's sign-in reward on top of a starting 0.
    expect([own.counts[0], own.liked, own.callouts, own.balance]).toEqual([1, 1, 1, 5]);
    const demo = await ownStart('demo-token');
    // The demo account still has 17 likes and 12800, so neither the like nor the reward was
    // written to its records.
    expect([demo.counts[0], demo.balance]).toEqual([17, 12800]);
    expect(
      (await call('GET', 'up-service/my/callouts?page=1&page_size=8', 'demo-token')).data.lists[0].content,
    ).not.toBe('大家好，新人报到');
  });
});

describe('whose own call-outs an account sees', () => {
  const ids = (rows: { id: number }[]) => rows.map((c) => c.id);
  /** The call-outs under the user's id an account comes across: in the feeds, on the wall, read by id. */
  async function ownOnes(token: string) {
    // Both feed pages are requested at once; `Promise.all` keeps the answers in page order
    // whichever finishes first.
    const feed = [1, 2].map((page) => call('POST', 'up-service/callouts', token, { page, type: 2 }));
    const lists = [
      ...(await Promise.all(feed)).flatMap((r) => r.data.lists),
      ...(await call('POST', 'up-service/world/callouts', token, { page: 1, pageSize: 20 })).data.lists,
      ...(await call('GET', 'up-service/interest/1/callouts?page=1&page_size=8', token)).data.lists,
    ] as { id: number; content: string; user: { id: number; nickname: string } }[];
    // This filter cannot tell a new account from the demo account, since both carry `db.me.id`.
    // That is what exposes a seeded call-out shown to the wrong account.
    const own = lists.filter((c) => c.user.id === db.me.id);
    // Keeps the answer code per id, so a refused read (10001) can be told from a successful one
    // (200).
    const byId: Record<number, number> = {};
    for (const id of [508, 1000101, 904])
      byId[id] = (await call('GET', `up-service/interest/callout/id?calloutId=${id}`, token)).code;
    // A call-out can turn up in more than one list, so ids are made unique. `sort()` without a
    // comparator orders numbers as text (1000101 before 508), which is enough for comparing two
    // results of this helper.
    return {
      listed: [...new Set(ids(own))].sort(),
      names: [...new Set(own.map((c) => c.user.nickname))],
      byId,
      own,
    };
  }

  it('the seeded own call-outs are the demo account’s: a new account neither lists them nor reads them', async () => {
    const demo = await ownOnes('demo-token');
    // `arrayContaining` allows further own call-outs beside the three ids that are also read one
    // by one.
    expect(demo.listed).toEqual(expect.arrayContaining([508, 904, 1000101]));
    expect(demo.names).toEqual([db.me.nickname]);
    expect(demo.byId).toEqual({ 508: 200, 1000101: 200, 904: 200 });
    const token = await signUp();
    const fresh = await ownOnes(token);
    expect(fresh.listed).toEqual([]);
    // Being absent from the lists is not enough: reading a known id directly must be refused as
    // well.
    expect(fresh.byId).toEqual({ 508: 10001, 1000101: 10001, 904: 10001 });
    // the demo account signing in with its password sees them as its own too
    expect((await ownOnes(await signIn('13912345671'))).listed).toEqual(demo.listed);
  });

  it('what a new account posts is its own: under its name for it and the demo account, out of sight for another new account', async () => {
    const token = await signUp();
    await call('POST', 'up-service/callout', token, { content: '大家好，新人报到', interest_id: 1 });
    // Selected by content, because the post may come back from several lists; hence at least one
    // match and a set of names with a single member.
    const mine = (await ownOnes(token)).own.filter((c) => c.content === '大家好，新人报到');
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((c) => c.user.nickname))).toEqual(new Set(['新来的禾']));
    const id = mine[0].id;
    // A second number is needed here, as signing in again with the first would reach the same
    // account.
    const other = await signUp('13911113339');
    expect(ids((await ownOnes(other)).own)).not.toContain(id);
    expect((await call('GET', `up-service/interest/callout/id?calloutId=${id}`, other)).code).toBe(10001);
    const read = await call('GET', `up-service/interest/callout/id?calloutId=${id}`, 'demo-token');
    // The demo account may open the post, and it must show its writer's nickname even though the
    // user id equals the demo account's own.
    expect(read.data.user.nickname).toBe('新来的禾');
  });
});

describe('counters that follow what the user did', () => {
  // Returns the pair [people in the ❤️ row, interested users]. The row is looked up with `?.`, so
  // a home without it gives undefined for the first value.
  const heart = async (id: number, token?: string) => {
    const home = (await call('GET', `user-service/user/${id}/home`, token)).data;
    return [
      home.topInteractTypes.find((r: { emote: string }) => r.emote === '❤️')?.userCount,
      home.interestedUserCount,
    ];
  };

  it.each([
    ['the demo account', undefined],
    ['a new account', 'new'],
  ])(
    '%s: a like adds one to the person’s hearts and own likes, taking it back removes it',
    async (_, who) => {
      const token = who ? await signUp() : 'demo-token';
      // The starting counts are read and not written out as numbers, because they depend on the
      // seeded person; the checks are about the difference of one.
      const [hearts, interested] = await heart(10003, token);
      const likes = (await call('GET', 'user-service/my/main', token)).data.like_count;
      await call('POST', 'user-service/user/10003/follow', token, { status: '1' });
      expect(await heart(10003, token)).toEqual([hearts + 1, interested + 1]);
      expect((await call('GET', 'user-service/my/main', token)).data.like_count).toBe(likes + 1);
      await call('POST', 'user-service/user/10003/follow', token, { status: '0' });
      // Back to the exact starting pair: taking a like back must undo both counters, not just the
      // user's own.
      expect(await heart(10003, token)).toEqual([hearts, interested]);
      expect((await call('GET', 'user-service/my/main', token)).data.like_count).toBe(likes);
    },
  );
});

describe('circle counts', () => {
  const circle = async (id: number) => (await call('GET', `up-service/interest/${id}`)).data;
  // Finds the circle's row in the circles tab, or undefined when the account is not a member
  // there.
  const panelRow = async (id: number) =>
    ((await call('GET', 'up-service/my/interests/all')).data as { id: number }[]).find((c) => c.id === id);

  it('a join adds the user to the members and the latest joiners, leaving takes them out again', async () => {
    const before = await circle(3);
    // The counts below only make sense if the user starts outside circle 3.
    expect(before.is_join).toBe(false);
    await call('POST', 'up-service/interest/3/join', undefined, { status: '1' });
    const joined = await circle(3);
    expect(joined.join_total).toBe(before.join_total + 1);
    // The joiner goes to the front of the latest joiners, not to the end.
    expect(joined.last_join_users[0]).toMatchObject({ id: db.me.id });
    // a second join of a member counts nothing
    await call('POST', 'up-service/interest/3/join', undefined, { status: '1' });
    expect((await circle(3)).join_total).toBe(before.join_total + 1);
    // The tab row must repeat the numbers of the circle's page, including the view total, which a
    // join does not change.
    expect(await panelRow(3)).toMatchObject({
      join_total: before.join_total + 1,
      view_total: before.view_total,
      last_join_users: joined.last_join_users,
    });
    await call('POST', 'up-service/interest/3/join', undefined, { status: '0' });
    const left = await circle(3);
    // Leaving restores the earlier joiners list exactly, so anyone pushed out of it by the join
    // has to come back.
    expect([left.join_total, left.last_join_users]).toEqual([before.join_total, before.last_join_users]);
  });

  it('every joined circle of the circles tab carries its counts and latest joiners', async () => {
    const rows = (await call('GET', 'up-service/my/interests/all')).data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const page = await circle(row.id as number);
      expect([row.view_total, row.join_total, row.last_join_users]).toEqual([
        page.view_total,
        page.join_total,
        page.last_join_users,
      ]);
      // Two zeros would also compare equal above; a circle the user belongs to has at least one
      // member.
      expect(row.join_total).toBeGreaterThan(0);
    }
  });

  it('a circle shows one view count on its page, in the feeds’ circle strips and on the world wall', async () => {
    const views = new Map<number, number>();
    // Remembers the first view count seen for a circle and holds later sightings to it. The id is
    // part of the compared pair so that a failure names the circle.
    const note = (c: { id?: number; view_total?: number } | undefined) => {
      // Call-outs without a circle, or whose strip shows no count, have nothing to compare.
      if (!c?.id || c.view_total === undefined) return;
      if (!views.has(c.id)) views.set(c.id, c.view_total);
      expect([c.id, c.view_total]).toEqual([c.id, views.get(c.id)]);
    };
    const feed = (await call('POST', 'up-service/callouts', undefined, { page: 1, type: 1 })).data.lists;
    const wall = (await call('POST', 'up-service/world/callouts', undefined, { page: 1, pageSize: 20 })).data
      .lists;
    for (const c of [...feed, ...wall]) note(c.interest);
    // Guards against a pass with nothing compared, should the feeds stop carrying circles.
    expect(views.size).toBeGreaterThan(0);
    for (const [id, total] of views) expect((await circle(id)).view_total).toBe(total);
  });
});

describe('the daily sign-in by the service day', () => {
  const DAY = 86_400_000;
  // 03:00 UTC is 11:00 in China, so the UTC date and the service day are both 28 December.
  const now = Date.parse('2026-12-28T03:00:00Z');
  // Builds just the two fields the sign-in rule reads; the cast covers the rest of `HomeSeed`.
  const at = (signedOn: string | null, signStreak: number) => ({ signedOn, signStreak }) as HomeSeed;

  // `claimed` is how many days of the current week are already taken, and `open` whether today can
  // still be claimed. A streak of 3 survives one night but not a skipped day, and a completed 7
  // starts again from 0.
  it.each([
    ['signed in today', at(serviceDay(now), 3), { claimed: 3, open: false }],
    ['signed in yesterday: the streak goes on', at(serviceDay(now - DAY), 3), { claimed: 3, open: true }],
    ['a day missed: the streak is over', at(serviceDay(now - 2 * DAY), 5), { claimed: 0, open: true }],
    ['a full week yesterday: a new week', at(serviceDay(now - DAY), 7), { claimed: 0, open: true }],
    ['never signed in', at(null, 0), { claimed: 0, open: true }],
  ])('%s', (_, home, expected) => {
    expect(signInToday(home, now)).toEqual(expected);
  });

  it('turns over at midnight in China, not at midnight UTC', () => {
    // 16:30 UTC plus eight hours is 00:30 on the 28th in China; an hour earlier it is 23:30 on the
    // 27th.
    expect(serviceDay(Date.parse('2026-12-27T16:30:00Z'))).toBe('2026-12-28');
    expect(serviceDay(Date.parse('2026-12-27T15:30:00Z'))).toBe('2026-12-27');
  });

  it('is due on a new day until claimed; the claim pays the next day’s reward once', async () => {
    const config = async () => (await call('GET', 'user-service/signIn/day/config')).data;
    // The demo account starts out signed in for today, so the next line moves its last sign-in to
    // yesterday to make the claim due.
    expect((await config()).isShow).toBe(false);
    Object.assign(homeStore(), { signedOn: serviceDay(Date.now() - DAY), signStreak: 3 });
    const due = await config();
    expect(due.isShow).toBe(true);
    // A streak of 3 marks the first three days as received and leaves four open.
    expect(due.rewards.map((r: { hasReceived: boolean }) => r.hasReceived)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Asking again gives the same answer: showing the sign-in must not count as claiming it.
    expect(await config()).toEqual(due);
    const claim = await call('POST', 'user-service/signIn/daySignIn');
    expect(claim.msg).toBe('签到成功，获得15小票');
    // 12800 plus the fourth day's 15. The claim has to reach the wallet, not just the message.
    expect((await call('GET', 'mall-service/wallet/userAsset')).data.balance).toBe(12815);
    expect((await config()).isShow).toBe(false);
    // A second claim on the same day is refused, so the reward is paid once.
    expect((await call('POST', 'user-service/signIn/daySignIn')).code).toBe(10001);
  });

  it('is due on a new account’s first day', async () => {
    const token = await signUp();
    const due = (await call('GET', 'user-service/signIn/day/config', token)).data;
    expect(due.isShow).toBe(true);
    expect(due.rewards.some((r: { hasReceived: boolean }) => r.hasReceived)).toBe(false);
    // The demo account, read without a token, is still signed in for today: the due state is kept
    // per account.
    expect((await call('GET', 'user-service/signIn/day/config')).data.isShow).toBe(false);
  });
});

describe('the first-top-up offer', () => {
  // Two endpoints report the offer, and both are read so that they cannot drift apart.
  const flags = async () => [
    (await call('GET', 'mall-service/wallet/userAsset')).data.isFirstRecharge,
    (await call('GET', 'mall-service/wallet/walletRechargeConfig')).data.isFirstRecharge,
  ];

  it('stands through rewards and spends, and goes with the first top-up', async () => {
    expect(await flags()).toEqual([true, true]);
    // Clears the demo account's sign-in so that the reward can be claimed. `firstTopUpOpen` looks
    // for a top-up's bill name, so other credits do not end the offer.
    Object.assign(homeStore(), { signedOn: null, signStreak: 0 });
    await call('POST', 'user-service/signIn/daySignIn');
    expect(await flags()).toEqual([true, true]);
    await call('GET', 'mall-service/wallet/userAsset'); // a read changes nothing
    // Credits the purchase directly, without placing an order: type 4 with item 11, the same pair
    // the store reports use for a top-up.
    await creditPurchase(4, '11', '');
    expect(await flags()).toEqual([false, false]);
  });
});
