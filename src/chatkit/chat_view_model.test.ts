/*
 * Runs the chat view model against a fake chat service and checks paging, read marks, sending and
 * the state its views share. Each test builds its own client, kit and model through `openChat`, so
 * messages never carry over from one test to the next. Calls go in through the model, while the
 * peer's side is played through the fake's `handle`. Results are then read from the kit's store,
 * which is what the views draw, and often from the service too, so that both sides are seen to
 * agree. The model reads nothing until `loadData`, which leaves room to set unread counts or place
 * spies first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImClient } from '../platform/im/fake';
import { ImConversationType, ImMessageStatus, replyOf } from '../platform/im';
import { ChatKit } from './kit';
import { ChatMarkerType } from './types';

const ME = 'tvrk_prod_0_10001';
const PEER = 'tvrk_prod_0_10005'; // one seeded greeting

/**
 * The chat comes back set up but not loaded. `fill` messages are added on top of the peer's one
 * greeting, so a fill of 44 makes a history of 45.
 */
async function openChat(opts: { fill?: number } = {}) {
  const im = new FakeImClient();
  await im.init({});
  await im.login(ME, 'sig');
  if (opts.fill) im.handle.fill(PEER, opts.fill);
  const kit = new ChatKit(im);
  const model = kit.createChatViewModel();
  model.init({ conversationType: ImConversationType.c2c, conversationID: PEER });
  return { im, kit, model, store: kit.store };
}

// Runs even when a test fails halfway, so the fake clock of the jump test cannot leak into tests
// that wait in real time.
afterEach(() => vi.useRealTimers());

