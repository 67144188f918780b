import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { closeHarness, openOn, requests, resetHarness, toasts } from '../../../test/setup_testkit';
import { container, router, type RouteDef } from '../../core';
import { UserBean } from '../../models/ResponseBean';
import { session } from '../../state/session';
import { Open_vip_tipLogic } from '../../commons/widgets/open_vip_tip';
import { HomeLogic } from '../home/logic';
import { User } from '../../models/lists/mine_user';
import { CircleLogic } from '../circle/logic';
import { routeModule } from '.';
import { UserinfoLogic } from './logic';
import { CHAT_REFUSED, orderGiftHall, pageTagOf, swipedTab } from './state';
import { unLockWxSuccessResult } from '../../utils/checkText';
import { GiftShopItem } from './view';

const paid = vi.hoisted(() => ({ fn: null as ((ok: boolean) => void) | null }));
vi.mock('../../commons/widgets/base_tip_widget', async (original) => {
  const real = await original<typeof import('../../commons/widgets/base_tip_widget')>();
  return {
    ...real,
    showJoinCiclePiker: (...a: Parameters<typeof real.showJoinCiclePiker>) => {
      paid.fn = a[3];
      return real.showJoinCiclePiker(...a);
    },
  };
});

const stub = (name: string): RouteDef => ({
  name,
  load: () => ({ build: () => <div>{`stub ${name}`}</div> }),
});
const ROUTES: RouteDef[] = [
  { name: '/UserInfoPage', load: async () => routeModule },
  ...['/home', '/chat', '/GiftShopPage', '/Complete_materialPage'].map(stub),
];

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The viewer's own record in the session, with its reloads counted. */
function putHome(vip: number | null): { reloads: number } {
  const seen = { reloads: 0 };
  if (vip !== null) session.setUser(Object.assign(new User(), { id: 10001, vip }));
  vi.spyOn(session, 'loadMyInfo').mockImplementation(async () => {
    seen.reloads++;
    return true;
  });
  return seen;
}

async function openProfile(args: unknown, stored: Record<string, string | number> = { userId: 10001 }) {
  await openOn([{ name: '/home' }, { name: '/UserInfoPage', arguments: args }], stored);
  const logic = container.find(UserinfoLogic, pageTagOf(args));
  await act(() => logic.started);
  await settle();
  return logic;
}

beforeEach(() => {
  resetHarness(ROUTES);
  session.clear();
});
afterEach(() => {
  closeHarness();
  vi.restoreAllMocks();
});

