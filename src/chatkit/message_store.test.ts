/*
 * Checks the message list model from its time-marker pass up to merging and change notices, with
 * no chat service attached. Messages are built in memory with short ids, so an expected order
 * reads as a plain array. Each store test makes its own MessageStore, fills the 'peer' list
 * through setMessageList or addMessages, then reads it back or watches it through
 * selectMessageList. Expected orders run newest first, so the oldest entry stands last.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImElemType, ImMessageStatus } from '../platform/im';
import { MessageStore, markerEntry, withTimeDividers } from './message_store';
import { ChatMarkerType, type ChatMessage } from './types';

/** A text at `timestamp`, newest-first lists are built from these. */
function msg(id: string, timestamp: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  // The spread order matters: markerEntry fills the required fields, elemType then replaces the
  // marker kind, and extra comes last so a test can override anything.
  return {
    ...markerEntry(ChatMarkerType.timeDivider, timestamp, id),
    elemType: ImElemType.text,
    textElem: { text: id },
    userID: 'peer',
    sender: 'peer',
    ...extra,
  };
}

const shape = (list: ChatMessage[]) =>
  list.map((m) => (m.elemType === ChatMarkerType.timeDivider ? `T${m.timestamp}` : m.msgID));

describe('time markers', () => {
  // The limit is exclusive: a gap of 1300 - 1000 = 300 adds no marker, 301 does. In the
  // four-message row, 1400 is 400 s after the marker at 1000 but 200 s after the message at 1200,
  // so it gets none.
  it.each([
    { name: 'a single message still gets one', times: [1000], drawn: ['a', 'T1000'] },
    { name: '300 s apart share one marker', times: [1000, 1300], drawn: ['b', 'a', 'T1000'] },
    { name: '301 s apart get one each', times: [1000, 1301], drawn: ['b', 'T1301', 'a', 'T1000'] },
    {
      name: 'gaps are measured to the message before, not to the marker',
      times: [1000, 1200, 1400, 1800],
      drawn: ['d', 'T1800', 'c', 'b', 'a', 'T1000'],
    },
    { name: 'an empty list has none', times: [], drawn: [] },
  ])('$name', ({ times, drawn }) => {
    // Oldest first in the table; the store's lists are newest first.
    const list = times.map((t, i) => msg(String.fromCharCode(97 + i), t)).reverse();
    const out = withTimeDividers(list);
    expect(shape(out)).toEqual(drawn);
    const marker = out.find((m) => m.elemType === ChatMarkerType.timeDivider);
    if (marker) {
      expect(marker).toMatchObject({ userID: '', isSelf: false, msgID: `time-divider-${marker.timestamp}` });
    }
  });

  it('keeps the unread marker at the head and skips it when comparing times', () => {
    const unread = markerEntry(ChatMarkerType.unreadDivider, 2000, 'unread-divider');
    // The unread marker carries the same time as c. Were it compared, the gap would be 0 and T2000
    // would be missing; b is used instead, 2000 - 1100 = 900.
    const out = withTimeDividers([msg('c', 2000), unread, msg('b', 1100), msg('a', 1000)]);
    // Drawn from the bottom: the newer message stands under the unread marker, with its own time marker.
    expect(out.map((m) => m.msgID)).toEqual([
      'c',
      'time-divider-2000',
      'unread-divider',
      'b',
      'a',
      'time-divider-1000',
    ]);
  });
});

describe('the message list selector', () => {
  it('notifies only when the entries change, whatever their order', () => {
    const store = new MessageStore();
    const a = msg('a', 1000);
    const b = msg('b', 1000);
    // Filled before selecting, because the reaction does not report its starting value. Both
    // messages share a time, so swapping them still gives the single marker T1000 and the same
    // entries.
    store.setMessageList('peer', [b, a]);
    const seen = vi.fn();
    const stop = store.selectMessageList('peer', seen);

    // The same messages in another order, as fresh copies (a reload).
    store.setMessageList('peer', [{ ...a }, { ...b }]);
    expect(seen).not.toHaveBeenCalled();

    store.updateMessage('peer', { ...a, status: ImMessageStatus.revoked });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0].find((m: ChatMessage) => m.msgID === 'a').status).toBe(
      ImMessageStatus.revoked,
    );

    // At 200 s after the others it brings no marker of its own; the longer list is what notifies.
    store.addMessages('peer', [msg('c', 1200)]);
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    store.addMessages('peer', [msg('d', 1300)]);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('merges pages newest first and replaces known ids', () => {
    const store = new MessageStore();
    store.setMessageList('peer', [msg('c', 3000), msg('b', 2000)]);
    store.addMessages('peer', [msg('a', 1000)]); // an older page
    store.addMessages('peer', [msg('d', 4000)]); // a newer message
    store.addMessages('peer', [msg('b', 2000, { textElem: { text: 'changed' } })]);
    const list = store.getMessageList('peer');
    expect(list.map((m) => m.msgID)).toEqual(['d', 'c', 'b', 'a']);
    expect(list[2].textElem?.text).toBe('changed');
  });
});

describe('one row per message, in time and sequence order', () => {
  // Without a seq the field is left out, and messages of equal time then count as neither newer
  // nor older.
  const at = (id: string, timestamp: number, seq?: number) =>
    msg(id, timestamp, seq === undefined ? {} : { seq });
  // In the late-arrival row, c at 30 is compared from the tail upwards, passes a (10) and b (20),
  // and lands just under d (40).
  it.each([
    {
      name: 'a batch that holds a message twice keeps it once (its last record)',
      start: [],
      batches: [[at('m1', 10), at('m1', 10, 1), at('m2', 20)]],
      order: ['m2', 'm1'],
    },
    {
      name: 'a message delivered again in a later batch stays one row where it was',
      start: [at('c', 30), at('b', 20), at('a', 10)],
      batches: [[at('b', 20)], [at('a', 10), at('d', 40)]],
      order: ['d', 'c', 'b', 'a'],
    },
    {
      name: 'messages of one second stand by their sequence whatever the arrival order',
      start: [],
      batches: [[at('s2', 50, 2)], [at('s3', 50, 3), at('s1', 50, 1)], [at('s0', 50, 0)]],
      order: ['s3', 's2', 's1', 's0'],
    },
    {
      name: 'an old message arriving late goes where its time puts it, not at either end',
      start: [at('e', 50), at('d', 40), at('b', 20), at('a', 10)],
      batches: [[at('c', 30)], [at('f', 60)], [at('z', 5)]],
      order: ['f', 'e', 'd', 'c', 'b', 'a', 'z'],
    },
    {
      name: 'a list set with a repeat holds it once',
      start: [at('b', 20), at('a', 10), at('b', 20)],
      batches: [],
      order: ['b', 'a'],
    },
  ])('$name', ({ start, batches, order }) => {
    const store = new MessageStore();
    // Repeats in the starting list are dropped here, so the row without batches tests this call
    // alone.
    store.setMessageList('peer', start);
    for (const b of batches) store.addMessages('peer', b);
    expect(store.getMessageList('peer').map((m) => m.msgID)).toEqual(order);
  });

  it('keeps the last record of a repeated id in a batch', () => {
    const store = new MessageStore();
    // No list was set first: addMessages starts from an empty one and stores the result.
    store.addMessages('peer', [msg('m1', 10), msg('m1', 10, { textElem: { text: 'edited' } })]);
    expect(store.getMessageList('peer').map((m) => m.textElem?.text)).toEqual(['edited']);
  });
});
