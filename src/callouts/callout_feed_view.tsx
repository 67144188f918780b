/**
 * `CalloutFeedView`, the one view of a call-out feed's list: the scroll box (asking for the next page as its
 * `loadAt` says and telling the read report what it shows), the rows in a virtual list inside it, the call-out
 * cards drawn as the feed's `FeedCard` says (their layout, width, fold and chips), the states of an empty list,
 * and the footer. A feed's own rows (headers, recommendation blocks, a closing link) come through `rows` and
 * `renderRow`; what floats over the list (the pill, the post button) is drawn by the feed around this view.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor } from '../commons/colors/app_color';
import { ReportVisible, useReadReport, type ReadReportHandle } from '../commons/read_report';
import type { PagedList } from '../commons/paged_list';
import { LOAD_FAILED_TIP } from '../commons/widgets/paged_list_body';
import { sp, w, wPx } from '../core';
import type { Lists } from '../models/callout/lists';
import { loaddingWidget, noResultWidget } from '../utils/view_builders';
import { CalloutCard } from './callout_card';
import type { CardFlows } from './card_flows';
import { isSupreme, type CardHost } from './card_layout';

/** How near the end of the feed (px) a `near` scroll asks for the next page, as a footer does. */
export const FOOTER_REACH = 120;
/** The room a card that comes in during a scroll holds until it is drawn (about a card with one picture row). */
const PENDING_CARD_HEIGHT = 360;

/**
 * The room the rows hold until the virtual list has measured them. The list draws its rows in a layer over a box
 * whose height it sets only once it has measured them; until then whatever follows the rows (the pull-up footer,
 * the end mark) would stand at the top of the feed, and a footer that watches its own place would take itself
 * as reached and ask for the next page on arrival.
 */
function unmeasuredRowsRoom(rows: number): number {
  return rows * wPx(PENDING_CARD_HEIGHT);
}

/** The scroller's position is at its very end (within a pixel, for fractional layouts). */
export function atExactEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** How a feed draws its call-out cards. */
export interface FeedCard {
  host: CardHost;
  flows: CardFlows;
  /** The cards' width (the panel's measured width); the screen's when absent. */
  width?: number;
  /** Long texts fold; these ids are unfolded, `unfold` records one more. */
  unfolded?: () => readonly number[];
  unfold?: (id: number) => void;
  /** The chips and taps the feed answers itself (the paid-circle gate); the card's own steps otherwise. */
  onPicture?: (record: Lists, index: number) => void;
  onAvatar?: (record: Lists) => void;
  onChat?: (record: Lists) => void;
  onChatter?: (record: Lists, userId: number | undefined) => void;
}

/** One call-out card of a feed. */
export const FeedCardRow = observer(function FeedCardRow({
  card,
  record,
}: {
  card: FeedCard;
  record: Lists;
}) {
  const id = record.id;
  return (
    <CalloutCard
      record={record}
      host={card.host}
      supreme={isSupreme(record)}
      flows={card.flows}
      width={card.width || undefined}
      unfolded={card.unfolded ? typeof id === 'number' && card.unfolded().includes(id) : undefined}
      onUnfold={card.unfold}
      onPicture={card.onPicture}
      onAvatar={card.onAvatar}
      onChat={card.onChat}
      onChatter={card.onChatter}
    />
  );
});

/** A feed's row: a call-out (`report`: counted by the read report), or one of the feed's own. */
export type FeedRow<X = never> = { kind: 'callout'; record: Lists; index: number; report: boolean } | X;

/** The rows of a one-list feed: its call-outs (`report`: each counted by the read report). */
export function calloutRows(items: readonly Lists[], report = true): FeedRow[] {
  return items.map((record, index) => ({ kind: 'callout', record, index, report }));
}

const Pending = function Pending({ children, waits }: { children: ReactNode; waits: boolean }) {
  const [ready, setReady] = useState(!waits);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  if (!ready) return <div data-testid="feed-row-pending" style={{ height: w(PENDING_CARD_HEIGHT) }} />;
  return <>{children}</>;
};

