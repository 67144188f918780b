/*
 * Covers the message history from its pure rules up to whole rows. The first groups feed fixed
 * values to the time, recall, kind, sentence and menu rules and to the reaction panel. The row
 * groups log a fake chat client in, build a `ChatKit` on it, register that kit globally and only
 * then create the view model the rows are drawn with. Long presses run on fake timers, so those
 * tests advance the clock by hand. What is global (kit, router, timers, spies) has to be put back
 * after a test, or the next one starts from it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatKit, setChatKitForTests, type ChatMessage, type ChatViewModel } from '../../../../chatkit';
import { AppFrame, router } from '../../../../core';
import { err, ImElemType, ImMessageStatus, type ImMessage } from '../../../../platform/im';
import { FakeImClient } from '../../../../platform/im/fake';
import { homeStore } from '../../../../state/home';
import * as version from '../../../../utils/version';
import { requestForData } from './index';
import { menuPlacement, menuWidth, TIMHistoryMessageListItem } from './message_item';
import {
  MAX_REACTION_NAMES,
  MAX_REACTION_PILLS,
  moreReactionsText,
  orderedReactions,
  TIMUIKitMessageReactionShowPanel,
} from './reaction_panel';
import { MessageRowBoundary } from './row_boundary';
import { FOLD_CHARS, foldedText } from './text_elem';
import { crashReporter } from '../../../../platform/crash';
import { cardSentence, customKindOf, formatMarkerTime, isRevocable, type CustomKind } from './rules';
import { expectDrawErrors } from '../../../../../test/draw_errors';

const ME = 'tvrk_prod_0_10001';
const PEER = 'tvrk_prod_0_10005';

/**
 * The base is a received, delivered text. `over` is spread last, so a message of another type must
 * pass `textElem: undefined` to get rid of the default text.
 */
function msg(over: Partial<ImMessage> = {}): ChatMessage {
  return {
    msgID: 'm1',
    id: 'm1',
    elemType: ImElemType.text,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp: 1_700_000_000,
    sender: PEER,
    receiver: ME,
    userID: PEER,
    groupID: '',
    nickName: '晚晴',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
    textElem: { text: '你好' },
    ...over,
  };
}

/** Local time in the test's zone (Asia/Shanghai), as epoch seconds. */
const at = (iso: string) => Math.floor(new Date(`${iso}+08:00`).getTime() / 1000);

describe('time marker text', () => {
  // `formatMarkerTime` takes the message time in seconds but the current time in milliseconds,
  // hence the factor of 1000 here only.
  const now = at('2026-12-27T10:00:00') * 1000; // a Sunday
  // The steps follow calendar days, not spans of 24 hours: 00:01 on the 26th is almost 34 hours
  // back and still "昨天". Weekday names reach to midnight six days before today, the 21st; one
  // minute earlier, the date takes over, and another year adds the year.
  it.each([
    ['earlier today', '2026-12-27T08:05:00', '08:05'],
    ['yesterday 23:59', '2026-12-26T23:59:00', '昨天 23:59'],
    ['yesterday just after midnight', '2026-12-26T00:01:00', '昨天 00:01'],
    ['three days ago', '2026-12-24T09:30:00', '星期四 09:30'],
    ['midnight six days before today', '2026-12-21T00:00:00', '星期一 00:00'],
    ['just before that midnight', '2026-12-20T23:59:00', '12-20 23:59'],
    ['last year', '2025-12-31T23:00:00', '2025-12-31 23:00'],
  ])('%s', (_, iso, text) => {
    expect(formatMarkerTime(at(iso), now)).toBe(text);
  });

  it('names Sunday "星期天"', () => {
    // 20 December 2026 is a Sunday three days before the given "now", so it falls within the
    // weekday range.
    expect(formatMarkerTime(at('2026-12-20T12:00:00'), at('2026-12-23T12:00:00') * 1000)).toBe(
      '星期天 12:00',
    );
  });
});

describe('recall window', () => {
  const ts = 1_700_000_000;
  // The age is rounded up to whole seconds and must stay below 120: 119 s passes, while 119.4 s
  // counts as 120 and fails just like 120 s itself.
  it.each([
    ['119 s', (ts + 119) * 1000, true],
    ['119.4 s rounds up to 120 s', (ts + 119) * 1000 + 400, false],
    ['120 s', (ts + 120) * 1000, false],
  ])('%s', (_, now, yes) => {
    expect(isRevocable(ts, now)).toBe(yes);
  });
});

