/**
 * The app's single toast: one message at a time, shown longer the longer the text. A message that arrives while
 * one is showing is dropped, not queued.
 */
import { toastHost } from '../core';

let busy = false;

/** Display time in milliseconds by text length (UTF-16 code units): up to 10: 2 s, 11 to 15: 3 s, more: 5 s. */
export function toastDuration(text: string): number {
  const n = text.length;
  if (n <= 10) return 2000;
  if (n <= 15) return 3000;
  return 5000;
}

export function showOKToast(msg: string): void {
  if (typeof msg !== 'string' || msg === '' || busy) return;
  busy = true;
  const ms = toastDuration(msg);
  toastHost.show(msg, ms);
  setTimeout(() => {
    busy = false;
  }, ms);
}

/** Whether a toast is showing (a new one would be dropped). */
export function isToastBusy(): boolean {
  return busy;
}

/** Tests: forget a toast still counted as showing. */
export function resetToastBusy(): void {
  busy = false;
}

/** Takes every toast off the screen; the next toast shows at once. */
export function dismissAllToasts(): void {
  toastHost.dismissAll();
  busy = false;
}
