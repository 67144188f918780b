import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { closeHarness, openOn, resetHarness, settingsRoutes, toasts } from '../../../test/setup_testkit';
import { container, router } from '../../core';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { FOLLOW_ALL_PATH, MY_VIP_PATH, VISITS_PATH, VisitorlistLogic, visitorTotalText } from './logic';
import { UserList } from '../../models/lists/user_rows';
import { opensProfile } from './view';

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  user: { id, nickname: `访客${id}`, avatar: '', avatar_thumb: '', vip: 0, gender: 1, age: 25, ...extra },
  account_id: `tvrk_prod_0_${id}`,
});
const visitsPage = (n: number, from = 1) => ({ lists: Array.from({ length: n }, (_, k) => row(from + k)) });
const answer = (path: string, data: unknown, extra: object = {}) =>
  mockControl.answer(path, { reply: { code: 200, msg: 'success', data }, ...extra });
const pagesAsked = () => mockControl.requests(VISITS_PATH, 'GET').map((r) => r.query);

describe('the visitors rules', () => {
  it.each([
    [3, 0, '3人和你同城'],
    [0, 2, '2人是你想认识的圈友'],
    [4, 2, '4人和你同城，2人是你想认识的圈友'],
    [0, 0, null],
  ])('counts %i and %i give %s', (same, want, text) => {
    expect(visitorTotalText(same, want)).toBe(text);
  });

  it('locks taps from the fourth row on for a viewer without VIP', () => {
    expect([0, 1, 2, 3, 6].map((i) => opensProfile(0, i))).toEqual([true, true, true, false, false]);
    expect([3, 6].map((i) => opensProfile(1, i))).toEqual([true, true]);
  });

  it("reads a visitor's tag when there is one, and drops a bad row alone", () => {
    const marks = UserList.fromJson({ lists: [row(1), row(2, { mark: null }), row(3, { mark: 5 })] });
    expect(marks.lists.map((r) => r.user.mark)).toEqual([undefined, undefined, 5]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = UserList.fromJson({ lists: [row(1), { user: 'x' }, row(2)] });
    expect(list.lists.map((r) => r.user.id)).toEqual([1, 2]);
    expect(UserList.fromJson({ lists: null }).lists).toEqual([]);
  });
});

describe('the visitors page', () => {
  beforeEach(() => {
    resetHarness(
      settingsRoutes({
        '/VisitorListPage': async () => routeModule,
        '/UserInfoPage': async () => ({ build: () => <div>profile page</div> }),
      }),
    );
  });
  afterEach(closeHarness);

  async function open(vip: number | null, stored: Record<string, number> = {}) {
    if (vip === null) mockControl.answer(MY_VIP_PATH, { reply: { code: 500, msg: '服务繁忙' } });
    else answer(MY_VIP_PATH, { vip, vip_expire_date: '', vip_expire_days: 0 });
    await openOn([{ name: '/home' }, { name: '/VisitorListPage' }], stored);
    const logic = container.find(VisitorlistLogic);
    await act(() => logic.started);
    return logic;
  }

  const rows = () => screen.getAllByTestId('visitor-row');

  it('asks for page 1 only after the VIP reply, with the page alone; a page of 7 keeps paging', async () => {
    answer(VISITS_PATH, visitsPage(7), { times: 1 });
    const logic = await open(0);
    const log = mockControl.requests().map((r) => r.path);
    expect(log.indexOf(VISITS_PATH)).toBeGreaterThan(log.indexOf(MY_VIP_PATH));
    expect(pagesAsked()).toEqual([{ page: '1' }]);
    expect(rows()).toHaveLength(7);
    expect(logic.list.hasMore).toBe(true);

    answer(VISITS_PATH, visitsPage(2, 8), { times: 1 });
    await act(() => logic.list.loadMore());
    expect(pagesAsked().at(-1)).toEqual({ page: '2' });
    expect(logic.lists).toHaveLength(9);
    answer(VISITS_PATH, { lists: [] }, { times: 1 });
    await act(() => logic.list.loadMore());
    expect(logic.list.hasMore).toBe(false);
  });

  it('a failed pull-up asks for the same page again', async () => {
    answer(VISITS_PATH, visitsPage(7), { times: 1 });
    const logic = await open(0);
    mockControl.answer(VISITS_PATH, { reply: { code: 10001, msg: '失败' }, times: 1 });
    await act(() => logic.list.loadMore());
    expect(logic.list.failed).toBe(true);
    expect(logic.list.hasMore).toBe(true);
    answer(VISITS_PATH, visitsPage(1, 8), { times: 1 });
    await act(() => logic.list.retry());
    expect(pagesAsked().slice(-2)).toEqual([{ page: '2' }, { page: '2' }]);
    expect(logic.lists).toHaveLength(8);
  });

  it('an empty refresh keeps the rows and ends the list', async () => {
    answer(VISITS_PATH, visitsPage(4), { times: 1 });
    const logic = await open(1);
    answer(VISITS_PATH, { lists: [] }, { times: 1 });
    await act(() => logic.initList());
    expect(logic.lists).toHaveLength(4);
    expect(logic.list.hasMore).toBe(false);
    expect(logic.isLoad).toBe(false);
  });

  it('level 0: rows from the fourth on are blurred and open nothing; the teaser shows rows 3 to 5', async () => {
    answer(VISITS_PATH, visitsPage(7), { times: 1 });
    await open(0);
    expect(screen.getAllByTestId('locked-row')).toHaveLength(4);
    fireEvent.click(rows()[4]);
    fireEvent.click(within(rows()[4]).getByText('回访'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/VisitorListPage');
    const teaser = screen.getByTestId('vip-teaser');
    expect(within(teaser).getAllByTestId('teaser-circle')).toHaveLength(4);
    expect(within(teaser).getByText('开通会员查看更多访客')).toBeTruthy();
    fireEvent.click(within(rows()[2]).getByText('回访'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/UserInfoPage');
    expect(router.arguments).toBe('3');
  });

  it('a CommentVipEvent of 1 reloads page 1 and unlocks every row', async () => {
    answer(VISITS_PATH, visitsPage(7));
    const logic = await open(0);
    const asked = pagesAsked().length;
    await act(async () => {
      EventBusManager.fire(new CommentVipEvent(1));
      await vi.waitFor(() => expect(pagesAsked().length).toBe(asked + 1));
    });
    await vi.waitFor(() => expect(screen.queryAllByTestId('locked-row')).toHaveLength(0));
    expect(pagesAsked().at(-1)).toEqual({ page: '1' });
    expect(logic.isVip).toBe(1);
    expect(screen.queryByTestId('vip-teaser')).toBeNull();
    fireEvent.click(rows()[5]);
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/UserInfoPage');
  });

  it('a failed VIP read loads the list with the stored level', async () => {
    answer(VISITS_PATH, visitsPage(5), { times: 1 });
    const logic = await open(null, { vip: 2 });
    expect(logic.isVip).toBe(2);
    expect(rows()).toHaveLength(5);
    expect(screen.queryAllByTestId('locked-row')).toHaveLength(0);
  });

  it('totals of 0 and 0 keep an earlier summary', async () => {
    answer('/user-service/visit/getVisitorTotal', { sameCityCount: 3, wantMeetCount: 0 }, { times: 1 });
    answer(VISITS_PATH, visitsPage(4), { times: 1 });
    const logic = await open(0);
    await vi.waitFor(() => expect(logic.totalText).toBe('3人和你同城'));
    expect(screen.getByTestId('visitor-counts').textContent).toBe('3人和你同城');
    answer('/user-service/visit/getVisitorTotal', { sameCityCount: 0, wantMeetCount: 0 }, { times: 1 });
    await act(() => logic.loadVisitorTotalData());
    expect(logic.totalText).toBe('3人和你同城');
  });

  it('the repeat visitors: a non-member is offered VIP; a member likes them all once, and the card goes', async () => {
    answer(
      '/user-service/visit/allInterestedInMeUsers',
      { lists: [row(31, { mark: 5 }), row(32, { age: undefined })] },
      { times: 1 },
    );
    answer(VISITS_PATH, visitsPage(2));
    const logic = await open(0);
    await vi.waitFor(() => expect(screen.getByTestId('visitors-follow')).toBeTruthy());
    const card = screen.getByTestId('visitors-follow');
    expect(card.textContent).toContain('有2个人反复看过你，喜欢一下吧');
    // an absent age counts as 0 in the card
    expect(
      within(within(card).getAllByTestId('follow-tile')[1]).getByTestId('age-tag').textContent,
    ).toContain('0');
    fireEvent.click(screen.getByTestId('follow-all'));
    expect(toasts()).toContain('开通会员可以一键喜欢TA们并畅聊哦～');
    expect(mockControl.requests(FOLLOW_ALL_PATH, 'POST')).toHaveLength(0);
    await act(() => router.settled());
    router.back();

    act(() => logic.isVip === 0 && EventBusManager.fire(new CommentVipEvent(1)));
    await vi.waitFor(() => expect(logic.isVip).toBe(1));
    resetToastBusy();
    mockControl.answer(FOLLOW_ALL_PATH, { reply: { code: 200, msg: 'ok' }, delay: 20, times: 1 });
    await act(async () => {
      fireEvent.click(screen.getByTestId('follow-all'));
      fireEvent.click(screen.getByTestId('follow-all'));
      await vi.waitFor(() => expect(logic.likingAll).toBe(false));
    });
    expect(mockControl.requests(FOLLOW_ALL_PATH, 'POST').map((r) => r.body)).toEqual([
      { userIds: ['31', '32'] },
    ]);
    expect(toasts()).toContain('一键喜欢操作成功');
    expect(screen.queryByTestId('visitors-follow')).toBeNull();
  });

  it('"10倍曝光": annual members get a confirmation, others the annual offer; nothing is sent', async () => {
    answer(VISITS_PATH, visitsPage(2));
    const logic = await open(1);
    const sent = mockControl.requests().length;
    fireEvent.click(screen.getByTestId('exposure-chip'));
    expect(toasts()).toContain('开通年会员可以增加10倍曝光哦～');
    await act(() => router.settled());
    expect(router.stack.at(-1)?.kind).toBe('sheet');
    router.back();
    resetToastBusy();
    act(() => logic.isVip === 1 && EventBusManager.fire(new CommentVipEvent(2)));
    await vi.waitFor(() => expect(logic.isVip).toBe(2));
    fireEvent.click(screen.getByTestId('exposure-chip'));
    expect(toasts()).toContain('已为你增加10倍曝光啦');
    const writes = mockControl
      .requests()
      .slice(sent)
      .filter((r) => r.method !== 'GET');
    expect(writes).toEqual([]);
  });
});