describe('custom message chain', () => {
  const custom = (data: string, extension: string) =>
    msg({ elemType: ImElemType.custom, textElem: undefined, customElem: { data, desc: '', extension } });
  // The rows pin the order of the tests as well as the tags. The first body has a gift image and a
  // "cardData" tag, and the body wins. The last has the image's name only in the tag, where it
  // must not count.
  it.each<[string, string, string, CustomKind]>([
    ['a gift body wins over any tag', '{"giftImageUrl":"https://x/g.png"}', 'cardData', 'gift'],
    ['the wish invitation before the wish', '{}', 'getInventWishData', 'inventWish'],
    ['a wish', '{}', 'getWishData', 'wish'],
    ['a gift request', '{}', 'getGiftData', 'getGift'],
    ['a membership present', '{}', 'sendVip', 'vip'],
    ['the first-contact card', '{}', 'cardData', 'card'],
    ['a circle', '{}', 'circleData', 'circle'],
    ['a call-out', '{}', 'callOutData', 'callOut'],
    ['a shared profile', '{}', 'userHomeData', 'userHome'],
    ['a relation request', '{}', 'applyRelationType', 'applyRelation'],
    ['a relation invitation', '{}', 'InventRelationType', 'inventRelation'],
    ['a master/baby request', '{}', 'MasterType', 'master'],
    ['a tag test is a substring test', '{}', 'x_circleData_v2', 'circle'],
    ['an unknown kind', '{}', 'x', 'unknown'],
    ['"giftImageUrl" in the tag alone does not count', '{}', 'giftImageUrl', 'unknown'],
  ])('%s', (_, data, extension, kind) => {
    expect(customKindOf(custom(data, extension))).toBe(kind);
  });
});

describe('first-contact card sentence', () => {
  const body = (title: Record<string, unknown>) => ({ title });
  // The same flags read differently by side, so the third column matters as much as the body. For
  // `is_new_user` the presence of the key decides, even with the value false: the receiver gets
  // the newcomer's sentence, while the sender passes on to the later flags.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['the sender who likes the peer', { is_follow_me: false, is_follow_to: true }, true, '你喜欢了TA'],
    ['the receiver of that card', { is_follow_me: false, is_follow_to: true }, false, '对方喜欢了你'],
    ['the sender who is liked', { is_follow_me: true }, true, '对方喜欢了你'],
    ['common friends', { has_both_friend: true }, false, '你们有共同喜欢的圈友'],
    ['"is_new_user" present, receiver', { is_new_user: false }, false, '我刚来到这里哦'],
    [
      '"is_new_user" present, sender goes on',
      { is_new_user: false, is_wanna_meet: true },
      true,
      '很多圈友都喜欢TA',
    ],
    ['friend likes, sender only', { has_friend_follow_to: true }, false, ''],
    ['friend likes, sender', { has_friend_follow_to: true }, true, '你喜欢的圈友也喜欢TA'],
    ['good leader', { is_excellent_rk_leader: true }, true, 'TA是禾屿优秀圈主哦~'],
    ['most fans', { is_most_fans: true }, true, '可能是你想认识的人'],
    ['no flag', {}, true, ''],
  ])('%s', (_, title, self, text) => {
    expect(cardSentence(body(title), self)).toBe(text);
  });

  // The three bodies fail at different depths: no title, a title that is a string, and no body at
  // all. None of them may throw.
  it('a body without a title object gives no sentence', () => {
    expect(cardSentence({}, true)).toBe('');
    expect(cardSentence({ title: 'x' }, false)).toBe('');
    expect(cardSentence(null, false)).toBe('');
  });
});

