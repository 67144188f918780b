/** The launch screen is held from process start until the first real screen is ready. */
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

let held = false;

export const launchScreen = {
  hold(): void {
    held = true;
  },
  release(): void {
    if (!held) return;
    held = false;
    if (Capacitor.isNativePlatform()) void SplashScreen.hide();
    document.getElementById('boot')?.remove();
  },
  get held(): boolean {
    return held;
  },
};
