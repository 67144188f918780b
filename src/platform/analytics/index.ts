/**
 * Usage analytics. The vendor's SDK has no web build, so every build uses this recording fake: it keeps the calls
 * in order, so tests (and the demo, through `analytics.records`) can see what would have been reported.
 * A phone build would put a native adapter behind the same interface.
 */

export type AnalyticsRecord =
  | { type: 'init'; appKey: string; channel: string }
  | { type: 'manualPageCollection' }
  | { type: 'event'; name: string; attributes: Record<string, string> }
  | { type: 'pageStart'; name: string }
  | { type: 'pageEnd'; name: string };

export interface AnalyticsPort {
  init(appKey: string, channel: string): void;
  /** From now on pages are reported only through pageStart / pageEnd. */
  setManualPageCollection(): void;
  event(name: string, attributes?: Record<string, string>): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly records: AnalyticsRecord[] = [];

  init(appKey: string, channel: string): void {
    this.records.push({ type: 'init', appKey, channel });
  }

  setManualPageCollection(): void {
    this.records.push({ type: 'manualPageCollection' });
  }

  event(name: string, attributes: Record<string, string> = {}): void {
    this.records.push({ type: 'event', name, attributes: { ...attributes } });
  }

  pageStart(name: string): void {
    this.records.push({ type: 'pageStart', name });
  }

  pageEnd(name: string): void {
    this.records.push({ type: 'pageEnd', name });
  }

  /** Tests: forget what was recorded. */
  reset(): void {
    this.records.length = 0;
  }
}

export const analytics = new RecordingAnalytics();
