/*
 * Runs the home page's banner subscriptions against a real bus, router and overlay layer, with a
 * fake clock and without mounting the home page itself. Each test puts a stack of empty pages in
 * place, fires a bus event and reads the resulting banner from the rendered overlay host. Clicks
 * are then checked by where the router, the home tab or the wall ends up. Because the events are
 * built by hand, the checks made by the incoming-message reader play no part here. The
 * subscriptions are made anew before each test and removed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { container, OverlayHost, overlay, router, type RouteDef } from '../../core';
import { svga, createFakeSvgaPlayer } from '../../platform/svga';
import { EventBusManager } from '../../utils/eventBus';
import {
  CallOutAtionTipClass,
  CallOutVipTipClass,
  GiftInfo,
  MsgTipClass,
  PermissionClose,
  PermissionInfo,
  PreciousGiftTipClass,
  ShowGiftNotifi,
  ShowpeopleCallOutNotifi,
} from '../../utils/events';
import { World_call_outLogic } from '../world_call_out/logic';
import { homeStore } from '../../state/home';
import { HomeLogic } from './logic';
import { addSub } from './subs';
import { BANNER_TICK_MS } from '../../view/notice/home_banners';
import { wall as wallState } from '../../state/wall';

/**
 * The pages draw nothing, since only their names matter to the banners. "/chatSetting" is here
 * because it contains "/chat" without being equal to it, which tells a substring check from an
 * exact one.
 */
const routes: RouteDef[] = ['/home', '/chat', '/chatSetting', '/Other', '/UserInfoPage', '/GiftShopPage'].map(
  (name) => ({
    name,
    load: () => ({ build: () => null }),
  }),
);

/**
 * Two tests call this themselves and the clean-up calls it again, so the removal has to stand
 * being run twice.
 */
let removeSubs: () => void;
let wall: World_call_outLogic;
let setIntervalSpy: MockInstance<typeof setInterval>;
let clearIntervalSpy: MockInstance<typeof clearInterval>;

/**
 * Replaces the whole stack; the last name given ends on top and is the current route. The pushes
 * are not awaited one by one, so the router has to settle before a test reads its state.
 */
async function open(...names: string[]) {
  router.reset();
  for (const n of names) void router.push(n);
  await router.settled();
}

/** Every 1-second countdown started so far has been stopped. */
function countdownsStopped(): boolean {
  // A spy's calls and results share their indexes, so call i with the banner tick as its delay
  // gives the timer id in result i. Intervals with another delay are left out.
  const started = setIntervalSpy.mock.results
    .filter((_, i) => setIntervalSpy.mock.calls[i][1] === BANNER_TICK_MS)
    .map((r) => r.value as unknown);
  const stopped = new Set(clearIntervalSpy.mock.calls.map((c) => c[0] as unknown));
  // Without the length check, a banner that started no countdown would pass, because `every` is
  // true for an empty list.
  return started.length > 0 && started.every((id) => stopped.has(id));
}

/**
 * The async advance also runs promise callbacks between timers, and `act` lets React draw the
 * outcome before the next assertion.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Fires a bus event and lets it arrive. */
async function fire(e: object) {
  // Listeners hear an event after `fire` returns, so the zero-length tick is needed before looking
  // for a banner.
  EventBusManager.fire(e);
  await tick(0);
}

const peer = {
  userID: 'tvrk_prod_0_10003',
  nickName: '小鹿',
  faceUrl: 'https://pics.example.test/seed/qh10003/200',
};

/**
 * The listener does not look for the annual-VIP words in `content`; the event's class alone
 * chooses the banner, whose text is built from the nickname.
 */
const vipBroadcast = {
  avatarUrl: 'https://pics.example.test/seed/qh10004/200',
  nickname: '南风',
  userId: 10004,
  content: '恭喜南风开通年会员啦',
};
/**
 * `jumpInfo` is JSON text inside the payload, as in a real broadcast, so the banner has to decode
 * it to learn its scene.
 */
