/**
 * A vertical pager, one page per screen: drag with a finger (or the mouse), fling, bounce past either end and
 * settle on a page with the quicker spring. Only the pages next to the position are mounted.
 *
 * The pager has one page at a time: the page it rests on, and from the moment the finger lifts, the page it
 * settles on. A drag in progress, the spring's overshoot and a drag that springs back leave it unchanged, so a
 * swipe changes the page once (a page taken from the position as it passes, by any rule, would flip back and
 * forth around the halfway point and during the settle).
 *
 * A moving position is written straight to the pages' offsets; the pages redraw only when the set of mounted
 * pages changes, so a drag or a settle does not draw the pages' contents again on every frame.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QuickerScrollPhysics, dragPosition, settlePage, springStep } from '../controller/physics';

export interface VerticalPagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Every change of the position (in pages); `atEnd` when at or past the end of the range. */
  onPosition: (position: number, atEnd: boolean) => void;
  /** The page changed: reported once per swipe, when the finger lifts, with the page the pager settles on. */
  onPageChanged: (page: number) => void;
}

/** The pages mounted at position `p`: the ones next to it. */
function mountedRange(p: number, count: number): { first: number; last: number } {
  return { first: Math.max(0, Math.floor(p) - 1), last: Math.min(count - 1, Math.ceil(p) + 1) };
}

const pageTop = (i: number, p: number): string => `${(i - p) * 100}%`;

export function VerticalPager({ count, renderPage, onPosition, onPageChanged }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const posRef = useRef(0);
  const [range, setRange] = useState(() => mountedRange(0, count));
  // The range last asked for: a move inside it schedules no drawing at all.
  const asked = useRef(range);
  const askRange = (next: { first: number; last: number }) => {
    if (next.first === asked.current.first && next.last === asked.current.last) return;
    asked.current = next;
    setRange(next);
  };
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const page = useRef(0);
  const anim = useRef<number | null>(null);
  const drag = useRef<{
    y: number;
    start: number;
    t: number;
    lastY: number;
    lastT: number;
    v: number;
  } | null>(null);
  const cb = useRef({ onPosition, onPageChanged, count });
  cb.current = { onPosition, onPageChanged, count };

  const height = () => box.current?.clientHeight || window.innerHeight || 1;

  const move = (p: number) => {
    posRef.current = p;
    for (const [i, el] of pageEls.current) el.style.top = pageTop(i, p);
    askRange(mountedRange(p, cb.current.count));
    const max = Math.max(0, cb.current.count - 1);
    cb.current.onPosition(p, p >= max - 1e-6);
  };

  const stop = () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    anim.current = null;
  };

  const settle = (target: number, velocity: number) => {
    stop();
    let x = posRef.current;
    let v = velocity;
    let last = performance.now();
    const frame = (now: number) => {
      const dt = Math.min(0.032, Math.max(0.001, (now - last) / 1000));
      last = now;
      // A few sub-steps keep the stiff spring stable at any frame rate.
      for (let i = 0; i < 4; i++) ({ x, v } = springStep(x, v, target, dt / 4, QuickerScrollPhysics.spring));
      if (Math.abs(x - target) < 0.0005 && Math.abs(v) < 0.01) {
        move(target);
        anim.current = null;
        return;
      }
      move(x);
      anim.current = requestAnimationFrame(frame);
    };
    anim.current = requestAnimationFrame(frame);
  };

  useEffect(() => stop, []);

  const onDown = (e: React.PointerEvent) => {
    stop();
    const now = performance.now();
    drag.current = { y: e.clientY, start: posRef.current, t: now, lastY: e.clientY, lastT: now, v: 0 };
  };
  const onMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // Taps stay with the controls; a real drag takes the pointer.
    if (Math.abs(e.clientY - d.y) > 8) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    else if (Math.abs(posRef.current - d.start) < 1e-6) return;
    const now = performance.now();
    const dtS = Math.max(0.001, (now - d.lastT) / 1000);
    d.v = (d.lastY - e.clientY) / height() / dtS;
    d.lastY = e.clientY;
    d.lastT = now;
    move(dragPosition(d.start + (d.y - e.clientY) / height(), cb.current.count));
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const moved = Math.abs(posRef.current - d.start) > 0.01;
    if (!moved) return;
    const target = settlePage(posRef.current, d.v, Math.round(d.start), cb.current.count);
    if (target !== page.current) {
      page.current = target;
      cb.current.onPageChanged(target);
    }
    settle(target, d.v);
  };

  // A longer list (a page loaded) can widen the range at the position where the pager stands.
  const { first, last } = mountedRange(posRef.current, count);
  if (first !== range.first || last !== range.last) askRange({ first, last });
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={i}
        ref={(el) => {
          if (el) pageEls.current.set(i, el);
          else pageEls.current.delete(i);
        }}
        data-testid="video-page"
        data-index={i}
        style={{ position: 'absolute', left: 0, right: 0, height: '100%', top: pageTop(i, posRef.current) }}
      >
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid="video-pager"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      {pages}
    </div>
  );
}
