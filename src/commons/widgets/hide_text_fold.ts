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

/** Measures single characters once per font, and keeps the folds worked out with those widths. */
class CharWidths {
  private cache = new Map<string, number>();
  /** Folds by their input: a card drawn again (scrolled back into view, or a list redrawn) folds for free. */
  readonly folds = new Map<string, FoldResult>();
  constructor(private readonly measurer: TextMeasure) {}

  width(ch: string, run: Omit<TextRun, 'text'>): number {
    const key = `${run.fontPx}|${run.fontWeight ?? 400}|${ch}`;
    let w = this.cache.get(key);
    if (w === undefined) {
      w = this.measurer.measure(ch, run.fontPx, run.fontWeight);
      this.cache.set(key, w);
    }
    return w;
  }
}

/** Folds kept per measurer; the oldest goes once there are more. */
const KEPT_FOLDS = 500;

/**
 * The character widths of each measurer, kept across folds: the cards of a feed share most of their
 * characters, so a card drawn while the list scrolls measures next to nothing. A font that finishes loading
 * changes widths, so the widths (and the folds) are worked out afresh after it.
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

/**
 * A run split into its characters once, for folds that count the same characters many times; each character's
 * width is looked up the first time a count reaches it.
 */
interface SplitRun {
  chars: readonly string[];
  widths: number[];
  style: Omit<TextRun, 'text'>;
  of: CharWidths;
}

function split(text: string, style: Omit<TextRun, 'text'>, of: CharWidths): SplitRun {
  return { chars: graphemes(text), widths: [], style, of };
}

function widthAt(run: SplitRun, i: number): number {
  return (run.widths[i] ??= run.of.width(run.chars[i], run.style));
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
  const widths = widthsOf(measurer);
  return countSplit(
    runs.map((run) => split(run.text, run, widths)),
    maxWidth,
    limit,
  );
}

/** The lines of the runs, counting only the first `count` characters of the first run when given. */
function countSplit(runs: readonly SplitRun[], maxWidth: number, limit: number, count?: number): number {
  let lines = 1;
  let lineWidth = 0;
  let empty = true;
  for (let r = 0; r < runs.length; r++) {
    const run = runs[r];
    const chars = run.chars;
    const n = r === 0 && count !== undefined ? Math.min(count, chars.length) : chars.length;
    for (let i = 0; i < n; i++) {
      const ch = chars[i];
      if (ch === '\n' || ch === '\r\n') {
        lines++;
        lineWidth = 0;
        empty = true;
      } else if (isSpace(ch)) {
        // Hanging white space never pushes anything to the next line by itself.
        lineWidth += widthAt(run, i);
      } else {
        const cw = widthAt(run, i);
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
  const key = JSON.stringify([
    input.text,
    input.style.fontPx,
    input.style.fontWeight,
    input.moreText,
    input.moreStyle.fontPx,
    input.moreStyle.fontWeight,
    input.maxLines,
    input.maxWidth,
  ]);
  const kept = widths.folds.get(key);
  if (kept) return kept;
  const fold = searchFold(input, widths);
  if (widths.folds.size >= KEPT_FOLDS) widths.folds.delete(widths.folds.keys().next().value as string);
  widths.folds.set(key, fold);
  return fold;
}

function searchFold(input: FoldInput, widths: CharWidths): FoldResult {
  const maxLines = Math.max(1, Math.floor(input.maxLines));
  const text = split(input.text, input.style, widths);
  if (countSplit([text], input.maxWidth, maxLines) <= maxLines) return { folded: false };

  // The head's characters, "..." and the link: a probe counts the first `count` of the text's characters.
  const runs: SplitRun[] = [
    text,
    split(ELLIPSIS, input.style, widths),
    split(input.moreText, input.moreStyle, widths),
  ];
  const chars = text.chars;
  const probe = (count: number): boolean =>
    count <= chars.length && countSplit(runs, input.maxWidth, maxLines, count) <= maxLines;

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
