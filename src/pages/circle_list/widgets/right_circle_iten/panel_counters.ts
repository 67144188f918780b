/**
 * The rules of the circles-tab panel that need no view: new call-outs counted per tab (an announcement of type
 * tab + 1 for this circle, counted only while that tab shows), the pill that shows from the fourth, the second
 * overscroll that starts a refresh, the refresh itself, and each feed's side of the scroll hand-over.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EventBusManager, type Subscription } from '../../../../utils/eventBus';
import { CircleMoreInfo, RightRefreshContrller, RightScrollViewIsEnd } from '../../../../utils/events';

/** The pill shows once a tab has counted more than this many. */
export const PILL_AFTER = 3;
/** An overscroll counts when it goes below this offset. */
export const OVERSCROLL_LIMIT = -15;

export class PanelCounters {
  counts: [number, number] = [0, 0];
  private sub: Subscription | null = null;

  constructor(
    private readonly circleId: number,
    /** The tab shown now (0 推荐, 1 最新). */
    private readonly tab: () => number,
  ) {
    makeObservable(this, { counts: observable, bump: action, reset: action });
  }

  start(): void {
    this.sub ??= EventBusManager.on(CircleMoreInfo).listen((e) => {
      if (e.interestId !== this.circleId) return;
      const tab = this.tab();
      if (e.type === tab + 1 && (tab === 0 || tab === 1)) this.bump(tab);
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

/** The outer pull-down's refresh: how long the header stays before the agent is read again. */
export const REFRESH_MS = 200;

/**
 * The panel's pull-down refresh: asks the shown tab's feed to reload, and 200 ms later ends the refresh, reads
 * the agent again and forgets the counted overscrolls. A second strong overscroll at the top starts it too.
 */
export class PanelRefresh {
  refreshing = false;
  readonly pulls = new PullCounter();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly tab: () => number,
    private readonly reloadAgent: () => void,
  ) {
    makeObservable(this, { refreshing: observable });
  }

  /** The refresh handler; a refresh already running is left to end. */
  refresh(): void {
    if (this.refreshing) return;
    runInAction(() => (this.refreshing = true));
    EventBusManager.fire(new RightRefreshContrller(this.tab()));
    this.timer = setTimeout(() => {
      this.timer = null;
      runInAction(() => (this.refreshing = false));
      this.reloadAgent();
      this.pulls.reset();
    }, REFRESH_MS);
  }

  /** An overscroll of the outer surface (`delta` below 0 pulls down) at `outerOffset`. */
  overscroll(delta: number, outerOffset: number): void {
    if (this.pulls.overscroll(delta, outerOffset, this.refreshing)) this.refresh();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A pull past the top of a feed's own list by more than this hands the scrolling back to the panel. */
export const INNER_PULL_LIMIT = -5;

/**
 * One feed's side of the hand-over: it scrolls by itself only while the panel's outer surface stands at its end;
 * when the outer surface leaves its end the list jumps back to its top. It reloads on the panel's refresh of its tab.
 */
export class PanelFeedLink {
  innerScrollable = false;
  /** The view's hook: the list back to offset 0. */
  onJumpTop: (() => void) | null = null;
  private subs: Subscription[] = [];

  constructor(
    readonly type: 0 | 1,
    private readonly reload: () => void,
  ) {
    makeObservable(this, { innerScrollable: observable });
  }

  start(): void {
    if (this.subs.length > 0) return;
    this.subs.push(
      EventBusManager.on(RightScrollViewIsEnd).listen((e) => {
        if (e.isEnd) {
          if (!this.innerScrollable) runInAction(() => (this.innerScrollable = true));
          return;
        }
        if (this.innerScrollable) runInAction(() => (this.innerScrollable = false));
        this.onJumpTop?.();
      }),
      EventBusManager.on(RightRefreshContrller).listen((e) => {
        if (e.index === this.type) this.reload();
      }),
    );
  }

  stop(): void {
    for (const s of this.subs) EventBusManager.cancelSubscription(s);
    this.subs = [];
  }

  /** The list was pulled past its top by `amount` (below 0): true when the panel takes the scrolling back. */
  pulledPastTop(amount: number): boolean {
    if (!this.innerScrollable || !(amount < INNER_PULL_LIMIT)) return false;
    runInAction(() => (this.innerScrollable = false));
    return true;
  }
}

/**
 * Turns one finger's vertical moves into overscroll amounts at a scroller's top: while the scroller stands at 0,
 * each downward move of `dy` pixels is an overscroll of -dy; `total` is the pull since the top was reached.
 */
export class TopPull {
  private lastY: number | null = null;
  total = 0;

  start(y: number): void {
    this.lastY = y;
    this.total = 0;
  }

  /** The overscroll of this move (0 when none). */
  move(y: number, offset: number): number {
    const last = this.lastY;
    this.lastY = y;
    if (last === null) return 0;
    if (offset > 0) {
      this.total = 0;
      return 0;
    }
    const dy = y - last;
    this.total = Math.max(0, this.total + dy);
    return dy > 0 ? -dy : 0;
  }

  end(): number {
    const t = this.total;
    this.lastY = null;
    this.total = 0;
    return t;
  }
}
