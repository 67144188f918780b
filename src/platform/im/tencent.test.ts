/**
 * The web-SDK adapter against a hand-made stand-in of the SDK instance: records shaped like the SDK's go in,
 * ours come out. The real SDK and the network are never touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDraftStore } from './drafts';
import { SDK_HISTORY_PAGE, TencentImClient, type SdkChat } from './tencent';
import type { SdkConversation, SdkMessage } from './tencent_map';
import {
  ImElemType,
  ImErrorCode,
  ImLoginStatus,
  ImMessageStatus,
  ImReceiveOpt,
  TYPING_BUSINESS_ID,
} from './types';

const ME = 'tvrk_prod_0_10001';
/**
 * On the SDK side the conversation with this peer is "C2C" + PEER. After mapping, a record's
 * userID is PEER whichever way the message went.
 */
const PEER = 'tvrk_prod_0_10002';

type Handler = (e: { name?: string; data: unknown }) => void;

/**
 * Builds one incoming, delivered text record from PEER to ME. The overrides are spread last and
 * replace whole fields, so a given payload takes the place of the default one instead of merging
 * with it. ID has no default and must be given.
 */
function sdkMessage(over: Partial<SdkMessage> & { ID: string }): SdkMessage {
  return {
    type: 'TIMTextElem',
    payload: { text: '' },
    conversationID: `C2C${PEER}`,
    conversationType: 'C2C',
    to: ME,
    from: PEER,
    flow: 'in',
    time: 1_700_000_000,
    status: 'success',
    isRevoked: false,
    nick: '阿屿',
    avatar: 'https://a/2.png',
    cloudCustomData: '',
    ...over,
  };
}

/**
 * Holds its state in plain fields that a test fills beforehand (history, conversations, errors) or
 * inspects afterwards (plugins, created, sent). Some methods are vi.fn spies, so tests can read
 * their calls or make them fail. setup() casts an instance to SdkChat through unknown, so the
 * compiler does not check that the methods here match that interface.
 */
class FakeSdk {
  handlers = new Map<string, Handler[]>();
  plugins: Record<string, unknown>[] = [];
  ready = false;
  /**
   * Stays in force for each login() until the test sets it back to null, unlike sendError, which a
   * single send uses up.
   */
  loginError: unknown = null;
  history: SdkMessage[] = []; // oldest first, as the SDK keeps it
  conversations: SdkConversation[] = [];
  /**
   * Messages built by the create methods, under their SDK id. findMessage looks here before it
   * looks in history.
   */
  cache = new Map<string, SdkMessage>();
  /**
   * Raw options of each create call, recorded before any send, so a test can tell "not built yet"
   * (length 0) from "built but not sent".
   */
  created: Array<{ kind: string; options: Record<string, unknown> }> = [];
  /**
   * Holds the messages that sendMessage accepted; one that fails through sendError is not
   * recorded.
   */
  sent: Array<{ message: SdkMessage; options: unknown }> = [];
  /**
   * Reads backwards: a page ends just before the cursor message, or at the newest message when
   * there is no cursor. With m0 to m39 the first call gives m25 to m39 and cursor m25, the second
   * m10 to m24 and cursor m10, the third m0 to m9 with isCompleted true.
   */
  getMessageList = vi.fn(async (o: { conversationID: string; nextReqMessageID?: string }) => {
    const end = o.nextReqMessageID
      ? this.history.findIndex((m) => m.ID === o.nextReqMessageID)
      : this.history.length;
    const start = Math.max(0, end - SDK_HISTORY_PAGE);
    const messageList = this.history.slice(start, end);
    return {
      code: 0,
      data: { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: start === 0 },
    };
  });
  /** Forward reads from a time, at most 15 a call, oldest first (the message at that time included). */
  getMessageListHopping = vi.fn(async (o: { conversationID: string; time?: number; direction?: number }) => {
    // The comparison is inclusive, so asking from the time of m5 returns m5 itself again and the
    // adapter has to drop it. The direction is accepted but has no effect here.
    const after = this.history.filter((m) => m.time >= (o.time ?? 0));
    const messageList = after.slice(0, SDK_HISTORY_PAGE);
    // Complete when what is left fits one page: 15 remaining messages count as complete, 16 do
    // not.
    return { code: 0, data: { messageList, isCompleted: after.length <= SDK_HISTORY_PAGE } };
  });
  sendError: unknown = null;
  pinConversation = vi.fn(async (): Promise<unknown> => ({ code: 0, data: {} }));
  setMessageRemindType = vi.fn(async () => ({ code: 0, data: {} }));
  setConversationDraft = vi.fn(async () => ({ code: 0, data: {} }));
  /**
   * Answers one profile for each id asked, with the same nick and fields. The key carries the
   * prefix Tag_Profile_Custom_, which the mapped result is expected to lose, leaving plain Label.
   */
  getUserProfile = vi.fn(async (o: { userIDList: string[] }) => ({
    code: 0,
    data: o.userIDList.map((userID) => ({
      userID,
      nick: '阿屿',
      avatar: 'https://a/2.png',
      role: 2,
      profileCustomField: [{ key: 'Tag_Profile_Custom_Label', value: '{"tags":["户外"]}' }],
    })),
  }));

