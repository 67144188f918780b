/**
 * `CircleListPage`, home tab 1: a narrow left column (the recommendations entry, the followed-users entry and
 * the joined circles) and, on the right, the view of the selected entry; above it the two first-use tips.
 * All of its state lives in `LikeLogic`; the page is built once by the home page and kept while other tabs show.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { recommendedCircles } from '../../commons/recommended_circles';
import { container, openSheet, router, sp, useRouteAware, w } from '../../core';
import type { Circle } from '../../models/Circle';
import { EventBusManager } from '../../utils/eventBus';
import { AllCircleRefresh, CircleScrollTap } from '../../utils/events';
import { noResultWidget } from '../../utils/no_result';
import { TabController } from '../../utils/tab_controller';
import { showOKToast } from '../../utils/toast';
import { usePromptTurn } from '../../utils/prompt_queue';
import {
  CALL_OP_TIP_KEY,
  LIKE_OP_TIP_KEY,
  LikeLogic,
  MAX_PINNED,
  PANEL_TAB_NEW,
  PANEL_TAB_RECOMMEND,
  SELECT_ALL_CIRCLES,
  SELECT_FOLLOWED_FEED,
  clampSelection,
  countPinned,
} from './logic';
import { circleTabSlots } from './slots';
import './feed_slots';
import './panel_slots';
import { Virtuoso } from 'react-virtuoso';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { confirmDialog } from '../../commons/widgets/confirm_dialog';
import { AnchoredVeil } from '../../commons/widgets/anchor_rect';
import { addUmengTag } from '../../utils/analytics';
import { CircleTypeItem } from '../../commons/widgets/circle_type_item';
import { log } from '../../platform/log';
import { homeStore } from '../../state/home';
import { circlesTab } from '../../state/circles_tab';

/**
 * The number in the text repeats MAX_PINNED, so the two have to change together.
 */
export const PIN_LIMIT_TOAST = '最多置顶5个，可长按已置顶圈子取消置顶哦～';
/**
 * The position of a label is its tab index. The pages array in RecommendView, the tab constants
 * and the length given to TabController follow the same order, and the feed types are the index
 * plus one (最新 is tab 0 and type 1).
 */
export const PANEL_TABS = ['最新', '推荐', '扩圈'] as const;
export const CALL_TIP_TEXT = '发圈内动态吸引圈友';
export const LIKE_TIP_TEXT = '👀喜欢的圈友动态';
const LONG_PRESS_MS = 500;
const FLAGS_RELOAD_MS = 1000;
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
/**
 * Shorter sideways movements count as an unsteady tap or scroll and leave the tab alone.
 */
const SWIPE_MIN_PX = 60;

/** Whether a touch began inside a row that scrolls sideways (its own swipe must not switch the tab). */
function inHorizontalScroller(target: EventTarget | null): boolean {
  // The walk goes from the touched element up to the pages box and stops there, so a wide ancestor
  // outside the pages has no say.
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.getAttribute('data-testid') === 'panel-pages') return false;
    // Content wider than its box is not enough: with overflow visible it merely sticks out and the
    // row cannot scroll. A row 300 px wide holding 500 px with overflow auto does count.
    if (el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX !== 'visible') return true;
  }
  return false;
}

/** A quiet empty area where a view of a later feature will stand. */
const EmptySlot = ({ name }: { name: string }) => (
  <div data-slot={name} style={{ flex: 1, width: '100%', height: '100%' }} />
);

