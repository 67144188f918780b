/*
 * Exercises the handler that addMsgListener installs, by pushing messages through a fake IM client
 * and comparing the traces they leave. Setup builds a fresh client, overlay host, page stack and
 * set of logic objects, then installs the listener last, so messages sent by a test meet a
 * complete home page. Custom payloads go in through one helper, a wait lets the asynchronous
 * handling finish, and a snapshot function gathers bus events, notices, pins, flags, reloads and
 * sheets into one comparable object. The table rows run twice, from a system account and from an
 * ordinary peer, where the same payload must leave nothing behind. Call-out and chat-notice groups
 * cover timing, page state and sender identity separately.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, OverlayHost, overlay, router, type RouteDef } from '../../core';
import { User } from '../../models/lists/mine_user';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';
import { setImClientForTests } from '../../platform/im';
import { FakeImClient } from '../../platform/im/fake';
import { captureLog } from '../../platform/log';
import { SharedPreferencesHelper, formatDateTimeText } from '../../utils/SharedPreferencesHelper';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { MsgTabReload, WallReload } from '../../utils/events';
import { wall as wallState } from '../../state/wall';
import { CircleLogic } from '../circle/logic';
import { MsgLogic } from '../msg/logic';
import { World_call_outLogic } from '../world_call_out/logic';
import { HomeLogic } from './logic';
import { addMsgListener, FIRST_CALL_OUT_DELAY_MS } from './msg_listener';
import { discovery } from '../../state/discovery';

/**
 * The trailing number is the user id: 10001 here equals the id given to the session user in the
 * setup, which the own-account tests below rely on.
 */
const ME = 'tvrk_prod_0_10001';
const SYSTEM = 'tvrk_prod_10_10000000000';
const DEV_SYSTEM = 'tvrk_dev_10_10000000000';
const PEER = 'tvrk_prod_0_10003';

/**
 * The pages build nothing, so whatever the screen queries find comes from the overlay host and not
 * from a page.
 */
const routes: RouteDef[] = ['/home', '/chat', '/Other'].map((name) => ({
  name,
  load: () => ({ build: () => null }),
}));

let im: FakeImClient;
let logic: HomeLogic;
let remove: () => void;
let seen: object[];
let busSub: Subscription;
let wall: World_call_outLogic;
let msg: MsgLogic;

/**
 * Runs only microtasks, five turns of them, and needs no timer. That makes it usable after
 * vi.useFakeTimers(), where settle() would wait forever on a setTimeout that nobody advances.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Waits two real timer turns, so promise chains started by a message, and work they queue for the
 * next turn, finish before the assertions. It needs real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Replaces the whole stack: the last name given ends on top. The push promises are deliberately
 * not awaited; router.settled() is the single wait for the navigation.
 */
async function open(...names: string[]) {
  router.reset();
  for (const n of names) void router.push(n);
  await router.settled();
}

/**
 * A string goes through untouched, which lets a row send malformed JSON such as '{event: 8'; other
 * values are serialised first. The act() wrapper covers renders triggered synchronously by the
 * delivery.
 */
function custom(from: string, data: unknown) {
  act(() => {
    im.handle.receiveCustom(from, { data: typeof data === 'string' ? data : JSON.stringify(data) });
  });
}

/** What a message left behind: bus events, floating notices, pins, flags, reloads, sheets. */
function effects() {
  // Events are flattened into plain objects tagged with their class name, so a row can state them
  // as literals and still tell two classes with equal fields apart. Bus order is kept, so the rows
  // also pin the order in which events are sent.
  return {
    // The reloads it asks of the tabs show in their counts below.
    events: seen
      .filter((e) => !(e instanceof WallReload || e instanceof MsgTabReload))
      .map((e): Record<string, unknown> => ({ kind: e.constructor.name, ...e })),
    notices: screen.queryAllByTestId('floating-notice').map((n) => n.textContent),
    pins: pinSpy.mock.calls,
    wallFlag: wallState.hasNewCallOut,
    bannerReloads: bannerSpy.mock.calls.length,
    newUserDot: discovery.newUserDot,
    visitorReloads: visitorSpy.mock.calls.length,
    sheets: router.stack.filter((e) => e.kind === 'sheet').map((e) => e.name),
  };
}

