/*
 * Checks how `cloudCustomData` is read and toggled, and how a `ChatKit` over a `FakeImClient`
 * carries reactions, conversation settings, the blacklist, a cleared session and notices. The
 * reader and toggle cases work on strings alone. The message cases need an order: log in, init a
 * view model for the peer, then load it, because the reaction toggle asks the client who is signed
 * in and looks the message up in the kit's store. Timed cases switch to fake timers and hand the
 * real ones back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImClient } from '../platform/im/fake';
import { c2cConversationID, ImConversationType } from '../platform/im';
import { getMessageCloudData, isReplyMessage, reactionsOf } from './cloud_data';
import { ChatKit } from './kit';
import { chatNotices, NOTICE_DELAY_MS, setChatNoticeHandler } from './notice';
import { toggledCloudCustomData } from './services';

const ME = 'tvrk_prod_0_10001';
/**
 * The bare account id keys the store's message list and the view model, while the pin and get
 * calls take it with "c2c_" in front.
 */
const PEER = 'tvrk_prod_0_10005';

describe('cloud-data reader', () => {
  // The first five inputs give no usable members, being empty, unparsable or no plain object; the
  // last is a valid object whose three members each have the wrong type, so each falls back on its
  // own.
  it.each(['', '{}', 'not json', '[1,2]', 'null', '{"messageReply":"x","messageReaction":[1],"jumpInfo":7}'])(
    '%j reads as empty',
    (cloudCustomData) => {
      expect(getMessageCloudData({ cloudCustomData })).toEqual({
        messageReply: null,
        messageReaction: {},
        jumpInfo: null,
      });
      expect(isReplyMessage({ cloudCustomData })).toBe(false);
    },
  );

  it('reads the three members, a jump given as text included', () => {
    const cloudCustomData = JSON.stringify({
      messageReply: {
        messageID: 'm1',
        messageAbstract: '在吗',
        messageSender: '阿屿',
        messageType: 1,
        version: 1,
      },
      messageReaction: { '128077': ['a', 'b'], '10084': [] },
      jumpInfo: '{"scene":"url","param":""}',
    });
    const d = getMessageCloudData({ cloudCustomData });
    expect(d.messageReply?.messageID).toBe('m1');
    expect(d.jumpInfo).toEqual({ scene: 'url', param: '' });
    // Key 10084 has no users and is dropped by `reactionsOf`. Toggling off the last user leaves
    // just such an empty list, so the reader has to hide it.
    expect(reactionsOf({ cloudCustomData })).toEqual({ '128077': ['a', 'b'] });
  });
});

describe('reaction toggle', () => {
  // With ['u2'] stored, 'me' is absent and goes in front; with ['u2', 'me'] it is filtered out,
  // leaving ['u2']. A missing key counts as an empty list.
  it.each([
    { name: 'adds the user at the front', before: { '128077': ['u2'] }, after: { '128077': ['me', 'u2'] } },
    { name: 'removes the user', before: { '128077': ['u2', 'me'] }, after: { '128077': ['u2'] } },
    { name: 'starts a key', before: {}, after: { '128077': ['me'] } },
  ])('$name, keeping the other members', ({ before, after }) => {
    const text = JSON.stringify({ messageReply: { messageID: 'x' }, messageReaction: before });
    const out = JSON.parse(toggledCloudCustomData(text, '128077', 'me'));
    expect(out.messageReaction).toEqual(after);
    expect(out.messageReply).toEqual({ messageID: 'x' });
  });

  it('a bad cloudCustomData is started afresh, not thrown on', () => {
    expect(JSON.parse(toggledCloudCustomData('not json', '128077', 'me'))).toEqual({
      messageReaction: { '128077': ['me'] },
    });
  });

  it('writes the toggled message back, seen by the list and stored for both sides', async () => {
    const im = new FakeImClient();
    await im.login(ME, 'sig');
    const kit = new ChatKit(im);
    const model = kit.createChatViewModel();
    model.init({ conversationType: ImConversationType.c2c, conversationID: PEER });
    await model.loadData();
    await model.sendTextMessage('看这个');
    // The store's list has the newest message first, so index 0 is the one just sent; the fake's
    // history ends with the newest, hence `at(-1)` below.
    const mine = kit.store.getMessageList(PEER)[0];

    const r = await kit.reaction.toggle(PEER, mine.msgID, '128077');
    expect(r).toMatchObject({ code: 0, changeInfo: { code: 0 } });
    expect(reactionsOf(kit.store.findMessage(PEER, mine.msgID)!)).toEqual({ '128077': [ME] });
    expect(reactionsOf(im.handle.history(PEER).at(-1)!)).toEqual({ '128077': [ME] });

    // The second toggle starts from the message `modifyMessage` put into the store, so it finds
    // the user there and takes the reaction off again.
    await kit.reaction.toggle(PEER, mine.msgID, '128077');
    expect(reactionsOf(kit.store.findMessage(PEER, mine.msgID)!)).toEqual({});
  });
});

