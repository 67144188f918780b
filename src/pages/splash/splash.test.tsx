/*
 * Starts the splash in the app frame with chosen preferences and a chosen platform, and checks
 * which page each start ends on. startSplash seeds the storage and opens "/", the controller's
 * checkStatus then runs by itself, and the tests read the outcome from the router, the recorded
 * requests, the toasts and the analytics records. Router, container, HTTP client and recorders are
 * shared between tests, so the hooks reset them around each one. The advertisement tests run on a
 * fake interval clock and await the router itself instead of polling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { db, mockControl } from '../../../mock';
import { defaultStartPage } from '../../../mock/handlers/splash';
import { appConfig } from '../../platform/config';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { analytics } from '../../platform/analytics';
import { crashReporter } from '../../platform/crash';
import { launchScreen } from '../../platform/launch';
import { exitRequests } from '../../platform/lifecycle';
import { platform, type Os } from '../../platform/platform';
import type { PrefValue } from '../../platform/prefs';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { LOGIN_ENDING_CODES } from './logic';

/**
 * The three pages the splash can leave for, and the web page the agreement links open. Each is a
 * stub that prints its own name, so no real page starts its own requests here.
 */
const OTHER_ROUTES = ['/Login', '/home', '/Complete_materialPage', '/WebViewPage'];
const routes: RouteDef[] = OTHER_ROUTES.map((name) => ({
  name,
  load: () => ({ build: () => <div>{name}</div> }),
}));

let toastSpy: MockInstance<typeof toastHost.show>;
/**
 * Reads the spy at call time, because beforeEach puts a new spy into toastSpy for each test.
 */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

/**
 * Preferences and platform are set before the router starts, since checkStatus reads the stored
 * token and platform.isIOS as soon as the splash is ready. The preferences are returned so that a
 * test can check what the start stored.
 */
async function startSplash(os: Os, stored: Record<string, PrefValue> = {}) {
  SharedPreferencesHelper.resetForTests(stored);
  const sp = await SharedPreferencesHelper.getInstance();
  platform.set(os);
  render(<AppFrame />);
  await act(async () => {
    await router.start(routeModule, '/');
  });
  return sp;
}

const onRoute = (name: string) => vi.waitFor(() => expect(router.currentRoute).toBe(name));
/**
 * The whole stack, not just its top: a single name proves that the splash was replaced and does
 * not lie under the new page.
 */
const pageNames = () => router.routeNames;

