/**
 * Test kit of the runtime (HTTP client, forced logout, toasts, word checks): a fresh runtime per test, a tiny
 * route table, and a watch on everything printed so a test file can prove no secret ever reached the console.
 */
import { afterAll, beforeAll, expect, vi } from 'vitest';
import { router, type RouteDef } from '../src/core';
import { crashReporter } from '../src/platform/crash';
import { fakeDevice } from '../src/platform/device';
import { fakeNetwork } from '../src/platform/network';
import { platform } from '../src/platform/platform';
import type { PrefValue } from '../src/platform/prefs';
import { SharedPreferencesHelper } from '../src/utils/SharedPreferencesHelper';
import { resetToastBusy } from '../src/utils/toast';
import { pushLoginPage } from '../src/utils/logout';
import { DioManager, setForcedLogoutHandler } from '../src/net/dio_manager';
import { argText, setLogSink, type LogSink } from '../src/platform/log';

/** Secret values the tests send; none may ever be printed or reported. */
export const SECRETS = {
  token: 'tok-SECRET-9f1c',
  password: 'pw-SECRET-7a2b',
  code: 'SMS-SECRET-4d3e',
  operatorAccessToken: 'OP-SECRET-5c4d',
  ydToken: 'YD-SECRET-6b5a',
  pushToken: 'PUSH-SECRET-8e6f',
} as const;

export const TEST_ROUTES = ['/Login', '/home', '/chat', '/UserInfoPage', '/UserInfoPage1'];

const routeDefs: RouteDef[] = TEST_ROUTES.map((name) => ({ name, load: () => ({ build: () => null }) }));

/** A fresh runtime: store seeded, client and fakes reset, the route stack holding `stack`. */
export async function freshRuntime(seed: Record<string, PrefValue> = {}, stack: string[] = ['/home']) {
  const stores = SharedPreferencesHelper.resetForTests(seed);
  const sp = await SharedPreferencesHelper.getInstance();
  DioManager.resetForTests();
  setForcedLogoutHandler(pushLoginPage);
  fakeNetwork.reset();
  fakeDevice.reset();
  platform.set('android');
  crashReporter.reset();
  resetToastBusy();
  router.reset();
  router.setRoutes(routeDefs);
  for (const name of stack) void router.push(name);
  await router.settled();
  return { sp, ...stores };
}

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}\n${v.stack ?? ''}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Collects every line of the test file (what the app's log writes, masked, and anything else on the console),
 * still printing nothing, and, when the file ends, fails if any secret value appears in them or in a crash report.
 */
export function watchConsoleForSecrets(): { lines: string[] } {
  const printed = { lines: [] as string[] };
  const spies: Array<{ mockRestore(): void }> = [];
  let previousSink: LogSink | null = null;
  beforeAll(() => {
    previousSink = setLogSink({
      write: (_level, args) => void printed.lines.push(args.map(argText).join(' ')),
    });
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      spies.push(
        vi
          .spyOn(console, m)
          .mockImplementation((...args: unknown[]) => void printed.lines.push(args.map(show).join(' '))),
      );
    }
  });
  afterAll(() => {
    for (const s of spies) s.mockRestore();
    setLogSink(previousSink);
    const all = printed.lines.join('\n');
    for (const secret of Object.values(SECRETS)) expect(all).not.toContain(secret);
  });
  return printed;
}

/** What the crash reporter was handed (before its own masking) must never hold a secret either. */
export function expectNoSecretInReports(calls: unknown[][]): void {
  const all = JSON.stringify(calls);
  for (const secret of Object.values(SECRETS)) expect(all).not.toContain(secret);
}
