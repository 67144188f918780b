/*
 * Drives the relation network page against mocked server replies and checks what it shows, which
 * requests it files and which chat messages it hands on. `openNetwork` opens the page over "/home"
 * as user 10001 and returns its controller; a test then clicks or calls a method, lets `settle`
 * pass and reads the screen, `requests()` and `toasts()`. The chat functions are mocks, so a
 * message ends at their recorded arguments. The routes and the signed-in user are set before each
 * test, and the chat mocks' calls are cleared after it.
 */
import { TAP_SETTLE_MS } from '../../utils/write_lock';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { closeHarness, openOn, requests, resetHarness, toasts } from '../../../test/setup_testkit';
import { container, router, type RouteDef } from '../../core';
import {
  pushChatPage,
  sendApplyRelationTypeCustomMsg,
  sendInventRelationTypeCustomMsg,
} from '../../utils/chat_msg';
import { chatLogicRef } from '../../utils/controller_refs';
import { openChat } from '../../state/open_chat';
import { User } from '../../models/lists/mine_user';
import { session } from '../../state/session';
import { EventBusManager } from '../../utils/eventBus';
import { ChatShowDialog } from '../../utils/events';
import { pushPage } from '../../utils/jump';
import { cutName } from '../../utils/name_cut';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { invitationOf } from './follow_and_chat_people_dialog';
import { Relationship_buildingLogic, parseRelationType } from './logic';

// Vitest hoists this above the imports, so the page's own modules receive the mocks too. The
// factory replaces the whole module: an export that the code under test calls must be listed here
// or it is missing.
vi.mock('../../utils/chat_msg', () => ({
  pushChatPage: vi.fn(),
  sendApplyRelationTypeCustomMsg: vi.fn(async () => {}),
  sendInventRelationTypeCustomMsg: vi.fn(async () => {}),
  loadConverstationListData: vi.fn(async () => []),
}));

/**
 * The harness names paths without the leading slash that the controller's constants carry.
 */
const TYPES = 'user-service/user/relation/type/users';
/**
 * A route with a bare `div` for a page, so a test can navigate there without the real page and its
 * requests.
 */
const stub = (name: string): RouteDef => ({
  name,
  load: () => ({ build: () => <div>{`stub ${name}`}</div> }),
});
const ROUTES: RouteDef[] = [
  { name: '/Relationship_Building', load: async () => routeModule },
  ...['/home', '/UserInfoPage', '/chat'].map(stub),
];
/**
 * Waits 30 ms of real time inside `act`, so replies and the redraws they cause are applied before
 * the assertions. It needs real timers: with fake ones its `setTimeout` would not fire by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * An empty `userId` asks for the signed-in user's own network.
 */
async function openNetwork(userId: string) {
  await openOn([{ name: '/home' }, { name: '/Relationship_Building', arguments: { userId } }], {
    userId: 10001,
  });
  const logic = container.find(Relationship_buildingLogic);
  // `started` settles once both first loads, the list and the visibility status, are through.
  await act(() => logic.started);
  await settle();
  return logic;
}

beforeEach(() => {
  resetHarness(ROUTES);
  // `start()` compares this id with the route argument as text, '10001'; with a session user
  // present the stored id is not consulted.
  session.setUser(Object.assign(new User(), { id: 10001, vip: 0 }));
});
// `mockClear` forgets the recorded calls but keeps the async implementations, so the mocks still
// return promises in the next test.
afterEach(() => {
  closeHarness();
  vi.mocked(pushChatPage).mockClear();
  vi.mocked(sendApplyRelationTypeCustomMsg).mockClear();
  vi.mocked(sendInventRelationTypeCustomMsg).mockClear();
});

