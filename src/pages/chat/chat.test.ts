/*
 * Exercises the chat page below its widgets: the controller that reads hot value and intimacy, the
 * record of the open chat that other pages consult, the page state with its tip, sheets, follow
 * and block actions, and the route binding. Server replies come from mockControl, and the
 * assertions look at requests sent, toasts, stubbed dialogs and resulting state. A bare controller
 * lets a test call single methods, while container.put starts the page's opening work. Work that
 * nobody awaits is met with a polling wait, or with a short fixed pause where the point is that
 * nothing happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl, ok } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { waitKeepingClock } from '../../../test/wait';
import { ChatController, getChatKit, type ChatMessage } from '../../chatkit';
import { container, router, toastHost } from '../../core';
import { ImElemType, ImMessageStatus } from '../../platform/im/types';
import { chatRouteArgument } from '../../utils/chat_msg';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { User } from '../../models/lists/mine_user';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';
import { customStickerPackages } from './chat_context';
import { DioManager } from '../../net/dio_manager';
import { ChatLogic } from './logic';
import { openChat } from '../../state/open_chat';
import { EventBusManager } from '../../utils/eventBus';
import { ChatClaimHotMoney, ChatHotValueRefresh, ChatIntimacyRefresh } from '../../utils/events';
import { PANEL_HIDE_MS, throttleOnce } from './TIMUIKitChat/tim_uikit_chat';
import {
  ChatPageState,
  decideTip,
  livelyExchange,
  offlinePushText,
  TIP_HIDE_MS,
  tipSuppressed,
  unreadBadgeText,
  withTipClose,
  type ChatScreenSheets,
} from './state';

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const showHotRewardTipDialog = vi.hoisted(() => vi.fn());
const showSendGiftDialog = vi.hoisted(() => vi.fn());
vi.mock('../../utils/hot_reward_dialogs', () => ({
  showHotRewardTipDialog,
  showHotTipDialog: vi.fn(),
}));
vi.mock('./widget/initmacy_dialog', () => ({ showSendGiftDialog }));

const PEER = 777;
/**
 * The chat account of the peer. Requests to the app's server carry just the number at its end,
 * "777", while sheets and the chat blacklist receive the whole account.
 */
const PEER_ACCOUNT = `tvrk_prod_0_${PEER}`;
const HOT_PATH = `msg-service/message/hotValue/${PEER}`;
const REPORT_PATH = 'msg-service/message/triggerHotValueEvent';
/**
 * A fixed instant handed to the page state as its clock, so the seven-day arithmetic of the tip
 * gives the same result on any day. The explicit offset makes it independent of the machine's time
 * zone.
 */
const NOW = Date.parse('2026-05-01T10:00:00+08:00');

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

