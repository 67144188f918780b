/*
 * Drives the new-user guide sheet through a rendered `StackHost`, with the mock service answering
 * the claims. The first group checks the pure steps from raw rewards to the day offered and its
 * button text; the second opens the sheet and follows its buttons into the service, the router and
 * the home tab. Router, container and mock service are shared state, so each test starts from a
 * fresh runtime on `/home`. The last two tests cover a sheet that must wait for a dialog above the
 * page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl, ok } from '../../mock';
import { container, openDialog, router, StackHost, toastHost, type RouteDef } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { homeStore } from '../state/home';
import { HomeLogic } from '../pages/home/logic';
import { claimDayLabel, CLAIM_PATH, firstOpenDay, readRewards, showNewbieGuideTip } from './newbie_guide_tip';
import { opened } from '../../test/wait';

/**
 * Pairs each flag with the coin at the same position: `[true, false, false]` gives 100 taken, then
 * 200 and 300 still open. A fourth flag would need its own `coins`, or its coin is undefined.
 */
const data = (taken: boolean[], coins = [100, 200, 300]) => ({
  isShow: true,
  rewards: taken.map((hasReceived, i) => ({ coin: coins[i], hasReceived })),
});

let toastSpy: MockInstance<typeof toastHost.show>;

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  // Every route builds an empty page, so navigation can complete and be checked by route name
  // without loading the real pages.
  router.setRoutes(
    ['/home', '/CallOutPage', '/WebViewPage', '/Other'].map((name): RouteDef => ({
      name,
      load: () => ({ build: () => null }),
    })),
  );
  // Without a replacement implementation the spy only records; the real `show` still runs.
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

