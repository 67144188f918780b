import { act } from '@testing-library/react';
/**
 * Waits until `assertion` passes without moving a fake clock. `vi.waitFor` advances fake timers by its polling
 * interval on every look, so a countdown under test ticks on while the test waits for something else (a reply, a
 * toast) and is no longer where the test expects it. Looks between event-loop turns; setImmediate and
 * performance must stay real (tests here fake only intervals, time-outs or Date).
 */
export async function waitKeepingClock(assertion: () => void, timeoutMs = 5000): Promise<void> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (e) {
      if (performance.now() >= end) throw e;
    }
    // What comes in between two looks is drawn inside act, as the test waited for it.
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}

/**
 * Runs `open` (a sheet, dialog or page opener) inside act, so that the frame's redraw is one the test has waited
 * for; returns what `open` returns.
 */
export function opened<T>(open: () => T): T {
  let out!: T;
  act(() => {
    out = open();
  });
  return out;
}