describe('page tag and start-up', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['12', '12'],
    ['', ''],
    [
      { userId: '5', isFee: true, pageType: 2, pageIndex: 3 },
      '{userId: 5, isFee: true, pageType: 2, pageIndex: 3}',
    ],
  ])('the tag of %j is %j', (args, tag) => {
    expect(pageTagOf(args)).toBe(tag);
  });

  it('equal map arguments share one controller; a different map gets its own', () => {
    expect(pageTagOf({ userId: '5', isFee: true })).toBe(pageTagOf({ userId: '5', isFee: true }));
    expect(pageTagOf({ userId: '5', isFee: true })).not.toBe(pageTagOf({ userId: '5', isFee: false }));
  });

  it('another user: the hot-value event, the home data, the album before the first time records', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    expect(logic.isMe).toBe(false);
    expect(requests('msg-service/message/triggerHotValueEvent', 'POST')[0].body).toMatchObject({
      event: 8,
      userId: '10002',
    });
    const paths = mockControl.requests().map((r) => r.path);
    expect(paths).toContain('user-service/user/10002/home');
    expect(paths.indexOf('up-service/user/10002/albums')).toBeLessThan(
      paths.indexOf('user-service/user/trends'),
    );
    expect(screen.getAllByText('阿屿').length).toBeGreaterThan(0);
    expect(logic.imId).toBe('tvrk_prod_0_10002');
  });

  it('the own id as text opens the own profile, after the view report', async () => {
    putHome(0);
    const logic = await openProfile('10001');
    const report = requests('up-service/event/trigger/log', 'POST')[0];
    expect(JSON.parse((report.body as { params: string }).params)).toEqual({
      target_id: '10001',
      source: null,
    });
    expect(logic.isMe).toBe(true);
    expect(logic.userId).toBe('');
    expect(requests('user-service/my/home', 'GET')).toHaveLength(1);
    expect(requests('user-service/user/10001/home', 'GET')).toHaveLength(0);
    expect(requests('msg-service/message/triggerHotValueEvent', 'POST')).toHaveLength(0);
    expect(screen.getByText('完善个人形象')).toBeInTheDocument();
    expect(screen.getByText('真实露脸照更受欢迎')).toBeInTheDocument();
  });

  it.each([
    ['answered', 200, '阿屿'],
    ['refused', 500, '个人主页'],
  ])(
    'the body is shown whole once the record and the relation strip are read: %s',
    async (_, code, title) => {
      putHome(0);
      if (code !== 200)
        mockControl.answer('user-service/user/10002/home', { reply: { code, msg: '出错了' }, times: 1 });
      mockControl.answer('user-service/user/relation/type/topUser', { delay: 500, times: 1 });
      await openOn([{ name: '/home' }, { name: '/UserInfoPage', arguments: { userId: '10002' } }], {
        userId: 10001,
      });
      const logic = container.find(UserinfoLogic, pageTagOf({ userId: '10002' }));
      const body = () => screen.getByTestId('profile-header').parentElement!;
      // the record may be in; the strip is not: laid out, not shown
      await waitFor(() =>
        expect(mockControl.requests('user-service/user/relation/type/topUser')).toHaveLength(1),
      );
      expect(body().style.visibility).toBe('hidden');
      await act(() => logic.started);
      await settle();
      expect(logic.headerSettled).toBe(true);
      expect(body().style.visibility).toBe('');
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    },
  );

  it('a slow relation strip holds the page a moment only, once the record is in', async () => {
    putHome(0);
    mockControl.answer('user-service/user/relation/type/topUser', { delay: 2500, times: 1 });
    await openOn([{ name: '/home' }, { name: '/UserInfoPage', arguments: { userId: '10002' } }], {
      userId: 10001,
    });
    const logic = container.find(UserinfoLogic, pageTagOf({ userId: '10002' }));
    const body = () => screen.getByTestId('profile-header').parentElement!;
    await waitFor(() => expect(body().style.visibility).toBe(''), { timeout: 1800 });
    expect(logic.homeSettled).toBe(true);
    expect(screen.queryByTestId('profile-relations')).toBeNull();
    await act(() => logic.started);
  });

  it.each(['../1', '0', '12a', '-3'])('an id %j that is no positive integer asks for nothing', async (id) => {
    putHome(0);
    const before = mockControl.requests().length;
    const logic = await openProfile({ userId: id, isFee: true });
    expect(logic.badId).toBe(true);
    expect(
      mockControl
        .requests()
        .slice(before)
        .filter((r) => r.path.includes('user')),
    ).toEqual([]);
    expect(screen.getByText('个人主页')).toBeInTheDocument();
  });

  it('a map for a user unlocked in this run starts without the fee; a bean that is no JSON gives no offer', () => {
    session.addUnclockUser('77');
    const logic = new UserinfoLogic({ userId: '77', isFee: true, pageType: 1 }, { bean: '{not json' });
    logic.onInit();
    expect(logic.isFee).toBe(false);
    expect(logic.pageType).toBe(1);
    expect(logic.joinCircleOffer).toEqual({});
    const withOffer = new UserinfoLogic('77', {
      bean: '{"id":"3","amount":"30.0","oldAmount":"45.0","iosItem":"c3"}',
    });
    withOffer.onInit();
    expect(withOffer.joinCircleOffer).toEqual({ id: '3', amount: '30.0', oldAmount: '45.0', iosItem: 'c3' });
  });

  it('the latest home load wins: an older reply arriving later is dropped', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    const home = 'user-service/user/10002/home';
    const reply = (nickname: string) => ({ code: 200, msg: '', data: { user: { id: 10002, nickname } } });
    mockControl.answer(home, { reply: reply('旧的'), delay: 80, times: 1 });
    const older = logic.fetchUserInfo(home);
    await settle();
    mockControl.answer(home, { reply: reply('新的'), times: 1 });
    await act(() => Promise.all([older, logic.fetchUserInfo(`/${home}`)]));
    expect(logic.user?.nickname).toBe('新的');
  });

  it('blocked by the user: the toast, no tab pages, no right action', async () => {
    putHome(0);
    const logic = await openProfile('10009');
    expect(logic.isBlock).toBe(true);
    expect(toasts()).toContain('您已被对方拉黑');
    expect(screen.queryByTestId('profile-tab-pages')).toBeNull();
    expect(screen.queryByText('催更')).toBeNull();
    expect(screen.getByText('形象照')).toBeInTheDocument();
  });

  it('code 9999: the blocked notice, and "好的" leaves the page', async () => {
    putHome(0);
    mockControl.answer('user-service/user/10002/home', { reply: { code: 9999, msg: '' } });
    await openProfile('10002');
    expect(screen.getByText('您已被对方拉进黑名单，去看看其他人吧~')).toBeInTheDocument();
    router.handleBack();
    expect(router.currentRoute).toBe('/UserInfoPage');
    await act(async () => screen.getByText('好的').click());
    expect(router.routeNames).toEqual(['/home']);
  });
});

