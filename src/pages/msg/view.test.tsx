/*
 * Exercises the message tab's conversation rows, conversation model, tap targets, banner and
 * visitors row against a fake chat client. Before each test the runtime is renewed and a new fake
 * is installed and logged in; afterwards client, timers and mocks are put back, so no test depends
 * on another. Row tests render hand-made messages, while model tests start a `ConversationModel`
 * on the fake's seed data, wait for `loaded`, then feed messages into the fake and read the list
 * again. Navigation tests replace the exits with spies and look only at the calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { router } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import {
  ImElemType,
  ImMessageStatus,
  setImClientForTests,
  type ImConversation,
  type ImMessage,
} from '../../platform/im';
import { FakeImClient } from '../../platform/im/fake';
import { EventBusManager } from '../../utils/eventBus';
import { RefreshUnread } from '../../utils/events';
import { TIMConversationItem } from './conversation/item';
import { TIMConversation } from './conversation/list';
import { ConversationModel } from './conversation/model';
import { MsgLogic } from './logic';
import { likeBadgeText, openBanner, openConversation } from './view';
import { launcher } from '../../platform/launcher';
import * as jump from '../../utils/jump';
import { RecentVisitsWidget, visitorLines } from './widgets/recent_visits';

/**
 * The peer used throughout. The seed already holds a conversation with it, fifth in the list with
 * 2 unread, and later tests count on both numbers.
 */
const PEER = 'tvrk_prod_0_10003';
const ME = 'tvrk_prod_0_10001';

