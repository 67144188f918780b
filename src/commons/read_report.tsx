/**
 * Read reports of call-out feeds: the feed keeps the ids of the call-outs whose cards are at least partly on
 * screen and, once its list has been at rest for one second, tells the service which call-outs were seen.
 * The reply is not read and nothing is retried.
 *
 *   const report = useReadReport(enabled);
 *   <div ref={report.setScroller}> … <ReportVisible handle={report} id={rec.id}>card</ReportVisible> … </div>
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observe } from 'react-intersection-observer';
import { useRouteAware } from '../core';
import { DioManager } from '../net/dio_manager';
import { RestReport, watchScrolling } from '../utils/scroll_rest';
import { log } from '../platform/log';
import { READ_CALLOUTS_PATH } from '../models/api/callout';

export const READ_REPORT_PATH = READ_CALLOUTS_PATH;
/** How long the list must stay still before the ids on screen are reported. */
export const READ_REPORT_DELAY_MS = 1000;

export class ReadReport {
  /**
   * The cards on screen, each by its own watcher (two rows of one call-out are two cards), in the order they
   * came on screen.
   */
  private readonly onScreen = new Map<unknown, number>();
  /** The feed's page is shown (not covered by a page pushed over it). */
  private shown = true;
  private readonly rest: RestReport;

  constructor(private readonly send: (ids: number[]) => void = sendReadReport) {
    this.rest = new RestReport(() => this.executeTask(), READ_REPORT_DELAY_MS);
  }

  /** Ids of the call-outs on screen, in the order they appeared; no repeats; none while the page is covered. */
  get visibleIds(): number[] {
    return this.shown ? [...new Set(this.onScreen.values())] : [];
  }

  get isScrolling(): boolean {
    return this.rest.isScrolling;
  }

  get isPending(): boolean {
    return this.rest.isPending;
  }

  /**
   * A card came on screen or left it. `card` names the card's watcher (the id itself where each call-out has one
   * card).
   */
  onVisibilityChanged(id: number | undefined, visible: boolean, card: unknown = id): void {
    if (visible && typeof id === 'number') {
      // A card that shows another call-out now keeps its place in the order.
      this.onScreen.set(card, id);
    } else {
      this.onScreen.delete(card);
    }
  }

  /** A card was taken off the page (the virtual list dropped its row, the feed went): it is not on screen. */
  cardGone(card: unknown): void {
    this.onScreen.delete(card);
  }

  /** A page pushed over the feed's page covers it (false), or was closed again (true). */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** The list's is-scrolling flag changed. */
  isScrollingListener(flag: boolean): void {
    this.rest.scrollingChanged(flag);
  }

  stopTimer(): void {
    this.rest.cancel();
  }

  private executeTask(): void {
    log.info('执行任务');
    this.send([...this.visibleIds]);
  }

  dispose(): void {
    this.rest.dispose();
  }
}

export function sendReadReport(ids: number[]): void {
  void DioManager.getInstance().post(READ_REPORT_PATH, { ids });
}

export interface ReadReportHandle {
  report: ReadReport;
  /** Visibility is tracked in every feed; only an enabled one listens to scrolling and reports. */
  enabled: boolean;
  /** The element that scrolls the feed (a ref callback). */
  setScroller: (el: HTMLElement | null) => void;
}

/** One report per feed; it listens to the scroller only while `enabled`, and its timer ends with the feed. */
export function useReadReport(enabled: boolean): ReadReportHandle {
  const [report] = useState(() => new ReadReport());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!enabled || !scroller) return undefined;
    const off = watchScrolling(scroller, (flag) => report.isScrollingListener(flag));
    return () => {
      off();
      report.stopTimer();
    };
  }, [enabled, scroller, report]);
  useEffect(() => () => report.dispose(), [report]);
  // A page pushed over the feed hides its cards, whatever the engine tells their watchers.
  useRouteAware({
    didPushNext: () => report.setShown(false),
    didPopNext: () => report.setShown(true),
  });
  return { report, enabled, setScroller };
}

/**
 * Wraps one card: while it is mounted its visibility (any part on screen) goes into the feed's visible ids; a card
 * taken off the page leaves them, whether or not its watcher said so first.
 */
export function ReportVisible({
  handle,
  id,
  children,
}: {
  handle: ReadReportHandle;
  id: number | undefined;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = handle.report;
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const card = {};
    const stop = observe(
      el,
      (visible) => report.onVisibilityChanged(id, visible, card),
      { threshold: 0 },
      true,
    );
    return () => {
      stop();
      report.cardGone(card);
    };
  }, [id, report]);
  return (
    <div ref={box} data-callout-id={id}>
      {children}
    </div>
  );
}
