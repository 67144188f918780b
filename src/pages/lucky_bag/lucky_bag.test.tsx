/*
 * Drives two pages through the real router with mocked replies: the claim records of one bag and
 * the list of bags. Each test sets its reply before opening the page, because opening already
 * starts the first load. The local open helpers then wait for the logic's loaded promise inside
 * act, so the assertions see the finished page and not the spinner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { closeHarness, openOn, requests, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { container, router } from '../../core';
import { routeModule as recordsModule } from '../get_welfare_record';
import { Get_welfare_recordLogic, RECORD_PATH } from '../get_welfare_record/logic';
import { routeModule } from '.';
import { BAG_LIST_PATH, Lucky_bagLogic } from './logic';

// The two pages under test use their real route modules, while the profile is a stub, enough to
// check where a tap leads.
beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/lucky_bag': async () => routeModule,
      '/GetWelfareRecord': async () => recordsModule,
      '/UserInfoPage': async () => ({ build: () => <div>profile</div> }),
    }),
  );
  mockControl.reset();
  resetDb();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

describe('the claim records', () => {
  async function open(id: unknown) {
    await openOn([{ name: '/home' }, { name: '/GetWelfareRecord', arguments: id }]);
    await act(() => container.find(Get_welfare_recordLogic).loaded);
  }

  // The null entry is dropped, so three entries give two rows. The number 1024 must reach the
  // profile route as the text '1024'.
  it("lists the claimers of the bag and opens a claimer's profile with the id as text", async () => {
    mockControl.answer(RECORD_PATH, {
      reply: {
        code: 200,
        msg: '',
        data: [
          { userId: 1024, nickname: '小满', avatar: '', amount: 12, createTime: '2026-12-27 10:00' },
          null,
          { userId: 'x', nickname: '南风', avatar: '', amount: 8, createTime: '2026-12-27 09:00' },
        ],
      },
    });
    await open('31');
    expect(requests(RECORD_PATH, 'GET')[0].query).toEqual({ userWelfareId: '31' });
    const rows = screen.getAllByTestId('welfare-record');
    expect(rows.map((r) => r.textContent)).toEqual([
      '小满12小票2026-12-27 10:00',
      '南风8小票2026-12-27 09:00',
    ]);
    // The row whose userId is 'x' is tapped first and must leave the route unchanged. In the other
    // order the profile would already be open and this check would prove nothing.
    fireEvent.click(rows[1]);
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/GetWelfareRecord');
    fireEvent.click(rows[0]);
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/UserInfoPage');
    expect(router.arguments).toBe('1024');
  });

  // Both replies must end in the empty view without a spinner; the third column says whether the
  // reload button appears, which only the refused read offers.
  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }, false],
    ['a refused read', { code: 10001, msg: '失败' }, true],
  ])('%s ends the spinner in the empty view', async (_, reply, retry) => {
    mockControl.answer(RECORD_PATH, { reply });
    await open('31');
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByTestId('no-result')).toBeTruthy();
    expect(screen.queryByText('重新加载') !== null).toBe(retry);
  });
});

describe('the bag list', () => {
  async function open() {
    await openOn([{ name: '/home' }, { name: '/lucky_bag' }]);
    const logic = container.find(Lucky_bagLogic);
    await act(() => logic.loaded);
    return logic;
  }

  it('asks for the first ten once and shows the counts to everyone', async () => {
    mockControl.answer(BAG_LIST_PATH, {
      reply: {
        code: 200,
        msg: '',
        data: [
          { id: 5, user: { nickname: '阿屿', avatar: '' }, amount: 60, num: 5, residueNum: 0, followCond: 1 },
          { id: 6, user: { nickname: '小满', avatar: '' }, amount: 30, num: 3, residueNum: 3, followCond: 0 },
        ],
      },
    });
    const logic = await open();
    expect(requests(BAG_LIST_PATH, 'POST').map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }]);
    const cards = screen.getAllByTestId('bag-card');
    // The claimed count is num minus residueNum: 5 - 0 gives 5 claimed, 3 - 3 gives 0.
    expect(cards.map((c) => c.querySelector('[data-testid="bag-counts"]')?.textContent)).toEqual([
      '5个福袋5人已领',
      '3个福袋0人已领',
    ]);
    // followCond 1 yields the follow-first label, 0 the free one.
    expect(cards.map((c) => c.lastElementChild?.textContent)).toEqual(['关注TA领福袋', '免费领福袋']);
    // Scrolling to the end asks for nothing more.
    await act(() => logic.list.loadMore());
    expect(requests(BAG_LIST_PATH, 'POST')).toHaveLength(1);
  });

  it('shows the empty view for an empty first page, and a pull-down asks for the first page again', async () => {
    // times: 1 limits the empty reply to the first load, so the refresh gets the mock's ordinary
    // reply, which does contain bags.
    mockControl.answer(BAG_LIST_PATH, { reply: { code: 200, msg: '', data: [] }, times: 1 });
    const logic = await open();
    expect(screen.getByTestId('bag-list-empty')).toBeTruthy();
    await act(() => logic.list.refresh());
    expect(requests(BAG_LIST_PATH, 'POST').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 1, pageSize: 10 },
    ]);
    // Cards may appear slightly after refresh() settles, hence the wait before checking that the
    // refresh indicator has ended.
    await waitFor(() => expect(screen.getAllByTestId('bag-card').length).toBeGreaterThan(0));
    expect(logic.refreshController.isRefreshing).toBe(false);
  });
});
