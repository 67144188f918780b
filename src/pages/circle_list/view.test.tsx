/*
 * Draws the circles tab page in a small app frame and checks what it shows, what it stores and
 * which events it fires. Tests that need the page go through showTab, which hands a LikeLogic with
 * a stubbed onInit to the container, so a test sets the loading flag, joined circles and selection
 * itself. State changes run inside act, and settle then lets pending promises and React updates
 * finish before the checks. The filter test calls confirmFilter directly on a bare controller,
 * without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { Circle, InterestsBean } from '../../models/Circle';
import { EventBusManager } from '../../utils/eventBus';
import { AllCircleRefresh, CircleScrollTap } from '../../utils/events';
import { resetToastBusy } from '../../utils/toast';
import { homeStore } from '../../state/home';
import { LikeLogic } from './logic';
import { CircleListPage, PIN_LIMIT_TOAST, confirmFilter, pinCheck } from './view';
import { circlesTab } from '../../state/circles_tab';

/**
 * Each turn awaits one setImmediate, so promise chains that need several hops get through; act
 * applies the React updates they cause before the test reads the screen.
 */
async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * The ids count from 1, so the circle at list index 2 has id 3; each boolean says whether that
 * circle is pinned.
 */
const joined = (tops: boolean[]) => {
  const bean = new InterestsBean();
  bean.lists = tops.map((t, i) => Circle.fromJson({ id: i + 1, title: `圈${i + 1}`, is_top: t }));
  return bean;
};

/** The tab on a bare home route, with a controller whose start-up loads are left out. */
async function showTab(envFlag = true): Promise<LikeLogic> {
  await freshRuntime({}, []);
  const routes: RouteDef[] = [{ name: '/home', load: () => ({ build: () => <CircleListPage /> }) }];
  router.setRoutes(routes);
  homeStore.setOpen(true);
  // An open home with tab 1 current meets two of the three conditions for the tips; the
  // environment flag passed in is the third.
  homeStore.updateIndex(1);
  homeStore.setEnvFlag(envFlag);
  // One entry is enough to keep onReady from loading the emoji configuration.
  homeStore.setEmojiConfigs([{}]);
  const logic = new LikeLogic();
  // The stub stands before the container gets the controller, so no start-up load can overwrite
  // the state a test sets, and isLoading stays true until the test clears it.
  vi.spyOn(logic, 'onInit').mockImplementation(() => {});
  container.put(LikeLogic, logic);
  render(<AppFrame />);
  await act(async () => {
    void router.push('/home');
    await router.settled();
    await settle();
  });
  return logic;
}

let toast: MockInstance<typeof toastHost.show>;

beforeEach(() => {
  container.reset();
  resetToastBusy();
  toast = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  container.reset();
  router.reset();
  // Work still pending from the test runs out while the spies are in place; they are restored
  // last.
  await settle();
  vi.restoreAllMocks();
});