  /**
   * Appends to the list, so several handlers of one event run in the order they were registered.
   */
  on(event: string, h: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
  }
  off() {}
  /**
   * Runs the handlers synchronously, so a test can check listener calls right after firing,
   * without awaiting anything.
   */
  fire(event: string, data: unknown) {
    for (const h of this.handlers.get(event) ?? []) h({ name: event, data });
  }
  registerPlugin(o: Record<string, unknown>) {
    this.plugins.push(o);
  }
  setLogLevel() {}
  isReady() {
    return this.ready;
  }
  async login() {
    if (this.loginError) throw this.loginError;
    // The timer runs after the awaiting client has resumed. On a fresh fake isReady() is therefore
    // still false when login() answers, and the client has to wait for sdkStateReady.
    setTimeout(() => {
      this.ready = true;
      this.fire('sdkStateReady', {});
    }, 0);
    return { code: 0, data: { repeatLogin: false } };
  }
  async logout() {
    // Without this reset the next sign-in would find isReady() true and skip the wait.
    this.ready = false;
    return { code: 0, data: {} };
  }
  getLoginUser() {
    return ME;
  }
  /**
   * Shared by the create methods. The options are recorded first, so the first message gets the id
   * sdk-1. The record starts as unSend and goes into the cache, where findMessage, and through it
   * modify and revoke, can reach it.
   */
  private make(kind: string, type: string, o: Record<string, unknown>): SdkMessage {
    this.created.push({ kind, options: o });
    const m = sdkMessage({
      ID: `sdk-${this.created.length}`,
      type,
      payload: o.payload,
      to: String(o.to),
      from: ME,
      flow: 'out',
      status: 'unSend',
      conversationID: `C2C${String(o.to)}`,
      cloudCustomData: (o.cloudCustomData as string) ?? '',
    });
    this.cache.set(m.ID, m);
    return m;
  }
  createTextMessage(o: Record<string, unknown>) {
    return this.make('text', 'TIMTextElem', o);
  }
  createCustomMessage(o: Record<string, unknown>) {
    return this.make('custom', 'TIMCustomElem', o);
  }
  createImageMessage(o: Record<string, unknown>) {
    return this.make('image', 'TIMImageElem', o);
  }
  createVideoMessage(o: Record<string, unknown>) {
    return this.make('video', 'TIMVideoFileElem', o);
  }
  createFaceMessage(o: Record<string, unknown>) {
    return this.make('face', 'TIMFaceElem', o);
  }
  /**
   * Works on the very object it is given: the outcome shows in that record's status as well as in
   * the answer or the rejection.
   */
  async sendMessage(message: SdkMessage, options: unknown) {
    if (this.sendError) {
      message.status = 'fail';
      const e = this.sendError;
      // Cleared before the throw, so one failure is produced and the next send goes through.
      this.sendError = null;
      throw e;
    }
    this.sent.push({ message, options });
    message.status = 'success';
    // Differs from the default time of sdkMessage, so the test can see that the mapped timestamp
    // comes from the sent record.
    message.time = 1_700_000_500;
    return { code: 0, data: { message } };
  }
  /**
   * Echoes the record and ignores sendError, so the text in the answer shows which message the
   * client looked up.
   */
  async resendMessage(m: SdkMessage) {
    return { code: 0, data: { message: m } };
  }
  async revokeMessage() {
    return { code: 0, data: {} };
  }
  async deleteMessage() {
    return { code: 0, data: {} };
  }
  /**
   * Echoing the record lets a test see the edits the client wrote into it before the call.
   */
  async modifyMessage(m: SdkMessage) {
    return { code: 0, data: { message: m } };
  }
  /**
   * Null for an id in neither place, which the client turns into MESSAGE_NOT_FOUND.
   */
  findMessage(id: string) {
    return this.cache.get(id) ?? this.history.find((m) => m.ID === id) ?? null;
  }
  async setMessageRead() {
    return { code: 0, data: {} };
  }
  async clearHistoryMessage() {
    return { code: 0, data: {} };
  }
  async getConversationList(ids?: string[]) {
    // Ids are compared in the SDK's own form, "C2C" + user, so a client passing our form
    // untranslated would get an empty list.
    const list = ids ? this.conversations.filter((c) => ids.includes(c.conversationID)) : this.conversations;
    return { code: 0, data: { conversationList: list } };
  }
  async getConversationProfile(id: string) {
    return { code: 0, data: { conversation: this.conversations.find((c) => c.conversationID === id) } };
  }
  async deleteConversation() {
    return { code: 0, data: {} };
  }
  getTotalUnreadMessageCount() {
    return 7;
  }
  async addToBlacklist() {
    return { code: 0, data: [] };
  }
  async removeFromBlacklist() {
    return { code: 0, data: [] };
  }
  async getBlacklist() {
    // Here data is the id array itself, not an object around it as for the conversation and
    // message lists.
    return { code: 0, data: [PEER] };
  }
}

