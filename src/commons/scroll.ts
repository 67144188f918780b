/**
 * The end of a scrolling list as something a controller can listen to: the list view reports when it has been
 * scrolled to its very end, and every listener hears it.
 */
export class ListEndController {
  private readonly listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The list view: the position reached the maximum scroll extent. */
  notifyEnd(): void {
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export type Curve = 'easeIn' | 'easeInOut';

const curves: Record<Curve, (t: number) => number> = {
  easeIn: (t) => t * t * t,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
};

/** Scrolls a box to `offset` over exactly `ms` on the given curve (smooth scrolling offers neither). */
export function animateScroll(el: HTMLElement | null, offset: number, ms: number, curve: Curve): void {
  if (!el) return;
  const from = el.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    el.scrollTop = offset;
    return;
  }
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (offset - from) * curves[curve](t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
