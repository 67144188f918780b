/*
 * Drives the notices through the real router, overlay and container, and reads the outcome from
 * the rendered `OverlayHost` or from `overlay.items`. A test first builds a route stack, since the
 * top route and the home tab decide whether some notices appear, then shows a notice inside `act`
 * so the host has redrawn before the next query. The clock is fake: countdowns, the delayed tab
 * selection and animation lengths move when `tick` advances it. Router, overlay, container,
 * `giftList` and the svga player are module-level state, so the hooks reset them between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, OverlayHost, overlay, router, type RouteDef } from '../../core';
import { createFakeSvgaPlayer, svga } from '../../platform/svga';
import { LikeLogic, SELECT_FOLLOWED_FEED } from '../../pages/circle_list/logic';
import { homeStore } from '../../state/home';
import { HomeLogic } from '../../pages/home/logic';
import {
  chipClassOf,
  floatingKindContent,
  giftList,
  giftTail,
  queueGiftAnimation,
  showFloatingButtonOverlay,
  showGiftAnimationOverlay,
  showGiftButtonOverlay,
  showPeopleCallOutOverlay,
} from '.';
import { circlesTab } from '../../state/circles_tab';

/**
 * Each route builds null, so the router has names to match while the notices are the only thing
 * drawn.
 */
const routes: RouteDef[] = ['/home', '/chat', '/UserInfoPage', '/Other'].map((name) => ({
  name,
  load: () => ({ build: () => null }),
}));

/**
 * Pushes are started in order and awaited together, so the last name ends on top. A second call
 * adds to the stack that is already there.
 */
async function stack(...names: string[]) {
  for (const n of names) void router.push(n);
  await router.settled();
}