describe('reaction panel', () => {
  it('keeps the map order and leaves out empty lists', () => {
    const m = msg({
      cloudCustomData: JSON.stringify({
        messageReaction: { '128077': [ME], '10084': [], '128514': [PEER, ME] },
      }),
    });
    // 10084 has an empty list and drops out. The user order inside a sticker is kept too: the peer
    // stands before the own user.
    expect(orderedReactions(m)).toEqual([
      ['128077', [ME]],
      ['128514', [PEER, ME]],
    ]);
  });

  it.each([
    ['no cloud data', ''],
    ['not JSON', '{oops'],
    ['no reaction map', '{"messageReply":{}}'],
    ['only empty lists', '{"messageReaction":{"128077":[]}}'],
  ])('%s: no row, and nothing asked of the chat service (the row draws once)', async (_, cloudCustomData) => {
    const { getChatKit } = await import('../../../../chatkit');
    // The spy watches the login query because a row without reactions must not even begin to look
    // up users.
    const asked = vi.spyOn(getChatKit().client, 'getLoginUser');
    render(<TIMUIKitMessageReactionShowPanel message={msg({ cloudCustomData })} model={null} />);
    // Lets effects and settled promises run first; the checks for absence below would otherwise
    // pass before anything had a chance to happen.
    await act(async () => {});
    expect(screen.queryByTestId('reaction-panel')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    // This group has no `afterEach`, so the spy is removed by hand before the next row of the
    // table.
    asked.mockRestore();
  });

  it('draws one pill per sticker with the names of who chose it', () => {
    const m = msg({ cloudCustomData: '{"messageReaction":{"128077":["tvrk_prod_0_10005"],"10084":[]}}' });
    render(<TIMUIKitMessageReactionShowPanel message={m} model={null} />);
    const items = screen.getAllByTestId('reaction-item');
    expect(items).toHaveLength(1);
    // The reacting user is also the message's sender, so the name can be taken from the message's
    // own `nickName`.
    expect(within(items[0]).getByTestId('reaction-names').textContent).toBe('晚晴');
  });
});

describe('reaction names that do not fit', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    router.reset();
    setChatKitForTests(null);
  });

  it('end in "...共N人", which opens "回应详情" at that sticker; the sticker toggles the own reaction', async () => {
    // jsdom does no layout and reports 0 for both widths. Content of 300 in a box of 100 makes the
    // names of every pill count as too long.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const toggle = vi.fn(async () => ({ code: 0, desc: '', changeInfo: { code: 0, desc: '' } }));
    // Only the parts used here exist, hence the cast below. `getUsersInfo` knows a single user, so
    // the third one in the list has to fall back to the bare id.
    const kit = {
      reaction: { toggleWithRetry: toggle },
      client: {
        getLoginUser: async () => ({ code: 0, desc: '', data: ME }),
        getUsersInfo: async () => ({
          code: 0,
          desc: '',
          data: [{ userID: 'tvrk_prod_0_2', nickName: '阿二' }],
        }),
      },
      dispose: () => {},
    };
    setChatKitForTests(kit as unknown as ChatKit);
    render(<AppFrame />);
    // written by hand: a JSON text keeps its key order, an object literal with number-like keys does not
    const m = msg({
      cloudCustomData: `{"messageReaction":{"128077":["${PEER}","tvrk_prod_0_2","tvrk_prod_0_3"],"10084":["${PEER}"]}}`,
    });
    render(<TIMUIKitMessageReactionShowPanel message={m} model={{ conversationID: PEER }} />);
    const more = screen.getAllByTestId('reaction-more');
    // Even the pill with one person gets a count, because the mocked widths make its single name
    // overflow as well.
    expect(more.map((b) => b.textContent)).toEqual(['...共3人', '...共1人']);
    fireEvent.click(more[0]);
    const sheet = await screen.findByTestId('reaction-detail-sheet');
    // The nickname arrives from an asynchronous lookup after the sheet is already open, so the
    // second entry is polled until it changes.
    await waitFor(() =>
      expect(within(sheet).getAllByTestId('reaction-detail-user')[1].textContent).toBe('阿二'),
    );
    expect(within(sheet).getByText('回应详情')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByTestId('reaction-detail-user')
        .map((e) => e.textContent),
    ).toEqual(['晚晴', '阿二', 'tvrk_prod_0_3']);
    // Index 1 is 10084 only because the map's written order is kept; in numeric order it would
    // come first. The call must carry the conversation, the message and the sticker, in that
    // order.
    fireEvent.click(screen.getAllByTestId('reaction-sticker')[1]);
    expect(toggle).toHaveBeenCalledWith(PEER, 'm1', '10084');
  });
});

