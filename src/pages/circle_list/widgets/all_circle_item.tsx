/**
 * `AllCircleItem`: the 最新 (type 1) and 推荐 (type 2) call-out feeds across all circles. 推荐 starts with a row
 * of recommended circles and the circle-video pill, and reports the call-outs seen once scrolling rests.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor } from '../../../commons/colors/app_color';
import { ReportVisible, useReadReport, type ReadReportHandle } from '../../../commons/read_report';
import { useOwnedFeed } from '../../../callouts/use_feed';
import { HideText } from '../../../commons/widgets/hide_text';
import { FloatingMoreTip, PostCalloutButton } from '../../../callouts/feed_chrome';
import { SmartRefresher } from '../../../commons/widgets/refresh';
import { router, sp, w, wPx, screenWidth } from '../../../core';
import type { Circle } from '../../../models/Circle';
import type { Lists } from '../../../models/callout/lists';
import { positiveId } from '../../../utils/ids';
import { convertToTenThousand } from '../../../utils/labels';
import { loaddingWidget, noResultWidget } from '../../../utils/view_builders';
import { CalloutCard } from '../../../callouts/callout_card';
import { isSupreme } from '../../../callouts/card_layout';
import type { LikeLogic } from '../logic';
import { animateScroll } from '../../../commons/scroll';
import { AllCircleFeed, type FeedType } from './all_circle_feed';
import { MoreVideoItem } from './more_video_item';

export const SEE_MORE_CIRCLES = '查看更多';
export const GO_IN_TEXT = '进圈逛逛';
export const RETRY_TIP = '加载失败';
const MAX_CIRCLES = 5;
/** How near the end of the feed (px) a scroll asks for the next page, as the footer does. */
const FOOTER_REACH = 120;

