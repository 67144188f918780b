/**
 * `RightCircleItem`: the panel of a joined circle in the circles tab. A fixed top bar (picture, title, lucky bags)
 * over an outer scroll with pull-down refresh: the description, members and share or join, today's agent, then a
 * pinned strip with the 推荐 / 最新 tabs and the agent application, then the two feeds. Each feed has its own list,
 * which scrolls by itself only once the outer scroll stands at its end (the header scrolled away); pulling a feed
 * down past its top brings the header back. Reading 推荐 to its end moves on to 最新.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { LOAD_FAILED_TIP } from '../../../../commons/widgets/paged_list_body';
import { FloatingMoreTip, PostCalloutButton } from '../../../../callouts/feed_chrome';
import { router, sp, w, wPx } from '../../../../core';
import type { Circle } from '../../../../models/Circle';
import { MyConfigData } from '../../../../models/MyConfigData';
import { CachedImg } from '../../../../utils/cache_img';
import { sendApplyToAgentData } from '../../../../utils/circle_agent';
import { EventBusManager } from '../../../../utils/eventBus';
import { RightScrollViewIsEnd } from '../../../../utils/events';
import { loaddingWidget, noResultWidget } from '../../../../utils/view_builders';
import { CalloutFeedView, FeedFooter, atExactEnd, calloutRows } from '../../../../callouts/callout_feed_view';
import { useOwnedFeed } from '../../../../callouts/use_feed';
import { showLeaveCircleDialog } from '../../../../callouts/info_list_view/circle_dialogs';
import { LuckyBags, CircleIntroBox, APPLY_AGENT_TEXT } from '../../../../callouts/info_list_view/info_header';
import { InfoListState } from '../../../../callouts/info_list_view/info_list_state';
import { panelSource } from '../../../../callouts/info_list_view/paid_gate';
import { Signal_circle_listLogic } from '../../../../callouts/signal_circle/logic';
import type { LikeLogic } from '../../logic';
import { animateScroll } from '../../../../commons/scroll';
import { PanelAgentBlock } from './panel_agent';
import { PanelCounters, PanelFeedLink, PanelRefresh, TopPull } from './panel_counters';
import { CirclePictureFrame } from '../../../../commons/widgets/circle_info_item';
import { CircleNameLines } from '../../../../commons/widgets/circle_name_lines';
import { circleCalloutsPath } from '../../../../models/api/circle';
import { recommendedCircles } from '../../../../commons/recommended_circles';

const PANEL_TABS = ['推荐', '最新'] as const;
/** A release after pulling the header down this far (design units) refreshes too. */
const RELEASE_PULL = 60;
const TOP_BAR = 72;
const TAB_STRIP = 40;
/** A sideways swipe over the feeds this long (design units) changes the tab. */
const SWIPE = 60;

export const panelPath = (type: 0 | 1) => (id: string) =>
  circleCalloutsPath(id, type === 0 ? 'pushCallouts' : 'newCallouts');

/** The floating post button's height and its distance from the bottom (36 + 70), with a gap. */
const POST_ROOM = 114;

/** The feed's footer has reached its no-more-data state. */
const ended = (s: InfoListState) => s.list.loaded && !s.list.hasMore && !s.list.busy && !s.list.failed;

/** What a panel feed shows with no call-outs: loading, failed with its retry, or nothing there. */
const PanelEmpty = observer(function PanelEmpty({ state }: { state: InfoListState }) {
  const l = state.list;
  if (!l.loaded || l.busy) return <div style={{ padding: w(30) }}>{loaddingWidget(true)}</div>;
  if (l.failed) return noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void l.retry() });
  return noResultWidget({});
});

