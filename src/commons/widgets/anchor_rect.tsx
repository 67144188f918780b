import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';

/** A target's box in the coordinates of an overlay laid over it (px from the overlay's edges). */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Where `target` sits inside `overlay`'s box; `right`/`bottom` count from the overlay's right and bottom edges. */
export function anchorRectIn(overlay: Element, target: Element): AnchorRect {
  const o = overlay.getBoundingClientRect();
  const t = target.getBoundingClientRect();
  return {
    left: t.left - o.left,
    top: t.top - o.top,
    right: o.right - t.right,
    bottom: o.bottom - t.bottom,
    width: t.width,
    height: t.height,
  };
}

/** The first laid-out element matching `selector` under `root` that is not part of `overlay`. */
export function findAnchor(root: ParentNode, overlay: Element, selector: string): Element | null {
  for (const el of root.querySelectorAll(selector)) {
    if (overlay.contains(el)) continue;
    if (el.getBoundingClientRect().width > 0) return el;
  }
  return null;
}

/**
 * Measures the first visible element matching `selector` within the overlay's parent, so a first-use tip can draw
 * its highlight over the real control. Re-measures on resize; null until the target is laid out.
 */
export function useAnchorRect(overlay: HTMLElement | null, selector: string): AnchorRect | null {
  const [rect, setRect] = useState<AnchorRect | null>(null);
  useLayoutEffect(() => {
    if (!overlay) return;
    let frame = 0;
    let tries = 0;
    const measure = () => {
      const target = overlay.parentElement ? findAnchor(overlay.parentElement, overlay, selector) : null;
      if (target) {
        setRect(anchorRectIn(overlay, target));
      } else if (tries++ < 120) {
        frame = requestAnimationFrame(measure);
      }
    };
    measure();
    const onResize = () => {
      tries = 0;
      measure();
    };
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, [overlay, selector]);
  return rect;
}

/** A full-cover tip veil whose content is laid out against the measured box of the control it points at. */
export function AnchoredVeil({
  testId,
  style,
  onClick,
  target,
  children,
}: {
  testId: string;
  style: CSSProperties;
  onClick: () => void;
  target: string;
  children: (rect: AnchorRect | null) => ReactNode;
}) {
  const [veil, setVeil] = useState<HTMLDivElement | null>(null);
  const rect = useAnchorRect(veil, target);
  return (
    <div ref={setVeil} data-testid={testId} style={style} onClick={onClick}>
      {children(rect)}
    </div>
  );
}