/** The recommended-circle row; reaching its end opens the circle list once per arrival. */
export function CircleRow({ circles }: { circles: readonly Circle[] }) {
  const atEnd = useRef(false);
  const shown = circles.slice(0, MAX_CIRCLES);
  const half = screenWidth() / 2;
  return (
    <div
      data-testid="recommend-circle-row"
      onScroll={(e) => {
        const el = e.currentTarget;
        const end = el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
        if (end && !atEnd.current) void router.push('/AllCircle');
        atEnd.current = end;
      }}
      style={{
        height: w(90),
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        alignItems: 'center',
        marginBottom: w(8),
      }}
    >
      {shown.map((c, i) => (
        <div
          key={c.id ?? i}
          role="button"
          data-testid="recommend-circle"
          onClick={() => {
            const id = positiveId(c.id);
            if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: Number(id) });
          }}
          style={{
            flexShrink: 0,
            width: half,
            height: w(80),
            boxSizing: 'border-box',
            padding: w(8),
            borderRadius: w(10),
            border: '1px solid transparent',
            background: `linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span
              style={{
                color: AppColor.white,
                fontSize: sp(16),
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              🌏{c.title}
            </span>
            <span style={{ color: AppColor.mainColor, fontSize: sp(12), whiteSpace: 'nowrap' }}>
              👁{convertToTenThousand(c.viewTotal)}
            </span>
            <img src="data/img/home/icon_in.png" alt="" style={{ width: w(14) }} />
          </div>
          <HideText
            text={c.intro}
            style={{ fontSize: 13, color: AppColor.white4D }}
            moreText={GO_IN_TEXT}
            moreStyle={{ fontSize: 13, color: AppColor.mainColor }}
            maxLines={2}
            maxWidth={half - wPx(9)}
            onMoreTap={() => {
              const id = positiveId(c.id);
              if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: Number(id) });
            }}
          />
        </div>
      ))}
      <span
        role="link"
        onClick={() => void router.push('/AllCircle')}
        style={{
          flexShrink: 0,
          color: AppColor.white,
          fontSize: sp(13),
          padding: `0 ${w(10)}`,
          cursor: 'pointer',
        }}
      >
        {SEE_MORE_CIRCLES}
      </span>
    </div>
  );
}

/** The room a card that comes in during a scroll holds until it is drawn (about a card with one picture row). */
const PENDING_CARD_HEIGHT = 360;

/**
 * One row: the 推荐 feed's extra rows above its first card, then the card (supreme or normal). A row that comes
 * into the list while it scrolls holds its room first and draws its card in a transition, which yields to the
 * scroll, instead of inside the scroll's own task.
 */
const FeedRow = observer(function FeedRow({
  index,
  record,
  type,
  feed,
  logic,
  report,
  mountedWhileScrolling,
}: {
  index: number;
  record: Lists;
  type: FeedType;
  feed: AllCircleFeed;
  logic: LikeLogic;
  report: ReadReportHandle;
  mountedWhileScrolling: boolean;
}) {
  const id = record.id;
  const [ready, setReady] = useState(!mountedWhileScrolling);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  if (!ready) return <div data-testid="feed-row-pending" style={{ height: w(PENDING_CARD_HEIGHT) }} />;
  return (
    <div style={{ paddingRight: w(6) }}>
      {index === 0 && type === 2 ? (
        <>
          <CircleRow circles={logic.recommendCircleBean.lists} />
          {isSupreme(record) ? null : <MoreVideoItem firstId={id} />}
        </>
      ) : null}
      <ReportVisible handle={report} id={id}>
        <CalloutCard
          record={record}
          host="all"
          supreme={isSupreme(record)}
          flows={feed.flows}
          unfolded={typeof id === 'number' && logic.unfoldedCalloutIds.includes(id)}
          onUnfold={(v) => logic.unfoldCallout(v)}
        />
      </ReportVisible>
    </div>
  );
});

export const AllCircleItem = observer(function AllCircleItem({
  type,
  logic,
}: {
  type: FeedType;
  logic: LikeLogic;
}) {
  const feed = useOwnedFeed(() => new AllCircleFeed(type, logic));
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const report = useReadReport(type === 2);
  const scrolling = useRef(false);
  // The end-of-list check runs once a frame, after the list has laid out its new rows, not in every scroll event.
  const endCheck = useRef(0);
  useEffect(() => () => cancelAnimationFrame(endCheck.current), []);

  useEffect(() => {
    feed.onScrollTop = () => animateScroll(boxRef.current, 0, 500, 'easeIn');
    return () => {
      feed.onScrollTop = null;
    };
  }, [feed]);

  const list = feed.list;
  const items = list.items;
  let body;
  if (items.length === 0) {
    if (list.failed && !list.busy) {
      body = noResultWidget({ tip: RETRY_TIP, callBack: () => void list.retry() });
    } else if (list.loaded && !list.busy && !list.hasMore) {
      body = noResultWidget({});
    } else {
      body = loaddingWidget(true);
    }
    body = (
      <div
        data-testid={`feed-${type}-state`}
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {body}
      </div>
    );
  } else {
    body = (
      <div
        ref={(el) => {
          boxRef.current = el;
          setBox(el);
          report.setScroller(el);
        }}
        data-testid={`feed-${type}`}
        onScroll={(e) => {
          // Scrolled to the footer: the next page (the footer shows its state; after the end nothing goes out).
          // The footer's own watcher binds to the scroll box it finds when it is first drawn, which misses a
          // box that was hidden or still short then.
          const el = e.currentTarget;
          if (endCheck.current) return;
          endCheck.current = requestAnimationFrame(() => {
            endCheck.current = 0;
            if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_REACH)
              void list.loadMore();
          });
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <SmartRefresher controller={list.refreshController}>
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={items}
              computeItemKey={(i, rec) => String(rec.id ?? `i${i}`)}
              initialItemCount={Math.min(items.length, 3)}
              isScrolling={(s) => (scrolling.current = s)}
              itemContent={(i, rec) => (
                <FeedRow
                  index={i}
                  record={rec}
                  type={type}
                  feed={feed}
                  logic={logic}
                  report={report}
                  mountedWhileScrolling={scrolling.current}
                />
              )}
            />
          ) : null}
        </SmartRefresher>
      </div>
    );
  }

  return (
    <div
      data-testid={`all-circle-item-${type}`}
      style={{ position: 'relative', flex: 1, height: '100%', display: 'flex' }}
    >
      {body}
      <PostCalloutButton
        testId="post-callout"
        onTap={() =>
          void router.push('/CallOutPage').then((r) => {
            if (r !== undefined && r !== null) void feed.refreshData();
          })
        }
      />
      {feed.showTip ? (
        <FloatingMoreTip
          top={20}
          onTap={() => {
            animateScroll(boxRef.current, 0, 250, 'easeInOut');
            void feed.refreshData();
            feed.resetCounter();
          }}
        />
      ) : null}
    </div>
  );
});
