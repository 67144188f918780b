/**
 * `RightCircleItem`: the panel of a joined circle in the circles tab. A top bar (picture, title, lucky bags)
 * over one scrolling surface: the description, members and share or join, today's agent, then a pinned strip with
 * the 推荐 / 最新 tabs and the agent application, and the shown tab's call-outs. Reading 推荐 to its end moves
 * on to 最新; a pull-down reloads the shown tab and, a moment later, the agent.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { HideText } from '../../../../commons/widgets/hide_text';
import { router, screenWidth, sp, w, wPx } from '../../../../core';
import type { Circle } from '../../../../models/Circle';
import { MyConfigData } from '../../../../models/MyConfigData';
import { sendApplyToAgentData } from '../../../../utils/circle_agent';
import { loaddingWidget, noResultWidget } from '../../../../utils/view_builders';
import { CalloutCard } from '../../../circle/widgets/like_view/callout_card';
import { isSupreme } from '../../../circle/widgets/like_view/card_layout';
import { useOwnedFeed } from '../../../circle/widgets/like_view/use_feed';
import {
  showCircleIntroDialog,
  showLeaveCircleDialog,
} from '../../../circle/widgets/info_list_view/circle_dialogs';
import {
  AgentBlock,
  LuckyBags,
  MembersRow,
  MORE_TEXT,
  APPLY_AGENT_TEXT,
  ShareOrJoin,
} from '../../../circle/widgets/info_list_view/info_header';
import { atExactEnd } from '../../../circle/widgets/info_list_view/info_list_view';
import { InfoListState } from '../../../circle/widgets/info_list_view/info_list_state';
import { panelSource } from '../../../circle/widgets/info_list_view/paid_gate';
import { Signal_circle_listLogic } from '../../../signal_circle_list/logic';
import type { LikeLogic } from '../../logic';
import { animateScroll } from '../../scroll';
import { MoreDynamicTip } from '../../../../commons/widgets/more_dynamic_tip';
import { PanelCounters } from './panel_counters';

export const PANEL_TABS = ['推荐', '最新'] as const;
export const AGENT_LABEL = '代理人:';
/** The agent is read again this long after a pull-down. */
export const AGENT_RELOAD_MS = 200;

export const panelPath = (type: 0 | 1) => (id: string) =>
  `/up-service/interest/${id}/${type === 0 ? 'pushCallouts' : 'newCallouts'}`;