afterEach(() => {
  cleanup();
  // The "前往体验" test leaves the fake clock on; real timers must be back before the next test waits
  // on anything.
  vi.useRealTimers();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

describe('first open day', () => {
  // The index is that of the first untaken reward, and the label adds one: `[true, true, false]`
  // gives 2 and "3". All taken falls back to 0, the same as none taken, so 0 alone does not prove
  // that a reward is open.
  it.each([
    [[false, false, false], 0, '1'],
    [[true, false, false], 1, '2'],
    [[true, true, false], 2, '3'],
    [[true, true, true], 0, '1'],
  ])('rewards taken %j: day index %i, button "Day%s领取"', (taken, index, label) => {
    const day = firstOpenDay(readRewards(data(taken)));
    expect(day).toBe(index);
    expect(claimDayLabel(day)).toBe(label);
  });

  it('reads missing or malformed rewards as untaken without a coin', () => {
    expect(readRewards({ rewards: 'x' })).toEqual([
      { coin: '', hasReceived: false },
      { coin: '', hasReceived: false },
      { coin: '', hasReceived: false },
    ]);
  });
});

describe('the guide sheet', () => {
  it('draws the captions with their exact spacing', async () => {
    act(() => void showNewbieGuideTip(data([true, false, false])));
    const captions = (await screen.findAllByTestId('reward-caption')).map((c) => c.textContent);
    // Day1 has one space after the colon, the other days two. Raw `textContent` is compared
    // because text queries collapse repeated spaces by default.
    expect(captions).toEqual(['Day1: 100小票', 'Day2:  200小票', 'Day3:  300小票']);
    expect(screen.getByRole('button', { name: 'Day2领取' })).toBeInTheDocument();
  });

  it('a successful claim toasts the coins and removes the button at once', async () => {
    act(() => void showNewbieGuideTip(data([true, false, false])));
    // The 30 ms delay keeps the claim under way long enough to see the disabled button and try a
    // second click.
    mockControl.answer(CLAIM_PATH, { reply: ok(), delay: 30 });
    const button = screen.getByRole('button', { name: 'Day2领取' });
    fireEvent.click(button);
    expect(button).toBeDisabled(); // no second claim while the first is on its way
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Day2领取' })).toBeNull());
    expect(mockControl.requests(CLAIM_PATH, 'POST')).toHaveLength(1);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(['已领取200小票']);
    // The captions stay as they were: the data map is not reloaded.
    expect(screen.getAllByTestId('reward-caption')[1].textContent).toBe('Day2:  200小票');
  });

  it('a failed claim keeps the button for another try', async () => {
    act(() => void showNewbieGuideTip(data([false, false, false])));
    mockControl.answer(CLAIM_PATH, { reply: fail(10000, '领取失败') });
    fireEvent.click(screen.getByRole('button', { name: 'Day1领取' }));
    // The button is also enabled before the click, so the next wait alone would pass even if no
    // claim had been sent.
    await waitFor(() => expect(mockControl.requests(CLAIM_PATH, 'POST')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Day1领取' })).not.toBeDisabled());
    expect(toastSpy.mock.calls.map((c) => c[0])).not.toContain('已领取100小票');
  });

  it('"立即发布" opens the composer over the sheet, which shows again on return', async () => {
    const handle = opened(() => showNewbieGuideTip(data([false, false, false])))!;
    fireEvent.click(await screen.findByRole('button', { name: '立即发布' }));
    await act(async () => router.settled());
    expect(router.currentRoute).toBe('/CallOutPage');
    expect(handle.isOpen).toBe(true);
    act(() => router.back());
    expect(router.top?.name).toBe('NewbieGuideTip');
  });

  it('"查看攻略" opens the earning guide over the sheet', async () => {
    const handle = opened(() => showNewbieGuideTip(data([false, false, false])))!;
    fireEvent.click(await screen.findByRole('button', { name: '查看攻略' }));
    await act(async () => router.settled());
    expect(router.currentRoute).toBe('/WebViewPage');
    expect((router.arguments as { title: string }).title).toBe('青禾屿赚钱攻略');
    expect(handle.isOpen).toBe(true);
  });

  it('"前往体验" closes the sheet, pops to the first page and shows the circles tab 100 ms later', async () => {
    container.put(HomeLogic, new HomeLogic());
    // Puts a second page on the stack, so that the return to `/home` has something to pop.
    await act(async () => {
      void router.push('/Other');
      await router.settled();
    });
    // Switched on after the push has settled but before the click, so the 100 ms timer is created
    // on the fake clock.
    vi.useFakeTimers();
    const handle = opened(() => showNewbieGuideTip(data([false, false, false])))!;
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '前往体验' }));
    expect(handle.isOpen).toBe(false);
    expect(router.routeNames).toEqual(['/home']);
    expect(homeStore.currentIndex).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(homeStore.currentIndex).toBe(1);
  });

  it('the close image closes the sheet', async () => {
    const handle = opened(() => showNewbieGuideTip(data([false, false, false])))!;
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(handle.isOpen).toBe(false);
  });

  it('waits under a start-up dialog and opens over the same page once the dialog has closed', async () => {
    let dialog!: ReturnType<typeof openDialog>;
    act(() => {
      dialog = openDialog(() => <p>发现新版本</p>);
    });
    // No handle comes back while the dialog stands, because no sheet has been opened yet.
    expect(showNewbieGuideTip(data([false, false, false]))).toBeUndefined();
    await act(async () => {});
    expect(screen.queryByText('青禾屿APP新人指引')).toBeNull();
    expect(router.top?.kind).toBe('dialog');

    act(() => dialog.close());
    expect(await screen.findByText('青禾屿APP新人指引')).toBeInTheDocument();
    expect(router.top?.name).toBe('NewbieGuideTip');
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  it('is not shown when the page it was asked over has left while the dialog stood', async () => {
    act(() => void openDialog(() => <p>发现新版本</p>));
    opened(() => showNewbieGuideTip(data([false, false, false])));
    await act(async () => {
      // Clearing removes the dialog as well as the page, so the wait ends, but over `/Other`
      // instead of `/home`; the sheet must then be dropped.
      void router.clear('/Other');
      await router.settled();
    });
    expect(router.stack.map((e) => e.name)).toEqual(['/Other']);
    expect(screen.queryByText('青禾屿APP新人指引')).toBeNull();
  });
});
