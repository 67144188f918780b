/**
 * The emoji font for browsers that have none of their own (a desktop Chromium on Linux draws "👁" as a box).
 * It is the last family of the app's font stack (core.css), behind the system fonts and the platforms' own emoji
 * fonts, so text keeps its fonts and a character only reaches it when nothing before it can draw it. Its faces are
 * cut by unicode range: the browser fetches only the pieces that hold emoji it actually draws. The style sheet is
 * asked for once the first screen is up, so it adds nothing to what the first screen loads.
 */

import { whenIdle, type IdleHost } from '../core/idle';

/** How long the idle wait may last before the font is asked for anyway. */
export const EMOJI_FONT_IDLE_TIMEOUT_MS = 3000;

let asked = false;

/** Asks for the emoji font's faces when the browser is next idle; once per run, failures ignored. */
export function loadEmojiFontLater(
  win: IdleHost = window,
  load: () => Promise<unknown> = () => import('@infolektuell/noto-color-emoji/index.css'),
): void {
  if (asked) return;
  asked = true;
  whenIdle(() => void load().catch(() => undefined), EMOJI_FONT_IDLE_TIMEOUT_MS, win);
}
