/*
 * Exercises the intimacy sheet, the free-gift and hot-reward dialogs and the state behind the more
 * sheet against a mock service and a fake chat client. A fresh runtime and a rendered StackHost
 * precede every test, so sheets opened from code appear in the DOM. Dialog tests click real
 * buttons and then look at the recorded requests, toasts and events; the more-sheet tests call
 * MoreDialogState directly without drawing it. Helpers that read requests or toasts do so at the
 * moment of the call, so they have to be called after the action has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl, ok } from '../../../../mock';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { waitKeepingClock } from '../../../../test/wait';
import { ChatKit, getChatKit, setChatKitForTests } from '../../../chatkit';
import { setImClientForTests } from '../../../platform/im';
import { FakeImClient } from '../../../platform/im/fake';
import { container, router, StackHost, toastHost } from '../../../core';
import { chatRouteArgument } from '../../../utils/chat_msg';
import { EventBusManager } from '../../../utils/eventBus';
import { ChatFuncAction, ClearMsg, CommentBlackEvent } from '../../../utils/events';
import { HOT_REWARD_BUTTON, showHotRewardTipDialog } from '../../../utils/hot_reward_dialogs';
import { ChatLogic } from '../logic';
import {
  CLAIM_TOAST,
  FREE_GIFT_GIVE,
  FREE_GIFT_GIVE_UP,
  InitmacyDialog,
  pickSuggestion,
  rewardRowsOf,
  rowTapAction,
  showSendGiftDialog,
  TIP_BUTTON,
  TIP_TITLE,
} from './initmacy_dialog';
import { MoreDialogState, OFFICIAL_TOAST } from './more_dialog';
import { openSheet } from '../../../core';

/**
 * The third part, '0', marks an ordinary user; the last part, 777, is the id expected as target in
 * the claims below.
 */
const PEER = 'tvrk_prod_0_777';
const CLAIM_PATH = 'msg-service/intimacy/receiveReward';

let toastSpy: MockInstance<typeof toastHost.show>;
/**
 * Collects the first argument of each toast call. Comparing the whole list also proves that no
 * other toast was shown.
 */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

