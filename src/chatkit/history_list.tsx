/**
 * The kit's scrolling history list: the drawn entries of one conversation, oldest at the top and the newest at
 * the bottom, only the rows on screen (and a little beyond) in the page. Reaching the top asks for older
 * messages, reaching the bottom for newer ones (when the chat was opened at an earlier message); older pages keep
 * the rows in view where they were, and a new message at the bottom is followed while the list stands there.
 * The geometry lives in `HistoryWindow`; this draws its window and tells it what the page measured.
 */
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { screenHeight, wPx } from '../core/screen';
import type { ChatViewModel } from './chat_view_model';
import { HistoryWindow } from './history_window';
import { sameEntries, type MessageStore } from './message_store';
import { isMarker, type ChatMessage, type LoadDirection } from './types';

/**
 * The drawn list of a conversation (newest first, with its markers), redrawn only when it changed. A change is
 * drawn before the browser paints again (an external store's update is synchronous), so a first page that
 * arrives right after the chat's shell was committed is painted in the same frame as the shell.
 */
export function useMessageList(store: MessageStore, conversationID: string): ChatMessage[] {
  const held = useMemo(
    () => ({ list: store.getMessageListWithTimeDivider(conversationID) }),
    [store, conversationID],
  );
  const subscribe = useCallback(
    (changed: () => void) => {
      // What changed between the drawing and the subscription counts too.
      const now = store.getMessageListWithTimeDivider(conversationID);
      if (!sameEntries(held.list, now)) held.list = now;
      return store.selectMessageList(conversationID, (list) => {
        held.list = list;
        changed();
      });
    },
    [store, conversationID, held],
  );
  return useSyncExternalStore(subscribe, () => held.list);
}

/** What the rows and the chat use of the list: jumps to a message and to the newest. */
export interface HistoryListController {
  /** Scrolls to a loaded message and makes it the jump target; false when it is not loaded. */
  scrollToMessage(msgID: string): boolean;
  scrollToBottom(smooth?: boolean): void;
}

export interface HistoryMessageListProps {
  model: ChatViewModel;
  /** The drawn list, newest first (from `useMessageList`). */
  messages: readonly ChatMessage[];
  itemBuilder: (message: ChatMessage) => ReactNode;
  /** The load-more callback: direction, the id of the message at that end, the count (none: 20). */
  onLoadMore: (direction: LoadDirection, lastMsgID: string, count?: number) => Promise<void>;
  className?: string;
}

/**
 * Older messages are asked for once the view's top comes this close to the oldest loaded one while the list
 * stands at its newest (a first page that fills the screen asks for nothing), a screen ahead once the user
 * scrolled up; newer ones (a chat opened at an earlier message) as the view's bottom comes this close to the
 * newest loaded one.
 */
const LOAD_AHEAD = 200;

/**
 * A list of at most this many entries (a first page of 20 with a time marker before each and the unread marker)
 * is drawn whole in its first frame, before the list has measured its view, so the newest rows show at once...
 */
const INITIAL_ROWS = 41;

/**
 * ...or, fewer: the newest entries that fill the view even at their smallest (a message row is never shorter
 * than its avatar and gap, a marker than its line), taking the view's height the list last measured (the page
 * height before any). The rest of the window follows between frames, once the rows drawn were measured.
 */
const SMALLEST_ROW = 56;
const SMALLEST_MARKER = 24;
let lastViewport = 0;

/** The index (oldest first) of the first entry drawn before the list has measured anything. */
export function firstFrameStart(
  data: readonly ChatMessage[],
  viewport = lastViewport || screenHeight(),
): number {
  const row = wPx(SMALLEST_ROW);
  const marker = wPx(SMALLEST_MARKER);
  let i = data.length;
  for (let filled = 0; i > 0 && filled < viewport;) filled += isMarker(data[--i]) ? marker : row;
  return Math.max(i, data.length - INITIAL_ROWS);
}