/** The states of a list with no rows: loading, failed with its retry, or nothing there. */
export const EmptyFeed = observer(function EmptyFeed({
  list,
  testId,
  onRetry,
}: {
  list: Pick<PagedList<Lists>, 'loaded' | 'busy' | 'failed' | 'hasMore' | 'retry'>;
  testId?: string;
  onRetry?: () => void;
}) {
  let body: ReactNode;
  if (list.failed && !list.busy) {
    body = noResultWidget({ tip: LOAD_FAILED_TIP, callBack: onRetry ?? (() => void list.retry()) });
  } else if (list.loaded && !list.busy && !list.hasMore) {
    body = noResultWidget({});
  } else {
    body = loaddingWidget(true);
  }
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {body}
    </div>
  );
});

/** The footer under a feed's last row: a retry after a failed page, else a spinner while more may come. */
export const FeedFooter = observer(function FeedFooter({ list }: { list: PagedList<Lists> }) {
  if (list.failed && !list.busy) {
    return (
      <div
        role="button"
        data-testid="feed-retry"
        onClick={() => void list.retry()}
        style={{
          textAlign: 'center',
          color: AppColor.white,
          fontSize: sp(13),
          padding: w(10),
          cursor: 'pointer',
        }}
      >
        {`${LOAD_FAILED_TIP}，点击重试`}
      </div>
    );
  }
  return (
    <div data-testid="feed-footer" style={{ marginTop: list.hasMore ? 0 : w(10), paddingBottom: w(20) }}>
      {loaddingWidget(list.hasMore)}
    </div>
  );
});

export interface CalloutFeedViewProps<X> {
  /** The scroll box's test id. */
  testId: string;
  card: FeedCard;
  rows: FeedRow<X>[];
  /** The feed holds each id once: a call-out's row is keyed by its id alone (else by its id and place). */
  uniqueIds?: boolean;
  /** A key for each of the feed's own rows. */
  keyOf?: (row: X, index: number) => string;
  /** Draws one of the feed's own rows. */
  renderRow?: (row: X) => ReactNode;
  /** The box of each call-out row. */
  rowStyle?: CSSProperties;
  /** Drawn above the call-out at row `index` (the 推荐 feed's circles above its first card). */
  above?: (record: Lists, index: number) => ReactNode;
  /** Whether the read report tells the service which call-outs were seen. */
  report: boolean;
  /**
   * When a scroll asks for the next page: `near`, within `FOOTER_REACH` of the end;
   * `end`, at the very end; `none`, never (a pull-up footer does).
   */
  loadAt: 'near' | 'end' | 'none';
  onLoadMore?: () => void;
  /** The call-outs' virtual list draws its first rows at once (a few). */
  initialRows?: number;
  /** Rows that come in while the list scrolls hold their room first and draw in a transition. */
  deferWhileScrolling?: boolean;
  /** The scroll box's own style and handlers beside the shared ones. */
  style?: CSSProperties;
  boxProps?: Omit<React.HTMLAttributes<HTMLDivElement>, 'style' | 'onScroll'> &
    Record<`data-${string}`, unknown>;
  /** A scroll of the box beside the load rule. */
  onScroll?: (el: HTMLDivElement) => void;
  /** The box is known (or gone): for the feed's scroll-to-top and the like. */
  onBox?: (el: HTMLDivElement | null) => void;
  /** Wraps the rows (a pull-down refresher). */
  wrap?: (rows: ReactNode) => ReactNode;
  /** Drawn before the rows (an introduction card). */
  head?: ReactNode;
  /** Drawn after the rows (the footer). */
  foot?: ReactNode;
}

function rowKey<X>(row: FeedRow<X>, i: number, props: CalloutFeedViewProps<X>): string {
  const r = row as { kind?: unknown; record?: Lists };
  if (r.kind === 'callout' && r.record) {
    const id = String(r.record.id ?? `i${i}`);
    return props.uniqueIds ? `c${id}` : `c${id}-${i}`;
  }
  return props.keyOf ? props.keyOf(row as X, i) : `x${i}`;
}

