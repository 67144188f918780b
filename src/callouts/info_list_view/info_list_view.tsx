/**
 * `InfoListView`: the body of the one-circle page. A fixed header (72 high) over one scrolling list whose first
 * row is the circle's introduction card, then the circle's call-outs (supreme ones in their own layout), then the
 * footer: a spinner while more may come, a retry after a failed page, the end line once the feed ended.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LOAD_FAILED_TIP } from '../../commons/widgets/paged_list_body';
import { sp, w } from '../../core';
import type { Circle } from '../../models/Circle';
import type { Lists } from '../../models/callout/lists';
import { AppColor } from '../../commons/colors/app_color';
import { loaddingWidget } from '../../utils/view_builders';
import { animateScroll } from '../../commons/scroll';
import { CalloutCard } from '../callout_card';
import { isSupreme } from '../card_layout';
import { useOwnedFeed } from '../use_feed';
import { InfoListState, type CirclePanelHost } from './info_list_state';

export const HEADER_HEIGHT = 72;

export interface InfoListViewProps {
  logic: CirclePanelHost;
  circle: Circle;
  /** The fixed header and the introduction card (drawn from the panel's state). */
  header?: (state: InfoListState) => ReactNode;
  introCard?: (state: InfoListState) => ReactNode;
}

/** The scroller's position is at its very end (within a pixel, for fractional layouts). */
export function atExactEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

const Footer = observer(function Footer({ state }: { state: InfoListState }) {
  const l = state.list;
  if (l.failed && !l.busy) {
    return (
      <div
        role="button"
        data-testid="feed-retry"
        onClick={() => void l.retry()}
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
    <div data-testid="feed-footer" style={{ marginTop: l.hasMore ? 0 : w(10), paddingBottom: w(20) }}>
      {loaddingWidget(l.hasMore)}
    </div>
  );
});

const Row = observer(function Row({ state, record }: { state: InfoListState; record: Lists }) {
  const id = record.id;
  return (
    <CalloutCard
      record={record}
      host="circle"
      supreme={isSupreme(record)}
      flows={state.flows}
      width={state.panelWidth || undefined}
      unfolded={typeof id === 'number' && state.logic.expandedCalloutIds.includes(id)}
      onUnfold={(v) => state.logic.expandCallout(v)}
      onPicture={(r, i) => void state.openPicture(r, i)}
      onAvatar={(r) => void state.openAuthor(r)}
      onChat={(r) => void state.chat(r)}
      onChatter={(r, id) => void state.openChatter(r, id)}
    />
  );
});

export const InfoListView = observer(function InfoListView({
  logic,
  circle,
  header,
  introCard,
}: InfoListViewProps) {
  const state = useOwnedFeed(() => new InfoListState(logic, circle));
  const panelRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Each redraw of the page hands the panel the controller's record again.
  useEffect(() => state.takeCircle(circle), [state, circle]);

  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => {
      const el = panelRef.current;
      if (el) state.setPanelWidth(el.getBoundingClientRect().width);
    });
    return () => cancelAnimationFrame(id);
  }, [state]);

  useEffect(() => {
    state.onScrollTop = (ms) => animateScroll(scroller, 0, ms, 'easeInOut');
    return () => {
      state.onScrollTop = null;
    };
  }, [state, scroller]);

  if (state.circle.image === '') void state.loadCircleInfo();

  const items = state.list.items;
  const firstLoad = !state.list.loaded && items.length === 0;

  return (
    <div
      ref={panelRef}
      data-testid="info-list-view"
      style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(HEADER_HEIGHT), zIndex: 2 }}>
        {header?.(state)}
      </div>
      <div
        ref={setScroller}
        data-testid="circle-feed"
        onScroll={(e) => {
          if (atExactEnd(e.currentTarget)) void state.loadMore();
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: w(HEADER_HEIGHT),
          bottom: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        <PullToRefresh
          onRefresh={async () => state.pullDown()}
          renderText={(s) =>
            s === 'pulling'
              ? '下拉刷新'
              : s === 'canRelease'
                ? '释放刷新'
                : s === 'refreshing'
                  ? '正在刷新...'
                  : '刷新完成'
          }
        >
          <div data-testid="intro-row">{introCard?.(state)}</div>
          {scroller && items.length > 0 ? (
            <Virtuoso
              customScrollParent={scroller}
              data={items}
              computeItemKey={(i, r) => `c${String(r.id ?? '')}-${i}`}
              itemContent={(_i, r) => <Row state={state} record={r} />}
            />
          ) : null}
          {firstLoad ? (
            <div style={{ paddingTop: w(40) }}>{loaddingWidget(true)}</div>
          ) : (
            <Footer state={state} />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});
