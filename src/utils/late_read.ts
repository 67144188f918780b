/**
 * A page that waits for a second read before it draws what that read would move (so that nothing jumps as it
 * arrives) waits at most this long once its main content is in: a slow second read then moves the page, as it
 * did before, rather than keep the whole page from showing.
 */
export const LATE_READ_WAIT_MS = 600;

/** Calls `settle` after the wait unless `settled` says the read has ended by then. */
export function waitForLateRead(settled: () => boolean, settle: () => void): void {
  setTimeout(() => {
    if (!settled()) settle();
  }, LATE_READ_WAIT_MS);
}
