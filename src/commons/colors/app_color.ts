/**
 * The app's brand colours and gradients as CSS values. Colours are "#RRGGBB" (opaque) or "#RRGGBBAA"; gradients
 * are `linear-gradient(...)` texts with two evenly spread stops, for `background` / `backgroundImage`.
 * Mind the names: `mainVerLinearGradient` and every other "Ver" gradient run left to right, while
 * `mainHorLinearGradient` runs top to bottom.
 */

/** "#RRGGBB" at opacity `o` (0..1) as "#RRGGBBAA", the alpha being 255 × o rounded half away from zero. */
export function withOpacity(hex: string, o: number): string {
  const rgb = /^#?([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(hex);
  if (!rgb) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const clamped = Math.min(1, Math.max(0, o));
  const alpha = Math.round(255 * clamped); // non-negative, so half rounds away from zero
  return `#${rgb[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

const CYAN = '#06F9FA';
const VIOLET = '#DC5BFD';

const toRight = (a: string, b: string) => `linear-gradient(to right, ${a}, ${b})`;
const toBottom = (a: string, b: string) => `linear-gradient(to bottom, ${a}, ${b})`;

export const AppColor = {
  mainColor: CYAN,
  bgColor: '#120D29',
  mainBgColor: '#392D53',
  cityBgColor: '#342943',
  mainVerLinearGradient: toRight(CYAN, VIOLET),
  mainHorLinearGradient: toBottom(CYAN, VIOLET),
  bgHorLinearGradient: toRight('#4C3E5F', '#324140'),
  btnVerLinearGradient: toRight(withOpacity(CYAN, 0.15), withOpacity(VIOLET, 0.15)),
  tagVerLinearGradient: toRight(withOpacity(CYAN, 0.5), withOpacity(VIOLET, 0.5)),
  tag1VerLinearGradient: toRight(withOpacity(VIOLET, 0.5), withOpacity(CYAN, 0.5)),
  itemVerLinearGradient: toRight(withOpacity(CYAN, 0.25), withOpacity(VIOLET, 0.25)),
  item2VerLinearGradient: toRight(withOpacity(CYAN, 0.7), withOpacity(VIOLET, 0.7)),
  clearLinearGradient: toRight(withOpacity(CYAN, 0), withOpacity(CYAN, 0)),
  clearVerLinearGradient: toRight(withOpacity(CYAN, 0.2), withOpacity(CYAN, 0.2)),

  // The chat kit's element views and panels.
  /** Tappable web addresses in message texts. */
  chatLinkBlue: '#3D9BFF',
  /** The peer's bubble of the kit's elements (own ones take the main gradient). */
  chatPeerBubble: '#2E2346',
  /** The quoted message above a reply and the file card. */
  chatQuoteBg: withOpacity('#FFFFFF', 0.12),
  /** The flash of the message the list jumped to. */
  chatJumpFlash: withOpacity(CYAN, 0.35),
  /** The emoji panel, the reaction picker's card and the multi-select bar. */
  chatPanelBg: '#1E1636',
  chatPanelLine: withOpacity('#FFFFFF', 0.1),

  // Shared view components, banners and the newbie guide.
  white: '#FFFFFF',
  black: '#000000',
  /** Top and bottom of the app bar title's gradient; the bottom one is also its glow. */
  titleGradientTop: '#71F3F2',
  titleGradientBottom: '#F657FF',
  /** Texts and icons of the list footers and headers. */
  footerGrey: '#999999',
  /** The picture spinner. */
  spinnerGrey: '#8E8E93',
  lightGrey: '#C8C8C8',
  white4D: withOpacity('#FFFFFF', 0.3),
  /** Translucent black behind the contact chips and the banners' close box. */
  chipMask: '#00000066',
  closeBoxBg: '#00000066',
  /** Header and body of the dark picker style. */
  pickerDark: '#4A3E5D',
  /** The reaction bubble's arrow. */
  triangleGrey: '#F5F5F5',
  /** The banners' card and their grey line. */
  noticeBg: '#241B3D',
  noticeGrey: '#A09BB0',
  /** The newbie guide's title (violet to cyan, pink glow) and its reward box. */
  guideTitleViolet: '#9457FE',
  guideTitleGlow: '#F657FF',
  guideBoxBg: withOpacity('#FFFFFF', 0.08),

  // The home page's bottom bar.
  tabBarBg: '#1B1233',
  /** The raised middle button of the bar. */
  worldButtonBg: '#4B1F8F',
  /** The unread badge. */
  badgeRed: '#FF3B30',
  /** The circles dot: pink to violet with a thin dark rim. */
  newDotGradient: toRight('#FF5FA2', '#8B5CF6'),
  newDotRim: '#120D29',
} as const;
