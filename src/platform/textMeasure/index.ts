/**
 * Text measuring: the width one line of text takes at a font size and weight.
 *
 * In a browser (and in the phone shells' web views) the adapter lays the text out on a canvas with the page's
 * font family. Where no canvas can measure (jsdom, a server), a deterministic fake answers: a CJK character or
 * a full-width form is one font size wide, anything else half a font size, and bold text (weight 600 or more)
 * is a tenth wider. Tests may install their own measurer with `setTextMeasure`.
 */

export type FontWeight = number | 'normal' | 'bold';

export interface TextMeasure {
  /** Width in CSS pixels of `text` laid out on one line at `fontPx` and `fontWeight` (default 400). */
  measure(text: string, fontPx: number, fontWeight?: FontWeight): number;
}

function weightNumber(weight: FontWeight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  return weight;
}

/** Code points drawn at full width: CJK ideographs, kana, hangul, CJK punctuation and full-width forms. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** The deterministic measurer of tests and canvas-less environments. */
export const fakeTextMeasure: TextMeasure = {
  measure(text, fontPx, fontWeight) {
    let units = 0;
    for (const ch of text) units += isWide(ch.codePointAt(0)!) ? 1 : 0.5;
    const bold = weightNumber(fontWeight) >= 600 ? 1.1 : 1;
    return units * fontPx * bold;
  },
};

const DEFAULT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

/** Measures on a canvas 2D context with the document's font family. */
export function canvasTextMeasure(ctx: CanvasRenderingContext2D, family?: () => string): TextMeasure {
  return {
    measure(text, fontPx, fontWeight) {
      ctx.font = `${weightNumber(fontWeight)} ${fontPx}px ${family?.() || DEFAULT_FAMILY}`;
      return ctx.measureText(text).width;
    },
  };
}

function isJsdom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}

function documentFamily(): string {
  try {
    return getComputedStyle(document.body).fontFamily;
  } catch {
    return '';
  }
}

function create(): TextMeasure {
  if (typeof document === 'undefined' || isJsdom()) return fakeTextMeasure;
  try {
    const ctx = document.createElement('canvas').getContext('2d');
    if (ctx) return canvasTextMeasure(ctx, documentFamily);
  } catch {
    /* no canvas */
  }
  return fakeTextMeasure;
}

let current: TextMeasure | null = null;

/** The measurer of this environment (made on first use). */
export function textMeasure(): TextMeasure {
  return (current ??= create());
}

/** Installs a measurer (tests); `null` returns to the environment's own. */
export function setTextMeasure(next: TextMeasure | null): void {
  current = next;
}

/** Shorthand for `textMeasure().measure(...)`. */
export function measure(text: string, fontPx: number, fontWeight?: FontWeight): number {
  return textMeasure().measure(text, fontPx, fontWeight);
}