/** Tap and long press on one element; a long press swallows the click that follows it. */
function usePress(onTap: () => void, onLongPress?: () => void) {
  // Set only while a press is being timed, which the context menu handler uses to tell a running
  // press from a finished one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by a long press and read by the click that follows. It is a ref because changing it needs
  // no redraw and the handlers of a later render must see the same value.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // An entry that disappears while held down must not open a dialog afterwards. The cleanup from
  // the first render stays valid because cancel only touches refs.
  useEffect(() => cancel, []);
  // Reached from the timer or from the context menu, whichever comes first. Cancelling the timer
  // at the start and checking fired keep one press from running the callback twice.
  const long = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress?.();
  };
  return {
    onPointerDown: () => {
      // A long press is not followed by a click when the pointer left the element, for example.
      // Without this reset the leftover mark would swallow the next real tap.
      fired.current = false;
      cancel();
      if (onLongPress) timer.current = setTimeout(long, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own menu is suppressed in each case. If it is raised while the press is still
    // timed, say at 400 ms, the long press runs at once; after release or after the timer fired
    // there is nothing left to run.
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      if (onLongPress && timer.current) long();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * Both states keep a transparent border of 1.5px, so selecting a tile does not shift its content.
 * For the selected one, the fill is clipped to the padding box and the gradient beneath reaches
 * under the border, where it shows through as a coloured rim. The fill is written as a gradient of
 * one colour because CSS allows a plain colour only in the bottom layer.
 */
const tileFrame = (selected: boolean): CSSProperties =>
  selected
    ? {
        border: '1.5px solid transparent',
        background: `linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
      }
    : { border: '1.5px solid transparent', background: withOpacity(AppColor.mainBgColor, 0.8) };

/**
 * The frame shared by the two fixed entries and the joined circles: selection background, optional
 * dot and press handlers. The caller creates the handlers with usePress, so whether an entry
 * reacts to a long press is decided there. The test id matters beyond tests, as the second tip
 * finds its entry by it.
 */
function EntryBox({
  selected,
  label,
  testId,
  children,
  dot,
  press,
}: {
  selected: boolean;
  label: string;
  testId: string;
  children: ReactNode;
  dot?: boolean;
  press: ReturnType<typeof usePress>;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      data-testid={testId}
      {...press}
      style={{
        position: 'relative',
        width: w(65),
        height: w(65),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        background: selected
          ? 'url(data/img/circle/circle_selected_bg.png) center / 100% 100% no-repeat'
          : undefined,
      }}
    >
      {children}
      {dot ? (
        <span
          data-testid="circle-dot"
          style={{
            position: 'absolute',
            top: w(6),
            right: w(6),
            width: w(15),
            height: w(15),
            borderRadius: '50%',
            boxSizing: 'border-box',
            background: AppColor.newDotGradient,
            border: `1px solid ${AppColor.newDotRim}`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Kept apart from the entry so that the second tip can draw the same icon again above its veil.
 */
function IconTile({ icon, iconWidth, selected }: { icon: string; iconWidth: number; selected: boolean }) {
  return (
    <div
      style={{
        width: w(50),
        height: w(50),
        boxSizing: 'border-box',
        borderRadius: w(7),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...tileFrame(selected),
      }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: w(iconWidth), display: 'block' }} />
    </div>
  );
}

const ALL_ICON = 'data/img/circle/circile_all_icon.png';
const LIKE_ICON = 'data/img/circle/like_icon.png';

const FixedEntry = observer(function FixedEntry({ index }: { index: number }) {
  const all = index === SELECT_ALL_CIRCLES;
  const press = usePress(() => {
    circlesTab.select(index);
  });
  // The clamped index is compared, so the recommendations entry is lit when no circle is joined
  // even while the stored index is still 0, which matches what the right side draws.
  const selected = clampSelection(circlesTab.selectIndex, circlesTab.myCircles.lists.length) === index;
  return (
    <EntryBox
      selected={selected}
      label={all ? '圈子推荐' : '喜欢的圈友动态'}
      testId={all ? 'entry-all' : 'entry-like'}
      press={press}
    >
      <IconTile icon={all ? ALL_ICON : LIKE_ICON} iconWidth={all ? 50 : 32} selected={selected} />
    </EntryBox>
  );
});

/** Long press on a joined circle: the pin limit, else the pin or unpin dialog. */
export function pinCheck(logic: LikeLogic, circle: Circle): void {
  // The limit stops new pins only; a pinned circle always goes on to the dialog, since unpinning
  // is the way to make room. The count covers the first seven entries, so it relies on pinned
  // circles standing at the head of the list.
  if (countPinned(circlesTab.myCircles.lists) >= MAX_PINNED && !circle.isTop) {
    showOKToast(PIN_LIMIT_TOAST);
    return;
  }
  // Id and pin state are read before the dialog opens. The list may be reloaded while the question
  // is on screen, and the answer must still apply to the circle and the direction that were asked
  // about.
  const id = String(circle.id);
  const pinned = circle.isTop;
  void confirmDialog({
    title: '提示',
    text: pinned ? '是否取消置顶该圈子。' : '是否置顶该圈子。',
    testId: 'pin-dialog',
    maskColor: 'transparent',
    textSize: 15,
  }).then((yes) => {
    // Nothing is changed locally: setTopCircle reloads the joined circles after a successful
    // reply, and the new order and pin state come from there. Declining sends nothing.
    if (yes) void logic.setTopCircle(id, !pinned);
  });
}

const CircleEntry = observer(function CircleEntry({
  logic,
  circle,
  index,
}: {
  logic: LikeLogic;
  circle: Circle;
  index: number;
}) {
  // Each entry holds its own pending reload of the flags, so tapping two different circles within
  // a second leads to two reloads.
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // An entry leaves when its circle is no longer in the list or the column is replaced by the
      // error or loading view; its pending reload is dropped with it.
      if (later.current) clearTimeout(later.current);
    },
    [],
  );
  const press = usePress(
    () => {
      // The dot goes out at once through the local flag, and the server is asked again a second
      // later. That reply replaces the whole flag list, so a circle the server still reports as
      // having new call-outs gets its dot back.
      circlesTab.select(index);
      logic.clearCalloutFlag(index);
      // Tapping the same circle again restarts the wait, so several quick taps end in one request.
      if (later.current) clearTimeout(later.current);
      later.current = setTimeout(() => void logic.loadCalloutsNew(), FLAGS_RELOAD_MS);
    },
    () => pinCheck(logic, circle),
  );
  // The stored index is compared without clamping: with two circles and a stored 5, neither is lit
  // for as long as 5 is stored.
  const selected = circlesTab.selectIndex === index;
  return (
    <EntryBox
      selected={selected}
      label={circle.title}
      testId="circle-entry"
      dot={logic.newCalloutFlags[index] === true}
      press={press}
    >
      <div
        style={{
          width: w(47),
          height: w(47),
          boxSizing: 'border-box',
          borderRadius: w(7),
          padding: w(2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...tileFrame(selected),
        }}
      >
        <span
          style={{
            color: AppColor.white,
            fontSize: sp(13),
            fontWeight: 600,
            lineHeight: 1.2,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
            // a name that needs two lines is cut in the middle ("城市/漫步"), never one character alone
            textWrap: 'balance',
          }}
        >
          {circle.title}
        </span>
      </div>
    </EntryBox>
  );
});

const LeftColumn = observer(function LeftColumn({ logic }: { logic: LikeLogic }) {
  // The position in this list is the index used throughout the tab: for the selection, for
  // newCalloutFlags and for the panel on the right. Drawing the circles sorted or filtered here
  // would break that link.
  const circles = circlesTab.myCircles.lists;
  return (
    <div
      data-testid="circle-left-column"
      style={{ width: w(65), flexShrink: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <FixedEntry index={SELECT_ALL_CIRCLES} />
      <FixedEntry index={SELECT_FOLLOWED_FEED} />
      <div style={{ height: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: w(33), height: w(1), background: withOpacity(AppColor.white, 0.3) }} />
      </div>
      <div
        ref={(el) => {
          // React calls this with null when the element goes away, so the controller does not keep
          // a detached list.
          logic.leftScrollController.element = el;
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        {circles.map((c, i) => (
          <CircleEntry key={String(c.id)} logic={logic} circle={c} index={i} />
        ))}
      </div>
    </div>
  );
});

/** Confirms the filter sheet of the 最新 (tab 0) or 推荐 (tab 1) feed. */
export function confirmFilter(logic: LikeLogic, tab: number, city: string): void {
  // The city is stored before the event is built, so the feed receives what the controller holds.
  // An empty city means none was chosen and leaves the earlier one, which is why a filter cannot
  // be reset to any city through this path.
  runInAction(() => {
    if (tab === PANEL_TAB_RECOMMEND) {
      if (city !== '') logic.recommendCity = city;
    } else if (city !== '') logic.newCity = city;
  });
  // The event goes out even when the city stayed the same, because the sheet edits the gender list
  // in place and a change of gender alone must refresh the feed too.
  if (tab === PANEL_TAB_RECOMMEND) EventBusManager.fire(new AllCircleRefresh(2, logic.recommendCity));
  else EventBusManager.fire(new AllCircleRefresh(1, logic.newCity));
}

function openFilterSheet(logic: LikeLogic, tab: number): void {
  // Read when the sheet is opened, not when this module loads, as the slot is filled by another
  // module's import. While it is null the icon does nothing.
  const Sheet = circleTabSlots.CicleOptionDialog;
  if (!Sheet) return;
  // Taken once at opening, so the lists shown and the feed refreshed on confirm belong to the same
  // tab.
  const recommend = tab === PANEL_TAB_RECOMMEND;
  openSheet<void>(
    (handle) => (
      <Sheet
        handle={handle}
        genderList={recommend ? logic.recommendGenderList : logic.newGenderList}
        city={recommend ? logic.recommendCity : logic.newCity}
        onConfirm={(city) => confirmFilter(logic, tab, city)}
      />
    ),
    { name: 'circle-filter', maskColor: 'transparent' },
  );
}

const RecommendView = observer(function RecommendView({
  logic,
  lastTapped,
}: {
  logic: LikeLogic;
  lastTapped: { current: number };
}) {
  const swipe = useRef<{ x: number; y: number; inRow: boolean } | null>(null);
  // Lives as long as this view. Selecting another entry of the left column unmounts it, and after
  // coming back only the current tab's page is built again.
  const visited = useRef(new Set<number>());
  const controller = circlesTab.panelTabs;
  // The page creates the controller in an effect, so the first render can arrive here without one.
  // The refs stand above this return because hooks must run in the same order each time.
  if (!controller) return <div />;
  const index = controller.index;
  // A page is built the first time its tab is shown and kept from then on (a feed loads when it is first seen).
  if (!visited.current.has(index)) visited.current.add(index);
  const onTab = (i: number) => {
    // The comparison is with the last tap, not with the tab on screen. After a tap on 推荐 and a
    // swipe to 扩圈, tapping 推荐 both returns to it and fires the scroll event with type 2. 扩圈 is
    // left out because it has no feed type.
    if (i === lastTapped.current && (i === PANEL_TAB_NEW || i === PANEL_TAB_RECOMMEND)) {
      EventBusManager.fire(new CircleScrollTap(i + 1));
    }
    lastTapped.current = i;
    controller.animateTo(i);
  };
  // The key names the create write in the recommended circles' lock; while it is held, the button
  // is disabled and dimmed.
  const creating = recommendedCircles.writes.isBusy('applyToCreate');
  const { AllCircleItem, AllCircleType } = circleTabSlots;
  // These are only element descriptions; a page mounts when its tab has been visited. Hidden pages
  // stay mounted with display none, which keeps their state when the user changes tabs.
  const pages: ReactNode[] = [
    AllCircleItem ? <AllCircleItem type={1} logic={logic} /> : <EmptySlot name="AllCircleItem-1" />,
    AllCircleItem ? <AllCircleItem type={2} logic={logic} /> : <EmptySlot name="AllCircleItem-2" />,
    AllCircleType ? <AllCircleType logic={logic} /> : <EmptySlot name="AllCircleType" />,
  ];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(30), marginTop: w(5), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div
          role="tablist"
          style={{ display: 'flex', gap: w(16), overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {PANEL_TABS.map((label, i) => (
            <div
              key={label}
              role="tab"
              aria-selected={i === index}
              onClick={() => onTab(i)}
              style={{
                fontSize: sp(18),
                lineHeight: w(26),
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                color: i === index ? AppColor.white : withOpacity(AppColor.white, 0.5),
                fontWeight: i === index ? 600 : 400,
                borderBottom: `${w(2)} solid ${i === index ? AppColor.mainColor : 'transparent'}`,
              }}
            >
              {label}
            </div>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <img
          src="data/img/home/icon_search.png"
          alt="搜索"
          role="button"
          draggable={false}
          onClick={() => void router.push('/Search')}
          style={{ height: w(30), cursor: 'pointer' }}
        />
        <div style={{ width: w(8) }} />
        {index > PANEL_TAB_RECOMMEND ? (
          <button
            type="button"
            aria-label="创建圈子"
            disabled={creating}
            onClick={() => void recommendedCircles.applyToCreate()}
            style={{
              width: w(30),
              height: w(30),
              padding: 0,
              border: 'none',
              background: 'none',
              opacity: creating ? 0.5 : 1,
              marginRight: w(10),
            }}
          >
            <img src="data/img/circle/ add_icon.png" alt="" draggable={false} style={{ width: w(30) }} />
          </button>
        ) : (
          <img
            src="data/img/circle/icon_screen.png"
            alt="筛选"
            role="button"
            draggable={false}
            onClick={() => openFilterSheet(logic, index)}
            style={{ width: w(30), marginRight: w(10), cursor: 'pointer' }}
          />
        )}
      </div>
      <div
        data-testid="panel-pages"
        onTouchStart={(e) => {
          const t = e.touches[0];
          // Where the touch began decides for the whole gesture, so a finger that leaves a
          // sideways row while moving still does not switch the tab.
          swipe.current = t ? { x: t.clientX, y: t.clientY, inRow: inHorizontalScroller(e.target) } : null;
        }}
        onTouchEnd={(e) => {
          const start = swipe.current;
          const t = e.changedTouches[0];
          // Cleared before any check, so each recorded start serves one touch end at most; when a
          // second finger lifts later, there is no start to measure from.
          swipe.current = null;
          if (!start || !t || start.inRow) return;
          const dx = t.clientX - start.x;
          const dy = t.clientY - start.y;
          // The movement must be at least 60 px and twice as wide as it is high. 100 px sideways
          // with 40 px down passes, as 100 is not below 80; with 60 px down it is taken for a
          // vertical scroll, as 100 is below 120.
          if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
          // Swiping changes the tab but not the last tapped one.
          controller.animateTo(index + (dx < 0 ? 1 : -1));
        }}
        style={{ flex: 1, minHeight: 0, marginTop: w(5), position: 'relative' }}
      >
        {pages.map((p, i) => (
          <div
            key={PANEL_TABS[i]}
            data-panel={PANEL_TABS[i]}
            aria-hidden={i === index ? undefined : true}
            style={{ position: 'absolute', inset: 0, display: i === index ? 'flex' : 'none' }}
          >
            {visited.current.has(i) ? p : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Picks the one view for the selected entry, so changing the entry unmounts the previous view. The
 * last tapped tab is therefore a ref owned by the page and passed through, or it would be
 * forgotten whenever the recommendations view goes away.
 */
const RightSide = observer(function RightSide({
  logic,
  lastTapped,
}: {
  logic: LikeLogic;
  lastTapped: { current: number };
}) {
  const circles = circlesTab.myCircles.lists;
  // Clamped again here so that an index past the end draws the last circle at once, without
  // waiting for the page's effect to store it.
  const selected = clampSelection(circlesTab.selectIndex, circles.length);
  if (selected === SELECT_ALL_CIRCLES) return <RecommendView logic={logic} lastTapped={lastTapped} />;
  if (selected === SELECT_FOLLOWED_FEED) {
    const { LikeView } = circleTabSlots;
    const toRecommend = () => {
      circlesTab.select(SELECT_ALL_CIRCLES);
    };
    return LikeView ? <LikeView onMoreCircles={toRecommend} /> : <EmptySlot name="LikeView" />;
  }
  const circle = circles[selected];
  // Clamping leaves negative values as they are, so one that matches neither fixed entry finds no
  // circle and ends here.
  if (!circle) return <EmptySlot name="none" />;
  const { RightCircleItem } = circleTabSlots;
  // The key is the circle's id, not its index. Switching from one circle to another mounts a fresh
  // panel, while a reload that merely moves the same circle to a new position, after pinning for
  // instance, keeps the panel and its state.
  return RightCircleItem ? (
    <RightCircleItem key={String(circle.id)} index={selected} circle={circle} logic={logic} />
  ) : (
    <EmptySlot key={String(circle.id)} name="RightCircleItem" />
  );
});

const veil: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 50,
  background: withOpacity(AppColor.black, 0.7),
};

/** This page's place among the home tabs. */
const CIRCLES_TAB_INDEX = 1;

const Tips = observer(function Tips({ logic }: { logic: LikeLogic }) {
  // The tips take their turn among the app's prompts, and only while this tab is the one shown.
  const shown = homeStore.open && homeStore.envFlag && homeStore.currentIndex === CIRCLES_TAB_INDEX;
  // Both turns are requested on each render, ahead of the returns below, to keep the hook order
  // fixed. The two flags are raised one after the other: loadTipFlags sets the second only when
  // the first tip is done, and closing the first raises the second.
  const callTurn = usePromptTurn(CALL_OP_TIP_KEY, shown && logic.isShowCallOpTip);
  const likeTurn = usePromptTurn(LIKE_OP_TIP_KEY, shown && logic.isShowLikeOpTip);
  if (callTurn) {
    // A tap on the veil ends the first tip and raises the second in one action. Only the first
    // tip's key is stored here, so if the app closes before the second is dismissed, that one is
    // still due at the next start.
    const dismiss = () => {
      runInAction(() => {
        logic.isShowCallOpTip = false;
        logic.isShowLikeOpTip = true;
      });
      void logic.setSpCallOpTip();
    };
    // The second tip is held back until the push has settled, whereas dismissing raises it
    // immediately. The stored flag is written before navigating, so the first tip counts as seen
    // even if the user never comes back from the composer.
    const openComposer = async () => {
      runInAction(() => (logic.isShowCallOpTip = false));
      void logic.setSpCallOpTip();
      await router.push('/CallOutPage');
      runInAction(() => (logic.isShowLikeOpTip = true));
    };
    // The veil looks for the post button by its alt text and passes its place as `at`; without it,
    // fixed offsets are used. They describe the same layout: a button 36 from the bottom and 70
    // high puts the caption at 36 + 70 = 106.
    return (
      <AnchoredVeil testId="call-op-tip" style={veil} onClick={dismiss} target='img[alt="发喊话"]'>
        {(at) => (
          <>
            <div
              style={{
                position: 'absolute',
                right: at ? `calc(${at.right}px + ${w(20)})` : w(30),
                bottom: at ? at.bottom + at.height : w(106),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
              }}
            >
              <span style={{ color: AppColor.white, fontSize: sp(15) }}>{CALL_TIP_TEXT}</span>
              <img
                src="data/img/base/pop_top_left.png"
                alt=""
                draggable={false}
                style={{ width: w(150), transform: 'rotate(180deg)' }}
              />
            </div>
            <img
              src="data/img/circle/send_msg.png"
              alt="发喊话"
              role="button"
              draggable={false}
              onClick={(e) => {
                // The picture lies inside the veil, so its click would otherwise bubble up and run
                // dismiss, raising the second tip while the composer is opening.
                e.stopPropagation();
                void openComposer();
              }}
              style={
                at
                  ? { position: 'absolute', left: at.left, top: at.top, width: at.width, cursor: 'pointer' }
                  : { position: 'absolute', right: w(10), bottom: w(36), width: w(70), cursor: 'pointer' }
              }
            />
          </>
        )}
      </AnchoredVeil>
    );
  }
  if (likeTurn) {
    // True comes from a tap on the icon and also opens the followed-users feed; false comes from
    // the veil and leaves the selection alone. Either way the tip is stored as seen.
    const close = (select: boolean) => {
      runInAction(() => {
        logic.isShowLikeOpTip = false;
        if (select) circlesTab.select(SELECT_FOLLOWED_FEED);
      });
      void logic.setSpLikeOpTip();
    };
    // The anchor is the test id that FixedEntry gives the followed-users entry; renaming it there
    // would leave the tip without its target.
    return (
      <AnchoredVeil
        testId="like-op-tip"
        style={veil}
        onClick={() => close(false)}
        target='[data-testid="entry-like"]'
      >
        {(at) => (
          <>
            <div
              role="button"
              aria-label="喜欢的圈友动态"
              onClick={(e) => {
                // Without this the veil's handler would run as well and close the tip a second
                // time.
                e.stopPropagation();
                close(true);
              }}
              style={
                at
                  ? {
                      position: 'absolute',
                      left: at.left,
                      top: at.top,
                      width: at.width,
                      height: at.height,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      cursor: 'pointer',
                    }
                  : { position: 'absolute', left: w(10), top: w(120), cursor: 'pointer' }
              }
            >
              <IconTile icon={LIKE_ICON} iconWidth={32} selected />
            </div>
            <div
              style={{
                position: 'absolute',
                left: at ? `calc(${at.left}px + ${w(20)})` : w(30),
                top: at ? `calc(${at.top + at.height}px - ${w(10)})` : w(166),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <img
                src="data/img/base/pop_top_left.png"
                alt=""
                draggable={false}
                style={{ width: w(150), transform: 'scaleX(-1)' }}
              />
              <span style={{ color: AppColor.white, fontSize: sp(15) }}>{LIKE_TIP_TEXT}</span>
            </div>
          </>
        )}
      </AnchoredVeil>
    );
  }
  return null;
});

export const POST_EVENT = '点击圈子喊话';

/**
 * `AllCircleType`, the 扩圈 page: one row of circles per category. Its pull-down reloads the recommended circles
 * and ends at once; the rows keep what they hold.
 */
export const AllCircleType = observer(function AllCircleType({ logic }: { logic: LikeLogic }) {
  // State instead of a ref, because the list needs the real scroll element and a ref would not
  // cause another render once it exists. The first render attaches the box, the second one draws
  // the rows inside it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const categories = logic.categoryList;
  // No categories yet, or none at all, gives a plain area without pull-down or post button. The
  // scroll box is not mounted then, so the two-step start above begins when the categories arrive.
  if (categories.length === 0) return <div data-testid="all-circle-type" style={{ flex: 1 }} />;
  return (
    <div data-testid="all-circle-type" style={{ position: 'relative', flex: 1, height: '100%' }}>
      <div
        ref={setBox}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <SmartRefresher
          controller={logic.categoryRefreshController}
          enablePullUp={false}
          onRefresh={() => {
            // Started but not awaited, so the indicator closes whatever the outcome of the reload.
            recommendedCircles.reloadFromFirst();
            return 'ok';
          }}
        >
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={categories}
              computeItemKey={(i) => String(i)}
              itemContent={(_i, c) => (
                <CircleTypeItem
                  title={typeof c.title === 'string' ? c.title : ''}
                  id={typeof c.id === 'number' || typeof c.id === 'string' ? String(c.id) : ''}
                  type={1}
                />
              )}
            />
          ) : null}
        </SmartRefresher>
      </div>
      <img
        src="data/img/circle/send_msg.png"
        alt="发喊话"
        role="button"
        data-testid="post-callout"
        onClick={() => {
          addUmengTag(POST_EVENT);
          void router.push('/CallOutPage');
        }}
        style={{ position: 'absolute', right: w(10), bottom: w(36), width: w(70), cursor: 'pointer' }}
      />
    </div>
  );
});

// Runs when this module loads. RecommendView reads the slots while rendering, so it does not
// matter that the assignment stands below it.
circleTabSlots.AllCircleType = AllCircleType;

export const CircleListPage = observer(function CircleListPage() {
  // The initializer runs once per mount, and the page keeps that controller for its whole life.
  // One that is already registered is used as it is, which lets other code supply the controller
  // before the page is drawn.
  const [logic] = useState(() => {
    if (!container.isRegistered(LikeLogic)) container.lazyPut(LikeLogic, () => new LikeLogic());
    return container.find(LikeLogic);
  });
  // The tab that was tapped last (taps only): a second tap on 最新 or 推荐 scrolls that feed to its top.
  const lastTapped = useRef(PANEL_TAB_RECOMMEND);

  useEffect(() => {
    // A page leading into the tab may have set the controller already, with its own starting tab,
    // and that one is kept. Otherwise three tabs start on 推荐; the 3 has to match PANEL_TABS.
    const controller = circlesTab.panelTabs ?? new TabController(3, PANEL_TAB_RECOMMEND);
    circlesTab.setPanelTabs(controller);
  }, [logic]);

  // When a page above this one is closed, the user may have joined or left circles there, so the
  // list is fetched again; loadMyCircleData also adjusts the selection to the new length.
  useRouteAware({
    didPopNext: () => {
      log.info('didPopNext');
      void logic.loadMyCircleData();
    },
  });

  const count = circlesTab.myCircles.lists.length;
  const clamped = clampSelection(circlesTab.selectIndex, count);
  // Writing shared state belongs after the render, not in it, since other observers read the same
  // index. With no circle joined, a stored 0 is drawn as -1 and then stored as -1; when both
  // already agree nothing is written.
  useEffect(() => {
    if (clamped === circlesTab.selectIndex) return;
    circlesTab.select(clamped);
  }, [logic, clamped]);

  let body: ReactNode;
  // The error is checked first because a failed loadMyInfo sets isError but leaves isLoading true.
  // In the other order the spinner would hide the retry for good.
  if (logic.isError) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        {noResultWidget({ tip: '', callBack: () => logic.retry() })}
      </div>
    );
  } else if (logic.isLoading) {
    body = (
      <div
        data-testid="circle-list-loading"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color={AppColor.spinnerGrey} />
      </div>
    );
  } else {
    // The minimum width of 0 lets the right side become narrower than its content, so wide rows
    // scroll inside it instead of pushing the layout past the screen.
    body = (
      <div style={{ display: 'flex', width: '100%', height: '100%' }}>
        <LeftColumn logic={logic} />
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <RightSide logic={logic} lastTapped={lastTapped} />
        </div>
      </div>
    );
  }

  // The tips stand beside the body and outside its safe-area padding, so they stay mounted
  // whichever of the three bodies is drawn and their veil can cover the whole screen.
  return (
    <div data-page="CircleListPage" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: SAFE_TOP, boxSizing: 'border-box' }}>
        {body}
      </div>
      <Tips logic={logic} />
    </div>
  );
});
