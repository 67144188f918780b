/**
 * The sub-tab row of the discovery tab and of the unlocked-contacts page: a bar of scrollable labels (the
 * selected one in the accent cyan over an underline, the others in white at 70 %) and the pages under it, side by
 * side. A page is built the first time it is shown and then kept, so it keeps its list and scroll position while
 * another one is on show; a horizontal swipe moves to the neighbouring page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { AppColor } from '../colors/app_color';
import { sp, w } from '../../core';
import type { TabController } from '../../utils/tab_controller';

export interface SubTabBarProps {
  titles: readonly string[];
  /** The index of the page on show. */
  index: number;
  onTap: (index: number) => void;
  /** A small red dot at the top right of the first label. */
  dotOnFirst?: boolean;
  /** Label sizes (selected, others) and side padding, in design units, where the bar must be narrow. */
  sizes?: { selected: number; other: number; pad: number };
  style?: CSSProperties;
}

const DEFAULT_SIZES = { selected: 18, other: 16, pad: 10 };

export function SubTabBar({
  titles,
  index,
  onTap,
  dotOnFirst = false,
  sizes = DEFAULT_SIZES,
  style,
}: SubTabBarProps) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        gap: w(4),
        ...style,
      }}
    >
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              position: 'relative',
              flexShrink: 0,
              padding: `0 ${w(sizes.pad)}`,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: selected ? AppColor.mainColor : 'rgba(255, 255, 255, 0.7)',
              fontSize: sp(selected ? sizes.selected : sizes.other),
              fontWeight: selected ? 600 : 400,
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ position: 'relative', lineHeight: sp(24) }}>
              {title}
              {i === 0 && dotOnFirst ? (
                <span
                  data-testid="new-user-dot"
                  style={{
                    position: 'absolute',
                    top: w(-1),
                    right: w(-7),
                    width: w(7),
                    height: w(7),
                    borderRadius: '50%',
                    background: AppColor.badgeRed,
                  }}
                />
              ) : null}
            </span>
            <span
              aria-hidden
              style={{
                marginTop: w(3),
                width: w(16),
                height: w(3),
                borderRadius: w(1.5),
                background: selected ? AppColor.mainColor : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

/** A swipe counts when it runs this far sideways and clearly more sideways than up or down. */
const SWIPE_MIN_PX = 60;

export interface SubTabPagesProps {
  controller: TabController;
  /** Builds the page at an index (called once per page, on its first show). */
  page: (index: number) => ReactNode;
  /** A swipe asks for this page (the owner moves the controller). */
  onSwipe?: (index: number) => void;
  /** Every finger move of a drag: how far it has run from where it started, and the pager's width. */
  onDragMove?: (dx: number, dy: number, width: number) => void;
  testIdPrefix?: string;
}

export const SubTabPages = observer(function SubTabPages({
  controller,
  page,
  onSwipe,
  onDragMove,
  testIdPrefix = 'sub-page',
}: SubTabPagesProps) {
  const current = controller.index;
  const built = useRef(new Map<number, ReactNode>());
  if (!built.current.has(current)) built.current.set(current, page(current));
  // Read by the moves that follow at once, before any redraw: a ref, not state.
  const startRef = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    startRef.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const start = startRef.current;
    if (!start || !t || !onDragMove) return;
    onDragMove(t.clientX - start.x, t.clientY - start.y, e.currentTarget.clientWidth);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const start = startRef.current;
    startRef.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    const next = current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < controller.length) onSwipe?.(next);
  };

  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      // The pages move by their transform only: bringing something into view (a focus, a scroll into view)
      // must not scroll the clipped row sideways and leave a page half off the screen.
      onScroll={(e) => {
        if (e.currentTarget.scrollLeft !== 0) e.currentTarget.scrollLeft = 0;
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          transform: `translateX(${-100 * current}%)`,
          transition: controller.animated ? 'transform 250ms ease-out' : 'none',
        }}
      >
        {Array.from({ length: controller.length }, (_, i) => (
          <div
            key={i}
            data-testid={`${testIdPrefix}-${i}`}
            aria-hidden={i === current ? undefined : true}
            style={{
              position: 'relative',
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflow: 'hidden',
              // Pages beside the one on show take no taps while they slide by.
              pointerEvents: i === current ? 'auto' : 'none',
            }}
          >
            {built.current.get(i) ?? null}
          </div>
        ))}
      </div>
    </div>
  );
});
