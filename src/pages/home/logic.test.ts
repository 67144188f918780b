/*
 * Drives the home shell's controller end to end against the mock server, with the chat, network,
 * platform and life-cycle doubles in place of the device. startHome prepares the runtime, records
 * each get and post, pushes "/home" and builds the controller through its binding; a test then
 * waits for replies with settle or until and moves the faked clock by hand. Fake time stands still
 * unless a test advances it, so delays are checked to the millisecond. The store, mock and doubles
 * are shared between tests, so the hooks around each test reset them, and answer overrides must be
 * set before startHome because start-up already sends requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { homeStore, serviceDay } from '../../../mock/handlers/home';
import { appConfig } from '../../platform/config';
import { container, router, toastHost } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { crashReporter } from '../../platform/crash';
import { getFakeIm, ImLoginStatus, type FakeImClient } from '../../platform/im';
import { lifecycle } from '../../platform/lifecycle';
import { captureLog } from '../../platform/log';
import { fakeNetwork } from '../../platform/network';
import { platform } from '../../platform/platform';
import type { PrefValue } from '../../platform/prefs';
import { EventBusManager } from '../../utils/eventBus';
import { ChatUserDataRefresh, RefreshUnread } from '../../utils/events';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { ChatLogic } from '../chat/logic';
import { CircleLogic } from '../circle/logic';
import { LikeLogic } from '../circle_list/logic';
import { MinefragmentLogic } from '../minefragment/logic';
import { MsgLogic } from '../msg/logic';
import { setLike as nearbyLike } from '../circle/widgets/vicinity/vicinity_item';
import { HomeBinding } from '../../router/home_binding';
import { homeStore as shell } from '../../state/home';
import { session } from '../../state/session';
import { HomeLogic } from './logic';
import {
  FRAUD_NOTICE_DELAY_MS,
  IM_TOKEN_MAX_RETRIES,
  IM_TOKEN_RETRY_DELAY_MS,
  TODAY_DIALOG_DELAY_MS,
} from './state';

// ---------------------------------------------------------------------------------------------------------------
// Harness

const NOW = new Date('2024-06-03T10:00:00+08:00');
/**
 * The id in the mock's own record. It also forms the chat account "tvrk_prod_0_10001" and the last
 * word of the stored anti-fraud tip.
 */
const ME = 10001;

let im: FakeImClient;
/**
 * What went through DioManager's get and post, in call order, as method, path and JSON parameters.
 * Unlike the mock's own log it keeps a leading slash as the controller wrote it.
 */
let calls: string[];

/** Lets requests, replies and promise chains run (no fake time passes). */
async function settle(turns = 40): Promise<void> {
  // setImmediate is left out of the faked timers, so each turn lets real I/O callbacks and their
  // promise chains finish while the fake clock stays put.
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Waits (in real time, at most 5 s; no fake time passes) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // performance.now is not faked either, so this deadline really passes. When it does, the expect
  // below fails the test instead of leaving it hanging.
  const end = performance.now() + 5000;
  while (!check() && performance.now() < end) await new Promise<void>((r) => setImmediate(r));
  expect(check()).toBe(true);
}

/** The chat sign-in has finished and the badge shows the total. */
const signedIn = () => () =>
  im.loginStatus === ImLoginStatus.loggedIn && shell.unreadCount !== '0';

/**
 * Paths are given here without a leading slash, even for requests the controller sends with one.
 */
const sent = (path: string) => mockControl.requests(path).length;

interface Start {
  stored?: Record<string, PrefValue>;
  /** Pages under "/home" ("/home" is pushed last with the given arguments and parameters). */
  below?: string[];
  above?: string[];
  args?: unknown;
  params?: Record<string, string>;
}

