import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl, type Envelope } from '../../mock';
import { appConfig } from '../platform/config';
import { container, router, toastHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { CircleLogic } from '../pages/circle/logic';
import { LikeLogic } from '../pages/circle_list/logic';
import { HomeLogic } from '../pages/home/logic';
import { World_call_outLogic } from '../pages/world_call_out/logic';
import { BAG_TAKEN_TOAST } from '../commons/wall_actions';
import { showLuckyBagDialog } from '../commons/widgets/lucky_bag_dialog';
import { fakeLauncher } from '../platform/launcher';
import { platform } from '../platform/platform';
import { pushChatPage } from './chat_msg';
import { sendApplyToAgentData } from './circle_agent';
import { EventBusManager, type Subscription } from './eventBus';
import {
  ChangeCircleIndex,
  ChangeIndex,
  ChangeUserHomeTabIndex,
  DiscoveryReload,
  GiftInfo,
  MineReload,
  MsgTabReload,
  RankChangeIndex,
} from './events';
import { JUMP_DELAYS, pushPage, SCENE_KEYS, UPGRADE_HINT, USER_HOME_CONTACT_HINT } from './jump';
import { loadMasterData } from './master';
import { TabController } from './tab_controller';
import * as version from './version';
import { homeStore } from '../state/home';
import { MinefragmentLogic } from '../pages/minefragment/logic';
import { circlesTab } from '../state/circles_tab';

vi.mock('./chat_msg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./chat_msg')>()),
  pushChatPage: vi.fn(),
}));
vi.mock('./master', () => ({ loadMasterData: vi.fn(async () => {}) }));
vi.mock('./circle_agent', () => ({ sendApplyToAgentData: vi.fn(async () => {}) }));
vi.mock('../commons/widgets/lucky_bag_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../commons/widgets/lucky_bag_dialog')>()),
  showLuckyBagDialog: vi.fn(),
}));

// ---------------------------------------------------------------------------------------------------------------
// Harness: what a jump did (pushes, tab switches, events with their time, requests, toasts)

let pushes: [string, unknown][];
let events: { event: object; at: number }[];
let t0: number;
let home: HomeLogic;
let toastSpy: MockInstance<typeof toastHost.show>;
let listening: Subscription;

const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

function registerHome(): HomeLogic {
  const h = new HomeLogic();
  // The home shell's own start-up (requests, timers, listeners) is not what these tests watch.
  vi.spyOn(h, 'onInit').mockImplementation(() => {});
  vi.spyOn(h, 'onReady').mockImplementation(() => {});
  h.tabController = new TabController(5);
  vi.spyOn(version, 'checkVersion').mockResolvedValue();
  vi.spyOn(homeStore, 'updateIndex');
  container.put(HomeLogic, h);
  homeStore.setOpen(true);
  h.followTabSelection();
  return h;
}

function registerLike(): LikeLogic {
  const like = new LikeLogic();
  // The circles tab's own start-up loads are not what these tests watch.
  // Its wiring stands; its first loads are not what these tests are about.
  vi.spyOn(like as unknown as { startLoads(): void }, 'startLoads').mockImplementation(() => {});
  vi.spyOn(like, 'onReady').mockImplementation(() => {});
  circlesTab.setPanelTabs(new TabController(3, 1));
  vi.spyOn(like, 'changeCircle').mockResolvedValue();
  container.put(LikeLogic, like);
  return like;
}