describe('gift hall', () => {
  const gift = (id: string) => ({ id });

  it('puts the unlit gifts first in catalogue order, then the lit ones in reverse', () => {
    const order = orderGiftHall(['A', 'B', 'C', 'D'].map(gift), [{ giftId: 'B' }, { giftId: 'D' }]);
    expect(order.map((g) => g.id)).toEqual(['A', 'C', 'D', 'B']);
    expect(orderGiftHall(['A', 'B'].map(gift), []).map((g) => g.id)).toEqual(['A', 'B']);
    expect(orderGiftHall([{}, gift('A')], [{}]).map((g) => g.id)).toEqual([undefined, 'A']);
  });

  it('the card counts the unlit gifts, none at 12 of 12, and names the top patron', () => {
    const logic = new UserinfoLogic('5');
    logic.giftList = Array.from({ length: 12 }, (_, i) => gift(String(i)));
    logic.receiveGiftNum = Array.from({ length: 12 }, (_, i) => ({ giftId: String(i) }));
    const { rerender } = render(<GiftShopItem logic={logic} />);
    expect(screen.queryByText(/个未点亮/)).toBeNull();
    expect(screen.getByText('贡献之星还在路上')).toBeInTheDocument();
    runInAction(() => {
      logic.receiveGiftNum = [{ giftId: '1' }];
      logic.topUser = { nickname: '小鹿' };
    });
    rerender(<GiftShopItem logic={logic} />);
    expect(screen.getByText('11个未点亮')).toBeInTheDocument();
    expect(screen.getByText('贡献之星小鹿')).toBeInTheDocument();
  });

  it('loads the catalogue, then the hall of the profile user, and reorders', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    expect(requests('mall-service/gift/giftHall/10002', 'GET')).toHaveLength(1);
    // The received gift 2 goes last; the rest of the mall keeps its order.
    expect(logic.giftList.map((g) => g.id)).toEqual([1, 3, 12, 20, 21, 22, 23, 2]);
    expect(logic.topUser.nickname).toBe('小鹿');
  });
});