/** How long a page that came in stands before the next page in that direction is asked for. */
const PAGE_PAUSE_MS = 300;

/** A smooth scroll to the newest row farther than this many screens jumps instead. */
const SMOOTH_SCREENS = 3;

/** The window's keys (its first and last entry), what the list draws. */
interface Drawn {
  first: string;
  last: string;
}

const sameDrawn = (a: Drawn, b: Drawn) => a.first === b.first && a.last === b.last;

interface ItemProps {
  entry: ChatMessage;
  build: (message: ChatMessage) => ReactNode;
  /** Called with the entry's box once it is in the page, and with null when it leaves. */
  place: (key: string, node: HTMLDivElement | null) => void;
}

/**
 * One drawn entry. Each stands on its own at its distance from the content's bottom, so that entries coming in
 * above or below move no other one (and nothing already painted is painted again). Its place and its index in
 * the list (`data-item-index`) are written by the list, so older entries put in front draw no entry again.
 */
const Item = memo(function Item({ entry, build, place }: ItemProps) {
  const box = useRef<HTMLDivElement>(null);
  const key = entry.msgID;
  useLayoutEffect(() => {
    place(key, box.current);
    return () => place(key, null);
  }, [place, key]);
  return (
    <div ref={box} data-key={key} style={ITEM_STYLE}>
      {build(entry)}
    </div>
  );
});

const SCROLLER_STYLE: React.CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowAnchor: 'none',
  position: 'relative',
  outline: 'none',
  WebkitOverflowScrolling: 'touch',
};
const CONTENT_STYLE: React.CSSProperties = { position: 'relative', width: '100%' };
const ITEM_STYLE: React.CSSProperties = { position: 'absolute', left: 0, right: 0 };

