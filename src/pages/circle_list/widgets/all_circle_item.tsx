/**
 * `AllCircleItem`: the 最新 (type 1) and 推荐 (type 2) call-out feeds across all circles. 推荐 starts with a row
 * of recommended circles and the circle-video pill, and reports the call-outs seen once scrolling rests.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColor } from '../../../commons/colors/app_color';
import { useOwnedFeed } from '../../../callouts/use_feed';
import { HideText } from '../../../commons/widgets/hide_text';
import { FloatingMoreTip, PostCalloutButton } from '../../../callouts/feed_chrome';
import { SmartRefresher } from '../../../commons/widgets/refresh';
import { router, sp, w, wPx, screenWidth } from '../../../core';
import type { Circle } from '../../../models/Circle';
import { positiveId } from '../../../utils/ids';
import { convertToTenThousand } from '../../../utils/labels';
import { CalloutFeedView, EmptyFeed, calloutRows } from '../../../callouts/callout_feed_view';
import { recommendedCircles } from '../../../commons/recommended_circles';
import { isSupreme } from '../../../callouts/card_layout';
import type { LikeLogic } from '../logic';
import { animateScroll } from '../../../commons/scroll';
import { allCircleFeed, type FeedType } from './all_circle_feed';
import { MoreVideoItem } from './more_video_item';

export const SEE_MORE_CIRCLES = '查看更多';
export const GO_IN_TEXT = '进圈逛逛';
/**
 * Upper bound on the cards in the row; further circles are reached through the closing link or by
 * scrolling to the end, which both open the full list.
 */
const MAX_CIRCLES = 5;

/** The recommended-circle row; reaching its end opens the circle list once per arrival. */
export function CircleRow({ circles }: { circles: readonly Circle[] }) {
  // Remembers whether the previous scroll event was already at the end. It is a ref because it
  // affects no rendering.
  const atEnd = useRef(false);
  const shown = circles.slice(0, MAX_CIRCLES);
  // Card width in pixels, half the screen. The intro text below takes its `maxWidth` from the same
  // value, less 9 scaled units, so change the two together.
  const half = screenWidth() / 2;
  return (
    <div
      data-testid="recommend-circle-row"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The one-pixel allowance covers fractional scroll positions that stop just short of the
        // end. With a 375 px box over 1000 px of content, 624 already counts as the end.
        const end = el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
        // Pushes only on the step from not-at-end to at-end. Scroll events that stay at the end
        // push nothing more, and scrolling back re-arms it. The test must run before `atEnd` is
        // overwritten on the next line, or it would never pass.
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
            // A circle whose id `positiveId` turns down gives null, and the tap then does nothing
            // instead of opening a page without a usable circle.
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

/**
 * Builds the feed for its type, shows either the empty state or the rows, and lays the post button
 * and the new call-outs tip beside them. As an observer it re-renders when the observable feed
 * state it reads changes, so rows and tip need no local state here.
 */
export const AllCircleItem = observer(function AllCircleItem({
  type,
  logic,
}: {
  type: FeedType;
  logic: LikeLogic;
}) {
  // The feed keeps a reference to `logic` and builds each request body from it at fetch time, so a
  // changed city or gender filter takes effect with the next page asked for, without a new feed.
  const feed = useOwnedFeed(() => allCircleFeed(type, logic));
  // The scrolling element, handed over by `CalloutFeedView` through `onBox`. Both ways of
  // returning to the top, the bus event and the tip, go through it.
  const boxRef = useRef<HTMLDivElement | null>(null);

  // Lets the feed scroll this view when a `CircleScrollTap` event of its type arrives. The
  // callback reads `boxRef.current` when it is called, so it finds the current box even if the
  // rows appeared after this effect ran. Clearing it on cleanup drops the hold on an unmounted
  // view; the feed calls it with `?.`, so null is fine.
  useEffect(() => {
    feed.onScrollTop = () => animateScroll(boxRef.current, 0, 500, 'easeIn');
    return () => {
      feed.onScrollTop = null;
    };
  }, [feed]);

  const list = feed.list;
  const items = list.items;
  // The recommended circles and the video pill are drawn through `above` on the first record, so
  // this component shows neither while the feed has no rows. A supreme first record keeps the
  // circle row but suppresses the pill.
  const body =
    items.length === 0 ? (
      <EmptyFeed list={list} testId={`feed-${type}-state`} />
    ) : (
      <CalloutFeedView
        testId={`feed-${type}`}
        card={{
          host: 'all',
          flows: feed.flows,
          // Passed as a function, so the card code gets the ids current at the time of the call.
          // They live on `logic`, not on the feed, so replacing the feed's rows does not by itself
          // clear them.
          unfolded: () => logic.unfoldedCalloutIds,
          unfold: (v) => logic.unfoldCallout(v),
        }}
        rows={calloutRows(items)}
        uniqueIds
        rowStyle={{ paddingRight: w(6) }}
        above={(record, i) =>
          i === 0 && type === 2 ? (
            <>
              <CircleRow circles={recommendedCircles.list.items} />
              {isSupreme(record) ? null : <MoreVideoItem firstId={record.id} />}
            </>
          ) : null
        }
        report={type === 2}
        loadAt="near"
        onLoadMore={() => void list.loadMore()}
        initialRows={3}
        deferWhileScrolling
        onBox={(el) => (boxRef.current = el)}
        wrap={(rows) => <SmartRefresher controller={list.refreshController}>{rows}</SmartRefresher>}
      />
    );

  // The button and the tip sit outside `body`, so they stay available while the empty state is
  // showing.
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
            // Reloads from page 1 only when the pushed page hands back a result. Leaving it with
            // undefined or null keeps the current rows, while any other value, even false or 0,
            // triggers the refresh.
            if (r !== undefined && r !== null) void feed.refreshData();
          })
        }
      />
      {feed.showTip ? (
        <FloatingMoreTip
          top={20}
          onTap={() => {
            // None of these steps waits for another: the scroll starts, page 1 is requested and
            // the counter is reset straight away. Matching events that arrive while the refresh is
            // still running therefore count towards the next tip.
            animateScroll(boxRef.current, 0, 250, 'easeInOut');
            void feed.refreshData();
            feed.resetCounter();
          }}
        />
      ) : null}
    </div>
  );
});
