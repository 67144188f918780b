/** The family of the app's emoji font, as its faces declare it (the last family of the font stack, core.css). */
export const EMOJI_FAMILY = 'Noto Color Emoji';