/**
 * The async advance lets promise callbacks run between timers, and `act` flushes the React updates
 * they cause. `tick(0)` is therefore enough to let a pending promise finish.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers go in before anything is shown, because a countdown started on the real clock would
// not follow `tick`. The host mounts last, on an empty overlay.
beforeEach(() => {
  vi.useFakeTimers();
  router.reset();
  router.setRoutes(routes);
  overlay.reset();
  container.reset();
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
  overlay.reset();
  container.reset();
  router.reset();
  // Emptied in place: an imported binding cannot be reassigned, and the module keeps using this
  // same array.
  giftList.length = 0;
  svga.use(null);
});

describe('timed notices', () => {
  it('go on the sixth tick, about 6 s after they appeared', async () => {
    await stack('/Other');
    act(() => showPeopleCallOutOverlay('南风发布了新喊话', () => {}));
    expect(screen.getByTestId('people-callout-notice')).toBeInTheDocument();
    // One millisecond short of six ticks of 1000 ms the notice must still stand; the next
    // millisecond completes the sixth.
    await tick(5999);
    expect(screen.getByTestId('people-callout-notice')).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByTestId('people-callout-notice')).toBeNull();
    // Counts the fake timers still pending, so zero shows that the countdown ended along with the
    // notice.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('count down each on their own, so several stand at once', async () => {
    await stack('/Other');
    act(() => showPeopleCallOutOverlay('第一条', () => {}));
    await tick(3000);
    // Shown at 3000 ms, so this one ends at 9000 while the first ends at 6000. The checks at 6000
    // and 9000 would fail if both shared one countdown.
    act(() =>
      showGiftButtonOverlay(
        '阿屿送小鹿一个城堡',
        { nickname: '阿屿', id: 10002 },
        { nickname: '小鹿', id: 10003 },
        () => {},
      ),
    );
    expect(screen.getByTestId('people-callout-notice')).toBeInTheDocument();
    expect(screen.getByTestId('gift-notice')).toBeInTheDocument();
    await tick(3000);
    expect(screen.queryByTestId('people-callout-notice')).toBeNull();
    expect(screen.getByTestId('gift-notice')).toBeInTheDocument();
    await tick(3000);
    expect(screen.queryByTestId('gift-notice')).toBeNull();
  });

  it('close at once from the close box and stop ticking', async () => {
    await stack('/Other');
    act(() => showFloatingButtonOverlay('晚晴', '女·26·Sub·泛性恋', '', 1, () => {}));
    fireEvent.click(within(screen.getByTestId('floating-notice')).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('floating-notice')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('remove themselves before running the action, and only once', async () => {
    await stack('/Other');
    const seen: boolean[] = [];
    // Records, at the moment the action runs, whether the overlay is already empty. That is how
    // `seen` proves the order of removal and action.
    const action = vi.fn(() => seen.push(overlay.items.length === 0));
    act(() => showFloatingButtonOverlay('晚晴', '女·26·Sub·泛性恋', '', 2, action));
    const button = screen.getByRole('button', { name: '私聊' });
    fireEvent.click(button);
    // The second click goes to the element kept from before the removal. The 7 s that follow
    // outlast the countdown, so a timeout that ran the action would be counted as well.
    fireEvent.click(button);
    await tick(7000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
  });

  it('are dropped on the chat page', async () => {
    await stack('/home', '/chat');
    act(() => {
      showFloatingButtonOverlay('晚晴', '女·26', '', 1, () => {});
      showPeopleCallOutOverlay('消息', () => {});
      showGiftButtonOverlay('消息', {}, {}, () => {});
    });
    // Looks at the overlay's own list, which shows that no entry was made for the three calls, not
    // just that nothing was drawn.
    expect(overlay.items).toHaveLength(0);
  });

  it('stay when the page under them changes', async () => {
    await stack('/home');
    act(() => showPeopleCallOutOverlay('消息', () => {}));
    await act(async () => {
      await stack('/UserInfoPage');
    });
    expect(screen.getByTestId('people-callout-notice')).toBeInTheDocument();
  });
});

describe('floating notice', () => {
  it('is not shown on the home page while the messages tab shows, but on any other tab', async () => {
    await stack('/home');
    // The tab rule is tested with the home controller registered and `/home` on top. The same call
    // is then made twice with only the index changed, 3 for messages and 1 for another tab, so the
    // tab alone explains the difference.
    container.put(HomeLogic, new HomeLogic());
    homeStore.updateIndex(3);
    act(() => showFloatingButtonOverlay('晚晴', '女·26', '', 2, () => {}));
    expect(screen.queryByTestId('floating-notice')).toBeNull();
    homeStore.updateIndex(1);
    act(() => showFloatingButtonOverlay('晚晴', '女·26', '', 2, () => {}));
    expect(screen.getByTestId('floating-notice')).toBeInTheDocument();
  });

  // The part before the first "·" decides in these rows: "CD" in front gives 5, but as the third
  // part after "女" it leaves the class at 3. "男" and an empty line both give 0.
  it.each([
    ['女·25·Sub·异性恋', 3],
    ['MTF·25·Sub·异性恋', 3],
    ['女·25·CD·x', 3],
    ['CD·30·Dom·双性恋', 5],
    ['酷儿·22··', 5],
    ['男·27·Sado·异性恋', 0],
    ['', 0],
  ] as const)('info line %j gives chip class %i', (info, chip) => {
    expect(chipClassOf(info)).toBe(chip);
  });

  it('draws the purple chip with white text and the other chips with black text', async () => {
    await stack('/Other');
    act(() => showFloatingButtonOverlay('晚晴', '女·26·Sub·泛性恋', '', 0, () => {}));
    act(() => showFloatingButtonOverlay('南风', 'CD·30·Dom·双性恋', '', 0, () => {}));
    // Elements come back in document order, so the notice shown first is the purple one. jsdom
    // reports colours in `rgb()` form, which is why the checks are written that way.
    const [purple, grey] = screen.getAllByTestId('info-chip');
    expect(purple.style.color).toBe('rgb(255, 255, 255)');
    expect(purple.style.background).toContain('rgb(148, 87, 254)');
    expect(grey.style.color).toBe('rgb(0, 0, 0)');
  });

  // Kind 7 has no text of its own and gets the same answer as 3, so an unknown kind still yields a
  // usable notice.
  it.each([
    [0, '看了这么久，给我点个喜欢呗~', '喜欢'],
    [1, '我喜欢了你，可以喜欢我一下吗？', '回关'],
    [2, '你喜欢的人上线啦，赶紧找他聊天吧！', '私聊'],
    [3, '我也喜欢了你，一起聊聊呗～', '私聊'],
    [7, '我也喜欢了你，一起聊聊呗～', '私聊'],
  ])('kind %i says %j with the button %j', (kind, sentence, button) => {
    expect(floatingKindContent(kind)).toEqual({ sentence, button });
  });
});

describe('people call-out notice', () => {
  it('shows nothing without a message', async () => {
    await stack('/Other');
    act(() => showPeopleCallOutOverlay(null, () => {}));
    expect(overlay.items).toHaveLength(0);
  });

  it('"查看" goes home to the circles tab and selects the followed feed, 3 s later when the tab is not built yet', async () => {
    await stack('/home');
    container.put(HomeLogic, new HomeLogic()); // owned by the home route
    // Pushed after the controller is registered, so that `HomeLogic` belongs to the route below
    // and survives when "查看" pops this page.
    await stack('/UserInfoPage');
    const callback = vi.fn();
    act(() => showPeopleCallOutOverlay('南风发布了新喊话', callback));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.currentRoute).toBe('/home');
    expect(homeStore.currentIndex).toBe(1);
    // The circles controller is missing at the moment of the click and arrives at 2000 ms. The
    // selection at 3000 can succeed only if the look-up is made again then.
    expect(container.isRegistered(LikeLogic)).toBe(false);
    await tick(2000);
    container.put(LikeLogic, new LikeLogic());
    await tick(1000);
    expect(circlesTab.selectIndex).toBe(SELECT_FOLLOWED_FEED);
  });

  it('"查看" selects the followed feed at once when the circles tab exists', async () => {
    await stack('/home');
    container.put(HomeLogic, new HomeLogic());
    container.put(LikeLogic, new LikeLogic());
    act(() => showPeopleCallOutOverlay('南风发布了新喊话', () => {}));
    // No time is advanced after this click, so the selection has to happen within the click
    // itself.
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(circlesTab.selectIndex).toBe(SELECT_FOLLOWED_FEED);
  });
});

describe('gift notice', () => {
  // The tail is what follows the receiver's name. When sender and receiver are both "小鹿", cutting
  // at the first match would leave "送小鹿一个城堡", so the later one counts. A name that is empty or not
  // in the message leaves the message whole.
  it.each([
    ['阿屿送小鹿一个城堡', '小鹿', '一个城堡'],
    ['小鹿送小鹿一个城堡', '小鹿', '一个城堡'],
    ['阿屿送了一份礼物', '小鹿', '阿屿送了一份礼物'],
    ['阿屿送了一份礼物', '', '阿屿送了一份礼物'],
  ])('%j with receiver %j shows %j after "礼物"', (message, receiver, tail) => {
    expect(giftTail(message, receiver)).toBe(tail);
  });

  it('draws the message as text and opens the profile of a tapped nickname, closing itself first', async () => {
    await stack('/Other');
    const message = '<img src=x onerror=alert(1)>送小鹿一个城堡';
    act(() =>
      showGiftButtonOverlay(
        message,
        { nickname: '<b>阿屿</b>', id: 10002, avatar: 'javascript:alert(1)' },
        { nickname: '小鹿', id: '10003' },
        () => {},
      ),
    );
    const card = screen.getByTestId('gift-notice');
    // Had the nickname been parsed as markup there would be a `b` element; instead its tags must
    // show up as plain characters.
    expect(card.querySelector('b')).toBeNull();
    expect(within(card).getByTestId('gift-sender')).toHaveTextContent('<b>阿屿</b>');
    expect(within(card).getByTestId('gift-tail')).toHaveTextContent('礼物一个城堡');
    expect(card.querySelector('img')?.getAttribute('src')).not.toContain('javascript');
    fireEvent.click(within(card).getByTestId('gift-receiver'));
    await act(async () => {
      await router.settled();
    });
    expect(screen.queryByTestId('gift-notice')).toBeNull();
    expect(router.currentRoute).toBe('/UserInfoPage');
    // The id was given as a string and reaches the route as that same string.
    expect(router.arguments).toBe('10003');
  });

  it('closes without opening anything for an id that is not a positive integer', async () => {
    await stack('/Other');
    act(() =>
      showGiftButtonOverlay('x', { nickname: 'a', id: '../../admin' }, { nickname: 'b', id: 0 }, () => {}),
    );
    // The tapped id holds no number, so no route is pushed, yet the notice still closes.
    fireEvent.click(screen.getByTestId('gift-sender'));
    await act(async () => {
      await router.settled();
    });
    expect(router.currentRoute).toBe('/Other');
    expect(overlay.items).toHaveLength(0);
  });
});

describe('gift animation', () => {
  // The first runs from 0 to 3000 ms and the second from 1000 to 4000. The checks fall at 1010,
  // 3010 and 4010, where the extra 10 ms leaves room for the asynchronous start.
  it('plays two animations fired a second apart at the same time, each removed at its end', async () => {
    const fake = createFakeSvgaPlayer({ durationMs: 3000 });
    svga.use(fake);
    act(() => showGiftAnimationOverlay('https://cdn.example.com/a.svga'));
    await tick(1000);
    act(() => showGiftAnimationOverlay('https://cdn.example.com/b.svga'));
    await tick(10);
    expect(screen.getAllByTestId('gift-animation')).toHaveLength(2);
    await tick(2000);
    expect(screen.getAllByTestId('gift-animation')).toHaveLength(1);
    await tick(1000);
    expect(screen.queryByTestId('gift-animation')).toBeNull();
    expect(fake.played).toEqual(['https://cdn.example.com/a.svga', 'https://cdn.example.com/b.svga']);
  });

  it('ends at once for a file that is not https or cannot be decoded', async () => {
    const fake = createFakeSvgaPlayer();
    svga.use(fake);
    act(() => showGiftAnimationOverlay('http://cdn.example.com/a.svga'));
    act(() => showGiftAnimationOverlay('javascript:alert(1)'));
    await tick(0);
    expect(overlay.items).toHaveLength(0);
    // Neither address reached the player: both were turned away before loading. The failing player
    // below covers the other way to end, where loading starts and then breaks.
    expect(fake.played).toEqual([]);
    svga.use(createFakeSvgaPlayer({ fail: true }));
    act(() => showGiftAnimationOverlay('https://cdn.example.com/broken.svga'));
    await tick(0);
    expect(overlay.items).toHaveLength(0);
  });

  it('queued animations play one after another', async () => {
    const fake = createFakeSvgaPlayer({ durationMs: 2000 });
    svga.use(fake);
    // Both are queued in the same turn, yet one is drawn. The second starts when the first ends:
    // at 2010 ms both have been played, and at 4010 the overlay and the queue are empty.
    act(() => {
      queueGiftAnimation('https://cdn.example.com/1.svga');
      queueGiftAnimation('https://cdn.example.com/2.svga');
    });
    await tick(10);
    expect(screen.getAllByTestId('gift-animation')).toHaveLength(1);
    expect(fake.played).toEqual(['https://cdn.example.com/1.svga']);
    await tick(2000);
    expect(fake.played).toEqual(['https://cdn.example.com/1.svga', 'https://cdn.example.com/2.svga']);
    await tick(2000);
    expect(overlay.items).toHaveLength(0);
    expect(giftList).toEqual([]);
  });
});