describe('chat gate', () => {
  const user = (id: number) => UserBean.fromJson({ id, nickname: `用户${id}` });

  async function gateOn(fields: Partial<UserinfoLogic>, { vip = 0, below = '/home' } = {}) {
    await openOn([{ name: '/home' }, ...(below === '/home' ? [] : [{ name: below }])]);
    const home = putHome(vip);
    const logic = new UserinfoLogic('20001');
    Object.assign(logic, { userId: '20001', imId: 'tvrk_prod_0_20001', user: user(20001) }, fields);
    return { logic, home };
  }

  const OFFER = { id: '3', amount: '30.0', oldAmount: '45.0', iosItem: 'c3' };

  it.each([
    ['a block with an offer is refused', { isBlock: true, joinCircleOffer: OFFER }, 2, 'refused'],
    ['a closed account is refused', { isDestroy: true }, 0, 'refused'],
    ['the circle offer comes before the VIP offer', { joinCircleOffer: OFFER, isFee: true }, 2, 'circle'],
    ['no record yet: nothing', { user: null }, 0, 'none'],
    ['a fee-gated profile for a level-0 viewer: the two choices', { isFee: true, pageType: 1 }, 0, 'offer'],
    ['level 2 from the new-people list opens the chat', { isFee: true, pageType: 1 }, 2, 'chat'],
  ] as const)('%s', async (_name, fields, vip, step) => {
    const { logic } = await gateOn(fields as Partial<UserinfoLogic>, { vip });
    let got = '';
    await act(async () => {
      got = logic.openChat();
      await router.settled();
    });
    expect(got).toBe(step);
    if (step === 'refused') expect(toasts()).toContain(CHAT_REFUSED);
    if (step === 'circle') expect(screen.getByText('解锁圈子才能主动私聊')).toBeInTheDocument();
    if (step === 'offer') expect(screen.getByText('1元只私聊TA')).toBeInTheDocument();
    if (step === 'chat') {
      expect(router.currentRoute).toBe('/chat');
      expect(router.parameters).toEqual({ source: 'new_list' });
    }
  });

  it.each([
    [1, 'new_list'],
    [2, 'nearby_list'],
    [3, 'chosen_list'],
  ])(
    '"1元只私聊TA" from list %i pays the unlock, closes the sheet and opens the chat',
    async (pageType, source) => {
      const { logic } = await gateOn({ isFee: true, pageType, pageIndex: 0 }, { vip: 0 });
      container.put(CircleLogic, new CircleLogic());
      await act(async () => void logic.openChat());
      await act(async () => screen.getByText('1元只私聊TA').click());
      await act(async () => {
        await vi.waitFor(() => expect(router.currentRoute).toBe('/chat'));
        await router.settled();
      });
      expect(requests('user-service/nearby/unlock/single', 'POST').map((r) => r.body)).toEqual([
        { id: '20001' },
      ]);
      expect(router.parameters).toEqual({ source });
      expect(router.routeNames.filter((n) => n === '/UserInfoPage')).toHaveLength(0);
      expect(screen.queryByText('1元只私聊TA')).toBeNull();
    },
  );

  it('opened from a chat: goes back to it', async () => {
    await openOn([{ name: '/home' }, { name: '/chat' }, { name: '/UserInfoPage', arguments: '20001' }]);
    putHome(0);
    const logic = container.find(UserinfoLogic, '20001');
    await act(() => logic.started);
    await settle();
    expect(logic.openChat()).toBe('back');
    expect(router.routeNames).toEqual(['/home', '/chat']);
  });

  it('"会员私聊所有人" opens the annual VIP sheet and reloads the own record when it closes', async () => {
    const { logic, home } = await gateOn({ isFee: true, pageType: 2 }, { vip: 0 });
    await act(async () => void logic.openChat());
    await act(async () => screen.getByText('会员私聊所有人').click());
    expect(screen.getByTestId('open-vip-sheet')).toBeInTheDocument();
    await settle();
    expect(container.find(Open_vip_tipLogic).isYearMode).toBe(true);
    // The source tag travels with the order the sheet places (past the first-run trial notice).
    await act(async () => screen.getByText('立即开通').click());
    await settle();
    await act(async () => screen.getByText(/^(领取特权|续费特权)$/).click());
    await settle();
    const order = mockControl.requests().find((r) => /order\/v2$/.test(r.path));
    expect(order?.body).toMatchObject({ source: 'nearby_list' });
    expect(home.reloads).toBe(0);
    await act(async () => router.back());
    await settle();
    expect(home.reloads).toBe(1);
  });

  it('the circle offer is emptied by its paid callback, which closes its own sheet', async () => {
    const { logic } = await gateOn({ joinCircleOffer: OFFER }, { vip: 2 });
    await act(async () => void logic.openChat());
    expect(screen.getByText('解锁圈子才能主动私聊')).toBeInTheDocument();
    expect(screen.getByText('￥30')).toBeInTheDocument();
    // Something else opens above the unlock sheet before the payment reports back.
    await act(async () => void router.open('sheet', () => <div>another sheet</div>));
    await act(async () => paid.fn?.(true));
    expect(screen.queryByText('解锁圈子才能主动私聊')).toBeNull();
    expect(screen.getByText('another sheet')).toBeInTheDocument();
    expect(logic.joinCircleOffer).toEqual({});
    await act(async () => void logic.openChat());
    expect(router.currentRoute).toBe('/chat');
  });
});

