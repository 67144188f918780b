/** Where the wall's time headers stand, and the gender options of its filter. */
import { MyConfigData } from '../../models/MyConfigData';

/** "yyyy-MM-dd HH:mm" in local time (anything after the minutes ignored); null when unreadable. */
export function readMinute(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return Number.isNaN(d.getTime()) ? null : d;
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The header positions of one page's items (newest first), counted from `base`, continuing from `lastTime`.
 * An item whose time cannot be read gets no header and leaves `lastTime` as it was.
 */
export function timeHeaders(
  times: readonly string[],
  base: number,
  lastTime: Date | null,
): { positions: number[]; lastTime: Date | null } {
  const positions: number[] = [];
  let last = lastTime;
  times.forEach((text, j) => {
    const t = readMinute(text);
    if (!t) return;
    const header =
      last === null || !sameDate(t, last) || Math.trunc((last.getTime() - t.getTime()) / 60000) > 59;
    if (header) {
      positions.push(base + j);
      last = t;
    }
  });
  return { positions, lastTime: last };
}

/** The filter's gender options: "全部", the codes below 3 in map order, then "非二元"; all selected. */
export function genderOptions(genderMap: Map<string, unknown> | undefined): MyConfigData[] {
  const out = [MyConfigData.all(true)];
  for (const [key, label] of genderMap ?? []) {
    const n = Number.parseInt(key, 10);
    if (Number.isInteger(n) && n < 3)
      out.push(new MyConfigData(key, typeof label === 'string' ? label : String(label), true));
  }
  out.push(new MyConfigData('-1', '非二元', true));
  return out;
}