const action = (scene: string) => ({
  avatarUrl: 'https://pics.example.test/seed/qh10002/200',
  nickname: '阿屿',
  userId: 10002,
  jumpInfo: JSON.stringify({ scene, param: '31' }),
});
/**
 * There is no `userId` here: the gift hall's user can come only from the jump's `param`.
 */
const precious = {
  avatarUrl: 'https://pics.example.test/seed/qh10002/200',
  nickname: '阿屿',
  content: '送出了大额礼物「至尊城堡」',
  jumpInfo: JSON.stringify({ scene: 'gift_hall', param: '10002' }),
};

beforeEach(async () => {
  // The fake clock goes in before the spies. In the other order it would replace the spied
  // functions, and no countdown would be recorded.
  vi.useFakeTimers();
  setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
  clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
  router.reset();
  router.setRoutes(routes);
  overlay.reset();
  container.reset();
  render(<OverlayHost />);
  // The controller's own start-up (chat sign-in, timers, requests) is not what these tests are about.
  vi.spyOn(HomeLogic.prototype, 'onInit').mockImplementation(() => {});
  // Stubbed on the prototype before the instance is made, so the real start-up cannot run at any
  // point of the registration.
  vi.spyOn(HomeLogic.prototype, 'onReady').mockImplementation(() => {});
  container.put(HomeLogic, new HomeLogic());
  homeStore.setOpen(true);
  // A spy without a replacement still calls through: the tab really changes, and its argument can
  // be checked as well.
  vi.spyOn(homeStore, 'updateIndex');
  wall = container.put(World_call_outLogic, new World_call_outLogic());
  // Reloads are counted without a request being sent, while the wall's own page number still
  // changes for real.
  vi.spyOn(wall, 'loadData').mockResolvedValue(undefined);
  await open('/home');
  removeSubs = addSub();
});

// The subscriptions go first, while the fake clock that holds their pending timers is still
// installed.
afterEach(() => {
  removeSubs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  overlay.reset();
  container.reset();
  router.reset();
  svga.use(null);
});

