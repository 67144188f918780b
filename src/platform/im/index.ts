/**
 * The chat service. With an application id configured (`appConfig.imAppId`) the app talks to the real service
 * through its web SDK; without one it uses the in-memory fake, whose steering handle is then `window.__im` (and
 * the journeys' small hook `window.__imFake`).
 * Which one is fixed at build time: a build with a valid id holds neither the fake nor its seed.
 */
import { appConfig } from '../config';
import type { ImClient } from './client';
import type { FakeImClient, FakeImHandle, ImFakeHook } from './fake';
import { deferredImClient } from './deferred';
import { log } from '../log';

export type { ImClient } from './client';
export * from './types';
export type { FakeImClient, FakeImHandle, ImFakeHook, IncomingContent, SentRecord } from './fake';

declare global {
  interface Window {
    __im?: FakeImHandle;
    __imFake?: ImFakeHook;
  }
}

let client: ImClient | null = null;
let fake: FakeImClient | null = null;
let makeFake: (() => FakeImClient) | null = null;
let makeHook: ((handle: FakeImHandle) => ImFakeHook) | null = null;

/**
 * Builds that use the fake load its module with `import()` before the first page and hand its constructor
 * (and the journeys' hook) here; tests do the same in their set-up.
 */
export function installImFake(make: () => FakeImClient, hook?: (handle: FakeImHandle) => ImFakeHook): void {
  makeFake = make;
  makeHook = hook ?? null;
}

function build(): ImClient {
  if (__IM_FAKE__) {
    if (appConfig.imAppId) log.warn('VITE_IM_APP_ID is not a positive integer; the chat fake is used');
    if (!makeFake) throw new Error('the chat fake is not loaded');
    fake ??= makeFake();
    if (typeof window !== 'undefined') {
      window.__im = fake.handle;
      if (makeHook) window.__imFake = makeHook(fake.handle);
    }
    return fake;
  }
  // The adapter over the service's SDK loads on first use, after the first screen.
  return deferredImClient(async () => {
    const { TencentImClient } = await import('./tencent');
    return new TencentImClient({ sdkAppID: Number(appConfig.imAppId) });
  });
}

/** The app's one chat client. */
export function getImClient(): ImClient {
  client ??= build();
  return client;
}

/** The fake in use, when the app runs on it (tests and the demo); else null. */
export function getFakeIm(): FakeImClient | null {
  if (!__IM_FAKE__) return null;
  const c = getImClient();
  return c === fake ? fake : null;
}

/** Tests: put a client of their own in place (null goes back to the configured one). */
export function setImClientForTests(next: ImClient | null): void {
  client = next;
}
