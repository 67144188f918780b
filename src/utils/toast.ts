/**
 * The app's single toast: one message at a time, shown longer the longer the text. A message that arrives while
 * one is showing is dropped, not queued; only the outcome of a payment (`showPayResultToast`) takes the place of
 * the toast standing, so what happened to the user's money is always told.
 */
import { toastHost, type ToastHandle } from '../core';

let busy = false;
/** The toast on screen, while it counts as showing. */
let standing: {
  text: string;
  handle: ToastHandle | undefined;
  timer: ReturnType<typeof setTimeout>;
} | null = null;

/** Display time in milliseconds by text length (UTF-16 code units): up to 10: 2 s, 11 to 15: 3 s, more: 5 s. */
export function toastDuration(text: string): number {
  const n = text.length;
  if (n <= 10) return 2000;
  if (n <= 15) return 3000;
  return 5000;
}

function show(msg: string): void {
  busy = true;
  const ms = toastDuration(msg);
  const handle: ToastHandle | undefined = toastHost.show(msg, ms);
  const timer = setTimeout(() => {
    busy = false;
    if (standing?.timer === timer) standing = null;
  }, ms);
  standing = { text: msg, handle, timer };
}

export function showOKToast(msg: string): void {
  if (typeof msg !== 'string' || msg === '' || busy) return;
  show(msg);
}

/**
 * The outcome of a payment (paid, failed, cancelled, not confirmed yet): shown at once, replacing a toast that
 * still stands, and then standing for its own full time. The same text already standing (the HTTP client showed
 * the service's message just before) is left as it is.
 */
export function showPayResultToast(msg: string): void {
  if (typeof msg !== 'string' || msg === '') return;
  if (standing?.text === msg) return;
  if (standing) {
    clearTimeout(standing.timer);
    standing.handle?.dismiss();
    standing = null;
  }
  show(msg);
}

/** Whether a toast is showing (a new one would be dropped). */
export function isToastBusy(): boolean {
  return busy;
}

/** Tests: forget a toast still counted as showing. */
export function resetToastBusy(): void {
  busy = false;
  if (standing) clearTimeout(standing.timer);
  standing = null;
}

/** Takes every toast off the screen; the next toast shows at once. */
export function dismissAllToasts(): void {
  toastHost.dismissAll();
  resetToastBusy();
}
