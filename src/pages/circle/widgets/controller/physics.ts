/**
 * The video pager's physics: bouncing edges (the feed may be pulled past its first and last page and springs
 * back) and a quicker settling spring than the usual one: mass 0.2, stiffness 300, damping ratio 1.1.
 */

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** The damping coefficient of a spring with this damping ratio. */
export function dampingFromRatio(mass: number, stiffness: number, ratio: number): number {
  return ratio * 2 * Math.sqrt(mass * stiffness);
}

export const QuickerScrollPhysics = {
  spring: {
    mass: 0.2,
    stiffness: 300,
    damping: dampingFromRatio(0.2, 300, 1.1),
  } as SpringDescription,
  /** Share of a drag past an edge that moves the pages (the bounce's resistance). */
  overscrollFactor: 0.35,
  /** A fling above this speed (pages per second) turns the page even when the drag was short. */
  flingVelocity: 0.6,
};

/** One step of the spring from `x` (with velocity `v`) towards `target`, `dt` seconds long. */
export function springStep(
  x: number,
  v: number,
  target: number,
  dt: number,
  s: SpringDescription = QuickerScrollPhysics.spring,
): { x: number; v: number } {
  const a = (-s.stiffness * (x - target) - s.damping * v) / s.mass;
  const nv = v + a * dt;
  return { x: x + nv * dt, v: nv };
}

/** The page a drag ending at `position` with `velocity` (pages per second) settles on. */
export function settlePage(position: number, velocity: number, start: number, count: number): number {
  let target = Math.round(position);
  if (Math.abs(velocity) > QuickerScrollPhysics.flingVelocity) {
    target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    target = Math.max(start - 1, Math.min(start + 1, target));
  }
  return Math.max(0, Math.min(count - 1, target));
}

/** The position of a drag: past either edge only a share of the finger's travel moves the pages. */
export function dragPosition(raw: number, count: number): number {
  const max = Math.max(0, count - 1);
  if (raw < 0) return raw * QuickerScrollPhysics.overscrollFactor;
  if (raw > max) return max + (raw - max) * QuickerScrollPhysics.overscrollFactor;
  return raw;
}
