/**
 * Small display routines shared by the pages: profile labels of user cards, the gender chip gradient,
 * shortening of nicknames and call-out texts, abbreviated counts and amounts, two date tests, text measuring,
 * asset paths and the keyword highlight splitter. All are synchronous; only the two label lists keep state.
 */
import dayjs from 'dayjs';
import { measure, type FontWeight } from '../platform/textMeasure';
import { session } from '../state/session';
import { filterText } from './checkText';

// ---------------------------------------------------------------------------------------------------------------
// Profile labels

/**
 * Role labels of the server configuration (values of `roleMap`, in the reply's order). The discovery feed fills
 * it each time it reads the configuration; part of the session state (emptied at logout and sign-in). Code 1
 * reads the first entry.
 */
export const allRoleList = session.allRoleList;
/** Orientation labels of the server configuration (values of `orientationMap`), like `allRoleList`. */
export const allOrientationList = session.allOrientationList;

/** Gender labels by code 1..6. */
export const genderLabels: readonly string[] = ['男', '女', 'MTF', 'FTM', 'CD', '酷儿'];
/** Role labels used while the configuration has not been read, by code 1..5. */
export const fallbackRoleLabels: readonly string[] = ['Sado', 'Maso', 'Dom', 'Sub', 'Switch'];
/** Orientation labels used while the configuration has not been read, by code 1..7. */
export const fallbackOrientationLabels: readonly string[] = [
  '异性恋',
  '同性恋',
  '双性恋',
  '泛性恋',
  '无性恋',
  '智性恋',
  '性单恋',
];

type Code = number | null | undefined;

/** Label of a 1-based code in a list; the empty text for anything the list cannot map. */
function labelAt(list: readonly string[], code: Code): string {
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > list.length) return '';
  return list[code - 1] ?? '';
}

export function getGenderContent(gender: Code): string {
  return labelAt(genderLabels, gender);
}

export function getRoleContent(role: Code): string {
  return labelAt(allRoleList.length > 0 ? allRoleList : fallbackRoleLabels, role);
}

export function getOrientationContent(orientation: Code): string {
  return labelAt(allOrientationList.length > 0 ? allOrientationList : fallbackOrientationLabels, orientation);
}

/** The card line "女·25·Sub·异性恋": gender, age, role, orientation, always with three separators. */
export function getAgeCOntent(gender?: Code, age?: Code, role?: Code, orientation?: Code): string {
  const ageText = typeof age === 'number' && Number.isFinite(age) ? String(age) : '';
  return [getGenderContent(gender), ageText, getRoleContent(role), getOrientationContent(orientation)].join(
    '·',
  );
}

/** Fills the label lists from a configuration's role and orientation maps (values in the maps' order). */
export function appendConfigLabels(
  roleMap: Iterable<[unknown, unknown]> | null | undefined,
  orientationMap: Iterable<[unknown, unknown]> | null | undefined,
): void {
  for (const [, v] of roleMap ?? []) allRoleList.push(String(v ?? ''));
  for (const [, v] of orientationMap ?? []) allOrientationList.push(String(v ?? ''));
}

// ---------------------------------------------------------------------------------------------------------------
// Gender chip colours

export interface Gradient {
  /** Left colour, CSS hex. */
  begin: string;
  /** Right colour, CSS hex. */
  end: string;
  /** The CSS background value. */
  css: string;
}

function gradient(begin: string, end: string): Gradient {
  return { begin, end, css: `linear-gradient(to right, ${begin}, ${end})` };
}

