/**
 * `InfoListView`: the body of the one-circle page. A fixed header (72 high) over one scrolling list whose first
 * row is the circle's introduction card, then the circle's call-outs (supreme ones in their own layout), then the
 * footer: a spinner while more may come, a retry after a failed page, the end line once the feed ended.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '../../core';
import type { Circle } from '../../models/Circle';
import { loaddingWidget } from '../../utils/view_builders';
import { animateScroll } from '../../commons/scroll';
import { CalloutFeedView, FeedFooter, calloutRows } from '../callout_feed_view';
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
      <CalloutFeedView
        testId="circle-feed"
        card={{
          host: 'circle',
          flows: state.flows,
          width: state.panelWidth,
          unfolded: () => state.logic.expandedCalloutIds,
          unfold: (v) => state.logic.expandCallout(v),
          onPicture: (r, i) => void state.openPicture(r, i),
          onAvatar: (r) => void state.openAuthor(r),
          onChat: (r) => void state.chat(r),
          onChatter: (r, id) => void state.openChatter(r, id),
        }}
        rows={calloutRows(items, false)}
        report={false}
        loadAt="end"
        onLoadMore={() => void state.loadMore()}
        onBox={setScroller}
        style={{ top: w(HEADER_HEIGHT) }}
        wrap={(rows) => (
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
            {rows}
          </PullToRefresh>
        )}
        head={<div data-testid="intro-row">{introCard?.(state)}</div>}
        foot={
          firstLoad ? (
            <div style={{ paddingTop: w(40) }}>{loaddingWidget(true)}</div>
          ) : (
            <FeedFooter list={state.list} />
          )
        }
      />
    </div>
  );
});
