/**
 * The rules of the circles-tab panel that need no view: new call-outs counted per tab (an announcement of type
 * tab + 1 for this circle), the pill that shows from the fourth, and the second overscroll that starts a refresh.
 */
import { action, makeObservable, observable } from 'mobx';
import { EventBusManager, type Subscription } from '../../../../utils/eventBus';
import { CircleMoreInfo } from '../../../../utils/events';

/** The pill shows once a tab has counted more than this many. */
export const PILL_AFTER = 3;
/** An overscroll counts when it goes below this offset. */
export const OVERSCROLL_LIMIT = -15;

export class PanelCounters {
  counts: [number, number] = [0, 0];
  private sub: Subscription | null = null;

  constructor(private readonly circleId: number) {
    makeObservable(this, { counts: observable, bump: action, reset: action });
  }

  start(): void {
    this.sub ??= EventBusManager.on(CircleMoreInfo).listen((e) => {
      if (e.interestId === this.circleId && (e.type === 1 || e.type === 2)) this.bump(e.type - 1);
    });
  }

  stop(): void {
    if (this.sub) EventBusManager.cancelSubscription(this.sub);
    this.sub = null;
  }

  bump(tab: number): void {
    const next: [number, number] = [...this.counts];
    next[tab] += 1;
    this.counts = next;
  }

  reset(tab: number): void {
    const next: [number, number] = [...this.counts];
    next[tab] = 0;
    this.counts = next;
  }

  showPill(tab: number): boolean {
    return this.counts[tab] > PILL_AFTER;
  }
}

/**
 * Overscrolls of the outer surface at its top: the first one below the limit is counted, the second starts a
 * refresh (and the count starts again). An offset of exactly the limit, or a surface not at its top, counts nothing.
 */
export class PullCounter {
  pullCount = 0;

  /** Answers true when this overscroll starts a refresh. */
  overscroll(delta: number, outerOffset: number, refreshing: boolean): boolean {
    if (refreshing || outerOffset !== 0 || !(delta < OVERSCROLL_LIMIT)) return false;
    this.pullCount += 1;
    if (this.pullCount < 2) return false;
    this.pullCount = 0;
    return true;
  }

  /** A refresh completed. */
  reset(): void {
    this.pullCount = 0;
  }
}
