/**
 * The chat service. With an application id configured (`appConfig.imAppId`) the app talks to the real service
 * through its web SDK; without one it uses the in-memory fake, whose steering handle is then `window.__im`.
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

function sdkAppID(): number | null {
  const id = appConfig.imAppId;
  if (!id) return null;
  const n = Number(id);
  if (!Number.isSafeInteger(n) || n <= 0) {
    console.warn('VITE_IM_APP_ID is not a positive integer; the chat fake is used');
    return null;
  }
  return n;
}

function build(): ImClient {
  const id = sdkAppID();
  if (id !== null) return new TencentImClient({ sdkAppID: id });
  const fake = new FakeImClient();
  if (typeof window !== 'undefined') window.__im = fake.handle;
  return fake;
}

/** The app's one chat client. */
export function getImClient(): ImClient {
  client ??= build();
  return client;
}

/** The fake in use, when the app runs on it (tests and the demo); else null. */
export function getFakeIm(): FakeImClient | null {
  const c = getImClient();
  return c instanceof FakeImClient ? c : null;
}

/** Tests: put a client of their own in place (null goes back to the configured one). */
export function setImClientForTests(next: ImClient | null): void {
  client = next;
}
