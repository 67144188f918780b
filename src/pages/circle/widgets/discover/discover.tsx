/**
 * `Discover`: the featured pager. People one large card at a time in a vertical list that follows the finger and
 * snaps from card to card when it comes up; pull down on the first card reloads, swiping on past the last card
 * loads more. Mode 0 is the "精选" sub-tab, 1 and 2 the two tabs of the unlocked-contacts page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { DiyLoadFooter, FooterStateContext, type FooterState } from '../../../../commons/widgets/load_footer';
import { SmartRefresher } from '../../../../commons/widgets/refresh';
import { loaddingWidget, noResultWidget } from '../../../../utils/view_builders';
import { _DiscoverState } from './discover_state';
import { FeaturedItem } from './featured_item';
import { BoxScroller } from './scroll_animation';

export const EMPTY_TIP_UNLOCKED = '已解锁联系方式的圈友会展示在这里哦～';
export const EMPTY_TIP = '正在等待被填充~';
export const END_TIP_FEATURED = '只展示一些精选过的圈友哦～';
export const END_TIP_UNLOCKS = '---更多精彩正在赶来的路上---';
/** Cards built around the one in view; the others keep only their place. */
const BUILD_AROUND = 2;
/** A finger that has moved this far has chosen its direction. */
const AXIS_LOCK_PX = 8;

export const Discover = observer(function Discover({ mode }: { mode: number }) {
  const state = useMemo(() => new _DiscoverState(mode), [mode]);
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useMemo(() => new BoxScroller(() => listRef.current), []);
  const drag = useRef<{ id: number; x: number; y: number; base: number; axis: 'x' | 'y' | null } | null>(
    null,
  );

  useEffect(() => {
    state.scroller = scroller;
    state.start();
    return () => {
      scroller.stop();
      state.dispose();
    };
  }, [state, scroller]);

  // The card height: measured after the first frame (again, at most twice, while the box is still short).
  useEffect(() => {
    let frame = 0;
    const measure = () => {
      const h = boxRef.current?.getBoundingClientRect().height ?? 0;
      if (!state.takeSize(h)) frame = requestAnimationFrame(measure);
    };
    frame = requestAnimationFrame(measure);
    const onResize = () => {
      const h = boxRef.current?.getBoundingClientRect().height ?? 0;
      if (h > 0) state.setCardHeight(h);
    };
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, [state]);

  const hasCards = state.users.length > 0;
  // A list drawn anew (after an empty one, or a new card height) stands on the card in view.
  useLayoutEffect(() => {
    if (hasCards && listRef.current) listRef.current.scrollTop = state.currentIndex * state.slotHeight;
  }, [hasCards, state, state.cardHeight]);

  // A wheel turn is one swipe (desktop browsers).
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    let quietUntil = 0;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (scroller.busy || e.timeStamp < quietUntil || Math.abs(e.deltaY) < 4) return;
      quietUntil = e.timeStamp + 400;
      const step = (state.cardHeight / 8 + 1) * Math.sign(e.deltaY);
      state.onPointerDown({ x: 0, y: step });
      state.onPointerUp({ x: 0, y: 0 });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [state, scroller, hasCards]);

  const footerState = useMemo<FooterState>(
    () => ({
      get status() {
        return state.refreshController.footerStatus;
      },
      retry: () => void state.refreshController.retryLoad(),
    }),
    [state],
  );

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    scroller.stop();
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base: listRef.current?.scrollTop ?? 0,
      axis: null,
    };
    state.onPointerDown({ x: e.clientX, y: e.clientY });
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = d.y - e.clientY;
    if (d.axis === null && Math.max(Math.abs(dx), Math.abs(dy)) >= AXIS_LOCK_PX) {
      d.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
    }
    if (d.axis === 'y' && listRef.current) listRef.current.scrollTop = d.base + dy;
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A sideways swipe (through the photos) counts as no vertical move.
    const y = d.axis === 'x' ? d.y : e.clientY;
    state.onPointerUp({ x: e.clientX, y });
  };

  let body;
  if (!hasCards) {
    if (state.loadFailed) body = noResultWidget({ tip: '', callBack: () => state.retry() });
    else if (state.showLoading) body = loaddingWidget(true);
    else body = noResultWidget({ tip: mode === 1 ? EMPTY_TIP_UNLOCKED : EMPTY_TIP });
  } else {
    const slot = state.slotHeight;
    const lo = state.currentIndex - BUILD_AROUND;
    const hi = state.currentIndex + BUILD_AROUND;
    body = (
      <div
        ref={listRef}
        data-testid="featured-list"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ height: '100%', overflowY: 'auto', touchAction: 'none', overscrollBehavior: 'contain' }}
      >
        <SmartRefresher controller={state.refreshController} enablePullUp={false}>
          {state.users.map((u, i) =>
            i >= lo && i <= hi ? (
              <FeaturedItem
                key={String(u.id)}
                userData={u}
                index={i}
                chargeFreeNum={state.chargeFreeNum}
                chargeType={state.chargeType}
                vip={state.vip}
                residueUnlockNum={state.residueUnlockNum}
                itemHeight={state.cardHeight}
                onNoLook={() => void state.sendNoLookData(String(u.id))}
                onLike={() => void state.setLike(String(u.id), u.is_follow === true)}
                onRefreshUser={(id) => void state.loadSignDiscoverData(id)}
                onGift={(accountId) => state.showGiftPannel(accountId)}
              />
            ) : (
              <div key={String(u.id)} data-testid="featured-slot" style={{ height: slot }} />
            ),
          )}
          <FooterStateContext.Provider value={footerState}>
            <DiyLoadFooter noMoreText={mode === 0 ? END_TIP_FEATURED : END_TIP_UNLOCKS} />
          </FooterStateContext.Provider>
        </SmartRefresher>
      </div>
    );
  }

  return (
    <div
      ref={boxRef}
      data-testid={`discover-${mode}`}
      style={{ height: '100%', position: 'relative', overflow: 'hidden' }}
    >
      {body}
    </div>
  );
});
