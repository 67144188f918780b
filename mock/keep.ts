/** Keeps the API double's whole state in IndexedDB across reloads of the demo and between its tabs. */
import { onHandle } from './api';
import { dbState, restoreDb } from './db';
import { keepSharedState, type SharedState } from './persist';

/** How long the double waits after a read before it keeps its state (reads seldom change it; writes never wait). */
const READ_SETTLE_MS = 300;

let kept: SharedState | null = null;

/**
 * Restores the kept state (or the seed, with `reset` or nothing kept) and keeps every change from then on: each
 * request is answered from the newest kept state (another tab's writes included), a write is answered once it is
 * stored, a read's by-products are stored shortly after unless another tab wrote meanwhile. Answers false when
 * the double runs in memory only.
 */
export async function keepApiDouble(reset: boolean, factory?: IDBFactory): Promise<boolean> {
  kept = await keepSharedState('api', { reset, restore: restoreDb, snapshot: dbState, factory });
  const state = kept;
  if (!state) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onHandle(async (req, answer) => {
    clearTimeout(timer);
    if (req.method !== 'GET') return state.update(answer, true);
    const reply = await state.update(answer, false);
    timer = setTimeout(() => void state.flush(), READ_SETTLE_MS);
    return reply;
  });
  if (typeof addEventListener === 'function') addEventListener('pagehide', () => void state.flush());
  return true;
}

/**
 * Runs a change the double makes outside a request (a payment provider's report) as a write: on the newest kept
 * state, stored before it resolves.
 */
export function changeKept<T>(change: () => T | Promise<T>): Promise<T> {
  return kept ? kept.update(change, true) : Promise.resolve().then(change);
}
