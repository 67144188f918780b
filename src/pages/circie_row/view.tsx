/**
 * "「…」圈友": the circle's agent card, then, pinned under it, "圈友推荐" with the tabs 默认排序 and 距离优先, each
 * a member list with pull-down refresh and pull-up loading. A sideways swipe switches the tab too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { BG_IMAGE } from '../../commons/widgets/bg_widget';
import { PageSurface } from '../../commons/widgets/page_surface';
import { LOAD_FAILED_TIP } from '../../commons/widgets/paged_list_body';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { sp, useController, w } from '../../core';
import { getCircleImage } from '../../utils/asset_paths';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { navigateToCircle } from '../../utils/web';
import { Circie_rowLogic, SORT_DEFAULT, SORT_DISTANCE, type SortType } from './logic';
import { AgentCard, MemberRow } from './rows';

/**
 * The order is part of the behaviour: the page keeps the tab as an index into this array, shows
 * the default order for 0 and nearest first otherwise, and a swipe chooses 0 or 1 directly.
 * Reordering the labels alone would put them over the wrong lists.
 */
export const TAB_LABELS = ['默认排序', '距离优先'] as const;

const centred = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  minHeight: w(200),
} as const;

/** One member list: a spinner until its first page, then the rows with pull-down and pull-up. */
export const CircleUserInfoItem = observer(function CircleUserInfoItem({ sortType }: { sortType: SortType }) {
  const logic = useController(Circie_rowLogic);
  // The controller makes this list on the first call and hands back the same one afterwards. Rows
  // already loaded therefore survive the unmounting of this component on a tab change.
  const list = logic.list(sortType);
  // `startList` returns at once when the list is loaded or busy, so coming back to a tab sends no
  // new first-page request. For nearest first it waits for the position before it asks for
  // members.
  useEffect(() => {
    void logic.startList(sortType);
  }, [logic, sortType]);
  // This check has to come before the empty one: a list that has not been fetched also has no
  // items and would otherwise claim that there are no members.
  if (!list.loaded || list.showLoading)
    return (
      <div data-testid="members-loading" style={centred}>
        {loaddingWidget(true)}
      </div>
    );
  // No rows can mean a failed request or a circle without members, and only the failure gets a
  // retry callback.
  if (list.items.length === 0)
    return (
      <div data-testid="members-empty" style={centred}>
        {list.failed
          ? noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void list.retry() })
          : noResultWidget()}
      </div>
    );
  // The index `i` is more than part of the key: `logic.chat` compares it with the number of free
  // places, so the rows must be drawn in the order of `list.items` for the gate to hit the right
  // members.
  return (
    <SmartRefresher controller={list.refreshController}>
      {list.items.map((m, i) => (
        <MemberRow key={`${String(m.id)}-${i}`} member={m} onChat={() => logic.chat(m, i)} />
      ))}
    </SmartRefresher>
  );
});

function Tabs({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      {TAB_LABELS.map((label, i) => (
        <div key={label} style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          {i > 0 ? (
            <span style={{ width: 1, height: w(12), background: withOpacity(AppColor.white, 0.4) }} />
          ) : null}
          <button
            type="button"
            role="tab"
            aria-selected={index === i}
            onClick={() => onTap(i)}
            style={{
              border: 0,
              padding: 0,
              background: 'transparent',
              color: index === i ? AppColor.white : withOpacity(AppColor.white, 0.5),
              fontWeight: index === i ? 700 : 400,
              fontSize: sp(14),
            }}
          >
            {label}
          </button>
        </div>
      ))}
    </div>
  );
}

export const Circie_rowPage = observer(function Circie_rowPage() {
  const logic = useController(Circie_rowLogic);
  const [tab, setTab] = useState(0);
  // Each tab keeps its own place in the list.
  const scroller = useRef<HTMLDivElement>(null);
  // One saved scroll offset per tab, indexed by `tab`, so it needs as many entries as there are
  // tabs. A ref suits it because storing an offset must not cause a redraw.
  const offsets = useRef([0, 0]);
  const touch = useRef<{ x: number; y: number } | null>(null);

  // Both the tab buttons and the swipe end here. The offset of the old tab is stored before
  // `setTab`, since the two lists share one scroller and its `scrollTop` no longer belongs to the
  // old list once the rows are swapped. Choosing the current tab is a no-op, for example a left
  // swipe on the second tab.
  const choose = (i: number) => {
    if (i === tab) return;
    const el = scroller.current;
    if (el) offsets.current[tab] = el.scrollTop;
    setTab(i);
  };
  // Runs after the new tab's rows are in the DOM, as the scroller must have its height before it
  // can be moved. Leaving the first tab at 600 and returning sets 600 again; a saved 0 leaves the
  // scroller untouched.
  useEffect(() => {
    const el = scroller.current;
    if (el && offsets.current[tab] > 0) el.scrollTop = offsets.current[tab];
  }, [tab]);

  // The member list is mounted only once `isLoading` is false, so its first request goes out after
  // the agent request has been dealt with, whether or not that brought an agent.
  return (
    <PageSurface
      name="Circie_rowPage"
      image={BG_IMAGE}
      size="100% 100%"
      controls="button, [role='button'], [role='tab']"
    >
      <MyAppBar
        title={`「${logic.info.title}」圈友`}
        actionView={
          <span
            role="button"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(2),
              height: w(24),
              padding: `0 ${w(8)}`,
              borderRadius: w(12),
              border: `1px solid ${withOpacity(AppColor.white, 0.6)}`,
              color: AppColor.white,
              fontSize: sp(12),
            }}
          >
            <img src={getCircleImage('strategy')} alt="" style={{ width: w(14), height: w(14) }} />
            攻略
          </span>
        }
        onActionTap={() => navigateToCircle()}
      />
      {logic.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loaddingWidget(true)}
        </div>
      ) : (
        <div
          ref={scroller}
          data-testid="members-scroller"
          onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => {
            const start = touch.current;
            // Cleared before anything else, so a further touch end without a new start is ignored.
            touch.current = null;
            if (!start) return;
            // The lifted finger is no longer in `touches` at this point, so its last place is read
            // from `changedTouches`.
            const dx = e.changedTouches[0].clientX - start.x;
            const dy = e.changedTouches[0].clientY - start.y;
            // A swipe needs more than 60 pixels sideways and more than twice the vertical travel,
            // which keeps slanted scrolling from changing tabs. With dx -80 and dy 30 the second
            // tab is chosen (80 > 60 on both tests); with dy 45 nothing happens, as 80 is not over
            // 90.
            if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) choose(dx < 0 ? 1 : 0);
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <AgentCard logic={logic} />
          <div
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              height: w(35),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${w(15)}`,
              background: AppColor.bgColor,
              color: AppColor.white,
            }}
          >
            <span style={{ fontSize: sp(15), fontWeight: 600 }}>圈友推荐</span>
            <Tabs index={tab} onTap={choose} />
          </div>
          <CircleUserInfoItem key={tab} sortType={tab === 0 ? SORT_DEFAULT : SORT_DISTANCE} />
        </div>
      )}
    </PageSurface>
  );
});