// The runtime comes first, since the spy and the rendered host work on the state it has prepared.
beforeEach(async () => {
  await freshRuntime({ userId: 10001 }, ['/home', '/chat']);
  toastSpy = vi.spyOn(toastHost, 'show');
  render(<StackHost />);
  // The service accepts any claim of these rows.
  mockControl.answer(CLAIM_PATH, { reply: ok() });
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

/**
 * The three flags come in the order received, can receive, needs popup. The id is built into both
 * button texts, so an assertion shows which row and which of its two texts was drawn.
 */
const row = (id: number, receivedReward: number, canReceiveReward: number, needPopupReward: number) => ({
  id,
  name: `奖励${id}`,
  desc: `说明${id}`,
  intimacy: id * 10,
  receivedReward,
  canReceiveReward,
  needPopupReward,
  receiveConf: { rewardBtnText: `领取${id}`, rewardEndBtnText: `已领${id}` },
});

/**
 * One row for each tap result: row 1 is already claimed, row 2 only explains itself, row 3 goes
 * through the free-gift dialog and row 4 claims at once. Tests address them by index, so row 3 is
 * button 2.
 */
const INFO = {
  intimacy: 36,
  rewardConfs: [row(1, 1, 0, 0), row(2, 0, 0, 0), row(3, 0, 1, 1), row(4, 0, 1, 0)],
};

/** Opens the sheet on the stack; answers whether it is still open. */
function openIntimacy(random: () => number = () => 0) {
  // A function is returned rather than the flag, because the flag changes later, when the handle's
  // result resolves on closing.
  let open = true;
  act(() => {
    const h = openSheet<void>(
      (handle) => (
        <InitmacyDialog
          info={INFO}
          avatar=""
          myAvatar=""
          peerAccountId={PEER}
          handle={handle}
          random={random}
        />
      ),
      { name: 'InitmacyDialog' },
    );
    void h.result.then(() => (open = false));
  });
  return () => open;
}

const claims = () => mockControl.requests(CLAIM_PATH, 'POST').map((r) => r.body);
/**
 * Gives pending promises and timers 20 ms inside act. It serves checks that something did not
 * happen, where there is no change to wait for.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('reward rows', () => {
  // The first case keeps canReceiveReward at 1 to show that a claimed row wins over a claimable
  // one; the second sets needPopupReward to show that the popup flag means nothing before the row
  // can be claimed.
  it.each([
    ['claimed', { receivedReward: 1, canReceiveReward: 1, needPopupReward: 0 }, 'none'],
    ['not claimable', { receivedReward: 0, canReceiveReward: 0, needPopupReward: 1 }, 'tip'],
    [
      'claimed through the free gift',
      { receivedReward: 0, canReceiveReward: 1, needPopupReward: 1 },
      'popup',
    ],
    ['claimed at once', { receivedReward: 0, canReceiveReward: 1, needPopupReward: 0 }, 'claim'],
    // only 0 is unclaimed: a missing or odd value counts as claimed
    ['no claim state', { receivedReward: undefined, canReceiveReward: 1, needPopupReward: 0 }, 'none'],
    ['a null claim state', { receivedReward: null, canReceiveReward: 1, needPopupReward: 0 }, 'none'],
    ['a text claim state', { receivedReward: '0', canReceiveReward: 1, needPopupReward: 0 }, 'none'],
  ] as const)('%s', (_name, r, action) => {
    expect(rowTapAction(r)).toBe(action);
  });

  // The undefined case ties the text to the same rule as the tap: a missing state reads as
  // claimed, so the button does not offer a reward that a tap would not give.
  it.each([
    [0, '领取'],
    [1, '已领取'],
    [undefined, '已领取'],
  ])('a row with receivedReward %s reads "%s"', (receivedReward, text) => {
    const [row] = rewardRowsOf({
      rewardConfs: [{ id: 1, receivedReward, receiveConf: { rewardBtnText: '领取', rewardEndBtnText: '已领取' } }],
    });
    expect(row.buttonText).toBe(text);
  });

  it('show their button texts and do what their state says', async () => {
    const isOpen = openIntimacy();
    expect(screen.getByTestId('intimacy-title').textContent).toBe('亲密度36');
    const buttons = () => screen.getAllByTestId('intimacy-reward-button');
    expect(buttons().map((b) => b.textContent)).toEqual(['已领1', '领取2', '领取3', '领取4']);

    // A claimed row is inert: the sheet stays open and no tip appears.
    fireEvent.click(buttons()[0]);
    await settle();
    expect(isOpen()).toBe(true);
    expect(screen.queryByText(TIP_TITLE)).toBeNull();

    // The tip is a dialog over the sheet; confirming it closes the tip and sends no claim.
    fireEvent.click(buttons()[1]);
    expect(screen.getByText(TIP_TITLE)).toBeTruthy();
    fireEvent.click(screen.getByText(TIP_BUTTON));
    await settle();
    expect(screen.queryByText(TIP_TITLE)).toBeNull();
    expect(claims()).toEqual([]);

    // Two clicks in a row must still lead to a single claim. The id arrives as the text '4', and
    // '777' is cut from the account id.
    fireEvent.click(buttons()[3]);
    fireEvent.click(buttons()[3]);
    await waitKeepingClock(() => expect(isOpen()).toBe(false));
    expect(claims()).toEqual([{ rewardId: '4', targetId: '777' }]);
    expect(toasts()).toContain(CLAIM_TOAST);
  });

  it('a free-gift row closes the sheet and claims only on "免费赠送"', async () => {
    // The chat logic has to be in the container for this test, because the claim is expected to
    // reload the intimacy data through it.
    const logic = container.put(ChatLogic, new ChatLogic(chatRouteArgument(PEER, '林夕'), null));
    const reload = vi.spyOn(logic, 'getIntimacyData');
    const isOpen = openIntimacy();
    fireEvent.click(screen.getAllByTestId('intimacy-reward-button')[2]);
    await waitKeepingClock(() => expect(isOpen()).toBe(false));
    expect(screen.getByTestId('free-gift-dialog').textContent).toContain('奖励3');
    // Opening the dialog alone must not claim; the request belongs to the give button.
    expect(claims()).toEqual([]);

    fireEvent.click(screen.getByText(FREE_GIFT_GIVE_UP));
    await settle();
    expect(screen.queryByTestId('free-gift-dialog')).toBeNull();
    expect(claims()).toEqual([]);

    // Giving up closed the first dialog, so a second one is opened directly with the reward and
    // target ids the claim should carry.
    act(() => void showSendGiftDialog('告白礼物', '3', '777'));
    fireEvent.click(screen.getByText(FREE_GIFT_GIVE));
    await waitKeepingClock(() => expect(claims()).toEqual([{ rewardId: '3', targetId: '777' }]));
    await waitKeepingClock(() => expect(reload).toHaveBeenCalled());
  });
});

describe('the suggestion', () => {
  // The expected indexes agree with floor(value × 5): 0.7 gives 3.5 and so 3, 0.99 gives 4.95 and
  // so 4. The last column is the event kind, null where the suggestion fires no event.
  it.each([
    [0, 0, '多互动聊天', null],
    [0.7, 3, '发一段写真视频', 3],
    [0.99, 4, '发一张形象照', 4],
  ])('random %d draws %d (%s)', async (value, index, text, kind) => {
    expect(pickSuggestion(() => value)).toBe(index);
    const fired: ChatFuncAction[] = [];
    const sub = EventBusManager.on(ChatFuncAction).listen((e) => fired.push(e));
    const isOpen = openIntimacy(() => value);
    const button = screen.getByTestId('intimacy-suggestion');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    await settle();
    EventBusManager.cancelSubscription(sub);
    expect(isOpen()).toBe(false);
    // The sheet closes for each suggestion, but index 0 fires nothing. The others send their kind
    // together with the chat account id.
    expect(fired.map((e) => [e.kind, e.userId])).toEqual(kind === null ? [] : [[kind, PEER]]);
  });

  // The click on the claimed row stands for activity in the open sheet; a second draw could change
  // the suggestion under the user's finger.
  it('is drawn once per sheet', () => {
    const random = vi.fn(() => 0.3);
    openIntimacy(random);
    fireEvent.click(screen.getAllByTestId('intimacy-reward-button')[0]);
    expect(random).toHaveBeenCalledTimes(1);
  });
});

describe('the interaction reward claim', () => {
  it('"立即领取" closes the dialog and claims once', async () => {
    container.put(ChatLogic, new ChatLogic(chatRouteArgument(PEER, '林夕'), null));
    let open = true;
    act(() => void showHotRewardTipDialog().result.then(() => (open = false)));
    const button = screen.getByText(HOT_REWARD_BUTTON);
    // Both clicks hit the same button element, held from before the dialog closed, so the second
    // one tests the guard against a double claim.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitKeepingClock(() =>
      expect(mockControl.requests('msg-service/message/hotValueReward/777')).toHaveLength(1),
    );
    expect(open).toBe(false);
  });
});

describe('the more sheet', () => {
  // The fake client logs in as the same user 10001 as the runtime, and only then is the kit built
  // on it, so getChatKit answers with a signed-in client.
  beforeEach(async () => {
    const im = new FakeImClient();
    setImClientForTests(im);
    await im.login('tvrk_prod_0_10001', 'sig');
    setChatKitForTests(new ChatKit(im));
  });
  // The overrides are global, so they are removed to keep the fake client out of other tests.
  afterEach(() => {
    setChatKitForTests(null);
    setImClientForTests(null);
  });

  // The user id and the account are separate arguments because the state uses the first for
  // service paths and the second for the chat blacklist and the account type.
  function more(peerUserId: string, account: string) {
    const changed = vi.fn();
    return { state: new MoreDialogState(peerUserId, `c2c_${account}`, changed), changed };
  }

  // The third part of this account is '10', which setBlack checks before it touches the service.
  it('an official account cannot be blocked: a toast, no request, the after-change routine still runs', async () => {
    const { state, changed } = more('102', 'tvrk_prod_10_102');
    await state.setBlack('1');
    expect(toasts()).toEqual([OFFICIAL_TOAST]);
    expect(mockControl.requests('user-service/user/102/block')).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a block goes to the service and the chat blacklist, and is announced', async () => {
    const add = vi.spyOn(getChatKit().friendship, 'addToBlackList');
    const events: CommentBlackEvent[] = [];
    const sub = EventBusManager.on(CommentBlackEvent).listen((e) => events.push(e));
    const { state, changed } = more('777', PEER);
    // Both calls start before either finishes. The lock lets one through, hence one request, one
    // toast and one event.
    await Promise.all([state.setBlack('1'), state.setBlack('1')]);
    await settle();
    EventBusManager.cancelSubscription(sub);
    expect(mockControl.requests('user-service/user/777/block', 'POST').map((r) => r.body)).toEqual([
      { status: '1' },
    ]);
    expect(add).toHaveBeenCalledWith([PEER]);
    expect(state.blocked).toBe(true);
    expect(toasts()).toEqual(['拉黑成功']);
    expect(events.map((e) => [e.userId, e.blocked])).toEqual([[PEER, true]]);
    // Twice despite the single request, because the routine sits in a finally around the lock and
    // so runs for the call that was turned away too.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a refused block changes nothing and announces nothing', async () => {
    // The refusal is a code inside the reply, not a thrown error, so this covers the early return
    // after setPeerBlock.
    mockControl.answer('user-service/user/777/block', {
      reply: { code: 500, msg: '稍后再试' },
      method: 'POST',
    });
    const add = vi.spyOn(getChatKit().friendship, 'addToBlackList');
    const { state, changed } = more('777', PEER);
    await state.setBlack('1');
    expect(state.blocked).toBe(false);
    expect(add).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('loads the block state with the peer and toggles the pin', async () => {
    // A peer the chat seed has a conversation with.
    mockControl.answer('user-service/user/10002/block', { reply: ok({ status: 1 }), method: 'GET' });
    const { state } = more('10002', 'tvrk_prod_0_10002');
    // The loaders are awaited one by one, since load() starts both without returning a promise to
    // wait for.
    await state.loadIsTop();
    // The seed pins this conversation.
    expect(state.pinned).toBe(true);
    await state.getUserData();
    expect(state.peer?.id).toBe(10002);
    // Comes from the object form of the reply, where status is the number 1.
    expect(state.blocked).toBe(true);
    // The first toggle unpins, because the conversation starts out pinned; the second brings the
    // pin back.
    await state.addTop();
    expect(state.pinned).toBe(false);
    await state.addTop();
    expect(state.pinned).toBe(true);
    expect(toasts()).toEqual(['取消置顶成功']);
  });

  it('opened before the chat knew the peer, waits for the peer id and then reads the peer', async () => {
    // The Promise executor runs at once, so give already holds the resolver when the next line is
    // reached.
    let give: (id: string) => void = () => {};
    const pending = new Promise<string>((r) => (give = r));
    const state = new MoreDialogState(pending, 'c2c_tvrk_prod_0_10002', vi.fn());
    const loading = state.getUserData();
    await settle();
    expect(state.peer).toBeNull();
    // While the id is unknown no profile request may go out, not even one with an empty id.
    expect(mockControl.requests('user-service/user/10002/home')).toEqual([]);
    give('10002');
    // The same call that began before the id was known finishes the load; nothing has to start it
    // again.
    await loading;
    expect(state.peer?.id).toBe(10002);
    expect(mockControl.requests('user-service/user/10002/block', 'GET')).toHaveLength(1);
  });

  it('clearing empties the chat', async () => {
    const cleared: ClearMsg[] = [];
    const sub = EventBusManager.on(ClearMsg).listen((e) => cleared.push(e));
    // The result true is what the sheet uses to decide on closing, so it is checked along with the
    // event and the toast.
    const { state } = more('777', PEER);
    expect(await state.clearMsg()).toBe(true);
    await settle();
    EventBusManager.cancelSubscription(sub);
    expect(cleared).toHaveLength(1);
    expect(toasts()).toEqual(['记录清空成功']);
  });
});
