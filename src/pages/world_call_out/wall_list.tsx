/**
 * The wall's scrolling list: the call-outs reversed, so the newest stands at the bottom and older ones stack
 * upward, only the rows on screen in the page (react-virtuoso). A short list sits at the bottom. Reaching the
 * top asks for older call-outs (kept in view where they were); pulling up past the bottom end refreshes.
 * A free band of 40 under the newest row keeps it clear of the action row.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor } from '../../commons/colors/app_color';
import { HEADER_TEXTS } from '../../commons/widgets/refresh';
import { sp, w } from '../../core';
import type { WorldLists } from '../../models/world_data';

/** Far above any length the wall reaches, so older pages can always be put in front. */
const FIRST_INDEX = 1_000_000_000;
/** How far past the bottom end a pull must go before letting go refreshes. */
export const PULL_TRIGGER_PX = 60;

type PullState = 'idle' | 'pulling' | 'canRelease' | 'refreshing';

/**
 * The first index for a new drawing of `data` (oldest first): older call-outs put in front keep the rows in view
 * (the first index moves down by as many); any other change (a first page again, a filter) starts a new drawing.
 */
export function nextFront(
  prev: { data: readonly WorldLists[]; first: number; generation: number } | null,
  data: readonly WorldLists[],
): { data: readonly WorldLists[]; first: number; generation: number } {
  if (!prev) return { data, first: FIRST_INDEX - data.length, generation: 0 };
  if (prev.data === data) return prev;
  const added = data.length - prev.data.length;
  const kept = added >= 0 && prev.data.every((item, i) => data[i + added] === item);
  if (kept && prev.data.length > 0) return { data, first: prev.first - added, generation: prev.generation };
  return { data, first: FIRST_INDEX - data.length, generation: prev.generation + 1 };
}

export interface WallListProps {
  /** The call-outs, newest first. */
  items: readonly WorldLists[];
  /** Draws the entry at position `position` of `items` (0: the newest). */
  row: (item: WorldLists, position: number) => ReactNode;
  hasMore: boolean;
  busy: boolean;
  onLoadMore: () => Promise<void>;
  onRefresh: () => Promise<void>;
}

export const WallList = observer(function WallList({
  items,
  row,
  hasMore,
  busy,
  onLoadMore,
  onRefresh,
}: WallListProps) {
  const data = useMemo(() => [...items].reverse(), [items]);
  const front = useRef<ReturnType<typeof nextFront> | null>(null);
  front.current = nextFront(front.current, data);
  const { first, generation } = front.current;

  const scroller = useRef<HTMLElement | null>(null);
  const touch = useRef<{ y: number; armed: boolean } | null>(null);
  const [pull, setPull] = useState<{ state: PullState; by: number }>({ state: 'idle', by: 0 });

  const atBottom = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const onTouchStart = (e: TouchEvent) => {
    if (pull.state === 'refreshing') return;
    touch.current = { y: e.touches[0].clientY, armed: atBottom() };
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = touch.current;
    if (!t || pull.state === 'refreshing') return;
    if (!t.armed) {
      // The pull counts from where the list met its bottom end.
      if (atBottom()) touch.current = { y: e.touches[0].clientY, armed: true };
      return;
    }
    const by = Math.max(0, t.y - e.touches[0].clientY);
    setPull({ state: by === 0 ? 'idle' : by >= PULL_TRIGGER_PX ? 'canRelease' : 'pulling', by });
  };
  const onTouchEnd = () => {
    touch.current = null;
    if (pull.state !== 'canRelease') {
      if (pull.state !== 'refreshing') setPull({ state: 'idle', by: 0 });
      return;
    }
    setPull({ state: 'refreshing', by: PULL_TRIGGER_PX });
    void onRefresh().finally(() => setPull({ state: 'idle', by: 0 }));
  };

  const pullText =
    pull.state === 'refreshing'
      ? HEADER_TEXTS.refreshing
      : pull.state === 'canRelease'
        ? HEADER_TEXTS.canRelease
        : '上拉刷新';

  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Virtuoso
        key={generation}
        data-testid="wall-list"
        scrollerRef={(el) => (scroller.current = el instanceof HTMLElement ? el : null)}
        style={{ height: '100%', transform: pull.by ? `translateY(-${Math.min(pull.by, 90)}px)` : undefined }}
        data={data}
        firstItemIndex={first}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        alignToBottom
        defaultItemHeight={160}
        computeItemKey={(index, item) => `${item.id}-${data.length - 1 - (index - first)}`}
        itemContent={(index, item) => {
          const position = data.length - 1 - (index - first);
          // The band belongs to the newest row, so the list opening at its end shows it too; the row holds its
          // children's margins, so its measured height is the height it takes.
          return (
            <div style={{ display: 'flow-root' }}>
              {row(item, position)}
              {position === 0 ? <div data-testid="wall-band" style={{ height: w(40) }} /> : null}
            </div>
          );
        }}
        startReached={() => {
          if (hasMore && !busy && data.length > 0) void onLoadMore();
        }}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        components={{
          Header: () =>
            hasMore ? (
              <div
                data-testid="wall-more"
                style={{
                  height: w(36),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: AppColor.footerGrey,
                  fontSize: sp(13),
                }}
              >
                {busy ? '加载中...' : ''}
              </div>
            ) : null,
        }}
      />
      {pull.state !== 'idle' ? (
        <div
          data-testid="wall-pull"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: Math.min(pull.by, 90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColor.footerGrey,
            fontSize: sp(13),
            pointerEvents: 'none',
          }}
        >
          {pullText}
        </div>
      ) : null}
    </div>
  );
});
