/*
 * Runs the messages tab's controller against the mock server and checks both what it stores and
 * what it costs: requests per path and redraws per load. Each test gets a fresh runtime, a reset
 * quick-chat store and a new controller. Most call one load directly; those about opening the tab
 * or reload events call `onInit` first, since that starts the first loads and subscribes to the
 * event bus. Replies are overridden per path through `mockControl.answer`.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { fakePermissions } from '../../platform/permissions';
import { quickChat } from '../../state/quick_chat';
import { session } from '../../state/session';
import { EventBusManager } from '../../utils/eventBus';
import { MsgTabReload } from '../../utils/events';
import { MsgLogic, visitorSentence } from './logic';

const sent = (path: string) => mockControl.requests(path).length;

/** How often what the tab draws changed (each change is one redraw of the views that read it). */
function redraws(l: MsgLogic): { readonly count: number; stop(): void } {
  // The tracked function returns a new array on every run, so each rerun counts as a change. MobX
  // reruns it once per outermost action, so several fields set in one action add 1. The initial
  // run is not counted, and `isVisitorLoading` is left out on purpose of the count: toggling it
  // adds nothing.
  let count = 0;
  const stop = reaction(
    () => [
      l.visitorMsgs,
      l.visitorUnreadCount,
      l.visitorText,
      l.interestedTotal,
      l.total,
      l.chatUsers,
      l.lists,
      quickChat.isQuickOpen,
    ],
    () => count++,
  );
  return {
    // A getter, so that callers read the current number; a plain property would stay at the 0
    // copied here.
    get count() {
      return count;
    },
    stop,
  };
}

let logic: MsgLogic;
// The quick-chat store is shared by all tests, so it is reset along with the runtime before the
// controller is made.
beforeEach(async () => {
  await freshRuntime();
  quickChat.reset();
  logic = new MsgLogic();
});
afterEach(() => {
  // Cancels the subscription `onInit` may have made; otherwise an old controller would answer a
  // later test's `MsgTabReload`. It does no harm to a controller that never subscribed.
  logic.onClose();
  vi.restoreAllMocks();
});

describe('visitor data', () => {
  it('loads messages, unread count, sentence and repeat visitors, and notifies once', async () => {
    const seen = redraws(logic);
    await logic.getVisitorMsgsData();
    expect(logic.visitorMsgs).toHaveLength(3);
    expect(logic.visitorUnreadCount).toBe(3);
    expect(logic.visitorText).toBe('2人和你同城，1人是你想认识的圈友');
    expect(logic.interestedTotal).toBe(2);
    // Three requests answer one after another, but their changes are collected and made in a
    // single action.
    expect(seen.count).toBe(1);
    seen.stop();
    expect(logic.isVisitorLoading).toBe(false);
  });

  it('sends one request for two loads started back to back; the second does not notify', async () => {
    const seen = redraws(logic);
    const a = logic.getVisitorMsgsData();
    // The first call sets `isVisitorLoading` before its first await, so this one returns at once.
    // It does not wait for the first load's data.
    const b = logic.getVisitorMsgsData();
    await Promise.all([a, b]);
    expect(sent('user-service/visit/getVisitorMsgs')).toBe(1);
    expect(seen.count).toBe(1);
    seen.stop();
  });

  it('keeps what it had on a failed reply, and loads again on the next trigger', async () => {
    await logic.getVisitorMsgsData();
    // A failed messages reply also skips the two sentence requests and leaves no change to apply.
    // The loading flag is cleared in a `finally`, so the next call can send again.
    mockControl.answer('user-service/visit/getVisitorMsgs', { reply: { code: 500, msg: 'x' }, times: 1 });
    await logic.getVisitorMsgsData();
    expect(logic.visitorMsgs).toHaveLength(3);
    await logic.getVisitorMsgsData();
    expect(sent('user-service/visit/getVisitorMsgs')).toBe(3);
  });

  it('reads absent fields as empty and keeps the sentence and total when the new counts say nothing', async () => {
    await logic.getVisitorMsgsData();
    mockControl.answer('user-service/visit/getVisitorMsgs', { reply: { code: 200, msg: '', data: {} } });
    mockControl.answer('user-service/visit/getVisitorTotal', {
      reply: { code: 200, msg: '', data: { sameCityCount: 0, wantMeetCount: 0 } },
    });
    // The total of 5 is ignored because the list is empty, so the earlier 2 stays. Likewise, two
    // counts of 0 yield no sentence, and the old one is kept.
    mockControl.answer('user-service/visit/allInterestedInMeUsers', {
      reply: { code: 200, msg: '', data: { lists: [], total: 5 } },
    });
    await logic.getVisitorMsgsData();
    expect(logic.visitorMsgs).toEqual([]);
    expect(logic.visitorUnreadCount).toBe(0);
    expect(logic.visitorText).toBe('2人和你同城，1人是你想认识的圈友');
    expect(logic.interestedTotal).toBe(2);
  });

  it.each([
    [3, 2, '3人和你同城，2人是你想认识的圈友'],
    [3, 0, '3人和你同城'],
    [0, 2, '2人是你想认识的圈友'],
    [0, 0, null],
  ])('sentence for %i same-city and %i want-to-meet', (s, w, text) => {
    expect(visitorSentence(s, w)).toBe(text);
  });
});