const elapsed = () => Date.now() - t0;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2024-06-03T10:00:00+08:00'));
  await freshRuntime();
  container.reset();
  platform.set('android');
  fakeLauncher.reset();
  // The mine tab's own start-up and reload on a switch to tab 4 are the home shell's, not the jump's.
  vi.spyOn(MinefragmentLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(MinefragmentLogic.prototype, 'onReady').mockImplementation(() => {});
  vi.spyOn(MinefragmentLogic.prototype, 'loadData').mockResolvedValue();
  pushes = [];
  events = [];
  vi.spyOn(router, 'push').mockImplementation((name: string, opts = {}) => {
    pushes.push([name, opts.arguments]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(router, 'backUntil');
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The discovery tab's controller stays idle here (a switch to tab 0 reaches it); its loads are tested with it.
  vi.spyOn(CircleLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(CircleLogic.prototype, 'loadCirclePeopleData').mockResolvedValue();
  vi.spyOn(CircleLogic.prototype, 'loadCallOutListData').mockResolvedValue();
  home = registerHome();
  // The reloads the home tabs are asked for when one is shown are the home shell's, not the jump's.
  listening = EventBusManager.on().listen((event) => {
    if (!(event instanceof DiscoveryReload || event instanceof MsgTabReload))
      events.push({ event, at: elapsed() });
  });
  t0 = Date.now();
});

afterEach(() => {
  EventBusManager.cancelSubscription(listening);
  router.reset();
  container.reset();
  vi.restoreAllMocks();
  vi.mocked(pushChatPage).mockClear();
  vi.mocked(loadMasterData).mockClear();
  vi.mocked(sendApplyToAgentData).mockClear();
  vi.mocked(showLuckyBagDialog).mockReset();
  vi.useRealTimers();
});

// ---------------------------------------------------------------------------------------------------------------
// The 47-scene table

interface Row {
  key: string;
  param?: string;
  name?: string;
  /** Controllers registered besides the home controller. */
  with?: 'like'[];
  pushes?: [string, unknown?][];
  /** Home tab switched to (after popping back to "/home"); `moved`: the tab controller moved first. */
  tab?: number;
  /** Events in firing order with the time (ms after the call) each must fire at. */
  events?: [object, number][];
  /** Requests that must have gone out, in order. */
  requests?: [string, string, unknown?][];
  /** Canned replies. */
  replies?: [string, Envelope][];
  /** Toasts shown (none when absent). */
  toasts?: string[];
  check?: (ctx: { like?: LikeLogic }) => void;
}

const TREAT_GIFT = 'https://img.example-cdn.com/gift/rose.svga';

const rows: Row[] = [
  // The shell asks the Mine tab to reload (it is built by its view when it did not stand yet).
  { key: 'my_main', tab: 4, events: [[new MineReload(), 0]] },
  { key: 'to_bind_baby', param: '123', check: () => expect(loadMasterData).toHaveBeenCalledWith('123') },
  { key: 'my_interest', pushes: [['/MyCirclePage', undefined]] },
  {
    key: 'activity',
    pushes: [
      [
        '/msg/SysNotifyListPage',
        expect.objectContaining({ conversationID: '', userID: '', showName: '活动驿站' }),
      ],
    ],
  },
  ...(
    [
      ['interest_recommend', 1],
      ['interest_new', 0],
      ['interest_discovery', 2],
    ] as const
  ).map(([key, panel]): Row => ({
    key,
    tab: 1,
    with: ['like'],
    check: () => {
      expect(circlesTab.selectIndex).toBe(-1);
      expect(circlesTab.panelTabs).toMatchObject({ index: panel, animated: true });
    },
  })),
  {
    key: 'interest_follow',
    tab: 1,
    with: ['like'],
    check: () => {
      expect(circlesTab.selectIndex).toBe(-2);
      expect(circlesTab.panelTabs).toMatchObject({ index: 1, animated: false }); // panel untouched
    },
  },
  { key: 'visitor', pushes: [['/VisitorListPage', undefined]] },
  { key: 'follow', pushes: [['/FriendsPage', 2]] },
  { key: 'chat_list', tab: 3 },
  { key: 'user_wealth_rank', param: '3', pushes: [['/Rank', 0]], events: [[new RankChangeIndex(3, 0), 500]] },
  { key: 'user_charm_rank', param: '1', pushes: [['/Rank', 1]], events: [[new RankChangeIndex(1, 1), 500]] },
  {
    key: 'user_intimacy_rank',
    param: '4',
    pushes: [['/Rank', 2]],
    events: [[new RankChangeIndex(4, 2), 500]],
  },
  { key: 'callout_world', tab: 2 },
  {
    key: 'watch_free_gift',
    param: '77',
    replies: [
      [
        'mall-service/user/gift/treat/get/id/77',
        { code: 200, msg: '', data: { hasReceive: 0, gift: { uri: TREAT_GIFT } } },
      ],
      ['mall-service/user/gift/treat/watch/id/77', { code: 200, msg: '' }],
    ],
    requests: [
      ['GET', 'mall-service/user/gift/treat/get/id/77'],
      ['POST', 'mall-service/user/gift/treat/watch/id/77'],
    ],
    events: [[new GiftInfo(TREAT_GIFT), 0]],
  },
  {
    key: 'interest_list',
    tab: 1,
    with: ['like'],
    events: [[new ChangeCircleIndex('-1'), 0]],
    check: ({ like }) => {
      expect(like!.changeCircle).toHaveBeenCalledWith('-1');
      expect(circlesTab.panelTabs).toMatchObject({ index: 1, animated: false });
    },
  },
  { key: 'my_user_home', pushes: [['/UserInfoPage', undefined]] },
  { key: 'find_page', tab: 0, events: [[new ChangeIndex(2), 200]] },
  { key: 'to_user_home', param: '55', pushes: [['/UserInfoPage', '55']], toasts: [USER_HOME_CONTACT_HINT] },
  {
    key: 'user_home_callout',
    param: '55',
    pushes: [['/UserInfoPage', '55']],
    events: [[new ChangeUserHomeTabIndex(1), 500]],
  },
  { key: 'my_gift_hall', pushes: [['/GiftShopPage', '']] },
  { key: 'to_gift_hall', param: '55', pushes: [['/GiftShopPage', '55']] },
  { key: 'invite', pushes: [['/mine/InvitePage', undefined]] },
  { key: 'wallet', pushes: [['/MyAssetsPage', undefined]] },
  { key: 'offsite_share', pushes: [['/ExternalsharePage', undefined]] },
  { key: 'good_rate', pushes: [['/GoodReviewsPage', undefined]] },
  {
    key: 'out_site',
    param: 'https://www.example.org/activity?id=1',
    check: () => expect(fakeLauncher.opened).toEqual(['https://www.example.org/activity?id=1']),
  },
  { key: 'buy_vip', check: () => expect(router.stack.map((e) => e.name)).toContain('Open_vip_tipPage') },
  { key: 'recharge', check: () => expect(router.stack.map((e) => e.name)).toContain('RechargeScreenDialog') },
  {
    key: 'chat',
    param: 'tvrk_prod_0_123',
    name: 'Tom',
    check: () => expect(pushChatPage).toHaveBeenCalledWith('123', 'tvrk_prod_0_123', 'Tom'),
  },
  {
    key: 'custom_service',
    pushes: [
      [
        '/chat',
        { conversationID: 'c2c_tvrk_prod_10_102', type: 1, userID: 'tvrk_prod_10_102', showName: '禾屿客服' },
      ],
    ],
    check: () => expect(pushChatPage).not.toHaveBeenCalled(),
  },
  { key: 'interest', param: '9', pushes: [['/msg/chat/SignalCircleListPage', '9']] },
  { key: 'interest_user_welfare', param: '9', pushes: [['/msg/chat/SignalCircleListPage', '9']] },
  {
    key: 'good_auth',
    pushes: [
      [
        '/chat',
        { conversationID: 'c2c_tvrk_prod_10_102', type: 1, userID: 'tvrk_prod_10_102', showName: '禾屿客服' },
      ],
    ],
    requests: [['POST', 'user-service/user/goodAuth']],
  },
  {
    key: 'apply_interest_agent',
    param: '9',
    check: () => expect(sendApplyToAgentData).toHaveBeenCalledWith('9'),
  },
  { key: 'income_bill', pushes: [['/BillPage', undefined]] },
  { key: 'recharge_bill', pushes: [['/BillPage', 1]] },
  { key: 'expend_bill', pushes: [['/BillPage', 2]] },
  {
    key: 'url',
    param: 'https://www.example.com/app-h5/act.html',
    name: '活动',
    pushes: [['/WebViewPage', { title: '活动', url: 'https://www.example.com/app-h5/act.html' }]],
  },
  {
    key: 'join_interest_detail',
    param: '9',
    tab: 1,
    with: ['like'],
    requests: [['POST', 'up-service/interest/9/join', { status: '1' }]],
    events: [[new ChangeCircleIndex('9'), 0]],
    check: ({ like }) => expect(like!.changeCircle).toHaveBeenCalledWith('9'),
  },
  // The wall's banner scenes run without the wall's controller (none is registered here).
  {
    key: 'receive_user_welfare',
    param: '8',
    replies: [
      ['mall-service/user/welfare/get/id/8', { code: 200, msg: '', data: { residueNum: 3, hasReceive: 1 } }],
    ],
    requests: [['GET', 'mall-service/user/welfare/get/id/8']],
    toasts: [BAG_TAKEN_TOAST],
  },
  {
    key: 'watch_free_castle_gift',
    param: '8',
    replies: [
      [
        'mall-service/user/gift/treat/get/id/8',
        { code: 200, msg: '', data: { hasReceive: 0, gift: { uri: TREAT_GIFT } } },
      ],
      ['mall-service/user/gift/treat/watch/id/8', { code: 200, msg: '' }],
    ],
    requests: [
      ['GET', 'mall-service/user/gift/treat/get/id/8'],
      ['POST', 'mall-service/user/gift/treat/watch/id/8'],
    ],
    events: [[new GiftInfo(TREAT_GIFT), 0]],
  },
  {
    key: 'visit_big_backer',
    param: '8',
    pushes: [['/UserInfoPage', '8']],
    requests: [['POST', 'user-service/bigBacker/visit/8']],
  },
  { key: 'to_user_relation', param: '55', pushes: [['/Relationship_Building', { userId: '55' }]] },
  { key: 'my_user_relation', pushes: [['/Relationship_Building', { userId: '' }]] },
  { key: 'quick_chat', pushes: [['/msg/QuickPage', undefined]] },
];

describe('pushPage scene table', () => {
  it('knows exactly the 47 keys, each with one row here', () => {
    expect(SCENE_KEYS).toHaveLength(47);
    expect(new Set(SCENE_KEYS).size).toBe(47);
    expect(rows.map((r) => r.key)).toEqual(SCENE_KEYS);
  });

  it.each(rows)('$key', async (row) => {
    for (const [path, reply] of row.replies ?? []) mockControl.answer(path, { reply });
    const like = row.with?.includes('like') ? registerLike() : undefined;

    await pushPage(row.key, row.param ?? '', { name: row.name ?? '' });

    // Each delayed event fires at its time, not a millisecond earlier.
    for (const [expected, at] of row.events ?? []) {
      const fired = () => events.filter((e) => e.event.constructor === expected.constructor);
      if (at > 0) {
        await vi.advanceTimersByTimeAsync(at - 1 - elapsed());
        expect(fired()).toHaveLength(0);
      }
      await vi.advanceTimersByTimeAsync(Math.max(at - elapsed(), 0));
      expect(fired().map((e) => e.event)).toEqual([expected]);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.map((e) => e.event)).toEqual((row.events ?? []).map(([e]) => e));

    expect(pushes).toEqual(row.pushes ?? []);
    if (row.tab === undefined) {
      expect(homeStore.updateIndex).not.toHaveBeenCalled();
    } else {
      expect(router.backUntil).toHaveBeenCalledWith('/home');
      expect(homeStore.updateIndex).toHaveBeenCalledWith(row.tab);
      expect(homeStore.currentIndex).toBe(row.tab);
      expect(home.tabController!.index).toBe(row.tab);
    }
    const sent = mockControl.requests().map((r) => [r.method, r.path, r.body]);
    expect(sent).toEqual((row.requests ?? []).map(([m, p, b]) => [m, p, b]));
    row.check?.({ like });
    expect(toasts()).toEqual(row.toasts ?? []);
    expect(version.checkVersion).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Waiting for the circles tab

describe('circles-tab retries', () => {
  it.each([
    ['interest_recommend', -1],
    ['interest_new', -1],
    ['interest_discovery', -1],
    ['interest_follow', -2],
  ] as const)(
    '%s acts once, 2.5 s later, when the circles controller arrives in time',
    async (key, selection) => {
      await pushPage(key, '');
      await vi.advanceTimersByTimeAsync(1000);
      registerLike();
      circlesTab.select(5);
      await vi.advanceTimersByTimeAsync(JUMP_DELAYS.circlesRetry - 1001);
      expect(circlesTab.selectIndex).toBe(5);
      await vi.advanceTimersByTimeAsync(1);
      expect(circlesTab.selectIndex).toBe(selection);
      expect(homeStore.updateIndex).toHaveBeenCalledWith(1);
    },
  );

  it('gives up when the circles controller is still missing after 2.5 s', async () => {
    await pushPage('interest_follow', '');
    await vi.advanceTimersByTimeAsync(JUMP_DELAYS.circlesRetry + 1);
    registerLike();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(circlesTab.selectIndex).toBe(-1);
  });

  it('"interest_list" without the controller fires ChangeCircleIndex("-1") at 250 ms, jumps the panel at 500 ms', async () => {
    await pushPage('interest_list', '');
    await vi.advanceTimersByTimeAsync(249);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.map((e) => e.event)).toEqual([new ChangeCircleIndex('-1')]);
    registerLike();
    circlesTab.panelTabs!.animateTo(2);
    await vi.advanceTimersByTimeAsync(249);
    expect(circlesTab.panelTabs!.index).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(circlesTab.panelTabs).toMatchObject({ index: 1, animated: false });
    expect(homeStore.updateIndex).toHaveBeenCalledWith(1);
  });

  it('"join_interest_detail" joins, switches to the circles tab whatever the reply, then fires ChangeCircleIndex at 250 ms', async () => {
    mockControl.answer('up-service/interest/9/join', { reply: { code: 500, msg: '加入失败' } });
    await pushPage('join_interest_detail', '9');
    expect(mockControl.requests('up-service/interest/9/join', 'POST')).toHaveLength(1);
    expect(homeStore.updateIndex).toHaveBeenCalledWith(1);
    await vi.advanceTimersByTimeAsync(249);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.map((e) => e.event)).toEqual([new ChangeCircleIndex('9')]);
  });

  it('"interest_list" with a live circles tab selects the first joined circle (none has the id "-1")', async () => {
    mockControl.answer('up-service/my/interests/all', {
      reply: {
        code: 200,
        msg: '',
        data: [
          { id: 8, title: '摄影' },
          { id: 9, title: '徒步' },
        ],
      },
    });
    const like = new LikeLogic();
    container.put(LikeLogic, like);
    circlesTab.select(-2);
    await pushPage('interest_list', '');
    await vi.waitFor(() => expect(circlesTab.myCircles.lists).toHaveLength(2));
    expect(circlesTab.selectIndex).toBe(0);
  });

  it('ChangeCircleIndex reaching the circles tab selects that circle', async () => {
    mockControl.answer('up-service/my/interests/all', {
      reply: {
        code: 200,
        msg: '',
        data: [
          { id: 8, title: '摄影' },
          { id: 9, title: '徒步' },
        ],
      },
    });
    const like = new LikeLogic();
    container.put(LikeLogic, like);
    EventBusManager.fire(new ChangeCircleIndex('9'));
    await vi.waitFor(() => expect(circlesTab.selectIndex).toBe(1));
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Details of single keys

describe('single keys', () => {
  it('"to_user_home" hints at the contact unlock 2 s later, once per calendar day', async () => {
    await pushPage('to_user_home', '55');
    await vi.advanceTimersByTimeAsync(JUMP_DELAYS.contactHint - 1);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual([USER_HOME_CONTACT_HINT]);

    await vi.advanceTimersByTimeAsync(10_000); // the toast is gone
    await pushPage('to_user_home', '56');
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual([USER_HOME_CONTACT_HINT]);

    vi.setSystemTime(new Date('2024-06-04T09:00:00+08:00'));
    await pushPage('to_user_home', '57');
    await vi.advanceTimersByTimeAsync(JUMP_DELAYS.contactHint);
    expect(toasts()).toEqual([USER_HOME_CONTACT_HINT, USER_HOME_CONTACT_HINT]);
  });

  it('a rank key with a parameter that is not a decimal integer opens the board without the event', async () => {
    await pushPage('user_charm_rank', 'week');
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushes).toEqual([['/Rank', 1]]);
    expect(events).toEqual([]);
  });

  it('"good_rate" on iOS opens the App Store page outside the app', async () => {
    platform.set('ios');
    await pushPage('good_rate', '');
    expect(pushes).toEqual([]);
    expect(fakeLauncher.opened).toEqual([appConfig.appStoreUrl]);
  });

  it('"url" with an empty name opens the web page with an empty title', async () => {
    await pushPage('url', 'https://www.example.com/a.html');
    expect(pushes).toEqual([['/WebViewPage', { title: '', url: 'https://www.example.com/a.html' }]]);
  });

  it.each([
    ['receive_user_welfare', 'GET', 'mall-service/user/welfare/get/id/8'],
    ['watch_free_castle_gift', 'GET', 'mall-service/user/gift/treat/get/id/8'],
    ['visit_big_backer', 'POST', 'user-service/bigBacker/visit/8'],
  ])(
    '"%s" before the world wall was ever built sends %s %s and builds no wall',
    async (key, method, path) => {
      await pushPage(key, '8');
      await vi.advanceTimersByTimeAsync(5000);
      expect(mockControl.requests().map((r) => [r.method, r.path])[0]).toEqual([method, path]);
      expect(container.isRegistered(World_call_outLogic)).toBe(false);
    },
  );

  it('"watch_free_gift" of a treat already taken watches nothing and plays nothing', async () => {
    mockControl.answer('mall-service/user/gift/treat/get/id/77', {
      reply: { code: 200, msg: '', data: { hasReceive: 1, gift: { uri: TREAT_GIFT } } },
    });
    await pushPage('watch_free_gift', '77');
    expect(mockControl.requests().map((r) => r.path)).toEqual(['mall-service/user/gift/treat/get/id/77']);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([]);
  });

  it('"receive_user_welfare" before the wall was ever shown opens the bag, reads it again once the sheet closes, and creates no wall', async () => {
    const bag = { id: 8, residueNum: 2, hasReceive: 0 };
    const path = 'mall-service/user/welfare/get/id/8';
    mockControl.answer(path, { reply: { code: 200, msg: '', data: bag }, times: 1 });
    mockControl.answer(path, { reply: { code: 200, msg: '', data: { ...bag, hasReceive: 1 } }, times: 1 });
    let closeSheet = () => {};
    vi.mocked(showLuckyBagDialog).mockImplementation(() => {
      const result = new Promise<void>((resolve) => (closeSheet = resolve));
      return { result } as ReturnType<typeof showLuckyBagDialog>;
    });

    // The jump does not wait for the sheet.
    await pushPage('receive_user_welfare', '8');
    await vi.advanceTimersByTimeAsync(100);
    expect(showLuckyBagDialog).toHaveBeenCalledWith(bag);
    expect(mockControl.requests(path, 'GET')).toHaveLength(1);

    closeSheet();
    await vi.advanceTimersByTimeAsync(100);
    expect(mockControl.requests(path, 'GET')).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(container.isRegistered(World_call_outLogic)).toBe(false);
  });

  it('a missing home controller makes a tab key do nothing', async () => {
    container.delete(HomeLogic);
    await expect(pushPage('chat_list', '')).resolves.toBeUndefined();
    expect(homeStore.updateIndex).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Unknown keys and unsafe parameters

describe('keys this version does not know', () => {
  it.each([['share_poster'], ['My_main'], ['constructor'], [null], [undefined]])(
    '%s asks to upgrade and runs the version check',
    async (scene) => {
      await pushPage(scene, '1');
      expect(toasts()).toEqual([UPGRADE_HINT]);
      expect(version.checkVersion).toHaveBeenCalledTimes(1);
      expect(pushes).toEqual([]);
    },
  );

  it('from a nearby banner (isShowUpdate false) does nothing', async () => {
    await pushPage('share_poster', '1', { isShowUpdate: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual([]);
    expect(version.checkVersion).not.toHaveBeenCalled();
    expect(pushes).toEqual([]);
  });
});

describe('unsafe parameters make the jump do nothing', () => {
  const idKeys = rows
    .filter((r) => r.param !== undefined && /^\d+$/.test(r.param) && !r.key.endsWith('_rank'))
    .map((r) => r.key);
  const bad = ['', '0', '-5', '12a', '1 2', '../user/1', '9/join?x=1', '1e3', '０１'];

  it('covers every key whose parameter is an id', () => {
    expect([...idKeys].sort()).toEqual([
      'apply_interest_agent',
      'interest',
      'interest_user_welfare',
      'join_interest_detail',
      'receive_user_welfare',
      'to_bind_baby',
      'to_gift_hall',
      'to_user_home',
      'to_user_relation',
      'user_home_callout',
      'visit_big_backer',
      'watch_free_castle_gift',
      'watch_free_gift',
    ]);
  });

  it.each(idKeys.flatMap((key) => bad.map((param) => [key, param])))('%s with %j', async (key, param) => {
    registerLike();
    await pushPage(key, param);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushes).toEqual([]);
    expect(mockControl.requests()).toEqual([]);
    expect(homeStore.updateIndex).not.toHaveBeenCalled();
    expect(loadMasterData).not.toHaveBeenCalled();
    expect(sendApplyToAgentData).not.toHaveBeenCalled();
    expect(showLuckyBagDialog).not.toHaveBeenCalled();
  });

  it.each(['tvrk_prod_0_', 'tvrk_prod_0_12x', 'tvrk/../0_12', 'abc'])(
    '"chat" with %j opens no chat',
    async (param) => {
      await pushPage('chat', param, { name: 'x' });
      expect(pushChatPage).not.toHaveBeenCalled();
    },
  );

  it('"chat" with a bare user id uses it as both id and account', async () => {
    await pushPage('chat', '123', { name: 'x' });
    expect(pushChatPage).toHaveBeenCalledWith('123', '123', 'x');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'weixin://dl', 'www.example.com', ''])(
    'web keys refuse %j',
    async (param) => {
      await pushPage('url', param, { name: 't' });
      await pushPage('out_site', param);
      expect(pushes).toEqual([]);
      expect(fakeLauncher.opened).toEqual([]);
    },
  );
});
