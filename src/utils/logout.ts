/**
 * The forced logout: sign out of chat, wipe the key-value store except the keys that survive a logout, and go
 * back to the login page. The remembered password lives in the protected credential store and is never touched
 * or copied here.
 */
import { router } from '../core';
import { session } from '../state/session';
import { logoutIM } from './im_login';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';

function currentStore(): SharedPreferencesHelper | null {
  return SharedPreferencesHelper.isLoaded ? SharedPreferencesHelper.current() : null;
}

/** Wipes the store except the kept keys; memory changes in one step (the old token is gone at once). */
function resetStore(sp: SharedPreferencesHelper): void {
  void sp.resetForLogout();
}

/** Longest wait for the chat logout before the way back to the login page goes on. */
export const IM_LOGOUT_LIMIT_MS = 5000;

let running: Promise<void> | null = null;

/**
 * Runs the forced logout. A call while one is running (until its navigation has happened) joins it and does
 * nothing more.
 */
export function pushLoginPage(): Promise<void> {
  if (running) return running;
  let finished: () => void = () => {};
  const done = new Promise<void>((resolve) => (finished = resolve));
  running = (async () => {
    // The dead token leaves memory first: nothing sent from now on carries it.
    session.clearToken();
    // Nothing of this account survives into the next one (replies still under way are dropped too).
    session.clear();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The logout goes on whatever the chat service says, and does not wait for it forever.
      await Promise.race([
        logoutIM(),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, IM_LOGOUT_LIMIT_MS))),
      ]);
    } catch {
      /* a failed chat logout changes nothing here */
    } finally {
      clearTimeout(timer);
    }
    const sp = currentStore();
    if (sp) {
      resetStore(sp);
    } else {
      // The store is still loading: reset it the moment it is there (before any request can read the token).
      void SharedPreferencesHelper.getInstance().then(resetStore, () => undefined);
    }
    if (router.currentRoute !== '/Login') void router.clear('/Login');
  })()
    .catch(() => undefined)
    .finally(() => {
      finished();
      // Stay "running" until the navigation has been carried out, so a late reply cannot issue a second one.
      void router.settled().finally(() => {
        running = null;
      });
    });
  return done;
}
