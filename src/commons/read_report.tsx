/**
 * Read reports of call-out feeds: the feed keeps the ids of the call-outs whose cards are at least partly on
 * screen and, once its list has been at rest for one second, tells the service which call-outs were seen.
 * The reply is not read and nothing is retried.
 *
 *   const report = useReadReport(enabled);
 *   <div ref={report.setScroller}> … <ReportVisible report={report} id={rec.id}>card</ReportVisible> … </div>
 */
import { useEffect, useState, type ReactNode } from 'react';
import { InView } from 'react-intersection-observer';
import { DioManager } from '../net/dio_manager';

export const READ_REPORT_PATH = '/up-service/readCalloutByIds';
/** How long the list must stay still before the ids on screen are reported. */
export const READ_REPORT_DELAY_MS = 1000;
/** Without "scrollend" a scroll counts as ended once no scroll event came for this long. */
export const SCROLL_IDLE_MS = 150;

export class ReadReport {
  /** Ids of the cards on screen, in the order they appeared; no repeats. */
  readonly visibleIds: number[] = [];
  isScrolling = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: (ids: number[]) => void = sendReadReport) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  onVisibilityChanged(id: number | undefined, visible: boolean): void {
    if (typeof id !== 'number') return;
    const i = this.visibleIds.indexOf(id);
    if (visible && i < 0) this.visibleIds.push(id);
    else if (!visible && i >= 0) this.visibleIds.splice(i, 1);
  }

  /** The list's is-scrolling flag changed. */
  isScrollingListener(flag: boolean): void {
    this.isScrolling = flag;
    if (flag) this.stopTimer();
    else this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setTimeout(() => this.executeTask(), READ_REPORT_DELAY_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  executeTask(): void {
    if (this.isScrolling) return;
    console.log('执行任务');
    this.send([...this.visibleIds]);
    this.stopTimer();
  }

  dispose(): void {
    this.stopTimer();
  }
}

export function sendReadReport(ids: number[]): void {
  void DioManager.getInstance().post(READ_REPORT_PATH, { ids });
}

/**
 * Follows whether an element is scrolling: true at its first scroll event, false at "scrollend" or after
 * `SCROLL_IDLE_MS` without scroll events. Returns the removal.
 */
export function watchScrolling(el: HTMLElement, onChange: (isScrolling: boolean) => void): () => void {
  let scrolling = false;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const clearIdle = () => {
    if (idle !== null) clearTimeout(idle);
    idle = null;
  };
  const stop = () => {
    clearIdle();
    if (!scrolling) return;
    scrolling = false;
    onChange(false);
  };
  const onScroll = () => {
    clearIdle();
    idle = setTimeout(stop, SCROLL_IDLE_MS);
    if (scrolling) return;
    scrolling = true;
    onChange(true);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', stop);
  return () => {
    clearIdle();
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', stop);
  };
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
  return { report, enabled, setScroller };
}

/** Wraps one card: its visibility (any part on screen) goes into the feed's visible ids. */
export function ReportVisible({
  handle,
  id,
  children,
}: {
  handle: ReadReportHandle;
  id: number | undefined;
  children: ReactNode;
}) {
  return (
    <InView
      as="div"
      threshold={0}
      fallbackInView
      onChange={(visible) => handle.report.onVisibilityChanged(id, visible)}
      data-callout-id={id}
    >
      {children}
    </InView>
  );
}
