import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { waitKeepingClock } from '../../../test/wait';
import { getFakeIm } from '../../platform/im';
import { exitRequests } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '../../router/home';
import { homeStore } from '../../state/home';
import { HomeLogic } from './logic';
import { tabViews } from './tabs';

const routes: RouteDef[] = [
  { name: '/home', load: () => routeModule },
  { name: '/UserInfoPage', load: () => ({ build: () => <div>profile</div> }) },
];

let toast: MockInstance<typeof toastHost.show>;
const toasts = () => toast.mock.calls.map((c) => c[0]);

async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

async function openHome(): Promise<HomeLogic> {
  await freshRuntime({}, []);
  router.setRoutes(routes);
  render(<AppFrame />);
  await act(async () => {
    void router.push('/home');
    await router.settled();
  });
  const home = container.find(HomeLogic);
  await act(async () => {
    await home.whenStarted();
    await settle();
  });
  // The first tab's code comes in on its own time: the page stands once the tab has drawn.
  await waitKeepingClock(() => expect(shown('circle').childElementCount).toBeGreaterThan(0));
  return home;
}

const item = (id: string) => screen.getByTestId(`home-tab-${id}`);
const shown = (id: string) => document.querySelector(`[data-tab="${id}"]`) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2024-06-03T10:00:00+08:00'));
  container.reset();
  getFakeIm()!.handle.reset();
  resetToastBusy();
  exitRequests.count = 0;
  toast = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  container.reset();
  router.reset();
  await settle(200);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the page', () => {
  it('stands with the five tabs, the first one shown, and the bar with its labels and icons', async () => {
    await openHome();
    expect(within(screen.getByTestId('home-bar')).getAllByRole('tab')).toHaveLength(5);
    for (const label of ['禾屿', '圈子', '消息', '我的'])
      expect(within(screen.getByTestId('home-bar')).getByText(label)).toBeInTheDocument();
    expect(item('circle')).toHaveAttribute('aria-selected', 'true');
    expect(item('circle').querySelector('img')?.getAttribute('src')).toBe('data/img/tab/circle_selected.png');
    expect(item('world').querySelector('img')?.getAttribute('src')).toBe('data/img/tab/world_normal.png');
    expect(within(item('world')).queryByText(/./)).toBeNull(); // the raised button has no label
    expect(shown('circle')).toBeVisible();
    // Tabs not visited yet are not built.
    expect(screen.queryByTestId('tab-placeholder-like')).toBeNull();
  });

  it.each([
    ['0', null, null],
    ['7', '7', 20],
    ['99', '99', 20],
    ['100', '99+', 30],
    ['120', '99+', 30],
  ])('unread %s: badge %s on the messages item only', async (unread, text, right) => {
    await openHome();
    act(() => homeStore.setUnread(unread));
    const badges = screen.queryAllByTestId('unread-badge');
    if (text === null) {
      expect(badges).toHaveLength(0);
      return;
    }
    expect(badges).toHaveLength(1);
    expect(within(item('msg')).getByTestId('unread-badge')).toHaveTextContent(text);
    expect(badges[0].style.left).toContain(`${right}px`);
  });

  it('draws the circles dot on the circles item while the flag is set', async () => {
    await openHome();
    act(() => homeStore.setCircleNewDot(false));
    expect(screen.queryByTestId('circle-new-dot')).toBeNull();
    act(() => homeStore.setCircleNewDot(true));
    expect(screen.getAllByTestId('circle-new-dot')).toHaveLength(1);
    expect(within(item('like')).getByTestId('circle-new-dot')).toBeInTheDocument();
  });
});

describe('switching tabs', () => {
  it('a tap on another item switches at once through updateIndex; a tap on the current one does nothing', async () => {
    await openHome();
    const update = vi.spyOn(homeStore, 'updateIndex');
    fireEvent.click(item('circle'));
    expect(update).not.toHaveBeenCalled();
    fireEvent.click(item('like'));
    expect(update).toHaveBeenCalledWith(1);
    expect(item('like')).toHaveAttribute('aria-selected', 'true');
    expect(item('circle')).toHaveAttribute('aria-selected', 'false');
    expect(shown('like')).toBeVisible();
    expect(shown('circle')).not.toBeVisible();
    // The raised middle button switches too.
    fireEvent.click(item('world'));
    expect(homeStore.currentIndex).toBe(2);
    expect(item('world').querySelector('img')?.getAttribute('src')).toBe('data/img/tab/world_selected.png');
  });

  it('a switch made elsewhere (updateIndex) moves the page', async () => {
    await openHome();
    act(() => homeStore.updateIndex(3));
    expect(shown('msg')).toBeVisible();
    expect(item('msg')).toHaveAttribute('aria-selected', 'true');
  });

  it('a tab view keeps its state while another tab shows', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          count {n}
        </button>
      );
    }
    tabViews.mine = Counter;
    try {
      await openHome();
      act(() => homeStore.updateIndex(4));
      fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
      fireEvent.click(screen.getByRole('button', { name: 'count 1' }));
      act(() => homeStore.updateIndex(1));
      act(() => homeStore.updateIndex(4));
      expect(screen.getByRole('button', { name: 'count 2' })).toBeVisible();
    } finally {
      delete tabViews.mine;
    }
  });

  it('a horizontal swipe over the tab view does not change the tab', async () => {
    await openHome();
    const view = shown('circle');
    fireEvent.touchStart(view, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(view, { changedTouches: [{ clientX: 20, clientY: 300 }] });
    expect(homeStore.currentIndex).toBe(0);
    expect(shown('circle')).toBeVisible();
  });
});

describe('coming back to the page', () => {
  it('re-reads the unread count when the page above it is popped', async () => {
    const home = await openHome();
    const unread = vi.spyOn(home, 'getUnreadSize');
    const info = vi.spyOn(log, 'info');
    await act(async () => {
      void router.push('/UserInfoPage');
      await router.settled();
    });
    expect(unread).not.toHaveBeenCalled();
    act(() => router.back());
    expect(unread).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalledWith('didPopNext');
  });
});

describe('back key', () => {
  const back = () => act(() => router.handleBack());
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('the first press only toasts; the app stays', async () => {
    await openHome();
    back();
    expect(toasts()).toEqual(['再次滑动可退出APP']);
    expect(exitRequests.count).toBe(0);
    expect(router.routeNames).toEqual(['/home']);
  });

  it.each([1500, 2000])('a second press %i ms later leaves the app', async (ms) => {
    await openHome();
    back();
    await wait(ms);
    back();
    expect(exitRequests.count).toBe(1);
    expect(toasts()).toEqual(['再次滑动可退出APP']);
  });

  it('a second press 2.5 s later toasts again, and a third within 2 s of it leaves', async () => {
    await openHome();
    back();
    await wait(2500);
    back();
    expect(exitRequests.count).toBe(0);
    expect(toasts()).toEqual(['再次滑动可退出APP', '再次滑动可退出APP']);
    await wait(1000);
    back();
    expect(exitRequests.count).toBe(1);
  });
});
