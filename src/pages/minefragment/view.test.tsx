/*
 * Draws the page in a simulated DOM over a real controller and checks what the user would see,
 * what gets stored and which routes are pushed. The helper `draw` does the setup in a fixed order:
 * runtime, home flags, stubbed loads, registration in the container, start, render. Tests then
 * change controller fields inside `act` and `runInAction`, so the observers have redrawn before
 * the next expectation. Toast texts land in a shared array that is renewed before each test, and
 * the VIP sheet is a mock whose calls are counted.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, router, toastHost } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import type { PrefValue } from '../../platform/prefs';
import { resetToastBusy } from '../../utils/toast';
import { homeStore } from '../../state/home';
import { bought } from '../../state/bought';
import { MinefragmentLogic } from './logic';
import { MinefragmentPage } from './view';

/**
 * Made with `vi.hoisted` because `vi.mock` is lifted above the imports, where an ordinary constant
 * would not exist yet. It is async because the VIP card chains `finally` on the result.
 */
const vipSheet = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../commons/widgets/open_vip_tip', () => ({ showOepnVipDialog: vipSheet }));

let toasts: string[];

/** Draws the page over a controller whose loads are idle, with the home flags given. */
async function draw(stored: Record<string, PrefValue> = {}, home = { envFlag: true, masterEnabled: true }) {
  const { sp } = await freshRuntime(stored);
  homeStore.setOpen(true);
  homeStore.setEnvFlag(home.envFlag);
  homeStore.setMasterEnabled(home.masterEnabled);
  // Index 4 is this page's own tab; at another index the page asks for neither tip.
  homeStore.updateIndex(4);
  const logic = new MinefragmentLogic();
  for (const m of [
    'getMode',
    'fetchUserInfo',
    'checkVersion',
    'loadRelationTypeFirstListData',
    'checkShowPositiveFeedBack',
    'loadMyAssest',
    'loadRiceverGiftData',
    'loadMasterData',
    'loadBabyData',
  ] as const) {
    // Stubbed before `start()` below, so these loads resolve at once with nothing, and later calls
    // from the page do too.
    vi.spyOn(logic, m).mockResolvedValue(undefined);
  }
  // Registered before rendering, because the page makes a controller of its own only when the
  // container has none.
  container.put(MinefragmentLogic, logic);
  await act(async () => {
    await logic.start();
  });
  render(<MinefragmentPage />);
  return { logic, sp };
}

beforeEach(() => {
  container.reset();
  toasts = [];
  resetToastBusy();
  // Clears the recorded calls but keeps the implementation, so the sheet still returns a promise.
  vipSheet.mockClear();
  vi.spyOn(toastHost, 'show').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => {} } as never;
  });
});