/** Opens "/home" as the route table would and builds its controller through the binding. */
async function startHome({
  stored = {},
  below = [],
  above = [],
  args,
  params,
}: Start = {}): Promise<HomeLogic> {
  await freshRuntime(stored, below);
  const dio = DioManager.getInstance();
  const record = (method: string, path: string, p?: Record<string, unknown> | null) => {
    // A request without parameters gets no suffix, so the token request is recorded as just "GET
    // msg-service/im/token".
    calls.push(`${method} ${path}${p ? ` ${JSON.stringify(p)}` : ''}`);
  };
  // The originals are bound before the spies replace them; calling dio.get from inside its own
  // replacement would recurse without end.
  const get = dio.get.bind(dio);
  const post = dio.post.bind(dio);
  vi.spyOn(dio, 'get').mockImplementation((path, p) => {
    record('GET', path, p);
    return get(path, p);
  });
  vi.spyOn(dio, 'post').mockImplementation((path, p) => {
    record('POST', path, p);
    return post(path, p);
  });
  // The entry must be on the stack before the binding runs, because onInit reads its arguments and
  // parameters from the newest "/home" entry.
  void router.push('/home', { arguments: args, parameters: params });
  await router.settled();
  new HomeBinding().dependencies();
  const home = container.find(HomeLogic);
  // These pages go on top once the controller exists, so replies and timers that look at
  // router.currentRoute see the last of them, such as "/Login" or "/chat".
  for (const name of above) void router.push(name);
  await router.settled();
  // This resolves when the start-up steps have been started, not when their requests are answered;
  // tests that need the replies wait for them separately.
  await home.whenStarted();
  return home;
}

/** Everything the start-up sends has been answered. */
const startedUp = () =>
  sent('up-service/interests/callouts/new') === 1 &&
  sent('user-service/invite/mainPage') === 1 &&
  sent('user-service/user/master/enabled') === 1;

beforeEach(() => {
  // Only these timers and Date are faked. Adding setImmediate or performance to the list would
  // stall settle and until.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  container.reset();
  im = getFakeIm()!;
  im.handle.reset();
  calls = [];
  resetToastBusy();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The discovery controller's own start-up (its lists, reward timer and sheet) is tested with it; idle here.
  vi.spyOn(CircleLogic.prototype as unknown as { startUp(): Promise<void> }, 'startUp').mockResolvedValue();
});