let pinSpy: ReturnType<typeof vi.fn>;
let bannerSpy: ReturnType<typeof vi.fn>;
let visitorSpy: ReturnType<typeof vi.fn>;

/**
 * The baseline for a message without effect. Rows are spread over it, so a key that a row leaves
 * out is still asserted to be empty, false or zero.
 */
const NOTHING = {
  events: [],
  notices: [],
  pins: [],
  wallFlag: false,
  bannerReloads: 0,
  newUserDot: false,
  visitorReloads: 0,
  sheets: [],
};

beforeEach(async () => {
  router.reset();
  router.setRoutes(routes);
  overlay.reset();
  container.reset();
  render(createElement(OverlayHost));
  // Leaves another page above the home page, so by default neither a chat page nor the home page
  // is on top, either of which could silence notices.
  await open('/home', '/Other');

  im = new FakeImClient();
  await im.init({});
  await im.login(ME, 'sig');
  setImClientForTests(im);
  // Replaces the method on this one client instance; the recorded arguments become the pins list,
  // for example ['c2c_tvrk_prod_0_10003', true].
  pinSpy = vi.fn(async () => ({ code: 0, desc: 'ok' }));
  im.pinConversation = pinSpy as unknown as FakeImClient['pinConversation'];

  // These logic objects are registered in the container so the listener's handling can reach them;
  // the two reload methods are then swapped for spies, which count calls without loading anything.
  wall = container.put(World_call_outLogic, new World_call_outLogic());
  container.put(CircleLogic, new CircleLogic());
  msg = container.put(MsgLogic, new MsgLogic());
  bannerSpy = vi.fn(async () => {});
  wall.loadBannerData = bannerSpy as unknown as World_call_outLogic['loadBannerData'];
  visitorSpy = vi.fn(async () => {});
  msg.getVisitorMsgsData = visitorSpy as unknown as MsgLogic['getVisitorMsgsData'];

  logic = new HomeLogic();
  logic.accountId = ME;
  // Own messages are recognised against this user, so it has to be set before any message arrives.
  session.setUser(Object.assign(new User(), { id: 10001 }));
  // Stubbed to do nothing, yet still counted: the tests check that the unread count is read again
  // even when a message has no other effect.
  vi.spyOn(logic, 'getUnreadSize').mockResolvedValue(undefined);
  seen = [];
  // Subscribed before the listener is added, so no event it sends can be missed.
  busSub = EventBusManager.on().listen((e) => seen.push(e));
  remove = addMsgListener(logic);
});

afterEach(() => {
  // A test may already have called remove() itself, so a second call has to be harmless.
  remove();
  busSub.cancel();
  // Restores real timers for the next test, whose settle() would otherwise hang.
  vi.useRealTimers();
  overlay.reset();
  container.reset();
  router.reset();
  setImClientForTests(null);
});

/**
 * The notice text is built from these fields: nickname, then gender, age, role and orientation
 * joined by dots, giving 南风男·30·Dom·同性恋 before the message. The id is what the follow-back request
 * uses.
 */
const follower = {
  id: 10004,
  imId: 'tvrk_prod_0_10004',
  nickname: '南风',
  avatarThumb: 'https://pics.example.test/seed/qh10004/200',
  genderName: '男',
  age: 30,
  roleName: 'Dom',
  orientationName: '同性恋',
};

/**
 * Broadcast content travels as JSON text inside the JSON payload, and its jumpInfo is in turn JSON
 * text inside that, so a full broadcast is encoded three times.
 */
const broadcast = (m: Record<string, unknown>) => JSON.stringify(m);

interface Row {
  name: string;
  data: unknown;
  /**
   * Keyed by the snapshot's own return type, so renaming an effect or misspelling one in a row is
   * a type error and not a silently ignored key.
   */
  expect: Partial<Record<keyof ReturnType<typeof effects>, unknown>>;
}

/**
 * The encoding of content matters per event. Events 1 and 2 act on an object and ignore text,
 * while event 13 acts on text and ignores an object. Event 8 as an object still raises the wall
 * hint but sends no banner or counter. The event number itself may be a numeric string: '8' works
 * like 8, 'eight' does nothing.
 */
