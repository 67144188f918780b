/*
 * Checks the rules behind a chat row's long-press menu and jump button, then the components that
 * act on them, and the first-contact card. The rules are called directly through tables of
 * messages, while the components are rendered and clicked with a fake clipboard, spies and
 * prepared network replies. Most messages come from one builder whose defaults describe an own,
 * delivered text, so a case states just what differs. Clock, notice handler, clipboard and router
 * are shared between tests, so whatever a test changes there has to be put back before the next
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { setChatNoticeHandler, type ChatMessage, type ChatNotice } from '../../../../chatkit';
import { router } from '../../../../core';
import { DioManager } from '../../../../net/dio_manager';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../platform/im';
import { fakeClipboard } from '../../../../platform/clipboard';
import * as chatMsg from '../../../../utils/chat_msg';
import * as jump from '../../../../utils/jump';
import { ChatMsgCardItem, refreshCard, type CardState } from './chat_msg_card_item';
import { jumpButtonOf, menuItemsOf } from './rules';
import { TIMTextElem } from './text_elem';
import { runMenuAction, TIMUIKitMessageTooltip } from './tooltip';

const ME = 'tvrk_prod_0_10001';
const PEER = 'tvrk_prod_0_10005';
/**
 * Accepted by `isSystemAccount`, unlike PEER, which is what lets a received message with this
 * sender show a jump button.
 */
const SYSTEM = 'tvrk_prod_10_10000000000';
/**
 * In seconds, like a message's `timestamp`; the rules take "now" in milliseconds, hence the `T *
 * 1000` in the cases below.
 */
const T = 1_700_000_000;

/**
 * `over` is spread last, so a key given as undefined replaces the default instead of keeping it.
 * That is how cases remove `textElem` or the side flag.
 */
function msg(over: Partial<ImMessage> = {}): ChatMessage {
  return {
    msgID: 'm1',
    id: 'm1',
    elemType: ImElemType.text,
    status: ImMessageStatus.success,
    isSelf: true,
    timestamp: T,
    sender: ME,
    receiver: PEER,
    userID: PEER,
    groupID: '',
    nickName: '',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
    textElem: { text: '你好' },
    ...over,
  };
}

/**
 * The extension "x" matches none of the kind tags, so the outcome depends on `data` alone. The
 * message is an own one unless `over` says otherwise.
 */
const custom = (data: string, over: Partial<ImMessage> = {}) =>
  msg({
    elemType: ImElemType.custom,
    textElem: undefined,
    customElem: { data, desc: '', extension: 'x' },
    ...over,
  });

describe('message menu items', () => {
  // The order counts, because `toEqual` compares the lists position by position.
  const all = ['copyMessage', 'replyMessage', 'delete', 'revoke'];
  // The first two rows stand on both sides of the recall limit: at T + 119 s the age is 119, which
  // is below 120, so recall is offered; at T + 120 s the comparison 120 < 120 fails. The two
  // "businessID" rows show that the number 1 removes the reply, while the string "1" does not,
  // since the rule compares strictly.
  it.each<[string, ChatMessage, number, string[]]>([
    ['own text at 119 s', msg(), (T + 119) * 1000, all],
    ['own text at 120 s', msg(), (T + 120) * 1000, ['copyMessage', 'replyMessage', 'delete']],
    [
      'own text without the side flag counts as own',
      msg({ isSelf: undefined as unknown as boolean }),
      T * 1000,
      all,
    ],
    [
      'failed own text',
      msg({ status: ImMessageStatus.failed }),
      T * 1000,
      ['copyMessage', 'replyMessage', 'delete'],
    ],
    ['peer text', msg({ isSelf: false, sender: PEER }), T * 1000, ['copyMessage', 'replyMessage', 'delete']],
    [
      'own image',
      msg({ elemType: ImElemType.image, textElem: undefined }),
      T * 1000,
      ['replyMessage', 'delete', 'revoke'],
    ],
    ['call signalling', custom('{"businessID":1}', { isSelf: false }), T * 1000, ['delete']],
    ['data not JSON', custom('{oops', { isSelf: false }), T * 1000, ['replyMessage', 'delete']],
    [
      'another business id',
      custom('{"businessID":"1"}', { isSelf: false }),
      T * 1000,
      ['replyMessage', 'delete'],
    ],
  ])('%s', (_, m, now, items) => {
    expect(menuItemsOf(m, now)).toEqual(items);
  });

  it('the recall switch off takes "撤回" away', () => {
    expect(menuItemsOf(msg(), T * 1000, false)).not.toContain('revoke');
  });
});