describe('countdowns', () => {
  it.each([
    ['precious gift', () => new PreciousGiftTipClass(precious), 'precious-gift-banner', 6000],
    ['message reply', () => new MsgTipClass('在吗？', peer), 'msg-reply-banner', 4000],
    [
      'call-out action',
      () => new CallOutAtionTipClass(action('receive_user_welfare')),
      'call-out-action-banner',
      6000,
    ],
    ['annual VIP', () => new CallOutVipTipClass(vipBroadcast), 'annual-vip-banner', 6000],
    ['permission', () => new PermissionInfo('定位权限', '用于为你推荐附近的人'), 'permission-banner', 6000],
  ])('the %s banner goes on its last tick, and its timer with it', async (_n, make, testId, life) => {
    // A neutral page on top, neither a chat page nor the home page's messages tab, so that none of
    // the five banners is held back.
    await open('/home', '/Other');
    await fire(make());
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // Checks both sides of the limit: with a life of 6000 the banner still stands at 5999 ms and
    // is gone at 6000.
    await tick(life - 1);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(countdownsStopped()).toBe(true);
  });

  it('two precious-gift banners 2 s apart: the second above the first, each on its own countdown', async () => {
    await fire(new PreciousGiftTipClass({ ...precious, nickname: '第一' }));
    await tick(2000);
    await fire(new PreciousGiftTipClass({ ...precious, nickname: '第二' }));
    // The banner's text starts with the nickname, and both nicknames are two characters long, so
    // the slice gives just the name.
    const names = () =>
      screen.queryAllByTestId('precious-gift-banner').map((b) => b.textContent?.slice(0, 2));
    expect(names()).toEqual(['第一', '第二']); // later entries are drawn above
    // The clock now reads 6000 ms: the first banner's life is over, while the second, shown at
    // 2000, has 2000 ms left and goes at 8000.
    await tick(4000);
    expect(names()).toEqual(['第二']);
    await tick(2000);
    expect(names()).toEqual([]);
  });

  it.each([
    ['precious gift', () => new PreciousGiftTipClass(precious), 'precious-gift-banner'],
    ['message reply', () => new MsgTipClass('在吗？', peer), 'msg-reply-banner'],
    ['call-out action', () => new CallOutAtionTipClass(action('visit_big_backer')), 'call-out-action-banner'],
    ['annual VIP', () => new CallOutVipTipClass(vipBroadcast), 'annual-vip-banner'],
  ])('the close mark removes the %s banner at once and does not run its action', async (_n, make, testId) => {
    await fire(make());
    fireEvent.click(within(screen.getByTestId(testId)).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(countdownsStopped()).toBe(true);
    await router.settled();
    // The close mark sits inside a banner that is itself clickable, so a click passed on to the
    // banner would show up here as a changed route.
    expect(router.routeNames).toEqual(['/home']);
  });
});

describe('message reply banner', () => {
  // Tab 3 hides the banner only while the home page is on top; with "/Other" above it the same tab
  // no longer matters.
  it.each([
    ['the discovery tab', ['/home'], 0, true],
    ['the messages tab', ['/home'], 3, false],
    ['a chat page', ['/home', '/chat'], 0, false],
    ['another page, messages tab under it', ['/home', '/Other'], 3, true],
  ])('on %s: shown or not', async (_n, stack, tab, shown) => {
    await open(...stack);
    homeStore.updateIndex(tab);
    await fire(new MsgTipClass('[发送了图片]', peer));
    expect(screen.queryByTestId('msg-reply-banner') !== null).toBe(shown);
  });

  it.each(['官方通知', '活动驿站', '会员中心', '资产中心', '禾屿圈子'])(
    'no banner for the official account "%s"',
    async (name) => {
      // The sender's id stays that of an ordinary user, so the nickname alone must be what stops
      // the banner.
      await fire(new MsgTipClass('新活动上线', { ...peer, nickName: name }));
      expect(screen.queryByTestId('msg-reply-banner')).toBeNull();
    },
  );

  it('shows name and preview; "回复" closes it and opens the chat with the sender', async () => {
    await fire(new MsgTipClass('[发送了图片]', peer));
    const banner = screen.getByTestId('msg-reply-banner');
    expect(banner).toHaveTextContent('小鹿');
    expect(banner).toHaveTextContent('[发送了图片]');
    fireEvent.click(within(banner).getByRole('button', { name: '回复' }));
    // Checked before the router settles: the banner closes with the click and does not wait for
    // the chat page to open.
    expect(screen.queryByTestId('msg-reply-banner')).toBeNull();
    await router.settled();
    expect(router.currentRoute).toBe('/chat');
    expect(router.arguments).toEqual(
      expect.objectContaining({
        conversationID: 'c2c_tvrk_prod_0_10003',
        userID: 'tvrk_prod_0_10003',
        showName: '小鹿',
      }),
    );
  });
});

describe('broadcast banners', () => {
  // The listener passes this event on without a route check, so the banner function itself must
  // refuse it. The annual-VIP listener, by contrast, compares with exactly "/chat".
  it('precious gift: not on a route containing "/chat"', async () => {
    await open('/home', '/chatSetting');
    await fire(new PreciousGiftTipClass(precious));
    expect(screen.queryByTestId('precious-gift-banner')).toBeNull();
  });

  it('precious gift: "围观" opens the gift hall of the jump\'s user; a broken jump only closes the banner', async () => {
    await fire(new PreciousGiftTipClass(precious));
    expect(screen.getByTestId('precious-gift-banner')).toHaveTextContent('阿屿送出了大额礼物「至尊城堡」');
    fireEvent.click(screen.getByRole('button', { name: '围观' }));
    await router.settled();
    expect(router.currentRoute).toBe('/GiftShopPage');
    expect(router.arguments).toBe('10002');

    await open('/home');
    // An undecodable jump does not stop the banner from showing; it only leaves the button with
    // nowhere to go.
    await fire(new PreciousGiftTipClass({ ...precious, jumpInfo: 'not json' }));
    fireEvent.click(screen.getByRole('button', { name: '围观' }));
    await router.settled();
    expect(screen.queryByTestId('precious-gift-banner')).toBeNull();
    expect(router.routeNames).toEqual(['/home']);
  });

  it.each([
    ['receive_user_welfare', '发了一个福袋，见者有份哦~ ', '免费领取'],
    ['watch_free_castle_gift', '邀请大家免费观赏「至尊城堡」', '前往观赏'],
    ['visit_big_backer', '通过充值成为【禾屿大金主】', '立即拜访'],
  ])('call-out action for %s: "%s" with "%s"', async (scene, message, button) => {
    await fire(new CallOutAtionTipClass(action(scene)));
    const banner = screen.getByTestId('call-out-action-banner');
    // Raw text is compared because `toHaveTextContent` trims and collapses blanks, and the first
    // message ends with one.
    expect(banner.textContent).toContain(`阿屿${message}`);
    expect(within(banner).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('"免费领取" on a profile page: back to the home page, world wall tab, wall reloaded from page 1', async () => {
    await open('/home', '/UserInfoPage');
    // The hint and page 4 are set beforehand so that clearing the one and returning to page 1 are
    // visible changes.
    wallState.setNewCallOut(true);
    wall.page = 4;
    await fire(new CallOutAtionTipClass(action('receive_user_welfare')));
    fireEvent.click(screen.getByTestId('call-out-action-banner'));
    // The wall hears the reload on the bus.
    await Promise.resolve();
    expect(router.routeNames).toEqual(['/home']);
    expect(homeStore.updateIndex).toHaveBeenCalledWith(2);
    expect(wallState.hasNewCallOut).toBe(false);
    expect(wall.page).toBe(1);
    expect(wall.loadData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('call-out-action-banner')).toBeNull();
  });

  it.each([
    ['call-out action', () => new CallOutAtionTipClass(action('visit_big_backer')), 'call-out-action-banner'],
    ['annual VIP', () => new CallOutVipTipClass(vipBroadcast), 'annual-vip-banner'],
  ])('"立即拜访" on the %s banner opens the profile of its user', async (_n, make, testId) => {
    await fire(make());
    fireEvent.click(screen.getByTestId(testId));
    await router.settled();
    expect(router.currentRoute).toBe('/UserInfoPage');
    // The action payload carries 10002 and the VIP one 10004, both as numbers; `toMatch` needs a
    // string, so the id must be converted on the way to the route.
    expect(router.arguments).toMatch(/^1000[24]$/);
  });

  // The reader tests the jump scene and the annual-VIP words independently, so a single broadcast
  // can fire both events; neither banner may replace the other.
  it('one broadcast with a lucky bag and an annual VIP raises two banners at once', async () => {
    await fire(new CallOutAtionTipClass(action('receive_user_welfare')));
    await fire(new CallOutVipTipClass(vipBroadcast));
    expect(screen.getByTestId('call-out-action-banner')).toBeInTheDocument();
    expect(screen.getByTestId('annual-vip-banner')).toHaveTextContent('南风刚刚开通了[年VIP]');
  });

  it.each([
    ['call-out action', () => new CallOutAtionTipClass(action('visit_big_backer')), 'call-out-action-banner'],
    ['annual VIP', () => new CallOutVipTipClass(vipBroadcast), 'annual-vip-banner'],
  ])('no %s banner on "/chat"', async (_n, make, testId) => {
    await open('/home', '/chat');
    await fire(make());
    expect(screen.queryByTestId(testId)).toBeNull();
  });
});

describe('permission banner', () => {
  // The two rows sit on either side of the limit: up to 20 characters keep the 70px card, and the
  // 21st moves it to 95px. Both heights scale with the `--sw` style variable.
  it.each([
    ['exactly 20 characters', '一二三四五六七八九十一二三四五六七八九十', '70px'],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', '95px'],
  ])('a content of %s gives the card its height', async (_n, content, height) => {
    await fire(new PermissionInfo('相机权限', content));
    expect(screen.getByTestId('permission-card').style.height).toBe(`calc(${height} * var(--sw, 1))`);
  });

  it('shows on a chat page too; a tap anywhere closes it', async () => {
    await open('/home', '/chat');
    await fire(new PermissionInfo('定位权限', '用于为你推荐附近的人'));
    fireEvent.click(screen.getByTestId('permission-banner'));
    expect(screen.queryByTestId('permission-banner')).toBeNull();
  });

  it('PermissionClose closes the banner shown last; the earlier one goes on its own countdown', async () => {
    await fire(new PermissionInfo('定位权限', '第一'));
    await tick(2000);
    await fire(new PermissionInfo('相机权限', '第二'));
    await fire(new PermissionClose());
    expect(screen.getAllByTestId('permission-banner').map((b) => b.textContent)).toEqual(['定位权限第一']);
    await fire(new PermissionClose()); // the last one is gone already: nothing
    expect(screen.getAllByTestId('permission-banner')).toHaveLength(1);
    // The first banner was shown at 0 and 2000 ms have passed, so these 4000 bring it to the end
    // of its 6000. Neither close event shortened its life.
    await tick(4000);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
  });

  it('PermissionClose with no banner shown does nothing', async () => {
    await fire(new PermissionClose());
    expect(overlay.items).toHaveLength(0);
  });
});

describe('hand-offs to the shared notices', () => {
  it("a followed user's call-out: its banner 5 s later", async () => {
    await fire(new ShowpeopleCallOutNotifi('南风发布了新喊话'));
    // The wait is counted from the event's arrival, so one millisecond short of 5000 nothing may
    // show yet.
    await tick(4999);
    expect(screen.queryByTestId('people-callout-notice')).toBeNull();
    await tick(1);
    expect(screen.getByTestId('people-callout-notice')).toHaveTextContent('南风发布了新喊话');
  });

  it('a call-out banner still waiting when the home page goes is never shown', async () => {
    await fire(new ShowpeopleCallOutNotifi('南风发布了新喊话'));
    // The removal clears the waiting timer, so the five seconds that follow have nothing left to
    // run.
    removeSubs();
    await tick(5000);
    expect(screen.queryByTestId('people-callout-notice')).toBeNull();
  });

  it('a gift: its notice; "围观" goes back to the home page and reloads the wall from page 1', async () => {
    // Two pages lie above the home page, so going back has to pop more than one.
    await open('/home', '/Other', '/UserInfoPage');
    wall.page = 3;
    await fire(
      new ShowGiftNotifi({
        msg: '阿屿送小鹿一个「至尊城堡」',
        fromUser: { avatar: '', nickname: '阿屿', id: 10002 },
        toUser: { nickname: '小鹿', id: 10003 },
      }),
    );
    fireEvent.click(within(screen.getByTestId('gift-notice')).getByRole('button', { name: '围观' }));
    await Promise.resolve();
    expect(router.routeNames).toEqual(['/home']);
    expect(homeStore.updateIndex).toHaveBeenCalledWith(2);
    expect(wall.page).toBe(1);
    expect(wall.loadData).toHaveBeenCalledTimes(1);
  });

  it('a gift animation plays from an https address only', async () => {
    svga.use(createFakeSvgaPlayer());
    await fire(new GiftInfo('http://img.example-cdn.com/gift/castle.svga'));
    // The http address is dropped in the listener before anything reaches the overlay, so the
    // single item counted after the https event belongs to that event alone.
    expect(overlay.items).toHaveLength(0);
    await fire(new GiftInfo('https://img.example-cdn.com/gift/castle.svga'));
    expect(overlay.items).toHaveLength(1);
  });

  it('the removal cancels all nine subscriptions', async () => {
    const before = EventBusManager.listenerCount;
    removeSubs();
    // Compared with the earlier count and not with zero, because the wall controller listens on
    // the same bus.
    expect(EventBusManager.listenerCount).toBe(before - 9);
    await fire(new MsgTipClass('在吗？', peer));
    await fire(new PermissionInfo('定位权限', '用于为你推荐附近的人'));
    expect(overlay.items).toHaveLength(0);
  });
});
