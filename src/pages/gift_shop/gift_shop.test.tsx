import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { openChat } from '../../state/open_chat';
import { getMoneyValue } from '../../utils/labels';
import { routeModule } from '.';
import { Gift_shopLogic, orderHall, ownerOf } from './logic';
import { getGiftCountValue } from './view';

const topUps = vi.hoisted(() => [] as string[]);
vi.mock('../../commons/widgets/RechargeScreenDialog', async (original) => ({
  ...(await original<typeof import('../../commons/widgets/RechargeScreenDialog')>()),
  showRechargeScreenDialog: (source: string) => {
    topUps.push(source);
    return Promise.resolve();
  },
}));

const MALL = '/mall-service/gift/giftMall';
const SEND = '/mall-service/gift/sendGift';
const BACKERS = '/mall-service/gift/backerTotal';
const reply = (data: unknown) => ({ reply: { code: 200, msg: 'success', data } });

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/GiftShopPage': async () => routeModule,
      '/chat': async () => ({ build: () => <div>chat</div> }),
      '/UserInfoPage': async () => ({ build: () => <div>profile</div> }),
    }),
  );
  mockControl.reset();
  resetDb();
  topUps.length = 0;
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

async function openHall(arg: string, stored: Record<string, string | number> = { userId: 10001 }) {
  await openOn([{ name: '/home' }, { name: '/GiftShopPage', arguments: arg }], stored);
  return container.find(Gift_shopLogic);
}

describe('order and counts', () => {
  it('puts the received first and turns the rest round on every reload', () => {
    const [A, B, C, D] = [1, 2, 3, 4].map((id) => ({ id }));
    const once = orderHall([A, B, C, D], [{ giftId: 3, num: 1 }]);
    expect(once.map((g) => g.id)).toEqual([3, 4, 2, 1]);
    const twice = orderHall(once, [
      { giftId: 3, num: 1 },
      { giftId: 2, num: 1 },
    ]);
    expect(twice.map((g) => g.id)).toEqual([3, 2, 1, 4]);
    const thrice = orderHall(twice, [
      { giftId: 3, num: 1 },
      { giftId: 2, num: 1 },
    ]);
    expect(thrice.map((g) => g.id)).toEqual([3, 2, 4, 1]);
    expect(orderHall([A, B], []).map((g) => g.id)).toEqual([1, 2]);
  });

  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [123456, '12.3W'],
  ])('count %i reads %s', (n, shown) => expect(getGiftCountValue(n)).toBe(shown));

  it.each([
    [25000, '2.5W'],
    [9999, 9999],
  ])('patron total %i reads %s', (n, shown) => expect(getMoneyValue(n)).toBe(shown));

  it.each([
    ['', ''],
    ['10002', '10002'],
    [' 10002 ', '10002'],
    ['0', null],
    ['../1', null],
    ['12a', null],
  ])('owner of %j is %j', (arg, owner) => expect(ownerOf(arg)).toBe(owner));
});

