import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImClient, imFakeHook } from './fake';
import { SYSTEM_ACCOUNT_PROD } from './seed';
import {
  c2cConversationID,
  ImElemType,
  ImErrorCode,
  ImMessageStatus,
  mentionsOf,
  replyOf,
  type ImListener,
} from './types';

const ME = 'tvrk_prod_0_10001';
const AYU = 'tvrk_prod_0_10002'; // 22 seeded messages, pinned
const XIAOLU = 'tvrk_prod_0_10003'; // 2 unread
const NANFENG = 'tvrk_prod_0_10004'; // has a draft

async function signedIn() {
  const im = new FakeImClient();
  const kit = { onApiError: vi.fn() };
  await im.init(kit);
  expect((await im.login(ME, 'sig')).code).toBe(0);
  return { im, kit };
}

function listener() {
  const l = {
    onRecvNewMessage: vi.fn(),
    onConversationChanged: vi.fn(),
    onTotalUnreadMessageCountChanged: vi.fn(),
    onTypingStatusChanged: vi.fn(),
    onRecvMessageRevoked: vi.fn(),
  } satisfies ImListener;
  return l;
}

afterEach(() => vi.useRealTimers());

describe('fake chat service: history', () => {
  it('pages one-to-one history newest first, without gaps or repeats, from any start message', async () => {
    const { im } = await signedIn();
    const all = im.handle.history(AYU);
    expect(all).toHaveLength(22);

    const seen: string[] = [];
    let last: string | undefined;
    const sizes: number[] = [];
    for (;;) {
      const r = await im.getC2CHistoryMessageList({ userID: AYU, count: 10, lastMsgID: last });
      expect(r.code).toBe(0);
      const page = r.data!;
      sizes.push(page.length);
      if (page.length === 0) break;
      for (let i = 1; i < page.length; i++)
        expect(page[i - 1].timestamp).toBeGreaterThanOrEqual(page[i].timestamp);
      seen.push(...page.map((m) => m.msgID));
      last = page[page.length - 1].msgID;
    }
    expect(sizes).toEqual([10, 10, 2, 0]);
    expect(seen).toEqual(all.map((m) => m.msgID).reverse());

    const own = all.find((m) => m.isSelf)!;
    expect(own.sender).toBe(ME);
    expect(own.receiver).toBe(AYU);
    expect(all.find((m) => !m.isSelf)!.sender).toBe(AYU);
  });

  it('answers errors for an unknown start message, a bad count and a signed-out caller', async () => {
    const { im } = await signedIn();
    expect((await im.getC2CHistoryMessageList({ userID: AYU, count: 10, lastMsgID: 'nope' })).code).toBe(
      ImErrorCode.MESSAGE_NOT_FOUND,
    );
    expect((await im.getC2CHistoryMessageList({ userID: AYU, count: 0 })).code).toBe(
      ImErrorCode.INVALID_PARAMETERS,
    );
    await im.logout();
    expect((await im.getC2CHistoryMessageList({ userID: AYU, count: 10 })).code).toBe(
      ImErrorCode.NOT_LOGGED_IN,
    );
    expect((await im.getTotalUnreadMessageCount()).code).toBe(ImErrorCode.NOT_LOGGED_IN);
  });
});