let im: FakeImClient;
// The order counts: the runtime is reset first, then the new fake is installed, and the login
// comes last so that `ME` is the current account before a test creates a model or renders a row.
beforeEach(async () => {
  await freshRuntime();
  im = new FakeImClient();
  setImClientForTests(im);
  await im.login(ME, 'sig');
});
// Real timers are restored here because the deletion test switches to fake ones and does not
// switch back itself; left on, they would stall the `waitFor` calls of later tests.
afterEach(() => {
  setImClientForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A complete, successfully sent text message from the peer to the own account. `over` is spread
 * last, so a given field replaces the default as a whole: passing `textElem` swaps the entire
 * element. The timestamp is in seconds, hence the division by 1000.
 */
function msg(over: Partial<ImMessage>): ImMessage {
  return {
    msgID: 'm1',
    id: 'm1',
    elemType: ImElemType.text,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp: Math.floor(Date.now() / 1000),
    sender: PEER,
    receiver: ME,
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
 * A row with nothing special about it: no tip, unread count, pin or mute. Each
 * `rerender(row(...))` starts again from these defaults, so a prop given in an earlier call does
 * not carry over.
 */
const row = (over: Partial<Parameters<typeof TIMConversationItem>[0]> = {}) => (
  <TIMConversationItem
    faceUrl=""
    nickName="小鹿"
    tip=""
    unreadCount={0}
    isPinned={false}
    isMuted={false}
    {...over}
  />
);

describe('conversation row', () => {
  it('puts the mention notice of the last mention record before the summary', () => {
    const { rerender } = render(row({ lastMsg: msg({}), groupAtInfoList: [{ atType: 2 }, { atType: 1 }] }));
    expect(screen.getByTestId('at-message').textContent).toBe('[有人@我] ');
    expect(screen.getByTestId('last-msg').textContent).toBe('你好');
    rerender(row({ lastMsg: msg({}), groupAtInfoList: [{ atType: 2 }] }));
    expect(screen.getByTestId('at-message').textContent).toBe('[@所有人] ');
    rerender(row({ lastMsg: msg({}), groupAtInfoList: [] }));
    expect(screen.queryByTestId('at-message')).toBeNull();
  });

  it('shows a draft in place of the tip and the summary', () => {
    // Draft, tip and last message are all given at once, so the test shows which one wins and not
    // merely that a draft can be drawn.
    render(row({ draftText: '周末有空吗', tip: '同城', lastMsg: msg({}) }));
    expect(screen.getByTestId('conv-draft').textContent).toBe('[草稿] 周末有空吗');
    expect(screen.queryByTestId('last-msg')).toBeNull();
    expect(screen.queryByTestId('conv-tip')).toBeNull();
  });

  it('shows a red dot for a muted conversation and the count otherwise', () => {
    // First 5 unread and muted, which gives the dot and the muted icon. The second row leaves
    // `isMuted` at its default of false, so 120 appears as a number, capped at "99+".
    const { rerender } = render(row({ unreadCount: 5, isMuted: true, lastMsg: msg({}) }));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    expect(screen.getByTestId('muted-icon')).toBeInTheDocument();
    rerender(row({ unreadCount: 120, lastMsg: msg({}) }));
    expect(screen.getByTestId('conv-unread').textContent).toBe('99+');
  });

  it('gives the official chip only with both profiles present, and draws names and texts as text', () => {
    // An account with the type segment 10, as in "tvrk_prod_10_102". The rest of the profile is
    // empty, so the chip cannot come from a role, a level or a nickname.
    const peer = {
      userID: 'tvrk_prod_10_102',
      nickName: '',
      faceUrl: '',
      selfSignature: '',
      role: 0,
      level: 0,
      customInfo: {},
    };
    const own = { ...peer, userID: ME };
    const { rerender } = render(
      row({
        nickName: '<b>客服</b>',
        peerProfile: peer,
        ownProfile: own,
        lastMsg: msg({ textElem: { text: '<img src=x>' } }),
      }),
    );
    // Comparing `textContent` with the literal markup proves that it was escaped: had it been
    // parsed as HTML, the name would read "客服" and the summary would be empty.
    expect(screen.getByTestId('official-chip')).toBeInTheDocument();
    expect(screen.getByTestId('conv-name').textContent).toBe('<b>客服</b>');
    expect(screen.getByTestId('last-msg').textContent).toBe('<img src=x>');
    // The same peer profile without the own one: the chip has to disappear, although the peer is
    // still an official account.
    rerender(row({ peerProfile: peer }));
    expect(screen.queryByTestId('official-chip')).toBeNull();
  });

  it('tags a gift from the peer among recent messages while unread, and not once read', async () => {
    // The gift arrives first and the text second, so the last message is not the gift. The tag can
    // then only come from a look at the recent messages, which is why the message goes through the
    // fake and is not merely built with `msg`.
    im.handle.receiveCustom(PEER, {
      data: '{"giftImageUrl":"x"}',
      desc: '赠送了礼物：玫瑰',
      extension: 'getGiftData',
    });
    const last = im.handle.receiveText(PEER, '收到了吗').data!;
    const { rerender } = render(row({ unreadCount: 2, lastMsg: last }));
    // The tag is waited for because it need not be there on the first render. An unread count of 2
    // covers both the gift and the text; with 0 the tag goes at once, while the last message is
    // still the same.
    await waitFor(() => expect(screen.getByTestId('received-tag').textContent).toBe('[收到礼物]'));
    expect(screen.getByTestId('last-msg').textContent).toBe('收到了吗');
    rerender(row({ unreadCount: 0, lastMsg: last }));
    expect(screen.queryByTestId('received-tag')).toBeNull();
  });

  it.each([
    ['a gift', { data: '{"giftImageUrl":"x"}', desc: '赠送了礼物：玫瑰', extension: 'getGiftData' }, '[收到礼物]'],
    ['a wish', { data: '{}', desc: '许愿：想要玫瑰', extension: 'getWishData' }, '[收到许愿]'],
  ])('tags %s that is itself the last message', async (_, body, tag) => {
    // An ordinary text comes first, then the gift or wish, so this time the newest message itself
    // carries the tag. The summary must still show its `desc` beside the tag.
    im.handle.receiveText(PEER, '在吗');
    const last = im.handle.receiveCustom(PEER, body).data!;
    render(row({ unreadCount: 2, lastMsg: last }));
    await waitFor(() => expect(screen.getByTestId('received-tag').textContent).toBe(tag));
    expect(screen.getByTestId('last-msg').textContent).toBe(body.desc);
  });
});

describe('conversation data', () => {
  it('lists the conversations under StrictMode (mounted, unmounted and mounted again)', async () => {
    // In development StrictMode runs a component's effects, cleans them up and runs them again. A
    // model that could not start anew after being disposed would leave this list empty.
    const logic = new MsgLogic();
    const { unmount } = render(
      <StrictMode>
        <div style={{ height: 800 }}>
          <TIMConversation logic={logic} />
        </div>
      </StrictMode>,
    );
    // The peer's row shows that loading has finished; the total of 11 then matches the seed list
    // spelled out in the order test below, so the second mount neither loses nor doubles rows.
    await waitFor(() => expect(document.querySelector(`[data-conv="c2c_${PEER}"]`)).not.toBeNull());
    expect(document.querySelectorAll('[data-conv]').length).toBe(11);
    unmount();
  });

  it('reads the pages the chat service hands out, by its cursor, until it says the list is finished', async () => {
    // The spy is placed before the model starts so that the first read is counted. The seed fits
    // on one page: `hasMore` is false after one call, and a further `loadNextPage` must leave the
    // count at 1.
    const pages = vi.spyOn(im, 'getConversationList');
    const model = new ConversationModel(im);
    model.start();
    await waitFor(() => expect(model.loaded).toBe(true));
    expect(pages).toHaveBeenCalledTimes(1);
    expect(model.hasMore).toBe(false);
    await model.loadNextPage();
    expect(pages).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('loads the seed without the system account, in order-key order (pinned on top), with tips', async () => {
    const model = new ConversationModel(im);
    model.start();
    await waitFor(() => expect(model.loaded).toBe(true));
    // The exact order is asserted, not just the membership, because the pinned conversation has to
    // come first and the others follow by their order key.
    const list = model.listed;
    expect(list.map((c) => c.userID)).toEqual([
      'tvrk_prod_0_10002',
      'tvrk_prod_0_10004',
      'tvrk_prod_0_10005',
      'tvrk_prod_11_1',
      'tvrk_prod_0_10003',
      'tvrk_prod_0_20032',
      'tvrk_prod_0_20035',
      'tvrk_prod_0_20040',
      'tvrk_prod_11_2',
      'tvrk_prod_0_20037',
      'tvrk_prod_10_102',
    ]);
    expect(list.map((c) => c.isPinned)).toEqual([true, ...Array(10).fill(false)]);
    // Listed in the same order as the ids above: the fifth value, 2, belongs to the peer used in
    // the other tests, and the seventh is 120, a count the row would print as "99+".
    expect(list.map((c) => c.unreadCount)).toEqual([0, 0, 1, 2, 2, 5, 120, 1, 1, 0, 0]);
    await waitFor(() => expect(model.tips.get('10003')).toBe('同城'));
    // Eleven conversations less two notification accounts and one official account leave eight
    // ids. They are sent without their prefix, so "tvrk_prod_0_10002" becomes "10002", and the
    // tips are looked up under the same short form.
    const [tipReq] = mockControl.requests('user-service/batch/extInfo');
    // Users only: the official and notification accounts ask for no tip.
    expect(tipReq.body).toEqual({
      ids: ['10002', '10004', '10005', '10003', '20032', '20035', '20040', '20037'],
    });
    // The user's own profile is asked for first, with the peers'.
    await waitFor(() => expect(model.ownProfile?.userID).toBe(ME));
    expect(model.profileOf('tvrk_prod_0_10002')?.nickName).toBe('阿屿');
    model.dispose();
  });

  it('moves a conversation up when a new message arrives', async () => {
    const model = new ConversationModel(im);
    model.start();
    await waitFor(() => expect(model.loaded).toBe(true));
    // Fixes the starting point: index 4 before the message. Afterwards the peer is expected at
    // index 1, with its unread count gone from 2 to 3.
    expect(model.listed[4].userID).toBe(PEER);
    // The list is read directly after this call with no wait, so the model has to handle the
    // incoming message synchronously.
    im.handle.receiveText(PEER, '在吗？');
    const list = model.listed;
    // Below the pinned conversation (its order key is higher), above everything else.
    expect(list[1].userID).toBe(PEER);
    expect(list[1].lastMessage?.textElem?.text).toBe('在吗？');
    expect(list[1].unreadCount).toBe(3);
    model.dispose();
  });

  it('asks for tips and profiles again only when the listed peers change', async () => {
    const model = new ConversationModel(im);
    const profiles = vi.spyOn(im, 'getUsersInfo');
    model.start();
    await waitFor(() => expect(model.ownProfile?.userID).toBe(ME));
    // Counts the tip requests made so far and is called anew at each check, since a stored number
    // would not move.
    const tipReads = () => mockControl.requests('user-service/batch/extInfo').length;
    expect([tipReads(), profiles.mock.calls.length]).toEqual([1, 1]);
    // a tap, a message from a listed peer: rows move and counts change, the peers stay the same
    model.tapped();
    im.handle.receiveText(PEER, '在吗？');
    // Nothing is expected to happen, so there is no condition to wait for. The pause of 50 ms
    // gives an unwanted request time to show up before the counts are compared again.
    await new Promise((r) => setTimeout(r, 50));
    expect([tipReads(), profiles.mock.calls.length]).toEqual([1, 1]);
    // someone new writes: the new peer needs its tip and profile
    im.handle.receiveText('tvrk_prod_0_30001', '你好');
    await waitFor(() => expect(tipReads()).toBe(2));
    // Index 1 is the second request, the one caused by the new peer. Only the presence of "30001"
    // is checked, so the test does not depend on which other ids go along with it.
    const last = mockControl.requests('user-service/batch/extInfo')[1].body as { ids: string[] };
    expect(last.ids).toContain('30001');
    await waitFor(() => expect(profiles).toHaveBeenCalledTimes(2));
    model.dispose();
  });

  it('removes a deleted conversation and re-reads the unread count a second later', async () => {
    const model = new ConversationModel(im);
    model.start();
    await waitFor(() => expect(model.loaded).toBe(true));
    const fired = vi.fn();
    // Subscribed before the deletion, so an event fired too early would be caught by the check
    // that follows it.
    const sub = EventBusManager.on(RefreshUnread).listen(fired);
    // Fake timers begin only after the load, which `waitFor` followed in real time. The deletion
    // then sets its delay on the fake clock, and the test can step through that second without
    // waiting.
    vi.useFakeTimers();
    await model.deleteConversation(model.listed.find((c) => c.userID === PEER)!);
    expect(model.listed.map((c) => c.userID)).not.toContain(PEER);
    // The two checks frame the delay: no event right after the deletion, exactly one after 1000
    // ms.
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    sub.cancel();
    model.dispose();
  });
});

describe('opening a conversation', () => {
  it('opens the notification list for type 11 and the chat for users and official accounts', () => {
    // The mocked `push` resolves without opening a page, so the test sees the route and its
    // arguments only.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    // Builds just the three fields used here and casts the result. The comparisons below go by
    // content, so calling `conv` twice with one id gives equal arguments.
    const conv = (userID: string) =>
      ({ conversationID: `c2c_${userID}`, userID, showName: '名' }) as ImConversation;
    openConversation(conv('tvrk_prod_11_3'));
    expect(push).toHaveBeenLastCalledWith(
      '/msg/SysNotifyListPage',
      expect.objectContaining({ arguments: conv('tvrk_prod_11_3') }),
    );
    // Every other conversation: "/chat" with the record itself and no parameters, so the chat has no source.
    for (const c of [conv('tvrk_prod_10_102'), conv(PEER)]) {
      // Here the whole options object is compared, not a part of it as above, so an added
      // parameter would fail the test.
      openConversation(c);
      expect(push).toHaveBeenLastCalledWith('/chat', { arguments: c });
    }
  });
});

describe('header and banner', () => {
  // The values lie around the limit: 99 is still printed in full and 100 is the first to be cut.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('like count %i reads "%s"', (n, text) => expect(likeBadgeText(n)).toBe(text));

  it.each([
    [{ type: 1, scene: 'internal', param: 'https://h5.example/a' }, 'web'],
    [{ type: 1, scene: 'other', param: 'https://h5.example/a' }, 'browser'],
    [{ type: 1, scene: 'internal', param: 'javascript:alert(1)' }, 'nothing'],
    [{ type: 1, scene: 'other', param: 'file:///etc/passwd' }, 'nothing'],
    [{ type: 3, scene: 'quick_chat', param: '' }, 'jump'],
    [{ type: 0, scene: 'quick_chat', param: '' }, 'nothing'],
  ])('banner %j opens %s', (b, where) => {
    // All three exits are replaced, so whichever one a banner takes is recorded and none of them
    // really opens.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const browser = vi.spyOn(launcher, 'openInBrowser').mockResolvedValue(undefined as never);
    const pushPage = vi.spyOn(jump, 'pushPage').mockResolvedValue(undefined as never);
    openBanner({ pic_url: 'p', ...b });
    // Turns the recorded calls into one word, asked in the order web, browser, jump. "nothing"
    // means that none of the three was called, which the rows with other address schemes and with
    // type 0 expect.
    expect(
      push.mock.calls.length > 0
        ? 'web'
        : browser.mock.calls.length > 0
          ? 'browser'
          : pushPage.mock.calls.length > 0
            ? 'jump'
            : 'nothing',
    ).toBe(where);
    if (where === 'web')
      expect(push).toHaveBeenCalledWith('/WebViewPage', { arguments: { title: '', url: b.param } });
  });
});

describe('recent visitors row', () => {
  const lines = (msgs: string[], visitorText: string, interestedTotal: number) =>
    visitorLines({ visitorMsgs: msgs, visitorText, interestedTotal });

  // The lines come in a fixed order: messages, sentence, repeat visitors. An empty sentence or a
  // total of 0 leaves its line out, but without messages the result is empty even when the
  // sentence is there and the total is 4.
  it.each([
    [[], '2人和你同城', 4, []],
    [['a', 'b'], '', 4, ['a', 'b', '有4个人反复看过你，喜欢一下吧']],
    [['a', 'b'], '同城', 0, ['a', 'b', '同城']],
    [['a', 'b'], '同城', 4, ['a', 'b', '同城', '有4个人反复看过你，喜欢一下吧']],
  ])('messages %j, sentence "%s", repeat %i', (msgs, text, n, expected) => {
    expect(lines(msgs, text, n)).toEqual(expected);
  });

  it('shows no badge and no ticker before the load, then both; reloads after the visitors page closes', async () => {
    const logic = new MsgLogic();
    render(<RecentVisitsWidget logic={logic} />);
    expect(screen.getByText('最近来访')).toBeInTheDocument();
    expect(screen.queryByTestId('visitor-badge')).toBeNull();
    expect(screen.queryByTestId('visitor-ticker')).toBeNull();
    // The load is run inside `act` so that React has applied the resulting updates before the
    // badge is read.
    await act(() => logic.getVisitorMsgsData());
    expect(screen.getByTestId('visitor-badge').textContent).toBe('+3');
    // Three messages, the sentence, the repeat-visitor line; the first shows first.
    const shown = screen.getAllByTestId('visitor-line').map((l) => l.textContent);
    // Only the first five lines are compared, so the ticker may render further ones after them.
    expect(shown.slice(0, 5)).toEqual([
      '小鹿 刚刚看了你的主页',
      '阿屿 10分钟前来访',
      '南风 1小时前来访',
      '2人和你同城，1人是你想认识的圈友',
      '有2个人反复看过你，喜欢一下吧',
    ]);
    expect(screen.getByTestId('visitor-ticker').getAttribute('data-line')).toBe('0');

    // The mocked `push` returns a promise that stays pending, as it would while the visitors page
    // is open, and hands its resolver to `close`. Calling `close` therefore plays the part of the
    // user coming back.
    let close: () => void = () => {};
    vi.spyOn(router, 'push').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    // Spied on only now, after the first load, so the count starts at 0 and the single expected
    // call is the one after the page closes.
    const reload = vi.spyOn(logic, 'getVisitorMsgsData');
    screen.getByTestId('recent-visits').click();
    expect(router.push).toHaveBeenCalledWith('/VisitorListPage');
    expect(reload).not.toHaveBeenCalled();
    close();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
