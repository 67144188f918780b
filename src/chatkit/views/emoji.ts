/**
 * The chat kit's own emoji set and its Chinese name table.
 *
 * Each entry has a file name ("emoji_0" … in the order of `emoji_set.json`), a Chinese name ("微笑") and the
 * Unicode emoji it pictures. Texts carry an emoji as its bracketed name ("[微笑]"); the kit draws such a code with
 * the entry's picture (public/data/emoji/<name>.svg, written by scripts/gen-emoji.mjs from Twemoji's graphics).
 * A bracketed text that names no entry stays plain text.
 */
import TABLE from './emoji_set.json';

export interface KitEmoji {
  /** The file name without its ending ("emoji_12"). */
  name: string;
  /** The Chinese name, as written between the brackets ("微笑"). */
  zh: string;
  /** The Unicode emoji the picture shows. */
  char: string;
  /** App-relative address of the picture. */
  src: string;
}

export const EMOJI_DIR = 'data/emoji/';

export const KIT_EMOJI: readonly KitEmoji[] = (TABLE as [string, string][]).map(([zh, code], i) => ({
  name: `emoji_${i}`,
  zh,
  char: String.fromCodePoint(...code.split('-').map((c) => parseInt(c, 16))),
  src: `${EMOJI_DIR}emoji_${i}.svg`,
}));

const byName = new Map(KIT_EMOJI.map((e) => [e.name, e]));
const byZh = new Map(KIT_EMOJI.map((e) => [e.zh, e]));

/** The Chinese name of a file name ("emoji_0" or "emoji_0.png"), or the empty text when it names no entry. */
export function emojiZhName(fileName: string): string {
  return byName.get(fileName.replace(/\.png$/i, ''))?.zh ?? '';
}

/** The file name of a Chinese name, or the empty text. */
export function emojiFileName(zh: string): string {
  return byZh.get(zh)?.name ?? '';
}

/** The entry a bracketed code ("[微笑]") or a bare name stands for, or null. */
export function emojiOfCode(code: string): KitEmoji | null {
  const inner = code.startsWith('[') && code.endsWith(']') ? code.slice(1, -1) : code;
  return byZh.get(inner) ?? byName.get(inner) ?? null;
}

/**
 * The text a sticker of the panel inserts: its file name without ".png", in brackets; with the kit's emoji set in
 * use and a Chinese interface, a name that the table maps to a Chinese name is written with that name.
 */
export function stickerText(fileName: string, useDefaultEmoji: boolean, language: string): string {
  const bare = fileName.replace(/\.png$/i, '');
  const zh = useDefaultEmoji && language === 'zh' ? emojiZhName(bare) : '';
  return `[${zh || bare}]`;
}

export type EmojiToken = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; emoji: KitEmoji };

/** At most this many characters between the brackets of a code the table could hold. */
const CODE = /\[[^[\]\s]{1,12}\]/g;

/** Splits a text into plain runs and known bracketed emoji codes. */
export function splitEmoji(text: string): EmojiToken[] {
  const out: EmojiToken[] = [];
  let last = 0;
  for (const m of text.matchAll(CODE)) {
    const emoji = emojiOfCode(m[0]);
    if (!emoji) continue;
    if (m.index > last) out.push({ kind: 'text', text: text.slice(last, m.index) });
    out.push({ kind: 'emoji', code: m[0], emoji });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
  return out;
}
