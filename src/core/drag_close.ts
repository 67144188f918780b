/**
 * Dragging a bottom sheet down to close it. The panel follows the finger (or the mouse) once it has moved down
 * past a small slop; let go far enough down, or with a quick flick, and the sheet closes; otherwise it slides
 * back. A drag that starts inside content scrolled away from its top scrolls that content instead, and a drag
 * that starts in a text field never moves the sheet.
 */
import { useRef, type MouseEvent, type RefObject, type TouchEvent } from 'react';

/** Movement before a press counts as a drag, in pixels. */
export const DRAG_SLOP_PX = 8;
/** How far down (pixels, or the share of the panel's height, whichever is smaller) closes the sheet. */
export const DRAG_CLOSE_PX = 120;
export const DRAG_CLOSE_SHARE = 0.3;
/** A flick at least this fast (pixels per millisecond) and this long closes the sheet too. */
export const DRAG_FLICK_SPEED = 0.7;
export const DRAG_FLICK_MIN_PX = 40;

interface Press {
  x: number;
  y: number;
  at: number;
  dragging: boolean;
  dy: number;
}

function scrolledAway(from: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== panel; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
  }
  return false;
}

const isField = (t: EventTarget | null) =>
  t instanceof Element && t.closest('input, textarea, select, [contenteditable="true"]') !== null;

export interface DragHandlers {
  ref: RefObject<HTMLDivElement>;
  onTouchStart(e: TouchEvent): void;
  onTouchMove(e: TouchEvent): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
  onMouseDown(e: MouseEvent): void;
}

export function useDragToClose(enabled: boolean, close: () => void): DragHandlers | null {
  const ref = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);

  const place = (dy: number, animate: boolean) => {
    const panel = ref.current;
    if (!panel) return;
    panel.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const begin = (x: number, y: number, target: EventTarget | null) => {
    const panel = ref.current;
    press.current =
      panel && !isField(target) && !scrolledAway(target, panel)
        ? { x, y, at: performance.now(), dragging: false, dy: 0 }
        : null;
  };

  const move = (x: number, y: number) => {
    const p = press.current;
    if (!p) return;
    const dy = y - p.y;
    if (!p.dragging) {
      if (Math.abs(x - p.x) > DRAG_SLOP_PX && Math.abs(x - p.x) > dy) press.current = null;
      else if (dy > DRAG_SLOP_PX) p.dragging = true;
      if (!p.dragging) return;
    }
    p.dy = Math.max(0, dy - DRAG_SLOP_PX);
    place(p.dy, false);
  };

  const end = () => {
    const p = press.current;
    press.current = null;
    if (!p?.dragging) return;
    const height = ref.current?.getBoundingClientRect().height ?? 0;
    const far = p.dy >= Math.min(DRAG_CLOSE_PX, height > 0 ? height * DRAG_CLOSE_SHARE : DRAG_CLOSE_PX);
    const speed = p.dy / Math.max(1, performance.now() - p.at);
    if (far || (p.dy >= DRAG_FLICK_MIN_PX && speed >= DRAG_FLICK_SPEED)) close();
    else place(0, true);
  };

  if (!enabled) return null;
  return {
    ref,
    onTouchStart: (e) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.target);
      else press.current = null;
    },
    onTouchMove: (e) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      press.current = null;
      place(0, true);
    },
    onMouseDown: (e) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      const onMove = (ev: globalThis.MouseEvent) => move(ev.clientX, ev.clientY);
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    },
  };
}
