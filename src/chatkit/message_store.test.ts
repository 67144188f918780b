import { describe, expect, it, vi } from 'vitest';
import { ImElemType, ImMessageStatus } from '../platform/im';
import { MessageStore, markerEntry, withTimeDividers } from './message_store';
import { ChatMarkerType, type ChatMessage } from './types';

/** A text at `timestamp`, newest-first lists are built from these. */
function msg(id: string, timestamp: number, extra: Partial<ChatMessage> = {}): ChatMessage {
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