describe('message menu', () => {
  // Runs after a failed test too, so fake timers, a registered notice handler or copied text
  // cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    setChatNoticeHandler(null);
    fakeClipboard.reset();
  });

  // Delete and recall return promises that never settle. If the menu awaited them before closing,
  // `onClose` would never run and the test of those actions would fail.
  const model = () => ({
    setRepliedMessage: vi.fn(),
    deleteMsg: vi.fn(() => new Promise<never>(() => {})),
    revokeMsg: vi.fn(() => new Promise<never>(() => {})),
  });

  it('copies the text, then reports "已复制" through the notice channel', async () => {
    vi.useFakeTimers();
    const notices: ChatNotice[] = [];
    setChatNoticeHandler((n) => notices.push(n));
    // Without a `textElem` the action falls back to an empty string and still writes it.
    await runMenuAction('copyMessage', msg({ textElem: undefined }), model());
    expect(fakeClipboard.text).toBe('');
    // The list of writes tells a write of empty text apart from no write at all, which the
    // clipboard's text alone could not.
    expect(fakeClipboard.writes).toEqual(['']);
    // Time is moved on before the notices are read, so the test does not depend on the notice
    // being delivered at once.
    await vi.advanceTimersByTimeAsync(500);
    expect(notices).toEqual([{ type: 'info', text: '已复制' }]);
  });

  it('a reply to the peer sets the replied message and mentions the sender; to an own message it mentions nobody', async () => {
    const m = model();
    const mention = vi.fn();
    const peer = msg({ isSelf: false, sender: PEER, nickName: '晚晴' });
    await runMenuAction('replyMessage', peer, m, mention);
    expect(m.setRepliedMessage).toHaveBeenCalledWith(peer);
    expect(mention).toHaveBeenCalledWith(PEER, '晚晴');
    await runMenuAction('replyMessage', msg(), m, mention);
    // The count stays at one from the peer's reply: the mention requires `isSelf` to be exactly
    // false, and the second message is an own one.
    expect(mention).toHaveBeenCalledTimes(1);
  });

  it('delete and recall close the menu without waiting for the service', () => {
    const m = model();
    const close = vi.fn();
    const ui = render(
      <TIMUIKitMessageTooltip
        message={msg()}
        model={m}
        reactionsOn
        pickerPosition="above"
        onReaction={vi.fn()}
        onClose={close}
        now={() => T * 1000}
      />,
    );
    // The item exists because `now` is fixed at the sending time, which makes the message's age 0
    // whatever the real clock says.
    fireEvent.click(screen.getByTestId('menu-revoke'));
    expect(m.revokeMsg).toHaveBeenCalledWith('m1');
    expect(close).toHaveBeenCalledTimes(1);
    // The menu is still on screen after the first close, since `onClose` is a mock and hiding the
    // menu is left to the parent. The same rendering can therefore serve both actions.
    fireEvent.click(screen.getByTestId('menu-delete'));
    expect(m.deleteMsg).toHaveBeenCalledWith('m1');
    expect(close).toHaveBeenCalledTimes(2);
    ui.unmount();
  });

  it('the expanded picker hides the items; a custom message has no picker', () => {
    const props = { model: model(), onReaction: vi.fn(), onClose: vi.fn(), now: () => T * 1000 };
    const ui = render(
      <TIMUIKitMessageTooltip message={msg()} reactionsOn pickerPosition="below" {...props} />,
    );
    expect(screen.getByTestId('menu-items')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.queryByTestId('menu-items')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByTestId('menu-items')).toBeInTheDocument();
    // Removed before the second menu is drawn, otherwise the `screen` queries below would find the
    // buttons of both.
    ui.unmount();
    render(
      <TIMUIKitMessageTooltip message={custom('{}')} reactionsOn={false} pickerPosition="below" {...props} />,
    );
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
    // With no picker, the items are the only buttons. Copy is missing because the message is not a
    // text, reply stays because "{}" has no "businessID", and recall stays because the message is
    // own and 0 seconds old.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['回复', '删除', '撤回']);
  });
});

