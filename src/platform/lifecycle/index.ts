/**
 * App life-cycle states as the pages know them. On phones they come from @capacitor/app; in a browser from the
 * page's visibility. Tests drive `emit`.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { router } from '../../core';
import { log } from '../log';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';
type Listener = (s: LifecycleState) => void;

const listeners = new Set<Listener>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => lifecycle.emit(isActive ? 'resumed' : 'paused'));
    void App.addListener('pause', () => lifecycle.emit('inactive'));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      lifecycle.emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
  }
}

export const lifecycle = {
  /** Listens to state changes; returns the removal. */
  listen(fn: Listener): () => void {
    wire();
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  emit(state: LifecycleState): void {
    for (const l of [...listeners]) {
      try {
        l(state);
      } catch (e) {
        log.error('lifecycle listener failed', e);
      }
    }
  },
};

/** The phone's back button pops the top entry of the stack (Android). */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => router.handleBack());
}

/** Leaves the app (Android); in a browser there is nothing to leave. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else exitRequests.count++;
}

/** Counts exit requests where no native shell can exit (the demo and tests read it). */
export const exitRequests = { count: 0 };
