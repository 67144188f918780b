/**
 * `Vicinity`: the page of the discovery tab's "附近" sub-tab. One scrolling page holds the header (nearby cards,
 * circle strip, top banners) and a two-column masonry grid of the people near the user, with server-placed
 * banners at their grid positions. Pulling down reloads from the first page, reaching the end loads the next
 * one. Once scrolling has rested for a second, the people on screen are reported to the service. The bus event
 * `NearScrollTap` brings the page back to the top.
 *
 * All data lives in the discovery controller: the view reads it, asks it to load and turns taps into navigation.
 * The grid's two columns are each a react-virtuoso list over the page's one scroll element, so only the cards
 * near the screen are built however long the list grows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { SmartRefresher } from '../../../../commons/widgets/refresh';
import { FloatingPillRoom } from '../list_room';
import { container, sp, w, wPx } from '../../../../core';
import type { BannerItem } from '../../../../models/BannerItem';
import { reportPeopleSeen, VISIT_REPORT_PATH } from '../../requests';
import { permissions } from '../../../../platform/permissions';
import { CachedImg } from '../../../../utils/cache_img';
import { EventBusManager } from '../../../../utils/eventBus';
import { NearScrollTap } from '../../../../utils/events';
import { pushPage } from '../../../../utils/jump';
import { loaddingWidget, noResultWidget } from '../../../../utils/view_builders';
import { navigateToCustomRoute } from '../../../../utils/banner_route';
import { CircleLogic } from '../../logic';
import { CELL_GAP, gridCells, masonryColumns, type GridCell } from './grid_layout';
import { VicinityHeader } from './header';
import { SeenPeopleReport, VisibilityTracker, watchScrolling } from './seen_report';
import { VicinityItem } from './vicinity_item';
import { log } from '../../../../platform/log';

export { VISIT_REPORT_PATH };
export const LOCATION_NOTICE_TEXT = '前往"权限管理"开启"位置权限"，便于寻找附近用户';
export const LOCATION_GO_TEXT = '前往开启';
export const LOCATION_GIVE_UP_TEXT = '放弃寻找';
/** The back-to-top scroll. */
export const SCROLL_TOP_MS = 300;
/** Side margins of the list. */
const SIDE_MARGIN = 8;

/** Reports the people on screen; the answer is not read (the HTTP client shows a failure itself). */
export function sendReadPeopleData(ids: readonly number[]): void {
  void reportPeopleSeen(ids);
}

/** Keeps the controller's list of people on screen: each id at most once. */
export function onVisibilityChanged(seen: number[], id: number | undefined, visible: boolean): void {
  if (id === undefined) return;
  const at = seen.indexOf(id);
  if (visible && at < 0) seen.push(id);
  if (!visible && at >= 0) seen.splice(at, 1);
}

/** A banner inside the grid: a web link, or a jump scene that does nothing when this version does not know it. */
export function onSyncBannerTap(banner: BannerItem): void {
  switch (banner.type) {
    case 1:
      void navigateToCustomRoute(banner);
      return;
    case 2:
    case 3:
      void pushPage(banner.scene, banner.param, { isShowUpdate: false });
      return;
    default:
      return;
  }
}