describe('like', () => {
  it('likes, then unlikes; the pill is disabled while the request runs; a failure keeps the state', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    const follow = 'user-service/user/10002/follow';
    mockControl.answer(follow, { reply: { code: 200, msg: '关注成功' }, delay: 50, times: 1 });
    const first = logic.setLike();
    await settle();
    expect(screen.getByText('+ 喜欢').closest('button')).toBeDisabled();
    await act(() => first);
    expect(requests(follow, 'POST')[0].body).toEqual({ status: '1' });
    expect(screen.getByText('取消喜欢')).toBeInTheDocument();
    mockControl.answer(follow, { reply: { code: 500, msg: '操作失败' }, times: 1 });
    await act(() => logic.setLike());
    expect(requests(follow, 'POST')[1].body).toEqual({ status: '0' });
    expect(logic.isFollow).toBe(true);
    expect(toasts()).toEqual(expect.arrayContaining(['关注成功']));
  });

  it('two fast taps on the pill send one request and the pill ends in the state the service answered', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    const follow = 'user-service/user/10002/follow';
    mockControl.answer(follow, { reply: { code: 200, msg: '关注成功' }, delay: 40, times: 1 });
    const pill = screen.getByText('+ 喜欢').closest('button')!;
    await act(async () => {
      pill.click();
      pill.click();
    });
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(requests(follow, 'POST').map((r) => r.body)).toEqual([{ status: '1' }]);
    expect(logic.isFollow).toBe(true);
    expect(screen.getByText('取消喜欢')).toBeInTheDocument();
  });

  it('the home controller refreshes the profile of the liked user, found under its tag', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    const before = requests('user-service/user/10002/home', 'GET').length;
    await act(() => new HomeLogic().setLike('10002'));
    await settle();
    expect(requests('user-service/user/10002/home', 'GET').length).toBe(before + 1);
    expect(logic.isFollow).toBe(true);
  });
});

describe('after a contact unlock', () => {
  it('the profile in front reads its home data again and shows the contact; another user is left alone', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    expect(logic.unLockWxNum).toBe(0);
    const before = requests('user-service/user/10002/home', 'GET').length;

    unLockWxSuccessResult('10003');
    await settle();
    expect(requests('user-service/user/10002/home', 'GET')).toHaveLength(before);

    mockControl.answer('user-service/user/10002/home', {
      reply: { code: 200, msg: '', data: { user: { id: 10002, contact: 'qh_1002', contactType: 2 } } },
    });
    unLockWxSuccessResult('10002');
    await settle();
    expect(requests('user-service/user/10002/home', 'GET')).toHaveLength(before + 1);
    expect(logic.user?.contact).toBe('qh_1002');
    expect(logic.unLockWxNum).toBe(1);
  });
});

