/*
 * Tests the likes page on two levels: rule functions against small tables, and the mounted page
 * driven by taps against canned replies. openFriends opens the route with a tab index as its
 * argument and waits for the fan list to start, so the replies for that first load must be set
 * before it is called. The account reply carries the VIP level that decides which fan rows are
 * locked. The mock is reset before and after each test, which lets the tests count requests
 * exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { LikelistLogic } from '../../commons/likes/logic';
import { vipBadge } from '../../commons/widgets/person_info_line';
import { isLockedRow, teaserAvatars, teaserPositions } from '../../commons/widgets/vip_teaser';
import { container, router } from '../../core';
import { UserInfo } from '../../models/lists/friends_users';
import { closeHarness, openOn, resetHarness, settingsRoutes, toasts } from '../../../test/setup_testkit';
import type { MentionHost } from '../../state/mentions';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { routeModule } from '.';
import { FriendslistLogic, totalTextOf } from './logic';

const FANS = 'user-service/fans/users';
const FOLLOW = 'user-service/follow/users';
/**
 * A route with nothing but a build function, enough for a push to land on it and for currentRoute
 * to be checked.
 */
const stub = (name: string) => async () => ({ build: () => <div>{`stub ${name}`}</div> });

/**
 * The id is built into the nickname and avatar so rows can be told apart. isLike belongs to the
 * relation and sits beside `user`, not in it.
 */
const fan = (id: number, isLike = false) => ({
  user: {
    id,
    nickname: `粉丝${id}`,
    avatar: `demo/a${id}.png`,
    avatar_thumb: '',
    imId: `tvrk_prod_0_${id}`,
    vip: 0,
    gender: 1,
  },
  isLike,
});
/**
 * Followed people come flat, without the `user` wrapper that fans have.
 */
const person = (id: number) => ({
  id,
  nickname: `喜欢${id}`,
  imId: `tvrk_prod_0_${id}`,
  avatar_thumb: '',
  vip: 0,
});
/**
 * fansPage(5) holds ids 1 to 5, so the row at index i is fan i + 1; the request paths below rely
 * on that.
 */
const fansPage = (n: number, from = 1) => ({ lists: Array.from({ length: n }, (_, k) => fan(from + k)) });
const answer = (path: string, data: unknown, extra: object = {}) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, ...extra });
const mine = (vip: number) => answer('user-service/my/main', { user: { id: 10001, vip } });