/**
 * Gives each test its own fake, draft store and client, signed in unless login is false. The kit
 * goes in through init before sign-in, so errors reported from then on can be checked on
 * kit.onApiError.
 */
async function setup(opts: { login?: boolean } = {}) {
  const sdk = new FakeSdk();
  // create hands out the one fake the test holds, so state set on sdk before or after sign-in is
  // what the client sees.
  const loader = vi.fn(async () => ({ create: () => sdk as unknown as SdkChat, uploadPlugin: 'UPLOAD' }));
  const drafts = new MemoryDraftStore();
  // The shorter limit keeps a test from waiting the default 15 seconds if the ready event fails to
  // arrive.
  const im = new TencentImClient({ sdkAppID: 1400000000, loader, drafts, readyTimeoutMs: 1000 });
  const kit = { onApiError: vi.fn() };
  await im.init(kit);
  // Checking the answer here makes a broken sign-in fail at its cause instead of in some later
  // expectation.
  if (opts.login !== false) expect(await im.login(ME, 'sig')).toMatchObject({ code: 0 });
  return { sdk, im, loader, drafts, kit };
}

describe('web-SDK adapter: session', () => {
  // The order of the checks matters: the loader is looked at before login, and login must then
  // both load the SDK and sit through the fake's delayed ready event before it answers.
  it('loads the SDK only at sign-in, registers the upload plugin, and waits for the ready state', async () => {
    const { sdk, im, loader } = await setup({ login: false });
    expect(loader).not.toHaveBeenCalled();
    expect(im.loginStatus).toBe(ImLoginStatus.loggedOut);
    expect(await im.login(ME, 'sig')).toEqual({ code: 0, desc: 'ok', data: undefined });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(sdk.plugins).toEqual([{ 'tim-upload-plugin': 'UPLOAD' }]);
    expect(im.loginStatus).toBe(ImLoginStatus.loggedIn);
    expect((await im.getLoginUser()).data).toBe(ME);
    expect((await im.getTotalUnreadMessageCount()).data).toBe(7);
  });

  // The failed first login still leaves the SDK instance loaded, so later sign-ins reuse it
  // together with its one set of handlers. That is why each kick reaches the listener exactly
  // once.
  it('answers the SDK error of a failed sign-in, and tells kicks apart from expired signatures', async () => {
    const { sdk, im } = await setup({ login: false });
    sdk.loginError = { code: 70001, message: 'userSig expired' };
    expect(await im.login(ME, 'old')).toMatchObject({ code: 70001, desc: 'userSig expired' });
    expect(im.loginStatus).toBe(ImLoginStatus.loggedOut);

    sdk.loginError = null;
    await im.login(ME, 'sig');
    const l = { onUserSigExpired: vi.fn(), onKickedOffline: vi.fn() };
    im.addListener(l);
    // The type in the event data decides between the two listener calls; the session ends in both
    // cases.
    sdk.fire('kickedOut', { type: 'userSigExpired' });
    expect(l.onUserSigExpired).toHaveBeenCalledTimes(1);
    expect(im.loginStatus).toBe(ImLoginStatus.loggedOut);
    // Signs in again so that the second kick meets a live session. The listener added earlier is
    // still in place.
    await im.login(ME, 'sig');
    sdk.fire('kickedOut', { type: 'multipleAccount' });
    expect(l.onKickedOffline).toHaveBeenCalledTimes(1);
  });
});

