/*
 * Checks that the conversation list stays whole while it is read page by page and the service's
 * order shifts underneath. Each test signs a new in-memory client in, drives it through
 * `im.handle` or its own calls, and compares what the view model lists with what the client
 * answers. `start` returns no promise, so tests wait for `loaded` before they look at the list.
 * One test calls the page-cutting function directly, with no view model.
 */
import { waitFor } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationPage, type ImConversation } from '../platform/im';
import { FakeImClient } from '../platform/im/fake';
import { CONVERSATION_PAGE_SIZE, ConversationViewModel } from './conversation_view_model';
import { MessageStore } from './message_store';

let im: FakeImClient;
let vm: ConversationViewModel;
beforeEach(async () => {
  im = new FakeImClient();
  await im.login('tvrk_prod_0_10001', 'sig');
});
// Drops the listener and any pending sign-in timer. A second reset does nothing, so a model left
// over from an earlier test is fine here.
afterEach(() => vm?.reset());

const ids = () => vm.conversationList.map((c) => c.userID);

describe('conversation pages cut by a key that survives re-sorting', () => {
  const N = CONVERSATION_PAGE_SIZE + 30;
  // `act` runs between the first page and the next, and receives the ids of page 1 in listed
  // order.
  const between: { name: string; act: (page1: string[]) => Promise<unknown> }[] = [
    { name: 'a conversation of page 1 is deleted', act: (p) => vm.deleteConversation(p[0]) },
    { name: 'the last of page 1 is deleted', act: (p) => vm.deleteConversation(p[p.length - 1]) },
    {
      name: 'a conversation of page 2 is pinned (it moves up)',
      // Asking for N + 20 = 100 rows gets the whole list in one answer. Index N - 1 = 79 lies past
      // the 50 rows of page 1.
      act: async () =>
        im.pinConversation(
          (await im.getConversationList('0', N + 20)).data!.conversationList[N - 1].conversationID,
          true,
        ),
    },
    {
      name: 'a conversation of page 1 is unpinned (it moves down)',
      act: (p) => im.pinConversation(p[0], false),
    },
    {
      name: 'a new message moves a page-2 conversation up',
      act: async () => im.handle.receiveText('tvrk_prod_0_30079', '又来了'),
    },
  ];

  it.each(between)('$name: every conversation is listed once', async ({ act }) => {
    for (let i = 0; i < N; i++) im.handle.receiveText(`tvrk_prod_0_${30000 + i}`, '嗨');
    const first = (await im.getConversationList('0', N + 20)).data!.conversationList[0].conversationID;
    // Pinned before the model starts, so that the unpin case finds a pinned row at the head of
    // page 1.
    await im.pinConversation(first, true);
    vm = new ConversationViewModel(im);
    vm.start();
    await waitFor(() => expect(vm.loaded).toBe(true));
    const page1 = vm.conversationList.map((c) => c.conversationID);
    await act(page1);
    while (vm.hasMore) await vm.loadNextPage();
    const listed = vm.conversationList.map((c) => c.conversationID);
    // Read after `act`, so a deleted conversation is missing here too. The sets are compared
    // without order: a row skipped between pages or a deleted one still listed fails the test.
    const service = (await im.getConversationList('0', N + 20)).data!.conversationList.map(
      (c) => c.conversationID,
    );
    expect(listed.length).toBe(new Set(listed).size);
    expect(new Set(listed)).toEqual(new Set(service));
  });

  it('a page starts after the cursor row even when that row is gone; ties go by id', () => {
    const c = (id: string, orderKey: number) => ({ conversationID: id, orderKey }) as ImConversation;
    const all = [c('c2c_b', 10), c('c2c_a', 10), c('c2c_c', 9), c('c2c_d', 8)];
    // The two rows with key 10 are given as b, a and come out as a, b. The cursor is the last
    // row's order key and id, 10 and c2c_b.
    const one = conversationPage(all, '0', 2);
    expect(one.conversationList.map((x) => x.conversationID)).toEqual(['c2c_a', 'c2c_b']);
    expect(one).toMatchObject({ nextSeq: '10_c2c_b', isFinished: false });
    // c2c_b deleted before the next page: the page still starts at c2c_c.
    const two = conversationPage(all.slice(1), one.nextSeq, 2);
    expect(two.conversationList.map((x) => x.conversationID)).toEqual(['c2c_c', 'c2c_d']);
    expect(two).toMatchObject({ nextSeq: '8_c2c_d', isFinished: true });
    // Reading past the last row gives an empty, finished page that keeps the cursor it was given.
    expect(conversationPage(all, two.nextSeq, 2)).toMatchObject({
      conversationList: [],
      nextSeq: '8_c2c_d',
      isFinished: true,
    });
  });
});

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
    // `late` is the lowest row loaded so far, so the row the next cursor was cut from moves away
    // before that cursor is used.
    im.handle.receiveText(late, '又来了');
    await vm.loadNextPage();
    const all = ids();
    expect(new Set(all).size).toBe(all.length);
    // The loop's 50 conversations plus 12 that the client holds without it; the extra message to
    // `late` adds none.
    expect(all.length).toBe(CONVERSATION_PAGE_SIZE + 12);
    const keys = vm.conversationList.map((c) => c.orderKey);
    // Sorts a copy, because `sort` reorders in place and would make the comparison prove nothing.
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

    // Only the next call is refused; the second delete below reaches the client itself.
    vi.spyOn(im, 'deleteConversation').mockResolvedValueOnce({ code: 6013, desc: 'refused' });
    expect((await vm.deleteConversation('c2c_tvrk_prod_0_10003')).code).toBe(6013);
    expect(ids()).toEqual(before);
    expect((await vm.deleteConversation('c2c_tvrk_prod_0_10003')).code).toBe(0);
    // No wait is needed: the model removes the row before its promise resolves.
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
    // Must come before `start`, which sets the sign-in wait timer at once because `later` is not
    // signed in yet.
    vi.useFakeTimers();
    try {
      vm.start();
      expect(vm.loaded).toBe(false);
      await later.login('tvrk_prod_0_10001', 'sig');
      // One step past the 800 ms wait: the timer fires once, finds the client signed in and loads.
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // `waitFor` below polls on real time, and later tests need it as well.
      vi.useRealTimers();
    }
    await waitFor(() => expect(vm.loaded).toBe(true));
    await vm.pinConversation('c2c_tvrk_prod_0_10005', true);
    // `pinConversation` changes nothing in the list itself; the new state arrives through the
    // listener, hence the wait.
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