describe('own babies', () => {
  it.each([
    ['a page with babies', [{ id: 1 }], true],
    ['an empty page', [], false],
  ])('%s: asks page 1 of 10', async (_, data, has) => {
    putHome(0);
    mockControl.answer('user-service/user/master/babies/v2', { reply: { code: 200, msg: '', data } });
    const logic = await openProfile('10001');
    expect(requests('user-service/user/master/babies/v2', 'GET').map((r) => r.query)).toEqual([
      { page: '1', page_size: '10' },
    ]);
    expect(logic.hasBabies).toBe(has);
  });

  it('once found, a later empty reply does not take them away', async () => {
    putHome(0);
    mockControl.answer('user-service/user/master/babies/v2', {
      reply: { code: 200, msg: '', data: [{ id: 1 }] },
      times: 1,
    });
    const logic = await openProfile('10001');
    mockControl.answer('user-service/user/master/babies/v2', { reply: { code: 200, msg: '', data: [] } });
    await act(() => logic.loadMyData());
    expect(logic.hasBabies).toBe(true);
  });
});

describe('tab bar actions and the page frame', () => {
  const tapText = (t: string) => act(async () => screen.getAllByText(t).at(-1)!.click());
  const tabOf = () => screen.getAllByTestId('profile-tab-pages').map((e) => e.getAttribute('data-tab'));

  it("another user's tabs: urge the photos, want to see (then the chat), urge the call-outs", async () => {
    putHome(0);
    const logic = await openProfile('10002');
    await tapText('催更');
    await settle();
    expect(requests('up-service/user/10002/urge/album', 'POST')).toHaveLength(1);
    expect(toasts()).toContain('催更成功');
    expect(logic.isUrged).toBe(true);
    await tapText('圈内喊话');
    await tapText('催更');
    await settle();
    expect(requests('up-service/callout/urge', 'POST')[0].body).toEqual({ id: '10002' });
    await tapText('禾屿时光');
    expect(screen.queryByText('催更')).toBeNull();
    await tapText('想看');
    await settle();
    expect(requests('user-service/user/trends/want/see', 'POST')[0].body).toEqual({ id: '10002' });
    expect([router.currentRoute, router.parameters]).toEqual(['/chat', { source: 'chosen_list' }]);
  });

  it.each([
    { pill: '催更', tab: null, path: 'up-service/user/10002/urge/album' },
    { pill: '催更', tab: '圈内喊话', path: 'up-service/callout/urge' },
    { pill: '想看', tab: '禾屿时光', path: 'user-service/user/trends/want/see' },
  ])('"$pill" tapped twice during a slow reply ($path) sends one request', async ({ pill, tab, path }) => {
    putHome(0);
    await openProfile('10002');
    if (tab) await tapText(tab);
    mockControl.answer(path, { reply: { code: 200, msg: 'success' }, delay: 300, times: 1 });
    await tapText(pill);
    await settle();
    expect(screen.getAllByText(pill).at(-1)!.closest('button')).toBeDisabled();
    await tapText(pill);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(requests(path, 'POST')).toHaveLength(1);
    if (pill === '催更') expect(screen.getAllByText(pill).at(-1)!.closest('button')).not.toBeDisabled();
  });

  it('the own time records: the eye flips the visibility and reloads page 1; "发布喊话" opens the composer', async () => {
    putHome(0);
    const logic = await openProfile(undefined);
    expect(logic.showTrends).toBe(true);
    await tapText('禾屿时光');
    expect(screen.getByText('记录时光')).toBeInTheDocument();
    const trends = requests('user-service/user/trends', 'GET').length;
    await act(async () => screen.getByRole('button', { name: '时光对他人可见' }).click());
    await settle();
    expect(requests('user-service/user/config/setShowUserTrendsConf', 'POST')[0].body).toEqual({ value: 0 });
    expect(toasts()).toContain('操作成功');
    expect(logic.showTrends).toBe(false);
    expect(requests('user-service/user/trends', 'GET').length).toBe(trends + 1);
    expect(screen.getByRole('button', { name: '时光对他人隐藏' })).toBeInTheDocument();
  });

  it('a person without a contact gets the reminder chip', async () => {
    putHome(0);
    await openProfile('10003');
    await tapText('想要联系方式');
    await settle();
    expect(requests('user-service/user/updateWxNum/notice/10003', 'GET')).toHaveLength(1);
    expect(toasts()).toContain('已提醒对方填写');
  });

  it('ChangeUserHomeTabIndex moves every profile on the stack', async () => {
    putHome(0);
    await openOn([
      { name: '/home' },
      { name: '/UserInfoPage', arguments: '10002' },
      { name: '/UserInfoPage', arguments: '20001' },
    ]);
    await settle();
    await act(async () => {
      const { EventBusManager } = await import('../../utils/eventBus');
      const { ChangeUserHomeTabIndex } = await import('../../utils/events');
      EventBusManager.fire(new ChangeUserHomeTabIndex(2));
    });
    await settle();
    expect(tabOf()).toEqual(['2', '2']);
  });

  it.each([
    ['a long stroke leftwards: the next tab', 0, -80, 5, 1],
    ['a long stroke rightwards: the tab before', 1, 80, 5, 0],
    ['too short', 0, -40, 0, 0],
    ['mostly downwards (a scroll)', 0, -80, 70, 0],
    ['past the last tab', 2, -120, 0, 2],
    ['before the first tab', 0, 120, 0, 0],
  ])('a swipe on the tab pages, %s', (_, tab, dx, dy, next) => {
    expect(swipedTab(tab, dx, dy, 3)).toBe(next);
  });

  it('a sideways swipe on the tab pages changes the tab', async () => {
    putHome(0);
    const logic = await openProfile('10002');
    const pages = screen.getByTestId('profile-tab-pages');
    const stroke = (from: number, to: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 305 }] });
    };
    await act(async () => stroke(300, 100));
    expect(pages.getAttribute('data-tab')).toBe('1');
    expect(logic.isPhotoTab).toBe(false);
    await act(async () => stroke(100, 300));
    expect(pages.getAttribute('data-tab')).toBe('0');
    expect(logic.isPhotoTab).toBe(true);
  });

  it('the own profile reloads its home data when a page above it closes, not when a sheet does', async () => {
    putHome(0);
    await openProfile('');
    const loads = () => requests('user-service/my/home', 'GET').length;
    const before = loads();
    await act(async () =>
      router.open('sheet', (h) => <button onClick={() => h.close()}>close sheet</button>),
    );
    await tapText('close sheet');
    expect(loads()).toBe(before);
    await act(async () => void router.push('/GiftShopPage'));
    await act(() => router.settled());
    await act(async () => router.back());
    await settle();
    expect(loads()).toBe(before + 1);
  });
});

