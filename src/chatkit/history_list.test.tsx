/*
 * Checks when the history list hook redraws, and where the first frame starts before anything is
 * measured. The hook tests render a small probe on a real store, write to that store, and read the
 * log of drawings that `mount` returns. The first-frame cases call a pure function with an
 * explicit view height, so no height left over from a mounted list can affect them.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ImElemType } from '../platform/im';
import { firstFrameStart, useMessageList } from './history_list';
import { MessageStore, markerEntry } from './message_store';
import { ChatMarkerType, type ChatMessage } from './types';

const PEER = 'peer';

/**
 * The overrides must follow the spread: they turn the marker into a text entry, which the probe's
 * filter keeps.
 */
function msg(id: string, timestamp: number): ChatMessage {
  return {
    ...markerEntry(ChatMarkerType.timeDivider, timestamp, id),
    elemType: ImElemType.text,
    textElem: { text: id },
    userID: PEER,
    sender: PEER,
  };
}

/** Draws the ids the hook hands out and counts the drawings. */
function mount(store: MessageStore, onCommit?: () => void) {
  const drawn: string[][] = [];
  function Probe() {
    const list = useMessageList(store, PEER);
    drawn.push(list.filter((m) => m.elemType === ImElemType.text).map((m) => m.msgID));
    return null;
  }
  /** Writes to the store as the tree is committed, before the hook's subscription (as the chat's first read). */
  function Writer() {
    // A layout effect runs before `useSyncExternalStore` subscribes in a passive effect, so this
    // write reaches no listener. The hook sees it only because subscribing compares the store's
    // list again.
    useLayoutEffect(() => onCommit?.(), []);
    return null;
  }
  render(
    <>
      <Probe />
      <Writer />
    </>,
  );
  return drawn;
}

describe('the history list hook', () => {
  it('draws a page the store took while the tree was being committed', () => {
    const store = new MessageStore();
    const drawn = mount(store, () => store.setMessageList(PEER, [msg('b', 2000), msg('a', 1000)]));
    expect(drawn.at(-1)).toEqual(['b', 'a']);
  });

  it('draws again only when the entries change: the same records in a new list draw nothing', () => {
    const store = new MessageStore();
    store.setMessageList(PEER, [msg('b', 2000), msg('a', 1000)]);
    const drawn = mount(store);
    const first = drawn.length;
    const [b, a] = store.getMessageList(PEER);
    act(() => store.setMessageList(PEER, [b, a]));
    // A repeated record counts as no change either.
    act(() => store.setMessageList(PEER, [b, a, b]));
    expect(drawn.length).toBe(first);
    act(() => store.addMessages(PEER, [msg('c', 3000)]));
    expect(drawn.length).toBe(first + 1);
    expect(drawn.at(-1)).toEqual(['c', 'b', 'a']);
  });

  it('an empty conversation stays one drawing until its first page arrives', () => {
    const store = new MessageStore();
    const drawn = mount(store);
    // The snapshot must keep its identity while nothing changes; a fresh empty array per read
    // would make React draw again.
    expect(drawn).toEqual([[]]);
  });
});

describe('the first frame of a history', () => {
  const marker = (id: string) => markerEntry(ChatMarkerType.timeDivider, 0, id);
  const rows = (n: number, withMarkers = false) =>
    Array.from({ length: n }, (_, i) =>
      withMarkers ? [marker(`t${i}`), msg(`m${i}`, i)] : [msg(`m${i}`, i)],
    ).flat();

  // Counting runs from the newest entry back. Twelve rows give 672 px, so 20 - 12 = 8; eight pairs
  // give 640 px and one more row 696, which is 17 entries.
  it.each([
    // entries (oldest first), view height, first entry drawn
    ['20 rows, a 660 px view: the 12 newest fill it even at 56 px each', rows(20), 660, 8],
    ['a marker before each row counts 24 px: eight pairs and a row', rows(20, true), 660, 40 - 17],
    ['a view taller than the whole page draws all', rows(5), 2000, 0],
    ['never more than a first page with its markers (41 entries)', rows(60), 10_000, 19],
    ['nothing to draw', [], 660, 0],
  ])('%s', (_name, data, view, start) => {
    expect(firstFrameStart(data, view)).toBe(start);
  });
});
