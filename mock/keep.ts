/** Keeps the API double's whole state in IndexedDB across reloads of the demo. */
import { onAnswered } from './api';
import { dbState, restoreDb } from './db';
import { keepState } from './persist';

/** How long the double waits after a read before it keeps its state (reads seldom change it; writes never wait). */
const READ_SETTLE_MS = 300;

/**
 * Restores the kept state (or the seed, with `reset` or nothing kept) and keeps every change from then on: a
 * write is answered once it is stored, a read is stored shortly after. Answers false when the double runs in
 * memory only.
 */
export async function keepApiDouble(reset: boolean, factory?: IDBFactory): Promise<boolean> {
  const writer = await keepState('api', { reset, restore: restoreDb, snapshot: dbState, factory });
  if (!writer) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onAnswered((req) => {
    clearTimeout(timer);
    if (req.method !== 'GET') return writer.flush();
    timer = setTimeout(() => void writer.flush(), READ_SETTLE_MS);
    return Promise.resolve();
  });
  if (typeof addEventListener === 'function') addEventListener('pagehide', () => void writer.flush());
  return true;
}
