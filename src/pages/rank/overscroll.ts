/**
 * Moving between ranking tabs by dragging past the ends of a tab's inner pager: before its first sub-tab goes to
 * the previous ranking (not from the first one), more than 5 pixels past its last goes to the next one (none after
 * the last, yet the move still takes the lock). Each move holds a 1.5-second lock during which drags count for
 * nothing; the lock's timer is dropped with the view.
 */
import type { TabController } from '../../utils/tab_controller';

export const END_MARGIN_PX = 5;
export const SWITCH_LOCK_MS = 1500;

/** What a scrollable reports while it moves. */
export interface ScrollNote {
  /** Only "update" (its position changed) counts. */
  kind: 'start' | 'update' | 'end' | 'overscroll';
  axis: 'horizontal' | 'vertical';
  pixels: number;
  minExtent: number;
  maxExtent: number;
}

export class OverscrollSwitch {
  isSwitching = false;
  overscrollStart = false;
  overscrollEnd = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The page's tab controller (the rankings). */
    private readonly parent: TabController,
    /** The tab's inner controller (its time spans), null before the sub-tabs exist. */
    private readonly inner: () => TabController | null,
    /** Whether the inner pager is still moving to a new sub-tab. */
    private readonly innerChanging: () => boolean = () => false,
  ) {}

  handle(n: ScrollNote): void {
    if (n.kind !== 'update' || this.isSwitching || n.axis !== 'horizontal') return;
    if (n.pixels < n.minExtent) this.overscrollStart = true;
    if (n.pixels > n.maxExtent + END_MARGIN_PX) this.overscrollEnd = true;
    const inner = this.inner();
    if (!inner) return;
    if (inner.index === 0 || inner.index === inner.length - 1) this.checkAndSwitchParentTab();
  }

  private checkAndSwitchParentTab(): void {
    const inner = this.inner();
    if (!inner || this.innerChanging()) return;
    const last = this.parent.length - 1;
    if (this.overscrollStart && this.parent.index > 0 && inner.index === 0) {
      this.lock();
      this.parent.animateTo(Math.min(Math.max(this.parent.index - 1, 0), last));
      this.overscrollStart = false;
    }
    if (this.overscrollEnd && inner.index === inner.length - 1) {
      this.lock();
      this.parent.animateTo(Math.min(Math.max(this.parent.index + 1, 0), last));
      this.overscrollEnd = false;
    }
  }

  private lock(): void {
    this.isSwitching = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isSwitching = false;
    }, SWITCH_LOCK_MS);
  }

  /** Drops a pending lock timer (the view went away); the lock is then open again. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.isSwitching = false;
  }
}
