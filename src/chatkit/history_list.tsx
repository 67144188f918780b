/**
 * The kit's scrolling history list: the drawn entries of one conversation, oldest at the top and the newest at
 * the bottom, only the rows on screen in the page (react-virtuoso). Reaching the top asks for older messages,
 * reaching the bottom for newer ones (when the chat was opened at an earlier message); older pages keep the
 * rows in view where they were, and a new message at the bottom is followed while the list stands there.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { ChatViewModel } from './chat_view_model';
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
 * A list of at most this many entries (a first page of 20 with a time marker before each and the unread marker)
 * is drawn whole in its first frame, before the list has measured its viewport, so the newest rows show at once.
 */
const INITIAL_ROWS = 41;

/** A usual row's height (a one-line text with its gap), the guess for rows not measured yet. */
const ROW_HEIGHT_GUESS = 56;

/** Far above any length a list reaches, so older pages can always be put in front. */
const FIRST_INDEX = 1_000_000_000;

const itemKey = (_: number, m: ChatMessage) => m.msgID;
const follow = (atBottom: boolean) => (atBottom ? ('auto' as const) : false);

/**
 * Placed in the newest row of a list drawn whole: once in the page (before that frame is painted) it scrolls the
 * list so that row's bottom meets the list's, and marks it done.
 */
function ScrollIntoEnd({ done }: { done: { current: boolean } }) {
  const mark = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const item = mark.current?.closest('[data-item-index]');
    const scroller = item?.closest('[data-virtuoso-scroller]');
    if (!done.current || !item || !scroller) return;
    done.current = false;
    scroller.scrollTop += item.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
  }, [done]);
  return <span ref={mark} hidden />;
}

export const HistoryMessageList = forwardRef<HistoryListController, HistoryMessageListProps>(
  function HistoryMessageList({ model, messages, itemBuilder, onLoadMore, className }, ref) {
    const virtuoso = useRef<VirtuosoHandle>(null);
    const data = useMemo(() => [...messages].reverse(), [messages]);

    // Entries put in front of the first one move the first index down by as many, which keeps the rows in view.
    const front = useRef<{ data: ChatMessage[]; first: number }>({ data, first: FIRST_INDEX - data.length });
    if (front.current.data !== data) {
      const before = front.current.data[0]?.msgID;
      const at = before === undefined ? -1 : data.findIndex((m) => m.msgID === before);
      const first =
        at > 0 ? front.current.first - at : at < 0 ? FIRST_INDEX - data.length : front.current.first;
      front.current = { data, first };
    }
    const firstItemIndex = front.current.first;

    // A short first page is drawn whole and scrolled to its newest row in the same frame, before it is painted
    // (an initial index makes the list wait several frames before it scrolls there).
    const [drawnWhole] = useState(() => data.length <= INITIAL_ROWS);
    const toEnd = useRef(drawnWhole);

    useImperativeHandle(
      ref,
      () => ({
        scrollToMessage(msgID) {
          const index = data.findIndex((m) => m.msgID === msgID);
          if (index < 0) return false;
          model.setJumpMsgID(msgID);
          virtuoso.current?.scrollToIndex({ index, align: 'center' });
          return true;
        },
        scrollToBottom(smooth = false) {
          virtuoso.current?.scrollToIndex({
            index: data.length - 1,
            align: 'end',
            behavior: smooth ? 'smooth' : 'auto',
          });
        },
      }),
      [data, model],
    );

    const edge = useCallback(
      (direction: LoadDirection) => {
        const list = direction === 'previous' ? data : [...data].reverse();
        return list.find((m) => !isMarker(m))?.msgID ?? '';
      },
      [data],
    );
    const loadOlder = useCallback(() => {
      const id = edge('previous');
      if (id) void onLoadMore('previous', id);
    }, [edge, onLoadMore]);
    const loadNewer = useCallback(() => {
      const id = edge('latest');
      if (id) void onLoadMore('latest', id);
    }, [edge, onLoadMore]);

    const last = firstItemIndex + data.length - 1;
    const itemContent = useCallback(
      (index: number, m: ChatMessage) => (
        <>
          {itemBuilder(m)}
          {toEnd.current && index === last && <ScrollIntoEnd done={toEnd} />}
        </>
      ),
      [itemBuilder, last],
    );

    if (data.length === 0) return <div className={className} data-testid="chat-list" />;
    return (
      <Virtuoso
        ref={virtuoso}
        className={className}
        data-testid="chat-list"
        style={{ height: '100%' }}
        data={data}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={drawnWhole ? undefined : data.length - 1}
        defaultItemHeight={ROW_HEIGHT_GUESS}
        initialItemCount={drawnWhole ? data.length : undefined}
        alignToBottom
        computeItemKey={itemKey}
        itemContent={itemContent}
        startReached={loadOlder}
        endReached={loadNewer}
        followOutput={follow}
        increaseViewportBy={{ top: 200, bottom: 200 }}
      />
    );
  },
);