const rows: Row[] = [
  {
    name: 'event 1, not yet followed: one follow-back notice',
    data: { event: 1, content: { ...follower, isFollow: 0 } },
    expect: { notices: ['南风男·30·Dom·同性恋我喜欢了你，可以喜欢我一下吗？回关✕'] },
  },
  {
    name: 'event 1, already followed: one chat notice',
    data: { event: 1, content: { ...follower, isFollow: 1 } },
    expect: { notices: ['南风男·30·Dom·同性恋我也喜欢了你，一起聊聊呗～私聊✕'] },
  },
  {
    name: 'event 2: one online notice',
    data: { event: 2, content: follower },
    expect: { notices: ['南风男·30·Dom·同性恋你喜欢的人上线啦，赶紧找他聊天吧！私聊✕'] },
  },
  {
    name: 'event 1 whose content is a text: nothing',
    data: { event: 1, content: JSON.stringify(follower) },
    expect: {},
  },
  {
    name: 'event 5 with top 1: pins the conversation',
    data: { event: 5, content: JSON.stringify({ fromImId: PEER, top: 1 }) },
    expect: { pins: [[`c2c_${PEER}`, true]] },
  },
  {
    name: 'event 5 with top 0: unpins it',
    data: { event: 5, content: JSON.stringify({ fromImId: PEER, top: 0 }) },
    expect: { pins: [[`c2c_${PEER}`, false]] },
  },
  {
    name: 'event 8, annual VIP with a top-patron jump: action and VIP banners, wall hint, circle counter',
    data: {
      event: 8,
      content: broadcast({
        content: '恭喜南风开通年会员啦',
        jumpInfo: JSON.stringify({ scene: 'visit_big_backer', param: '10004' }),
        interestId: 4,
        userId: 10004,
      }),
    },
    expect: {
      events: [
        expect.objectContaining({ kind: 'CallOutAtionTipClass' }),
        expect.objectContaining({ kind: 'CallOutVipTipClass' }),
        { kind: 'CircleMoreInfo', type: 1, interestId: 4 },
      ],
      wallFlag: true,
    },
  },
  {
    name: 'event 8 with a precious gift: the gift banner',
    data: {
      event: 8,
      content: broadcast({ content: '阿屿送出了大额礼物', jumpInfo: '{"scene":"x","param":"1"}' }),
    },
    expect: {
      events: [
        {
          kind: 'PreciousGiftTipClass',
          data: { content: '阿屿送出了大额礼物', jumpInfo: '{"scene":"x","param":"1"}' },
        },
        { kind: 'CircleMoreInfo', type: 1, interestId: undefined },
      ],
      wallFlag: true,
    },
  },
  {
    name: 'event 8 with a lucky bag: the wall reloads its banners',
    data: {
      event: '8',
      content: broadcast({
        content: '阿屿发了一个福袋',
        jumpInfo: JSON.stringify({ scene: 'receive_user_welfare', param: '31' }),
        interestId: 2,
      }),
    },
    expect: {
      events: [
        expect.objectContaining({ kind: 'CallOutAtionTipClass' }),
        { kind: 'CircleMoreInfo', type: 1, interestId: 2 },
      ],
      wallFlag: true,
      bannerReloads: 1,
    },
  },
  {
    name: 'event 8 carried as an object: only the wall hint',
    data: {
      event: 8,
      content: { content: '恭喜南风开通年会员啦', jumpInfo: '{"scene":"visit_big_backer"}' },
    },
    expect: { wallFlag: true },
  },
  { name: 'event 9: the new-user dot', data: { event: 9, content: {} }, expect: { newUserDot: true } },
  { name: 'event 9 without content: the dot too', data: { event: 9 }, expect: { newUserDot: true } },
  { name: 'event 10: one visitor reload', data: { event: 10, content: {} }, expect: { visitorReloads: 1 } },
  {
    name: 'event 11: the gift notice event',
    data: {
      event: 11,
      content: JSON.stringify({ msg: '阿屿送小鹿一个城堡', fromUser: { id: 10002 }, toUser: { id: 10003 } }),
    },
    expect: {
      events: [
        {
          kind: 'ShowGiftNotifi',
          data: { msg: '阿屿送小鹿一个城堡', fromUser: { id: 10002 }, toUser: { id: 10003 } },
        },
      ],
    },
  },
  {
    name: "event 12: the today's-people sheet",
    data: { event: 12, content: JSON.stringify({ user: { id: 10005, nickname: '晚晴' }, tags: [] }) },
    expect: { sheets: ['TodayPeopleDialog'] },
  },
  {
    name: 'event 13: a circle counter',
    data: { event: 13, content: JSON.stringify({ interestId: 7 }) },
    expect: { events: [{ kind: 'CircleMoreInfo', type: 2, interestId: 7 }] },
  },
  {
    name: 'event 13 whose content is an object: nothing',
    data: { event: 13, content: { interestId: 7 } },
    expect: {},
  },
  { name: 'an unknown event: nothing', data: { event: 99, content: {} }, expect: {} },
  { name: 'an event that is no number: nothing', data: { event: 'eight', content: {} }, expect: {} },
  { name: 'data that is not JSON: nothing', data: '{event: 8', expect: {} },
  {
    name: 'a gift animation from an https address',
    data: { type: 1, gifUrl: 'https://img.example-cdn.com/gift/castle.svga' },
    expect: { events: [{ kind: 'GiftInfo', url: 'https://img.example-cdn.com/gift/castle.svga' }] },
  },
  { name: 'a gift animation without an address: nothing', data: { type: 1, gifUrl: '' }, expect: {} },
  {
    name: 'a gift animation of another type: nothing',
    data: { type: 2, gifUrl: 'https://a.example/x.svga' },
    expect: {},
  },
  {
    name: 'a gift animation from plain http: nothing',
    data: { type: 1, gifUrl: 'http://a.example/x.svga' },
    expect: {},
  },
];

