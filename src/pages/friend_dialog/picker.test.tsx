/*
 * Drives the mention picker through the test router against canned replies, and checks the pick
 * rules on the two controllers directly. The picks live in the composer's shared mentionDraft, so
 * openPicker puts the composer route underneath before pushing the picker, then waits for both
 * controllers to finish starting. The three tabs show different lists but read one remindList,
 * which is why a pick made in one tab is looked for in the others. Replies have to be set before
 * the picker opens, because its lists load on opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { LikelistLogic } from '../../commons/likes/logic';
import { FOLLOW_PATH, MUTUAL_PATH } from '../../commons/likes/people_lists';
import { container, router } from '../../core';
import { UserInfo } from '../../models/lists/friends_users';
import {
  closeHarness,
  openOn,
  resetHarness,
  settingsRoutes,
  toasts,
  mentionComposerRoute,
  MentionComposerStub,
} from '../../../test/setup_testkit';
import { mentionDraft, type MentionHost } from '../../state/mentions';
import { routeModule } from '.';
import { FriendsLogic, PICKER_TAG } from '../../commons/likes/friends_logic';
import { ListUser } from '../../models/lists/list_user';

const FANS = 'user-service/fans/users';
const TOTAL = (t: number) => `/user-service/getFollowTotal/${t}`;

const person = (id: number) => ({ id, nickname: `友${id}`, avatar_thumb: '', vip: 0, gender: 2, age: 22 });
/**
 * Ids run upwards from `from`: people(3, 1) gives 1, 2, 3, so tests can name a row by its id.
 */
const people = (n: number, from: number) => Array.from({ length: n }, (_, k) => person(from + k));
/**
 * Wraps the data in a success envelope; `extra` passes options such as times: 1, with which two
 * replies to one path are used up in order, page one and then page two.
 */
const answer = (path: string, data: unknown, extra: object = {}) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, ...extra });
/**
 * A pick and a list row are built as different classes with nothing in common but the id, so the
 * toggle tests pass only if people are matched by id and not by object.
 */
const info = (id: number) => UserInfo.fromJson({ id });
const row = (id: number) => ListUser.fromJson({ id });

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/CallOutPage': async () => mentionComposerRoute,
      '/FriendDialog': async () => routeModule,
    }),
  );
  mockControl.reset();
  resetDb();
  answer('user-service/my/main', { user: { id: 10001, vip: 1 } });
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

async function openPicker() {
  await openOn([{ name: '/home' }, { name: '/CallOutPage' }], { Authorization: 'demo-token', vip: 0 });
  container.find(MentionComposerStub);
  const host = mentionDraft;
  // Kept as a promise and not awaited here: it settles only when the picker closes, and the tests
  // still have to tap inside it.
  const result = router.push<unknown>('/FriendDialog');
  await act(() => router.settled());
  const logic = container.find(FriendsLogic, PICKER_TAG);
  await act(() => logic.started);
  await act(() => container.find(LikelistLogic).started);
  // The promise travels inside an object because an async function waits for a promise it returns
  // bare, and openPicker would then not finish until the picker closed.
  return { host, logic, result };
}

const tab = (i: number) => screen.getByTestId(`mention-tab-${i}`);
/**
 * Searches inside one tab, since the same person can be listed in several. With no match the cast
 * hides an undefined, and the click or lookup that follows fails.
 */
const rowOf = (i: number, name: string) =>
  within(tab(i))
    .getAllByTestId('mention-friend')
    .find((r) => within(r).queryByText(name)) as HTMLElement;
const marked = (row: HTMLElement) => within(row).getByTestId('pick-mark').getAttribute('alt');

