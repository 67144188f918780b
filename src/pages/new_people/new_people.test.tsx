/*
 * Checks the new-people page against a mocked service, from the pure card rules up to the rendered
 * list and the welcome sheet. Page tests queue their answers before `openPage`, because opening
 * the page already sends the first request. Answers queued for one path are used up in order, one
 * request each. The tests then compare the recorded request bodies, the logic's list and cursor,
 * and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { container, router } from '../../core';
import { VicinityItemBean } from '../../models/lists/vicinity';
import { closeHarness, openOn, resetHarness, settingsRoutes, toasts } from '../../../test/setup_testkit';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { NEW_PEOPLE_PATH, New_peopleLogic } from './logic';
import { panelOf, shortNickname } from './rules';
import { SAY_HELLO_PATH, WELCOME_EMPTY, WELCOME_SENT, choiceRequest } from './welcome_dialog';

const person = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: `新人${id}`,
  avatar_thumb: '',
  gender: 2,
  age: 22,
  interests: [{ id: 7, title: '徒步' }],
  ...extra,
});
/**
 * `offset` and `deep` are the cursor this answer hands back, so they show up in the body of the
 * following request, not of the one being answered. `times: 1` uses the answer up, which lets
 * several pages be queued in a row.
 */
const page = (ids: number[], offset: number, deep: number) => ({
  reply: {
    code: 200,
    msg: 'success',
    data: { offset, deep, city: '上海市', users: ids.map((i) => person(i)) },
  },
  times: 1,
});
const bodies = () => mockControl.requests(NEW_PEOPLE_PATH, 'POST').map((r) => r.body);