describe('system messages', () => {
  it.each(rows)('$name', async ({ data, expect: want }) => {
    custom(SYSTEM, data);
    await settle();
    // The whole snapshot is compared, so an unexpected extra effect fails a row just as a missing
    // one does.
    expect(effects()).toEqual({ ...NOTHING, ...want });
    expect(logic.getUnreadSize).toHaveBeenCalled();
  });

  // Rows that expect nothing are left out, since they would end with the same empty snapshot
  // whoever the sender was.
  it.each(rows.filter((r) => Object.keys(r.expect).length > 0))(
    '$name — from an ordinary account: no effect',
    async ({ data }) => {
      custom(PEER, data);
      await settle();
      expect(effects()).toEqual(NOTHING);
      expect(logic.getUnreadSize).toHaveBeenCalled();
    },
  );

  it('the development system account counts as a system account', async () => {
    custom(DEV_SYSTEM, { event: 13, content: JSON.stringify({ interestId: 3 }) });
    await settle();
    expect(effects().events).toEqual([{ kind: 'CircleMoreInfo', type: 2, interestId: 3 }]);
  });

  it('before the wall is built, a broadcast leaves its hint in the wall state for the wall to show', async () => {
    container.delete(World_call_outLogic);
    // Guards the later assertion: if the flag were already set, the final check would prove
    // nothing.
    expect(wallState.hasNewCallOut).toBe(false);
    custom(SYSTEM, { event: 8, content: broadcast({ content: '恭喜南风开通年会员啦', interestId: 4 }) });
    await settle();
    // This broadcast has no jumpInfo, so the VIP banner appears without the action banner seen in
    // the table row that carries one.
    expect(effects().events.map((e) => e.kind)).toEqual(['CallOutVipTipClass', 'CircleMoreInfo']);
    expect(wallState.hasNewCallOut).toBe(true);
    // The flag lives in shared state and not in the removed logic object, so it is cleared here to
    // keep it from reaching later tests.
    wallState.setNewCallOut(false);
  });

  it('no follow notice while the home page shows its messages tab, nor without a home page', async () => {
    await open('/home');
    // The setup does not register the home logic; here it is put in the container together with an
    // open home store on index 3, the messages tab.
    container.put(HomeLogic, logic);
    homeStore.setOpen(true);
    homeStore.updateIndex(3);
    custom(SYSTEM, { event: 2, content: follower });
    await settle();
    expect(screen.queryByTestId('floating-notice')).toBeNull();

    // open() resets the router first, so this second half runs with no home page anywhere in the
    // stack, unlike the setup's stack, which has one underneath.
    await open('/Other');
    custom(SYSTEM, { event: 2, content: follower });
    await settle();
    expect(screen.queryByTestId('floating-notice')).toBeNull();
  });

  it('"回关" follows the user back: POST user-service/10004/follow {"status":"1"}', async () => {
    custom(SYSTEM, { event: 1, content: { ...follower, isFollow: 0 } });
    await settle();
    fireEvent.click(within(screen.getByTestId('floating-notice')).getByRole('button', { name: '回关' }));
    // The click only starts the request, so the check is retried until exactly one POST has been
    // recorded.
    await waitFor(() =>
      expect(mockControl.requests('user-service/user/10004/follow', 'POST')).toHaveLength(1),
    );
    expect(mockControl.requests('user-service/user/10004/follow', 'POST')[0].body).toEqual({ status: '1' });
    expect(screen.queryByTestId('floating-notice')).toBeNull();
  });

  it('a follow notice whose user id is not a positive integer shows nothing', async () => {
    // The id ends up as a path segment of the follow request, and this value would alter that
    // path, so the notice has to be withheld altogether.
    custom(SYSTEM, { event: 1, content: { ...follower, id: '10004/../x', isFollow: 0 } });
    await settle();
    expect(screen.queryByTestId('floating-notice')).toBeNull();
  });
});

