/**
 * Kit of the double-mount checks: a page or a sheet drawn once plainly and once inside `<StrictMode>` (which
 * mounts every component, unmounts it and mounts it again, as `npm start` does) against the API double, each
 * from a fresh runtime, and what it shows once its requests have been answered and the screen stands still.
 * Whatever the plain render draws from its replies, the strict one must come to draw as well.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import { mockControl, resetDb } from '../mock';
import { AppFrame, container, installScreenUnits, router, type RouteDef } from '../src/core';
import { DioManager, setForcedLogoutHandler } from '../src/net/dio_manager';
import { setImClientForTests } from '../src/platform/im';
import { FakeImClient } from '../src/platform/im/fake';
import { platform } from '../src/platform/platform';
import type { PrefValue } from '../src/platform/prefs';
import { session } from '../src/state/session';
import { renderEntryError } from '../src/app/route_error';
import { setChatKitForTests } from '../src/chatkit/kit';
import { SharedPreferencesHelper } from '../src/utils/SharedPreferencesHelper';
import { resetToastBusy } from '../src/utils/toast';

/** The demo user, signed in, past the agreement and the first-use tips. */
export const SIGNED_IN: Record<string, PrefValue> = {
  agreement: true,
  Authorization: 'demo-token',
  userId: 10001,
  circleCallOpTip: false,
  circleLikeOpTip: false,
};

export interface Drawn {
  /** Route names of the stack, bottom first. */
  routes: string[];
  /** The top entry's text, its test ids in order and its disabled buttons. */
  top: string;
  /** Requests the double answered. */
  requests: number;
}

/** Moves on with every fresh runtime: a draw of an earlier one (a test that timed out) stops looking. */
let era = 0;

/** A fresh runtime: the double, the store, the client, the container, the stack and the chat all anew. */
export async function freshApp(
  routes: RouteDef[],
  seed: Record<string, PrefValue> = SIGNED_IN,
): Promise<void> {
  era++;
  router.reset();
  container.reset();
  resetDb();
  mockControl.reset();
  session.clear();
  SharedPreferencesHelper.resetForTests(seed);
  await SharedPreferencesHelper.getInstance();
  DioManager.resetForTests();
  setForcedLogoutHandler(async () => {});
  setImClientForTests(new FakeImClient());
  setChatKitForTests(null);
  platform.set('android');
  resetToastBusy();
  installScreenUnits();
  router.setRoutes(routes);
}

function snapshot(): Drawn {
  const entries = [...document.querySelectorAll('[data-entry]')];
  const top = entries[entries.length - 1] as HTMLElement | undefined;
  const ids = top ? [...top.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')) : [];
  const disabled = top ? [...top.querySelectorAll('button:disabled')].map((b) => b.textContent ?? '') : [];
  return {
    routes: [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') ?? ''),
    top: `${top?.textContent ?? ''}\n${ids.join(' ')}\n${disabled.join('|')}`,
    requests: mockControl.requests().length,
  };
}

/**
 * What stands once no request or navigation is in flight and the screen has not changed for a second; with `target`, as soon as
 * the screen shows what the target showed (real time: a loaded machine only makes it take longer).
 */
async function settle(target?: Drawn, timeoutMs = 30000): Promise<Drawn> {
  const end = performance.now() + timeoutMs;
  const mine = era;
  const same = (a: Drawn, b: Drawn) => a.top === b.top && a.routes.join() === b.routes.join();
  let last = snapshot();
  let still = 0;
  while (performance.now() < end && mine === era) {
    // No navigation is queued (a page whose code still loads counts as busy).
    let routed = false;
    void router.settled().then(() => (routed = true));
    await act(() => new Promise<void>((r) => setTimeout(r, 25)));
    const now = snapshot();
    const idle = routed && DioManager.getInstance().pendingKeys.length === 0;
    if (target && idle && same(now, target)) return now;
    still = idle && same(now, last) ? still + 1 : 0;
    last = now;
    if (!target && still >= 40) break;
  }
  return last;
}

/**
 * Draws the app frame (plainly or strictly), runs `open` (a push, a sheet opener) and returns what stands when
 * the screen has settled, or once it shows what `target` showed. The frame is unmounted afterwards.
 */
export async function drawn(strict: boolean, open: () => unknown, target?: Drawn): Promise<Drawn> {
  const mine = era;
  const frame: ReactNode = <AppFrame renderError={renderEntryError} />;
  const view = render(strict ? <StrictMode>{frame}</StrictMode> : frame);
  try {
    await act(async () => {
      void open();
      await router.settled();
    });
    return await settle(target);
  } finally {
    view.unmount();
    if (mine === era) {
      router.reset();
      container.reset();
    }
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  }
}

/** Silences the app's own logging for the file. */
export function quietConsole(): void {
  for (const m of ['log', 'info', 'warn', 'debug'] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
}

/** Time for one case: two fresh runtimes, each drawn until it stands still, on a machine that may be busy. */
export const CASE_TIMEOUT_MS = 120_000;