describe('chat view model: history', () => {
  it('opening the chat reads it: the unread count of the conversation and the total drop', async () => {
    const { im, model } = await openChat();
    im.handle.setUnread(PEER, 3);
    // Taken after the three unread messages are set, so the baseline already contains them.
    const totalBefore = (await im.getTotalUnreadMessageCount()).data!;
    await model.loadData();
    // `loadData` resolves before the chat is marked read: that happens after the next paint, or
    // 200 ms later when no frame comes. Hence the polling.
    await vi.waitFor(async () => expect((await im.getConversation(`c2c_${PEER}`)).data!.unreadCount).toBe(0));
    expect((await im.getTotalUnreadMessageCount()).data).toBe(totalBefore - 3);
  });

  it('what the peer sends while the chat is open is read at once; another chat, or a closed one, stays unread', async () => {
    const OTHER = 'tvrk_prod_0_10006';
    const { im, model } = await openChat();
    await model.loadData();
    const unread = async (peer: string) => (await im.getConversation(`c2c_${peer}`)).data?.unreadCount ?? 0;
    await vi.waitFor(async () => expect(await unread(PEER)).toBe(0));

    im.handle.receiveText(PEER, '在吗');
    im.handle.receiveText(OTHER, '你好');
    await vi.waitFor(async () => expect(await unread(PEER)).toBe(0));
    await vi.waitFor(async () => expect(await unread(OTHER)).toBe(1));

    // Disposing removes the listener that marks arriving messages read, so the next one from the
    // same peer stays unread.
    model.dispose();
    im.handle.receiveText(PEER, '人呢');
    await vi.waitFor(async () => expect(await unread(PEER)).toBe(1));
  });

  it('loads the newest 20, then 20 older from the oldest loaded, and stops when none are left', async () => {
    const { im, model, store } = await openChat({ fill: 44 }); // 45 with the greeting
    const history = vi.spyOn(im, 'getC2CHistoryMessageList');
    await model.loadData();
    expect(history).toHaveBeenLastCalledWith(expect.objectContaining({ count: 20, lastMsgID: undefined }));
    const first = store.getMessageList(PEER);
    expect(first).toHaveLength(20);
    expect(first[0].timestamp).toBeGreaterThanOrEqual(first[19].timestamp);

    await model.loadHistory({ direction: 'previous' }); // no count: 20
    expect(history).toHaveBeenLastCalledWith(
      expect.objectContaining({ count: 20, lastMsgID: first[19].msgID, direction: 'older' }),
    );
    // Only 5 of the 45 are left after two pages of 20. A page shorter than its count is what turns
    // `haveMorePreviousData` off.
    await model.loadHistory({ direction: 'previous' });
    expect(store.getMessageList(PEER)).toHaveLength(45);
    expect(model.haveMorePreviousData).toBe(false);

    // Forgets the earlier requests but keeps the spy in place, so the check below covers just the
    // next two calls.
    history.mockClear();
    await model.loadHistory({ direction: 'previous' });
    await model.loadHistory({ direction: 'latest' }); // opened at the newest: nothing newer
    expect(history).not.toHaveBeenCalled();
  });

  it('an old message delivered again does not move where paging back starts: all of 10,001 load, once each', async () => {
    const { im, model, store } = await openChat({ fill: 10_000 }); // 10,001 with the greeting
    const all = im.handle.history(PEER); // oldest first
    const history = vi.spyOn(im, 'getC2CHistoryMessageList');
    await model.loadData();
    let pages = 0;
    // The first redelivered message is `all[0]`, the very oldest. Paging from it would bring
    // nothing and end the loop at once, so the model must page from its own edge. From page 370
    // on, `pages * 7` falls inside the loaded range (2590 against 2581) and tests duplicates
    // instead. The cap of 1000 stops a paging fault from looping forever.
    while (model.haveMorePreviousData && pages < 1000) {
      // An old message comes again (a reconnect), older than anything loaded; now and then a loaded one too.
      store.addMessages(PEER, [all[pages * 7]]);
      if (pages % 25 === 0) store.addMessages(PEER, [store.getMessageList(PEER)[3]]);
      await model.loadHistory({ direction: 'previous' });
      pages += 1;
    }
    const list = store.getMessageList(PEER);
    expect(new Set(list.map((m) => m.msgID)).size).toBe(10_001);
    expect(list).toHaveLength(10_001);
    // Newest first, exactly the service's history (joined: a deep compare of 10,001 entries is slow).
    expect(list.map((m) => m.msgID).join()).toBe(
      all
        .map((m) => m.msgID)
        .reverse()
        .join(),
    );
    // One request from `loadData` and one per loop turn: 20 messages, then 499 full pages and a
    // last page of 1, so 501 in all.
    expect(history).toHaveBeenCalledTimes(pages + 1);
  }, 60_000);

  it('opened at an earlier message: the unread marker heads the page, newer pages follow it', async () => {
    const { im, model, store } = await openChat({ fill: 30 });
    const all = im.handle.history(PEER); // oldest first
    const at = all[10];
    await model.loadData({ lastMsgID: at.msgID });
    expect(store.getMessageList(PEER)[0].elemType).toBe(ChatMarkerType.unreadDivider);
    expect(store.isListAwayFromLatest(PEER)).toBe(true);
    // The first page held `all[0]` to `all[9]`, so newer paging starts after `all[9]` and brings
    // `all[10]`, the message the chat was opened at.
    await model.loadHistory({ direction: 'latest', lastMsgID: all[9].msgID });
    const ids = store.getMessageList(PEER).map((m) => m.msgID);
    // The 20 after the older page, newest first, above (drawn under) the marker.
    expect(ids.slice(0, 21)).toEqual([
      ...all
        .slice(10, 30)
        .map((m) => m.msgID)
        .reverse(),
      'unread-divider',
    ]);
    // The newer page was full (20 of 20), so the model expects more; `all[30]` is indeed still to
    // come.
    expect(model.haveMoreLatestData).toBe(true);
    // A new message waits for the newer pages rather than leaving a gap before it.
    im.handle.receiveText(PEER, '新消息');
    expect(store.getMessageList(PEER)[0].msgID).toBe(all[29].msgID);
  });

  it('a peer message delivered while the chat is open joins the list at the newest end', async () => {
    const { im, model, store } = await openChat();
    await model.loadData();
    im.handle.receiveText(PEER, '还在吗');
    // Checked without waiting: the delivery has to reach the store within the `receiveText` call.
    expect(store.getMessageList(PEER)[0].textElem?.text).toBe('还在吗');
  });
});

