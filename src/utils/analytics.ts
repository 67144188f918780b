/**
 * Usage analytics: start-up, named events and the page records. Pages are collected by hand: the routing
 * callback and the discovery feed's sub-tabs hand each page name to `addUmengPage`, which reports the run's
 * whole page list at most once per calendar day, once it holds 4 names.
 */
import { appConfig } from '../platform/config';
import { analytics } from '../platform/analytics';
import { platform } from '../platform/platform';

/** Page names recorded in this run, in order; never cleared. */
export const pageList: string[] = [];

/** Fewer names than this are never reported. */
export const PAGE_BATCH_MIN = 4;

const state: { lastPage: string; lastTriggeredTime: Date | null } = { lastPage: '', lastTriggeredTime: null };

/** Starts the analytics service with the platform's app key; pages are then reported by hand only. */
export function initUmengSDK(): void {
  const android = platform.isAndroid;
  analytics.init(
    android ? appConfig.analyticsKeyAndroid : appConfig.analyticsKeyIos,
    android ? 'android' : 'Umeng',
  );
  analytics.setManualPageCollection();
}

/** Records a named event without attributes. */
export function addUmengTag(name: string): void {
  analytics.event(name);
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Records a page name; see the module comment for when the list is reported. */
export function addUmengPage(name: string): void {
  if (name === state.lastPage) return;
  state.lastPage = name;
  pageList.push(name);
  if (pageList.length < PAGE_BATCH_MIN) return;
  const now = new Date();
  // First use: one day back, so the first batch of a run can go out today.
  state.lastTriggeredTime ??= new Date(now.getTime() - 86_400_000);
  if (sameDay(now, state.lastTriggeredTime)) return;
  state.lastTriggeredTime = now;
  for (const page of pageList) {
    analytics.pageStart(page);
    analytics.pageEnd(page);
  }
}

/** Tests: forget the run's page records. */
export function resetPageRecordsForTests(): void {
  pageList.length = 0;
  state.lastPage = '';
  state.lastTriggeredTime = null;
}
