/*
 * Drives the search page as a user would, typing, submitting and tapping tabs or rows, with the
 * server's replies played by a mock. Each test opens the page through `openPage`, which also hands
 * back the controller, so checks can read the drawn rows, the controller's fields and the recorded
 * requests side by side. Replies are set with `answer` before the search that should receive them.
 * The last group sets none and relies on the mock's seed data, which is why the database is reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { container, router } from '../../core';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  toasts,
} from '../../../test/setup_testkit';
import { routeModule } from '.';
import { CIRCLE_SEARCH_PATH, Search_peopleLogic, USER_SEARCH_PATH } from './logic';
import { NO_RESULT_TEXT, RESULT_NOTE, SEARCH_HINT } from './view';

/**
 * A member record that the row reader accepts. Tests spoil one field at a time by spreading it,
 * for example `vip: '1'` instead of the number 1.
 */
const person = (id: number, nickname: string) => ({
  id,
  imId: `tvrk_prod_0_${id}`,
  nickname,
  avatar_thumb: '',
  signature: '签名',
  vip: 1,
  gender: 2,
  age: 24,
  role: 1,
  orientation: 1,
});
const circle = (id: number, title: string) => ({ id, title, intro: `${title}的介绍`, image: '' });

beforeEach(() => {
  resetHarness(settingsRoutes({ '/Search': async () => routeModule }));
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

/**
 * A given history is stored under `search_history` before the page opens. Waiting for
 * `historyLoaded` inside `act` lets the chips be drawn before the test goes on.
 */
async function openPage(history?: string[]) {
  const prefs = await openOn([{ name: '/Search' }], history ? { search_history: history } : {});
  const logic = container.find(Search_peopleLogic);
  await act(() => logic.historyLoaded);
  return { logic, prefs };
}

const input = () => screen.getAllByLabelText(SEARCH_HINT).at(-1) as HTMLInputElement;
const typeTerm = (t: string) => fireEvent.change(input(), { target: { value: t } });
const submitKey = () => fireEvent.submit(input().closest('form')!);
const searchAction = () => fireEvent.click(screen.getByRole('button', { name: '搜索' }));
/**
 * Wraps the data in a success reply. Tests that need a failure code or a reply without `data` call
 * `mockControl.answer` directly.
 */
const answer = (path: string, data: unknown, extra: Partial<{ delay: number; times: number }> = {}) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, ...extra });
/**
 * Gives 0 for members, 1 for circles, and -1 when no tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
const bodies = (path: string) => requests(path, 'POST').map((r) => r.body);

describe('search history', () => {
  it.each([
    ['" 猫 " is sent untrimmed and stored trimmed', ' 猫 ', ['猫']],
    ['a term of spaces is searched and not stored', '   ', []],
    ['a stored term does not move', '旅行', ['旅行', '摄影']],
  ])('%s', async (_, term, stored) => {
    // The filter ignores its element and tests the case's term, so it keeps both stored terms for
    // "旅行" and none for the other two cases.
    const { logic, prefs } = await openPage(['旅行', '摄影'].filter(() => term === '旅行'));
    typeTerm(term);
    submitKey();
    // The submit key searches members first and circles second, so the circle flag is the last to
    // clear. It starts out true, so the wait cannot pass before the search.
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    expect(bodies(USER_SEARCH_PATH)).toEqual([{ keyword: term }]);
    expect(bodies(CIRCLE_SEARCH_PATH)).toEqual([{ keyword: term }]);
    expect(prefs.getStringList('search_history')).toEqual(stored);
    expect(logic.searchHistory).toEqual(stored);
  });

  it('shows the chips oldest first; a chip searches its term; the delete icon forgets them all', async () => {
    const { logic, prefs } = await openPage(['旅行', '摄影']);
    expect(screen.getAllByTestId('search-chip').map((c) => c.textContent)).toEqual(['旅行', '摄影']);
    fireEvent.click(screen.getByText('摄影'));
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    expect(input().value).toBe('摄影');
    expect(bodies(USER_SEARCH_PATH)).toEqual([{ keyword: '摄影' }]);
    // Back to the history: empty the field and let the controller change.
    typeTerm('');
    // Clearing also makes the controller take the field's text, now empty, so the body returns to
    // the history. With no terms left, that renders nothing.
    act(() => logic.clearSearchData());
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The stored key is removed without being awaited, hence the wait here, while the list on the
    // controller is emptied at once.
    await waitFor(() => expect(prefs.getStringList('search_history')).toEqual([]));
  });

  it('an empty field only toasts, even after a search whose results still show', async () => {
    const { logic } = await openPage();
    typeTerm('猫');
    submitKey();
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    typeTerm('');
    // Typing alone does not switch the body back to the history.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    searchAction();
    expect(toasts()).toContain('请输入文本才能搜索哦~');
    // The count stays at the one request of the first search, because an empty field is refused
    // before anything is sent.
    expect(requests(USER_SEARCH_PATH, 'POST')).toHaveLength(1);
  });
});

describe('result tabs', () => {
  // Which tab stands after a search, by the road taken and by whether the search before had found members.
  it.each([
    { road: 'submit key', before: 'members', people: [], circles: [circle(12, '猫咪')], tab: 1 },
    {
      road: 'submit key',
      before: 'none',
      people: [person(5, '猫系')],
      circles: [circle(12, '猫咪')],
      tab: 0,
    },
    { road: 'submit key', before: 'members', people: [], circles: [], tab: 0 },
    { road: '搜索', before: 'members', people: [], circles: [circle(12, '猫咪')], tab: 0 },
    { road: '搜索', before: 'none', people: [], circles: [circle(12, '猫咪')], tab: 1 },
    { road: '搜索', before: 'none', people: [person(5, '猫系')], circles: [circle(12, '猫咪')], tab: 0 },
  ])('$road after a search that found $before', async ({ road, before, people, circles, tab }) => {
    // The order of the requests decides the tab. With "搜索" the circle reply arrives while
    // `userList` still holds member 7 of the first search, so tab 1 is not selected, and the empty
    // member reply that follows moves nothing: tab 0. With the submit key the member reply empties
    // `userList` first, so the circle reply then selects tab 1.
    const { logic } = await openPage();
    answer(USER_SEARCH_PATH, before === 'members' ? [person(7, '旅人')] : [], { times: 1 });
    answer(CIRCLE_SEARCH_PATH, [], { times: 1 });
    typeTerm('旅');
    submitKey();
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    // Both searches start from tab 0, so a final tab of 1 can only come from the second one.
    act(() => logic.setTabIndex(0));

    answer(USER_SEARCH_PATH, people);
    answer(CIRCLE_SEARCH_PATH, circles);
    typeTerm('猫');
    if (road === '搜索') searchAction();
    else submitKey();
    // Either flag may be the last to clear, depending on the road. Submitting sets both to true at
    // once, so values left from the first search cannot end this wait early.
    await waitFor(() => expect(logic.isUserLoading || logic.isCircleLoading).toBe(false));
    // Both search paths end in "/search", and the last two requests belong to the second search.
    // Only the circle path contains "interests".
    const order = mockControl
      .requests(undefined, 'POST')
      .map((r) => r.path)
      .filter((p) => p.endsWith('/search'))
      .slice(-2)
      .map((p) => (p.includes('interests') ? 'circles' : 'members'));
    expect(order).toEqual(road === '搜索' ? ['circles', 'members'] : ['members', 'circles']);
    await waitFor(() => expect(selectedTab()).toBe(tab));
  });

  it('rows in server order with the note under the last; an answer without data shows the empty tip', async () => {
    const { logic } = await openPage();
    // Six records go in and two come out. Besides the object without fields, the plain string and
    // the id "abc", the record whose `vip` is a string is refused too.
    answer(USER_SEARCH_PATH, [
      person(5, '猫系少年'),
      { bad: true },
      'x',
      { ...person(7, '猫头'), id: 'abc' },
      { ...person(8, '猫爪'), vip: '1' },
      person(6, '猫猫'),
    ]);
    mockControl.answer(CIRCLE_SEARCH_PATH, { reply: { code: 200, msg: 'success' } });
    typeTerm('猫');
    submitKey();
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    const rows = screen.getAllByTestId('search-user-row');
    // A record that is not a person, or one without an id its row could open, is dropped (never drawn as a
    // blank row); the others keep the server's order.
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('猫系少年');
    expect(rows[1].textContent).toContain('猫猫');
    expect(screen.getAllByTestId('vip-badge')[0].getAttribute('src')).toContain('vip');
    expect(screen.getAllByText(RESULT_NOTE)).toHaveLength(1);
    act(() => logic.setTabIndex(1));
    expect(logic.circleList).toEqual([]);
    expect(screen.getByText(NO_RESULT_TEXT)).toBeTruthy();
  });

  it('a failed member search clears its spinner and shows the empty tip while the circle search runs', async () => {
    const { logic } = await openPage();
    // The loading flag is cleared before the reply's code is looked at, so a 500 ends the spinner
    // and leaves `userList` empty as it began.
    mockControl.answer(USER_SEARCH_PATH, { reply: { code: 500, msg: '服务异常' } });
    // The delay keeps the circle search running while the member tab is checked.
    answer(CIRCLE_SEARCH_PATH, [circle(12, '猫咪')], { delay: 300 });
    typeTerm('猫');
    submitKey();
    await waitFor(() => expect(logic.isUserLoading).toBe(false));
    expect(logic.isCircleLoading).toBe(true);
    expect(screen.getAllByText(NO_RESULT_TEXT).length).toBeGreaterThan(0);
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    expect(selectedTab()).toBe(1);
  });

  it('the reply of an older search never overwrites a newer one', async () => {
    const { logic } = await openPage();
    // The older member reply is held for 400 ms, so the second search is submitted before it
    // arrives. By then `keyword` is "新", no longer the "旧" it was sent for, and the reply is
    // dropped.
    answer(USER_SEARCH_PATH, [person(5, '旧的')], { delay: 400, times: 1 });
    answer(CIRCLE_SEARCH_PATH, [circle(1, '旧圈')], { times: 1 });
    typeTerm('旧');
    submitKey();
    answer(USER_SEARCH_PATH, [person(6, '新的')]);
    answer(CIRCLE_SEARCH_PATH, [circle(2, '新圈')]);
    typeTerm('新');
    submitKey();
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    // Outlasts the 400 ms delay, so the late reply has had its chance to overwrite the list before
    // the checks.
    await new Promise((r) => setTimeout(r, 500));
    expect(logic.userList.map((u) => u.nickname)).toEqual(['新的']);
    expect(logic.circleList.map((c) => c.title)).toEqual(['新圈']);
  });

  it('a member row opens the profile, "私聊" the chat; a circle row opens the circle', async () => {
    const { logic } = await openPage();
    answer(USER_SEARCH_PATH, [person(5, '猫系少年')]);
    answer(CIRCLE_SEARCH_PATH, [circle(12, '猫咪')]);
    const pushed: { name: string; args: unknown }[] = [];
    // `router` is shared between tests, so its `push` is swapped for a recorder and put back in
    // `finally`, even when a check throws.
    const push = router.push.bind(router);
    router.push = ((name: string, o?: { arguments?: unknown }) => {
      pushed.push({ name, args: o?.arguments });
      return Promise.resolve(undefined);
    }) as typeof router.push;
    try {
      typeTerm('猫');
      submitKey();
      await waitFor(() => expect(logic.isCircleLoading).toBe(false));
      fireEvent.click(screen.getByText('猫系少年'));
      fireEvent.click(screen.getByText('私聊'));
      act(() => logic.setTabIndex(1));
      fireEvent.click(screen.getByText('进圈'));
    } finally {
      router.push = push;
    }
    // Exactly three pushes show that tapping "私聊" does not open the profile as well. The numeric
    // ids 5 and 12 arrive as strings, and the chat's arguments are blanked because only its route
    // name is compared.
    expect(pushed.map((p) => [p.name, p.name === '/chat' ? undefined : p.args])).toEqual([
      ['/UserInfoPage', '5'],
      ['/chat', undefined],
      ['/msg/chat/SignalCircleListPage', '12'],
    ]);
  });
});

describe('the double', () => {
  it.each([
    ['摄影', 0, true],
    ['猫', 1, true],
    ['火星', 0, false],
  ])('"%s" finds members and circles from the seed', async (term, minPeople, hasCircles) => {
    const { logic } = await openPage();
    typeTerm(term);
    submitKey();
    await waitFor(() => expect(logic.isCircleLoading).toBe(false));
    // A minimum of 0 means that no member may be found, while any other number is a lower bound.
    if (minPeople === 0) expect(logic.userList).toEqual([]);
    else expect(logic.userList.length).toBeGreaterThanOrEqual(minPeople);
    // `every` is true for an empty list, so this check and the circle one below only tell
    // something when rows were found.
    expect(logic.userList.every((u) => String(u.nickname).includes(term))).toBe(true);
    expect(logic.circleList.length > 0).toBe(hasCircles);
    expect(logic.circleList.every((c) => String(c.title).includes(term))).toBe(true);
  });
});
