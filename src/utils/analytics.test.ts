import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../platform/config';
import { analytics } from '../platform/analytics';
import { platform } from '../platform/platform';
import { addUmengPage, addUmengTag, initUmengSDK, pageList, resetPageRecordsForTests } from './analytics';

/** The page names reported, one entry per start/end pair (a start not followed by its end is a fault). */
function reportedPages(): string[] {
  const out: string[] = [];
  const r = analytics.records;
  for (let i = 0; i < r.length; i++) {
    const rec = r[i];
    if (rec.type !== 'pageStart') continue;
    const next = r[i + 1];
    expect(next).toEqual({ type: 'pageEnd', name: rec.name });
    out.push(rec.name);
  }
  return out;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-03T09:00:00+08:00'));
  resetPageRecordsForTests();
  analytics.reset();
});

afterEach(() => vi.useRealTimers());

describe('addUmengPage', () => {
  it('drops a repeat of the last name and reports nothing below four names', () => {
    for (const n of ['A', 'A', 'B', 'C']) addUmengPage(n);
    expect(pageList).toEqual(['A', 'B', 'C']);
    expect(analytics.records).toEqual([]);
  });

  it('a name seen before but not last is recorded again', () => {
    for (const n of ['A', 'B', 'A', 'B']) addUmengPage(n);
    expect(pageList).toEqual(['A', 'B', 'A', 'B']);
    expect(reportedPages()).toEqual(['A', 'B', 'A', 'B']);
  });

  it('reports the whole list once a day: four names at once, nothing more that day, all again the next day', () => {
    for (const n of ['A', 'B', 'C', 'D']) addUmengPage(n);
    expect(reportedPages()).toEqual(['A', 'B', 'C', 'D']);

    vi.setSystemTime(new Date('2024-06-03T23:59:59+08:00'));
    addUmengPage('E');
    expect(reportedPages()).toEqual(['A', 'B', 'C', 'D']);

    vi.setSystemTime(new Date('2024-06-04T00:00:01+08:00'));
    addUmengPage('F');
    expect(reportedPages()).toEqual(['A', 'B', 'C', 'D', 'A', 'B', 'C', 'D', 'E', 'F']);

    addUmengPage('G');
    expect(reportedPages()).toHaveLength(10);
  });

  it('the first batch of a run goes out even just after midnight', () => {
    vi.setSystemTime(new Date('2024-06-03T00:00:00+08:00'));
    for (const n of ['A', 'B', 'C', 'D']) addUmengPage(n);
    expect(reportedPages()).toEqual(['A', 'B', 'C', 'D']);
  });

  it('days are local calendar days, not 24-hour spans', () => {
    vi.setSystemTime(new Date('2024-06-03T23:50:00+08:00'));
    for (const n of ['A', 'B', 'C', 'D']) addUmengPage(n);
    vi.setSystemTime(new Date('2024-06-04T00:10:00+08:00'));
    addUmengPage('E');
    expect(reportedPages()).toHaveLength(9);
  });
});

describe('start-up and events', () => {
  it.each([
    ['android', 'android', 'analyticsKeyAndroid'],
    ['ios', 'Umeng', 'analyticsKeyIos'],
  ] as const)('on %s starts with the channel %s, then collects pages by hand', (os, channel, keyName) => {
    platform.set(os);
    initUmengSDK();
    expect(analytics.records).toEqual([
      { type: 'init', appKey: appConfig[keyName], channel },
      { type: 'manualPageCollection' },
    ]);
    platform.set('android');
  });

  it('a named event carries no attributes', () => {
    addUmengTag('点击最近来访');
    expect(analytics.records).toEqual([{ type: 'event', name: '点击最近来访', attributes: {} }]);
  });
});