describe('whose network', () => {
  // Columns: title, route argument, expected owner, whether it is the own network. The first two
  // rows reach the same result by different halves of the condition in `start()`.
  it.each([
    ['an empty id', '', '10001', true],
    ['the own id', '10001', '10001', true],
    ["another user's id", '10002', '10002', false],
  ])('%s', async (_, arg, owner, self) => {
    const logic = await openNetwork(arg);
    expect(logic.ownerId).toBe(owner);
    expect(logic.isSelf).toBe(self);
    // One list request, filed with the resolved owner: the argument '' must already have become
    // '10001' by then.
    expect(requests(TYPES, 'GET').map((r) => r.query)).toEqual([{ userId: owner }]);
    // The visibility status is loaded on another user's network as well, and the request carries
    // no user id.
    expect(requests('user-service/user/relation/show/status/get', 'GET')[0].query).toEqual({});
    expect(screen.getByText(self ? '亲密关系网' : 'Ta的亲密关系网')).toBeTruthy();
    expect(screen.queryByRole('switch') !== null).toBe(self);
    expect(screen.queryByText('看自己') !== null).toBe(!self);
    expect(screen.queryAllByTestId('relation-break').length > 0).toBe(self);
    expect(screen.getAllByTestId('relation-card')).toHaveLength(3);
    expect(screen.getByText('～ 更多亲密关系正在赶来的路上～')).toBeTruthy();
    expect(screen.getAllByText(self ? /^邀请合适的人成为您的/ : /^申请成为TA的/)).toHaveLength(3);
  });

  // Each row gives the lower page's argument, the way the second page is opened and the owner
  // expected on top. The opener is a function because the screen it clicks on exists only once the
  // test runs.
  it.each([
    ['a server jump to a user', '', (): unknown => pushPage('to_user_relation', '10002'), '10002'],
    [
      "a server jump to the own, from another user's",
      '10002',
      (): unknown => pushPage('my_user_relation', ''),
      '10001',
    ],
    ['"看自己"', '10002', (): unknown => fireEvent.click(screen.getByText('看自己')), '10001'],
  ])('a network opened over another by %s shows its own owner', async (_, first, open, owner) => {
    const under = await openNetwork(first);
    await act(async () => {
      open();
      await router.settled();
    });
    await settle();
    // The covered page stays in the document with much the same texts, so the later checks are
    // confined to the second element, the page on top.
    const pages = document.querySelectorAll('[data-route="/Relationship_Building"]');
    expect(pages).toHaveLength(2);
    const top = within(pages[1] as HTMLElement);
    const self = owner === '10001';
    expect(top.getByText(self ? '亲密关系网' : 'Ta的亲密关系网')).toBeTruthy();
    expect(top.queryByRole('switch') !== null).toBe(self);
    expect(top.queryAllByTestId('relation-break').length > 0).toBe(self);
    const logic = container.find(Relationship_buildingLogic);
    // The new page must have a controller of its own; sharing one would show the lower page's
    // owner on top.
    expect(logic).not.toBe(under);
    expect(logic.ownerId).toBe(owner);
    // Two requests in all, so the covered page did not load again. For "看自己" they are for '10002'
    // and then '10001'.
    expect(requests(TYPES, 'GET').map((r) => r.query.userId)).toEqual([under.ownerId, owner]);
  });

  it('a failed list offers a retry instead of a lasting spinner; a 200 without a list shows no types', async () => {
    // Two one-time answers, used in turn: the first load fails, and the retry gets a 200 whose
    // data is null, which the controller reads as an empty list.
    mockControl.answer(TYPES, { reply: { code: 30001, msg: '失败' }, times: 1 });
    mockControl.answer(TYPES, { reply: { code: 200, msg: '', data: null }, times: 1 });
    await openNetwork('');
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(requests(TYPES, 'GET')).toHaveLength(2);
    expect(screen.queryAllByTestId('relation-card')).toHaveLength(0);
    expect(screen.queryByText('～ 更多亲密关系正在赶来的路上～')).toBeNull();
    // The spinner must end on an empty list too, because `isLoading` follows the successful reply
    // and not the number of types.
    expect(screen.queryByTestId('relation-loading')).toBeNull();
  });

  it('records: a user without intimacy shows an empty value; a bad user is dropped, null users count as none', () => {
    // Three people go in and two come out: id 'x' makes the parser throw and drops that entry
    // alone, while 5 and 6 are kept. The numeric intimacy 12 becomes the text '12'.
    const t = parseRelationType({
      relationTypeId: 3,
      relationTypeName: '死党',
      users: [{ id: 5, imId: 'tvrk_prod_0_5', nickname: '阿五' }, { id: 'x' }, { id: 6, intimacy: 12 }],
    });
    expect(t.users.map((u) => [u.id, u.intimacy])).toEqual([
      [5, ''],
      [6, '12'],
    ]);
    expect(parseRelationType({ relationTypeId: 1, users: null }).users).toEqual([]);
  });

  // With a limit of 5, five characters pass unchanged, and a sixth is replaced by two dots.
  it.each([
    ['一二三四五', '一二三四五'],
    ['一二三四五六', '一二三四五..'],
  ])('nickname %j shows as %j', (name, shown) => expect(cutName(name, 5)).toBe(shown));
});