afterEach(async () => {
  container.reset();
  // Replies still on their way land before the double's log is cleared for the next test.
  await settle(300);
  router.reset();
  fakeNetwork.reset();
  platform.set('android');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// ---------------------------------------------------------------------------------------------------------------

describe('start-up', () => {
  it('sends its requests in order, the invitation data after the own data, and fills what other pages read', async () => {
    const home = await startHome({ stored: { loginPhone: '13912345678' } });
    await until(startedUp);
    // These two requests come from onReady rather than from startUp, so they have no fixed place
    // in the order checked next.
    const own = calls.filter((c) => !/app\/version|signIn\/day\/config/.test(c));
    // startUp starts its loads one after another without awaiting any, so the first six requests
    // appear in the order of its calls, before any follow-up request that depends on a reply.
    expect(own.slice(0, 6)).toEqual([
      'GET /user-service/app/env',
      'GET msg-service/im/token',
      'GET user-service/my/main {"1":1}',
      'GET /up-service/my/interests/all',
      'GET /up-service/callout/interact/emoji/configs',
      'GET /user-service/user/master/enabled',
    ]);
    expect(own.indexOf('GET user-service/invite/mainPage')).toBeGreaterThan(
      own.indexOf('GET user-service/my/main {"1":1}'),
    );
    // The ids are sent as text and in the order of the joined-circles reply, which is also the
    // order kept in myCircles.lists.
    expect(own).toContain(
      'POST /up-service/interests/callouts/new {"interestIds":["8","9","1","2","5","7"]}',
    );
    expect(mockControl.requests('user-service/my/main')[0].query).toEqual({ '1': '1' });
    // When ready: the version check and the sign-in configuration.
    expect(sent('user-service/app/version')).toBe(1);
    expect(sent('user-service/signIn/day/config')).toBe(1);

    const sp = SharedPreferencesHelper.current();
    // The faked clock has not moved since NOW, so the stored time is exactly the start time.
    expect(sp.getString('FirstPeopleSendCallOut')).toBe('2024-06-03 10:00:00.000');
    expect(sp.getString('first')).toBe('1');
    expect(session.user?.id).toBe(ME);
    expect(shell.inviteCode).toBe('QH7K2M');
    expect(shell.siteLink).toBe('https://www.example.com');
    expect(shell.inviteTitle).toBe('邀请赚钱');
    expect(shell.inviteSubtitle).toBe('免费领取会员，返利无上限');
    expect(shell.envFlag).toBe(true);
    expect(shell.circleNewDot).toBe(true);
    expect(home.myCircles.lists.map((c) => c.id)).toEqual([8, 9, 1, 2, 5, 7]);
    expect(shell.emojiConfigs).toHaveLength(12);
    expect(shell.masterEnabled).toBe(true);
  });

  it('signs in to chat with the fetched account and shows the unread total', async () => {
    const home = await startHome();
    const account = `tvrk_prod_0_${ME}`;
    // The expected total comes from the double's own conversations, and is compared as text
    // because the store keeps the badge as a string.
    const total = im.handle.conversations().reduce((n, c) => n + c.unreadCount, 0);
    await until(() => shell.unreadCount === String(total));
    expect(im.loginStatus).toBe(ImLoginStatus.loggedIn);
    expect((await im.getLoginUser()).data).toBe(account);
    expect(home.accountId).toBe(account);
    expect(crashReporter.userId).toBe(account);
  });

  it('keeps the neutral invitation texts for the review account', async () => {
    // This is a plain assignment on a shared object, which vi.restoreAllMocks does not undo;
    // without the finally block the phone number would carry over into later tests.
    const saved = appConfig.reviewPhone;
    appConfig.reviewPhone = '13800000000';
    try {
      await startHome({ stored: { loginPhone: '13800000000' } });
      expect(shell.inviteTitle).toBe('邀请好友');
      expect(shell.inviteSubtitle).toBe('邀请更多圈友一起玩');
    } finally {
      appConfig.reviewPhone = saved;
    }
  });

  it.each([
    ['data 0', { reply: { code: 200, msg: '', data: 0 } }, true],
    ['data 1', { reply: { code: 200, msg: '', data: 1 } }, false],
    ['a failed request', { status: 500 }, true],
  ])('environment answered with %s: envFlag %s', async (_name, override, flag) => {
    // The flag is on for data 0 and off for data 1, and a failed request leaves it on.
    mockControl.answer('user-service/app/env', override);
    await startHome();
    await until(startedUp);
    expect(shell.envFlag).toBe(flag);
  });

  const GUIDE = 'https://www.example.com/app-h5/4_195.html';
  it.each([
    ['without arguments', undefined, []],
    [
      'with a jump record',
      { data: { scene: 'url', param: GUIDE, name: '解锁攻略' } },
      [{ title: '解锁攻略', url: GUIDE }],
    ],
    ['with "data" not a map', { data: 'url' }, []],
    ['with a mistyped name', { data: { scene: 'url', param: GUIDE, name: 7 } }, []],
  ])('opened %s: the jump runs only for a well-formed record, the rest goes on', async (_n, args, pages) => {
    const push = vi.spyOn(router, 'push');
    const jumps = () =>
      push.mock.calls.filter(([name]) => name === '/WebViewPage').map(([, o]) => o?.arguments);
    await startHome({ args });
    // For the rows that expect no page the length test holds from the start, so the settle that
    // follows is what gives an unwanted jump time to show. The jump code is imported on demand, so
    // its push can come later than the other steps.
    await until(() => startedUp() && jumps().length === pages.length);
    await settle();
    expect(jumps()).toEqual(pages);
  });

  it('joined circles answered empty: no call-out check and the dot stays', async () => {
    // An empty list makes loadMyCircleData return before loadCalloutsNew, the one place in the
    // controller that sets the dot.
    mockControl.answer('up-service/my/interests/all', { reply: { code: 200, msg: '', data: [] } });
    await startHome();
    await until(
      () => sent('user-service/user/master/enabled') === 1 && sent('up-service/my/interests/all') === 1,
    );
    await settle();
    expect(sent('up-service/interests/callouts/new')).toBe(0);
    expect(shell.circleNewDot).toBe(false);
  });

  it('clears the dot when no joined circle has new call-outs', async () => {
    homeStore().circlesWithNew = [];
    await startHome();
    // Raised by hand, so that false at the end proves the reply lowered it and not merely that
    // nothing ever raised it.
    shell.setCircleNewDot(true);
    await until(startedUp);
    await settle();
    expect(shell.circleNewDot).toBe(false);
  });

  it('a failed own-data request leaves myUser empty, asks no invitation data, and still completes with true', async () => {
    mockControl.answer('user-service/my/main', { status: 500 });
    const home = await startHome();
    await until(() => sent('user-service/my/main') === 1);
    await settle();
    expect(session.user).toBeNull();
    // The override has no limit on its uses, so this second load fails as well and still resolves
    // to true.
    await expect(home.loadMyInfoData()).resolves.toBe(true);
    expect(sent('user-service/invite/mainPage')).toBe(0);
  });
});

describe('chat token', () => {
  const tokenRequests = () => sent('msg-service/im/token');

  it('a failed request is tried again after a pause, and the next answer signs in', async () => {
    // With times set to 1 only the first request fails; the retry gets the mock's normal answer.
    mockControl.answer('msg-service/im/token', { status: 500, times: 1 });
    await startHome();
    await until(() => tokenRequests() === 1);
    // The retry timer is set only once the failed reply has been handled. Advancing the clock
    // before that would spend the time while no timer exists yet.
    await settle();
    await vi.advanceTimersByTimeAsync(IM_TOKEN_RETRY_DELAY_MS - 1);
    expect(tokenRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => im.loginStatus === ImLoginStatus.loggedIn);
    expect(tokenRequests()).toBe(2);
  });

  it(`gives up after ${IM_TOKEN_MAX_RETRIES} retries`, async () => {
    mockControl.answer('msg-service/im/token', { status: 500 });
    await startHome();
    // Each round lets one reply arrive and then runs out one pause. The three extra rounds would
    // reveal a request beyond the limit, which is the first attempt plus IM_TOKEN_MAX_RETRIES.
    for (let i = 0; i < IM_TOKEN_MAX_RETRIES + 3; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(IM_TOKEN_RETRY_DELAY_MS);
    }
    await settle();
    expect(tokenRequests()).toBe(IM_TOKEN_MAX_RETRIES + 1);
    expect(im.loginStatus).not.toBe(ImLoginStatus.loggedIn);
  });

  it.each([
    ['answered 404 (no network)', { reply: { code: 404, msg: '' } }, []],
    ['failing while the login page shows', { status: 500 }, ['/Login']],
  ])('%s: not repeated', async (_n, override, above) => {
    // The two rows stop at different conditions: 404 is below 500 and so is never retried, while
    // 500 would be retried if "/Login" were not the current route.
    mockControl.answer('msg-service/im/token', override);
    await startHome({ above });
    await until(() => tokenRequests() === 1);
    await settle();
    await vi.advanceTimersByTimeAsync(IM_TOKEN_RETRY_DELAY_MS * 5);
    await settle();
    expect(tokenRequests()).toBe(1);
  });

  it('asks nothing when chat is signed in already', async () => {
    // Signing in before the shell starts makes getIMData return at its login check, before it
    // sends anything.
    await im.login(`tvrk_prod_0_${ME}`, 'sig');
    await startHome();
    await until(startedUp);
    expect(tokenRequests()).toBe(0);
  });
});

describe('online recommendation 30 s after start', () => {
  it("asks for the day's online users once, at 30 s, and opens the sheet", async () => {
    await startHome();
    await until(startedUp);
    // Waiting for start-up used no fake time, so the timer still has its full delay to run:
    // nothing may happen one millisecond early, and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(TODAY_DIALOG_DELAY_MS - 1);
    expect(sent('msg-service/im/chat/recommend/dayOnline')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => router.top?.name === 'OnlineRecommandDialog');
    expect(sent('msg-service/im/chat/recommend/dayOnline')).toBe(1);
    // Start time plus 30 seconds: the day is marked when the timer fires, not when the shell
    // opens.
    expect(SharedPreferencesHelper.current().getString('FirstAutoMatch')).toBe('2024-06-03 10:00:30.000');
    await vi.advanceTimersByTimeAsync(TODAY_DIALOG_DELAY_MS * 3);
    expect(sent('msg-service/im/chat/recommend/dayOnline')).toBe(1);
  });

  it('on "/chat" shows nothing and uses up the day', async () => {
    await startHome({ above: ['/chat'] });
    // isFirstAutoMatch is asked before the route is looked at, so the day's mark is written
    // although the open chat then ends the step without a request.
    await vi.advanceTimersByTimeAsync(TODAY_DIALOG_DELAY_MS);
    await settle();
    expect(sent('msg-service/im/chat/recommend/dayOnline')).toBe(0);
    expect(SharedPreferencesHelper.current().getString('FirstAutoMatch')).toBe('2024-06-03 10:00:30.000');
  });

  it.each([
    ['already shown today', { FirstAutoMatch: '2024-06-03 08:00:00.000' }, 0],
    ['answered with an empty list', {}, 1],
  ])('%s: no sheet', async (name, stored, requests) => {
    if (name.includes('empty')) homeStore().dayOnline = [];
    await startHome({ stored });
    await vi.advanceTimersByTimeAsync(TODAY_DIALOG_DELAY_MS);
    // The sheet would open only after a store read, a reply and the prompt queue, so a longer wait
    // is given before concluding that none came.
    await settle(80);
    expect(sent('msg-service/im/chat/recommend/dayOnline')).toBe(requests);
    expect(router.top?.name).toBe('/home');
  });
});

describe('sign-in sheet when ready', () => {
  it.each([
    [true, 'SignInDialog'],
    [false, '/home'],
  ])('isShow %s: top entry %s', async (open, top) => {
    // Signed in today already, or not yet today.
    homeStore().signedOn = open ? null : serviceDay();
    await startHome();
    await until(() => sent('user-service/signIn/day/config') === 1);
    await settle();
    expect(router.top?.name).toBe(top);
  });
});

describe('anti-fraud notice', () => {
  // A tip reads "date time id". The check takes the text before the first blank as the date and
  // the text after the last blank as the id, here "2024-06-02" and "10001". This time lies only 12
  // h 45 min before NOW, which shows that the calendar day counts and not 24 elapsed hours.
  const YESTERDAY = '2024-06-02 21:15:00';
  const tipOf = () => SharedPreferencesHelper.current().getString('fraudPreventionTip');
  const affirms = () => sent('user-service/content/official/affirm');

  async function resumeWith(tip: string): Promise<HomeLogic> {
    const home = await startHome({ stored: { fraudPreventionTip: tip } });
    // The check compares the tip with session.user and gives up while that is null, so resuming
    // earlier would test nothing.
    await until(() => session.user !== null);
    lifecycle.emit('resumed');
    await settle();
    return home;
  }

  it('a tip of yesterday for this user is cleared on resume; 30 s later the text is fetched and the sheet opens', async () => {
    await resumeWith(`${YESTERDAY} ${ME}`);
    // The tip is emptied when the notice is scheduled, not when it is shown, so closing the shell
    // within the 30 seconds uses the notice up.
    expect(tipOf()).toBe('');
    await vi.advanceTimersByTimeAsync(FRAUD_NOTICE_DELAY_MS - 1);
    expect(affirms()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The day's online recommendations came at the same moment and hold the screen: the notice waits its turn.
    await until(() => affirms() === 1);
    await settle();
    expect(router.stack.map((e) => e.name)).toEqual(['/home', 'OnlineRecommandDialog']);
    router.back();
    await until(() => router.top?.name === 'FraudPreventionDialog');
    expect(affirms()).toBe(1);
    // Offered once: another return to the foreground does nothing.
    lifecycle.emit('resumed');
    // The tip is empty by now, so the check returns at its first test and sets no new timer.
    await vi.advanceTimersByTimeAsync(FRAUD_NOTICE_DELAY_MS);
    await settle();
    expect(affirms()).toBe(1);
  });

  it('opens nothing when the text request does not answer 10000', async () => {
    // This endpoint signals success with 10000; the 200 that other requests count as success is
    // treated here as no notice.
    mockControl.answer('user-service/content/official/affirm', {
      reply: { code: 200, msg: '', content: 'x' },
    });
    await resumeWith(`${YESTERDAY} ${ME}`);
    await vi.advanceTimersByTimeAsync(FRAUD_NOTICE_DELAY_MS);
    await until(() => affirms() === 1);
    await settle();
    expect(router.stack.map((e) => e.name)).not.toContain('FraudPreventionDialog');
  });

  it.each([
    ['signed up today', `2024-06-03 08:00:00 ${ME}`],
    ['signed up two days ago', `2024-06-01 21:15:00 ${ME}`],
    ['another account whose id holds this one', `${YESTERDAY} 1${ME}`],
    ['another account whose id is part of this one', `${YESTERDAY} ${String(ME).slice(1)}`],
    ['a first word that is no date', `昨天 ${ME}`],
  ])('%s: no notice and the tip stays', async (_n, tip) => {
    // Each row breaks one condition. The ids "110001" and "0001" overlap "10001" without equalling
    // it, so a contains test would wrongly accept one or the other; the dates fail because only
    // the day right after sign-up counts.
    await resumeWith(tip);
    await vi.advanceTimersByTimeAsync(FRAUD_NOTICE_DELAY_MS);
    await settle();
    expect(tipOf()).toBe(tip);
    expect(affirms()).toBe(0);
  });

  it('waits for the own record: before it is loaded the tip stays', async () => {
    mockControl.answer('user-service/my/main', { status: 500 });
    await startHome({ stored: { fraudPreventionTip: `${YESTERDAY} ${ME}` } });
    await until(() => sent('user-service/my/main') === 1);
    await settle();
    lifecycle.emit('resumed');
    await settle();
    expect(session.user).toBeNull();
    // The tip is cleared only after the account and the day have both matched, so a resume that
    // comes too early does not lose the notice.
    expect(tipOf()).toBe(`${YESTERDAY} ${ME}`);
  });

  it.each([
    ['with the sign-up parameters', { '1': '1' }, `2024-03-18 20:41:07 ${ME}`],
    ['without parameters', undefined, ''],
  ])('opened %s: the tip written is %j', async (_n, params, tip) => {
    // onReady writes the tip when the route has at least one parameter, whatever its name. The tip
    // is then the own record's creation time, a blank and its id.
    await startHome({ params });
    await until(startedUp);
    await settle();
    expect(tipOf()).toBe(tip);
  });
});

describe('connectivity and life cycle', () => {
  it.each([
    [0, CircleLogic],
    [1, LikeLogic],
    [3, MsgLogic],
    [4, MinefragmentLogic],
  ] as const)(
    'losing the connection on tab %i reloads that tab; regaining it does nothing',
    async (tab, Logic) => {
      await startHome();
      shell.updateIndex(tab);
      // The tab's controller is there, as its view has made it.
      container.find<object>(Logic);
      await settle();
      // Spied on only after the tab selection has settled, because selecting a tab can itself
      // reload it and would be counted here.
      const load = vi.spyOn(Logic.prototype, 'loadData').mockResolvedValue();
      fakeNetwork.setOffline(false);
      await settle();
      expect(load).not.toHaveBeenCalled();
      fakeNetwork.setOffline(true);
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('losing the connection on tab 2, or on tab 3 before the messages tab exists, reloads nothing', async () => {
    await startHome();
    // Spying on the prototypes also catches instances created later in the test.
    const loads = [CircleLogic, LikeLogic, MsgLogic, MinefragmentLogic].map((L) =>
      vi.spyOn(L.prototype, 'loadData').mockResolvedValue(),
    );
    shell.updateIndex(2);
    fakeNetwork.setOffline(true);
    // Going back online makes the next loss a real change of state again.
    fakeNetwork.setOffline(false);
    // Without its controller the reload event for the messages tab is still fired on the bus, but
    // nobody is there to act on it.
    container.delete(MsgLogic);
    shell.updateIndex(3);
    fakeNetwork.setOffline(true);
    await settle();
    for (const l of loads) expect(l).not.toHaveBeenCalled();
  });

  it.each([
    ['android', [{ status: 'foreground' }]],
    ['ios', []],
  ] as const)('paused on %s reports %j to the offline push', async (os, reports) => {
    await startHome();
    platform.set(os);
    // Emptied in place, so that reports from before the pause are not counted.
    im.handle.pushStatus.length = 0;
    lifecycle.emit('paused');
    await settle();
    expect(im.handle.pushStatus).toEqual(reports);
  });

  it('resumed re-checks the location only after the location notice was dismissed', async () => {
    await startHome();
    const circle = container.find(CircleLogic);
    // Every resume fires the location reload on the bus; whether the check runs depends on the
    // dismissed notice, not on the shell.
    const check = vi.spyOn(circle, 'checkLcoationStatus');
    lifecycle.emit('resumed');
    await settle();
    expect(check).not.toHaveBeenCalled();
    circle.location.dismissNotice();
    lifecycle.emit('resumed');
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('tabs, unread and follow', () => {
  it('updateIndex moves the tab controller, re-reads the unread count and reloads the chosen tab', async () => {
    const home = await startHome();
    // signedIn is a factory: until takes the function it returns, while a combined condition has
    // to call that function as well.
    await until(() => startedUp() && signedIn()());
    await settle();
    const unread = vi.spyOn(home, 'getUnreadSize');
    const circle = container.find(CircleLogic);
    const people = vi.spyOn(circle, 'loadCirclePeopleData');
    const callouts = vi.spyOn(circle, 'loadCallOutListData');
    const mine = vi.spyOn(MinefragmentLogic.prototype, 'loadData');
    const msg = vi.spyOn(MsgLogic.prototype, 'loadData');
    container.delete(MsgLogic);

    shell.updateIndex(3);
    await settle();
    expect(shell.currentIndex).toBe(3);
    expect(msg).not.toHaveBeenCalled(); // the messages tab is not registered
    shell.updateIndex(0);
    await settle();
    expect([people.mock.calls.length, callouts.mock.calls.length]).toEqual([1, 1]);
    // The Mine tab stands (its view built it): the shell asks it to reload on the bus.
    container.find(MinefragmentLogic);
    shell.updateIndex(4);
    await settle();
    expect(mine).toHaveBeenCalledTimes(1);
    // One read for each of the selections 3, 0 and 4; the count does not depend on whether the tab
    // had a controller to reload.
    expect(unread).toHaveBeenCalledTimes(3);
    // There is no tab 7, so the selection is ignored and the index stays at 4.
    shell.updateIndex(7);
    expect(shell.currentIndex).toBe(4);
  });

  it('a RefreshUnread event re-reads the count', async () => {
    const home = await startHome();
    await until(signedIn());
    await settle();
    const unread = vi.spyOn(home, 'getUnreadSize');
    const written = captureLog();
    EventBusManager.fire(new RefreshUnread());
    await settle(2);
    written.stop();
    expect(unread).toHaveBeenCalledTimes(1);
    // the count is a debug line, which a release build never writes
    expect(written.lines.filter((l) => l.text.startsWith('未读数量')).map((l) => l.level)).toEqual(['debug']);
  });

  it('setLike follows the user, refreshes an open chat and toasts the reply', async () => {
    const toast = vi.spyOn(toastHost, 'show');
    const home = await startHome();
    await until(signedIn());
    await settle();
    // followOnce fires its chat events only while openChat.isOpen, so a chat controller has to be
    // there before the follow.
    const chat = container.put(ChatLogic, new ChatLogic(null));
    await chat.rowsDrawn;
    // Replaced only after the chat has drawn its rows, so what is counted is the refresh caused by
    // the follow.
    const hot = vi.spyOn(chat, 'loadHotValueData').mockResolvedValue();
    const refreshed: object[] = [];
    const sub = EventBusManager.on(ChatUserDataRefresh).listen((e) => refreshed.push(e));
    await home.setLike('10003');
    await settle();
    expect(mockControl.requests('user-service/user/10003/follow', 'POST').map((r) => r.body)).toEqual([
      { status: '1' },
    ]);
    expect(hot).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveLength(1);
    expect(toast.mock.calls.map((c) => c[0])).toContain('关注成功');
    sub.cancel();
  });

  it.each<[string, (home: HomeLogic) => Promise<unknown>]>([
    ['the follow banner', (home) => home.setLike('10003')],
    ['the nearby card', () => nearbyLike('10003', false, () => {})],
  ])('a follow from %s tapped twice while the first runs sends one request', async (_name, tap) => {
    const home = await startHome();
    await until(signedIn());
    await settle();
    // The same person followed from the other place meanwhile sends nothing either.
    const all = Promise.all([tap(home), tap(home), home.setLike('10003'), nearbyLike('10003', false, () => {})]);
    await settle();
    await all;
    // The writes for one person share a lock, in setLike under the key "follow-10003". The first
    // of the four calls takes it and the other three, arriving while it is held, send nothing.
    expect(mockControl.requests('user-service/user/10003/follow', 'POST')).toHaveLength(1);
  });

  it('setLike sends nothing for an id that is not a positive integer', async () => {
    const home = await startHome();
    // The id becomes part of the request path, where dots and slashes would point to another
    // address; positiveId refuses it before a path is built.
    await home.setLike('../my/main');
    expect(mockControl.requests().filter((r) => r.path.includes('/follow'))).toEqual([]);
  });
});

describe('close', () => {
  it('leaves no timer and no listener behind', async () => {
    // The stored tip matters here: with it, the resume below leaves a second timer pending beside
    // that of the online recommendation, so closing has both to clear.
    const home = await startHome({ stored: { fraudPreventionTip: `2024-06-02 21:15:00 ${ME}` } });
    await until(() => startedUp() && session.user !== null);
    lifecycle.emit('resumed'); // schedules the anti-fraud notice
    shell.updateIndex(0);
    await settle();
    const unread = vi.spyOn(home, 'getUnreadSize');
    const fraud = vi.spyOn(home, 'checkIsShowFraudPreventionDialog');
    const reload = vi.spyOn(CircleLogic.prototype, 'loadData');

    container.delete(HomeLogic);
    await settle();
    // Counts the pending fake timers, so one missed in onClose shows up here even if its callback
    // would do nothing.
    expect(vi.getTimerCount()).toBe(0);

    EventBusManager.fire(new RefreshUnread());
    im.handle.receiveText('tvrk_prod_0_10003', '在吗');
    lifecycle.emit('resumed');
    fakeNetwork.setOffline(true);
    // Longer than both delays together, so either prompt would have come due by now had its timer
    // survived.
    await vi.advanceTimersByTimeAsync(TODAY_DIALOG_DELAY_MS + FRAUD_NOTICE_DELAY_MS);
    await settle();
    expect(unread).not.toHaveBeenCalled();
    expect(fraud).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(sent('msg-service/im/chat/recommend/dayOnline')).toBe(0);
    expect(sent('user-service/content/official/affirm')).toBe(0);
  });

  it('closing while the token request waits for its retry cancels the retry', async () => {
    mockControl.answer('msg-service/im/token', { status: 500 });
    await startHome();
    await until(() => sent('msg-service/im/token') === 1);
    // Lets the failed reply set the retry timer first; otherwise the test would only cover closing
    // during the request.
    await settle();
    container.delete(HomeLogic);
    await vi.advanceTimersByTimeAsync(IM_TOKEN_RETRY_DELAY_MS * 5);
    await settle();
    expect(sent('msg-service/im/token')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing before the store has opened registers nothing afterwards', async () => {
    await freshRuntime({}, ['/home']);
    // Puts the store back to unopened, so startUp is still waiting at its first await when the
    // controller is deleted. startHome cannot be used here because it waits for that step to
    // finish.
    SharedPreferencesHelper.resetForTests({});
    new HomeBinding().dependencies();
    const home = container.find(HomeLogic);
    container.delete(HomeLogic);
    await home.whenStarted();
    await settle();
    // On waking, startUp sees the closed flag and returns before its first step, so neither a
    // request nor a timer comes into being.
    expect(mockControl.requests()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