describe('fake chat service: conversations', () => {
  it('counts unread per conversation and in total, and marking read clears it', async () => {
    const { im } = await signedIn();
    const l = listener();
    im.addListener(l);
    expect((await im.getTotalUnreadMessageCount()).data).toBe(133); // seed: 2 + 1 + 5 + 120 + 1 + 2 + 1 + system 1

    const r = im.handle.receiveText(XIAOLU, '晚上一起去看电影吗？');
    expect(r.code).toBe(0);
    expect(l.onRecvNewMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        sender: XIAOLU,
        userID: XIAOLU,
        isSelf: false,
        elemType: ImElemType.text,
        textElem: { text: '晚上一起去看电影吗？' },
      }),
    );
    expect(l.onTotalUnreadMessageCountChanged).toHaveBeenLastCalledWith(134);
    const conv = (await im.getConversation(c2cConversationID(XIAOLU))).data!;
    expect(conv.unreadCount).toBe(3);
    expect(conv.lastMessage?.textElem?.text).toBe('晚上一起去看电影吗？');

    await im.markC2CMessageAsRead(XIAOLU);
    expect((await im.getTotalUnreadMessageCount()).data).toBe(131);
    expect(l.onTotalUnreadMessageCountChanged).toHaveBeenLastCalledWith(131);
  });

  it('lists pinned conversations first, then by latest activity, in pages', async () => {
    const { im } = await signedIn();
    const ids = async () => {
      const out: string[] = [];
      let seq = '0';
      for (;;) {
        const page = (await im.getConversationList(seq, 2)).data!;
        out.push(...page.conversationList.map((c) => c.userID!));
        if (page.isFinished) return out;
        seq = page.nextSeq;
      }
    };
    const first = await ids();
    expect(first[0]).toBe(AYU); // pinned, though its messages are a day old
    expect(new Set(first).size).toBe(12);

    im.handle.receiveText(NANFENG, '展览票我买好了');
    expect((await ids()).slice(0, 2)).toEqual([AYU, NANFENG]);

    await im.pinConversation(c2cConversationID(NANFENG), true);
    await im.pinConversation(c2cConversationID(AYU), false);
    const after = await ids();
    expect(after[0]).toBe(NANFENG);
    expect(after.indexOf(AYU)).toBeGreaterThan(1);
    expect((await im.pinConversation('c2c_nobody', true)).code).not.toBe(0);
    // The order key alone gives the same order: a pinned conversation's key is above every other.
    const all = (await im.getConversationList('0', 20)).data!.conversationList;
    expect([...all].sort((a, b) => b.orderKey - a.orderKey).map((c) => c.userID)).toEqual(after);
  });

  it('keeps drafts without creating conversations, and deleting a conversation drops it with its history', async () => {
    const { im } = await signedIn();
    const id = c2cConversationID(NANFENG);
    expect((await im.getConversation(id)).data!.draftText).toBe('周末有空一起去看展吗');
    await im.setConversationDraft(id, '改天再约');
    expect((await im.getConversation(id)).data!.draftText).toBe('改天再约');
    await im.setConversationDraft(id, '');
    expect((await im.getConversation(id)).data!.draftText).toBeUndefined();

    await im.setConversationDraft('c2c_tvrk_prod_0_99999', '你好');
    expect((await im.getConversationListByIDs(['c2c_tvrk_prod_0_99999'])).data).toEqual([]);

    const l = { onConversationDeleted: vi.fn() };
    im.addListener(l);
    await im.deleteConversation(c2cConversationID(XIAOLU));
    expect(l.onConversationDeleted).toHaveBeenCalledWith([c2cConversationID(XIAOLU)]);
    expect((await im.getTotalUnreadMessageCount()).data).toBe(131);
    expect((await im.getC2CHistoryMessageList({ userID: XIAOLU, count: 10 })).data).toEqual([]);
  });
});