describe('menu placement', () => {
  // An open keyboard lowers the height from which the menu goes above the row: 250 is enough with
  // it and not without it. The picker stands on the side opposite to the menu in every row.
  it.each([
    ['row top at 250, keyboard hidden: below, picker on top', 250, false, false, 'above'],
    ['row top at 250, keyboard open: above, picker at the bottom', 250, true, true, 'below'],
    ['row top at 300: above', 300, false, true, 'below'],
    ['row top at 219 with the keyboard: below', 219, true, false, 'above'],
  ])('%s', (_, top, keyboard, above, picker) => {
    expect(menuPlacement(top, keyboard)).toEqual({ above, picker });
  });

  // 84 % of 375 is 315. For 600 it would be 504, so the limit of 350 applies.
  it('is 84 % of the screen wide, at most 350', () => {
    expect(menuWidth(375)).toBeCloseTo(315);
    expect(menuWidth(600)).toBe(350);
  });
});

describe('loading more history', () => {
  const model = (previous: boolean, latest: boolean) => ({
    haveMorePreviousData: previous,
    haveMoreLatestData: latest,
    loadHistory: vi.fn(async () => {}),
  });
  it('asks for 20 in a direction that has more, and nothing in one that has none', async () => {
    const m = model(true, false);
    await requestForData(m, 'a', 'previous');
    expect(m.loadHistory).toHaveBeenCalledWith({ direction: 'previous', lastMsgID: 'a', count: 20 });
    await requestForData(m, 'b', 'latest', 5);
    // The count is still 1 from the call before, so the request for newer messages never reached
    // the model.
    expect(m.loadHistory).toHaveBeenCalledTimes(1);
    const n = model(false, true);
    await requestForData(n, 'c', 'previous');
    await requestForData(n, 'd', 'latest', 5);
    expect(n.loadHistory).toHaveBeenCalledTimes(1);
    // The last argument replaces the default of 20, so 5 has to arrive unchanged.
    expect(n.loadHistory).toHaveBeenCalledWith({ direction: 'latest', lastMsgID: 'd', count: 5 });
  });
});

