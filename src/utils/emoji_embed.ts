/**
 * The emoji font in captured pictures (posters, the photo viewer's saved picture). A capture draws a copy of the
 * node inside an image, which reaches no file of the app: `emojiFontEmbedCss` gives the faces of the app's emoji
 * font (app/emoji_font.ts) that the captured text needs, their files inlined, and nothing for text without emoji.
 */

import { EMOJI_FAMILY } from './emoji_family';

/** One declared face: its rule's text, the address of its file and the code points it covers. */
export interface EmojiFace {
  cssText: string;
  url: string;
  ranges: readonly (readonly [number, number])[];
}

/** The ranges of a unicode-range value ("U+1f1e6-1f1ff, U+200d, U+4??"); parts that do not parse are left out. */
export function parseUnicodeRange(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, first, last] = m;
    if (first.includes('?')) {
      if (last !== undefined || !/^[0-9a-f]*\?+$/i.test(first)) continue;
      ranges.push([parseInt(first.replace(/\?/g, '0'), 16), parseInt(first.replace(/\?/g, 'f'), 16)]);
    } else {
      const lo = parseInt(first, 16);
      const hi = last === undefined ? lo : parseInt(last, 16);
      if (hi >= lo) ranges.push([lo, hi]);
    }
  }
  return ranges;
}

/**
 * The characters of `text` that only an emoji font draws: pictographs, flag letters, skin tones and the keycap
 * mark. Latin-1 and the joiners and selectors that only go with another character are not among them: the
 * system fonts draw the former, and the latter need the font of the character they go with.
 */
export function emojiCodePoints(text: string): number[] {
  const found = new Set<number>();
  for (const m of text.matchAll(
    /[\p{Extended_Pictographic}\p{Regional_Indicator}\p{Emoji_Modifier}\u20e3]/gu,
  )) {
    const cp = m[0].codePointAt(0)!;
    if (cp > 0xff) found.add(cp);
  }
  return [...found];
}

/**
 * The faces among `faces` (in the order they are declared) that draw a character of `text` (see
 * `emojiCodePoints`), in that order. Where pieces overlap the browser asks the last declared face first, so a
 * character needs only that one.
 */
export function facesFor(text: string, faces: readonly EmojiFace[]): EmojiFace[] {
  const used = new Set<EmojiFace>();
  for (const cp of emojiCodePoints(text)) {
    const face = faces.findLast((f) => f.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
    if (face) used.add(face);
  }
  return faces.filter((f) => used.has(f));
}

// By the rule's kind number rather than its class: not every document has the classes.
const isImport = (rule: CSSRule): rule is CSSImportRule => rule.type === 3;
const isFontFace = (rule: CSSRule): rule is CSSFontFaceRule => rule.type === 5;

function familyOf(rule: CSSFontFaceRule): string {
  return rule.style
    .getPropertyValue('font-family')
    .trim()
    .replace(/^["']|["']$/g, '');
}

/** The emoji font's faces declared in the document's style sheets (those it may read), with absolute addresses. */
export function declaredEmojiFaces(doc: Document = document): EmojiFace[] {
  const faces: EmojiFace[] = [];
  const visit = (sheet: CSSStyleSheet) => {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      return; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (isImport(rule) && rule.styleSheet) visit(rule.styleSheet);
      if (!isFontFace(rule) || familyOf(rule) !== EMOJI_FAMILY) continue;
      const src = /url\(\s*(["']?)([^"')]+)\1\s*\)/.exec(rule.style.getPropertyValue('src'));
      if (!src) continue;
      const base = sheet.href ?? doc.baseURI;
      faces.push({
        cssText: rule.cssText,
        url: new URL(src[2], base).href,
        ranges: parseUnicodeRange(rule.style.getPropertyValue('unicode-range')),
      });
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) visit(sheet);
  return faces;
}

/** A file fetched as a "data:" address. Rejects when it cannot be fetched. */
export async function fetchDataUrl(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  const blob = await reply.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`${url}: not read`));
    reader.readAsDataURL(blob);
  });
}

/** Files already inlined, by address; a failed one is forgotten so that the next capture tries again. */
const inlined = new Map<string, Promise<string>>();

/**
 * CSS for a captured copy of a node whose text is `text`: the emoji font's faces that text needs, each with its
 * file inlined as a "data:" address; the empty text when it needs none. A face whose file cannot be had is left
 * out (its characters stay boxes in the picture); this never rejects.
 */
export async function emojiFontEmbedCss(
  text: string,
  faces: readonly EmojiFace[] = declaredEmojiFaces(),
  load: (url: string) => Promise<string> = fetchDataUrl,
): Promise<string> {
  const rules = await Promise.all(
    facesFor(text, faces).map(async (face) => {
      let data = inlined.get(face.url);
      if (!data) {
        data = load(face.url);
        inlined.set(face.url, data);
      }
      try {
        const address = await data;
        return face.cssText.replace(/url\(\s*(["']?)[^"')]+\1\s*\)/, `url("${address}")`);
      } catch {
        if (inlined.get(face.url) === data) inlined.delete(face.url);
        return '';
      }
    }),
  );
  return rules.filter((r) => r !== '').join('\n');
}