afterEach(() => {
  // Unmounts the page first, so no drawn component is left when the container is emptied.
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

describe('tips', () => {
  it('the customer-service tip comes first; dismissing it stores the flag and raises the more-functions tip', async () => {
    const { sp } = await draw();
    // Lists pictures in document order, whether they are `img` sources or inline backgrounds, so
    // the expectations check the order too.
    const pictures = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll<HTMLElement>('img, [style*="background-image"]')].map(
        (e) => (e instanceof HTMLImageElement ? e.getAttribute('src') : e.style.backgroundImage),
      );
    expect(pictures('serve-tip')).toEqual([
      'url("data/img/mine/bubble_icon.png")',
      'data/img/mine/hand_icon.png',
    ]);
    expect(screen.getByTestId('serve-tip-bubble').textContent).toBe('产品反馈或在线客服');
    expect(screen.queryByTestId('more-tip')).toBeNull();
    fireEvent.click(screen.getByTestId('serve-tip'));
    // An empty async `act` lets pending promises and the redraw finish before the stored flag is
    // read.
    await act(async () => {});
    expect(sp.getBool('serveTip')).toBe(false);
    expect(pictures('more-tip')).toEqual(['data/img/mine/my_more_icon.png', 'data/img/base/pop_top_right.png']);
    fireEvent.click(screen.getByTestId('more-tip'));
    await act(async () => {});
    expect(sp.getBool('mineOpTip')).toBe(false);
    expect(screen.queryByTestId('more-tip')).toBeNull();
    // A tap on the overlay, not on its icon, closes the tip without opening the function list.
    expect(screen.queryByTestId('mine-func')).toBeNull();
  });

  it('with the environment flag off neither tip shows', async () => {
    await draw({}, { envFlag: false, masterEnabled: true });
    expect(screen.queryByTestId('serve-tip')).toBeNull();
    expect(screen.queryByTestId('more-tip')).toBeNull();
  });
});

describe('cards', () => {
  it.each([
    ['low touch by a VIP user only toasts', 1, 120, true, false],
    ['low touch by a non-VIP user toasts and opens the sheet', 0, 120, true, true],
    ['high touch opens the sheet for anybody', 1, 40, false, true],
  ])('%s', async (_n, vip, y, toast, sheet) => {
    await draw({ serveTip: false, mineOpTip: false });
    bought.setVip(vip);
    // The simulated DOM has no layout, so the card's top is 0 and `clientY` is the offset itself:
    // 120 lies beyond the limit of 100, 40 does not.
    fireEvent.pointerDown(screen.getByTestId('mine-vip'), { clientY: y });
    expect(toasts.includes('相关特权需要在对应功能使用哦～')).toBe(toast);
    expect(vipSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    if (sheet) expect(vipSheet).toHaveBeenCalledWith('', { isYear: true });
  });

  it('master card and annual bonus follow the controller; the master game off hides the card', async () => {
    const { logic } = await draw({ serveTip: false, mineOpTip: false });
    expect(screen.getByText('快去收您的第一位小贝吧')).toBeTruthy();
    act(() =>
      runInAction(() => {
        Object.assign(logic, { babyCount: 3, hasBabies: true, yearVipPresent: 100 });
      }),
    );
    expect(screen.getByText('3位')).toBeTruthy();
    expect(screen.getByText('多互动更能增加感情哦')).toBeTruthy();
    expect(screen.getByText('送100小票')).toBeTruthy();
    // Without this the first page would stay in the document and its card would still be found.
    cleanup();
    await draw({ serveTip: false, mineOpTip: false }, { envFlag: true, masterEnabled: false });
    expect(screen.queryByText('我的主或贝')).toBeNull();
  });

  it('badges show only for positive counts', async () => {
    const { logic } = await draw({ serveTip: false, mineOpTip: false });
    act(() =>
      runInAction(() => {
        // -1 fails the test for above zero and draws no badge; 3 becomes "+3".
        Object.assign(logic, { newLikeCount: -1, newVisitorCount: 3 });
      }),
    );
    expect(screen.queryByTestId('badge-喜欢我')).toBeNull();
    expect(screen.getByTestId('badge-访客').textContent).toBe('+3');
  });
});

describe('received gifts', () => {
  it('each record a row: sender cut to five, a missing count becomes 1; "答谢" the hall, the row the sender', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const { logic } = await draw({ serveTip: false, mineOpTip: false });
    expect(screen.getByText('查看礼物馆')).toBeTruthy();
    const records: Record<string, unknown>[] = [
      { userCard: { id: 10003, nickname: '小鹿不迷路呀' }, name: '玫瑰', num: 3 },
      { userCard: { id: -4, nickname: '阿屿' }, name: '棒棒糖' },
    ];
    act(() =>
      runInAction(() => {
        logic.giftRecords = records;
      }),
    );
    expect(screen.queryByText('查看礼物馆')).toBeNull();
    const senders = screen.getAllByTestId('gift-sender').map((e) => e.textContent);
    expect(senders).toContain('小鹿不迷路');
    expect(senders).toContain('阿屿');
    expect(screen.getAllByText('送你棒棒糖x1').length).toBeGreaterThan(0);
    // Holds only if the row receives the very object assigned above, since the count is written
    // into the record itself.
    expect(records[1].num).toBe(1);
    fireEvent.click(screen.getAllByText('答谢')[0]);
    expect(push).toHaveBeenLastCalledWith('/GiftShopPage', { arguments: '' });
    fireEvent.click(screen.getAllByText('小鹿不迷路')[0]);
    expect(push).toHaveBeenLastCalledWith('/UserInfoPage', { arguments: '10003' });
    // a sender without a usable id opens nothing
    push.mockClear();
    fireEvent.click(screen.getAllByText('阿屿')[0]);
    // Also shows that the tap does not bubble up to the bar, which would have opened the gift
    // hall.
    expect(push).not.toHaveBeenCalled();
  });
});