describe('text jump buttons', () => {
  const cloud = (jumpInfo: unknown) => JSON.stringify({ jumpInfo });
  // Has no "jump" key on purpose: that is enough for a system account's message, which is tested
  // for "btnText", but not for an own message, which is tested for "jump".
  const wallet = { btnText: '去看看', scene: 'wallet', param: '' };
  // In the last two rows `jumpRecordOf` yields an empty record, one because "jumpInfo" is a string
  // and one because the JSON does not parse, so the "btnText" test fails without an exception.
  it.each<[string, Partial<ImMessage>, string | null]>([
    [
      'a system account with "btnText"',
      { isSelf: false, sender: SYSTEM, cloudCustomData: cloud(wallet) },
      '去看看',
    ],
    ['a user with the same record', { isSelf: false, sender: PEER, cloudCustomData: cloud(wallet) }, null],
    [
      'the peer with "jump" but no "btnText"',
      { isSelf: false, sender: SYSTEM, cloudCustomData: cloud({ jump: 1, scene: 'wallet' }) },
      null,
    ],
    ['an own message with "btnText" but no "jump"', { cloudCustomData: cloud(wallet) }, null],
    [
      'an own message with "jump" and "btnText"',
      { cloudCustomData: cloud({ ...wallet, jump: 1 }) },
      '去看看',
    ],
    ['"jumpInfo" not an object', { isSelf: false, sender: SYSTEM, cloudCustomData: cloud('x') }, null],
    ['cloud data not JSON', { isSelf: false, sender: SYSTEM, cloudCustomData: '{jumpInfo' }, null],
  ])('%s', (_, over, text) => {
    expect(jumpButtonOf(msg(over))?.text ?? null).toBe(text);
  });

  it('a tap hands the scene and the parameter as text to the dispatcher', () => {
    const push = vi.spyOn(jump, 'pushPage').mockResolvedValue();
    const m = msg({
      isSelf: false,
      sender: SYSTEM,
      cloudCustomData: cloud({ btnText: '去看看', scene: 'wallet', param: 7 }),
    });
    render(<TIMTextElem message={m} isSelf={false} />);
    fireEvent.click(screen.getByText('去看看'));
    // The numeric 7 arrives as the string "7", because a parameter that is not a string goes
    // through `JSON.stringify`.
    expect(push).toHaveBeenCalledWith('wallet', '7');
    push.mockRestore();
  });

  it('draws the text as text and an address as a link, without a preview', () => {
    const m = msg({
      isSelf: false,
      sender: PEER,
      textElem: { text: '<b>看</b> https://example.com/a javascript:alert(1)' },
    });
    const { container } = render(<TIMTextElem message={m} isSelf={false} />);
    expect(container.querySelector('b')).toBeNull();
    const links = container.querySelectorAll('a');
    // Comparing the whole list also proves that the "javascript:" part did not become a link.
    expect([...links].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/a']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('the jump target clears 100 ms after the first drawing', async () => {
    // Must come before the rendering, since the mark starts its timeout in an effect right after
    // the first drawing.
    vi.useFakeTimers();
    const clearJump = vi.fn();
    const m = msg();
    // With a null model there is no `jumpMsgID`, so the target falls back to the message's own id
    // and the mark starts.
    render(<TIMTextElem message={m} isSelf isShowJump clearJump={clearJump} model={null} />);
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(clearJump).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(clearJump).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('first-contact card refresh', () => {
  const sent: CardState = {
    sentence: '你喜欢了TA',
    content: {
      city: '你们都在杭州留下过足迹',
      both_interests: '你们有1个共同的圈子：周末徒步',
      user: { signature: '爱爬山', nickname: 'x' },
      my: { signature: '爱摄影' },
      interests: [{ id: 3, title: '周末徒步' }],
      myInterests: [{ id: 8, title: '胶片摄影' }],
    },
  };
  // All false, so that no flag supplies a sentence by itself; each case switches on what it needs.
  const flags = {
    is_follow_me: false,
    is_follow_to: false,
    has_both_friend: false,
    has_friend_follow_to: false,
    is_wanna_meet: false,
    is_most_fans: false,
    is_excellent_rk_leader: false,
  };

  it('two tags: the city and circles rows only, the sent declarations and circles kept', () => {
    // The first tag becomes `city` and the second `both_interests`. The old sentence is cleared
    // rather than kept, as there is no third tag to fill it.
    const next = refreshCard(sent, { ...flags, tags: ['A', 'B'] });
    expect(next.sentence).toBe('');
    expect(next.content).toEqual({
      city: 'A',
      both_interests: 'B',
      user: { signature: '爱爬山' },
      my: { signature: '爱摄影' },
      interests: [{ id: 3, title: '周末徒步' }],
      myInterests: [{ id: 8, title: '胶片摄影' }],
    });
  });

  it('seven tags: the first five, drawn third, first, second, fourth, fifth', () => {
    const next = refreshCard(sent, { ...flags, tags: ['A', 'B', 'C', 'D', 'E', 'F', 'G'] });
    // The third tag takes the sentence's place, and the sentence is drawn first, which explains
    // the order C, A, B, D, E below.
    expect(next.sentence).toBe('C');
    const ui = render(
      <ChatMsgCardItem isSelf body={next.content} sentence={next.sentence} conversationID="" />,
    );
    expect(ui.getAllByTestId('card-line').map((e) => e.textContent)).toEqual(['C', 'A', 'B', 'D', 'E']);
  });

  // This differs from `cardSentence`, where the mere presence of "is_new_user" is enough for a
  // received card. Here a false value is passed over and the next true flag decides.
  it('without tags the first true flag names the sentence; "is_new_user" counts only when true', () => {
    expect(refreshCard(sent, { ...flags, is_new_user: false, is_most_fans: true }).sentence).toBe(
      '可能是你想认识的人',
    );
    expect(refreshCard(sent, { ...flags, is_new_user: true, is_most_fans: true }).sentence).toBe(
      '我刚来到这里哦',
    );
    // `toBe` asks for the very same object: a reply that brings neither tags nor a true flag, or
    // is no object, leaves the state untouched.
    expect(refreshCard(sent, { ...flags, tags: [] })).toBe(sent);
    expect(refreshCard(sent, 'x')).toBe(sent);
  });
});

describe('first-contact card', () => {
  afterEach(() => router.reset());
  const body = {
    title: { is_follow_to: true },
    user: { signature: '爱爬山' },
    my: { signature: '爱摄影' },
    interests: [{ id: 3, title: '周末徒步' }],
    myInterests: [
      { id: 8, title: '胶片摄影' },
      { id: 'x', title: '坏的' },
    ],
  };

  it('reads the card and the profile of the peer; tags replace the lines and a masked contact warns', async () => {
    mockControl.answer('msg-service/user/10005/chat/card', {
      reply: { code: 200, msg: 'success', data: { tags: ['A', 'B', 'C'] } },
    });
    mockControl.answer('user-service/user/10005/home', {
      reply: { code: 200, msg: 'success', data: { user: { contact: 'wx***' } } },
    });
    render(<ChatMsgCardItem isSelf={false} body={body} sentence="对方喜欢了你" conversationID={PEER} />);
    // Read right after rendering, before the replies arrive, so the lines still come from the
    // `sentence` prop.
    expect(screen.getAllByTestId('card-line').map((e) => e.textContent)).toEqual(['对方喜欢了你']);
    expect(screen.getByTestId('card-rules').textContent).toBe(
      '骂人、诈骗、造谣均属于严重违规行为，请严格遵守《文明公约》',
    );
    await waitFor(() =>
      expect(screen.getAllByTestId('card-line').map((e) => e.textContent)).toEqual(['C', 'A', 'B']),
    );
    await waitFor(() =>
      expect(screen.getByTestId('card-warning').textContent).toBe(
        '解锁联系方式是唯一合理方式，直接发送属于诈骗高危行为',
      ),
    );
    // the peer's card shows the sender's declaration and circles
    expect(screen.getByTestId('card-declaration').textContent).toBe('交友宣言：爱摄影');
    expect(mockControl.requests('msg-service/user/10005/chat/card')).toHaveLength(1);
    expect(mockControl.requests('user-service/user/10005/home')).toHaveLength(1);
  });

  it('a card sent moments ago takes its lines from the reply it was built from, without reading it again', async () => {
    const recent = vi.spyOn(chatMsg, 'recentChatCard').mockReturnValue({ tags: ['A', 'B', 'C'] });
    try {
      render(<ChatMsgCardItem isSelf body={body} sentence="" conversationID={PEER} />);
      // The card is looked up by the last part of the conversation's account id, not by the whole
      // id.
      expect(recent).toHaveBeenCalledWith('10005');
      await waitFor(() =>
        expect(screen.getAllByTestId('card-line').map((e) => e.textContent)).toEqual(['C', 'A', 'B']),
      );
      await waitFor(() => expect(screen.getByTestId('card-rules')).toBeInTheDocument());
      // Waits in real time, so that a delayed request for the card would have been recorded before
      // the count is checked.
      await act(() => new Promise((r) => setTimeout(r, 700)));
      expect(mockControl.requests('msg-service/user/10005/chat/card')).toHaveLength(0);
    } finally {
      // In a `finally`, so a failed expectation does not leave the stubbed reply in place for
      // later tests.
      recent.mockRestore();
    }
  });

  it('lets the chat screen’s own read of the peer finish instead of replacing it', async () => {
    mockControl.answer('user-service/user/10005/home', {
      reply: { code: 200, msg: 'success', data: { user: { contact: 'wx***' } } },
      delay: 300,
    });
    // The 300 ms delay keeps this read pending while the card is rendered and starts its own read
    // of the same address.
    const screenRead = DioManager.getInstance().get('user-service/user/10005/home');
    render(<ChatMsgCardItem isSelf body={body} sentence="" conversationID={PEER} />);
    expect((await screenRead).code).toBe(200);
    await waitFor(() => expect(screen.getByTestId('card-warning')).toBeInTheDocument());
    // Two requests, the screen's and the card's: the second neither cancelled the first nor was
    // merged with it.
    expect(mockControl.requests('user-service/user/10005/home')).toHaveLength(2);
  });

  it('a circle chip opens the circle only for a positive id', () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<ChatMsgCardItem isSelf={false} body={body} sentence="" conversationID="" />);
    // A received card lists `myInterests`, in the body's order, so the first chip has the id 8 and
    // the second the unusable id "x".
    const [good, bad] = screen.getAllByTestId('card-circle');
    fireEvent.click(good);
    // The numeric id is handed to the route as text.
    expect(push).toHaveBeenCalledWith('/msg/chat/SignalCircleListPage', { arguments: '8' });
    expect(bad).toBeDisabled();
    push.mockRestore();
  });

  it('an own card shows the addressee’s declaration and circles; a body without them leaves both out', () => {
    const ui = render(<ChatMsgCardItem isSelf body={body} sentence="" conversationID="" />);
    expect(screen.getByTestId('card-declaration').textContent).toBe('交友宣言：爱爬山');
    expect(screen.getAllByTestId('card-circle').map((c) => c.textContent)).toEqual(['周末徒步']);
    ui.unmount();
    // `interests` is a string here instead of a list, and the card must still render, just without
    // chips.
    const bare = render(<ChatMsgCardItem isSelf body={{ interests: 'x' }} sentence="" conversationID="" />);
    expect(screen.queryByTestId('card-declaration')).toBeNull();
    expect(screen.queryByTestId('card-circle')).toBeNull();
    bare.unmount();
    // a blank declaration is no declaration
    render(<ChatMsgCardItem isSelf body={{ user: { signature: '  ' } }} sentence="" conversationID="" />);
    expect(screen.queryByTestId('card-declaration')).toBeNull();
  });
});