describe('the mention picker', () => {
  it('opens on "互相喜欢" with the totals of type 1 and both lists ten a page; a tab tap reads its totals', async () => {
    answer(MUTUAL_PATH, { lists: people(2, 1) });
    answer(FOLLOW_PATH, { lists: people(3, 1) });
    await openPicker();
    expect(screen.getByText('提醒谁看')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '互相喜欢' }).getAttribute('aria-selected')).toBe('true');
    const totals = mockControl.requests(undefined, 'GET').filter((r) => r.path.includes('getFollowTotal'));
    // The expected path is taken from the recorded request that matches type 1, so this holds only
    // if exactly one totals request went out and it was that one.
    expect(totals.map((r) => r.path)).toEqual([mockControl.requests(TOTAL(1), 'GET')[0].path]);
    // Both lists load on opening although only the first tab is on show.
    for (const path of [MUTUAL_PATH, FOLLOW_PATH])
      expect(mockControl.requests(path, 'GET')[0].query).toEqual({ page: '1', page_size: '10' });
    expect(within(tab(0)).getAllByTestId('mention-friend')).toHaveLength(2);
    expect(screen.queryByTestId('friends-summary')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '喜欢我的' }));
    // Totals types count from 1 and tabs from 0, so tapping the third tab, index 2, asks for type
    // 3.
    await vi.waitFor(() => expect(mockControl.requests(TOTAL(3), 'GET')).toHaveLength(1));
  });

  it('one pick marks the person in every tab; "确定" returns true with the picks in the working list', async () => {
    answer(MUTUAL_PATH, { lists: [person(1)] });
    answer(FOLLOW_PATH, { lists: [person(1), person(2)] });
    // Person 1 is in all three replies, so a single pick has to show up in each list. A fan's
    // person sits under `user`, with isLike beside it.
    answer(FANS, { lists: [{ user: { ...person(1), imId: 'im1' }, isLike: true }] });
    const { host, result } = await openPicker();
    fireEvent.click(rowOf(0, '友1'));
    // The tap writes straight into the composer's list; "确定" later only closes the picker with
    // true.
    expect(host.remindList.map((u) => u.id)).toEqual([1]);
    expect(marked(rowOf(0, '友1'))).toBe('已选');
    fireEvent.click(screen.getByRole('tab', { name: '我喜欢的' }));
    expect(marked(rowOf(1, '友1'))).toBe('已选');
    expect(marked(rowOf(1, '友2'))).toBe('未选');
    fireEvent.click(screen.getByRole('tab', { name: '喜欢我的' }));
    const fanRow = await within(tab(2)).findByTestId('like-row');
    expect(within(fanRow).getByTestId('pick-mark').getAttribute('alt')).toBe('已选');
    // Dropped from the likes tab, it is unmarked in the picker's own tabs too.
    fireEvent.click(fanRow);
    expect(host.remindList).toEqual([]);
    expect(marked(rowOf(1, '友1'))).toBe('未选');
    fireEvent.click(rowOf(1, '友2'));
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toBe(true);
    // Person 1 was dropped through the likes tab and person 2 added afterwards, so only 2 is left.
    expect(host.remindList.map((u) => u.id)).toEqual([2]);
  });

  it('"确定" with no picks still returns true; the back arrow returns nothing', async () => {
    answer(MUTUAL_PATH, { lists: [] });
    const first = await openPicker();
    fireEvent.click(screen.getByText('确定'));
    expect(await first.result).toBe(true);
    // Opened again over the same composer: leaving by back() resolves to undefined, which a caller
    // can tell from the true of "确定" even when no one was picked.
    const again = router.push<unknown>('/FriendDialog');
    await act(() => router.settled());
    act(() => router.back());
    expect(await again).toBeUndefined();
  });

  // A drop has to be decided before the limit is looked at: with ten picks, tapping 4 leaves nine
  // and no toast, while tapping 11 changes nothing and toasts. An added person goes to the end, so
  // the order of picking is kept.
  it.each([
    { name: 'a picked person is dropped', start: [1, 2], tap: 2, after: [1], toast: false },
    { name: 'below ten the person is appended', start: [1, 2], tap: 3, after: [1, 2, 3], toast: false },
    {
      name: 'at ten a new person is refused',
      start: people(10, 1).map((p) => p.id),
      tap: 11,
      after: people(10, 1).map((p) => p.id),
      toast: true,
    },
    {
      name: 'at ten a picked person is still dropped',
      start: people(10, 1).map((p) => p.id),
      tap: 4,
      after: [1, 2, 3, 5, 6, 7, 8, 9, 10],
      toast: false,
    },
  ])('toggle: $name', ({ start, tap, after, toast }) => {
    const host: MentionHost = { remindList: start.map(info) };
    // The controller gets its list through a function, so the rule is tested without a route or a
    // reply.
    new FriendsLogic({ mentions: () => host }).toggle(row(tap));
    expect(host.remindList.map((u) => u.id)).toEqual(after);
    expect(toasts().includes('最多选择10个人哦~')).toBe(toast);
  });

  it('picks from the likes tab count towards the same ten', () => {
    const host: MentionHost = { remindList: people(9, 1).map((p) => info(p.id)) };
    const fan = { user: { id: 50, toJson: () => ({ id: 50, nickname: '粉' }) }, isLike: false } as never;
    // Nine picks plus fan 50 make ten, so the other controller must refuse 60; this works only
    // because both count the same remindList.
    new LikelistLogic(() => host).togglePick(fan);
    new FriendsLogic({ mentions: () => host }).toggle(row(60));
    expect(host.remindList.map((u) => u.id)).toEqual([...people(9, 1).map((p) => p.id), 50]);
    expect(toasts()).toContain('最多选择10个人哦~');
  });

  // A full page of 10 means there may be more, so page 2 is asked for and 10 + 1 = 11 rows remain.
  // With 9 the list is at its end and loadMore sends nothing. `second` is both the flag for that
  // request and the number of rows it adds.
  it.each([
    { rows: 10, more: true, second: 1 },
    { rows: 9, more: false, second: 0 },
  ])('a page of $rows rows: more pages $more', async ({ rows, more, second }) => {
    answer(MUTUAL_PATH, { lists: people(rows, 1) }, { times: 1 });
    answer(MUTUAL_PATH, { lists: [person(99)] }, { times: 1 });
    const { logic } = await openPicker();
    expect(logic.each.hasMore).toBe(more);
    await act(() => logic.each.loadMore());
    const asked = mockControl.requests(MUTUAL_PATH, 'GET').map((r) => r.query);
    // The first request is the one made on opening, so it is cut off before the comparison.
    expect(asked.slice(1)).toEqual(second ? [{ page: '2', page_size: '10' }] : []);
    expect(logic.eachlists).toHaveLength(rows + second);
  });

  it('a failed "互相喜欢" shows a retry and keeps the picks; the empty "我喜欢的" has no button', async () => {
    // Limited to one use, so that the retry below meets the good reply set later.
    mockControl.answer(MUTUAL_PATH, { reply: { code: 500, msg: '服务器开小差了' }, times: 1 });
    answer(FOLLOW_PATH, { lists: [] });
    await openOn([{ name: '/home' }, { name: '/CallOutPage' }], { Authorization: 'demo-token' });
    container.find(MentionComposerStub);
    // Picked before the picker opens, and not among the listed people: 7 must survive the opening,
    // the failure and the retry, none of which may rebuild the picks from the loaded rows.
    runInAction(() => (mentionDraft.remindList = [info(7)]));
    void router.push('/FriendDialog');
    await act(() => router.settled());
    await act(() => container.find(FriendsLogic, PICKER_TAG).started);
    expect(within(tab(0)).getByTestId('mention-each-failed')).toBeInTheDocument();
    expect(mentionDraft.remindList.map((u) => u.id)).toEqual([7]);
    answer(MUTUAL_PATH, { lists: [person(3)] });
    fireEvent.click(within(tab(0)).getByText('重新加载'));
    await vi.waitFor(() => expect(within(tab(0)).getAllByTestId('mention-friend')).toHaveLength(1));
    expect(mentionDraft.remindList.map((u) => u.id)).toEqual([7]);
    fireEvent.click(screen.getByRole('tab', { name: '我喜欢的' }));
    expect(within(tab(1)).getByTestId('mention-likes-empty')).toBeInTheDocument();
    // Only the first tab is given a `go` button by the page.
    expect(within(tab(1)).queryByText('发现更多的喜欢')).toBeNull();
  });

  it('"发现更多的喜欢" of the empty "互相喜欢" closes without a result and shows the nearby list', async () => {
    answer(MUTUAL_PATH, { lists: [] });
    const { result } = await openPicker();
    // Faked before the tap, because the tap starts the delay. Only setTimeout is replaced, so the
    // rest of the timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fired: unknown[] = [];
    const { EventBusManager } = await import('../../utils/eventBus');
    const { ChangeIndex } = await import('../../utils/events');
    const sub = EventBusManager.on(ChangeIndex).listen((e) => fired.push(e.index));
    fireEvent.click(within(tab(0)).getByText('发现更多的喜欢'));
    expect(await result).toBeUndefined();
    // The picker has closed by now but the tab change is still waiting on its timer; it fires once
    // 300 ms have been advanced.
    expect(fired).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(300));
    await vi.waitFor(() => expect(fired).toEqual([1]));
    sub.cancel();
    // Only the picker is closed: the composer is still the top route.
    expect(router.top?.name).toBe('/CallOutPage');
  });
});