beforeEach(() => {
  // Navigation settles on its own promises, outside React's act scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  router.setRoutes(routes);
  resetToastBusy();
  analytics.reset();
  crashReporter.reset();
  // Puts the launch picture up again, so that a later held === false shows that this start
  // released it.
  launchScreen.hold();
  exitRequests.count = 0;
  // A spy without a replacement: toasts are recorded and still shown.
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // showAd installs a fake clock; without this a failed advertisement test would leave it in place
  // for the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

const analyticsStarted = () => analytics.records.some((r) => r.type === 'init');

describe('a start without a token', () => {
  it('on iOS goes straight to "/Login": no consent dialog, no analytics', async () => {
    await startSplash('ios');
    await onRoute('/Login');
    expect(screen.queryByText('同意并继续使用')).toBeNull();
    expect(analyticsStarted()).toBe(false);
    expect(launchScreen.held).toBe(false);
    // Without a token checkStatus returns before it loads the HTTP client, so no refresh can be
    // sent.
    expect(mockControl.requests('user-service/login/token/refresh')).toHaveLength(0);
  });

  it('on Android after consent goes to "/Login" and starts analytics', async () => {
    // Android differs from iOS in one step: with the consent stored, checkStatus also starts
    // analytics after choosing the login page.
    await startSplash('android', { agreement: true });
    await onRoute('/Login');
    expect(analyticsStarted()).toBe(true);
    expect(screen.queryByText('同意并继续使用')).toBeNull();
  });

  it('on Android without consent shows the dialog over the splash; agreeing stores it and leads to "/Login"', async () => {
    const sp = await startSplash('android');
    await screen.findByText('同意并继续使用');
    expect(launchScreen.held).toBe(false);
    // The dialog belongs to no route change: the splash stays the current page until the user has
    // answered.
    expect(router.currentRoute).toBe('/');
    // Neither a tap on the mask nor back closes it.
    fireEvent.click(screen.getByTestId('sheet-mask'));
    // Back is refused through the dialog's refuseBack option, the tap on the mask through
    // dismissible: false.
    act(() => router.handleBack());
    expect(screen.getByText('同意并继续使用')).toBeInTheDocument();
    // Crash reporting must not start before the user has agreed; the same list is checked again
    // after the consent.
    expect(crashReporter.initialised).toEqual([]);

    fireEvent.click(screen.getByText('同意并继续使用'));
    await onRoute('/Login');
    expect(sp.getBool('agreement')).toBe(true);
    expect(pageNames()).toEqual(['/Login']);
    expect(screen.queryByText('同意并继续使用')).toBeNull();
    expect(crashReporter.initialised).toEqual([appConfig.crashAppIdAndroid]);
    expect(analyticsStarted()).toBe(true);
    // The event is posted in the background, so it is waited for. The exact list also fails when
    // the event is sent twice.
    await vi.waitFor(() =>
      expect(
        mockControl
          .requests('up-service/event/trigger/log', 'POST')
          .map((r) => (r.body as { event: string }).event),
      ).toEqual(['open_app']),
    );
  });

  it('refusing leaves the app and stores nothing', async () => {
    const sp = await startSplash('android');
    fireEvent.click(await screen.findByText('不同意并退出应用'));
    expect(exitRequests.count).toBe(1);
    // No refusal is stored either. The next start finds no agreement === true and asks again.
    expect(sp.containsKey('agreement')).toBe(false);
    expect(router.currentRoute).toBe('/');
  });

  it('the agreement links open their pages over the dialog', async () => {
    await startSplash('android');
    fireEvent.click(await screen.findByText('《用户协议》'));
    await onRoute('/WebViewPage');
    // Back closes the web page above the dialog; the dialog itself would refuse it.
    act(() => router.back());
    await onRoute('/');
    expect(screen.getByText('同意并继续使用')).toBeInTheDocument();
  });
});

describe('a start with a token', () => {
  // The token lies under the key that the refresh reply uses too. Its presence sends checkStatus
  // past the consent question.
  const stored = { Authorization: 'old-token', agreement: true };

  it('refreshes it with an empty PUT and keeps the connect time-out at 2000 ms only while the splash stands', async () => {
    // Without a start page startPageOf returns null and "/home" opens at once; with one, the
    // four-second countdown would come first.
    db.extra.startPage = null;
    // The delay keeps the refresh open long enough to read the short time-out while it applies.
    mockControl.answer('user-service/login/token/refresh', { delay: 100 });
    await startSplash('android', stored);
    // The client loads with the refresh; the short time-out holds while the refresh is under way.
    await vi.waitFor(() => expect(mockControl.requests('user-service/login/token/refresh')).toHaveLength(1));
    expect(DioManager.getInstance().options.connectTimeout).toBe(2000);
    await onRoute('/home');
    const [refresh] = mockControl.requests('user-service/login/token/refresh', 'PUT');
    expect(refresh.headers['authorization']).toBe('old-token');
    expect(refresh.body ?? {}).toEqual({});
    // leave() calls restore() before it navigates, so the usual time-out is back once "/home" is
    // the current route.
    expect(DioManager.getInstance().options.connectTimeout).toBe(15000);
    expect(analyticsStarted()).toBe(true);
  });

  // Columns: the case, the page opened, the token left in storage, the reply. An absent or empty
  // token must not overwrite the old one: tokenOf yields the empty text and setToken is skipped.
  // The 500 row falls through to the last lines of checkStatus, where a token still held leads to
  // "/home".
  it.each([
    [
      '200 with a new token',
      '/home',
      'new-token',
      { code: 200, msg: 'ok', data: { Authorization: 'new-token' } },
    ],
    ['200 without a token', '/home', 'old-token', { code: 200, msg: 'ok', data: {} }],
    ['200 with an empty token', '/home', 'old-token', { code: 200, msg: 'ok', data: { Authorization: '' } }],
    [
      '30002 with a token',
      '/Complete_materialPage',
      'half-token',
      { code: 30002, msg: '请完善资料', data: { Authorization: 'half-token' } },
    ],
    ['30002 without a token', '/Complete_materialPage', 'old-token', { code: 30002, msg: '请完善资料' }],
    ['500 from the server', '/home', 'old-token', { code: 500, msg: '服务器开小差了' }],
  ])('a refresh answered %s opens %s and leaves %s stored', async (_what, route, token, reply) => {
    db.extra.startPage = null;
    mockControl.answer('user-service/login/token/refresh', { reply });
    const sp = await startSplash('android', stored);
    await onRoute(route);
    expect(sp.getString('Authorization')).toBe(token);
    expect(pageNames()).toEqual([route]);
  });

  // Two roads can lead to the login page here, the client's forced logout and toLogin. toLogin
  // waits for the router and skips its own navigation when "/Login" is already open.
  it.each([...LOGIN_ENDING_CODES])('a refresh answered %i leads to "/Login" once', async (code) => {
    mockControl.answer('user-service/login/token/refresh', { reply: { code, msg: '登录已失效' } });
    await startSplash('android', stored);
    await onRoute('/Login');
    // Lets a navigation still under way finish, so that a second login page would show in the
    // stack.
    await router.settled();
    expect(pageNames()).toEqual(['/Login']);
    // checkStatus returns on these codes before loadStartPage, so the configuration is not
    // requested.
    expect(mockControl.requests('user-service/app/config')).toHaveLength(0);
  });

  // The failure arrives as a reply with a message, not as an exception: an exception would end in
  // onReady's catch and open "/Login".
  it('without a network it says so and, the token still being stored, opens "/home"', async () => {
    mockControl.answer('user-service/login/token/refresh', { networkError: true });
    await startSplash('android', stored);
    await onRoute('/home');
    expect(toasts()).toContain('当前使用用户过多，请稍后再试');
  });

  // Each answer leaves loadStartPage without a usable advertisement. The 500 is dropped by the
  // code check, the list [1] by isMap, which refuses arrays, and the missing picture by the
  // address test.
  it.each([
    ['a configuration failure', { reply: { code: 500, msg: '' } }],
    [
      'an advertisement without a jump record',
      { reply: { code: 200, msg: 'ok', data: { startPage: { url: 'https://x.example/a.png', name: 'a' } } } },
    ],
    [
      'an advertisement whose jump record is a list',
      {
        reply: {
          code: 200,
          msg: 'ok',
          data: { startPage: { url: 'https://x.example/a.png', jumpInfo: [1] } },
        },
      },
    ],
    [
      'an advertisement without a picture',
      { reply: { code: 200, msg: 'ok', data: { startPage: { jumpInfo: { scene: 'invite', param: '' } } } } },
    ],
    ['a reply that is not JSON', { malformed: true }],
  ])('%s goes straight to "/home"', async (_what, override) => {
    mockControl.answer('user-service/app/config', override);
    await startSplash('android', stored);
    await onRoute('/home');
    expect(screen.queryByText(/s跳过/)).toBeNull();
    // toHome() without a value passes no arguments at all, so the home shell finds no jump to
    // follow.
    expect(router.arguments).toBeUndefined();
  });
});

describe('the start-page advertisement', () => {
  const stored = { Authorization: 'tok', agreement: true };

  // The picture widget is loaded on demand; loaded here, its arrival cannot land in the middle of a countdown.
  beforeAll(() => import('../../utils/cache_img'));

  let started: MockInstance<typeof setInterval>;
  let stopped: MockInstance<typeof clearInterval>;
  /**
   * The 1-second intervals still running. jsdom draws animation frames on a short interval of the same fake clock
   * (the picture's spinner animates), so the clock's timer count says nothing about the countdown.
   */
  const secondTimers = () => {
    // A call and its result share an index in the spy's records, which ties each delay to the id
    // returned for it. An interval counts as running while clearInterval has not been called with
    // that id.
    const cleared = new Set(stopped.mock.calls.map((c) => c[0]));
    return started.mock.calls
      .map((c, i) => ({ ms: c[1], id: started.mock.results[i].value as unknown }))
      .filter((t) => t.ms === 1000 && !cleared.has(t.id as never));
  };

  /** Shows the advertisement with its picture drawn, so that only the fake clock moves the page from here on. */
  async function showAd() {
    // Only intervals are faked. Promises and setTimeout stay real, so navigation and lazy imports
    // go on without the clock being moved. The spies come afterwards because they have to wrap the
    // fake functions.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    started = vi.spyOn(globalThis, 'setInterval');
    stopped = vi.spyOn(globalThis, 'clearInterval');
    await startSplash('android', stored);
    await screen.findByText('4s跳过');
    // Not vi.waitFor: that one moves the fake clock on with every look.
    await waitFor(() => expect(screen.getByTestId('splash-ad')).not.toBeEmptyDOMElement());
  }

  /** The road out of the splash runs on the router's own promises: awaiting them leaves nothing to poll for. */
  const settle = () => act(() => router.settled());

  it('counts 4s, 3s, 2s, 1s down and then opens "/home" without its jump', async () => {
    await showAd();
    // Three ticks take the countdown from 4 to 1, and the splash stays open throughout.
    for (const n of [3, 2, 1]) {
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByText(`${n}s跳过`)).toBeInTheDocument();
      expect(router.currentRoute).toBe('/');
    }
    // The fourth tick brings the countdown to 0: tick() stops the interval and leaves for "/home".
    act(() => void vi.advanceTimersByTime(1000));
    await settle();
    expect(router.currentRoute).toBe('/home');
    expect(router.arguments).toBeUndefined();
    expect(secondTimers()).toEqual([]);
  });

  it('skip opens "/home" at once and stops the countdown; a second tap takes no second road', async () => {
    await showAd();
    fireEvent.click(screen.getByText('4s跳过'));
    // Tapped before the navigation settles, while the splash is still drawn. pushPage reaches
    // toHome, where leave() returns false because skip has already taken the road.
    fireEvent.click(screen.getByRole('button', { name: defaultStartPage().name }));
    await settle();
    expect(router.currentRoute).toBe('/home');
    expect(pageNames()).toEqual(['/home']);
    expect(secondTimers()).toEqual([]);
    // Shows which tap won: the button's road would have carried the advertisement as data.
    expect(router.arguments).toBeUndefined();
  });

  it('its button opens "/home" with the jump record, the picture address and the name', async () => {
    await showAd();
    fireEvent.click(screen.getByRole('button', { name: defaultStartPage().name }));
    await settle();
    expect(router.currentRoute).toBe('/home');
    const ad = defaultStartPage();
    // url and name are spread in last, as in startPageOf, so they win over fields of the same name
    // in the jump record.
    expect(router.arguments).toEqual({ data: { ...ad.jumpInfo, url: ad.url, name: ad.name } });
    expect(secondTimers()).toEqual([]);
  });
});