describe('message row', () => {
  let im: FakeImClient;
  let kit: ChatKit;
  let model: ChatViewModel;

  // The order matters: the client is logged in before the kit is built on it, and the kit is
  // registered before the model and the rows that rely on it exist.
  beforeEach(async () => {
    im = new FakeImClient();
    await im.login(ME, 'sig');
    kit = new ChatKit(im);
    setChatKitForTests(kit);
    model = kit.createChatViewModel();
    model.init({ conversationType: 1, conversationID: PEER });
  });
  afterEach(() => {
    // Real timers come back first; fake ones left running would stall the next test wherever it
    // waits.
    vi.useRealTimers();
    vi.restoreAllMocks();
    router.reset();
    setChatKitForTests(null);
  });

  // Reads `model` when it is called, so each test draws with the model its own `beforeEach` made.
  const row = (m: ChatMessage) => render(<TIMHistoryMessageListItem message={m} model={model} />);

  it('an own text recalled a minute ago offers "重新编辑", which hands its text to the input', () => {
    // A message 60 seconds old lies inside the recall window of 120 seconds, which is what brings
    // the edit link up.
    const now = Math.floor(Date.now() / 1000);
    row(
      msg({
        isSelf: true,
        sender: ME,
        status: ImMessageStatus.revoked,
        timestamp: now - 60,
        textElem: { text: '说错了' },
      }),
    );
    expect(screen.getByTestId('chat-revoked').textContent).toBe('您撤回了一条消息，重新编辑');
    fireEvent.click(screen.getByText('重新编辑'));
    // The text is handed over through the model, not through a callback of the row.
    expect(model.editRevokedMsg).toBe('说错了');
  });

  // With the timestamp 1 the message is far outside the window and the link is missing. A peer
  // without a nickname is named by the full user id.
  it.each([
    ['an own text past the window', { isSelf: true, timestamp: 1 }, '您撤回了一条消息'],
    ['the peer with a nickname', { nickName: '晚晴' }, '晚晴撤回了一条消息'],
    ['the peer without a nickname', { nickName: '' }, `${PEER}撤回了一条消息`],
  ])('a recalled message of %s', (_, over, text) => {
    row(msg({ status: ImMessageStatus.revoked, ...over }));
    expect(screen.getByTestId('chat-revoked').textContent).toBe(text);
  });

  it('a failed own message resends on "确定" and not on "取消"', async () => {
    render(<AppFrame />);
    // The answer is mocked, so nothing is sent and the checks concern only whether the row asks
    // for it.
    const resend = vi.spyOn(model, 'reSendMessage').mockResolvedValue({ code: 0, desc: 'ok' });
    const failed = msg({ isSelf: true, sender: ME, status: ImMessageStatus.failed });
    row(failed);
    fireEvent.click(screen.getByTestId('msg-error'));
    expect(await screen.findByText('您确定要重发这条消息么？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // Gives the code that waits for the dialog's answer time to run, so that a wrong resend would
    // already be recorded at the next check.
    await act(async () => {});
    expect(resend).not.toHaveBeenCalled();
    expect(screen.queryByTestId('resend-dialog')).toBeNull();

    fireEvent.click(screen.getByTestId('msg-error'));
    fireEvent.click(await screen.findByText('确定'));
    await act(async () => {});
    // The resend gets the very message the row was drawn with.
    expect(resend).toHaveBeenCalledWith(failed);
  });

  // `localCustomInt` is the played mark: 0 shows the dot on a peer's voice message and 1 hides it.
  it.each([
    ['never played', 0, true],
    ['played', 1, false],
  ])('a peer voice message %s', (_, localCustomInt, dot) => {
    row(
      msg({
        elemType: ImElemType.sound,
        textElem: undefined,
        soundElem: { url: 'https://x/a.m4a', duration: 3 },
        localCustomInt,
      }),
    );
    expect(screen.queryByTestId('voice-unplayed') !== null).toBe(dot);
  });

  it('an unknown custom kind asks to update, and "去更新" runs the version check', () => {
    // The button runs the version check only while the home store is open, so without this line
    // the spy would never be called.
    homeStore.setOpen(true);
    const checkVersion = vi.spyOn(version, 'checkVersion').mockResolvedValue();
    row(
      msg({
        elemType: ImElemType.custom,
        textElem: undefined,
        customElem: { data: '{}', desc: '', extension: 'x' },
      }),
    );
    expect(screen.getByText('更新版本才能查看该消息哦~')).toBeInTheDocument();
    expect(screen.queryByTestId('status-column')).toBeNull();
    fireEvent.click(screen.getByText('去更新'));
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  // The tag alone makes this a first-contact card, and only drawing it shows that the body is
  // unusable. The row keeps the full width of its kind although it ends in the update bubble.
  it('a first-contact card whose body is not JSON falls to the update prompt, across the row without avatar or menu', async () => {
    vi.useFakeTimers();
    render(<AppFrame />);
    row(
      msg({
        elemType: ImElemType.custom,
        textElem: undefined,
        customElem: { data: '{bad', desc: '', extension: 'cardData' },
      }),
    );
    expect(screen.getByTestId('chat-row').dataset.fullWidth).toBe('true');
    expect(screen.getByTestId('custom-elem')).toBeInTheDocument();
    expect(screen.queryByTestId('peer-avatar')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('custom-elem'), { button: 0 });
    // Elsewhere 500 ms of pressing opens the menu, so its absence after 800 ms shows that this row
    // has none.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
  });

  it('a reaction whose write fails four times is set by the fifth attempt', async () => {
    // The reaction is written to a stored message, so the fake's history is loaded and one of its
    // messages is used instead of one made by `msg`.
    await model.loadData();
    const stored = kit.store.getMessageList(PEER)[0];
    // Taken before the spy replaces the method; the fifth attempt needs the real one to store the
    // reaction.
    const real = im.modifyMessage.bind(im);
    // The four single answers are used up in order, and only then does the fallback implementation
    // run. With a status of busy each time, the write has to be repeated.
    const modify = vi
      .spyOn(im, 'modifyMessage')
      .mockResolvedValueOnce(err(80001, 'busy'))
      .mockResolvedValueOnce(err(80001, 'busy'))
      .mockResolvedValueOnce(err(80001, 'busy'))
      .mockResolvedValueOnce(err(80001, 'busy'))
      .mockImplementation(real);
    // Switched on only after the history has loaded, so the loading above still runs on real
    // timers.
    vi.useFakeTimers();
    render(<AppFrame />);
    const { unmount } = row(stored);
    fireEvent.pointerDown(screen.getByTestId('chat-bubble'), { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    const picker = screen.getByTestId('reaction-picker');
    fireEvent.click(picker.querySelector('[data-key]') as HTMLElement);
    // The menu goes away with the tap itself and does not wait for the write, which has not
    // succeeded yet.
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    // These 500 ms have to cover all the pauses between the attempts, since five calls are
    // expected right after.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(modify).toHaveBeenCalledTimes(5);
    // The message is read from the store again, because the reaction must have arrived there and
    // not only in the row.
    const after = kit.store.findMessage(PEER, stored.msgID);
    expect(orderedReactions(after!)).toEqual([
      [picker.querySelector('[data-key]')!.getAttribute('data-key'), [ME]],
    ]);
    unmount();
  });

  it('the lifting finger keeps the menu open; a new touch beside it or back closes it', async () => {
    vi.useFakeTimers();
    render(<AppFrame />);
    row(msg({ isSelf: true, sender: ME, timestamp: Math.floor(Date.now() / 1000) }));
    const open = async () => {
      fireEvent.pointerDown(screen.getByTestId('chat-bubble'), { button: 0 });
      await act(() => vi.advanceTimersByTimeAsync(500));
      fireEvent.pointerUp(screen.getByTestId('chat-bubble'));
    };
    await open();
    // This click comes without a new press on the backdrop, just as the finger that opened the
    // menu produces one when it lifts. It must not count as a tap beside the menu.
    fireEvent.click(screen.getByTestId('message-popup-backdrop'));
    expect(screen.getByTestId('message-tooltip')).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByTestId('message-popup-backdrop'));
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    await open();
    // Going back changes state outside any `fireEvent`, so it needs its own `act` for the page to
    // be redrawn before the check.
    act(() => router.back());
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
  });

  it('a long press on the peer’s avatar mentions them', async () => {
    vi.useFakeTimers();
    const mention = vi.fn();
    render(<TIMHistoryMessageListItem message={msg()} model={model} onMention={mention} />);
    fireEvent.pointerDown(screen.getByTestId('peer-avatar'), { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The callback gets the id as well as the nickname, in that order.
    expect(mention).toHaveBeenCalledWith(PEER, '晚晴');
  });

  it('in multi-select mode a tap on the row selects it and the bubble opens no menu', async () => {
    vi.useFakeTimers();
    render(<AppFrame />);
    model.updateMultiSelectStatus(true);
    const m = msg();
    row(m);
    fireEvent.click(screen.getByTestId('chat-row'));
    expect(model.isSelected('m1')).toBe(true);
    expect((screen.getByRole('checkbox', { name: '选择消息' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.pointerDown(screen.getByTestId('chat-bubble'), { button: 0 });
    // 600 ms is longer than the 500 that open the menu in the other tests, so a missing menu is
    // not just a late one.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '选择消息' }));
    // The checkbox lies in a row that reacts to taps too. If both handled this click, the
    // selection would flip twice and the message would stay selected.
    expect(model.isSelected('m1')).toBe(false);
  });

  it('the open menu closes when its row goes away', async () => {
    vi.useFakeTimers();
    render(<AppFrame />);
    const { unmount } = row(msg({ isSelf: true, sender: ME, timestamp: Math.floor(Date.now() / 1000) }));
    fireEvent.pointerDown(screen.getByTestId('chat-bubble'), { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('message-tooltip')).toBeInTheDocument();
    // The menu is drawn outside the row, so removing the row does not take it along; the row has
    // to close it while it unmounts.
    unmount();
    await act(async () => {});
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
  });
});

describe('hostile peer content', () => {
  let model: ChatViewModel;
  beforeEach(async () => {
    const im = new FakeImClient();
    await im.login(ME, 'sig');
    const kit = new ChatKit(im);
    setChatKitForTests(kit);
    model = kit.createChatViewModel();
    model.init({ conversationType: 1, conversationID: PEER });
  });
  afterEach(() => setChatKitForTests(null));

  // The return type `never` tells the compiler that it yields nothing to draw, which still allows
  // it as a JSX element.
  function Thrower(): never {
    throw new TypeError('a card that cannot draw this body');
  }

  it('a row that throws stands as one line; the rows around it draw, and it is reported once', () => {
    // Reports are kept globally, so earlier ones are cleared before they are counted below.
    crashReporter.reset();
    // React writes errors thrown while drawing to the console; the spy keeps the test output quiet
    // and is taken off at the end, since this group's `afterEach` only resets the kit.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expectDrawErrors();
    const rows = [
      msg({ msgID: 'a', textElem: { text: '第一条' } }),
      msg({ msgID: 'b' }),
      msg({ msgID: 'c', textElem: { text: '第三条' } }),
    ];
    // The keys are the message ids, so a second call updates the same three boundaries instead of
    // mounting new ones.
    const draw = (list: ChatMessage[]) =>
      list.map((m) => (
        <MessageRowBoundary key={m.msgID} message={m}>
          {m.msgID === 'b' ? <Thrower /> : <TIMHistoryMessageListItem message={m} model={model} />}
        </MessageRowBoundary>
      ));
    const view = render(<div>{draw(rows)}</div>);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第三条')).toBeTruthy();
    expect(screen.getAllByTestId('message-undrawable').map((e) => e.textContent)).toEqual(['[消息无法显示]']);
    // The failed row is drawn a second time, yet the next check allows one report in total for
    // message b.
    view.rerender(<div>{draw(rows)}</div>);
    expect(crashReporter.reports.filter((r) => r.detail.includes('message b'))).toHaveLength(1);
    // The throwing message has the default text "你好"; the report may name its id but must not
    // carry what was written in it.
    expect(JSON.stringify(crashReporter.reports)).not.toContain('你好');
    quiet.mockRestore();
  });

  // `null` stands for no folding. An emoji takes two UTF-16 units: after `FOLD_CHARS - 1` letters
  // it would straddle the limit, so the cut moves one unit forward and leaves it out whole.
  it.each([
    { name: 'a short text is drawn whole', text: '你好', folded: null },
    {
      name: 'a long one is cut at the fold',
      text: 'a'.repeat(FOLD_CHARS + 1),
      folded: `${'a'.repeat(FOLD_CHARS)}…`,
    },
    {
      name: 'never inside an emoji',
      text: `${'a'.repeat(FOLD_CHARS - 1)}😀b`,
      folded: `${'a'.repeat(FOLD_CHARS - 1)}…`,
    },
  ])('fold: $name', ({ text, folded }) => expect(foldedText(text)).toBe(folded));

  it('a 2 MB text is drawn folded; "展开" draws it whole', () => {
    const text = '长'.repeat(2 * 1024 * 1024);
    render(<TIMHistoryMessageListItem message={msg({ textElem: { text } })} model={model} />);
    const bubble = screen.getByTestId('text-bubble');
    // The margin of 10 leaves room for the ellipsis and the "展开" label.
    expect(bubble.textContent!.length).toBeLessThan(FOLD_CHARS + 10);
    fireEvent.click(screen.getByText('展开'));
    // The bubble may hold a little more than the message itself, so the length is compared with
    // "at least".
    expect(screen.getByTestId('text-bubble').textContent!.length).toBeGreaterThanOrEqual(text.length);
    expect(screen.queryByText('展开')).toBeNull();
  });

  // The two rows stretch different limits: many stickers with one person each, and one sticker
  // with many people. The first ends in a count of the stickers left over, the second in a count
  // of all its people.
  it.each([
    {
      name: '10,000 stickers: the first ones drawn, the rest counted',
      map: Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [String(128000 + i), [PEER]])),
      pills: MAX_REACTION_PILLS,
      rest: moreReactionsText(10_000 - MAX_REACTION_PILLS),
    },
    {
      name: '10,000 people on one sticker: a few names, "...共10000人" for all',
      map: { '128077': Array.from({ length: 10_000 }, (_, i) => `tvrk_prod_0_${40000 + i}`) },
      pills: 1,
      rest: null,
    },
  ])('reactions: $name', ({ map, pills, rest }) => {
    render(
      <TIMUIKitMessageReactionShowPanel
        message={msg({ cloudCustomData: JSON.stringify({ messageReaction: map }) })}
        model={null}
      />,
    );
    const items = screen.getAllByTestId('reaction-item');
    expect(items).toHaveLength(pills);
    // A missing element gives `undefined`, which is turned into `null` so that it can be compared
    // with the table's value.
    expect(screen.queryByTestId('reaction-rest')?.textContent ?? null).toBe(rest);
    for (const item of items) {
      expect(within(item).getByTestId('reaction-names').children.length).toBeLessThanOrEqual(
        MAX_REACTION_NAMES,
      );
    }
    // No widths are mocked here, so the count appears because names were left out, not because
    // they were measured as too long. It names all 10,000 people, not just the ones left over.
    if (pills === 1) expect(screen.getByTestId('reaction-more').textContent).toBe('...共10000人');
  });

  it('the count of reactions beyond the pills stops at "+9999"', () => {
    // 9999 is the last exact count, so it and everything above it look the same.
    expect([moreReactionsText(12), moreReactionsText(9999), moreReactionsText(250_000)]).toEqual([
      '+12',
      '+9999',
      '+9999',
    ]);
  });
});
