import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  toasts,
} from '../../../test/setup_testkit';
import { router } from '../../core';
import { cancelledReply } from '../../net/cancelled';
import type { ReplyMap } from '../../net/dio_manager';
import { User } from '../../models/lists/mine_user';
import { session } from '../../state/session';
import { bagCounts, conditionLines, readLuckyBag } from '../lucky_bag';
import { claimPath, claimStep, followPath, showLuckyBagDialog } from './lucky_bag_dialog';

const bagData = (over: Record<string, unknown> = {}) => ({
  id: 31,
  user: { id: 10002, nickname: '阿屿', avatar: '' },
  amount: 120,
  num: 10,
  residueNum: 7,
  followCond: 1,
  genderCondDesc: ['男', '女'],
  roleCondDesc: [],
  interestId: 8,
  ...over,
});

describe('the bag record', () => {
  it.each([
    [true, '10个福袋', '3人已领'],
    [false, '**个福袋', '**人已领'],
  ])('counts for the sender (%s): %s, %s', (sender, bags, claimed) => {
    expect(bagCounts(readLuckyBag(bagData()), sender)).toEqual({ bags, claimed });
  });

  it.each([
    [['男', '女'], [], ['可领人群：男、女', '可领属性：']],
    [['女'], ['Dom', 'Sub'], ['可领人群：女', '可领属性：Dom、Sub']],
    [[], ['Dom'], null],
  ])('genders %j and roles %j give the lines %j', (genders, roles, lines) => {
    expect(conditionLines(readLuckyBag(bagData({ genderCondDesc: genders, roleCondDesc: roles })))).toEqual(
      lines,
    );
  });

  it('keeps ids only when they are positive integers', () => {
    const bag = readLuckyBag(bagData({ id: '../1', user: { id: -3 }, interestId: '' }));
    expect([bag.id, bag.user.id, bag.interestId]).toEqual([null, null, null]);
  });
});

describe('the claim reply', () => {
  it.each([
    [
      { code: 200, msg: '领取成功', data: 12 },
      { kind: 'won', amount: '12' },
    ],
    [
      { code: 500, msg: '请先加入圈子' },
      { kind: 'bagCircle', msg: '请先加入圈子' },
    ],
    [
      { code: 32112, msg: '去圈子领', data: 9 },
      { kind: 'otherCircle', circleId: '9', msg: '去圈子领' },
    ],
    [
      { code: 32112, msg: '去圈子领', data: '9/../x' },
      { kind: 'otherCircle', circleId: null, msg: '去圈子领' },
    ],
    [
      { code: 10001, msg: '此福袋已被领完~' },
      { kind: 'toast', msg: '此福袋已被领完~' },
    ],
    [cancelledReply(), { kind: 'none' }],
  ])('%j → %j', (reply: ReplyMap, step) => {
    expect(claimStep(reply)).toEqual(step);
  });
});

describe('the claim sheet', () => {
  const me = () => Object.assign(new User(), { id: 10001 });
  let load: MockInstance<() => Promise<boolean>>;

  beforeEach(() => {
    resetHarness(
      settingsRoutes({
        '/msg/chat/SignalCircleListPage': async () => ({ build: () => <div>circle page</div> }),
        '/GetWelfareRecord': async () => ({ build: () => <div>records page</div> }),
        '/send_lucky_bag': async () => ({ build: () => <div>send page</div> }),
      }),
    );
    mockControl.reset();
    resetDb();
    session.setUser(me());
    load = vi.spyOn(session, 'loadMyInfo').mockImplementation(async () => {
      session.setUser(me());
      return true;
    });
  });
  afterEach(() => {
    mockControl.reset();
    closeHarness();
  });

  async function openSheet(data: Record<string, unknown>) {
    await openOn([{ name: '/home' }]);
    const handle = showLuckyBagDialog(data);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    return handle;
  }

  it('follows first, then claims once for two quick taps, and shows the amount won and the records link', async () => {
    mockControl.answer(followPath('10002'), { reply: { code: 200, msg: '关注成功' }, delay: 30 });
    mockControl.answer(claimPath('31'), { reply: { code: 200, msg: '领取成功', data: 12 } });
    await openSheet(bagData());
    expect(screen.getByTestId('bag-counts').textContent).toBe('**个福袋**人已领');
    expect(screen.getByText('可领人群：男、女')).toBeTruthy();
    const claim = screen.getByRole('button', { name: '关注TA领福袋' });
    fireEvent.click(claim);
    fireEvent.click(claim);
    expect((claim as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(screen.getByTestId('bag-won').textContent).toBe('12'));
    expect(requests(followPath('10002'), 'POST').map((r) => r.body)).toEqual([{ status: '1' }]);
    expect(requests(claimPath('31'), 'POST')).toHaveLength(1);
    expect(screen.queryByText('可领人群：男、女')).toBeNull();
    expect(screen.getAllByRole('button', { name: '我也发一个' })).toHaveLength(1);
    fireEvent.click(screen.getByText('查看领取记录>'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/GetWelfareRecord');
    expect(router.arguments).toBe('31');
  });

  it('shows the sender the counts, and claims an own bag without following', async () => {
    mockControl.answer(claimPath('31'), { reply: { code: 200, msg: '', data: 12 } });
    await openSheet(bagData({ user: { id: 10001, nickname: '青禾' } }));
    expect(screen.getByTestId('bag-counts').textContent).toBe('10个福袋3人已领');
    fireEvent.click(screen.getByRole('button', { name: '关注TA领福袋' }));
    await waitFor(() => expect(screen.queryByTestId('bag-won')).not.toBeNull());
    expect(requests(followPath('10001'), 'POST')).toHaveLength(0);
    expect(requests(claimPath('31'), 'POST')).toHaveLength(1);
  });

  it('reads the own record first when the session has none yet', async () => {
    session.clear();
    await openSheet(bagData({ user: { id: 10001 }, followCond: 0 }));
    await waitFor(() => expect(screen.getByTestId('bag-counts').textContent).toBe('10个福袋3人已领'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '免费领福袋' })).toBeTruthy();
  });

  it("on 500 opens the bag's circle over the sheet; on 32112 closes and opens the named circle", async () => {
    mockControl.answer(claimPath('31'), { reply: { code: 500, msg: '请先加入圈子' }, times: 1 });
    const handle = await openSheet(bagData({ followCond: 0 }));
    fireEvent.click(screen.getByRole('button', { name: '免费领福袋' }));
    await waitFor(() => expect(router.currentRoute).toBe('/msg/chat/SignalCircleListPage'));
    expect(router.arguments).toBe('8');
    expect(handle.isOpen).toBe(true);
    expect(toasts()).toContain('请先加入圈子');

    act(() => router.back());
    await act(() => router.settled());
    mockControl.answer(claimPath('31'), { reply: { code: 32112, msg: '去圈子领', data: 9 }, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '免费领福袋' }));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(router.currentRoute).toBe('/msg/chat/SignalCircleListPage');
    expect(router.arguments).toBe('9');
  });

  it('"我也发一个" closes the sheet and opens the send page without an argument', async () => {
    const handle = await openSheet(bagData());
    fireEvent.click(screen.getByRole('button', { name: '我也发一个' }));
    await act(() => router.settled());
    expect(handle.isOpen).toBe(false);
    expect(router.currentRoute).toBe('/send_lucky_bag');
    expect(router.arguments).toBeUndefined();
  });
});