describe('follow suggestion', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('asks at the sixth second and shows the suggestion; already liked: none; left early: no request', async () => {
    putHome(0);
    await openProfile('10002');
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(requests('user-service/follow/popup/10002', 'GET')).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(1000));
    await settle();
    expect(requests('user-service/follow/popup/10002', 'GET')).toHaveLength(1);
    expect(await screen.findByText('看了这么久，给我点个喜欢呗~')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(10000));
    expect(requests('user-service/follow/popup/10002', 'GET')).toHaveLength(1);
    expect(screen.queryByText('看了这么久，给我点个喜欢呗~')).toBeNull();

    // A second profile of someone already liked: the server says yes, nothing shows.
    mockControl.answer('user-service/user/20001/home', {
      reply: { code: 200, msg: '', data: { user: { id: 20001, nickname: '白桃乌龙' }, is_follow: true } },
    });
    mockControl.answer('user-service/follow/popup/20001', { reply: { code: 200, msg: '', data: true } });
    void router.push('/UserInfoPage', { arguments: '20001' });
    await act(() => router.settled());
    await settle();
    await act(async () => void vi.advanceTimersByTime(6000));
    await settle();
    expect(requests('user-service/follow/popup/20001', 'GET')).toHaveLength(1);
    expect(screen.queryByText('看了这么久，给我点个喜欢呗~')).toBeNull();

    // A third, left after three seconds.
    void router.push('/UserInfoPage', { arguments: '20002' });
    await act(() => router.settled());
    await act(async () => void vi.advanceTimersByTime(3000));
    await act(async () => router.back());
    await act(async () => void vi.advanceTimersByTime(5000));
    await settle();
    expect(requests('user-service/follow/popup/20002', 'GET')).toHaveLength(0);
  });
});
