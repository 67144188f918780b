/** Starts the API double in the browser (demo and browser tests) and exposes a steering handle on window. */
import { setupWorker } from 'msw/browser';
import { onAnswered } from './api';
import { dbState, restoreDb } from './db';
import { handlers, mockControl, requestLog, db, resetDb, type Override } from './index';
import { keepState } from './persist';

/** How long the double waits after a read before it keeps its state (reads seldom change it; writes never wait). */
const READ_SETTLE_MS = 300;

/** Keeps the double's state in IndexedDB across reloads; `reset` starts again from the seed. */
async function keepDb(reset: boolean): Promise<void> {
  const writer = await keepState('api', { reset, restore: restoreDb, snapshot: dbState });
  if (!writer) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onAnswered((req) => {
    clearTimeout(timer);
    if (req.method !== 'GET') return writer.flush();
    timer = setTimeout(() => void writer.flush(), READ_SETTLE_MS);
    return Promise.resolve();
  });
  addEventListener('pagehide', () => void writer.flush());
}

export async function startApiDouble(opts: { reset?: boolean } = {}): Promise<void> {
  await keepDb(opts.reset ?? false);
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Answers a browser test set before the app's first request (e2e/support `openApp({ answers })`).
  const preset = (window as { __mockPreset?: { path: string; override: Override }[] }).__mockPreset ?? [];
  for (const { path, override } of preset) mockControl.answer(path, override);
  Object.assign(window, { __mock: { control: mockControl, log: requestLog, db: () => db, resetDb } });
}
