/**
 * The chat service. With an application id configured (`appConfig.imAppId`) the app talks to the real service
 * through its web SDK; without one it uses the in-memory fake, whose steering handle is then `window.__im`.
 * Which one is fixed at build time: a build with a valid id holds neither the fake nor its seed.
 */
import { appConfig } from '../../commons/config';
import type { ImClient } from './client';
import { FakeImClient, type FakeImHandle } from './fake';
import { TencentImClient } from './tencent';

export type { ImClient } from './client';
export * from './types';
export { FakeImClient, type FakeImHandle, type IncomingContent, type SentRecord } from './fake';
export { TencentImClient } from './tencent';

declare global {
  interface Window {
    __im?: FakeImHandle;
  }
}

let client: ImClient | null = null;

function build(): ImClient {
  if (__IM_FAKE__) {
    if (appConfig.imAppId) console.warn('VITE_IM_APP_ID is not a positive integer; the chat fake is used');
    const fake = new FakeImClient();
    if (typeof window !== 'undefined') window.__im = fake.handle;
    return fake;
  }
  return new TencentImClient({ sdkAppID: Number(appConfig.imAppId) });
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
  return c instanceof FakeImClient ? c : null;
}

/** Tests: put a client of their own in place (null goes back to the configured one). */
export function setImClientForTests(next: ImClient | null): void {
  client = next;
}
