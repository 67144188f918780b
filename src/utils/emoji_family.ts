/** The family of the app's emoji font, as its faces declare it (the last family of the font stack, core.css). */
export const EMOJI_FAMILY = 'Noto Color Emoji';

/**
 * The font feature the document root is given anew each time pieces of the emoji font arrive, so that all text
 * is shaped again (app/emoji_font.ts). No font of the stack has it.
 */
export const REDRAW_FEATURE = 'cv99';