/** Left-to-right gradient of a user's gender chip. */
export function sexBgGradient(gender: Code): Gradient {
  switch (gender) {
    case 2:
    case 3:
      return gradient('#9457FE', '#DD4EC6');
    case 5:
    case 6:
      return gradient('#FFFFFF', '#8D8F90');
    default:
      return gradient('#8DFFF8', '#B5D3FF');
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Shortening

const CHINESE_UNIT = /^[\u4e00-\u9fa5]+$/;

/**
 * Keeps the text while its weight stays within `budget`: a Chinese character (U+4E00..U+9FA5) weighs 1, any other
 * UTF-16 unit 0.5. At the first unit that takes the weight past the budget the text is cut there and "..." added.
 */
export function shortenByWeight(text: string | null | undefined, budget: number): string {
  const s = text ?? '';
  let weight = 0;
  for (let i = 0; i < s.length; i++) {
    weight += CHINESE_UNIT.test(s[i]) ? 1 : 0.5;
    if (weight > budget) return `${s.slice(0, i)}...`;
  }
  return s;
}

export function formatNickname(text: string | null | undefined): string {
  return shortenByWeight(text, 5);
}

export function formatCallOutContent(text: string | null | undefined): string {
  return shortenByWeight(text, 10);
}

// ---------------------------------------------------------------------------------------------------------------
// Numbers

/**
 * `n / divisor` written with `decimals` decimals, a tie rounded upward. Works on exact integers, so 10050 / 10000
 * with 2 decimals is "1.01" (binary floating point would give "1.00").
 */
export function toFixedHalfUp(n: number, divisor: number, decimals: number): string {
  if (!Number.isFinite(n)) return '0';
  const scale = 10n ** BigInt(decimals);
  const negative = n < 0;
  const num = BigInt(Math.round(Math.abs(n))) * scale;
  const den = BigInt(divisor);
  const q = (2n * num + den) / (2n * den);
  const intPart = q / scale;
  const frac = (q % scale).toString().padStart(decimals, '0');
  const body = decimals > 0 ? `${intPart}.${frac}` : `${intPart}`;
  return negative && q !== 0n ? `-${body}` : body;
}

/** A floating value as text the way the service's texts show it: whole values keep one decimal ("45.0"). */
export function formatDouble(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function asNumber(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Counts: below 10000 as they are, else in 万 with one decimal (there is no larger unit). */
export function convertToTenThousand(n: number | null | undefined): string {
  const v = asNumber(n);
  return v < 10000 ? String(v) : `${toFixedHalfUp(v, 10000, 1)}万`;
}

/** Like `convertToTenThousand` with two decimals. */
export function convertToThousand(n: number | null | undefined): string {
  const v = asNumber(n);
  return v < 10000 ? String(v) : `${toFixedHalfUp(v, 10000, 2)}万`;
}

/** Amounts: below 10000 the number itself, else in W with one decimal. */
export function getMoneyValue(n: number | null | undefined): number | string {
  const v = asNumber(n);
  return v < 10000 ? v : `${toFixedHalfUp(v, 10000, 1)}W`;
}

/** Amounts: below 1000 as they are, to 9999 in K, above in W, one decimal each. */
export function getMoneyValue1(n: number | null | undefined): string {
  const v = asNumber(n);
  if (v < 1000) return String(v);
  if (v <= 9999) return `${toFixedHalfUp(v, 1000, 1)}K`;
  return `${toFixedHalfUp(v, 10000, 1)}W`;
}

// ---------------------------------------------------------------------------------------------------------------
// Dates

/**
 * True when the local date-time `text` (ISO 8601; a date alone means its midnight) plus 24 hours falls on today's
 * local date. A text that does not parse answers false.
 */
export function isNextDay(text: string | null | undefined, now: Date = new Date()): boolean {
  if (!text) return false;
  const t = dayjs(text);
  if (!t.isValid()) return false;
  return t.add(24, 'hour').isSame(dayjs(now), 'day');
}

/** True when `t` lies strictly between one hour ago and now. */
export function isWithinLastHour(
  t: Date | number | string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (t === null || t === undefined) return false;
  const at = dayjs(t);
  if (!at.isValid()) return false;
  const n = dayjs(now);
  return at.isAfter(n.subtract(1, 'hour')) && at.isBefore(n);
}

// ---------------------------------------------------------------------------------------------------------------
// Text measuring

export interface TextStyleLike {
  /** Font size in CSS pixels (default 14). */
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the font size (default 1.4). */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.4;

/** CJK and full-width characters break anywhere; other text breaks at white space. */
const TOKEN =
  /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]+|[^\S\n]+/gu;

interface Layout {
  lines: number;
  width: number;
}

/** Greedy line layout of `text` (line feeds start new lines) within `maxWidth`, keeping at most `maxLines`. */
export function layoutText(
  text: string,
  fontPx: number,
  fontWeight: FontWeight | undefined,
  maxWidth: number,
  maxLines: number,
): Layout {
  let lines = 0;
  let widest = 0;
  const close = (w: number): boolean => {
    lines++;
    widest = Math.max(widest, w);
    return lines >= maxLines;
  };
  for (const paragraph of text.split('\n')) {
    let lineWidth = 0;
    let started = false;
    for (const token of paragraph.match(TOKEN) ?? []) {
      const isSpace = /^\s+$/.test(token);
      if (isSpace && !started) continue;
      const tw = measure(token, fontPx, fontWeight);
      if (lineWidth + tw <= maxWidth) {
        lineWidth += tw;
        started = true;
        continue;
      }
      if (isSpace) {
        if (close(lineWidth)) return { lines, width: widest };
        lineWidth = 0;
        started = false;
        continue;
      }
      if (started) {
        if (close(lineWidth)) return { lines, width: widest };
        lineWidth = 0;
      }
      if (tw <= maxWidth) {
        lineWidth = tw;
        started = true;
        continue;
      }
      // A word wider than the line breaks between its characters.
      for (const ch of token) {
        const cw = measure(ch, fontPx, fontWeight);
        if (lineWidth + cw > maxWidth && lineWidth > 0) {
          if (close(lineWidth)) return { lines, width: widest };
          lineWidth = 0;
        }
        lineWidth += cw;
      }
      started = true;
    }
    if (close(lineWidth)) return { lines, width: widest };
  }
  return { lines, width: widest };
}

/** Width and height of `text` laid out in `style` with unbounded width and at most 29 lines; empty text is 0 by 0. */
export function boundingTextSize(
  _context: unknown,
  text: string | null | undefined,
  style: TextStyleLike = {},
): TextSize {
  if (!text) return { width: 0, height: 0 };
  const fontPx = style.fontSize ?? DEFAULT_FONT_SIZE;
  const { lines, width } = layoutText(text, fontPx, style.fontWeight, Number.POSITIVE_INFINITY, 29);
  return { width, height: lines * fontPx * (style.lineHeight ?? DEFAULT_LINE_HEIGHT) };
}

/** Height (rounded up) of `text` at `fontSize`, weight 300, wrapped at `maxWidth`, at most 3 lines. */
export function calculateTextHeight(
  text: string | null | undefined,
  fontSize: number,
  maxWidth: number,
): number {
  const { lines } = layoutText(filterText(text ?? ''), fontSize, 300, Math.max(0, maxWidth), 3);
  return Math.ceil(lines * fontSize * DEFAULT_LINE_HEIGHT);
}

// ---------------------------------------------------------------------------------------------------------------
// Asset paths

export {
  getBaseImage,
  getMineImage,
  getCircleImage,
  getMsgImage,
  getLoginImage,
  getTabbarImage,
} from './asset_paths';

// ---------------------------------------------------------------------------------------------------------------
// Keyword highlight

export interface TextPiece {
  content: string;
  isHighlight: boolean;
}

export interface TextSpan {
  text: string;
  isHighlight: boolean;
  /** Inline style for the span: colour and font size in CSS pixels. */
  style: { color: string; fontSize: number };
}

const PLAIN_COLOR = '#FFFFFF';

/** Splits `text` into plain and highlighted pieces around each exact occurrence of `keyword`. */
export function splitByKeyword(text: string, keyword: string): TextPiece[] {
  if (!keyword || !text.includes(keyword)) return [{ content: text, isHighlight: false }];
  const pieces: TextPiece[] = [];
  let rest = text;
  for (;;) {
    const at = rest.indexOf(keyword);
    if (at < 0) {
      if (rest) pieces.push({ content: rest, isHighlight: false });
      return pieces;
    }
    if (at > 0) pieces.push({ content: rest.slice(0, at), isHighlight: false });
    pieces.push({ content: keyword, isHighlight: true });
    rest = rest.slice(at + keyword.length);
  }
}

/** Spans of `text`: every occurrence of `keyword` in `highlightColor`, the rest in white, all at `fontSize`. */
export function getTextSpanList(
  text: string,
  highlightColor: string,
  fontSize: number,
  keyword: string,
): TextSpan[] {
  return splitByKeyword(text ?? '', keyword ?? '').map((p) => ({
    text: p.content,
    isHighlight: p.isHighlight,
    style: { color: p.isHighlight ? highlightColor : PLAIN_COLOR, fontSize },
  }));
}

/** The summary of the same-city and want-to-meet counts of a people list ("" when neither is at least 1). */
export function totalTextOf(sameCityCount: number, wantMeetCount: number): string {
  if (sameCityCount >= 1 && wantMeetCount >= 1)
    return `${sameCityCount}人和你同城，${wantMeetCount}人是你想认识的圈友`;
  if (sameCityCount >= 1) return `${sameCityCount}人和你同城`;
  if (wantMeetCount >= 1) return `${wantMeetCount}人是你想认识的圈友`;
  return '';
}