// The harness and the mock database start afresh for every test, so queued answers, recorded
// requests and open routes do not carry over.
beforeEach(() => {
  resetHarness(settingsRoutes({ '/New_people': async () => routeModule }));
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

async function openPage(city = '上海市') {
  await openOn([{ name: '/home' }, { name: '/New_people', arguments: city }], {
    Authorization: 'demo-token',
  });
  const logic = container.find(New_peopleLogic);
  // Waits until the first request has settled, whether it succeeded or failed, so callers can read
  // the list or ask for the next page straight away. `act` lets React apply the resulting updates
  // first.
  await act(() => vi.waitFor(() => expect(logic.list.busy).toBeNull()));
  return logic;
}

describe('rules of a card', () => {
  // Starts with no circles, so a case gets a panel only from the fields it names itself.
  const bean = (o: Record<string, unknown>) => VicinityItemBean.fromJson({ id: 1, interests: [], ...o });
  // The cases follow the order of the rules in `panelOf`. The first bean satisfies several rules
  // at once, and the next ones drop the winning field, which shows that the order decides and not
  // merely the presence of a field.
  it.each([
    {
      name: 'an agent circle wins',
      o: {
        lastAgentInterest: { id: 9, title: '摄影' },
        vip: 2,
        isBacker: 1,
        calloutTotal: { calloutCount: 3 },
      },
      line: '最近代理了「摄影」并收到打赏',
      tap: { kind: 'circle', id: '9' },
    },
    {
      name: 'then the annual VIP',
      o: { vip: 2, isBacker: 1, calloutTotal: { calloutCount: 3 } },
      line: '成为了「年VIP」',
      tap: { kind: 'yearVip' },
    },
    {
      name: 'then the backer',
      o: { isBacker: 1, calloutTotal: { calloutCount: 3 } },
      line: '通过金主认证',
      tap: { kind: 'backer' },
    },
    {
      name: 'then the call-outs',
      o: {
        calloutTotal: { calloutCount: 3 },
        interests: [
          { id: 1, title: 'a' },
          { id: 2, title: 'b' },
        ],
      },
      line: '在2个圈子发布了3条喊话',
      tap: { kind: 'callouts' },
    },
    {
      name: 'else the first circle',
      o: { interests: [{ id: 4, title: '读书' }] },
      line: '最新加入了「读书」',
      tap: { kind: 'circle', id: '4' },
    },
  ])('$name', ({ o, line, tap }) => {
    expect(panelOf(bean(o))).toEqual({ line, tap });
  });

  it('has no panel with pictures, or with neither call-outs nor circles', () => {
    expect(panelOf(bean({ images: ['a.png'], vip: 2, calloutTotal: { calloutCount: 3 } }))).toBeNull();
    // The check for call-outs or circles comes before the VIP and backer rules, so an annual VIP
    // who is also a backer but has neither still gets null.
    expect(panelOf(bean({ vip: 2, isBacker: 1 }))).toBeNull();
  });

  // The two sides of the limit: five characters stay whole, six are cut to five plus "..".
  it.each([
    ['一二三四五', '一二三四五'],
    ['一二三四五六', '一二三四五..'],
  ])('nickname %s shows as %s', (name, shown) => expect(shortNickname(name)).toBe(shown));
});

describe('the new-people list', () => {
  it('sends the city on the 0/0 cursor, then the cursor of each reply; known people end the list but move the cursor', async () => {
    // The 2 is repeated within a single page, so this also covers duplicates inside one answer:
    // four rows give the three people 1, 2, 3. The next page repeats 3 and adds only 4, and the
    // last one adds nobody.
    mockControl.answer(NEW_PEOPLE_PATH, page([1, 2, 2, 3], 4, 1));
    mockControl.answer(NEW_PEOPLE_PATH, page([3, 4], 2, 2));
    mockControl.answer(NEW_PEOPLE_PATH, page([1, 4], 5, 2));
    const logic = await openPage();
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2, 3]);
    await act(() => logic.loadData());
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2, 3, 4]);
    await act(() => logic.loadData());
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2, 3, 4]);
    expect(logic.list.hasMore).toBe(false);
    // The last answer added nobody, yet its cursor 5/2 was still stored.
    expect({ offset: logic.offset, deep: logic.deep }).toEqual({ offset: 5, deep: 2 });
    // Each body carries the cursor of the answer before it: 0/0 at the start, then offset 4 with
    // deep 1, then offset 2 with deep 2.
    expect(bodies()).toEqual([
      { city: '上海市', deep: 0, offset: 0 },
      { city: '上海市', deep: 1, offset: 4 },
      { city: '上海市', deep: 2, offset: 2 },
    ]);
    expect(screen.getAllByTestId('new-people-card')).toHaveLength(4);
  });

  it('a pull-down starts again at 0/0 and shows the loading view until the first page', async () => {
    mockControl.answer(NEW_PEOPLE_PATH, page([1, 2], 2, 1));
    const logic = await openPage();
    // The delay keeps the reply in flight long enough for the loading view to be seen.
    mockControl.answer(NEW_PEOPLE_PATH, { ...page([5], 1, 1), delay: 200 } as never);
    // Not awaited yet, because the loading view exists only while this request is running.
    const done = logic.refresh();
    await vi.waitFor(() => expect(screen.getByTestId('new-people-loading')).toBeInTheDocument());
    await act(() => done);
    expect(logic.userList.map((u) => u.id)).toEqual([5]);
    expect(bodies().at(-1)).toEqual({ city: '上海市', deep: 0, offset: 0 });
  });

  // Both cases leave the list without rows; they check that the page tells an empty answer from a
  // failed one.
  it.each([
    {
      name: 'an empty first page shows the empty tip',
      answer: page([], 0, 1),
      shown: '～新人正在赶来的路人哦~',
    },
    {
      name: 'a failed first page shows a retry',
      answer: { reply: { code: 500, msg: '出错了' }, times: 1 },
      shown: '重新加载',
    },
  ])('$name', async ({ answer, shown }) => {
    mockControl.answer(NEW_PEOPLE_PATH, answer);
    await openPage();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('21201 toasts its message and opens the VIP sheet; the list and cursor stay', async () => {
    mockControl.answer(NEW_PEOPLE_PATH, page([1, 2], 2, 1));
    mockControl.answer(NEW_PEOPLE_PATH, { reply: { code: 21201, msg: '开通会员查看更多新人' }, times: 1 });
    const logic = await openPage();
    await act(() => logic.loadData());
    expect(toasts()).toContain('开通会员查看更多新人');
    await vi.waitFor(() => expect(router.top?.name).toBe('Open_vip_tipPage'));
    expect(logic.userList.map((u) => u.id)).toEqual([1, 2]);
    // The cursor is still the 2/1 of the first page, so the refused answer moved nothing.
    expect({ offset: logic.offset, deep: logic.deep }).toEqual({ offset: 2, deep: 1 });
  });
});