describe('tab refresh', () => {
  it('runs its loads one after another and notifies once at the end', async () => {
    const seen = redraws(logic);
    await logic.loadData();
    // The visitor load sends these two extra requests itself. Leaving them out keeps one path for
    // each of the five loads.
    const order = mockControl
      .requests()
      .map((r) => r.path)
      .filter((p) => !p.includes('visit/getVisitorTotal') && !p.includes('allInterested'));
    expect(order).toEqual([
      'user-service/my/main',
      'msg-service/recommendQuickChatUser',
      'user-service/fans/users',
      'msg-service/queryQuickStart',
      'user-service/visit/getVisitorMsgs',
    ]);
    // The loads hold their changes back, and `loadData` makes them all in one action at the end,
    // the quick-chat status included.
    expect(seen.count).toBe(1);
    seen.stop();
    expect(logic.total).toBe(12);
    expect(logic.chatUsers).toHaveLength(12);
    expect(logic.lists).toHaveLength(3);
    expect(mockControl.requests('user-service/fans/users')[0].query).toEqual({ page: '1', page_size: '3' });
  });

  it('opening the tab loads each part once, also when the tab refresh comes with it; later refreshes load again', async () => {
    const paths = [
      'user-service/my/main',
      'msg-service/recommendQuickChatUser',
      'user-service/fans/users',
      'msg-service/queryQuickStart',
      'user-service/visit/getVisitorMsgs',
    ];
    logic.onInit();
    // `onInit` records its running loads before it returns, so this call just waits for them and
    // sends nothing.
    await logic.loadData();
    expect(paths.map(sent)).toEqual([1, 1, 1, 1, 1]);
    expect(logic.chatUsers).toHaveLength(12);
    // The first loads have settled and been forgotten by now, so this refresh sends all five
    // requests again.
    await logic.loadData();
    expect(paths.map(sent)).toEqual([2, 2, 2, 2, 2]);
  });

  it('keeps the fans when their reply fails', async () => {
    await logic.loadLikeData();
    mockControl.answer('user-service/fans/users', { reply: { code: 500, msg: '' } });
    await logic.loadLikeData();
    expect(logic.lists).toHaveLength(3);
  });

  // Of these values, 0 and 2 read as not running; 7 reads as running just as 1 does.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [7, true],
  ])('quick-chat status %i reads as running: %s', async (data, open) => {
    mockControl.answer('msg-service/queryQuickStart', { reply: { code: 200, msg: '', data } });
    await logic.loadStatusData();
    expect(quickChat.isQuickOpen).toBe(open);
  });

  it('keeps the quick-chat status on a failed reply, and drops one that arrives after a sign-out', async () => {
    quickChat.setOpen(true);
    mockControl.answer('msg-service/queryQuickStart', { reply: { code: 500, msg: '' }, times: 1 });
    await logic.loadStatusData();
    expect(quickChat.isQuickOpen).toBe(true);

    mockControl.answer('msg-service/queryQuickStart', { reply: { code: 200, msg: '', data: 1 }, delay: 30 });
    // The load must start before the sign-out, because it notes the session epoch before it waits.
    // The 30 ms delay makes the reply arrive under a newer epoch. The store was open until then,
    // so false at the end shows that the late 1 did not open it again.
    const load = logic.loadStatusData();
    session.clear();
    await load;
    expect(quickChat.isQuickOpen).toBe(false);
  });
});

describe('quick-chat strip', () => {
  it('reads the strip again once the switch was started or stopped, while the tab lives', async () => {
    logic.onInit();
    await logic.loadData();
    const strip = () => sent('msg-service/recommendQuickChatUser');
    expect(strip()).toBe(1);

    mockControl.answer('msg-service/queryQuickStart', { reply: { code: 200, msg: '', data: 2 } });
    expect(await quickChat.queryQuickStart()).toBe(true);
    // The store announces the change over the event bus and the tab reloads on its own, so the
    // count has to be polled.
    await vi.waitFor(() => expect(strip()).toBe(2));
    expect(mockControl.requests('msg-service/recommendQuickChatUser').at(-1)?.body).toEqual({ page: 1, pageSize: 8 });
    await quickChat.stopQueryQuick();
    await vi.waitFor(() => expect(strip()).toBe(3));

    // The visitor entry's reload leaves the strip alone; a tab that has ended reads nothing.
    EventBusManager.fire(new MsgTabReload('visitors'));
    // The first of the two visitor requests came from the tab's first loads.
    await vi.waitFor(() => expect(sent('user-service/visit/getVisitorMsgs')).toBe(2));
    logic.onClose();
    await quickChat.stopQueryQuick();
    // A request that must not happen cannot be awaited, so a stray reload gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(strip()).toBe(3);
  });
});

describe('notification bar', () => {
  afterEach(() => fakePermissions.reset());

  // Only a permanent refusal counts; a plain 'denied' leaves the bar hidden. The check can turn
  // the bar on but not off, so each case relies on its new controller starting with false.
  it.each([
    ['permanentlyDenied', true],
    ['denied', false],
    ['granted', false],
  ] as const)('notification permission %s shows the bar: %s', async (status, shown) => {
    fakePermissions.set('notifications', status);
    await logic.checkNotificationPermission();
    expect(logic.showNotifyTip).toBe(shown);
  });
});

describe('guide flag', () => {
  it('is due while "msgOpTip" is absent, and gone once it is stored false', async () => {
    await logic.getSpData();
    expect(logic.showGuide).toBe(true);
    await logic.setSpTip();
    // `setSpTip` writes the stored flag and leaves `showGuide` alone, so a second controller is
    // needed to show that the value is read back from storage.
    const again = new MsgLogic();
    await again.getSpData();
    expect(again.showGuide).toBe(false);
  });
});
