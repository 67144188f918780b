/*
 * Drives the chat message helpers end to end with a fake chat client, canned service replies and a
 * real router, then checks what was sent, handed over, toasted or reloaded. Setup rebuilds the
 * runtime, opens '/home', signs the fake client in and empties the module-level peer lists,
 * because the helpers remember peers between calls. Two bus listeners collect refresh and
 * hand-over events into arrays, and a spy collects toasts. A typical case puts the router in a
 * given state, calls one helper, flushes the bus and compares those records. The page on top and
 * the pages beneath it decide which path a message takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl, ok } from '../../mock';
import { chatCardFor } from '../../mock/handlers/chat_msg';
import { container, router, toastHost, type RouteDef } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { ChatLogic } from '../pages/chat/logic';
import { getChatKit, setChatKitForTests } from '../chatkit/kit';
import { c2cConversationID, setImClientForTests, type ImCreatedMessage } from '../platform/im';
import { FakeImClient } from '../platform/im/fake';
import {
  CHAT_CARD_FRESH_MS,
  chatHotIdList,
  chatIdList,
  chatRouteArgument,
  checkCardReturnData,
  createCustomMsg,
  customMsgDesc,
  isSystemAccount,
  loadConverstationListData,
  pushChatPage,
  recentChatCard,
  sendApplyRelationTypeCustomMsg,
  sendCallOutCustomMsg,
  sendCircleCustomMsg,
  sendCustomMsg,
  sendGetGiftCustomMsg,
  sendGetWishCustomMsg,
  sendHotAction,
  sendInventRelationTypeCustomMsg,
  sendInventWishCustomMsg,
  sendMasterCustomMsg,
  sendRealtionTextMsg,
  sendUserHomeCustomMsg,
} from './chat_msg';
import { EventBusManager, type Subscription } from './eventBus';
import { ChatRefreshMsg, SendCoustomMessage } from './events';
import { positiveId } from './ids';
import { resetToastBusy } from './toast';
import { session } from '../state/session';

/**
 * The account signed in for these tests; the partner list is expected to put it first.
 */
const ME = 'tvrk_prod_0_10001';
/** A peer without a conversation in the chat fake's seed. */
const NEW_PEER = { userId: 20001, account: 'tvrk_prod_0_20001' };
/** A peer the seed has a conversation with. */
const OLD_PEER = { userId: 10002, account: 'tvrk_prod_0_10002' };
/**
 * Built from the same id as NEW_PEER, so canned replies and request counts refer to that one peer.
 */
const CARD_PATH = `msg-service/user/${NEW_PEER.userId}/chat/card`;

/**
 * Covers a start page, the chat itself, and two pages that can lie on top of or apart from a chat.
 * The pages build nothing, since the cases depend on the router's stack and not on what is drawn.
 */
const ROUTES = ['/home', '/chat', '/msg/chat/SignalCircleListPage', '/CircleDetail'];
const routeDefs: RouteDef[] = ROUTES.map((name) => ({ name, load: () => ({ build: () => null }) }));

/**
 * Reassigned before each test. The bus listeners read these variables at the moment an event
 * arrives, so a listener left over from an earlier test would write into the current test's
 * arrays.
 */
let im: FakeImClient;
let toastSpy: MockInstance<typeof toastHost.show>;
let subs: Subscription[];
let refreshes: ChatRefreshMsg[];
let handed: SendCoustomMessage[];

// Order matters: routes are registered before the first push, and the fake client is installed
// before it is signed in. The conversation lookup fails while signed out, so skipping the login
// would turn the card cases into failures.
beforeEach(async () => {
  await freshRuntime({}, []);
  router.setRoutes(routeDefs);
  void router.push('/home');
  await router.settled();
  im = new FakeImClient();
  setImClientForTests(im);
  await im.login(ME, 'sig');
  // Emptied in place because an imported array cannot be reassigned here. A peer left in the list
  // by an earlier test would make createCustomMsg answer undefined straight away.
  chatIdList.length = 0;
  chatHotIdList.length = 0;
  // The spy records calls and still runs the real show, so the toast host's own behaviour stays in
  // play.
  toastSpy = vi.spyOn(toastHost, 'show');
  refreshes = [];
  handed = [];
  subs = [
    EventBusManager.on(ChatRefreshMsg).listen((e) => refreshes.push(e)),
    EventBusManager.on(SendCoustomMessage).listen((e) => handed.push(e)),
  ];
});

// Subscriptions are cancelled so that a later test does not count an event twice, and the fake
// client and container contents are dropped so nothing carries over.
afterEach(() => {
  subs.forEach((s) => EventBusManager.cancelSubscription(s));
  toastSpy.mockRestore();
  setImClientForTests(null);
  container.reset();
});

/** Lets queued bus deliveries run. */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps the first argument of each call, which is the text.
 */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
/**
 * Flattens each sent message to its receiver plus the custom element's data, desc and extension,
 * so one toEqual checks the whole card. Messages handed to an open chat do not show up here.
 */
const sent = () => im.handle.sent.map((s) => ({ receiver: s.receiver, ...s.message.customElem }));
const cardRequests = () => mockControl.requests(CARD_PATH, 'GET');

