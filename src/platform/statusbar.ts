/** System bars: the navigation bar is black (phones only; a browser has none). */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export function setNavigationBarBlack(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: '#000000' }).catch(() => undefined);
}