describe('followed-user call-outs (event 3)', () => {
  const callOut = { event: 3, content: { msg: '南风发布了新喊话', interestId: 5 } };

  it('the first of the day: the circle counter at once, the banner event 20 s later', async () => {
    // Must come before the message is sent, because the delay timer has to be created on the fake
    // clock.
    vi.useFakeTimers();
    custom(SYSTEM, callOut);
    await flush();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(effects().events).toEqual([{ kind: 'CircleMoreInfo', type: 3, interestId: 5 }]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FIRST_CALL_OUT_DELAY_MS - 1);
    });
    // One millisecond short of the delay, only the circle counter has been sent; the final
    // millisecond below releases the banner. Together the two steps pin the exact delay. The raw
    // list is checked here, so filtered reload events would count too.
    expect(seen).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(effects().events[1]).toEqual({ kind: 'ShowpeopleCallOutNotifi', msg: '南风发布了新喊话' });
  });

  // Stores the current time as the day's first call-out mark, which moves the listener onto its
  // later-that-day path: no 20 s delay, but a check on the age of the last banner.
  async function gateClosed() {
    const sp = await SharedPreferencesHelper.getInstance();
    await sp.setString('FirstPeopleSendCallOut', formatDateTimeText(new Date()));
  }

  it('later that day: at once while the last banner is less than an hour old, and it moves the mark', async () => {
    await gateClosed();
    // 30 minutes is inside the one-hour window, so the banner is sent at once and the mark moves
    // from half an hour ago to about now, keeping the window open for the next call-out.
    const before = new Date(Date.now() - 30 * 60_000);
    logic.lastPeopleCallOutTipTime = before;
    custom(SYSTEM, callOut);
    await settle();
    await settle();
    expect(effects().events.map((e) => e.kind)).toEqual(['CircleMoreInfo', 'ShowpeopleCallOutNotifi']);
    expect(logic.lastPeopleCallOutTipTime.getTime()).toBeGreaterThan(before.getTime());
  });

  it('later that day: no banner when the last one is more than an hour old', async () => {
    await gateClosed();
    // 61 minutes falls just outside the window. Only the banner is held back; the circle counter
    // is independent of it and is still sent.
    logic.lastPeopleCallOutTipTime = new Date(Date.now() - 61 * 60_000);
    custom(SYSTEM, callOut);
    await settle();
    await settle();
    expect(effects().events.map((e) => e.kind)).toEqual(['CircleMoreInfo']);
  });

  it('no banner while the discovery feed shows its nearby sub-tab', async () => {
    await gateClosed();
    // Index 1 is the nearby sub-tab. It suppresses the banner but not the circle counter.
    discovery.setCurrentIndex(1);
    custom(SYSTEM, callOut);
    await settle();
    await settle();
    expect(effects().events.map((e) => e.kind)).toEqual(['CircleMoreInfo']);
  });

  it('a banner still waiting is dropped when the listener is removed', async () => {
    vi.useFakeTimers();
    custom(SYSTEM, callOut);
    await flush();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Removed after the message was handled but before the delay ran out, so this checks that
    // removal also covers a banner already scheduled, not just future messages.
    remove();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FIRST_CALL_OUT_DELAY_MS);
    });
    expect(effects().events.map((e) => e.kind)).toEqual(['CircleMoreInfo']);
  });
});

