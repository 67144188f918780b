/**
 * The refresh controller of pull-to-refresh lists. A page owns one per list and starts, ends and reads its
 * refresh and load-more from code; `SmartRefresher` draws it over antd-mobile's PullToRefresh and InfiniteScroll.
 *
 * Rules it keeps for every list:
 * - one load in flight: a refresh or a load-more runs at a time; a second load-more request joins the running one,
 *   a refresh request while a refresh runs joins it too;
 * - a refresh started while a load-more is in flight makes that load stale: its outcome is dropped, and its
 *   handler can see `ticket.stale` and keep its rows out of the list;
 * - the indicators end when the handler's promise settles, whatever it answers (a throw counts as a failure);
 * - a failure shows the failed footer with a retry and never turns into "no more data" by itself;
 * - a finished load stays on screen for `LOAD_COMPLETE_HOLD_MS` before the footer goes back to idle.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../platform/log';

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** What a refresh or load handler may answer; nothing (undefined) means "ok" unless it ended the run itself. */
export type LoadResult = 'ok' | 'noMore' | 'failed';

export interface LoadTicket {
  /** True once a newer refresh started (or the list was disposed): the answer must not reach the list. */
  readonly stale: boolean;
  readonly kind: 'refresh' | 'load';
}

export type LoadHandler = (ticket: LoadTicket) => Promise<LoadResult | void> | LoadResult | void;

export const LOAD_COMPLETE_HOLD_MS = 300;
/** How long "刷新完成" / "刷新失败" stay before the header goes idle. */
export const REFRESH_RESULT_HOLD_MS = 500;

interface Run {
  kind: 'refresh' | 'load';
  /** A refresh started from code that shows no header (a list's first load). */
  quiet?: boolean;
  epoch: number;
  /** What the handler (or an imperative call during the run) decided. */
  outcome: LoadResult | null;
  promise: Promise<void>;
}

export class RefreshController {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';