describe('the hall', () => {
  it('own hall: shop, then the hall of the stored id, and the first three patrons', async () => {
    const logic = await openHall('');
    await waitFor(() => expect(screen.getAllByTestId('hall-gift')).toHaveLength(8));
    expect(requests(MALL, 'GET')).toHaveLength(1);
    expect(requests('/mall-service/gift/giftHall/10001', 'GET')).toHaveLength(1);
    expect(requests(BACKERS, 'POST').map((r) => r.body)).toEqual([{ page: 1, pageSize: 3 }]);
    expect(screen.getByText('我的礼物馆')).toBeTruthy();
    expect(screen.getByText('账单')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('king-item')).toHaveLength(3));
    expect(screen.getByText('已有13位金主，前往维护 >')).toBeTruthy();
    expect(logic.total).toBe(1202);
  });

  it("another's hall: no patrons and '抢宝座'", async () => {
    await openHall('10002');
    await waitFor(() => expect(screen.getByRole('button', { name: '抢宝座' })).toBeTruthy());
    expect(screen.getByText('Ta的礼物馆')).toBeTruthy();
    expect(screen.queryByText('账单')).toBeNull();
    expect(requests(BACKERS, 'POST')).toEqual([]);
    expect(screen.getByText('当前守护之最')).toBeTruthy();
  });

  it('an owner id that is not a positive whole number asks for nothing and shows the empty hall', async () => {
    await openOn([{ name: '/GiftShopPage', arguments: '../10002' }]);
    expect(screen.getByText('正在来的路上~')).toBeTruthy();
    expect(screen.getByText('收到的礼物 (0个)')).toBeTruthy();
    expect(requests(MALL, 'GET')).toEqual([]);
  });

  it('a lit gift of count 0 has no "x"; a failed shop shows a retry that asks again', async () => {
    mockControl.answer(MALL, { status: 500, times: 1 });
    await openHall('10002');
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    mockControl.answer('/mall-service/gift/giftHall/10002', {
      ...reply({ receiveGiftNum: [{ giftId: 1, num: 0 }], receiveTotal: 0, imId: 'tvrk_prod_0_10002' }),
    });
    await waitFor(() => expect(screen.getAllByTestId('hall-gift')).toHaveLength(8));
    const first = screen.getAllByTestId('hall-gift')[0];
    await waitFor(() => expect(first.dataset.lit).toBe('true'));
    expect(within(first).getByTestId('hall-gift-name').textContent).toBe('玫瑰');
    expect(within(first).getByRole('button').textContent).toBe('赠送');
    expect(requests(MALL, 'GET')).toHaveLength(2);
  });
});

describe('giving', () => {
  it('two quick taps give once; the buttons hold until the reload has ended', async () => {
    const logic = await openHall('');
    await waitFor(() => expect(screen.getAllByTestId('hall-gift')).toHaveLength(8));
    const tile = screen.getAllByTestId('hall-gift')[2];
    const button = within(tile).getByRole('button');
    expect(button.textContent).toBe('点亮');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toContain('赠送成功'));
    expect(requests(SEND, 'POST').map((r) => r.body)).toEqual([
      { accid: 'tvrk_prod_0_10001', giftId: '23', num: 1, toUserId: '10001' },
    ]);
    // The hall was asked again before the buttons opened.
    expect(requests('/mall-service/gift/giftHall/10001', 'GET')).toHaveLength(2);
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('hall-gift')
          .every((t) => !within(t).getByRole('button').hasAttribute('disabled')),
      ).toBe(true),
    );
    expect(logic.receiveGiftNum.some((r) => r.giftId === 23)).toBe(true);
  });

  it('31201 toasts the message and opens the top-up sheet; nothing is reloaded', async () => {
    await openHall('10002');
    await waitFor(() => expect(screen.getAllByTestId('hall-gift')).toHaveLength(8));
    mockControl.answer(SEND, { reply: { code: 31201, msg: '小票余额不足，请先充值' } });
    fireEvent.click(within(screen.getAllByTestId('hall-gift')[0]).getByRole('button'));
    await waitFor(() => expect(topUps).toEqual(['gift_hall_gift']));
    expect(toasts()).toContain('小票余额不足，请先充值');
    expect(requests(SEND, 'POST')[0].body).toMatchObject({ toUserId: '10002', accid: 'tvrk_prod_0_10002' });
    expect(requests('/mall-service/gift/giftHall/10002', 'GET')).toHaveLength(1);
  });
});

describe('"感恩TA"', () => {
  const chatPage = {};
  afterEach(() => openChat.close(chatPage));

  it.each([
    ["goes back when the guardian's chat is open below", 'tvrk_prod_0_10002', ['/home']],
    ['opens a chat with the guardian otherwise', 'tvrk_prod_0_777', ['/home', '/GiftShopPage', '/chat']],
  ])('%s', async (_, peer, stack) => {
    openChat.open(chatPage, peer, Promise.resolve(), () => false);
    await openHall('');
    fireEvent.click(await screen.findByRole('button', { name: '感恩TA' }));
    await waitFor(() => expect(router.routeNames).toEqual(stack));
  });
});
