/*
 * Drives the unlocked-contacts page through the real router and app frame, with the server
 * replaced by a request mock. Each test opens the page over a stub home route, lets pending work
 * run out, then checks the visible pane and the requests recorded for its mode. Router, container
 * and mock are shared module state, so setup and teardown reset what a test leaves behind. A mock
 * answer has to be set before the page opens, because the first list is requested on opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { AppFrame, container, router, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { webLink } from '../../utils/web';
import { routeModule } from './discover_page';
import { CircleLogic } from './logic';

const LIST = 'user-service/findPage/userList/v2';

const routes: RouteDef[] = [
  { name: '/home', load: () => ({ build: () => <div>home</div> }) },
  { name: '/DisCover', load: () => routeModule },
  { name: '/WebViewPage', load: () => ({ build: () => <div data-testid="web-page">web</div> }) },
];

/**
 * Each turn waits for a zero-delay timer, which lets promise chains and short follow-up work
 * finish, and `act` applies the resulting React updates. A reply with a long delay stays pending.
 */
async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

/** Opens "/DisCover" over "/home"; `registered`: the discovery controller stands, as the home route registers it. */
async function openPage({ registered = true } = {}) {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  router.setRoutes(routes);
  if (registered) {
    const logic = new CircleLogic();
    // Stubbed before the controller is registered, so whoever finds it in the container gets an
    // empty city list.
    logic.loadCityText = async () => '[]';
    container.put(CircleLogic, logic);
  }
  render(<AppFrame />);
  await act(async () => {
    // Home goes first so that going back from the page has a route to land on.
    void router.push('/home');
    void router.push('/DisCover');
    await router.settled();
  });
  await settle();
}

/**
 * Both sub-tabs post to the same path, so the `unlockWxNum` in the body is what tells their
 * requests apart.
 */
const listRequests = (mode: number) =>
  mockControl
    .requests(LIST, 'POST')
    .filter((r) => (r.body as { unlockWxNum?: unknown }).unlockWxNum === mode);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Modes count from 1 and panes from 0: mode 2 is the pane "unlocked-sub-page-1".
 */
const pane = (mode: 1 | 2) => screen.getByTestId(`unlocked-sub-page-${mode - 1}`);

beforeEach(() => {
  container.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  container.reset();
  router.reset();
  // Work still in flight finishes while the console is still silenced; the spies are restored
  // last.
  await settle(5);
  vi.restoreAllMocks();
});

describe('unlocked-contacts page', () => {
  it('opens on "我解锁的" and lists the people the user unlocked', async () => {
    await openPage();
    expect(tab('我解锁的')).toHaveAttribute('aria-selected', 'true');
    expect(tab('解锁我的')).toHaveAttribute('aria-selected', 'false');
    const [first] = listRequests(1);
    expect(first.body).toEqual({
      page: 1,
      pageSize: 8,
      unlockWxNum: 1,
      genders: [],
      roles: [],
      orientations: [],
      lat: '0',
      lng: '0',
    });
    // The other list waits until it is shown.
    expect(listRequests(2)).toHaveLength(0);
    expect(within(pane(1)).getAllByText('山间晚风').length).toBeGreaterThan(0);
  });

  it('switches to "解锁我的" and back without reloading the first list', async () => {
    await openPage();
    fireEvent.click(tab('解锁我的'));
    await settle();
    expect(tab('解锁我的')).toHaveAttribute('aria-selected', 'true');
    expect(listRequests(2)).toHaveLength(1);
    expect(within(pane(2)).getAllByText('鹿野').length).toBeGreaterThan(0);
    fireEvent.click(tab('我解锁的'));
    await settle();
    // Still one request for mode 1 after the return: the first pane kept its rows.
    expect(listRequests(1)).toHaveLength(1);
    expect(within(pane(1)).getAllByText('山间晚风').length).toBeGreaterThan(0);
  });

  it('shows a spinner while the first page is on its way', async () => {
    // A minute outlasts the zero-delay turns of `settle`, so the page is checked while the reply
    // is pending.
    mockControl.answer(LIST, { delay: 60_000 });
    await openPage();
    expect(within(pane(1)).getByTestId('loadding')).toBeInTheDocument();
  });

  it.each([
    [1, '我解锁的', '已解锁联系方式的圈友会展示在这里哦～'],
    [2, '解锁我的', '正在等待被填充~'],
  ] as const)('an empty list %s says %j', async (mode, label, text) => {
    mockControl.answer(LIST, {
      reply: { code: 200, msg: 'success', data: { users: [], chargeFreeNum: 0, chargeType: 0 } },
    });
    await openPage();
    fireEvent.click(tab(label));
    await settle();
    expect(within(pane(mode)).getByText(text)).toBeInTheDocument();
  });

  it('a failed first page offers a retry that loads the list', async () => {
    // With `times: 1` only the opening request fails and the retry gets the normal reply, hence
    // two requests at the end.
    mockControl.answer(LIST, { status: 500, times: 1 });
    await openPage();
    const retry = within(pane(1)).getByRole('button', { name: '重新加载' });
    // A failure must not be worded as an empty list.
    expect(within(pane(1)).queryByText('已解锁联系方式的圈友会展示在这里哦～')).toBeNull();
    fireEvent.click(retry);
    await settle();
    expect(listRequests(1)).toHaveLength(2);
    expect(within(pane(1)).getAllByText('山间晚风').length).toBeGreaterThan(0);
  });

  it('"解锁攻略" opens the unlock guide; back returns to the sub-tab that was shown', async () => {
    await openPage();
    fireEvent.click(tab('解锁我的'));
    await settle();
    fireEvent.click(screen.getByTestId('unlock-strategy'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/WebViewPage');
    expect(router.arguments).toEqual({
      title: '解锁攻略',
      url: webLink('navigateToUlockStrategy').url,
    });
    act(() => router.back());
    await settle();
    expect(router.currentRoute).toBe('/DisCover');
    // The sub-tab would be back on the first one if the page had been rebuilt under the guide.
    expect(tab('解锁我的')).toHaveAttribute('aria-selected', 'true');
  });

  it('opened without a discovery controller, it registers a discovery controller that leaves with it', async () => {
    await openPage({ registered: false });
    expect(container.isRegistered(CircleLogic)).toBe(true);
    expect(listRequests(1)).toHaveLength(1);
    // The home route here is a stub that registers nothing, so the controller found above came
    // from the page and has to go when the page closes.
    act(() => router.back());
    await settle();
    expect(container.isRegistered(CircleLogic)).toBe(false);
  });
});