  private epoch = 0;
  private refreshRun: Run | null = null;
  private loadRun: Run | null = null;
  private handlers: { onRefresh?: LoadHandler; onLoading?: LoadHandler } = {};
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(options: { initialRefresh?: boolean } = {}) {
    makeObservable<RefreshController, 'setHeader' | 'setFooter' | 'refreshRun' | 'loadRun' | 'setRun'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      refreshRun: observableRef,
      loadRun: observableRef,
      setHeader: action,
      setFooter: action,
      setRun: action,
    });
    if (options.initialRefresh) queueMicrotask(() => void this.requestRefresh());
  }

  private setHeader(s: HeaderStatus): void {
    this.headerStatus = s;
  }

  private setFooter(s: FooterStatus): void {
    this.footerStatus = s;
  }

  /** The runs are observable: `canLoadMore` changes when one ends, and the view's infinite scroll follows. */
  private setRun(which: 'refreshRun' | 'loadRun', run: Run | null): void {
    this[which] = run;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The view installs the page's handlers; returns the removal. */
  attach(handlers: { onRefresh?: LoadHandler; onLoading?: LoadHandler }): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = {};
    };
  }

  get isRefreshing(): boolean {
    return this.refreshRun !== null;
  }

  get isLoading(): boolean {
    return this.loadRun !== null;
  }

  /** Whether the list can ask for more right now (what the view's infinite scroll is told). */
  get canLoadMore(): boolean {
    return (
      !this.refreshRun && this.footerStatus !== 'noMore' && this.footerStatus !== 'failed' && !this.disposed
    );
  }

  private ticket(run: Run): LoadTicket {
    const isStale = () => this.disposed || this.epoch !== run.epoch;
    return {
      kind: run.kind,
      get stale() {
        return isStale();
      },
    };
  }

  /**
   * Starts a refresh (or joins the one running); resolves when it has ended. `restart` supersedes a running
   * refresh instead of joining it (its answer is dropped, as after a filter change); `quiet` shows no header.
   */
  requestRefresh(options: { restart?: boolean; quiet?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.refreshRun) {
      if (!options.restart) return this.refreshRun.promise;
      this.setRun('refreshRun', null);
    }
    this.epoch++;
    if (this.loadRun) {
      // The load in flight is now stale; the refresh decides the footer.
      this.setRun('loadRun', null);
      this.setFooter('idle');
    }
    const run: Run = {
      kind: 'refresh',
      quiet: options.quiet,
      epoch: this.epoch,
      outcome: null,
      promise: Promise.resolve(),
    };
    this.setRun('refreshRun', run);
    this.setHeader(options.quiet ? 'idle' : 'refreshing');
    run.promise = this.execute(run, this.handlers.onRefresh).then((outcome) => this.endRefresh(run, outcome));
    return run.promise;
  }

  /** Asks for the next page (or joins the load in flight); resolves when it has ended. */
  requestLoading(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.loadRun) return this.loadRun.promise;
    if (this.refreshRun) return this.refreshRun.promise;
    if (this.footerStatus === 'noMore' || this.footerStatus === 'failed') return Promise.resolve();
    const run: Run = { kind: 'load', epoch: this.epoch, outcome: null, promise: Promise.resolve() };
    this.setRun('loadRun', run);
    this.setFooter('loading');
    run.promise = this.execute(run, this.handlers.onLoading).then((outcome) => this.endLoad(run, outcome));
    return run.promise;
  }

  /** The failed footer's tap: try the same page again. */
  retryLoad(): Promise<void> {
    if (this.footerStatus === 'failed') this.setFooter('idle');
    return this.requestLoading();
  }

  private async execute(run: Run, handler: LoadHandler | undefined): Promise<LoadResult> {
    let answer: LoadResult | void;
    try {
      answer = handler ? await handler(this.ticket(run)) : undefined;
    } catch (e) {
      log.error(`list ${run.kind} failed`, e);
      answer = 'failed';
    }
    // A failure reported during the run wins over anything else.
    if (run.outcome === 'failed' || answer === 'failed') return 'failed';
    return answer ?? run.outcome ?? 'ok';
  }

  private endRefresh(run: Run, outcome: LoadResult): void {
    if (this.refreshRun !== run) return;
    this.setRun('refreshRun', null);
    if (this.disposed) return;
    if (outcome !== 'failed') this.setFooter(outcome === 'noMore' ? 'noMore' : 'idle');
    if (run.quiet) {
      this.setHeader('idle');
      return;
    }
    this.setHeader(outcome === 'failed' ? 'failed' : 'completed');
    this.later(REFRESH_RESULT_HOLD_MS, () => {
      if (!this.refreshRun) this.setHeader('idle');
    });
  }

  private endLoad(run: Run, outcome: LoadResult): Promise<void> {
    if (this.loadRun !== run) return Promise.resolve();
    if (run.epoch !== this.epoch || this.disposed) {
      this.setRun('loadRun', null);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      // The finished load stays shown a moment; the run counts as in flight until then.
      this.later(LOAD_COMPLETE_HOLD_MS, () => {
        if (this.loadRun === run) {
          this.setRun('loadRun', null);
          this.setFooter(outcome === 'failed' ? 'failed' : outcome === 'noMore' ? 'noMore' : 'idle');
        }
        resolve();
      });
    });
  }

  // --- imperative ends, for handlers written in the "call the controller" style ----------------------------------

  /** The running refresh succeeded (its outcome, unless the handler answers otherwise). */
  refreshCompleted(): void {
    if (this.refreshRun && this.refreshRun.outcome !== 'failed') this.refreshRun.outcome = 'ok';
  }

  refreshFailed(): void {
    if (this.refreshRun) this.refreshRun.outcome = 'failed';
  }

  /** The running load succeeded. */
  loadComplete(): void {
    if (this.loadRun && this.loadRun.outcome !== 'failed') this.loadRun.outcome = 'ok';
  }

  loadFailed(): void {
    if (this.loadRun) this.loadRun.outcome = 'failed';
  }

  /**
   * There is nothing more to load. Inside a run it becomes the run's outcome unless the run failed; outside a
   * run it shows at once, except over a failed footer (a failure is never reported as the end of the list).
   */
  loadNoData(): void {
    const run = this.loadRun ?? this.refreshRun;
    if (run) {
      if (run.outcome !== 'failed') run.outcome = 'noMore';
      return;
    }
    if (this.footerStatus !== 'failed') this.setFooter('noMore');
  }

  /** Allows loading again after "no more data" (for example after the page's filter changed). */
  resetNoData(): void {
    if (this.footerStatus === 'noMore' || this.footerStatus === 'failed') this.setFooter('idle');
  }

  /** The list is shown again after `dispose()`: loads run again (the older runs stay stale). */
  reopen(): void {
    this.disposed = false;
  }

  /** The list is gone: nothing answers into it until it reopens. */
  dispose(): void {
    this.disposed = true;
    this.epoch++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.setRun('refreshRun', null);
    this.setRun('loadRun', null);
  }
}
