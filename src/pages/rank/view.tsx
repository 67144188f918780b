/**
 * The rankings page: "财富榜", "魅力榜" and "亲密榜" in the app bar's title place, "上榜攻略" at its right, and
 * under it one tab per ranking. A tab shows a pill switcher of its time spans over a pager of their lists; a drag
 * past the first or the last time span moves to the neighbouring ranking.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { SubTabBar, SubTabPages } from '../../commons/widgets/sub_tabs';
import { h, sp, useController, useEntry, w } from '../../core';
import { getCircleImage } from '../../utils/asset_paths';
import { loaddingWidget } from '../../utils/view_builders';
import { TabController } from '../../utils/tab_controller';
import { navigateToRank } from '../../utils/web';
import { firstTabOf } from './binding';
import { IntimateWidget, UnlockRankWidget } from './lists';
import { INTIMACY, RankLogic, TAB_TITLES, TAB_TYPES, timeLabelOf } from './logic';
import { OverscrollSwitch } from './overscroll';

export const RANK_GUIDE = '上榜攻略';
/**
 * Width of one segment in the units `w()` takes. The highlight's offset and the buttons' width
 * both use it, so the two line up: index 2 starts at `w(80) * 2`.
 */
const SEGMENT = 80;

/** The pill switcher of a ranking's time spans; a tap on another segment calls `onChanged` once. */
export const RankingSwitcher = observer(function RankingSwitcher({
  timeTypes,
  selectedIndex,
  onChanged,
}: {
  /** The time types in pager order. */
  timeTypes: readonly number[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}) {
  const n = timeTypes.length;
  // Keeps the highlight between the first and third segments: -1 gives 0 and 1 stays 1. The bold
  // weight and `aria-selected` compare with the unclamped index.
  const lit = Math.min(Math.max(selectedIndex, 0), 2);
  return (
    <div
      role="tablist"
      data-testid="rank-switcher"
      style={{
        position: 'relative',
        display: 'flex',
        alignSelf: 'center',
        margin: `${h(6)} 0 ${h(4)}`,
        height: h(30),
        borderRadius: h(15),
        background: 'rgba(255, 255, 255, 0.12)',
        flexShrink: 0,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `calc(${w(SEGMENT)} * ${lit})`,
          width: w(SEGMENT),
          borderRadius: h(15),
          background: AppColor.mainVerLinearGradient,
        }}
      />
      {timeTypes.map((t, i) => (
        <button
          key={`${t}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          onClick={() => {
            if (i !== selectedIndex) onChanged(i);
          }}
          style={{
            position: 'relative',
            width: w(SEGMENT),
            border: 0,
            background: 'none',
            color: AppColor.white,
            fontSize: sp(14),
            fontWeight: i === selectedIndex ? 600 : 400,
            cursor: 'pointer',
          }}
        >
          {n > 0 ? timeLabelOf(t) : ''}
        </button>
      ))}
    </div>
  );
});

/** One ranking's tab: the spinner until its configuration has answered, then the switcher over the lists. */
export const RankPage = observer(function RankPage({
  type,
  parentTabController,
}: {
  type: number;
  /**
   * The pager of the rankings, which the guard needs when a drag leaves this ranking's own time
   * spans.
   */
  parentTabController: TabController;
}) {
  const logic = useController(RankLogic);
  const board = logic.board(type);
  // The initializer runs once, so the same guard serves the tab across renders. The time-span
  // controller is passed as a function because the board may have none while its configuration
  // loads; the lookup happens when the guard asks.
  const [guard] = useState(
    () => new OverscrollSwitch(parentTabController, () => logic.board(type).tabController),
  );
  // `guard` keeps its identity across renders, so disposal waits for the unmount. The hook has to
  // stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  useEffect(() => () => guard.dispose(), [guard]);

  if (board.isLoading) return <div style={{ paddingTop: h(80) }}>{loaddingWidget(true)}</div>;
  const tc = board.tabController;
  const pages = board.pages;
  // An answered board can still lack a controller or time spans; returning here keeps the pager
  // below from getting a missing controller.
  if (!tc || pages.length === 0) return <div data-testid={`rank-board-${type}`} />;
  // The drag reaches the guard as a scroll position. With three spans 360 wide the extents are 0
  // to 720: dragging right by 40 on the first span gives 0 - 40 = -40, below the minimum, and
  // dragging left by 40 on the last gives 720 + 40 = 760, above the maximum. Equal horizontal and
  // vertical movement counts as horizontal.
  return (
    <div
      data-testid={`rank-board-${type}`}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RankingSwitcher timeTypes={pages} selectedIndex={tc.index} onChanged={(i) => tc.jumpTo(i)} />
      <SubTabPages
        controller={tc}
        testIdPrefix={`rank-time-${type}`}
        onSwipe={(i) => tc.animateTo(i)}
        onDragMove={(dx, dy, width) =>
          guard.handle({
            kind: 'update',
            axis: Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical',
            pixels: tc.index * width - dx,
            minExtent: 0,
            maxExtent: (tc.length - 1) * width,
          })
        }
        page={(i) => {
          // `pages` also feeds the switcher, so position `i` means the same time span in both.
          const timeType = pages[i];
          return type === INTIMACY ? (
            <IntimateWidget type={type} timeType={timeType} />
          ) : (
            <UnlockRankWidget type={type} timeType={timeType} />
          );
        }}
      />
    </div>
  );
});

/**
 * Has no click handler of its own; the app bar gets the action through `onActionTap`.
 */
function GuidePill() {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        height: h(24),
        padding: `0 ${w(8)}`,
        borderRadius: h(12),
        background: AppColor.tagVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(12),
        whiteSpace: 'nowrap',
      }}
    >
      <img src={getCircleImage('strategy')} alt="" style={{ width: w(14), height: w(14) }} />
      {RANK_GUIDE}
    </span>
  );
}

/**
 * One TabController ties the parts together: the title bar and the pager both use it, and each
 * RankPage receives it for drags past its ends. `TAB_TITLES` and `TAB_TYPES` are matched by
 * position, so reordering one without the other would put a title over the wrong list.
 */
export const RankHomePage = observer(function RankHomePage() {
  const logic = useController(RankLogic);
  // With a route entry the first tab comes from that entry's arguments; without one it is the
  // controller's `initialTab`.
  const entry = useEntry();
  // A second "/Rank" opened over the first (a jump) shares its controller, so it takes its own argument.
  const [tc] = useState(
    () => new TabController(TAB_TYPES.length, entry ? firstTabOf(entry.arguments) : logic.initialTab),
  );
  return (
    <div
      data-page="RankHomePage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: AppColor.white,
        background: `url(data/img/base/home_back.png) center / cover no-repeat, ${AppColor.bgColor}`,
        overflow: 'hidden',
      }}
    >
      <MyAppBar
        title=""
        centerView={
          <div
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              padding: `0 ${w(96)} 0 ${w(40)}`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <SubTabBar
              titles={TAB_TITLES}
              index={tc.index}
              onTap={(i) => tc.animateTo(i)}
              sizes={{ selected: 17, other: 15, pad: 6 }}
              style={{ maxWidth: '100%', gap: 0 }}
            />
          </div>
        }
        actionView={<GuidePill />}
        onActionTap={() => void navigateToRank()}
      />
      <SubTabPages
        controller={tc}
        testIdPrefix="rank-tab"
        page={(i) => <RankPage type={TAB_TYPES[i]} parentTabController={tc} />}
      />
    </div>
  );
});
