/** What `whenIdle` needs of the window (a test hands in its own). */
export interface IdleHost {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  setTimeout: (fn: () => void, ms?: number) => unknown;
  clearTimeout?: (id: never) => void;
}

/**
 * Runs `fn` once the browser is next idle, at most `timeoutMs` on (on the next turn where idle callbacks are
 * missing). The answer cancels it.
 */
export function whenIdle(fn: () => void, timeoutMs: number, win: IdleHost = globalThis): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => win.cancelIdleCallback?.(id);
  }
  const timer = win.setTimeout(fn, 0);
  return () => win.clearTimeout?.(timer as never);
}
