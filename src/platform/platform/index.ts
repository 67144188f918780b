/**
 * Which phone platform the app runs on. Capacitor answers on phones; in a browser the app takes the Android
 * road unless the start URL (?platform=ios) or a test says otherwise.
 */
import { Capacitor } from '@capacitor/core';

export type Os = 'android' | 'ios';

function detect(): Os {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  try {
    const q = new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get('platform');
    if (q === 'ios') return 'ios';
  } catch {
    /* no location */
  }
  return 'android';
}

let os: Os = detect();

export const platform = {
  get os(): Os {
    return os;
  },
  get isIOS(): boolean {
    return os === 'ios';
  },
  get isAndroid(): boolean {
    return os === 'android';
  },
  /** True inside a Capacitor shell (a real phone). */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Tests and the demo choose the platform. */
  set(next: Os): void {
    os = next;
  },
};