describe('chat view model: sending and changing messages', () => {
  it('sends a reply carrying "messageReply" and clears the replied message', async () => {
    const { im, model, store } = await openChat();
    await model.loadData();
    const quoted = store.getMessageList(PEER)[0];
    model.setRepliedMessage(quoted);
    const r = await model.sendReplyMessage('好呀');
    expect(r.code).toBe(0);
    // The quote is cleared before the message is even created, so a failed send would not bring it
    // back.
    expect(model.repliedMessage).toBeNull();
    const sent = im.handle.sent[0].message;
    expect(replyOf(sent)).toMatchObject({ messageID: quoted.msgID, messageAbstract: quoted.textElem?.text });
    // The stored message replaces the "sending" entry under the same id instead of joining the
    // list as a second one.
    expect(store.getMessageList(PEER)[0]).toMatchObject({
      msgID: sent.msgID,
      status: ImMessageStatus.success,
    });
  });

  it('a failed send stays in the list with status 3 and is sent again', async () => {
    const { im, model, store } = await openChat();
    await model.loadData();
    im.handle.failNextSend(80001, 'sensitive words');
    const r = await model.sendTextMessage('你好');
    expect(r.code).toBe(80001);
    const failed = store.getMessageList(PEER)[0];
    expect(failed.status).toBe(ImMessageStatus.failed);

    const again = await model.reSendMessage(failed);
    expect(again.code).toBe(0);
    // Resending keeps the id, so the failed entry changes in place.
    expect(store.getMessageList(PEER)[0]).toMatchObject({
      msgID: failed.msgID,
      status: ImMessageStatus.success,
    });
    expect(im.handle.history(PEER).at(-1)?.status).toBe(ImMessageStatus.success);
    // Only a failed message goes again.
    expect((await model.reSendMessage(store.getMessageList(PEER)[0])).code).not.toBe(0);
  });

  it('revoke leaves the message with status 6 on both sides; delete removes it', async () => {
    const { im, model, store } = await openChat();
    await model.loadData();
    await model.sendTextMessage('撤回我');
    const mine = store.getMessageList(PEER)[0];
    // Recalling only changes the status of the entry; it takes the delete below to remove it from
    // the list.
    expect((await model.revokeMsg(mine.msgID)).code).toBe(0);
    expect(store.findMessage(PEER, mine.msgID)?.status).toBe(ImMessageStatus.revoked);
    expect(im.handle.history(PEER).find((m) => m.msgID === mine.msgID)?.status).toBe(ImMessageStatus.revoked);

    expect((await model.deleteMsg(mine.msgID)).code).toBe(0);
    expect(store.findMessage(PEER, mine.msgID)).toBeUndefined();
  });

  it('clears the jump target 100 ms after clearJump', async () => {
    // Must come before `clearJump`, whose timer would otherwise run on the real clock. `openChat`
    // therefore has to settle without needing a timer.
    vi.useFakeTimers();
    const { model } = await openChat();
    model.setJumpMsgID('m1');
    model.clearJump();
    vi.advanceTimersByTime(99);
    expect(model.jumpMsgID).toBe('m1');
    vi.advanceTimersByTime(1);
    expect(model.jumpMsgID).toBe('');
  });

  it('multi-select toggles messages and leaving it empties the selection', async () => {
    const { model, store } = await openChat();
    await model.loadData();
    const m = store.getMessageList(PEER)[0];
    model.updateMultiSelectStatus(true);
    model.toggleSelect(m);
    expect(model.isSelected(m.msgID)).toBe(true);
    model.toggleSelect(m);
    expect(model.isSelected(m.msgID)).toBe(false);
    // Selected once more so that leaving multi-select has something to empty.
    model.toggleSelect(m);
    model.updateMultiSelectStatus(false);
    expect(model.multiSelectedMessageList).toEqual([]);
  });
});
