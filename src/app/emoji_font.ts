/**
 * The emoji font for browsers that have none of their own (a desktop Chromium on Linux draws "👁" as a box).
 * It is the last family of the app's font stack (core.css), behind the system fonts and the platforms' own emoji
 * fonts, so text keeps its fonts and a character only reaches it when nothing before it can draw it.
 *
 * Its faces are cut by unicode range and declared with the app's own styles (core.css imports them), so they
 * exist before any text is drawn: the browser fetches a piece only when a character on screen needs it. A face
 * declared after its characters were drawn would leave them boxes, so the declarations are never added late.
 *
 * Chromium draws text that needs a piece still on its way with the first font's missing-glyph box, and where that
 * first font is a CJK one (Linux with Noto Sans CJK) it keeps the box for the first text of each size after the
 * piece has arrived, however often that text is laid out again. `redrawOnEmojiFont` has every text shaped anew
 * once a piece has arrived. Captured pictures carry the pieces their text uses (utils/emoji_embed.ts).
 */

import { EMOJI_FAMILY, REDRAW_FEATURE } from '../utils/emoji_family';

/** The root's font feature setting that changes with each arrived piece; no font of the stack has the feature. */
export { REDRAW_FEATURE };

/**
 * From now on, each time pieces of the emoji font arrive, gives the document root a font feature setting it has
 * not had before: a font that differs in anything makes the browser shape all text again, now with the piece.
 * The feature is one no font of the stack has, so nothing looks different.
 */
export function redrawOnEmojiFont(doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts?.addEventListener) return;
  let round = 0;
  fonts.addEventListener('loadingdone', (event) => {
    const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    if (!faces.some((f) => f.family.replace(/["']/g, '') === EMOJI_FAMILY)) return;
    round += 1;
    doc.documentElement.style.setProperty('font-feature-settings', `"${REDRAW_FEATURE}" ${round}`);
  });
}