describe('fake chat service: sending', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

  it('stores and delivers a custom message with its offline push, and keeps online-only ones out of history', async () => {
    const { im } = await signedIn();
    const created = (
      await im.createCustomMessage({
        data: '{"id":3}',
        desc: '分享[城市看展小分队]',
        extension: 'circleData',
      })
    ).data!;
    expect(created.messageInfo.status).toBe(ImMessageStatus.sending);
    const sent = await im.sendMessage(created.id, {
      receiver: XIAOLU,
      offlinePush: { desc: '分享[城市看展小分队]' },
    });
    expect(sent.code).toBe(0);
    expect(sent.data).toMatchObject({
      status: ImMessageStatus.success,
      sender: ME,
      receiver: XIAOLU,
      isSelf: true,
    });

    const newest = (await im.getC2CHistoryMessageList({ userID: XIAOLU, count: 1 })).data![0];
    expect(newest.customElem).toEqual({
      data: '{"id":3}',
      desc: '分享[城市看展小分队]',
      extension: 'circleData',
    });
    expect(im.handle.sent.at(-1)?.offlinePush).toEqual({ desc: '分享[城市看展小分队]' });
    expect(
      (await im.getConversation(c2cConversationID(XIAOLU))).data!.lastMessage?.customElem?.extension,
    ).toBe('circleData');
    // a created message goes out once
    expect((await im.sendMessage(created.id, { receiver: XIAOLU })).code).toBe(ImErrorCode.MESSAGE_NOT_FOUND);

    const ping = (await im.createCustomMessage({ data: '{}' })).data!;
    await im.sendMessage(ping.id, { receiver: XIAOLU, onlineUserOnly: true });
    expect((await im.getC2CHistoryMessageList({ userID: XIAOLU, count: 1 })).data![0].msgID).toBe(
      newest.msgID,
    );
  });

  it('carries replies and mentions in cloudCustomData', async () => {
    const { im } = await signedIn();
    const reply = {
      messageID: 'm1',
      messageAbstract: '几点集合？',
      messageSender: AYU,
      messageType: ImElemType.text,
      version: 1,
    };
    const c = (
      await im.createTextAtMessage('七点半', [AYU], {
        reply,
        cloudCustomData: '{"jumpInfo":{"scene":"wallet"}}',
      })
    ).data!;
    const m = (await im.sendMessage(c.id, { receiver: AYU })).data!;
    expect(replyOf(m)).toEqual(reply);
    expect(mentionsOf(m)).toEqual([AYU]);
    expect(JSON.parse(m.cloudCustomData).jumpInfo).toEqual({ scene: 'wallet' });
  });

  it('fails sends to a peer who blocked the user (reported to the kit), and resends once unblocked', async () => {
    const { im, kit } = await signedIn();
    im.handle.blockMe(XIAOLU);
    const c = (await im.createTextMessage('在吗')).data!;
    const r = await im.sendMessage(c.id, { receiver: XIAOLU });
    expect(r.code).toBe(ImErrorCode.BLOCKED_BY_PEER);
    expect(kit.onApiError).toHaveBeenCalledWith(ImErrorCode.BLOCKED_BY_PEER, expect.any(String));
    const failed = (await im.getC2CHistoryMessageList({ userID: XIAOLU, count: 1 })).data![0];
    expect(failed.status).toBe(ImMessageStatus.failed);

    im.handle.blockMe(XIAOLU, false);
    expect((await im.resendMessage(failed.msgID)).data?.status).toBe(ImMessageStatus.success);
  });

  it('recalls own messages within two minutes only, and modifies a stored message for both sides', async () => {
    const { im } = await signedIn();
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
    const c = (
      await im.createCustomMessage({
        data: '{"status":0}',
        desc: '我想申请成为您的闺蜜',
        extension: 'applyRelationType',
      })
    ).data!;
    const m = (await im.sendMessage(c.id, { receiver: AYU })).data!;

    const changed = { ...m, customElem: { ...m.customElem!, data: '{"status":1}' } };
    expect((await im.modifyMessage(changed)).code).toBe(0);
    expect((await im.getC2CHistoryMessageList({ userID: AYU, count: 1 })).data![0].customElem?.data).toBe(
      '{"status":1}',
    );

    vi.setSystemTime(new Date('2025-03-01T10:02:01+08:00'));
    expect((await im.revokeMessage(m.msgID)).code).toBe(ImErrorCode.REVOKE_TIME_LIMIT);
    vi.setSystemTime(new Date('2025-03-01T10:01:59+08:00'));
    expect((await im.revokeMessage(m.msgID)).code).toBe(0);
    expect((await im.getC2CHistoryMessageList({ userID: AYU, count: 1 })).data![0].status).toBe(
      ImMessageStatus.revoked,
    );
    const peerMsg = im.handle.history(AYU).find((x) => !x.isSelf)!;
    expect((await im.revokeMessage(peerMsg.msgID)).code).not.toBe(0);
  });
});

