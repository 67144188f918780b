/** Starts the API double in the browser (demo and browser tests) and exposes a steering handle on window. */
import { setupWorker } from 'msw/browser';
import { settleProviderOrder } from './handlers/pay';
import { handlers, mockControl, requestLog, db, resetDb, type Override } from './index';
import { changeKept, keepApiDouble } from './keep';

export async function startApiDouble(opts: { reset?: boolean } = {}): Promise<void> {
  // What the demo did before the reload answers the first request.
  await keepApiDouble(opts.reset ?? false);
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
  // The payment fakes report paid orders here, as the providers report them to the service.
  Object.assign(globalThis, {
    __paidOrderReceiver: (ref: string) => changeKept(() => settleProviderOrder(ref)),
  });
}
