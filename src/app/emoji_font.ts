/**
 * The emoji font for browsers that have none of their own (a desktop Chromium on Linux draws "👁" as a box).
 * It is the last family of the app's font stack (core.css), behind the system fonts and the platforms' own emoji
 * fonts, so text keeps its fonts and a character only reaches it when nothing before it can draw it. Its faces are
 * cut by unicode range: the browser fetches only the pieces that hold emoji it actually draws. The style sheet is
 * asked for once the first screen is up, so it adds nothing to what the first screen loads.
 */

type IdleWindow = Pick<Window, 'setTimeout'> & {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number;
};

/** How long the idle wait may last before the font is asked for anyway. */
export const EMOJI_FONT_IDLE_TIMEOUT_MS = 3000;

let asked = false;

/** Asks for the emoji font's faces when the browser is next idle; once per run, failures ignored. */
export function loadEmojiFontLater(
  win: IdleWindow = window,
  load: () => Promise<unknown> = () => import('@infolektuell/noto-color-emoji/index.css'),
): void {
  if (asked) return;
  asked = true;
  const run = () => void load().catch(() => undefined);
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(run, { timeout: EMOJI_FONT_IDLE_TIMEOUT_MS });
  else win.setTimeout(run, 0);
}