/**
 * Opens the chat through the same argument builder that the helpers' route check has to
 * understand. Waiting for the router to settle makes '/chat' the top page before the helper under
 * test looks.
 */
async function openChatWith(account: string): Promise<void> {
  void router.push('/chat', { arguments: chatRouteArgument(account, '某人') });
  await router.settled();
}

/**
 * Pushes on top of whatever is open, so a chat opened earlier stays in the stack beneath.
 */
async function openRoute(name: string): Promise<void> {
  void router.push(name);
  await router.settled();
}

describe('opening a chat and the first-contact card', () => {
  // Opening the page and sending the card are separate steps: the page opens on both pushes, while
  // the card goes out on the first one.
  it('opens "/chat" on the conversation record and sends one card per peer per run', async () => {
    pushChatPage(NEW_PEER.userId, NEW_PEER.account, '阿屿', { source: 'nearby_list' });
    await router.settled();
    expect(router.currentRoute).toBe('/chat');
    // The record is derived from the account: 'tvrk_prod_0_20001' becomes conversation
    // 'c2c_tvrk_prod_0_20001'. The numeric user id is used for the card request and is not part of
    // the arguments.
    expect(router.arguments).toEqual({
      conversationID: `c2c_${NEW_PEER.account}`,
      type: 1,
      userID: NEW_PEER.account,
      showName: '阿屿',
    });
    expect(router.parameters).toEqual({ source: 'nearby_list' });
    // The test has no promise for the card, so it polls until the send shows up. The refresh comes
    // over the bus afterwards, hence the extra flush.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await flush();
    expect(refreshes).toHaveLength(1);

    // The second visit falls in the same run, so the peer is already marked and both counts stay
    // at one. Leaving out the source still yields a parameter, holding the empty text.
    router.back();
    pushChatPage(NEW_PEER.userId, NEW_PEER.account, '阿屿');
    await router.settled();
    expect(router.parameters).toEqual({ source: '' });
    await flush();
    expect(cardRequests()).toHaveLength(1);
    expect(sent()).toHaveLength(1);
  });

  // The result has three values: true for a sent card, false for an attempt that sent none, and
  // undefined when the peer was already tried. Callers that merge false and undefined lose that
  // difference.
  it('a later attempt for the same peer answers no value and asks nothing', async () => {
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBe(true);
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBeUndefined();
    expect(cardRequests()).toHaveLength(1);
  });

  // The card is looked up by the user id as text, and the caller passes the clock, so the test can
  // step past the limit without waiting. Clearing the session drops the card even at a time when
  // it was still fresh.
  it('the reply a sent card was built from stands for the drawn card a short while, in this session only', async () => {
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBe(true);
    // Read after the card was sent, so adding the fresh period plus one second is sure to lie
    // beyond the limit.
    const now = Date.now();
    expect(recentChatCard(String(NEW_PEER.userId), now)).toEqual(chatCardFor(NEW_PEER.userId));
    expect(recentChatCard(String(NEW_PEER.userId), now + CHAT_CARD_FRESH_MS + 1000)).toBeUndefined();
    expect(recentChatCard(String(OLD_PEER.userId), now)).toBeUndefined();
    session.clear();
    expect(recentChatCard(String(NEW_PEER.userId), now)).toBeUndefined();
  });

  // The first answer is false because a conversation exists, the second undefined because that
  // first call marked the peer. The list holds the account text, not the numeric id.
  it('an existing conversation gives false, no card request, and marks the peer', async () => {
    expect(await createCustomMsg(OLD_PEER.userId, OLD_PEER.account)).toBe(false);
    expect(chatIdList).toContain(OLD_PEER.account);
    expect(mockControl.requests(`msg-service/user/${OLD_PEER.userId}/chat/card`)).toHaveLength(0);
    expect(await createCustomMsg(OLD_PEER.userId, OLD_PEER.account)).toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  // Marking does not depend on success: after a 500 the second call returns undefined and no
  // second request goes out, so a failed card is not retried within the run.
  it('a failed attempt still marks the peer for the rest of the run', async () => {
    mockControl.answer(CARD_PATH, { reply: fail(500, '服务繁忙') });
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBe(false);
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBeUndefined();
    expect(cardRequests()).toHaveLength(1);
  });

  // The lookup comes before the card request. When it fails, the helper cannot tell whether a
  // conversation exists, so it gives up without asking for a card.
  it('a chat-service failure of the conversation lookup gives false', async () => {
    await im.logout();
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBe(false);
    expect(cardRequests()).toHaveLength(0);
  });

  // The id becomes part of the request path, so zero, negatives, fractions and text such as
  // '12/../x' have to be stopped before a request is built.
  it.each([0, -3, 1.5, '12/../x', '', 'abc'])(
    'a peer user id %j that is not a positive integer asks nothing',
    async (id) => {
      expect(await createCustomMsg(id as string | number, NEW_PEER.account)).toBe(false);
      // Searches the paths of all recorded requests by substring, since a request built from a bad
      // id would not match CARD_PATH.
      expect(mockControl.requests().filter((r) => r.path.includes('chat/card'))).toHaveLength(0);
    },
  );

  // The card reply arrives normally and the send itself fails. The refresh is tied to a successful
  // send, so an open chat is not told to reload for nothing.
  it('a failed send of the card answers false and fires nothing', async () => {
    im.handle.failNextSend(20007, 'blocked');
    expect(await createCustomMsg(NEW_PEER.userId, NEW_PEER.account)).toBe(false);
    await flush();
    expect(refreshes).toHaveLength(0);
  });

  // A function, so that each case spreads a fresh top-level copy and replaces just the two lists
  // under test.
  const base = () => ({ ...chatCardFor(NEW_PEER.userId) });
  // A null desc means no card may be sent. For city and circles, null means the key must be absent
  // from the card, while the empty text means it must be present and empty.
  const cases: Array<{
    name: string;
    data: Record<string, unknown>;
    desc: string | null;
    city?: string | null;
    circles?: string | null;
  }> = [
    {
      name: 'a common city and common circles: the city leads, both are carried',
      data: {
        ...base(),
        both_cities: ['杭州市', '上海市'],
        both_interests: [{ title: '徒步' }, { title: '摄影' }],
      },
      desc: '你们都在杭州市留下过足迹',
      city: '你们都在杭州市留下过足迹',
      circles: '你们有2个共同的圈子：徒步、摄影',
    },
    {
      name: 'an empty city list: "city" is the empty text and the circles lead',
      data: { ...base(), both_cities: [], both_interests: [{ title: '徒步' }] },
      desc: '你们有1个共同的圈子：徒步',
      city: '',
      circles: '你们有1个共同的圈子：徒步',
    },
    {
      name: 'no city list at all: no "city" key',
      data: { ...base(), both_cities: null, both_interests: [{ title: '徒步' }] },
      desc: '你们有1个共同的圈子：徒步',
      city: null,
      circles: '你们有1个共同的圈子：徒步',
    },
    {
      name: 'a city but no circles: no "both_interests" key',
      data: { ...base(), both_cities: ['成都市'], both_interests: [] },
      desc: '你们都在成都市留下过足迹',
      city: '你们都在成都市留下过足迹',
      circles: null,
    },
    {
      name: 'nothing in common sends nothing',
      data: { ...base(), both_cities: [], both_interests: [] },
      desc: null,
    },
    { name: 'absent lists send nothing', data: { user: { id: 1 } }, desc: null },
  ];

  // Cases without a desc return early, so their missing city and circles are not compared. For the
  // others desc is the city sentence when there is one, otherwise the circles sentence: ['杭州市',
  // '上海市'] with two circles leads with 杭州市 and still carries the circles text.
  it.each(cases)('$name', async ({ data, desc, city, circles }) => {
    mockControl.answer(CARD_PATH, { reply: ok(data) });
    const result = await createCustomMsg(NEW_PEER.userId, NEW_PEER.account);
    if (desc === null) {
      expect(result).toBe(false);
      expect(sent()).toHaveLength(0);
      return;
    }
    expect(result).toBe(true);
    const [msg] = sent();
    expect(msg).toMatchObject({ receiver: NEW_PEER.account, extension: 'cardData', desc });
    // The payload travels as JSON text and has to be parsed before its keys can be checked.
    const card = JSON.parse(msg.data!);
    if (city === null) expect(card).not.toHaveProperty('city');
    else expect(card.city).toBe(city);
    if (circles === null) expect(card).not.toHaveProperty('both_interests');
    else expect(card.both_interests).toBe(circles);
    // The complete service reply is carried under 'title', whatever the sentences took from it.
    expect(card.title).toEqual(data);
  });

  // The reply here holds just the two lists, so every other key shows its fallback: empty lists,
  // the empty text for 'my', null for 'user' and a stock greeting.
  it('the card keeps its key order and fills what the reply leaves out', async () => {
    mockControl.answer(CARD_PATH, {
      reply: ok({ both_cities: ['杭州市'], both_interests: [{ title: '徒步' }] }),
    });
    await createCustomMsg(NEW_PEER.userId, NEW_PEER.account);
    const card = JSON.parse(sent()[0].data!);
    // JSON.parse keeps the order of such text keys, so this pins the order in which the card was
    // written.
    expect(Object.keys(card)).toEqual([
      'both_interests',
      'city',
      'title',
      'interests',
      'my',
      'myInterests',
      'user',
      'guide_text',
      'tags',
    ]);
    expect(card).toMatchObject({
      interests: [],
      my: '',
      myInterests: [],
      user: null,
      guide_text: '请问现在有空吗？',
      tags: [],
    });
  });

  // Uses the mock's default reply with no override, showing that the fallbacks do not replace
  // values the service supplied.
  it("the reply's own greeting and lists are carried as sent", async () => {
    await createCustomMsg(NEW_PEER.userId, NEW_PEER.account);
    const card = JSON.parse(sent()[0].data!);
    const reply = chatCardFor(NEW_PEER.userId);
    expect(card).toMatchObject({
      guide_text: reply.guide_text,
      interests: reply.interests,
      my: reply.my,
      myInterests: reply.myInterests,
      user: reply.user,
      tags: reply.tags,
    });
  });
});

describe('custom messages', () => {
  const RECEIVER = NEW_PEER.account;
  // Both payloads are ready-made JSON text. The circle and call-out helpers must pass them on
  // unchanged, so the same strings serve as input and as expected data.
  const circleJson = JSON.stringify({ id: 7, title: '周末徒步', intro: '每周六爬山' });
  const callOutJson = JSON.stringify({ id: 9, content: '周六有人一起爬山吗', user: { nickname: '阿屿' } });

  // A missing nickname leaves empty brackets and must not print the word undefined.
  it('the desc wording', () => {
    expect(customMsgDesc.circle('周末徒步')).toBe('分享[周末徒步]');
    expect(customMsgDesc.callOut('阿屿')).toBe('分享[阿屿]的喊话');
    expect(customMsgDesc.callOut(undefined)).toBe('分享[]的喊话');
    expect(customMsgDesc.userHome('小鹿')).toBe('分享用户[小鹿]的主页');
    expect(customMsgDesc.getGift('玫瑰')).toBe('求您送我玫瑰');
    expect(customMsgDesc.getWish('玫瑰')).toBe('许愿：想要玫瑰');
    expect(customMsgDesc.inventRelation('知己')).toBe('我想邀请您成为我的知己，一起提升亲密度解锁更多特权～');
    expect(customMsgDesc.applyRelation('知己')).toBe('我想申请成为您的知己，一起提升亲密度解锁更多特权～');
  });

  // The message kind travels in 'extension', 'cardData' for this helper. A refresh without a toast
  // suits a card that goes out while the chat is being opened.
  it('the first-contact card goes direct with a refresh and no toast', async () => {
    expect(await sendCustomMsg(RECEIVER, '{"a":1}', '你们都在杭州市留下过足迹')).toBe(true);
    await flush();
    expect(sent()).toEqual([
      { receiver: RECEIVER, data: '{"a":1}', desc: '你们都在杭州市留下过足迹', extension: 'cardData' },
    ]);
    expect(refreshes).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // The opposite pairing to the first-contact card: the toast confirms the share, and no chat is
  // told to reload.
  it('a profile card goes direct and toasts, without a refresh', async () => {
    await sendUserHomeCustomMsg(RECEIVER, '{"id":10003}', '分享用户[小鹿]的主页');
    await flush();
    expect(sent()).toEqual([
      { receiver: RECEIVER, data: '{"id":10003}', desc: '分享用户[小鹿]的主页', extension: 'userHomeData' },
    ]);
    expect(toasts()).toEqual(['发送成功']);
    expect(refreshes).toHaveLength(0);
  });

  // Both helpers follow the same routing rules, so one set of cases runs for each. The outcome
  // depends on whether a chat is on top, whom it is with, and whether one lies beneath.
  describe.each([
    {
      name: 'circle',
      send: sendCircleCustomMsg,
      kind: 'circleData',
      data: circleJson,
      desc: '分享[周末徒步]',
    },
    {
      name: 'call-out',
      send: sendCallOutCustomMsg,
      kind: 'callOutData',
      data: callOutJson,
      desc: '分享[阿屿]的喊话',
    },
  ])('a $name card by route', ({ send, kind, data, desc }) => {
    // The stack is '/home' then '/CircleDetail' with no chat in it, so no refresh is fired.
    it('away from any chat: direct, toast, no refresh', async () => {
      await openRoute('/CircleDetail');
      await send(RECEIVER, data, desc);
      await flush();
      expect(sent()).toEqual([{ receiver: RECEIVER, data, desc, extension: kind }]);
      expect(toasts()).toEqual(['发送成功']);
      expect(refreshes).toHaveLength(0);
      expect(handed).toHaveLength(0);
    });

    // The helper creates the message but leaves sending to the open chat, which gets it over the
    // bus. Sending here as well would deliver the card twice.
    it('in the open chat with the receiver: handed to that chat with its conversation id, nothing sent here', async () => {
      await openChatWith(RECEIVER);
      await send(RECEIVER, data, desc);
      await flush();
      expect(sent()).toEqual([]);
      expect(handed).toHaveLength(1);
      // The conversation id says which chat the message is meant for, and it comes out as 'c2c_'
      // plus the receiver's account.
      expect(handed[0].conversationID).toBe(`c2c_${RECEIVER}`);
      const created = handed[0].createdMessage as ImCreatedMessage;
      expect(created.messageInfo.customElem).toEqual({ data, desc, extension: kind });
      expect(toasts()).toEqual([]);
    });

    // Having '/chat' on top is not enough: the open chat's account must match the receiver.
    // Without that comparison the card would land in the conversation with OLD_PEER.
    it('in a chat with someone else: direct to the receiver, never into the open chat', async () => {
      await openChatWith(OLD_PEER.account);
      await send(RECEIVER, data, desc);
      await flush();
      expect(handed).toHaveLength(0);
      expect(sent()).toEqual([{ receiver: RECEIVER, data, desc, extension: kind }]);
    });

    // The chat is in the stack but not on top, so the card goes direct. The chat did not add the
    // message itself, so a refresh makes it reload.
    it('on a page opened from a chat: direct, toast, and the chat beneath reloads', async () => {
      await openChatWith(RECEIVER);
      await openRoute('/msg/chat/SignalCircleListPage');
      await send(RECEIVER, data, desc);
      await flush();
      expect(handed).toHaveLength(0);
      expect(sent()).toEqual([{ receiver: RECEIVER, data, desc, extension: kind }]);
      expect(toasts()).toEqual(['发送成功']);
      expect(refreshes).toHaveLength(1);
    });

    // The success toast depends on the result of the send, so a refused message must not be
    // reported as sent.
    it('a failed send shows nothing', async () => {
      im.handle.failNextSend(20007, 'blocked');
      await send(RECEIVER, data, desc);
      await flush();
      expect(toasts()).toEqual([]);
      expect(refreshes).toHaveLength(0);
    });
  });

  // These three helpers act on the chat on top. Unlike the circle and call-out cards, they have no
  // direct send to fall back on.
  const gift = { id: 3, name: '玫瑰', price: 10, image: 'https://pics.example.test/seed/rose/100' };
  describe.each([
    {
      name: 'asking for a gift',
      // The first argument has no effect on where the message goes: the conversation id checked
      // below comes from the open chat.
      send: () => sendGetGiftCustomMsg('ignored', JSON.stringify(gift), '求您送我玫瑰'),
      kind: 'getGiftData',
      data: JSON.stringify(gift),
      desc: '求您送我玫瑰',
    },
    {
      name: 'a wish',
      // The chosen option is part of the payload and must reach the chat untouched.
      send: () => sendGetWishCustomMsg(JSON.stringify({ ...gift, option: '语音感谢' }), '许愿：想要玫瑰'),
      kind: 'getWishData',
      data: JSON.stringify({ ...gift, option: '语音感谢' }),
      desc: '许愿：想要玫瑰',
    },
    {
      name: 'a wish invitation',
      // No desc is passed in; the helper supplies the fixed text expected below.
      send: () => sendInventWishCustomMsg(JSON.stringify(gift)),
      kind: 'getInventWishData',
      data: JSON.stringify(gift),
      desc: '邀请你许个愿',
    },
  ])('$name goes into the open chat', ({ send, kind, data, desc }) => {
    it('handed to the chat on top with its conversation id', async () => {
      await openChatWith(RECEIVER);
      await send();
      await flush();
      expect(sent()).toEqual([]);
      expect(handed).toHaveLength(1);
      expect(handed[0].conversationID).toBe(`c2c_${RECEIVER}`);
      expect((handed[0].createdMessage as ImCreatedMessage).messageInfo.customElem).toEqual({
        data,
        desc,
        extension: kind,
      });
    });

    // A chat beneath another page does not count. With '/CircleDetail' on top there is neither a
    // hand-over nor a direct send.
    it('with no chat page on top nothing is sent', async () => {
      await openChatWith(RECEIVER);
      await openRoute('/CircleDetail');
      await send();
      await flush();
      expect(handed).toHaveLength(0);
      expect(sent()).toEqual([]);
    });
  });

  // The created message carries a text element rather than a custom one, so there is no extension
  // or payload to check.
  it('the relation agreement text goes into the open chat as plain text', async () => {
    await openChatWith(RECEIVER);
    await sendRealtionTextMsg(
      '我已同意您的关系邀请，多聊天或送礼物有助于我们快速提升亲密度，解锁更多特权哦～',
    );
    await flush();
    expect(handed).toHaveLength(1);
    expect((handed[0].createdMessage as ImCreatedMessage).messageInfo.textElem?.text).toBe(
      '我已同意您的关系邀请，多聊天或送礼物有助于我们快速提升亲密度，解锁更多特权哦～',
    );
  });

  // The data is parsed and written again, which is why the spaces in the input are gone from what
  // is sent. The desc is fixed by the helper and does not come from the caller.
  it('a master release request: fixed desc, data written afresh, toast then refresh', async () => {
    await sendMasterCustomMsg(RECEIVER, '{ "relationTypeId" : 88 }');
    await flush();
    expect(sent()).toEqual([
      {
        receiver: RECEIVER,
        data: '{"relationTypeId":88}',
        desc: '您好，由于种种原因，我想解除和你的关系，可以吗？',
        extension: 'MasterType',
      },
    ]);
    expect(toasts()).toEqual(['发送成功']);
    expect(refreshes).toHaveLength(1);
  });

  // The call must resolve quietly: a rejection would fail the test at the await.
  it('a master release with data that is not a JSON object sends nothing', async () => {
    await sendMasterCustomMsg(RECEIVER, 'not json');
    expect(sent()).toEqual([]);
  });

  // The service registers the invitation before the card is sent, because the card has to carry
  // the id it returns.
  it('a relation invitation asks the service first and carries the id it returns', async () => {
    mockControl.answer('user-service/user/relation/invite', { reply: ok(321) });
    const desc = customMsgDesc.inventRelation('知己');
    await sendInventRelationTypeCustomMsg(
      RECEIVER,
      JSON.stringify({ typeId: 4, relationTypeName: '知己' }),
      desc,
    );
    await flush();
    const [req] = mockControl.requests('user-service/user/relation/invite', 'POST');
    // The target id is the last part of the receiver's account, 20001, sent as text. The card's
    // typeId 4 goes out under the name relationTypeId.
    expect(req.body).toEqual({ type: 2, relationTypeId: 4, targetId: '20001' });
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ receiver: RECEIVER, desc, extension: 'InventRelationType' });
    // In the card, relationTypeId means the returned 321, not the 4 of the request; typeId keeps
    // the 4. Mixing the two up would point the receiver at the wrong record.
    expect(JSON.parse(sent()[0].data!)).toEqual({ typeId: 4, relationTypeName: '知己', relationTypeId: 321 });
    expect(toasts()).toEqual(['发送成功']);
    expect(refreshes).toHaveLength(1);
  });

  // Without a returned id there is nothing valid to put on the card, so the refusal ends the call
  // before the send.
  it('a relation invitation the service refuses sends nothing', async () => {
    mockControl.answer('user-service/user/relation/invite', { reply: fail(4000, '对方已有该关系') });
    await sendInventRelationTypeCustomMsg(
      RECEIVER,
      JSON.stringify({ typeId: 4, relationTypeName: '知己' }),
      'x',
    );
    expect(sent()).toEqual([]);
  });

  // The account ends in 'abc', which gives no numeric target, so the call stops before the service
  // is asked.
  it('a relation invitation to an account without a user id asks nothing', async () => {
    await sendInventRelationTypeCustomMsg('tvrk_prod_0_abc', JSON.stringify({ typeId: 4 }), 'x');
    expect(mockControl.requests('user-service/user/relation/invite')).toHaveLength(0);
  });

  // The payload already holds its relationTypeId and is carried exactly as passed, unlike the
  // invitation, which adds an id to it.
  it('a relation application goes direct with toast and refresh', async () => {
    const data = JSON.stringify({ relationTypeName: '知己', relationTypeId: 12 });
    await sendApplyRelationTypeCustomMsg(RECEIVER, data, customMsgDesc.applyRelation('知己'));
    await flush();
    expect(sent()).toEqual([
      { receiver: RECEIVER, data, desc: customMsgDesc.applyRelation('知己'), extension: 'applyRelationType' },
    ]);
    expect(toasts()).toEqual(['发送成功']);
    expect(refreshes).toHaveLength(1);
  });
});

describe('checkCardReturnData', () => {
  // A baseline in which every flag is down and both lists are empty, giving no sentence. The cases
  // raise single fields on top of it, so the resulting text can be traced to them.
  const full = {
    is_follow_me: false,
    has_both_friend: false,
    has_friend_follow_to: false,
    both_cities: [] as unknown[],
    both_interests: [] as unknown[],
    is_wanna_meet: false,
    is_most_fans: false,
    is_excellent_rk_leader: false,
  };

  // Sentences are gathered in a fixed order: relation, city, circles, new user, then the remaining
  // hints, stopping at three. They fill the keys city, both_interests and desc by position, so
  // 'city' may hold a sentence about something else. In the first case the relation, city and
  // circles fill the three places, and the new-user sentence is dropped.
  it.each([
    {
      name: 'followed, common city and circles, new user: the first three in order',
      data: {
        ...full,
        is_follow_me: true,
        both_cities: ['杭州市'],
        both_interests: [{ title: '徒步' }],
        is_new_user: 1,
      },
      out: {
        city: '对方喜欢了你',
        both_interests: '你们都在杭州市留下过足迹',
        desc: '你们有1个共同的圈子：徒步',
      },
    },
    {
      name: 'a common friend, then the hints down the list',
      data: {
        ...full,
        has_both_friend: true,
        is_wanna_meet: true,
        is_most_fans: true,
        is_excellent_rk_leader: true,
      },
      out: { city: '你们有共同喜欢的圈友', both_interests: '很多圈友都喜欢TA', desc: '可能是你想认识的人' },
    },
    {
      name: 'a friend follows them, new user (whatever the value)',
      data: { ...full, has_friend_follow_to: true, is_new_user: null },
      out: { city: '你喜欢的圈友也喜欢TA', both_interests: '我刚来到这里哦' },
    },
    {
      name: 'only the leader hint',
      data: { ...full, is_excellent_rk_leader: true },
      out: { city: 'TA是禾屿优秀圈主哦～' },
    },
    { name: 'nothing to say', data: full, out: {} },
    {
      name: 'tags replace the computed sentences, cut to five',
      data: { ...full, is_follow_me: true, both_cities: ['杭州市'], tags: ['a', 'b', 'c', 'd', 'e', 'f'] },
      out: { city: 'a', both_interests: 'b', desc: 'c', desc1: 'd', desc2: 'e' },
    },
    {
      name: 'null tags are ignored',
      data: { ...full, is_most_fans: true, tags: null },
      out: { city: '可能是你想认识的人' },
    },
    { name: 'empty tags leave nothing', data: { ...full, is_most_fans: true, tags: [] }, out: {} },
    {
      name: 'fields after the third sentence are not read',
      data: {
        is_follow_me: true,
        both_cities: ['杭州市'],
        both_interests: [{ title: '徒步' }],
      },
      out: {
        city: '对方喜欢了你',
        both_interests: '你们都在杭州市留下过足迹',
        desc: '你们有1个共同的圈子：徒步',
      },
    },
    {
      name: 'relation flags after the first true one are not read',
      data: {
        is_follow_me: true,
        both_cities: [],
        both_interests: [],
        is_new_user: 0,
        is_wanna_meet: true,
        is_most_fans: false,
      },
      out: { city: '对方喜欢了你', both_interests: '我刚来到这里哦', desc: '很多圈友都喜欢TA' },
    },
  ])('$name', ({ data, out }) => {
    // Several cases leave fields out on purpose. They give a full result because reading stops at
    // the third sentence, and the relation check stops at the first true flag. For a new user the
    // presence of the key counts, so null and 0 both qualify.
    expect(checkCardReturnData(data)).toEqual(out);
  });

  // A field that is reached must exist and have the right type. One bad value discards the whole
  // result, including sentences already gathered, instead of returning a partial card.
  it.each([
    ['without is_follow_me', { ...full, is_follow_me: undefined }],
    ['is_follow_me not a boolean', { ...full, is_follow_me: 1 }],
    ['has_both_friend absent when reached', { is_follow_me: false }],
    ['both_cities absent', { ...full, both_cities: undefined }],
    ['both_interests absent', { ...full, both_interests: undefined }],
    ['a circle title that is not text', { ...full, both_interests: [{ title: 3 }] }],
    ['is_wanna_meet absent when reached', { ...full, is_wanna_meet: undefined }],
    ['tags not a list', { ...full, tags: 'a,b' }],
    ['not an object', 'oops'],
    ['null', null],
  ])('%s gives an empty object', (_name, data) => {
    expect(checkCardReturnData(data)).toEqual({});
  });
});

describe('sendHotAction', () => {
  const hotPath = 'msg-service/message/triggerHotValueEvent';

  // With no chat controller in the container there is nobody to show a tip for or to reload. The
  // omitted business id is sent as the empty text.
  it('with no chat open it only reports the event', async () => {
    await sendHotAction(8, 20001);
    const reqs = mockControl.requests(hotPath, 'POST');
    expect(reqs.map((r) => r.body)).toEqual([{ event: 8, userId: 20001, bizId: '' }]);
    expect(mockControl.requests().filter((r) => r.path.includes('hotValue/'))).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('with the chat open on a first chat: the progress tip once, and the hot value is read again', async () => {
    // The chat controller reads the hot value when it starts: the service answers a first chat.
    mockControl.answer(`msg-service/message/hotValue/${NEW_PEER.userId}`, { reply: ok({ isFirstChat: 1 }) });
    // Registering the controller in the container is what stands for an open chat here; no page is
    // pushed.
    const chat = container.put(ChatLogic, new ChatLogic(chatRouteArgument(NEW_PEER.account, '阿屿')));
    chat.hotValueData = { isFirstChat: 1 };
    // The controller's own first read has gone out.
    await chat.rowsDrawn;
    // Spied on after the controller's first read, so the counts below cover the reloads caused by
    // sendHotAction alone.
    const reload = vi.spyOn(chat, 'loadHotValueData');
    await sendHotAction(6, NEW_PEER.userId, { bid: '3' });
    expect(mockControl.requests(hotPath, 'POST')[0].body).toEqual({
      event: 6,
      userId: NEW_PEER.userId,
      bizId: '3',
    });
    expect(toasts()).toEqual(['右上角🎁进度到100%免费领取100小票~']);
    // The peer is stored as text although a number was passed in, so later lookups must compare
    // text.
    expect(chatHotIdList).toEqual(['20001']);
    expect(reload).toHaveBeenCalledTimes(1);

    // Clears the toast's busy state, so the unchanged count of one shows that the tip itself was
    // held back. The reload is not limited in this way and runs a second time.
    resetToastBusy();
    await sendHotAction(1, NEW_PEER.userId);
    expect(toasts()).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Two limits work side by side: the list marks each peer, and a separate daily mark covers them
  // all. Both ids are listed, yet one tip is shown.
  it('the tip is once a day even for another peer', async () => {
    mockControl.answer(`msg-service/message/hotValue/${NEW_PEER.userId}`, { reply: ok({ isFirstChat: 1 }) });
    const chat = container.put(ChatLogic, new ChatLogic(chatRouteArgument(NEW_PEER.account, '阿屿')));
    chat.hotValueData = { isFirstChat: 1 };
    await sendHotAction(1, 20001);
    resetToastBusy();
    await sendHotAction(1, 20002);
    expect(chatHotIdList).toEqual(['20001', '20002']);
    expect(toasts()).toHaveLength(1);
  });

  // The report has to succeed before anything else happens. Because the peer stays out of the
  // list, a refused report does not use up that peer's tip.
  it('a refused report changes nothing', async () => {
    const chat = container.put(ChatLogic, new ChatLogic(chatRouteArgument(NEW_PEER.account, '阿屿')));
    chat.hotValueData = { isFirstChat: 1 };
    // The controller's own first read has gone out.
    await chat.rowsDrawn;
    const reload = vi.spyOn(chat, 'loadHotValueData');
    mockControl.answer(hotPath, { reply: fail(500, '稍后再试') });
    await sendHotAction(1, 20001);
    expect(reload).not.toHaveBeenCalled();
    expect(chatHotIdList).toEqual([]);
  });

  // Calls the read directly on a controller outside the container. The numeric id in the request
  // path comes from the account in the route argument.
  it("the chat controller reads the pair's hot value", async () => {
    mockControl.answer(`msg-service/message/hotValue/${NEW_PEER.userId}`, {
      reply: ok({ isFirstChat: 1, hotValue: 30 }),
    });
    const chat = new ChatLogic(chatRouteArgument(NEW_PEER.account, '阿屿'));
    await chat.loadHotValueData();
    expect(chat.hotValueData).toEqual({ isFirstChat: 1, hotValue: 30 });
  });
});

describe('chat partners', () => {
  // The conversation model belongs to the shared chat kit and keeps its list once loaded, so it is
  // dropped to make the next test load from its own fake client.
  afterEach(() => setChatKitForTests(null));

  // Blank values for the profile fields; the case that needs a new partner overrides just the
  // account and the nickname.
  const PROFILE = {
    userID: '',
    nickName: '',
    faceUrl: '',
    selfSignature: '',
    role: 0,
    level: 0,
    customInfo: {},
  };
  const SYSTEM = ['tvrk_prod_10_10000000000', 'tvrk_dev_10_10000000000'];
  const ids = async () => (await loadConverstationListData()).map((p) => p.userID);

  it('reads the shared conversation list: me first, then partners latest first, system accounts left out', async () => {
    // Gives the system accounts real conversations first, so their absence from the result comes
    // from filtering and not from having no messages.
    SYSTEM.forEach((s) => im.handle.receiveText(s, '系统通知'));
    // Set before the first load. The count noted after that load must stay the same after the new
    // message, which proves the second call was served from the model.
    const paging = vi.spyOn(im, 'getConversationList');
    const first = await ids();
    expect(first[0]).toBe(ME);
    expect(first).toEqual(
      expect.arrayContaining([
        'tvrk_prod_0_10002',
        'tvrk_prod_0_10003',
        'tvrk_prod_0_10004',
        'tvrk_prod_0_10005',
      ]),
    );
    for (const s of SYSTEM) expect(first).not.toContain(s);
    const model = getChatKit().conversations;
    expect(model.loaded).toBe(true);
    const pages = paging.mock.calls.length;

    // A message from someone new reaches the model through the service's change report, not a second read.
    im.handle.setProfile({ ...PROFILE, userID: 'tvrk_prod_0_30003', nickName: '新朋友' });
    im.handle.receiveText('tvrk_prod_0_30003', '你好');
    const second = await ids();
    // The seed pins the conversation with 10002: it stays on top.
    expect(second.slice(0, 3)).toEqual([ME, 'tvrk_prod_0_10002', 'tvrk_prod_0_30003']);
    expect(paging.mock.calls.length).toBe(pages);

    // Deleting through the model is enough for the partner to disappear from the next result.
    await model.deleteConversation(c2cConversationID('tvrk_prod_0_10002'));
    expect(await ids()).not.toContain('tvrk_prod_0_10002');
  });

  it('waits for the list while the chat service is still signing in', async () => {
    await im.logout();
    // Started without awaiting: the call waits for the sign-in further down, so awaiting it here
    // would block the test before that login is reached.
    const pending = ids();
    await new Promise((r) => setTimeout(r, 50));
    await im.login(ME, 'sig');
    const got = await pending;
    expect(got[0]).toBe(ME);
    expect(got).toContain('tvrk_prod_0_10002');
  });

  // The conversations load normally, but without profiles no entry can be built, so the result is
  // empty and leaves out the signed-in account too.
  it('a failed profile lookup gives an empty list', async () => {
    vi.spyOn(im, 'getUsersInfo').mockResolvedValue({ code: 6017, desc: 'bad' });
    expect(await loadConverstationListData()).toEqual([]);
  });
});

describe('ids from messages and records', () => {
  // The match is anchored at the start and needs exactly 10 as the third part: 100 in that place
  // fails, and so does a leading x.
  it.each([
    ['tvrk_prod_10_10000000000', true],
    ['tvrk_dev_10_10000000001', true],
    ['tvrk_prod_0_10002', false],
    ['tvrk_prod_100_1', false],
    ['xtvrk_prod_10_1', false],
    ['', false],
  ])('isSystemAccount(%s) is %s', (id, out) => {
    expect(isSystemAccount(id)).toBe(out);
  });

  // Answers the id as plain decimal text, or null. Leading zeros, fractions, path-like text and
  // numbers beyond the safe integer range are refused, so a result can go into a request path as
  // it is.
  it.each([
    [1, '1'],
    [20001, '20001'],
    ['20001', '20001'],
    [0, null],
    [-1, null],
    [1.5, null],
    ['01', null],
    ['1/2', null],
    ['%2e%2e', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [null, null],
  ])('positiveId(%j) is %j', (v, out) => {
    expect(positiveId(v)).toBe(out);
  });
});
