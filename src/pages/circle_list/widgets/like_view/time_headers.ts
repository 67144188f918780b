/**
 * Time headers of the followed feed: a header at the first call-out, at each new day, and where a call-out is
 * more than 60 whole minutes older than the call-out that carried the last header.
 */

/** "yyyy-MM-dd HH:mm" (anything after the minutes ignored) as a local time; null when it does not match. */
export function parseMinute(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export class TimeHeaders {
  last: Date | null = null;
  readonly positions = new Set<number>();

  clear(): void {
    this.last = null;
    this.positions.clear();
  }

  /**
   * Runs over a page of call-outs whose first one stands at `base`. A time that cannot be read gets no header
   * and leaves the last header time as it was.
   */
  pass(createTimes: readonly (string | undefined)[], base: number): void {
    createTimes.forEach((text, i) => {
      const t = parseMinute(text);
      if (!t) return;
      const last = this.last;
      const newDay =
        last !== null &&
        (last.getFullYear() !== t.getFullYear() ||
          last.getMonth() !== t.getMonth() ||
          last.getDate() !== t.getDate());
      const gap = last !== null && Math.trunc((last.getTime() - t.getTime()) / 60000) > 60;
      if (last === null || newDay || gap) {
        this.positions.add(base + i);
        this.last = t;
      }
    });
  }
}
