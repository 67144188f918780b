/**
 * The room below a discovery list's end: the world call-out carousel floats over the lower left corner of the
 * sub-tab pages, and the list's last line ("---更多精彩正在赶来的路上---") must stay readable above it.
 */
import { w } from '../../../core';

/** Carousel height (32) plus its bottom margin (12) and a gap. */
export const FLOATING_PILL_ROOM = 52;

export function FloatingPillRoom() {
  return (
    <div
      aria-hidden
      data-testid="floating-pill-room"
      style={{ height: w(FLOATING_PILL_ROOM), flex: 'none' }}
    />
  );
}