describe('a chosen reaction', () => {
  it('is tried again until written, five tries at most, each 50 ms after the one before', async () => {
    vi.useFakeTimers();
    const im = new FakeImClient();
    await im.login(ME, 'sig');
    const kit = new ChatKit(im);
    const model = kit.createChatViewModel();
    model.init({ conversationType: ImConversationType.c2c, conversationID: PEER });
    await model.loadData();
    const msg = kit.store.getMessageList(PEER)[0];
    const modify = vi.spyOn(im, 'modifyMessage');
    // Only four answers are queued; the fifth call falls through the spy to the fake's own
    // `modifyMessage` and succeeds.
    for (let i = 0; i < 4; i++) modify.mockResolvedValueOnce({ code: 10000, desc: 'busy' });

    const done = kit.reaction.toggleWithRetry(PEER, msg.msgID, '128077');
    for (let i = 1; i <= 5; i++) {
      // Each try waits 50 ms first, so try i has run at i × 50 ms. The async advance also lets
      // pending promises settle, without which the next wait would not be registered yet.
      await vi.advanceTimersByTimeAsync(50);
      expect(modify).toHaveBeenCalledTimes(i);
    }
    expect((await done).code).toBe(0);
    // A failed write leaves the store untouched, so each retry adds the user again instead of
    // flipping the reaction on and off.
    expect(reactionsOf(kit.store.findMessage(PEER, msg.msgID)!)).toEqual({ '128077': [ME] });

    // From here each write fails: five more tries need 250 ms, well within the 1000 advanced, and
    // bring the spy from 5 calls to 10.
    modify.mockResolvedValue({ code: 10000, desc: 'busy' });
    const failed = kit.reaction.toggleWithRetry(PEER, msg.msgID, '128077');
    await vi.advanceTimersByTimeAsync(1000);
    expect((await failed).code).toBe(10000);
    expect(modify).toHaveBeenCalledTimes(10);
    vi.useRealTimers();
  });
});

describe('conversation and friendship services', () => {
  it('pins, stores a draft without the reply marker, and keeps the blacklist', async () => {
    const im = new FakeImClient();
    await im.login(ME, 'sig');
    const kit = new ChatKit(im);
    const id = c2cConversationID(PEER);
    expect((await kit.conversation.pinConversation(id, true)).code).toBe(0);
    expect((await kit.conversation.getConversation(id)).data?.isPinned).toBe(true);
    await kit.conversation.setConversationDraft(PEER, '\uFEFF下次聊');
    expect((await kit.conversation.getConversation(id)).data?.draftText).toBe('下次聊');

    await kit.friendship.addToBlackList([PEER]);
    expect((await kit.friendship.getBlackList()).data).toEqual([{ userID: PEER }]);
    await kit.friendship.deleteFromBlackList([PEER]);
    expect((await kit.friendship.getBlackList()).data).toEqual([]);
  });
});

describe('the kit and the session', () => {
  it('forgets the loaded lists when the session is cleared', async () => {
    const { session } = await import('../state/session');
    const im = new FakeImClient();
    await im.login(ME, 'sig');
    const kit = new ChatKit(im);
    const model = kit.createChatViewModel();
    model.init({ conversationType: ImConversationType.c2c, conversationID: PEER });
    await model.loadData();
    // Proves a list was there, so that its absence after the clear means something.
    expect(kit.store.getMessageList(PEER).length).toBeGreaterThan(0);
    session.clear();
    expect(kit.store.hasMessageList(PEER)).toBe(false);
    kit.dispose();
  });
});

describe('notice channel', () => {
  it('hands notices to the handler half a second later', () => {
    vi.useFakeTimers();
    const seen = vi.fn();
    setChatNoticeHandler(seen);
    chatNotices.info('已复制');
    // One millisecond short of the delay nothing may have arrived; the next single millisecond
    // delivers it.
    vi.advanceTimersByTime(NOTICE_DELAY_MS - 1);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toHaveBeenCalledWith({ type: 'info', text: '已复制' });
    // The handler is set through a module function, not on a kit, so it is taken off here.
    setChatNoticeHandler(null);
    vi.useRealTimers();
  });
});