beforeEach(() => {
  resetHarness(
    settingsRoutes({ '/FriendsPage': async () => routeModule, '/UserInfoPage': stub('/UserInfoPage') }),
  );
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

/**
 * The tab counts from 0, so the default 2 opens "喜欢我的".
 */
async function openFriends(tab = 2) {
  await openOn([{ name: '/home' }, { name: '/FriendsPage', arguments: tab }], {
    Authorization: 'demo-token',
  });
  const likes = container.find(LikelistLogic);
  // Waiting inside act lets the rows drawn from the first reply reach the screen before a test
  // queries them.
  await act(() => likes.started);
  return { likes, friends: container.find(FriendslistLogic) };
}

describe('rules', () => {
  // A zero count drops its half of the sentence, and the comma appears only when both halves do: 3
  // and 0 give the first half alone, 2 and 5 give both.
  it.each([
    [3, 0, '3人和你同城'],
    [0, 0, ''],
    [2, 5, '2人和你同城，5人是你想认识的圈友'],
    [0, 4, '4人是你想认识的圈友'],
  ])('totals %i and %i read "%s"', (same, want, text) => expect(totalTextOf(same, want)).toBe(text));

  it.each([
    [0, null],
    [1, 'vip'],
    [2, 'year_vip'],
  ])('a person of VIP level %i carries the badge %s', (vip, badge) => {
    const b = vipBadge(vip);
    // The slash in the pattern matters: without it, the level 1 pattern "vip.png" would also
    // accept "year_vip.png".
    if (badge === null) expect(b).toBeNull();
    else expect(b).toMatch(new RegExp(`/${badge}\\.png$`));
  });

  // At level 0 the first three rows stay open, so five fans lock indexes 3 and 4 and three fans
  // lock none. The teaser avatars do not depend on the level: five fans give two of them at level
  // 1 as well.
  it.each([
    { vip: 0, rows: 5, locked: [3, 4], avatars: 2 },
    { vip: 0, rows: 3, locked: [], avatars: 0 },
    { vip: 1, rows: 5, locked: [], avatars: 2 },
  ])(
    'level $vip with $rows fans: rows $locked locked, $avatars teaser avatars',
    ({ vip, rows, locked, avatars }) => {
      const lockedRows = Array.from({ length: rows }, (_, i) => i).filter((i) => isLockedRow(vip, i));
      expect(lockedRows).toEqual(locked);
      expect(teaserAvatars(Array.from({ length: rows }, (_, i) => `a${i}`))).toHaveLength(avatars);
    },
  );

  // Avatars stand 40 apart, and each extra one moves the first 20 to the left: 127.5, 107.5, 87.5.
  // The ring follows 40 after the last avatar with one or three, but 41.25 after it with two
  // (188.75), so one even spacing does not reproduce the table.
  it('places the teaser circles as the table says', () => {
    expect(teaserPositions(0, 375)).toEqual({ avatars: [], ring: 147.5 });
    expect(teaserPositions(1, 375)).toEqual({ avatars: [127.5], ring: 167.5 });
    expect(teaserPositions(2, 375)).toEqual({ avatars: [107.5, 147.5], ring: 188.75 });
    expect(teaserPositions(3, 375)).toEqual({ avatars: [87.5, 127.5, 167.5], ring: 207.5 });
  });
});

describe('the likes list ("喜欢我的")', () => {
  it('asks for the fans only after the VIP read, ten a page; 10 rows keep paging, an empty page ends it', async () => {
    mine(1);
    // The two single-use replies are taken in order: a full page first, then an empty one.
    answer(FANS, fansPage(10), { times: 1 });
    answer(FANS, { lists: [] }, { times: 1 });
    const { likes } = await openFriends();
    const order = mockControl.requests(undefined, 'GET').map((r) => r.path);
    expect(order.indexOf('user-service/my/main')).toBeLessThan(order.indexOf(FANS));
    expect(mockControl.requests(FANS, 'GET')[0].query).toEqual({ page: '1', page_size: '10' });
    expect(likes.isMore).toBe(true);
    // The promotion line belongs to the end of the list, so it must be absent while more pages may
    // follow.
    expect(screen.queryByText('10倍曝光吸引更多喜欢你的圈友')).toBeNull();
    await act(() => likes.list.loadMore());
    expect(mockControl.requests(FANS, 'GET')[1].query).toEqual({ page: '2', page_size: '10' });
    // The empty second page ends paging but leaves the ten loaded rows in place.
    expect(likes.isMore).toBe(false);
    expect(likes.lists).toHaveLength(10);
    expect(screen.getByText('10倍曝光吸引更多喜欢你的圈友')).toBeInTheDocument();
  });

  it('9 rows end paging at once; a failed refresh keeps the rows', async () => {
    mine(1);
    answer(FANS, fansPage(9), { times: 1 });
    const { likes } = await openFriends();
    // Nine is less than the page size of ten, so the end is known without asking for a second
    // page.
    expect(likes.isMore).toBe(false);
    // Set on the mock directly because `answer` always wraps its data in a 200 reply.
    mockControl.answer(FANS, { reply: { code: 500, msg: '服务繁忙' }, times: 1 });
    await act(() => likes.initList());
    // A restart must not clear the old rows before a good reply has arrived, or the failure would
    // leave an empty page.
    expect(likes.lists).toHaveLength(9);
  });

  it('at level 0 rows 3 and 4 are blurred and ignore taps while their "喜欢" likes back', async () => {
    mine(0);
    answer(FANS, fansPage(5));
    const { likes } = await openFriends();
    const page = screen.getByTestId('friends-tab-2');
    const rows = within(page).getAllByTestId('like-row');
    expect(within(page).getAllByTestId('locked-row')).toHaveLength(2);
    expect(within(page).getByTestId('vip-teaser')).toBeInTheDocument();
    // Index 4 is a locked row, so the tap must not leave the page.
    fireEvent.click(rows[4]);
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/FriendsPage');

    // The lock covers the row's tap but not its button. Index 4 holds fan 5, which is why the
    // request goes to user/5, and the label turns to "私聊" once the like succeeds.
    fireEvent.click(within(rows[4]).getByText('喜欢'));
    await vi.waitFor(() => expect(within(rows[4]).getByText('私聊')).toBeInTheDocument());
    expect(mockControl.requests('user-service/user/5/follow', 'POST').map((r) => r.body)).toEqual([
      { status: '1' },
    ]);
    expect(toasts()).toContain('关注成功');
    expect(likes.lists[4].isLike).toBe(true);

    fireEvent.click(rows[0]);
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/UserInfoPage');
    // The first row is open to taps, and the profile route receives the id as a string.
    expect(router.arguments).toBe('1');
  });

  it('a refused like stays "喜欢" and toasts the reply', async () => {
    mine(1);
    answer(FANS, fansPage(2));
    await openFriends();
    mockControl.answer('user-service/user/2/follow', { reply: { code: 500, msg: '操作太频繁' } });
    const row = within(screen.getByTestId('friends-tab-2')).getAllByTestId('like-row')[1];
    fireEvent.click(within(row).getByText('喜欢'));
    // The second tap comes while the first request is still pending and must be swallowed: one
    // POST is counted below.
    fireEvent.click(within(row).getByText('喜欢'));
    await vi.waitFor(() => expect(toasts()).toContain('操作太频繁'));
    expect(within(row).getByText('喜欢')).toBeInTheDocument();
    expect(mockControl.requests('user-service/user/2/follow', 'POST')).toHaveLength(1);
  });

  it('in select mode a tap picks or drops a person, ten at most', async () => {
    // Nine picks leave room for one: fan 1 becomes the tenth, fan 2 is refused with a toast, and
    // tapping fan 1 again still drops them although the list is full.
    const host: MentionHost = {
      remindList: Array.from({ length: 9 }, (_, k) => UserInfo.fromJson({ id: 900 + k })),
    };
    const logic = new LikelistLogic(() => host);
    const item = (id: number) =>
      ({ ...fan(id), user: { ...fan(id).user, toJson: () => fan(id).user } }) as never;
    logic.togglePick(item(1));
    expect(host.remindList.map((u) => u.id)).toContain(1);
    logic.togglePick(item(2));
    expect(toasts()).toContain('最多选择10个人哦~');
    expect(host.remindList).toHaveLength(10);
    logic.togglePick(item(1));
    expect(host.remindList.map((u) => u.id)).not.toContain(1);
  });
});

describe('the likes page', () => {
  it("opens on its argument's tab and reads the totals of the tapped tab", async () => {
    mine(1);
    answer(FOLLOW, { lists: [person(31), person(32)] });
    answer('/user-service/getFollowTotal/3', { sameCityCount: 2, wantMeetCount: 5 });
    await openFriends(2);
    // Opening on index 2 reads the totals of type 3 without any tap.
    expect(mockControl.requests('user-service/getFollowTotal/3', 'GET')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '喜欢我的' }).getAttribute('aria-selected')).toBe('true');
    // The page words its summary itself from the two counts and ends it with "类型", while
    // totalTextOf ends with "圈友", so the two texts are not interchangeable.
    await vi.waitFor(() =>
      expect(screen.getByTestId('friends-summary').textContent).toBe('2人和你同城，5人是你想认识的类型'),
    );
    fireEvent.click(screen.getByRole('tab', { name: '我喜欢的' }));
    await vi.waitFor(() =>
      expect(mockControl.requests('user-service/getFollowTotal/2', 'GET')).toHaveLength(1),
    );
    expect(within(screen.getByTestId('friends-tab-1')).getAllByTestId('friend-row')).toHaveLength(2);
    expect(screen.getByText('看看喜欢的人在哪些圈子发布喊话')).toBeInTheDocument();
  });

  // The level is checked before the list: level 1 is offered the annual VIP although two people
  // are liked. Level 2 with no one liked gets only a hint, and just the last case sends the
  // request.
  it.each([
    { vip: 1, follows: 2, toast: '成为年会员后可以一键召唤喜欢的人哦～', sent: 0 },
    { vip: 2, follows: 0, toast: '您还没有喜欢的人哦，可以前往感兴趣的圈子寻找喜欢的人', sent: 0 },
    { vip: 2, follows: 2, toast: '召唤喜欢操作成功', sent: 1 },
  ])('"召唤喜欢" at level $vip with $follows liked: "$toast"', async ({ vip, follows, toast, sent }) => {
    mine(vip);
    answer(FOLLOW, { lists: Array.from({ length: follows }, (_, k) => person(40 + k)) });
    const { friends } = await openFriends(1);
    await vi.waitFor(() => expect(friends.likes.loaded).toBe(true));
    await vi.waitFor(() => expect(friends.isVip).toBe(0));
    // The level used for summoning follows the stored key and this event, not the account reply,
    // so it has to be raised here.
    act(() => EventBusManager.fire(new CommentVipEvent(vip)));
    await vi.waitFor(() => expect(friends.isVip).toBe(vip));
    // Not awaited yet: below level 2 the call goes on waiting for the VIP dialog, which nobody
    // closes here. Only the level 2 cases can await its end.
    const done = friends.summon();
    await vi.waitFor(() => expect(toasts()).toContain(toast));
    if (vip !== 2) await vi.waitFor(() => expect(router.top?.name).toBe('Open_vip_tipPage'));
    else await done;
    expect(mockControl.requests('user-service/callMyFollow', 'POST')).toHaveLength(sent);
  });
});