describe('the visibility switch', () => {
  it('off posts 0 and toasts; on again, refused, goes back off', async () => {
    const logic = await openNetwork('');
    fireEvent.click(screen.getByRole('switch'));
    await settle();
    // Checked before the second click, so only the first write is in the list.
    expect(requests('user-service/user/relation/show/status/set', 'POST').map((r) => r.body)).toEqual([
      { status: 0 },
    ]);
    expect(toasts()).toContain('关闭后其他人看不见您的亲密关系网哦～');
    expect(logic.showStatus).toBe(false);
    mockControl.answer('user-service/user/relation/show/status/set', {
      reply: { code: 500, msg: '服务繁忙' },
    });
    fireEvent.click(screen.getByRole('switch'));
    // Read before anything is awaited: the switch moves at once, and only the refused reply puts
    // it back to the false it had before the click.
    expect(logic.showStatus).toBe(true);
    await settle();
    expect(logic.showStatus).toBe(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('on, taken, reloads the list', async () => {
    // Only a status of 1 counts as shown, so 0 starts the switch in the off position.
    mockControl.answer('user-service/user/relation/show/status/get', {
      reply: { code: 200, msg: '', data: 0 },
    });
    await openNetwork('');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch'));
    await settle();
    // The first load plus the reload after the accepted write; switching off shows a toast instead
    // of reloading.
    expect(requests(TYPES, 'GET')).toHaveLength(2);
  });
});

describe('writes', () => {
  it('dissolving: "确认解除" posts, toasts and the row is gone after the reload', async () => {
    await openNetwork('');
    const card = screen.getAllByTestId('relation-card')[0];
    expect(within(card).getByText('小鹿')).toBeTruthy();
    fireEvent.click(within(card).getByTestId('relation-break'));
    // The heart-break icon only opens this question; the request is filed by the confirmation that
    // follows.
    expect(screen.getByText('每一段关系都来之不易，希望您可以珍惜哦～确定解除关系吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认解除'));
    await vi.waitFor(() => expect(toasts()).toContain('已成功解除关系'));
    await settle();
    // The target goes out as decimal text, the relation type as a number.
    expect(requests('user-service/user/relation/dissolution', 'POST').map((r) => r.body)).toEqual([
      { targetId: '10003', relationTypeId: 1 },
    ]);
    // The card is looked up afresh, since the reload has put a new list on the page.
    expect(within(screen.getAllByTestId('relation-card')[0]).queryByText('小鹿')).toBeNull();
  });

  it("applying on another's network posts, toasts and sends the application with the reply's id", async () => {
    await openNetwork('10002');
    const add = within(screen.getAllByTestId('relation-card')[2]).getByTestId('relation-add');
    // Two clicks with no wait between them: the second finds the lock for this type taken and is
    // dropped, so one request and one message result.
    fireEvent.click(add);
    fireEvent.click(add);
    await vi.waitFor(() => expect(sendApplyRelationTypeCustomMsg).toHaveBeenCalledTimes(1));
    const [apply] = requests('user-service/user/relation/apply', 'POST');
    expect(requests('user-service/user/relation/apply', 'POST')).toHaveLength(1);
    expect(apply.body).toEqual({ type: 1, targetId: '10002', relationTypeId: 3 });
    expect(toasts()).toContain('已发送消息通知TA了，等待TA同意');
    const [receiver, data, summary] = vi.mocked(sendApplyRelationTypeCustomMsg).mock.calls[0];
    expect(receiver).toBe('tvrk_prod_0_10002');
    // The id in the message comes from the reply to the application and is not the type id 3 that
    // was posted, so only its kind is checked.
    expect(JSON.parse(data)).toEqual({ relationTypeName: '死党', relationTypeId: expect.any(Number) });
    expect(summary).toBe('我想申请成为您的死党，一起提升亲密度解锁更多特权～');
    // After the message has gone and the tap's short hold has passed, the icon applies again.
    await new Promise((r) => setTimeout(r, TAP_SETTLE_MS));
    resetToastBusy();
    fireEvent.click(add);
    await vi.waitFor(() => expect(sendApplyRelationTypeCustomMsg).toHaveBeenCalledTimes(2), {
      timeout: 3000,
    });
  });

  // `chatAction` returns at once when the network is not the own one, before it looks at any open
  // chat.
  it("the heart does nothing on another user's network", async () => {
    await openNetwork('10002');
    fireEvent.click(screen.getAllByTestId('relation-heart')[0]);
    expect(pushChatPage).not.toHaveBeenCalled();
  });
});

describe('the chat action', () => {
  const user = { id: 10003, imId: 'tvrk_prod_0_10003', nickname: '小鹿' };
  // Columns: title, the account of the open chat (null for none) and the expected road through
  // `chatAction`.
  it.each([
    ['a chat with this user is open: back to it', 'tvrk_prod_0_10003', 'back'],
    ['a chat with someone else is open: it is dropped, a new chat opens', 'tvrk_prod_0_10004', 'replace'],
    ['no chat is open: a new chat opens', null, 'push'],
  ] as const)('%s; the intimacy sheet is asked for 750 ms later', async (_, peer, road) => {
    // Opened before the fake timers are switched on, because `openNetwork` waits on real ones.
    const logic = await openNetwork('');
    vi.useFakeTimers();
    const chatPage = {};
    // `chatPage` is just an identity: the same object is passed to `close` at the end, so the open
    // chat does not leak into the next row.
    if (peer !== null) openChat.open(chatPage, peer, Promise.resolve(), () => false);
    // The controller drop and the navigation are stubbed, so the test sees which road was taken
    // without leaving the page.
    const dropped = vi.spyOn(chatLogicRef, 'delete').mockReturnValue(true);
    const back = vi.spyOn(router, 'backUntil').mockImplementation(() => {});
    const shown: unknown[] = [];
    const sub = EventBusManager.on(ChatShowDialog).listen((e) => shown.push(e));
    logic.chatAction(user);
    expect(back).toHaveBeenCalledTimes(road === 'back' ? 1 : 0);
    if (road === 'back') expect(back).toHaveBeenCalledWith('/chat');
    expect(dropped).toHaveBeenCalledTimes(road === 'replace' ? 1 : 0);
    expect(vi.mocked(pushChatPage).mock.calls).toEqual(
      road === 'back' ? [] : [['10003', 'tvrk_prod_0_10003', '小鹿']],
    );
    // 749 ms bring nothing and one more brings the event, which pins the delay at 750 on all three
    // roads.
    await vi.advanceTimersByTimeAsync(749);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
    sub.cancel();
    openChat.close(chatPage);
  });
});

describe('the invitation picker', () => {
  it('a fan row and a partner row send the same members and summary; only the receiver differs', () => {
    const a = invitationOf('tvrk_prod_0_20001', '3', '死党');
    const b = invitationOf('tvrk_prod_0_777', '3', '死党');
    expect(a.receiver).toBe('tvrk_prod_0_20001');
    expect(b.receiver).toBe('tvrk_prod_0_777');
    // Compared as text, so the order of the members counts, and the type id stays a string: "3",
    // not 3.
    expect(a.data).toBe('{"typeId":"3","relationTypeName":"死党"}');
    expect(b.data).toBe(a.data);
    expect(a.summary).toBe('我想邀请您成为我的死党，一起提升亲密度解锁更多特权～');
    expect(b.summary).toBe(a.summary);
  });

  it('opens from the add icon, lists the fans and invites on a tap, again on a second tap', async () => {
    await openNetwork('');
    // The third card is the type with id 3, 死党, which the message data below confirms.
    fireEvent.click(within(screen.getAllByTestId('relation-card')[2]).getByTestId('relation-add'));
    const picker = await screen.findByTestId('relation-picker');
    // The fan rows come from a request of their own, so the sheet can be open before they are
    // listed.
    await vi.waitFor(() =>
      expect(
        within(picker)
          .getAllByTestId('picker-row')
          .filter((r) => r.dataset.kind === 'fan').length,
      ).toBeGreaterThan(0),
    );
    expect(requests('user-service/fans/users', 'GET')[0].query).toEqual({ page: '1', page_size: '8' });
    const row = within(picker)
      .getAllByTestId('picker-row')
      .filter((r) => r.dataset.kind === 'fan')[0];
    fireEvent.click(row);
    // Lets the first invitation finish. The lock is held per receiver while one is being sent, so
    // a second tap without this wait could be swallowed.
    await settle();
    fireEvent.click(row);
    await vi.waitFor(() => expect(sendInventRelationTypeCustomMsg).toHaveBeenCalledTimes(2));
    const [receiver, data] = vi.mocked(sendInventRelationTypeCustomMsg).mock.calls[0];
    expect(receiver).toMatch(/^tvrk_prod_0_\d+$/);
    expect(data).toBe('{"typeId":"3","relationTypeName":"死党"}');
    // An invitation does not close the sheet, so more people can be invited from it.
    expect(screen.getByTestId('relation-picker')).toBeTruthy();
  });
});