describe('the one-key welcome', () => {
  it.each([
    { index: 0, type: 1, isYear: true },
    { index: 1, type: 2, isYear: false },
    { index: 2, type: 3, isYear: true },
  ])(
    'choice $index sends type $type; its 21201 offers the annual price: $isYear',
    ({ index, type, isYear }) => {
      // The type is the index plus one, and only the middle choice does not offer the annual
      // price.
      expect(choiceRequest(index)).toEqual({ type, isYear });
    },
  );

  it('refuses an empty greeting, sends spaces as typed with the page city, and closes on success', async () => {
    mockControl.answer(NEW_PEOPLE_PATH, page([1], 1, 1));
    await openPage('杭州市');
    fireEvent.click(screen.getByText('撩遍新人'));
    await vi.waitFor(() => expect(screen.getByTestId('welcome-people-dialog')).toBeInTheDocument());
    // The greeting is still empty here, so the click may only toast; the request count below
    // proves that nothing was sent.
    fireEvent.click(screen.getByText('一键欢迎'));
    expect(toasts()).toContain(WELCOME_EMPTY);
    expect(mockControl.requests(SAY_HELLO_PATH, 'POST')).toHaveLength(0);
    // Clears the toast's busy state left by the first message before the second one is expected.
    resetToastBusy();
    // Two spaces count as a greeting: they are neither refused nor trimmed, as the recorded body
    // shows.
    fireEvent.change(screen.getByLabelText('欢迎内容'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('一键欢迎'));
    await vi.waitFor(() => expect(toasts()).toContain(WELCOME_SENT));
    // Type 1 is sent because no choice was clicked, so the first one is preselected.
    expect(mockControl.requests(SAY_HELLO_PATH, 'POST')[0].body).toEqual({
      msg: '  ',
      type: 1,
      city: '杭州市',
    });
    await vi.waitFor(() => expect(screen.queryByTestId('welcome-people-dialog')).toBeNull());
  });

  it('21201 opens the VIP sheet over the kept sheet and toasts the message', async () => {
    mockControl.answer(NEW_PEOPLE_PATH, page([1], 1, 1));
    mockControl.answer(SAY_HELLO_PATH, {
      reply: { code: 21201, msg: '开通年会员每天可以欢迎30位新人哦' },
      times: 1,
    });
    await openPage();
    fireEvent.click(screen.getByText('撩遍新人'));
    await vi.waitFor(() => expect(screen.getByTestId('welcome-people-dialog')).toBeInTheDocument());
    // Picks the third choice, which the body below shows as type 3.
    fireEvent.click(screen.getByText('30位新人/天'));
    fireEvent.change(screen.getByLabelText('欢迎内容'), { target: { value: '你好' } });
    fireEvent.click(screen.getByText('一键欢迎'));
    await vi.waitFor(() => expect(toasts()).toContain('开通年会员每天可以欢迎30位新人哦'));
    expect(mockControl.requests(SAY_HELLO_PATH, 'POST')[0].body).toMatchObject({ type: 3 });
    await vi.waitFor(() => expect(router.top?.name).toBe('Open_vip_tipPage'));
    // The VIP page lies on top while the welcome sheet stays mounted with its text, so the user
    // does not have to type the greeting again.
    expect(screen.getByTestId('welcome-people-dialog')).toBeInTheDocument();
    expect((screen.getByLabelText('欢迎内容') as HTMLInputElement).value).toBe('你好');
  });
});
