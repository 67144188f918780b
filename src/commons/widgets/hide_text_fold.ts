/**
 * The fold search of `HideText`, as pure functions over a text measurer.
 *
 * The layout model is the one the view renders with (`white-space: pre-wrap; word-break: break-all`): lines
 * break between any two user-perceived characters, a line feed starts a new line, white space hangs at the end
 * of a line instead of wrapping, and a character wider than the whole line stands alone on its line.
 */
import type { FontWeight, TextMeasure } from '../../platform/textMeasure';

export const ELLIPSIS = '...';

/** A piece of text in one font. */
export interface TextRun {
  text: string;
  /** Font size in CSS pixels. */
  fontPx: number;
  fontWeight?: FontWeight;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of a text (an emoji with its modifiers is one). */
export function graphemes(text: string): string[] {
  if (!text) return [];
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Measures single characters once per font. */
class CharWidths {
  private cache = new Map<string, number>();
  constructor(private readonly measurer: TextMeasure) {}

  width(ch: string, run: TextRun): number {
    const key = `${run.fontPx}|${run.fontWeight ?? 400}|${ch}`;
    let w = this.cache.get(key);
    if (w === undefined) {
      w = this.measurer.measure(ch, run.fontPx, run.fontWeight);
      this.cache.set(key, w);
    }
    return w;
  }
}

/**
 * The character widths of each measurer, kept across folds: the cards of a feed share most of their
 * characters, so a card drawn while the list scrolls measures next to nothing. A font that finishes loading
 * changes widths, so the widths are measured afresh after it.
 */
let sharedWidths = new WeakMap<TextMeasure, CharWidths>();

function widthsOf(measurer: TextMeasure): CharWidths {
  let widths = sharedWidths.get(measurer);
  if (!widths) {
    widths = new CharWidths(measurer);
    sharedWidths.set(measurer, widths);
  }
  return widths;
}

if (typeof document !== 'undefined' && typeof document.fonts?.addEventListener === 'function') {
  document.fonts.addEventListener('loadingdone', () => {
    sharedWidths = new WeakMap();
  });
}

const isSpace = (ch: string) => /^[^\S\n]+$/.test(ch);

/** A run split into its characters once, for folds that count the same characters many times. */
interface SplitRun {
  chars: readonly string[];
  run: TextRun;
}

/**
 * Number of lines the runs take at `maxWidth`. Counting stops once it passes `limit` (the answer is then
 * `limit + 1`), so an overflow test never lays out more than it needs.
 */
export function countLines(
  runs: readonly TextRun[],
  maxWidth: number,
  measurer: TextMeasure,
  limit = Number.POSITIVE_INFINITY,
): number {
  return countSplit(
    runs.map((run) => ({ chars: graphemes(run.text), run })),
    maxWidth,
    widthsOf(measurer),
    limit,
  );
}

function countSplit(runs: readonly SplitRun[], maxWidth: number, widths: CharWidths, limit: number): number {
  let lines = 1;
  let lineWidth = 0;
  let empty = true;
  for (const { chars, run } of runs) {
    for (const ch of chars) {
      if (ch === '\n' || ch === '\r\n') {
        lines++;
        lineWidth = 0;
        empty = true;
      } else if (isSpace(ch)) {
        // Hanging white space never pushes anything to the next line by itself.
        lineWidth += widths.width(ch, run);
      } else {
        const cw = widths.width(ch, run);
        if (!empty && lineWidth + cw > maxWidth) {
          lines++;
          lineWidth = 0;
        }
        lineWidth += cw;
        empty = false;
      }
      if (lines > limit) return limit + 1;
    }
  }
  return lines;
}

export interface FoldInput {
  text: string;
  style: Omit<TextRun, 'text'>;
  moreText: string;
  moreStyle: Omit<TextRun, 'text'>;
  maxLines: number;
  /** Width available to the text, in CSS pixels. */
  maxWidth: number;
}

export type FoldResult =
  /** The whole text fits: show it as it is. */
  | { folded: false }
  /** Show the first `keep` characters, then "..." and the link. */
  | { folded: true; keep: number; head: string };

/**
 * Decides how `HideText` shows its text. When the whole text fits in `maxLines`, it is shown unchanged.
 * Otherwise a galloping search finds the largest number of leading characters that, followed by "..." and the
 * link text, still fits: probe base + step; a fit moves the base there and doubles the step; an overflow halves
 * the step, and with a step of 1 ends the search at the base.
 */
export function foldText(input: FoldInput, measurer: TextMeasure): FoldResult {
  const widths = widthsOf(measurer);
  const maxLines = Math.max(1, Math.floor(input.maxLines));
  const chars = graphemes(input.text);
  const whole: SplitRun[] = [{ chars, run: { ...input.style, text: input.text } }];
  if (countSplit(whole, input.maxWidth, widths, maxLines) <= maxLines) return { folded: false };

  // The head's characters, "..." and the link: a probe counts the first `count` of the text's characters.
  const tail: SplitRun[] = [
    { chars: graphemes(ELLIPSIS), run: { ...input.style, text: ELLIPSIS } },
    { chars: graphemes(input.moreText), run: { ...input.moreStyle, text: input.moreText } },
  ];
  const probe = (count: number): boolean => {
    if (count > chars.length) return false;
    const runs: SplitRun[] = [{ chars: chars.slice(0, count), run: whole[0].run }, ...tail];
    return countSplit(runs, input.maxWidth, widths, maxLines) <= maxLines;
  };

  let base = 0;
  let step = 1;
  for (;;) {
    if (probe(base + step)) {
      base += step;
      step *= 2;
    } else if (step === 1) {
      break;
    } else {
      step = Math.floor(step / 2);
    }
  }
  return { folded: true, keep: base, head: chars.slice(0, base).join('') };
}
