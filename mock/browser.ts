/** Starts the API double in the browser (demo and browser tests) and exposes a steering handle on window. */
import { setupWorker } from 'msw/browser';
import { handlers, mockControl, requestLog, db, resetDb } from './index';

export async function startApiDouble(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  Object.assign(window, { __mock: { control: mockControl, log: requestLog, db: () => db, resetDb } });
}