/** The scroll box and the rows of one call-out feed. */
export const CalloutFeedView = observer(function CalloutFeedView<X>(props: CalloutFeedViewProps<X>) {
  const { testId, card, rows, report: reports, loadAt, onLoadMore } = props;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const report = useReadReport(reports);
  const scrolling = useRef(false);
  // Where the end is comes from a watcher of a mark at the content's end (the browser tells once it has laid
  // out), so a scroll reads the box's geometry only while the end is near, never in every frame of a scroll.
  const endMark = useRef<HTMLDivElement | null>(null);
  const nearEnd = useRef(false);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  useEffect(() => {
    const mark = endMark.current;
    if (loadAt !== 'near' || !box || !mark || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        nearEnd.current = entries[entries.length - 1].isIntersecting;
        // Rows that came in or went away brought the end near without a scroll.
        if (nearEnd.current && box.scrollTop > 0) loadMore.current?.();
      },
      { root: box, rootMargin: `0px 0px ${FOOTER_REACH}px 0px` },
    );
    watcher.observe(mark);
    return () => {
      watcher.disconnect();
      nearEnd.current = false;
    };
  }, [box, loadAt]);
  // Whether the virtual list has measured its rows (and so given their box its height).
  const [measured, setMeasured] = useState(false);
  const unmeasured: CSSProperties | undefined = measured
    ? undefined
    : { minHeight: unmeasuredRowsRoom(rows.length) };
  const onBox = useRef(props.onBox);
  onBox.current = props.onBox;
  const { setScroller } = report;
  useEffect(() => {
    setScroller(box);
    onBox.current?.(box);
  }, [box, setScroller]);

  const onScroll = (el: HTMLDivElement) => {
    props.onScroll?.(el);
    if (loadAt === 'end') {
      if (atExactEnd(el)) onLoadMore?.();
    } else if (loadAt === 'near') {
      // Scrolled to the footer: the next page (the footer shows its state; after the end nothing goes out).
      const near =
        typeof IntersectionObserver === 'undefined'
          ? el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_REACH
          : nearEnd.current;
      if (near && el.scrollTop > 0) onLoadMore?.();
    }
  };

  const list = box ? (
    <Virtuoso
      customScrollParent={box}
      data={rows}
      computeItemKey={(i, r) => rowKey(r, i, props)}
      // Given only when asked for: the list takes an `initialItemCount` of undefined as a count (NaN paddings).
      {...(props.initialRows ? { initialItemCount: Math.min(rows.length, props.initialRows) } : {})}
      style={unmeasured}
      totalListHeightChanged={(height) => {
        if (height > 0 && !measured) setMeasured(true);
      }}
      isScrolling={props.deferWhileScrolling ? (s) => (scrolling.current = s) : undefined}
      itemContent={(_i, r) => (
        <RowOf
          row={r}
          card={card}
          report={report}
          above={props.above}
          style={props.rowStyle}
          renderRow={props.renderRow}
          waits={!!props.deferWhileScrolling && scrolling.current}
        />
      )}
    />
  ) : (
    <div style={unmeasured} />
  );
  const body = (
    <>
      {props.head}
      {list}
      {props.foot}
    </>
  );
  return (
    <div
      {...props.boxProps}
      ref={setBox}
      data-testid={testId}
      onScroll={(e) => onScroll(e.currentTarget)}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        ...props.style,
      }}
    >
      {props.wrap ? props.wrap(body) : body}
      {loadAt === 'near' ? <div ref={endMark} data-testid="feed-end" style={{ height: 0 }} /> : null}
    </div>
  );
}) as <X>(props: CalloutFeedViewProps<X>) => ReactNode;

interface RowProps<X> {
  row: FeedRow<X>;
  card: FeedCard;
  report: ReadReportHandle;
  above?: (record: Lists, index: number) => ReactNode;
  style?: CSSProperties;
  renderRow?: (row: X) => ReactNode;
  waits: boolean;
}

/** One row: a call-out card (with what stands above it) or one of the feed's own rows. */
const RowOf = observer(function RowOf<X>({ row, card, report, above, style, renderRow, waits }: RowProps<X>) {
  const r = row as { kind?: unknown; record?: Lists; index?: number; report?: boolean };
  if (r.kind !== 'callout' || !r.record) return <>{renderRow?.(row as X)}</>;
  const record = r.record;
  const cardRow = <FeedCardRow card={card} record={record} />;
  const inner = (
    <>
      {above?.(record, r.index ?? 0)}
      {r.report ? (
        <ReportVisible handle={report} id={record.id}>
          {cardRow}
        </ReportVisible>
      ) : (
        cardRow
      )}
    </>
  );
  return <Pending waits={waits}>{style ? <div style={style}>{inner}</div> : inner}</Pending>;
}) as <X>(props: RowProps<X>) => ReactNode;
