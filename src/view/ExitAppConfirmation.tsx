/**
 * The back-key guard of the home page: the first back press only says how to leave; a second one within
 * 2 seconds leaves the app. A press after more than 2 seconds counts as a first press again.
 */
import { useRef, type ReactNode } from 'react';
import { router, useBackInterceptor } from '../core';
import { exitApp } from '../platform/lifecycle';
import { showOKToast } from '../utils/toast';

export const EXIT_CONFIRM_WINDOW_MS = 2_000;
export const EXIT_CONFIRM_TOAST = '再次滑动可退出APP';

export function ExitAppConfirmation({ children }: { children: ReactNode }) {
  /** Time of the last refused press. */
  const lastRefused = useRef<number | null>(null);

  /** True lets the page go (the app closes when it is the root); false refuses the press. */
  const onBackPressed = (): boolean => {
    const now = Date.now();
    if (lastRefused.current === null || now - lastRefused.current > EXIT_CONFIRM_WINDOW_MS) {
      lastRefused.current = now;
      showOKToast(EXIT_CONFIRM_TOAST);
      return false;
    }
    return true;
  };

  useBackInterceptor(() => {
    if (!onBackPressed()) return true;
    // Under another page (never the case for "/home") the press simply goes back.
    if (router.routeNames.length > 1) return false;
    exitApp();
    return true;
  });

  return <>{children}</>;
}