// User 10001 is the one whose tip entries appear below as "10001_<time>". The two dialog mocks
// belong to the module and outlive a test, so their calls are cleared here; otherwise a count of
// one would include earlier tests.
beforeEach(async () => {
  await freshRuntime({ userId: 10001 }, ['/home', '/chat']);
  toastSpy = vi.spyOn(toastHost, 'show');
  showHotRewardTipDialog.mockClear();
  showSendGiftDialog.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Bodies of the reward reports in the order they were sent, so a toEqual on the list checks order
 * and number as well as content.
 */
const reports = () => mockControl.requests(REPORT_PATH, 'POST').map((r) => r.body);

/**
 * Returns a controller that is not registered. Tests that need the opening requests pass it to
 * container.put; the others call the methods they are about and see no requests from an opening.
 */
function newLogic(source: string | null = null, account = PEER_ACCOUNT): ChatLogic {
  return new ChatLogic(chatRouteArgument(account, '林夕'), source);
}

describe('the chat controller', () => {
  // Null and the empty string must stay distinct on their way to the server: a missing source is
  // sent as null, an empty one as "".
  it.each([
    ['absent', null, null],
    ['empty', '', ''],
    ['named', 'nearby_list', 'nearby_list'],
  ])('reports the opening with source %s', async (_name, source, sent) => {
    container.put(ChatLogic, newLogic(source));
    await waitKeepingClock(() =>
      expect(mockControl.requests('up-service/event/trigger/log')).toHaveLength(1),
    );
    const body = mockControl.requests('up-service/event/trigger/log')[0].body as Record<string, unknown>;
    // The params field is itself a JSON string inside the body, hence the second parse. The target
    // id travels as the string "777", not as a number.
    expect(body.event).toBe('chat');
    expect(JSON.parse(body.params as string)).toEqual({ target_id: '777', source: sent });
  });

  it('a peer id that is not a positive integer names no peer in any request', async () => {
    // The part after the last underscore is "../1". Put into a path such as hotValue/<id> it would
    // address something else, so the two reads and the claim must end without a request, the claim
    // with false.
    const logic = newLogic(null, 'tvrk_prod_0_../1');
    await logic.loadHotValueData();
    await logic.getIntimacyData();
    expect(await logic.getHotMoney()).toBe(false);
    expect(mockControl.requests().filter((r) => r.path.startsWith('msg-service'))).toEqual([]);
  });

  it('a failed hot-value reply keeps the last values', async () => {
    const logic = newLogic();
    // The mock's standing reply supplies the 35. The failure is installed after this first read,
    // so it meets the second one, and the value must survive it.
    await logic.loadHotValueData();
    expect(logic.hotInfo.hotValue).toBe(35);
    mockControl.answer(HOT_PATH, { reply: fail(500, '稍后再试') });
    await logic.loadHotValueData();
    expect(logic.hotInfo.hotValue).toBe(35);
  });

  it('the claim prompt is reported once and offered after the report, whatever the server keeps saying', async () => {
    // This reply stands for the whole test, so the server goes on saying that the prompt is due.
    // That it appears once must therefore come from the controller's own memory.
    mockControl.answer(HOT_PATH, { reply: ok({ hotValue: 100, canPopupReward: 1, receivedReward: 0 }) });
    const logic = container.put(ChatLogic, newLogic());
    await waitKeepingClock(() => expect(showHotRewardTipDialog).toHaveBeenCalledTimes(1));
    expect(reports()).toEqual([{ event: 11, userId: '777', bizId: '' }]);
    // The report makes the shared routine read the hot value again: no second report, no second prompt.
    await waitKeepingClock(() =>
      expect(mockControl.requests(HOT_PATH, 'GET').length).toBeGreaterThanOrEqual(2),
    );
    // One more read by hand, after the opening read and the one caused by the report, gives a
    // repeated prompt a further chance to show.
    await logic.loadHotValueData();
    expect(reports()).toHaveLength(1);
    expect(showHotRewardTipDialog).toHaveBeenCalledTimes(1);
  });

  it('two due intimacy steps are reported once each and offer the free gift once', async () => {
    // The interaction reward is marked as received here, so its claim prompt adds no report and
    // the list below holds intimacy steps alone.
    mockControl.answer(HOT_PATH, { reply: ok({ hotValue: 100, receivedReward: 1 }) });
    // Steps 1 and 3 have needPopupReward 1 and are reported with their ids as bizId. Step 2 can be
    // received too but has needPopupReward 0, so it is left out. Two due steps still lead to a
    // single gift dialog.
    mockControl.answer('msg-service/intimacy/get', {
      reply: ok({
        intimacy: 520,
        rewardConfs: [
          { id: 1, name: '告白礼物', needPopupReward: 1, canReceiveReward: 1 },
          { id: 2, name: '小心意', needPopupReward: 0, canReceiveReward: 1 },
          { id: 3, name: '玫瑰', needPopupReward: 1, canReceiveReward: 1 },
        ],
      }),
    });
    const logic = container.put(ChatLogic, newLogic());
    await waitKeepingClock(() => expect(showSendGiftDialog).toHaveBeenCalledTimes(1));
    await waitKeepingClock(() => expect(reports()).toHaveLength(2));
    expect(reports()).toEqual([
      { event: 14, userId: '777', bizId: '1' },
      { event: 14, userId: '777', bizId: '3' },
    ]);
    expect(mockControl.requests('msg-service/intimacy/get')[0].query).toEqual({ targetId: '777' });
    expect(showSendGiftDialog.mock.calls[0][2]).toBe('777');
    expect(logic.rewardDialogShown).toBe(true);
    // The same two steps come back as due. The pause afterwards gives a wrong second report time
    // to go out, since an absence cannot be polled for.
    await logic.getIntimacyData();
    await new Promise((r) => setTimeout(r, 20));
    expect(reports()).toHaveLength(2);
    expect(showSendGiftDialog).toHaveBeenCalledTimes(1);
  });

  it('an intimacy reply without reward steps is kept and offers nothing', async () => {
    // The reply has no rewardConfs at all, which must read as no steps due rather than fail.
    mockControl.answer('msg-service/intimacy/get', { reply: ok({ intimacy: 3 }) });
    const logic = newLogic();
    await logic.getIntimacyData();
    expect(logic.intimacyInfo).toEqual({ intimacy: 3 });
    expect(reports()).toEqual([]);
  });

  it('claiming the interaction reward toasts and reads the hot value again; a refusal does neither', async () => {
    const logic = newLogic();
    // The refusal answers one call and is then used up, so the second claim below gets the mock's
    // standing acceptance.
    mockControl.answer(`msg-service/message/hotValueReward/${PEER}`, {
      reply: fail(400, '不可领取'),
      times: 1,
    });
    expect(await logic.getHotMoney()).toBe(false);
    expect(mockControl.requests(HOT_PATH)).toHaveLength(0);
    resetToastBusy();
    expect(await logic.getHotMoney()).toBe(true);
    expect(toasts()).toContain('和TA互动的奖励已领取，可以再和其他人聊，继续领取奖励哦~');
    // The new read of the hot value may still be on its way when getHotMoney resolves, hence the
    // wait for receivedReward to turn 1.
    await waitKeepingClock(() => expect(logic.hotInfo.receivedReward).toBe(1));
  });
});

describe('the open chat as other pages see it', () => {
  it('opens with the page, follows the bus while it lives and closes with it', async () => {
    mockControl.answer(HOT_PATH, { reply: ok({ hotValue: 40, isFirstChat: 1 }) });
    const logic = container.put(ChatLogic, newLogic());
    // No wait stands between put and this check: the chat counts as open as soon as the controller
    // is registered, before a reply has arrived.
    expect([openChat.isOpen, openChat.peerAccountId]).toEqual([true, PEER_ACCOUNT]);
    await waitKeepingClock(() => expect(openChat.hotValueData).toEqual({ hotValue: 40, isFirstChat: 1 }));
    const reads = () => mockControl.requests(HOT_PATH, 'GET').length;
    // The number of reads so far serves as a baseline, so the event has to cause exactly one more,
    // whatever the opening needed.
    const before = reads();
    EventBusManager.fire(new ChatHotValueRefresh());
    await waitKeepingClock(() => expect(reads()).toBe(before + 1));

    // The reward claim shows as busy to the sheet that started it, until its reply.
    mockControl.answer(`msg-service/message/hotValueReward/${PEER}`, { reply: ok(null), delay: 50 });
    EventBusManager.fire(new ChatClaimHotMoney());
    // The claim's reply is held back for 50 ms, which gives this wait time to see the busy mark
    // before the next one sees it cleared.
    await waitKeepingClock(() => expect(openChat.claimingHotMoney).toBe(true));
    await waitKeepingClock(() => expect(openChat.claimingHotMoney).toBe(false));
    expect(mockControl.requests(`msg-service/message/hotValueReward/${PEER}`, 'POST')).toHaveLength(1);

    // Removing the controller from the container closes it: the shared record goes back to an
    // empty account and no hot value, and its bus subscriptions end. Two events fired afterwards
    // must cause no request.
    container.delete(ChatLogic);
    expect([openChat.isOpen, openChat.peerAccountId, openChat.hotValueData]).toEqual([false, '', {}]);
    const after = reads();
    EventBusManager.fire(new ChatHotValueRefresh());
    EventBusManager.fire(new ChatIntimacyRefresh());
    await new Promise((r) => setTimeout(r, 20));
    expect(reads()).toBe(after);
    // Zero covers the whole test: the opening with a hot value of 40 asked for no intimacy either.
    expect(mockControl.requests('msg-service/intimacy/get')).toHaveLength(0);
    // Closing empties the shared record but not the controller's own copy, so code still holding
    // the controller sees the last value.
    expect(logic.hotInfo.hotValue).toBe(40);
  });

  it('a chat that ends after another opened leaves the newer one standing', () => {
    const first = container.put(ChatLogic, newLogic());
    // The second controller is started by hand instead of through the container, so that both are
    // alive when the first one closes.
    const second = newLogic(null, 'tvrk_prod_0_888');
    second.onInit();
    // The close of the older chat arrives late. It may clear the shared record just when the
    // record is still its own; otherwise the chat with 888 would look closed while it is on
    // screen.
    first.onClose();
    expect([openChat.isOpen, openChat.peerAccountId]).toEqual([true, 'tvrk_prod_0_888']);
    second.onClose();
    expect(openChat.isOpen).toBe(false);
  });
});

describe('the profile tip', () => {
  // The columns are album empty, peer's call-outs full, mine full, peer's user type and mine. The
  // order of checks is photo, call-out, good account: the first row also meets the call-out
  // condition, yet gives "photo". In the fourth row both types are 1, so there is nothing to
  // suggest.
  it.each([
    ['empty album asks for a photo whatever the call-outs', [true, true, false, 1, 0], 'photo'],
    ['peer page full, mine not', [false, true, false, 0, 0], 'callOut'],
    ['both pages full: good account next', [false, true, true, 1, 0], 'good'],
    ['peer good account, me too', [false, false, false, 1, 1], null],
    ['nothing to say', [false, false, false, 0, 0], null],
  ] as const)('%s', (_name, [albumEmpty, peerFull, myFull, peerType, myType], tip) => {
    expect(
      decideTip({
        albumEmpty,
        peerCallOutsFull: peerFull,
        myCallOutsFull: myFull,
        peerUserType: peerType,
        myUserType: myType,
      }),
    ).toBe(tip);
  });

  it('stays away for 7 days after a remembered close, for that user only', () => {
    // Entries have the form user_time. The first close is one millisecond younger than TIP_HIDE_MS
    // at NOW and still suppresses the tip; at NOW + 1 its age equals TIP_HIDE_MS and the tip may
    // return, so the limit itself is outside the period.
    const list = ['10001_' + (NOW - TIP_HIDE_MS + 1), '100011_' + NOW];
    expect(tipSuppressed(list, '10001', NOW)).toBe(true);
    expect(tipSuppressed(list, '10001', NOW + 1)).toBe(false);
    // "100011" is another user, not a longer form of "10001".
    expect(tipSuppressed(['100011_' + NOW], '10001', NOW)).toBe(false);
    // The user's old entry is dropped and the new one goes to the end, which keeps one entry for
    // this user and leaves the others untouched.
    expect(withTipClose(list, '10001', NOW)).toEqual(['100011_' + NOW, '10001_' + NOW]);
  });

  // The gift sheet is stubbed by default, because loadMyInfo can also lead to a gift offer. The
  // clock is a parameter so that a later close can be told from an earlier one.
  function screen(deps: Partial<ChatScreenSheets> = {}, now = NOW): ChatPageState {
    return new ChatPageState(newLogic(), new ChatController(getChatKit().store), {
      now: () => now,
      sheets: { openSendGiftDialog: vi.fn(), ...deps },
    });
  }

  it('an empty album shows the photo tip; a single peer call-out gives no call-out tip', async () => {
    const s = screen();
    await s.loadMyInfo();
    await waitKeepingClock(() => expect(s.tipShown).toBe(true));
    expect(s.tipText).toBe('TA上传了形象照，您上传后更方便了解哦，');

    // The three replies rule out one tip after another: a photo in the album, a single call-out of
    // the peer where two were asked for, and a peer of user type 0.
    mockControl.answer('up-service/my/albums', { reply: ok({ lists: [{ id: 1, url: 'a' }] }) });
    mockControl.answer(`up-service/user/${PEER}/callouts`, { reply: ok({ lists: [{ id: 1 }] }) });
    mockControl.answer(`user-service/user/${PEER}/home`, {
      reply: ok({ user: { id: PEER, nickname: '林夕', userType: 0 } }),
    });
    // A new state is needed, as the first one already has its tip showing.
    const t = screen();
    await t.loadMyInfo();
    await waitKeepingClock(() =>
      expect(mockControl.requests(`up-service/user/${PEER}/callouts`)).toHaveLength(1),
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(t.tipShown).toBe(false);
    expect(mockControl.requests(`up-service/user/${PEER}/callouts`)[0].query).toEqual({
      page: '1',
      page_size: '2',
    });
  });

  it('is not shown within 7 days of the stored close', async () => {
    const prefs = await SharedPreferencesHelper.getInstance();
    // The close lies one second before the state's clock, well inside the seven days.
    await prefs.setStringList('msgTip', [`10001_${NOW - 1000}`]);
    const s = screen();
    await s.loadMyInfo();
    // The album is still read while the tip is suppressed, so this request shows that loading has
    // got that far; the pause then leaves time for a tip to appear wrongly.
    await waitKeepingClock(() => expect(mockControl.requests('up-service/my/albums')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(s.tipShown).toBe(false);
  });

  it('two closes in a run store nothing; the third stores and replaces the user entry', async () => {
    homeStore.setOpen(true);
    const prefs = await SharedPreferencesHelper.getInstance();
    await prefs.setStringList('msgTip', ['10001_5', '20002_7']);
    const s = screen();
    // The flag is set directly, since closing is tested here without loading what decides the tip.
    s.tipShown = true;
    s.closeTip();
    // Two closes bring the count to 2, below the third that writes. The stored list must still
    // hold the user's old entry, 10001_5.
    s.closeTip();
    await new Promise((r) => setTimeout(r, 10));
    expect(prefs.getStringList('msgTip')).toEqual(['10001_5', '20002_7']);
    // Another chat screen of the same run.
    screen({}, NOW + 9).closeTip();
    // The count lives in homeStore rather than in a page state, so the first close on a new screen
    // is the third of the run. It replaces 10001_5 with the time NOW + 9 and puts that entry last.
    await waitKeepingClock(() =>
      expect(prefs.getStringList('msgTip')).toEqual(['20002_7', `10001_${NOW + 9}`]),
    );
    expect(s.tipShown).toBe(false);
    expect(homeStore.chatTipCloseCount).toBe(3);
  });
});

describe('texts of the chat', () => {
  // The switch lies at 99, not at 100: 98 is shown as it is, 99 already becomes "99+", and zero
  // gives the empty text that hides the badge.
  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [1200, '99+'],
  ])('unread %i shows "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  const msg = (elemType: number, text?: string) =>
    ({ elemType, textElem: text === undefined ? undefined : { text } }) as unknown as ChatMessage;

  // A missing nickname and an empty one differ: undefined puts the placeholder before the colon,
  // while "" drops both name and colon. Kinds without a wording of their own, such as custom, fall
  // back to the general text.
  it.each([
    [undefined, msg(ImElemType.image), '昵称待审核:发了一张图片'],
    ['青禾', msg(ImElemType.text, '你好'), '青禾:你好'],
    ['', msg(ImElemType.sound), '发了一条语音'],
    ['青禾', msg(ImElemType.video), '青禾:发了一条视频'],
    ['青禾', msg(ImElemType.custom), '青禾:发了一条消息'],
  ])('offline push for %s', (nickname, m, text) => {
    expect(offlinePushText(nickname, m)).toBe(text);
  });
});

describe('the chat screen', () => {
  const row = (isSelf: boolean, status: number = ImMessageStatus.success) =>
    ({ isSelf, status, elemType: ImElemType.text }) as unknown as ChatMessage;

  // The sheets are passed on exactly as given, with no default stub, and the controller is
  // returned too so that a test can spy on its sending.
  function screen(sheets: Partial<ChatScreenSheets> = {}) {
    const controller = new ChatController(getChatKit().store);
    const s = new ChatPageState(newLogic(), controller, { now: () => NOW, sheets });
    return { s, controller };
  }

  // One of these rows is still being sent; it counts as mine, as the first case below shows.
  const mine = [row(true), row(true, ImMessageStatus.sending), row(true)];
  const others = [row(false), row(false), row(false)];
  const failed = row(true, ImMessageStatus.failed);
  // The rule needs three rows on each side, and a failed row of mine falls on the peer's side. The
  // second case thus has 2 against 4 and is not lively, while the last has 3 against 2 + 1 and is.
  it.each([
    ['3 of mine and 3 of the peer', [...mine, ...others], true],
    ['a failed one of mine does not count as mine', [...mine.slice(0, 2), failed, ...others], false],
    ['2 of the peer only', [...mine, ...others.slice(1)], false],
    ['a failed one of mine counts with the others', [...mine, ...others.slice(1), failed], true],
  ])('a lively exchange: %s', (_, list, lively) => {
    expect(livelyExchange(list)).toBe(lively);
  });

  it('the more sheet opened before the peer arrived is handed the peer id once it has', async () => {
    const openMoreDialog = vi.fn();
    const { s } = screen({ openMoreDialog });
    s.openMore();
    // The sheet opens at once with a promise in place of the id, so the tap need not wait for the
    // peer; the load below fulfils it.
    const given = openMoreDialog.mock.calls[0][0] as Promise<string>;
    expect(given).toBeInstanceOf(Promise);
    await s.loadPeerHome();
    await expect(given).resolves.toBe(String(PEER));
    // Once the peer is known the sheet gets the id at once.
    s.openMore();
    expect(openMoreDialog.mock.calls[1][0]).toBe(String(PEER));
  });

  it('offers the membership gift once per peer, and not to a member unless the chat needs it', async () => {
    const openSendVipDialog = vi.fn();
    const lively = [row(true), row(true), row(true), row(false), row(false), row(false)];
    const { s } = screen({ openSendVipDialog });
    // The peer has not been loaded at this point, and the offer is still made; the second call for
    // the same peer is ignored.
    s.offerVip(lively);
    s.offerVip(lively);
    expect(openSendVipDialog.mock.calls).toEqual([[PEER_ACCOUNT]]);

    // This reply serves one load, so the member who needs no membership here and the one who does
    // below get different answers from the same path.
    mockControl.answer(`user-service/user/${PEER}/home`, {
      reply: ok({ user: { id: PEER, vip: 1 }, chatNeedVip: 0 }),
      times: 1,
    });
    const member = screen({ openSendVipDialog: vi.fn() });
    await member.s.loadPeerHome();
    member.s.offerVip(lively);
    expect(member.s.sheets.openSendVipDialog).not.toHaveBeenCalled();

    mockControl.answer(`user-service/user/${PEER}/home`, {
      reply: ok({ user: { id: PEER, vip: 1 }, chatNeedVip: 1 }),
    });
    // A new page state over a new controller offers again although the first one did so for the
    // same peer: the memory of an offer does not outlast them.
    const gated = screen({ openSendVipDialog: vi.fn() });
    await gated.s.loadPeerHome();
    gated.s.offerVip(lively);
    expect(gated.s.sheets.openSendVipDialog).toHaveBeenCalledTimes(1);
  });

  it('sends a message handed in by another feature: "发送成功" except for the first-contact card', async () => {
    const { s, controller } = screen();
    const send = vi.spyOn(controller, 'sendMessage');
    // The extension of the returned message decides about the toast: "circleData" is confirmed,
    // "cardData" is sent silently.
    const reply = (extension: string) => ({ code: 0, desc: '', data: { customElem: { extension } } });
    send.mockResolvedValueOnce(reply('circleData') as never);
    await s.sendCustomMessage({ id: 'a' }, `c2c_${PEER_ACCOUNT}`);
    send.mockResolvedValueOnce(reply('cardData') as never);
    await s.sendCustomMessage({ id: 'b' }, `c2c_${PEER_ACCOUNT}`);
    // A refused send gives no toast. The empty conversation id is taken as this chat, whereas the
    // id of another conversation in the last call stops the message before it is sent.
    send.mockResolvedValueOnce({ code: 80001, desc: 'failed' } as never);
    await s.sendCustomMessage({ id: 'c' }, '');
    // Meant for another chat.
    await s.sendCustomMessage({ id: 'd' }, 'c2c_tvrk_prod_0_5');
    expect(send.mock.calls.map((c) => (c[0] as { id: string }).id)).toEqual(['a', 'b', 'c']);
    expect(toasts()).toEqual(['发送成功']);
  });

  it('the gift offer opens after the peer load, also when that load failed', async () => {
    // The text of this reply, not its data, becomes the second argument of the gift sheet. The
    // failing profile beside it shows that the offer waits for the peer load to end, not for it to
    // succeed.
    mockControl.answer(`msg-service/message/show_give_gift/${PEER}`, { reply: ok(true, '送TA见面礼') });
    mockControl.answer(`user-service/user/${PEER}/home`, { reply: fail(10002, '用户不存在') });
    const openSendGiftDialog = vi.fn();
    const { s } = screen({ openSendGiftDialog });
    await s.loadMyInfo();
    expect(openSendGiftDialog.mock.calls).toEqual([[`c2c_${PEER_ACCOUNT}`, '送TA见面礼']]);
    expect(s.peerUser).toBeNull();
  });

  it('one peer-data load at a time', async () => {
    mockControl.answer(`user-service/user/${PEER}/home`, {
      reply: ok({ user: { id: PEER, nickname: '林夕' }, is_follow: false }),
      delay: 30,
    });
    const { s } = screen();
    // The reply takes 30 ms, so the second and third call find the first still running. They share
    // its request and its result, true, instead of returning early.
    const loads = [s.loadPeerHome(), s.loadPeerHome(), s.loadPeerHome()];
    expect(await Promise.all(loads)).toEqual([true, true, true]);
    expect(mockControl.requests(`user-service/user/${PEER}/home`)).toHaveLength(1);
    expect(s.peerUser?.nickname).toBe('林夕');
  });

  it("the screen's read of the peer skips the block state; the body's reads it once however often drawn", async () => {
    mockControl.answer(`user-service/user/${PEER}/home`, {
      reply: ok({ user: { id: PEER, nickname: '林夕' }, is_follow: false }),
      delay: 30,
    });
    const { s } = screen();
    await s.loadUserData();
    expect(mockControl.requests(`user-service/user/${PEER}/block`)).toHaveLength(0);
    // drawings while the peer is missing, one of them joining a read the screen started
    const screenRead = s.loadPeerHome();
    await Promise.all([s.loadBodyPeer(), s.loadBodyPeer(), screenRead, s.loadBodyPeer()]);
    // Two in total: one from loadUserData, and one shared by the screen's read and the three body
    // reads above.
    expect(mockControl.requests(`user-service/user/${PEER}/home`)).toHaveLength(2);
    expect(mockControl.requests(`user-service/user/${PEER}/block`)).toHaveLength(1);
  });

  it('"喜欢" follows once however often it is tapped, then reads the hot value', async () => {
    const { s } = screen();
    await s.loadPeerHome();
    mockControl.answer(`user-service/user/${PEER}/follow`, { reply: ok(), delay: 20 });
    // The follow reply is delayed by 20 ms, so the second tap comes while the first is still being
    // sent and must be dropped.
    await Promise.all([s.like(), s.like()]);
    expect(mockControl.requests(`user-service/user/${PEER}/follow`, 'POST').map((r) => r.body)).toEqual([
      { status: '1' },
    ]);
    expect(s.following).toBe(true);
    await waitKeepingClock(() => expect(mockControl.requests(HOT_PATH)).toHaveLength(1));
  });

  it('with the peer blocked "喜欢" asks to unblock; "是" lifts both blocks and the next tap likes', async () => {
    mockControl.answer(`user-service/user/${PEER}/block`, { reply: ok({ status: 1 }), method: 'GET' });
    let yes: (() => void) | null = null;
    // The stub keeps the callback instead of opening a dialog, which lets the test check the state
    // before the answer and then say yes itself.
    const { s } = screen({ openUnblockDialog: (onYes) => (yes = onYes) });
    await s.loadBodyPeer();
    await waitKeepingClock(() => expect(s.blocked).toBe(true));
    const unblock = vi.spyOn(getChatKit().friendship, 'deleteFromBlackList');
    // While the peer is blocked the tap ends in the question; no follow may be sent along with it.
    await s.like();
    expect(mockControl.requests(`user-service/user/${PEER}/follow`)).toHaveLength(0);
    expect(yes).not.toBeNull();
    yes!();
    await waitKeepingClock(() => expect(s.blocked).toBe(false));
    expect(mockControl.requests(`user-service/user/${PEER}/block`, 'POST').map((r) => r.body)).toEqual([
      { status: '0' },
    ]);
    // The block exists twice, on the app's server and in the chat service's blacklist. The latter
    // is keyed by the account, passed as a list, not by the numeric id.
    expect(unblock).toHaveBeenCalledWith([PEER_ACCOUNT]);
    expect(toasts()).toContain('已移出黑名单');
    await s.like();
    expect(mockControl.requests(`user-service/user/${PEER}/follow`, 'POST')).toHaveLength(1);
  });

  it('a refused unblock keeps the block and the chat blacklist', async () => {
    // The block state arrives here as a bare true, in the test above as an object with status 1;
    // both must read as blocked.
    mockControl.answer(`user-service/user/${PEER}/block`, { reply: ok(true), method: 'GET' });
    mockControl.answer(`user-service/user/${PEER}/block`, { reply: fail(400, '操作失败'), method: 'POST' });
    const { s } = screen();
    await s.loadBodyPeer();
    await waitKeepingClock(() => expect(s.blocked).toBe(true));
    const unblock = vi.spyOn(getChatKit().friendship, 'deleteFromBlackList');
    await s.unblock();
    expect(s.blocked).toBe(true);
    // The blacklist is touched after the server has agreed. Lifting it despite the refusal would
    // leave the two blocks in disagreement.
    expect(unblock).not.toHaveBeenCalled();
  });

  it('asked for the intimacy sheet, it loads the peer and the intimacy first', async () => {
    session.setUser(Object.assign(new User(), { avatar: 'me.png' }));
    const openInitmacyDialog = vi.fn();
    const { s } = screen({ openInitmacyDialog });
    // Nothing has been loaded yet, so the request itself must fetch both the peer, for the avatar,
    // and the intimacy before the sheet can open.
    await s.showIntimacyOnRequest();
    expect(mockControl.requests(`user-service/user/${PEER}/home`)).toHaveLength(1);
    expect(mockControl.requests('msg-service/intimacy/get')).toHaveLength(1);
    expect(openInitmacyDialog).toHaveBeenCalledTimes(1);
    const [info, peerAvatar, myAvatar, account] = openInitmacyDialog.mock.calls[0];
    expect(info.intimacy).toBe(36);
    expect(peerAvatar).toContain('demo/avatar/');
    expect([myAvatar, account]).toEqual(['me.png', PEER_ACCOUNT]);
    // Loaded once: the next request opens at once.
    await s.showIntimacyOnRequest();
    expect(mockControl.requests('msg-service/intimacy/get')).toHaveLength(1);
  });

  // receivedReward outranks canReceiveReward: in the last case both are 1 and the intimacy sheet
  // opens, not the claim dialog. With nothing received, canReceiveReward chooses between claim and
  // how-to.
  it.each([
    ['claimable, not received: the claim dialog', { canReceiveReward: 1, receivedReward: 0 }, 'claim'],
    ['not claimable: the how-to dialog', { canReceiveReward: 0, receivedReward: 0 }, 'howTo'],
    ['received: the intimacy sheet', { canReceiveReward: 1, receivedReward: 1 }, 'intimacy'],
  ])('a tap on the header, %s', async (_name, hot, opened) => {
    session.setUser(Object.assign(new User(), { avatar: 'me.png' }));
    const calls: string[] = [];
    const { s } = screen({
      showHotRewardTipDialog: () => calls.push('claim'),
      showHotTipDialog: () => calls.push('howTo'),
      openInitmacyDialog: () => calls.push('intimacy'),
    });
    await s.loadPeerHome();
    // The values are set directly, which spares a mocked reply for each case.
    s.logic.hotInfo = hot;
    s.tapHotValue();
    expect(calls).toEqual([opened]);
  });
});

describe('hiding the input panels while the list is scrolled', () => {
  it('hides them once, 60 ms after the first move of a burst', () => {
    // Fake timers make the 60 ms exact; the finally block restores the real ones even after a
    // failed check, since the waits in other tests depend on them.
    vi.useFakeTimers();
    try {
      const hide = vi.fn();
      const t = throttleOnce(hide, PANEL_HIDE_MS);
      t.call();
      vi.advanceTimersByTime(30);
      // Calls at 0, 30 and 30 ms: nothing has run at 59 ms and one run happens at 60 ms. Later
      // calls do not push the time back, so steady scrolling cannot postpone the hiding.
      t.call();
      t.call();
      vi.advanceTimersByTime(29);
      expect(hide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hide).toHaveBeenCalledTimes(1);
      // Once the run has happened the wait is over, and this call starts a new one of 60 ms.
      t.call();
      vi.advanceTimersByTime(60);
      expect(hide).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the sticker panel', () => {
  it('gives each sticker group a package "4349" under the app\'s face folder', () => {
    expect(customStickerPackages([{ name: 'cat', icon: 'i.png', list: ['a@2x.png', 'b.png'] }])).toEqual([
      {
        name: '4349',
        icon: 'assets/custom_face_resource/cat/naughty.png',
        basePath: 'assets/custom_face_resource/cat/',
        files: ['a@2x.png', 'b.png'],
      },
    ]);
  });
});

describe('the chat route binding', () => {
  it('a chat opened over a chat with someone else gets its own controller', async () => {
    const { ChatBinding } = await import('./binding');
    const first = container.put(ChatLogic, newLogic());
    const spy = vi.spyOn(router, 'arguments', 'get');
    // The route now names 778 while the controller for 777 is still registered, as when a chat is
    // opened from a page above another chat.
    spy.mockReturnValue(chatRouteArgument('tvrk_prod_0_778', '若雪'));
    new ChatBinding().dependencies();
    expect(container.find(ChatLogic).peerUserId).toBe('778');
    expect(container.find(ChatLogic)).not.toBe(first);

    // The same conversation keeps its controller.
    const second = container.find(ChatLogic);
    // Running the binding again for the conversation already registered must leave the instance in
    // place, or the open chat would lose the values it has loaded.
    new ChatBinding().dependencies();
    expect(container.find(ChatLogic)).toBe(second);
  });
});

describe('the peer data read beside another view', () => {
  it('asks again when an identical request elsewhere replaced it', async () => {
    const s = new ChatPageState(newLogic(), new ChatController(getChatKit().store));
    mockControl.answer(`user-service/user/${PEER}/home`, {
      reply: ok({ user: { id: PEER, nickname: '林夕' } }),
      delay: 40,
    });
    const mine = s.loadPeerHome();
    // Another view (a card in the list) reads the same profile while ours is on its way.
    await new Promise((r) => setTimeout(r, 5));
    // The same address is read through the shared network manager 5 ms after ours, well before the
    // 40 ms reply, so the newer request takes the place of the older one.
    const theirs = DioManager.getInstance().get(`user-service/user/${PEER}/home`);
    expect((await theirs).code).toBe(200);
    // True and the nickname prove that the replaced read was repeated and not reported as a failed
    // load.
    expect(await mine).toBe(true);
    expect(s.peerUser?.nickname).toBe('林夕');
  });
});