const FeedRows = observer(function FeedRows({
  state,
  scroller,
  logic,
}: {
  state: InfoListState;
  scroller: HTMLElement;
  logic: LikeLogic;
}) {
  const items = state.list.items;
  const l = state.list;
  if (items.length === 0) {
    if (!l.loaded || l.busy) return <div style={{ padding: w(30) }}>{loaddingWidget(true)}</div>;
    if (l.failed) return noResultWidget({ tip: '加载失败', callBack: () => void l.retry() });
    return noResultWidget({});
  }
  return (
    <>
      <Virtuoso
        customScrollParent={scroller}
        data={items}
        computeItemKey={(i, r) => `c${String(r.id ?? i)}`}
        itemContent={(_i, r) => (
          <CalloutCard
            record={r}
            host="circle"
            supreme={isSupreme(r)}
            flows={state.flows}
            width={screenWidth() - wPx(10)}
            unfolded={typeof r.id === 'number' && logic.unfoldedCalloutIds.includes(r.id)}
            onUnfold={(v) => logic.unfoldCallout(v)}
            onPicture={(rec, i) => void state.openPicture(rec, i)}
            onAvatar={(rec) => void state.openAuthor(rec)}
            onChat={(rec) => void state.chat(rec)}
          />
        )}
      />
      {l.failed && !l.busy ? (
        <div role="button" onClick={() => void l.retry()} style={{ textAlign: 'center', padding: w(10) }}>
          加载失败，点击重试
        </div>
      ) : (
        loaddingWidget(l.hasMore)
      )}
    </>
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
    () => new InfoListState(host, circle, { path: panelPath(0), dedupe: true, reloadOnPost: false, source }),
  );
  const latest = useOwnedFeed(
    () => new InfoListState(host, circle, { path: panelPath(1), dedupe: true, withAgent: false, source }),
  );
  const [counters] = useState(() => new PanelCounters(Number(circle.id ?? 0)));
  const [tab, setTab] = useState<0 | 1>(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [applying, setApplying] = useState(false);
  const [joining, setJoining] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = tab === 0 ? recommend : latest;
  const c = host.circle ?? circle;

  useEffect(() => {
    counters.start();
    return () => counters.stop();
  }, [counters]);

  useEffect(() => {
    void host.loadWelfareListData();
    return () => {
      if (timer.current) clearTimeout(timer.current);
      host.onClose();
    };
  }, [host]);

  useEffect(() => {
    recommend.takeCircle(c);
    latest.takeCircle(c);
  }, [c, recommend, latest]);

  const onScroll = (el: HTMLElement) => {
    if (!atExactEnd(el)) return;
    if (tab === 0 && recommend.list.loaded && !recommend.list.hasMore && !recommend.list.busy) {
      setTab(1);
      return;
    }
    void shown.loadMore();
  };

  const join = async () => {
    if (joining) return;
    setJoining(true);
    try {
      await host.outCircle(recommend.circleId, false);
    } finally {
      setJoining(false);
    }
  };

  const apply = async () => {
    if (applying) return;
    setApplying(true);
    try {
      const h = await sendApplyToAgentData(recommend.circleId);
      if (h) void h.result.then(() => recommend.loadInterestAgent());
    } finally {
      setApplying(false);
    }
  };

  return (
    <div
      data-testid="right-circle-item"
      data-circle={recommend.circleId}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
        paddingRight: w(8),
      }}
    >
      <div style={{ height: w(72), display: 'flex', alignItems: 'center', gap: w(8), flexShrink: 0 }}>
        <img
          src={c.image}
          alt="圈子图片"
          role="button"
          data-testid="panel-picture"
          onClick={() => {
            if (c.isJoin) showLeaveCircleDialog(() => void host.outCircle(recommend.circleId, true));
          }}
          style={{ width: w(40), height: w(40), borderRadius: w(8), objectFit: 'cover', cursor: 'pointer' }}
        />
        <div
          role="button"
          onClick={() => animateScroll(scroller, 0, 300, 'easeInOut')}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(16),
            fontWeight: 600,
            color: AppColor.white,
            cursor: 'pointer',
          }}
        >
          {c.title}
        </div>
        <LuckyBags state={recommend} width={160} source={source} />
      </div>
      <div
        ref={setScroller}
        data-testid="panel-scroll"
        onScroll={(e) => onScroll(e.currentTarget)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PullToRefresh
          onRefresh={async () => {
            void shown.reloadFirstPage();
            if (timer.current) clearTimeout(timer.current);
            timer.current = setTimeout(() => void recommend.loadInterestAgent(), AGENT_RELOAD_MS);
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(8) }}>
            <HideText
              text={c.intro}
              style={{ fontSize: 14, color: withOpacity(AppColor.white, 0.8) }}
              moreText={MORE_TEXT}
              moreStyle={{ fontSize: 14, color: AppColor.mainColor }}
              maxLines={3}
              maxWidth={screenWidth() - wPx(router.currentRoute === '/home' ? 90 : 60)}
              onMoreTap={() => showCircleIntroDialog(c.title, c.intro)}
            />
            {c.lastJoinUsers.length > 0 ? (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <MembersRow state={recommend} />
                <ShareOrJoin state={recommend} join={join} busy={joining} />
              </div>
            ) : null}
            <AgentBlock
              state={recommend}
              label={AGENT_LABEL}
              onApplied={() => void recommend.loadInterestAgent()}
            />
          </div>
          <div
            data-testid="panel-tabs"
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: w(40),
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              background: AppColor.bgColor,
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
                  cursor: 'pointer',
                }}
              >
                {t}
              </span>
            ))}
            {Object.keys(recommend.agentInfo).length === 0 ? (
              <button
                type="button"
                disabled={applying}
                onClick={() => void apply()}
                style={{
                  marginLeft: 'auto',
                  border: 0,
                  background: 'transparent',
                  color: AppColor.mainColor,
                  fontSize: sp(13),
                  opacity: applying ? 0.5 : 1,
                }}
              >
                {APPLY_AGENT_TEXT}
              </button>
            ) : null}
          </div>
          <div data-testid={`panel-feed-${tab}`}>
            {scroller ? <FeedRows key={tab} state={shown} scroller={scroller} logic={logic} /> : null}
          </div>
        </PullToRefresh>
      </div>
      {router.currentRoute === '/home' && counters.showPill(tab) ? (
        <div
          role="button"
          data-testid="panel-more-tip"
          onClick={() => {
            animateScroll(scroller, 0, 250, 'easeInOut');
            void shown.reloadFirstPage();
            counters.reset(tab);
          }}
          style={{
            position: 'absolute',
            top: w(70),
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 3,
            cursor: 'pointer',
          }}
        >
          <MoreDynamicTip />
        </div>
      ) : null}
      {router.currentRoute === '/home' ? (
        <img
          src="data/img/circle/send_msg.png"
          alt="发喊话"
          role="button"
          data-testid="panel-post"
          onClick={() =>
            void router.push('/CallOutPage', {
              arguments: { numbers: [new MyConfigData(recommend.circleId, c.title, false)] },
            })
          }
          style={{
            position: 'absolute',
            right: w(10),
            bottom: w(36),
            width: w(70),
            cursor: 'pointer',
            zIndex: 3,
          }}
        />
      ) : null}
    </div>
  );
});