function SyncBanner({ banner }: { banner: BannerItem }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="sync-banner"
      onClick={() => onSyncBannerTap(banner)}
      style={{ width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <CachedImg url={banner.pic_url} fit="cover" width="100%" height="100%" radius={8} alt={banner.name} />
    </div>
  );
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls an element to the top over `SCROLL_TOP_MS` with an ease-in-out curve. */
function animateToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  if (typeof requestAnimationFrame !== 'function') {
    el.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    el.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One person cell: the card inside a visibility watch that keeps the list of people on screen. */
const PersonCell = observer(function PersonCell({
  logic,
  k,
  tracker,
}: {
  logic: CircleLogic;
  k: number;
  tracker: VisibilityTracker | null;
}) {
  const person = logic.nearby.vicinityList[k];
  const ref = useRef<HTMLDivElement>(null);
  const id = person?.id;
  useEffect(() => {
    const el = ref.current;
    if (!el || !tracker || id === undefined) return;
    const stop = tracker.observe(el, (visible) => onVisibilityChanged(logic.nearby.seenUserIds, id, visible));
    return () => {
      stop();
      // A card taken off the page (scrolled far away, list reloaded) is no longer on screen.
      onVisibilityChanged(logic.nearby.seenUserIds, id, false);
    };
  }, [tracker, logic, id]);
  if (!person) return null;
  return (
    <div ref={ref} style={{ width: '100%', height: '100%' }} data-seen-id={id}>
      <VicinityItem item={person} index={k} logic={logic} />
    </div>
  );
});

function GridColumn({
  cells,
  scroller,
  logic,
  tracker,
}: {
  cells: GridCell[];
  scroller: HTMLElement;
  logic: CircleLogic;
  tracker: VisibilityTracker | null;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Virtuoso
        customScrollParent={scroller}
        data={cells}
        defaultItemHeight={wPx(300 + CELL_GAP)}
        increaseViewportBy={{ top: wPx(600), bottom: wPx(600) }}
        computeItemKey={(_, c) =>
          c.kind === 'banner' ? `b-${c.n}` : `p-${logic.nearby.vicinityList[c.k]?.id ?? 'x'}-${c.k}`
        }
        itemContent={(_, c) => (
          <div
            data-cell={c.n}
            style={{ height: w(c.height), paddingBottom: w(CELL_GAP), boxSizing: 'content-box' }}
          >
            {c.kind === 'banner' ? (
              <SyncBanner banner={c.banner} />
            ) : (
              <PersonCell logic={logic} k={c.k} tracker={tracker} />
            )}
          </div>
        )}
      />
    </div>
  );
}

/** The two-column grid of people and placed banners. */
const VicinityGrid = observer(function VicinityGrid({
  logic,
  scroller,
  tracker,
}: {
  logic: CircleLogic;
  scroller: HTMLElement;
  tracker: VisibilityTracker | null;
}) {
  const people = logic.nearby.vicinityList;
  const banners = logic.nearby.syncBanners;
  const [left, right] = useMemo(() => masonryColumns(gridCells(people.length, banners)), [people, banners]);
  return (
    <div data-testid="vicinity-grid" style={{ display: 'flex', gap: w(CELL_GAP), marginTop: w(CELL_GAP) }}>
      <GridColumn cells={left} scroller={scroller} logic={logic} tracker={tracker} />
      <GridColumn cells={right} scroller={scroller} logic={logic} tracker={tracker} />
    </div>
  );
});

function LocationNotice({ onGo, onGiveUp }: { onGo: () => void; onGiveUp: () => void }) {
  const action: CSSProperties = {
    background: 'none',
    border: 'none',
    padding: `${w(8)} ${w(12)}`,
    fontSize: sp(15),
  };
  return (
    <div
      data-testid="location-notice"
      style={{
        position: 'absolute',
        inset: 0,
        background: withOpacity(AppColor.bgColor, 0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <div
        role="alertdialog"
        aria-label={LOCATION_NOTICE_TEXT}
        style={{
          width: w(280),
          boxSizing: 'border-box',
          padding: `${w(20)} ${w(16)} ${w(8)}`,
          borderRadius: w(12),
          background: AppColor.white,
        }}
      >
        <div style={{ color: AppColor.black, fontSize: sp(15), textAlign: 'left', lineHeight: 1.5 }}>
          {LOCATION_NOTICE_TEXT}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(12) }}>
          <button type="button" style={{ ...action, color: AppColor.footerGrey }} onClick={onGiveUp}>
            {LOCATION_GIVE_UP_TEXT}
          </button>
          <button type="button" style={{ ...action, color: AppColor.black, fontWeight: 600 }} onClick={onGo}>
            {LOCATION_GO_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface VicinityProps {
  /** The discovery controller; found in the container when not given. */
  logic?: CircleLogic;
}

export const Vicinity = observer(function Vicinity({ logic: given }: VicinityProps) {
  const logic = useMemo(() => given ?? container.find(CircleLogic), [given]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const empty = logic.nearby.vicinityList.length === 0;

  // Creation: the controller loads its current nearby page (page 1 the first time).
  useEffect(() => {
    void logic.startCheckLocationPermission();
  }, [logic]);

  // Pull-down and pull-up run on the controller's nearby list, which owns the refresh controller: a refresh the
  // tab page asks for also runs while the list is empty (and the refresher not shown).

  // Back to top.
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  scrollerRef.current = scroller;
  useEffect(() => {
    const sub = EventBusManager.on(NearScrollTap).listen(() => {
      try {
        if (scrollerRef.current) animateToTop(scrollerRef.current);
      } catch {
        // No scroll position yet: nothing to do.
      }
    });
    return () => sub.cancel();
  }, []);

  // The people on screen, and their report once scrolling has rested.
  const tracker = useMemo(() => (scroller ? new VisibilityTracker(scroller) : null), [scroller]);
  useEffect(() => () => tracker?.dispose(), [tracker]);
  useEffect(() => {
    if (!scroller) return;
    const report = new SeenPeopleReport(() => {
      log.info('执行任务');
      sendReadPeopleData(logic.nearby.seenUserIds);
    });
    const stop = watchScrolling(scroller, (scrolling) => report.scrollingChanged(scrolling));
    return () => {
      stop();
      report.dispose();
    };
  }, [scroller, logic]);

  let body: ReactNode;
  if (empty) {
    body = logic.nearby.vicinityLoading ? (
      <div style={{ paddingTop: w(120) }}>{loaddingWidget(true)}</div>
    ) : (
      <div style={{ paddingTop: w(80) }}>
        {noResultWidget({
          tip: '',
          callBack: () => void logic.nearby.list.retry(),
        })}
      </div>
    );
  } else {
    const notice = logic.location.locationNotice && !logic.location.locationNoticeDismissed;
    const dismiss = () => {
      logic.location.dismissNotice();
    };
    body = (
      <>
        <div
          ref={setScroller}
          data-testid="vicinity-scroller"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
            padding: `0 ${w(SIDE_MARGIN)}`,
          }}
        >
          <SmartRefresher controller={logic.vicinityRefreshController}>
            <VicinityHeader logic={logic} />
            {scroller ? <VicinityGrid logic={logic} scroller={scroller} tracker={tracker} /> : null}
          </SmartRefresher>
          <FloatingPillRoom />
        </div>
        {notice ? (
          <LocationNotice
            onGo={() => {
              dismiss();
              void permissions.openAppSettings();
            }}
            onGiveUp={dismiss}
          />
        ) : null}
      </>
    );
  }
  return (
    <div data-testid="vicinity" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {body}
    </div>
  );
});
