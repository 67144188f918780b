/**
 * A file address the phone hands back (its recorder, camera or picker: "file:///…" or a plain path) as the web
 * view can load it, through the shell's local server. In a browser there are no such files and the address is
 * kept as it is.
 */
import { Capacitor } from '@capacitor/core';

export function webViewSrc(fileUri: string): string {
  return Capacitor.convertFileSrc(fileUri);
}