/** One feed's own list: scrolls only while its link allows, hands the scrolling back on a pull past its top. */
const PanelFeed = observer(function PanelFeed({
  state,
  link,
  logic,
  shown,
  outer,
  onRecommendEnd,
}: {
  state: InfoListState;
  link: PanelFeedLink;
  logic: LikeLogic;
  shown: boolean;
  outer: HTMLElement | null;
  onRecommendEnd: () => void;
}) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const pull = useRef(new TopPull());

  useEffect(() => {
    link.onJumpTop = () => {
      if (list) list.scrollTop = 0;
    };
    link.start();
    return () => {
      link.onJumpTop = null;
      link.stop();
    };
  }, [link, list]);

  // The last page may answer "no more" while the list already stands at its end.
  const isEnded = ended(state);
  useEffect(() => {
    if (link.type === 0 && isEnded && list && list.scrollTop > 0 && atExactEnd(list)) onRecommendEnd();
    // Only the end of the feed itself asks again here; scrolling is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isEnded, list]);

  const onScroll = (el: HTMLElement) => {
    if (!atExactEnd(el)) return;
    if (link.type === 0 && el.scrollTop > 0 && ended(state)) {
      onRecommendEnd();
      return;
    }
    void state.loadMore();
  };

  const touchMove = (e: TouchEvent<HTMLDivElement>) => {
    pull.current.move(e.touches[0]?.clientY ?? 0, e.currentTarget.scrollTop);
    if (link.pulledPastTop(-pull.current.total)) animateScroll(outer, 0, 200, 'easeIn');
  };

  const items = state.list.items;
  return (
    <CalloutFeedView
      testId={`panel-feed-${link.type}`}
      card={{
        host: 'panel',
        flows: state.flows,
        unfolded: () => logic.unfoldedCalloutIds,
        unfold: (v) => logic.unfoldCallout(v),
        onPicture: (rec, i) => void state.openPicture(rec, i),
        onAvatar: (rec) => void state.openAuthor(rec),
        onChat: (rec) => void state.chat(rec),
        onChatter: (rec, id) => void state.openChatter(rec, id),
      }}
      rows={calloutRows(items)}
      uniqueIds
      // Only 推荐 tells the service which call-outs were seen.
      report={link.type === 0}
      loadAt="none"
      onScroll={onScroll}
      onBox={setList}
      boxProps={{
        'data-scrollable': link.innerScrollable,
        'aria-hidden': !shown,
        onTouchStart: (e) => {
          if (link.innerScrollable) pull.current.start(e.touches[0]?.clientY ?? 0);
        },
        onTouchMove: (e) => {
          if (link.innerScrollable) touchMove(e);
        },
        onTouchEnd: () => pull.current.end(),
      }}
      style={{
        overflowY: link.innerScrollable ? 'auto' : 'hidden',
        // While the list may not scroll, drags go on to the panel's outer scroll.
        overscrollBehavior: link.innerScrollable ? 'contain' : 'auto',
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
      }}
      foot={
        items.length === 0 ? (
          <PanelEmpty state={state} />
        ) : (
          <>
            <FeedFooter list={state.list} />
            {/* Room under the end for the floating post button, so the last card's counts stay in sight. */}
            <div aria-hidden data-testid="panel-post-room" style={{ height: w(POST_ROOM) }} />
          </>
        )
      }
    />
  );
});

export const RightCircleItem = observer(function RightCircleItem({
  index,
  circle,
  logic,
}: {
  index: number;
  circle: Circle;
  logic: LikeLogic;
}) {
  const [host] = useState(() => {
    const h = new Signal_circle_listLogic(String(circle.id ?? ''));
    runInAction(() => (h.circle = circle));
    return h;
  });
  const source = panelSource(index);
  const recommend = useOwnedFeed(
    () =>
      new InfoListState(host, circle, {
        path: panelPath(0),
        dedupe: true,
        reloadOnPost: false,
        source,
        dropMissingCircle: true,
        host: 'panel',
      }),
  );
  const latest = useOwnedFeed(
    () =>
      new InfoListState(host, circle, {
        path: panelPath(1),
        dedupe: true,
        withAgent: false,
        source,
        dropMissingCircle: true,
        host: 'panel',
      }),
  );
  const [tab, setTabState] = useState<0 | 1>(0);
  const tabRef = useRef<0 | 1>(0);
  const [counters] = useState(() => new PanelCounters(Number(circle.id ?? 0), () => tabRef.current));
  const [refresh] = useState(
    () =>
      new PanelRefresh(
        () => tabRef.current,
        () => void recommend.loadInterestAgent(),
      ),
  );
  const [links] = useState(() => [
    new PanelFeedLink(0, () => void recommend.reloadFirstPage()),
    new PanelFeedLink(1, () => void latest.reloadFirstPage()),
  ]);
  const [outer, setOuter] = useState<HTMLDivElement | null>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [applying, setApplying] = useState(false);
  const [joining, setJoining] = useState(false);
  const [pullShown, setPullShown] = useState(0);
  const outerPull = useRef(new TopPull());
  const gestureAtTop = useRef(false);
  const circleAsked = useRef(false);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const c = host.circle ?? circle;
  const circleId = recommend.circleId;

  /** The outer scroll's end, told to both feeds. */
  const announce = useCallback((el: HTMLElement | null) => {
    if (el) EventBusManager.fire(new RightScrollViewIsEnd(atExactEnd(el)));
  }, []);

  const setTab = (t: 0 | 1) => {
    if (t === tabRef.current) return;
    tabRef.current = t;
    setTabState(t);
    if (outer && atExactEnd(outer)) EventBusManager.fire(new RightScrollViewIsEnd(true));
  };

  useEffect(() => {
    counters.start();
    return () => counters.stop();
  }, [counters]);

  // The lucky bags load once; the panel's controller closes only when the panel is gone for good (a view mounted
  // again at once, as React's development mode does, keeps it).
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (host.welfareList.length === 0) void host.loadWelfareListData();
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (mounted.current) return;
        if (endTimer.current) clearTimeout(endTimer.current);
        refresh.dispose();
        host.onClose();
      }, 0);
    };
  }, [host, refresh]);

  // The circles tab hands over a fresh record of this circle after its joined list reloads.
  useEffect(() => {
    if (circle !== host.circle && circle.image !== '') runInAction(() => (host.circle = circle));
  }, [circle, host]);

  useEffect(() => {
    recommend.takeCircle(c);
    latest.takeCircle(c);
  }, [c, recommend, latest]);

  // A circle without its picture is read once for the panel's life.
  useEffect(() => {
    if (c.image !== '' || circleAsked.current || circleId === '') return;
    circleAsked.current = true;
    void recommend.loadCircleInfo().then((full) => {
      if (full) runInAction(() => (host.circle = full));
    });
  }, [c, circleId, host, recommend]);

  // The feeds are as high as the outer scroll less the pinned strip, so the outer scroll ends with the header gone.
  useEffect(() => {
    if (!outer) return;
    const measure = () => {
      setBodyHeight(Math.max(0, outer.clientHeight - wPx(TAB_STRIP)));
      announce(outer);
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(outer);
    if (outer.firstElementChild) ro?.observe(outer.firstElementChild);
    return () => ro?.disconnect();
  }, [outer, announce]);

  const toLatest = () => {
    setTab(1);
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => EventBusManager.fire(new RightScrollViewIsEnd(true)), 200);
  };

  const outCircle = async (isJoined: boolean) => {
    if (joining) return;
    setJoining(true);
    try {
      await recommendedCircles.outCircle(circleId, isJoined);
    } finally {
      setJoining(false);
    }
  };

  const apply = async () => {
    if (applying) return;
    setApplying(true);
    try {
      const h = await sendApplyToAgentData(circleId);
      if (h) void h.result.then(() => recommend.loadInterestAgent());
    } finally {
      setApplying(false);
    }
  };

  // One pull starts at most one refresh: after it started, the rest of the same drag and its release start none.
  const refreshedByPull = useRef(false);
  const onOuterTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    gestureAtTop.current = e.currentTarget.scrollTop <= 0;
    refreshedByPull.current = false;
    outerPull.current.start(e.touches[0]?.clientY ?? 0);
  };
  const onOuterTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!gestureAtTop.current) return;
    const el = e.currentTarget;
    const delta = outerPull.current.move(e.touches[0]?.clientY ?? 0, el.scrollTop);
    if (delta < 0 && !refreshedByPull.current) {
      refresh.overscroll(delta, el.scrollTop);
      if (refresh.refreshing) refreshedByPull.current = true;
    }
    setPullShown(Math.min(outerPull.current.total / 2, wPx(80)));
  };
  const onOuterTouchEnd = () => {
    const pulled = outerPull.current.end() / 2;
    if (gestureAtTop.current && !refreshedByPull.current && pulled >= wPx(RELEASE_PULL)) refresh.refresh();
    gestureAtTop.current = false;
    refreshedByPull.current = false;
    setPullShown(0);
  };

  const onHome = router.currentRoute === '/home';
  const headerOffset = refresh.refreshing ? wPx(TAB_STRIP) : pullShown;

  return (
    <div
      data-testid="right-circle-item"
      data-circle={circleId}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
        borderRadius: w(10),
        background: 'url(data/img/circle/circle_bg.png) center / cover no-repeat',
      }}
    >
      <div
        data-testid="panel-top"
        style={{
          position: 'relative',
          height: w(TOP_BAR),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(8)}`,
          flexShrink: 0,
          borderRadius: `${w(10)} ${w(10)} 0 0`,
          background: 'url(data/img/circle/top_circle_bg.png) center / 100% 100% no-repeat',
        }}
      >
        <CirclePictureFrame
          role="button"
          aria-label="圈子图片"
          data-testid="panel-picture"
          onClick={() => {
            if (c.isJoin) showLeaveCircleDialog(() => void outCircle(true));
          }}
          style={{ cursor: 'pointer' }}
        >
          {c.image !== '' ? <CachedImg url={c.image} width={40} height={40} radius={w(8)} /> : null}
        </CirclePictureFrame>
        <div
          role="button"
          data-testid="panel-title"
          onClick={() => animateScroll(outer, 0, 300, 'easeInOut')}
          style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
        >
          <CircleNameLines title={c.title} viewTotal={c.viewTotal} titleSize={16} viewsSize={12} />
        </div>
        <LuckyBags state={recommend} width={160} source={source} />
        <img
          src="data/img/circle/circle_line.png"
          alt=""
          style={{ position: 'absolute', left: 0, right: 0, top: w(70), width: '100%', height: 2 }}
        />
      </div>
      <div
        ref={setOuter}
        data-testid="panel-scroll"
        onScroll={(e) => announce(e.currentTarget)}
        onTouchStart={onOuterTouchStart}
        onTouchMove={onOuterTouchMove}
        onTouchEnd={onOuterTouchEnd}
        onTouchCancel={onOuterTouchEnd}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          style={{
            position: 'relative',
            transform: headerOffset > 0 ? `translateY(${headerOffset}px)` : undefined,
            transition: pullShown > 0 ? undefined : 'transform 200ms ease-out',
          }}
        >
          <div
            data-testid="panel-refresh"
            data-refreshing={refresh.refreshing}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: -wPx(TAB_STRIP),
              height: w(TAB_STRIP),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(13),
              color: withOpacity(AppColor.white, 0.7),
            }}
          >
            {refresh.refreshing ? '正在刷新...' : pullShown >= wPx(RELEASE_PULL) ? '释放刷新' : '下拉刷新'}
          </div>
          <div
            data-testid="panel-header"
            style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `${w(8)} ${w(8)}` }}
          >
            <CircleIntroBox
              state={recommend}
              padding={10}
              textSize={14}
              textColor={withOpacity(AppColor.white, 0.8)}
              textRoom={onHome ? 90 : 60}
              join={() => outCircle(false)}
              joining={joining}
            />
            <PanelAgentBlock state={recommend} />
          </div>
          <div
            data-testid="panel-tabs"
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: w(TAB_STRIP),
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              padding: `0 ${w(8)}`,
              // The panel's own picture, drawn as at the panel's top where the strip pins, so the strip reads
              // as part of the panel rather than a dark band over it.
              background: 'url(data/img/circle/circle_bg.png) center top / 100% 1000% no-repeat',
            }}
          >
            {PANEL_TABS.map((t, i) => (
              <span
                key={t}
                role="tab"
                aria-selected={tab === i}
                onClick={() => setTab(i as 0 | 1)}
                style={{
                  fontSize: sp(tab === i ? 16 : 14),
                  fontWeight: tab === i ? 600 : 400,
                  color: tab === i ? AppColor.white : withOpacity(AppColor.white, 0.6),
                  borderBottom: `2px solid ${tab === i ? AppColor.mainColor : 'transparent'}`,
                  paddingBottom: 2,
                  cursor: 'pointer',
                }}
              >
                {t}
              </span>
            ))}
            <button
              type="button"
              data-testid="apply-agent"
              disabled={applying}
              onClick={() => void apply()}
              style={{
                marginLeft: 'auto',
                height: w(26),
                padding: `0 ${w(10)}`,
                borderRadius: w(13),
                border: `1px solid ${AppColor.mainColor}`,
                background: 'transparent',
                color: AppColor.white,
                fontSize: sp(12),
                opacity: applying ? 0.5 : 1,
                cursor: 'pointer',
              }}
            >
              {APPLY_AGENT_TEXT}
            </button>
          </div>
          <div
            data-testid="panel-body"
            onTouchStart={(e) => {
              const t = e.touches[0];
              swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
            }}
            onTouchEnd={(e) => {
              const from = swipe.current;
              const t = e.changedTouches[0];
              swipe.current = null;
              if (!from || !t) return;
              const dx = t.clientX - from.x;
              const dy = t.clientY - from.y;
              if (Math.abs(dx) < wPx(SWIPE) || Math.abs(dx) < 2 * Math.abs(dy)) return;
              setTab(dx < 0 ? 1 : 0);
            }}
            style={{ position: 'relative', height: bodyHeight }}
          >
            {[recommend, latest].map((s, i) => (
              <PanelFeed
                key={i}
                state={s}
                link={links[i]}
                logic={logic}
                shown={tab === i}
                outer={outer}
                onRecommendEnd={i === 0 ? toLatest : () => undefined}
              />
            ))}
          </div>
        </div>
      </div>
      {onHome && counters.showPill(tab) ? (
        <FloatingMoreTip
          top={70}
          testId="panel-more-tip"
          onTap={() => {
            animateScroll(outer, 0, 250, 'easeInOut');
            refresh.refresh();
            counters.reset(tab);
          }}
        />
      ) : null}
      {onHome ? (
        <PostCalloutButton
          testId="panel-post"
          zIndex={3}
          onTap={() =>
            void router.push('/CallOutPage', {
              arguments: { numbers: [new MyConfigData(circleId, c.title, false)] },
            })
          }
        />
      ) : null}
    </div>
  );
});