describe('the circles tab page', () => {
  it('the error view wins over loading, and its reload asks again', async () => {
    const logic = await showTab();
    expect(screen.getByTestId('circle-list-loading')).toBeInTheDocument();
    mockControl.reset();
    act(() => {
      runInAction(() => (logic.isError = true));
    });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The retry sets both flags before its first request is answered, so the spinner is back right
    // after the click.
    expect(logic.isError).toBe(false);
    expect(screen.getByTestId('circle-list-loading')).toBeInTheDocument();
    await act(() => settle());
    const paths = mockControl.requests().map((r) => r.path);
    // The match is partial because the retry also asks for the categories and the recommended
    // circles.
    expect(paths).toEqual(expect.arrayContaining(['user-service/my/main', 'up-service/my/interests/all']));
  });

  it('a selection past the joined circles is drawn and stored as the last one; none joined shows the recommendations', async () => {
    const logic = await showTab();
    act(() => {
      runInAction(() => {
        logic.isLoading = false;
        circlesTab.setMyCircles(joined([false, false]));
        // With two circles the last index is 1, so 5 is drawn as 1 and written back by the page's
        // effect.
        circlesTab.select(5);
      });
    });
    await act(() => settle());
    expect(circlesTab.selectIndex).toBe(1);
    act(() => {
      runInAction(() => {
        circlesTab.setMyCircles(new InterestsBean());
        circlesTab.select(0);
      });
    });
    await act(() => settle());
    expect(circlesTab.selectIndex).toBe(-1);
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the environment flag %s the post tip shows: %s', async (env, shown) => {
    const logic = await showTab(env);
    act(() => {
      runInAction(() => {
        logic.isLoading = false;
        logic.isShowCallOpTip = true;
      });
    });
    expect(screen.queryByText('发圈内动态吸引圈友') !== null).toBe(shown);
  });

  it('a long press with five pinned toasts the limit for an unpinned circle and asks for a pinned one', async () => {
    const logic = await showTab();
    act(() => {
      // The fifth pinned circle is at index 5, inside the seven that countPinned looks at. Index 2
      // is unpinned and meets the limit; index 0 is pinned and passes on to the dialog.
      circlesTab.setMyCircles(joined([true, true, false, true, true, true, false]));
      pinCheck(logic, circlesTab.myCircles.lists[2]);
    });
    expect(toast.mock.calls.map((c) => c[0])).toEqual([PIN_LIMIT_TOAST]);
    await act(async () => {
      pinCheck(logic, circlesTab.myCircles.lists[0]);
      await settle();
    });
    expect(screen.getByText('是否取消置顶该圈子。')).toBeInTheDocument();
    // The dialog is already open here; its answer looks the method up on the controller only when
    // it arrives, so the spy still catches it.
    const top = vi.spyOn(logic, 'setTopCircle').mockResolvedValue();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '是' }));
      await settle();
    });
    expect(top).toHaveBeenCalledWith('1', false);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
  });

  it('confirming the filter keeps the city when none was chosen and refreshes that feed', async () => {
    const logic = new LikeLogic();
    const fired: AllCircleRefresh[] = [];
    const sub = EventBusManager.on(AllCircleRefresh).listen((e) => fired.push(e));
    confirmFilter(logic, 0, '');
    confirmFilter(logic, 1, '杭州');
    // The empty city leaves 杭州 stored, and the third event carries that stored value.
    confirmFilter(logic, 1, '');
    await settle(3);
    sub.cancel();
    expect(fired.map((e) => [e.type, e.city])).toEqual([
      [1, ''],
      [2, '杭州'],
      [2, '杭州'],
    ]);
    expect([logic.newCity, logic.recommendCity]).toEqual(['', '杭州']);
  });

  it('a swipe changes the tab and its action icon but not the last tapped tab', async () => {
    const logic = await showTab();
    act(() => {
      runInAction(() => (logic.isLoading = false));
    });
    await act(() => settle());
    const taps: number[] = [];
    const sub = EventBusManager.on(CircleScrollTap).listen((e) => taps.push(e.type));
    const pages = screen.getByTestId('panel-pages');
    // The finger drifts 5 px vertically against 200 px sideways, well within what the page accepts
    // as a swipe.
    const swipe = (from: number, to: number) =>
      act(() => {
        fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
        fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 305 }] });
      });
    swipe(300, 100);
    expect(screen.getByRole('tab', { name: '扩圈' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '创建圈子' })).toBeInTheDocument();
    // From 扩圈 two swipes to the right lead over 推荐 to 最新.
    swipe(100, 300);
    swipe(100, 300);
    expect(screen.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
    // The last tapped tab is still the initial 推荐, so this tap is only remembered; the next one
    // repeats it and fires type 1.
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    await settle(3);
    expect(taps).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    await settle(3);
    expect(taps).toEqual([1]);
    sub.cancel();
  });
});