describe('web-SDK adapter: paging forward and sending again', () => {
  it('reads the messages after a given one, newest first, across SDK pages', async () => {
    const { sdk, im } = await setup();
    // Times one second apart tie each record to its own second: m5 sits at 1_700_000_005.
    sdk.history = Array.from({ length: 40 }, (_, i) =>
      sdkMessage({ ID: `m${i}`, time: 1_700_000_000 + i, payload: { text: `第${i}条` } }),
    );
    const r = await im.getC2CHistoryMessageList({
      userID: PEER,
      count: 20,
      lastMsgID: 'm5',
      direction: 'newer',
    });
    // The first forward page is m5 to m19 and adds 14, as m5 is the anchor. The second starts at
    // the time of m19, gives m19 to m33 and adds 14 more. Of those 28 the first 20 are m6 to m25,
    // handed out reversed.
    expect(r.data?.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${25 - i}`));
    expect(sdk.getMessageListHopping.mock.calls[0][0]).toEqual({
      conversationID: `C2C${PEER}`,
      time: 1_700_000_005,
      direction: 1,
    });
    // m39 is the newest, so the forward read returns just m39, which is dropped as already seen.
    // The answer is an empty list, not an error.
    const tail = await im.getC2CHistoryMessageList({
      userID: PEER,
      count: 20,
      lastMsgID: 'm39',
      direction: 'newer',
    });
    expect(tail.data).toEqual([]);
  });

  it('a message whose send failed is sent again by the id it was created under', async () => {
    const { sdk, im, kit } = await setup();
    // This id is the client's local one; the SDK side will know the same message as sdk-1.
    const created = (await im.createTextMessage('你好')).data!;
    sdk.sendError = { code: 80001, message: 'sensitive words' };
    expect((await im.sendMessage(created.id, { receiver: PEER })).code).toBe(80001);
    expect(kit.onApiError).toHaveBeenCalledWith(80001, 'sensitive words');
    // findMessage gives null for the local id, so this passes because the client kept the failed
    // record itself.
    const again = await im.resendMessage(created.id);
    expect(again).toMatchObject({ code: 0, data: { textElem: { text: '你好' } } });
  });
});

describe('web-SDK adapter: mapping', () => {
  it('maps history records to ours, newest first, paging the SDK 15 at a time', async () => {
    const { sdk, im } = await setup();
    sdk.history = Array.from({ length: 40 }, (_, i) =>
      sdkMessage({ ID: `m${i}`, time: 1_700_000_000 + i, payload: { text: `第${i}条` } }),
    );
    // The data is JSON but not a typing signal, so the record has to stay in the history as a
    // custom message.
    sdk.history[39] = sdkMessage({
      ID: 'm39',
      time: 1_700_000_039,
      type: 'TIMCustomElem',
      flow: 'out',
      from: ME,
      to: PEER,
      payload: { data: '{"id":3}', description: '分享[城市看展小分队]', extension: 'circleData' },
      cloudCustomData: '{"messageReaction":{}}',
    });
    // The entry of type 0 supplies url and size, the one of type 2 the thumbUrl, as checked on
    // page[1].
    sdk.history[38] = sdkMessage({
      ID: 'm38',
      time: 1_700_000_038,
      type: 'TIMImageElem',
      payload: {
        imageInfoArray: [
          { type: 0, url: 'https://img/o.jpg', width: 600, height: 800 },
          { type: 2, url: 'https://img/s.jpg', width: 150, height: 200 },
        ],
      },
    });
    // The status is still success here, so the revoked flag has to win over it.
    sdk.history[37] = sdkMessage({ ID: 'm37', time: 1_700_000_037, isRevoked: true });
    // Without an override its time stays at 1_700_000_000, earlier than its neighbours. It must
    // still come out fourth, which holds because backward reading keeps the SDK's order and does
    // not sort by time.
    sdk.history[36] = sdkMessage({ ID: 'm36', flow: 'out', from: ME, to: PEER, status: 'fail' });

    const r = await im.getC2CHistoryMessageList({ userID: PEER, count: 20 });
    // Twenty messages take two SDK pages of 15; the surplus 10 are dropped, not kept for the next
    // call.
    expect(sdk.getMessageList).toHaveBeenCalledTimes(2);
    expect(sdk.getMessageList.mock.calls[0][0]).toEqual({
      conversationID: `C2C${PEER}`,
      nextReqMessageID: undefined,
    });
    const page = r.data!;
    expect(page.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${39 - i}`));

    expect(page[0]).toMatchObject({
      elemType: ImElemType.custom,
      isSelf: true,
      sender: ME,
      receiver: PEER,
      userID: PEER,
      timestamp: 1_700_000_039,
      status: ImMessageStatus.success,
      customElem: { data: '{"id":3}', desc: '分享[城市看展小分队]', extension: 'circleData' },
      cloudCustomData: '{"messageReaction":{}}',
    });
    expect(page[1]).toMatchObject({
      elemType: ImElemType.image,
      isSelf: false,
      sender: PEER,
      userID: PEER,
      nickName: '阿屿',
      imageElem: { url: 'https://img/o.jpg', thumbUrl: 'https://img/s.jpg', width: 600, height: 800 },
    });
    expect(page[2].status).toBe(ImMessageStatus.revoked);
    expect(page[3].status).toBe(ImMessageStatus.failed);
    expect(page[4]).toMatchObject({ elemType: ImElemType.text, textElem: { text: '第35条' } });

    // The cursor message itself is left out: the pages m5 to m19 and m0 to m4 add up to exactly
    // the 20 that remain.
    const next = await im.getC2CHistoryMessageList({ userID: PEER, count: 20, lastMsgID: 'm20' });
    expect(next.data!.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${19 - i}`));
  });

  it('maps conversations ("C2C" ids, receive options, pins) with our persisted drafts, and pages the whole list', async () => {
    const { sdk, im, drafts } = await setup();
    // The times are small numbers of seconds, so a draft stamped with the current time outranks
    // them. The nick ends in the last character of the id, which gives 昵称1 for tvrk_prod_0_1.
    const conv = (id: string, time: number, over: Partial<SdkConversation> = {}): SdkConversation => ({
      conversationID: `C2C${id}`,
      type: 'C2C',
      unreadCount: 1,
      userProfile: { userID: id, nick: `昵称${id.slice(-1)}`, avatar: '' },
      lastMessage: { lastTime: time, fromAccount: id, type: 'TIMTextElem', payload: { text: `来自${id}` } },
      isPinned: false,
      messageRemindType: 'AcceptAndNotify',
      ...over,
    });
    // Listed in another order than the expected one, so a correct result shows that the client
    // sorted.
    sdk.conversations = [
      conv('tvrk_prod_0_1', 300),
      conv('tvrk_prod_0_2', 200, { isPinned: true }),
      conv('tvrk_prod_10_10000000000', 400, { messageRemindType: 'AcceptNotNotify' }),
      { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' },
    ];
    await im.setConversationDraft('c2c_tvrk_prod_0_1', '草稿内容');
    // The stored value is JSON under a key that contains the user id, with our conversation ids as
    // its own keys. The draft's time comes from the clock and is left unchecked.
    expect(JSON.parse(drafts.data.get(`imDrafts.${ME}`)!)).toMatchObject({
      c2c_tvrk_prod_0_1: { text: '草稿内容' },
    });

    // pinned first, then latest activity (a fresh draft counts), the SDK's system conversation left out
    const first = (await im.getConversationList('0', 2)).data!;
    // By last message alone 400 would come before 300. The fresh draft moves that conversation
    // ahead, and the pin puts the one with 200 in front of both.
    expect(first.conversationList.map((c) => c.conversationID)).toEqual([
      'c2c_tvrk_prod_0_2',
      'c2c_tvrk_prod_0_1',
    ]);
    expect(first.isFinished).toBe(false);
    const second = (await im.getConversationList(first.nextSeq, 2)).data!;
    expect(second.conversationList.map((c) => c.conversationID)).toEqual(['c2c_tvrk_prod_10_10000000000']);
    expect(second.isFinished).toBe(true);
    const c1 = first.conversationList[1];
    expect(c1).toMatchObject({
      conversationID: 'c2c_tvrk_prod_0_1',
      type: 1,
      userID: 'tvrk_prod_0_1',
      showName: '昵称1',
      draftText: '草稿内容',
      recvOpt: ImReceiveOpt.receive,
      lastMessage: { textElem: { text: '来自tvrk_prod_0_1' }, isSelf: false, timestamp: 300 },
    });
    expect(second.conversationList[0].recvOpt).toBe(ImReceiveOpt.receiveNotNotify);

    await im.pinConversation('c2c_tvrk_prod_0_1', true);
    expect(sdk.pinConversation).toHaveBeenCalledWith({ conversationID: 'C2Ctvrk_prod_0_1', isPinned: true });

    // the draft outlives the session
    await im.logout();
    // Signing out empties the drafts held in memory, so the text found below was read back from
    // the store.
    await im.login(ME, 'sig');
    const again = (await im.getConversationListByIDs(['c2c_tvrk_prod_0_1'])).data!;
    expect(again[0].draftText).toBe('草稿内容');
  });

  it('maps profiles with their custom fields, and refuses more than 100 ids without asking the SDK', async () => {
    const { sdk, im } = await setup();
    const r = await im.getUsersInfo([PEER]);
    // The SDK record has neither a signature nor a level, so the empty string and the 0 are
    // defaults set by the mapping.
    expect(r.data).toEqual([
      {
        userID: PEER,
        nickName: '阿屿',
        faceUrl: 'https://a/2.png',
        selfSignature: '',
        role: 2,
        level: 0,
        customInfo: { Label: '{"tags":["户外"]}' },
      },
    ]);
    const many = Array.from({ length: 101 }, (_, i) => `u${i}`);
    // 101 ids is one over the limit, and the whole request is refused instead of being cut to 100.
    expect((await im.getUsersInfo(many)).code).toBe(ImErrorCode.INVALID_PARAMETERS);
    expect(sdk.getUserProfile).toHaveBeenCalledTimes(1);
    expect((await im.getBlackList()).data).toEqual([PEER]);
  });
});

describe('web-SDK adapter: sending by our conventions', () => {
  it('creates the SDK message for the receiver at send time, with reply, mentions and offline push', async () => {
    const { sdk, im } = await setup();
    const reply = {
      messageID: 'm1',
      messageAbstract: '几点集合？',
      messageSender: PEER,
      messageType: ImElemType.text,
      version: 1,
    };
    const created = (await im.createTextAtMessage('七点半', [PEER], { reply })).data!;
    expect(created.messageInfo).toMatchObject({
      status: ImMessageStatus.sending,
      textElem: { text: '七点半' },
    });
    // Building an SDK message takes the receiver, which is first known in sendMessage.
    expect(sdk.created).toHaveLength(0);

    const sent = await im.sendMessage(created.id, {
      receiver: PEER,
      offlinePush: { title: '青禾', desc: '七点半', ext: '{}' },
    });
    expect(sdk.created[0].options).toMatchObject({
      to: PEER,
      conversationType: 'C2C',
      payload: { text: '七点半' },
    });
    // Reply and mentions share this one string field. It is parsed before comparing, so the order
    // of its keys does not matter.
    const ccd = JSON.parse(sdk.created[0].options.cloudCustomData as string);
    expect(ccd).toEqual({ messageReply: reply, atUserList: [PEER] });
    expect(sdk.sent[0].options).toEqual({
      offlinePushInfo: { title: '青禾', description: '七点半', extension: '{}' },
    });
    // From here on the message goes by the SDK's id; the local one was used up by the send.
    expect(sent.data).toMatchObject({
      msgID: 'sdk-1',
      status: ImMessageStatus.success,
      isSelf: true,
      receiver: PEER,
      timestamp: 1_700_000_500,
    });

    // modify and revoke find the SDK's record by id
    const changed = { ...sent.data!, textElem: { text: '八点' } };
    expect((await im.modifyMessage(changed)).data?.textElem?.text).toBe('八点');
    expect((await im.revokeMessage('sdk-1')).code).toBe(0);
    expect((await im.revokeMessage('unknown')).code).toBe(ImErrorCode.MESSAGE_NOT_FOUND);
  });

  it('sends typing as an online-only custom message, and turns a received one into a typing event', async () => {
    const { sdk, im } = await setup();
    await im.sendTypingStatus(PEER, true);
    expect(sdk.sent[0].options).toEqual({ onlineUserOnly: true });
    const data = JSON.parse((sdk.sent[0].message.payload as { data: string }).data);
    expect(data).toMatchObject({ businessID: TYPING_BUSINESS_ID, typingStatus: 1 });

    const l = { onRecvNewMessage: vi.fn(), onTypingStatusChanged: vi.fn() };
    im.addListener(l);
    // Both records arrive in one batch, so the typing signal must be skipped without ending the
    // loop over the rest.
    sdk.fire('onMessageReceived', [
      sdkMessage({
        ID: 't1',
        type: 'TIMCustomElem',
        payload: { data: JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: 0 }) },
      }),
      sdkMessage({ ID: 'x1', payload: { text: '你好' } }),
    ]);
    // A typingStatus of 0 is a valid signal meaning false, and the client has to tell it from data
    // that is no typing signal at all.
    expect(l.onTypingStatusChanged).toHaveBeenCalledWith(PEER, false);
    expect(l.onRecvNewMessage).toHaveBeenCalledTimes(1);
    expect(l.onRecvNewMessage.mock.calls[0][0]).toMatchObject({ msgID: 'x1', textElem: { text: '你好' } });
  });

  it('answers sound messages and offline push with a clear error, and reports failed actions to the kit', async () => {
    const { sdk, im, kit } = await setup();
    const sound = await im.createSoundMessage();
    expect(sound.code).toBe(ImErrorCode.UNSUPPORTED);
    expect(sound.desc).toContain('语音');
    expect(kit.onApiError).toHaveBeenCalledWith(ImErrorCode.UNSUPPORTED, sound.desc);
    expect((await im.setOfflinePushConfig()).code).toBe(ImErrorCode.UNSUPPORTED);

    // Replaces the fake's answer for a single call. The rejection has the SDK's {code, message}
    // shape.
    sdk.pinConversation.mockRejectedValueOnce({ code: 50001, message: 'conversation not found' });
    expect(await im.pinConversation('c2c_x', true)).toEqual({ code: 50001, desc: 'conversation not found' });
    // The kit has already received the sound error above, hence the check on the last call.
    expect(kit.onApiError).toHaveBeenLastCalledWith(50001, 'conversation not found');

    // Two ids fit one batch of 30, so a single SDK call carries both.
    await im.setC2CReceiveMessageOpt(['a', 'b'], ImReceiveOpt.receiveNotNotify);
    expect(sdk.setMessageRemindType).toHaveBeenCalledWith({
      userIDList: ['a', 'b'],
      messageRemindType: 'AcceptNotNotify',
    });
  });
});