describe('chat notices', () => {
  // A function, not a stored list, because the setup assigns a new array to seen before each test.
  const tips = () => seen.filter((e) => e.constructor.name === 'MsgTipClass');

  // Each entry is a label, the message content and the expected preview. Text is shown as it is,
  // while media is replaced by a fixed bracketed phrase, so no address or face data reaches the
  // notice.
  it.each([
    ['a text', { text: '在吗？' }, '在吗？'],
    ['a picture', { image: 'https://pics.example.test/seed/p/400' }, '[发送了图片]'],
    ['a voice', { sound: 'https://a.example/v.m4a' }, '[发送了语音]'],
    ['a video', { video: 'https://a.example/v.mp4' }, '[发送了视频]'],
    ['an emoji face', { face: { index: 1, data: 'smile' } }, '[发送了表情]'],
  ])('%s from a peer raises one reply notice', async (_n, content, preview) => {
    act(() => {
      im.handle.receive(PEER, content, {
        nickName: '小鹿',
        faceUrl: 'https://pics.example.test/seed/qh10003/200',
      });
    });
    await settle();
    expect(tips()).toEqual([
      expect.objectContaining({
        text: preview,
        userInfo: { userID: PEER, nickName: '小鹿', faceUrl: 'https://pics.example.test/seed/qh10003/200' },
      }),
    ]);
    expect(logic.getUnreadSize).toHaveBeenCalled();
  });

  it('nothing while a chat page is open, but the unread count is read again', async () => {
    // The chat page has to be on top for this case, so the setup's stack is replaced.
    await open('/home', '/chat');
    act(() => {
      im.handle.receive(PEER, { image: 'https://pics.example.test/seed/p/400' });
    });
    await settle();
    expect(tips()).toEqual([]);
    expect(logic.getUnreadSize).toHaveBeenCalled();
  });

  // The third sender differs from the logged-in account string but ends in 10001, the session
  // user's id. Comparing whole account names would therefore miss it; the user id is what decides.
  it.each([
    ['a text from my own account (another device)', ME, { text: '我在电脑上' }],
    ['a picture from my own account', ME, { image: 'https://pics.example.test/seed/p/400' }],
    ['a video from another account of my user id', 'tvrk_dev_0_10001', { video: 'https://a.example/v.mp4' }],
  ])('no notice for %s', async (_n, from, content) => {
    act(() => {
      im.handle.receive(from, content);
    });
    await settle();
    expect(tips()).toEqual([]);
  });

  it('loads the own record first when it is missing, and stays silent when it cannot be loaded', async () => {
    session.clear();
    // The stub reports success but stores no user, so the own record is still missing afterwards.
    // The notice has to depend on the record itself and not on the returned value.
    const load = vi.spyOn(session, 'loadMyInfo').mockResolvedValue(true);
    act(() => {
      im.handle.receiveText(PEER, '在吗？');
    });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(tips()).toEqual([]);
  });

  it('a custom message from a peer raises no notice', async () => {
    custom(PEER, { cardData: 1 });
    await settle();
    expect(tips()).toEqual([]);
  });

  it('never prints a message body', async () => {
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    // Watches the project's own log as well as the console, so a body written through either route
    // is found.
    const written = captureLog();
    act(() => {
      // The same marker, 4321, is placed in a peer's text and inside a system payload, because the
      // two take different paths through the listener.
      im.handle.receiveText(PEER, '我的秘密口令是 4321');
      im.handle.receiveCustom(SYSTEM, {
        data: JSON.stringify({ event: 13, content: '{"interestId":1,"secret":"4321"}' }),
      });
    });
    await settle();
    written.stop();
    const printed = [...log.mock.calls, ...info.mock.calls]
      .flat()
      .map(String)
      .concat(written.texts())
      .join('\n');
    expect(printed).not.toContain('4321');
  });
});