describe('fake chat service: people and injection', () => {
  it('keeps the blacklist and drops messages from blacklisted senders', async () => {
    const { im } = await signedIn();
    const l = listener();
    im.addListener(l);
    await im.addToBlackList([XIAOLU]);
    expect((await im.getBlackList()).data).toEqual([XIAOLU]);
    expect(im.handle.receiveText(XIAOLU, '为什么不理我').code).toBe(ImErrorCode.BLOCKED_BY_PEER);
    expect(l.onRecvNewMessage).not.toHaveBeenCalled();
    await im.deleteFromBlackList([XIAOLU]);
    expect((await im.getBlackList()).data).toEqual([]);
    expect(im.handle.receiveText(XIAOLU, '在吗').code).toBe(0);
  });

  it('answers profiles with their custom fields, at most 100 ids a call', async () => {
    const { im } = await signedIn();
    const r = await im.getUsersInfo([AYU, 'tvrk_prod_0_424242']);
    expect(r.data).toHaveLength(1);
    expect(r.data![0]).toMatchObject({ userID: AYU, nickName: '阿屿', role: 1 });
    expect(JSON.parse(r.data![0].customInfo.Label)).toEqual({ mark: 4, tags: ['户外'] });
    const many = Array.from({ length: 101 }, (_, i) => `tvrk_prod_0_${i}`);
    expect((await im.getUsersInfo(many)).code).toBe(ImErrorCode.INVALID_PARAMETERS);
    expect((await im.getUsersInfo(many.slice(0, 100))).code).toBe(0);
  });

  it('injects system messages, typing and recalls from outside', async () => {
    const { im } = await signedIn();
    const l = listener();
    im.addListener(l);
    im.handle.system(5, JSON.stringify({ fromImId: XIAOLU, top: 1 }));
    const sys = l.onRecvNewMessage.mock.calls[0][0];
    expect(sys.sender).toBe(SYSTEM_ACCOUNT_PROD);
    expect(sys.elemType).toBe(ImElemType.custom);
    expect(JSON.parse(sys.customElem.data)).toEqual({
      event: 5,
      content: '{"fromImId":"tvrk_prod_0_10003","top":1}',
    });

    im.handle.typing(AYU, true);
    expect(l.onTypingStatusChanged).toHaveBeenCalledWith(AYU, true);
    await im.sendTypingStatus(AYU, false);
    expect(im.handle.typingSent).toEqual([{ userID: AYU, typing: false }]);

    const incoming = im.handle.receiveText(AYU, '发错了').data!;
    expect(im.handle.revoke(incoming.msgID)).toBe(true);
    expect(l.onRecvMessageRevoked).toHaveBeenCalledWith(incoming.msgID);

    const kicked = vi.fn();
    im.addListener({ onKickedOffline: kicked });
    im.handle.kickOffline();
    expect(kicked).toHaveBeenCalled();
    expect((await im.getLoginUser()).code).toBe(ImErrorCode.NOT_LOGGED_IN);

    im.handle.reset();
    expect(im.handle.conversations()).toHaveLength(12);
  });
});

describe('fake chat service: paging forward and the journeys hook', () => {
  it('reads the messages after a given one, newest first', async () => {
    const { im } = await signedIn();
    const all = im.handle.history(AYU); // oldest first, 22
    const r = await im.getC2CHistoryMessageList({
      userID: AYU,
      count: 5,
      lastMsgID: all[3].msgID,
      direction: 'newer',
    });
    expect(r.data?.map((m) => m.msgID)).toEqual(
      all
        .slice(4, 9)
        .map((m) => m.msgID)
        .reverse(),
    );
    const tail = await im.getC2CHistoryMessageList({
      userID: AYU,
      count: 5,
      lastMsgID: all[21].msgID,
      direction: 'newer',
    });
    expect(tail.data).toEqual([]);
  });

  it('delivers texts and custom bodies with cloudCustomData and reads what is stored', async () => {
    const { im } = await signedIn();
    const hook = imFakeHook(im.handle);
    const l = listener();
    im.addListener(l);
    expect(hook.deliver(XIAOLU, { text: '在吗？', cloudCustomData: '{"a":1}' }).code).toBe(0);
    hook.deliver(XIAOLU, { custom: { data: '{"x":1}', desc: '[礼物]', extension: 'getGiftData' } });
    expect(hook.deliver(XIAOLU, {}).code).toBe(ImErrorCode.INVALID_PARAMETERS);
    expect(l.onRecvNewMessage).toHaveBeenCalledTimes(2);
    const stored = hook.messages(c2cConversationID(XIAOLU)).slice(-2);
    expect(stored[0]).toMatchObject({ textElem: { text: '在吗？' }, cloudCustomData: '{"a":1}' });
    expect(stored[1].customElem).toEqual({ data: '{"x":1}', desc: '[礼物]', extension: 'getGiftData' });
    expect(hook.fill(NANFENG, 100)).toBe(102);
    const filled = hook.messages(NANFENG);
    expect(filled.every((m, i) => i === 0 || m.timestamp >= filled[i - 1].timestamp)).toBe(true);
  });

  it('a change made by the peer reaches the listeners', async () => {
    const { im } = await signedIn();
    const onRecvMessageModified = vi.fn();
    im.addListener({ onRecvMessageModified });
    const m = im.handle.history(XIAOLU).find((x) => !x.isSelf)!;
    expect(im.handle.modify(m.msgID, { cloudCustomData: '{"messageReaction":{"128077":["p"]}}' }).code).toBe(
      0,
    );
    expect(onRecvMessageModified).toHaveBeenCalledWith(
      expect.objectContaining({ msgID: m.msgID, cloudCustomData: '{"messageReaction":{"128077":["p"]}}' }),
    );
  });
});
