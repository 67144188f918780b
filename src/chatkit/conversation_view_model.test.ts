import { waitFor } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImClient } from '../platform/im/fake';
import { CONVERSATION_PAGE_SIZE, ConversationViewModel } from './conversation_view_model';
import { MessageStore } from './message_store';

let im: FakeImClient;
let vm: ConversationViewModel;
beforeEach(async () => {
  im = new FakeImClient();
  await im.login('tvrk_prod_0_10001', 'sig');
});
afterEach(() => vm?.reset());

const ids = () => vm.conversationList.map((c) => c.userID);

describe('conversation view model', () => {
  it('pages by the service cursor, one record per conversation, largest order key first', async () => {
    // More conversations than one page holds.
    for (let i = 0; i < CONVERSATION_PAGE_SIZE; i++) im.handle.receiveText(`tvrk_prod_0_${30000 + i}`, '嗨');
    vm = new ConversationViewModel(im);
    vm.start();
    await waitFor(() => expect(vm.loaded).toBe(true));
    expect(vm.conversationList).toHaveLength(CONVERSATION_PAGE_SIZE);
    expect(vm.hasMore).toBe(true);

    // A conversation of the second page gets a message before that page is read: it comes once, on top.
    const late = ids().at(-1)!;
    im.handle.receiveText(late, '又来了');
    await vm.loadNextPage();
    const all = ids();
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBe(CONVERSATION_PAGE_SIZE + 12);
    const keys = vm.conversationList.map((c) => c.orderKey);
    expect([...keys].sort((a, b) => b - a)).toEqual(keys);
    expect(vm.conversationList.find((c) => c.userID === late)?.lastMessage?.textElem?.text).toBe('又来了');
    expect(vm.hasMore).toBe(false);
  });

  it('removes a conversation only when the service deleted it, and clears the cached history first', async () => {
    const store = new MessageStore();
    vm = new ConversationViewModel(im, store);
    vm.start();
    await waitFor(() => expect(vm.loaded).toBe(true));
    const before = ids();

    vi.spyOn(im, 'deleteConversation').mockResolvedValueOnce({ code: 6013, desc: 'refused' });
    expect((await vm.deleteConversation('c2c_tvrk_prod_0_10003')).code).toBe(6013);
    expect(ids()).toEqual(before);
    expect((await vm.deleteConversation('c2c_tvrk_prod_0_10003')).code).toBe(0);
    expect(ids()).not.toContain('tvrk_prod_0_10003');

    const clear = vi.spyOn(store, 'clearMessageList');
    const conv = vm.conversationList.find((c) => c.userID === 'tvrk_prod_0_10005')!;
    expect((await vm.clearHistory(conv)).code).toBe(0);
    expect(clear).toHaveBeenCalledWith('tvrk_prod_0_10005');
    expect((await im.getC2CHistoryMessageList({ userID: 'tvrk_prod_0_10005', count: 10 })).data).toEqual([]);
  });

  it('takes a pin back from the change report and waits for the sign-in before reading', async () => {
    const later = new FakeImClient();
    vm = new ConversationViewModel(later);
    vi.useFakeTimers();
    try {
      vm.start();
      expect(vm.loaded).toBe(false);
      await later.login('tvrk_prod_0_10001', 'sig');
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(vm.loaded).toBe(true));
    await vm.pinConversation('c2c_tvrk_prod_0_10005', true);
    await waitFor(() =>
      expect(vm.conversationList.find((c) => c.userID === 'tvrk_prod_0_10005')?.isPinned).toBe(true),
    );
  });
  it('starts, reads and resets under a drawn list without writing its state outside an action', async () => {
    const warn = vi.spyOn(console, 'warn');
    vm = new ConversationViewModel(im);
    // a view reading the list, as the messages tab does
    const stop = autorun(() => void [vm.conversationList.length, vm.loaded, vm.hasMore]);
    try {
      vm.start();
      await waitFor(() => expect(vm.loaded).toBe(true));
      im.handle.receiveText('tvrk_prod_0_30001', '嗨');
      await waitFor(() => expect(ids()).toContain('tvrk_prod_0_30001'));
      vm.reset();
      const mobx = warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('[MobX]'));
      expect(mobx).toEqual([]);
    } finally {
      stop();
      warn.mockRestore();
    }
  });
});