export const HistoryMessageList = forwardRef<HistoryListController, HistoryMessageListProps>(
  function HistoryMessageList({ model, messages, itemBuilder, onLoadMore, className }, ref) {
    const data = useMemo(() => [...messages].reverse(), [messages]);
    const keys = useMemo(() => data.map((m) => m.msgID), [data]);
    const index = useMemo(() => new Map(keys.map((k, i) => [k, i])), [keys]);
    const [win] = useState(() => new HistoryWindow());
    const scroller = useRef<HTMLDivElement>(null);
    const content = useRef<HTMLDivElement>(null);
    /** The drawn entries' boxes by key, and the distance from the bottom each was given. */
    const nodes = useRef(new Map<string, HTMLDivElement>());
    const placed = useRef(new WeakMap<HTMLDivElement, { bottom: number; index: number }>());
    const [drawn, setDrawn] = useState<Drawn>({ first: '', last: '' });
    /** The window last handed to the drawing (so that a scroll that keeps it asks for no drawing). */
    const asked = useRef<Drawn>(drawn);

    // What the page holds now (written only here), so that nothing is written twice or read back.
    const shown = useRef({ total: -1, top: 0 });
    /** Writes the window's geometry to the page: the content's height, the rows' places, the scroll position. */
    const apply = useCallback(() => {
      const el = scroller.current;
      if (!el || !content.current) return;
      const s = shown.current;
      if (s.total !== win.total) content.current.style.height = `${(s.total = win.total)}px`;
      for (const [key, node] of nodes.current) {
        const i = win.indexOf(key);
        if (i === undefined) continue;
        const bottom = win.below(i);
        const was = placed.current.get(node);
        if (was?.bottom === bottom && was.index === i) continue;
        placed.current.set(node, { bottom, index: i });
        if (was?.bottom !== bottom) node.style.bottom = `${bottom}px`;
        if (was?.index !== i) node.dataset.itemIndex = String(i);
      }
      if (!win.smoothing && Math.abs(s.top - win.scrollTop) >= 0.5) el.scrollTop = s.top = win.scrollTop;
    }, [win]);

    const current = useRef({ data, onLoadMore });
    current.current = { data, onLoadMore };
    // One load in each direction at a time; the next waits until the page that came in has been drawn for a
    // moment (a finger still pushing at the top asks for the next page once it saw this one).
    const loading = useRef({ previous: false, latest: false });
    const pauses = useRef(new Set<ReturnType<typeof setTimeout>>());
    const recheck = useRef<(scrolling: boolean) => void>(() => {});
    const load = useCallback((direction: LoadDirection) => {
      if (loading.current[direction]) return;
      const { data, onLoadMore } = current.current;
      const ends = direction === 'previous' ? data : [...data].reverse();
      const id = ends.find((m) => !isMarker(m))?.msgID;
      if (!id) return;
      loading.current[direction] = true;
      void onLoadMore(direction, id)
        .catch(() => undefined)
        .finally(() => {
          const pause = setTimeout(() => {
            pauses.current.delete(pause);
            loading.current[direction] = false;
            recheck.current(true);
          }, PAGE_PAUSE_MS);
          pauses.current.add(pause);
        });
    }, []);

    /** Moves the window with the view, draws it when it changed, and asks for more at the loaded ends. */
    const sync = useCallback(
      (scrolling = false) => {
        if (win.update()) apply();
        const { start, end } = win.range();
        const next = { first: win.keyAt(start), last: win.keyAt(end - 1) };
        if (!sameDrawn(asked.current, next)) {
          const was = asked.current;
          // (nothing asked yet: the drawing holds the newest rows it draws before measuring)
          const from = was.first ? win.indexOf(was.first) : firstFrameStart(current.current.data);
          const to = was.first ? win.indexOf(was.last) : win.size - 1;
          // only rows beyond the margins leave (the first page drawn whole, once measured)
          const shrinks = from !== undefined && to !== undefined && start >= from && end <= to + 1;
          asked.current = next;
          // Rows the scroll brings near are drawn in slices between frames, as are rows that only leave and
          // the rest of the first window (its first frame holds what fills the view); anything else at once.
          const settles = !was.first && end === win.size;
          if (scrolling || shrinks || settles) startTransition(() => setDrawn(next));
          else setDrawn(next);
        }
        if (win.size === 0 || win.viewport <= 0) return;
        if (start === 0 && win.fromOldest() < (win.following ? LOAD_AHEAD : win.viewport)) load('previous');
        if (end === win.size && win.fromNewest() < LOAD_AHEAD) load('latest');
      },
      [win, apply, load],
    );
    recheck.current = sync;

    // One size watcher for the rows and the list's own box; made on first use (the rows' effects run first).
    const watcher = useRef<ResizeObserver | null>(null);
    const centre = useRef('');
    const observer = useCallback(() => {
      if (watcher.current) return watcher.current;
      watcher.current = new ResizeObserver((entries) => {
        const sizes: [string, number][] = [];
        for (const e of entries) {
          const node = e.target as HTMLElement;
          if (node === scroller.current) win.resize((lastViewport = node.clientHeight));
          else if (node.dataset.key)
            sizes.push([node.dataset.key, e.borderBoxSize?.[0]?.blockSize ?? node.offsetHeight]);
        }
        win.measure(sizes);
        // A jump to a message: once the rows around it are measured, it stands in the middle.
        if (centre.current && sizes.length > 0) {
          const at = win.centerOf(centre.current);
          centre.current = '';
          if (at !== null) win.jumpTo(at);
        }
        apply();
        sync(true);
      });
      return watcher.current;
    }, [win, apply, sync]);

    /** Entries put in the page by the drawing being committed, measured before it is painted. */
    const fresh = useRef<HTMLDivElement[]>([]);
    const place = useCallback(
      (key: string, node: HTMLDivElement | null) => {
        const old = nodes.current.get(key);
        if (old && old !== node) {
          watcher.current?.unobserve(old);
          nodes.current.delete(key);
        }
        if (!node) return;
        nodes.current.set(key, node);
        fresh.current.push(node);
        observer().observe(node);
      },
      [observer],
    );

    // Every drawing puts the entries it brought in at their measured places before the page is painted: the
    // size watcher reports rows drawn from inside its own report only in the next frame, which would paint
    // them once where their guessed heights put them. All are read before anything is written (one layout).
    // (An entry not yet in the window's keys waits for them; a box without a height yet, in a page not shown,
    // is left to the watcher.)
    const measureFresh = useCallback(() => {
      if (fresh.current.length === 0) return;
      const sizes: [string, number][] = [];
      const waiting: HTMLDivElement[] = [];
      for (const node of fresh.current) {
        const key = node.dataset.key;
        if (!node.isConnected || !key) continue;
        if (win.indexOf(key) === undefined) waiting.push(node);
        else if (node.offsetHeight > 0) sizes.push([key, node.offsetHeight]);
      }
      fresh.current = waiting;
      win.measure(sizes);
    }, [win]);
    useLayoutEffect(() => {
      measureFresh();
      apply();
    });

    useLayoutEffect(() => {
      const el = scroller.current;
      if (!el) return;
      const ro = observer();
      ro.observe(el);
      const timers = pauses.current;
      const onScroll = () => {
        const top = el.scrollTop;
        if (Math.abs(top - shown.current.top) < 0.5) return;
        shown.current.top = top;
        win.scrolled(top);
        sync(true);
      };
      // a finger or the wheel ends a smooth scroll the list started
      const onInput = () => {
        win.smoothing = false;
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      el.addEventListener('touchstart', onInput, { passive: true });
      el.addEventListener('wheel', onInput, { passive: true });
      return () => {
        el.removeEventListener('scroll', onScroll);
        el.removeEventListener('touchstart', onInput);
        el.removeEventListener('wheel', onInput);
        ro.disconnect();
        watcher.current = null;
        for (const pause of timers) clearTimeout(pause);
        timers.clear();
        loading.current = { previous: false, latest: false };
      };
    }, [win, observer, sync]);

    // The entries changed: the window keeps its rows in place (or follows the newest) before the next paint.
    useLayoutEffect(() => {
      const el = scroller.current;
      if (!el) return;
      // The view's height as the last list measured it (the size watcher's first report, before the first paint,
      // corrects it): reading it here would lay out the page once more before its rows are in.
      if (win.viewport <= 0) win.viewport = lastViewport || (lastViewport = el.clientHeight);
      win.setKeys(keys);
      measureFresh();
      apply();
      // a smooth scroll to the newest row goes on to the newest row that just came in
      if (win.smoothing) el.scrollTo({ top: win.maxTop(), behavior: 'smooth' });
      sync();
    }, [win, keys, measureFresh, apply, sync]);

    useImperativeHandle(
      ref,
      () => ({
        scrollToMessage(msgID) {
          const at = win.centerOf(msgID);
          if (at === null) return false;
          model.setJumpMsgID(msgID);
          win.jumpTo(at);
          centre.current = msgID;
          apply();
          sync();
          return true;
        },
        scrollToBottom(smooth = false) {
          const el = scroller.current;
          const far = win.fromNewest() > SMOOTH_SCREENS * win.viewport;
          win.toEnd(smooth && !far);
          if (win.smoothing && el) el.scrollTo({ top: win.maxTop(), behavior: 'smooth' });
          apply();
          sync();
        },
      }),
      [win, model, apply, sync],
    );

    const first = index.get(drawn.first);
    const last = index.get(drawn.last);
    const [start, end] =
      first !== undefined && last !== undefined && last >= first
        ? [first, last + 1]
        : [firstFrameStart(data), data.length];
    const items: ReactNode[] = [];
    for (let i = start; i < end; i++)
      items.push(<Item key={keys[i]} entry={data[i]} build={itemBuilder} place={place} />);
    return (
      <div ref={scroller} className={className} data-testid="chat-list" style={SCROLLER_STYLE}>
        <div ref={content} style={CONTENT_STYLE}>
          {items}
        </div>
      </div>
    );
  },
);
