/** System bars (phones only; a browser has none, so there every call does nothing). */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The navigation bar is black, with light status-bar text. */
export function setNavigationBarBlack(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: '#000000' }).catch(() => undefined);
}

/** Light status-bar text, for pages drawn on a dark surface (the app bars). */
export function setStatusBarTextLight(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
}
