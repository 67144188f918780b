/**
 * The home shell "/home": five tab views above a bottom bar of its own drawing, with the unread badge on the
 * messages item, the dot on the circles item and a raised round button for the world wall in the middle.
 * Tabs switch only through `homeStore.updateIndex` (no swiping); each tab view is built on its first visit
 * and then kept, so it keeps its state while hidden.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { sp, useController, useRouteAware, w } from '../../core';
import { getTabbarImage } from '../../utils/labels';
import { TabController } from '../../utils/tab_controller';
import { ExitAppConfirmation } from '../../view/ExitAppConfirmation';
import { HomeLogic } from './logic';
import { HOME_TAB_COUNT, homeStore } from '../../state/home';
import { addSub } from './subs';
import { HOME_TABS, tabViews, type HomeTab, type HomeTabId } from './tabs';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The badge text: the count itself up to 99, else "99+". */
export function badgeText(unread: string): string {
  const n = Number.parseInt(unread, 10);
  return Number.isFinite(n) && n > 99 ? '99+' : unread;
}

const TabPlaceholder = ({ tab }: { tab: HomeTab }) => (
  <div
    data-testid={`tab-placeholder-${tab.id}`}
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: w(6),
      color: AppColor.white4D,
    }}
  >
    {tab.label && <span style={{ fontSize: sp(18), color: AppColor.white }}>{tab.label}</span>}
    <span style={{ fontSize: sp(13) }}>{tab.page}</span>
  </div>
);

function TabView({ tab }: { tab: HomeTab }) {
  const View = tabViews[tab.id];
  return View ? <View /> : <TabPlaceholder tab={tab} />;
}

/** The five views; one shows, the visited others stay mounted underneath. */
/**
 * The shell's boxes clip their content but must never scroll: a scrollIntoView inside a tab would otherwise
 * scroll them and shift every tab. (Clipping with `overflow: clip` instead stops lazy pictures from loading.)
 */
function keepUnscrolled(e: UIEvent<HTMLDivElement>): void {
  const el = e.currentTarget;
  if (e.target !== el) return;
  if (el.scrollTop !== 0) el.scrollTop = 0;
  if (el.scrollLeft !== 0) el.scrollLeft = 0;
}

const TabViews = observer(function TabViews({ controller }: { controller: TabController }) {
  const visited = useRef(new Set<number>());
  const current = controller.index;
  visited.current.add(current);
  return (
    <>
      {HOME_TABS.map((t) =>
        visited.current.has(t.index) ? (
          <div
            key={t.id}
            data-tab={t.id}
            aria-hidden={t.index === current ? undefined : true}
            onScroll={keepUnscrolled}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              display: t.index === current ? 'block' : 'none',
            }}
          >
            <TabView tab={t} />
          </div>
        ) : null,
      )}
    </>
  );
});

const CirclesDot = observer(function CirclesDot() {
  if (!homeStore.circleNewDot) return null;
  return (
    <span
      data-testid="circle-new-dot"
      style={{
        position: 'absolute',
        top: w(5),
        left: `calc(50% + ${w(8)} - ${w(6)})`,
        width: w(12),
        height: w(12),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: AppColor.newDotGradient,
        border: `1px solid ${AppColor.newDotRim}`,
        pointerEvents: 'none',
      }}
    />
  );
});

const UnreadBadge = observer(function UnreadBadge() {
  const unread = homeStore.unreadCount;
  if (unread === '0') return null;
  const text = badgeText(unread);
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: 'absolute',
        top: w(6),
        left: `calc(50% + ${w(text === '99+' ? 30 : 20)})`,
        transform: 'translateX(-50%)',
        height: w(18),
        minWidth: w(18),
        padding: `0 ${w(5)}`,
        boxSizing: 'border-box',
        borderRadius: w(9),
        background: AppColor.badgeRed,
        color: AppColor.white,
        fontSize: sp(12),
        lineHeight: w(18),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
});

/** One bar item: the icon (with its label, or the raised round button for the world wall) and its mark. */
export function funcItem(
  index: number,
  id: HomeTabId,
  selected: boolean,
  label: string,
): ReactNode {
  const icon = getTabbarImage(`${id}_${selected ? 'selected' : 'normal'}`);
  const onTap = () => {
    if (index !== homeStore.currentIndex) homeStore.updateIndex(index);
  };
  const raised = index === 2;
  return (
    <div
      key={id}
      role="tab"
      aria-selected={selected}
      aria-label={label || id}
      data-testid={`home-tab-${id}`}
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(60),
        height: `calc(${w(55)} + ${SAFE_BOTTOM})`,
        flexShrink: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {raised ? (
        <div
          style={{
            position: 'absolute',
            top: w(-8),
            left: `calc(50% - ${w(27.5)})`,
            width: w(55),
            height: w(55),
            borderRadius: '50%',
            background: AppColor.worldButtonBg,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={icon} alt="" draggable={false} style={{ width: w(50), height: w(50) }} />
        </div>
      ) : (
        <>
          <img
            src={icon}
            alt=""
            draggable={false}
            style={{ width: w(29), height: w(29), marginTop: w(1.2), display: 'block' }}
          />
          <span
            style={{
              fontSize: sp(12),
              lineHeight: sp(12),
              height: sp(12),
              marginTop: w(2),
              marginBottom: w(2),
              color: selected ? AppColor.mainColor : AppColor.white,
            }}
          >
            {label}
          </span>
        </>
      )}
      {index === 1 && <CirclesDot />}
      {index === 3 && <UnreadBadge />}
    </div>
  );
}

export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic);
  // The page makes the five-tab controller once and hands it to its controller, which switches tabs with it.
  const [controller] = useState(() => (logic.tabController ??= new TabController(HOME_TAB_COUNT, 0)));

  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    return addSub();
  }, []);

  useRouteAware({
    didPopNext: () => {
      void logic.getUnreadSize();
    },
  });

  return (
    <ExitAppConfirmation>
      <div
        data-page="HomePage"
        onScroll={keepUnscrolled}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: AppColor.bgColor,
          overflow: 'hidden',
        }}
      >
        <div
          onScroll={keepUnscrolled}
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
        >
          <img
            src="data/img/base/home_back.png"
            alt=""
            draggable={false}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
          />
          <TabViews controller={controller} />
        </div>
        <div
          role="tablist"
          data-testid="home-bar"
          style={{
            position: 'relative',
            flexShrink: 0,
            width: '100%',
            height: `calc(${w(49)} + ${SAFE_BOTTOM})`,
            background: `url(data/img/tab/tabbar_bg.png) center / 100% 100% no-repeat, ${AppColor.tabBarBg}`,
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'flex-start',
          }}
        >
          {HOME_TABS.map((t) => funcItem(t.index, t.id, t.index === homeStore.currentIndex, t.label))}
        </div>
      </div>
    </ExitAppConfirmation>
  );
});
