import { formatTime, weekOfYear } from './time_format';

// 1 January 2025 is a Wednesday, so weeks of 2025 run Wednesday to Tuesday.
describe('weekOfYear', () => {
  it.each([
    ['2025-01-01T00:00:00', 1],
    ['2025-01-07T23:59:59', 1],
    ['2025-01-08T00:00:00', 2],
    ['2025-01-14T12:00:00', 2],
    ['2025-01-15T00:00:00', 3],
    ['2024-12-31T23:00:00', 53],
  ])('%s is week %i', (d, week) => expect(weekOfYear(new Date(d))).toBe(week));

  it('splits a Tuesday from the Wednesday after it, but not a Wednesday from the Tuesday after it', () => {
    expect(weekOfYear(new Date('2025-01-07T10:00:00'))).not.toBe(weekOfYear(new Date('2025-01-08T10:00:00')));
    expect(weekOfYear(new Date('2025-01-08T10:00:00'))).toBe(weekOfYear(new Date('2025-01-14T10:00:00')));
  });
});

describe('formatTime', () => {
  it.each([
    ['five past midnight today', '2025-01-16T00:05:00', '2025-01-16T10:00:00', '00:05'],
    ['ten to midnight yesterday', '2025-01-15T23:50:00', '2025-01-16T10:00:00', '昨天 23:50'],
    ['yesterday across the new year', '2024-12-31T21:08:00', '2025-01-01T08:00:00', '昨天 21:08'],
    ['three days back in the same week', '2025-01-16T10:00:00', '2025-01-19T09:00:00', '星期四 10:00'],
    ['same week, starting on 1 January', '2025-01-03T08:00:00', '2025-01-07T09:00:00', '星期五 08:00'],
    ['an earlier week of the same year', '2025-01-14T09:03:00', '2025-01-16T10:00:00', '01-14 09:03'],
    ['an earlier year', '2024-12-30T18:00:00', '2025-01-01T10:00:00', '2024-12-30 18:00'],
  ])('%s', (_name, time, now, text) => expect(formatTime(new Date(time), new Date(now))).toBe(text));

  it('uses the current time when none is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2025-03-03T12:00:00'));
      expect(formatTime(new Date('2025-03-02T07:30:00'))).toBe('昨天 07:30');
    } finally {
      vi.useRealTimers();
    }
  });
});
