/**
 * Time headers of the call-out feeds. Weeks here start on the weekday of 1 January (see `weekOfYear`), not on
 * Monday.
 */
import dayjs, { type ConfigType } from 'dayjs';
import 'dayjs/locale/zh-cn';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Week number within the date's year: whole days since 1 January 00:00 (local), divided by 7, plus 1. */
export function weekOfYear(date: ConfigType): number {
  const d = dayjs(date);
  const days = Math.trunc((d.valueOf() - d.startOf('year').valueOf()) / DAY_MS);
  return Math.trunc(days / 7) + 1;
}

/**
 * "HH:mm" today, "昨天 HH:mm" yesterday, the full Chinese weekday and "HH:mm" in the same week of the same year,
 * "MM-dd HH:mm" in the same year, else "yyyy-MM-dd HH:mm". `now` defaults to the current time.
 */
export function formatTime(time: ConfigType, now: ConfigType = new Date()): string {
  const t = dayjs(time).locale('zh-cn');
  const n = dayjs(now);
  if (!t.isValid()) return '';
  if (t.isSame(n, 'day')) return t.format('HH:mm');
  if (t.startOf('day').isSame(n.startOf('day').subtract(1, 'day'))) return `昨天 ${t.format('HH:mm')}`;
  if (t.year() === n.year()) {
    if (weekOfYear(t) === weekOfYear(n)) return t.format('dddd HH:mm');
    return t.format('MM-DD HH:mm');
  }
  return t.format('YYYY-MM-DD HH:mm');
}

export const ChatTimeFormatter = { formatTime };
