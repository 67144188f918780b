/**
 * The measures of the call-out card that differ by the feed that draws it (the followed-users feed, the
 * all-circles feeds, the one-circle page feed) and by its layout (normal or supreme). Pure, so the table is
 * tested on its own.
 */
import type { Album } from '../../../../models/callout/lists';

export type CardHost = 'followed' | 'all' | 'circle';

/** Each host draws a record in the supreme layout exactly when its `is_queen` is true. */
export function isSupreme(record: { is_queen?: boolean }): boolean {
  return record.is_queen === true;
}

export type MediaLayout =
  | { kind: 'none' }
  | { kind: 'video'; height: number }
  | { kind: 'single'; height: number }
  | {
      kind: 'grid';
      rows: number;
      rowHeight: number;
      boxHeight: number;
      /** Between cells, both ways. */
      spacing: number;
      /** Cell width : height. */
      aspect: number;
      /** A type-2 entry inside the grid is drawn as a video thumbnail. */
      videoCells: boolean;
    };

/** The picture row height h, in CSS pixels, for a feed width `width` (the screen, or the one-circle panel). */
export function rowHeight(
  host: CardHost,
  supreme: boolean,
  width: number,
  unit: (n: number) => number,
): number {
  if (host === 'followed') return (width - unit(100)) / 3 + 40;
  if (host === 'circle' && supreme) return (width - unit(8)) / 3 + 45;
  return (width - unit(100)) / 3 + 45;
}

/**
 * Media of a record: the first entry's type decides pictures (1) or a video (anything else); no album, no media.
 * `unit` scales a design length to pixels; the constants the card calls unscaled stay raw.
 */
export function mediaLayout(
  host: CardHost,
  supreme: boolean,
  album: readonly Album[] | undefined,
  width: number,
  unit: (n: number) => number = (n) => n,
): MediaLayout {
  if (!album || album.length === 0) return { kind: 'none' };
  if (album[0].type !== 1) return { kind: 'video', height: host === 'followed' ? unit(140) : unit(200) };
  const h = rowHeight(host, supreme, width, unit);
  if (album.length === 1 && host !== 'followed') return { kind: 'single', height: 250 };
  const rows = album.length > 3 ? 2 : 1;
  let aspect: number;
  if (host === 'followed') aspect = 0.7;
  else if (host === 'all') aspect = supreme ? 0.6 : (width - unit(100)) / 3 / h;
  else aspect = supreme ? (width - unit(8) - unit(24)) / 3 / h : (width - unit(100)) / 3 / h;
  return {
    kind: 'grid',
    rows,
    rowHeight: h,
    boxHeight: rows * h,
    spacing: supreme ? unit(8) : unit(4),
    aspect,
    videoCells: host === 'followed' && !supreme,
  };
}

export type TextLayout =
  | { mode: 'whole'; size: number }
  /** Cut after `lines`, no ellipsis, no unfolding. */
  | { mode: 'clip'; size: number; lines: number }
  /** Folded at `lines` with "查看更多" until unfolded. */
  | { mode: 'fold'; size: number; lines: number };

export function textLayout(host: CardHost, supreme: boolean): TextLayout {
  if (host === 'followed')
    return supreme ? { mode: 'clip', size: 17, lines: 2 } : { mode: 'whole', size: 17 };
  if (host === 'all') return { mode: 'fold', size: 15, lines: 10 };
  return supreme ? { mode: 'fold', size: 14, lines: 5 } : { mode: 'fold', size: 14, lines: 5 };
}

/** Width of a folded text: the screen less 90 on the home page, less 20 elsewhere. */
export function foldWidth(route: string, screen: number, unit: (n: number) => number): number {
  return screen - unit(route === '/home' ? 90 : 20);
}

/** The author's city as the tag shows it: more than 4 characters become the first 4 and "...". */
export function cityTag(city: string): string {
  const chars = [...city];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : city;
}

/** The chat chip's contact type: the author's own on every supreme card and on normal cards of the circles tab. */
export function chipContactType(host: CardHost, supreme: boolean, contactType: number | undefined): number {
  if (host === 'circle' && !supreme) return 4;
  return contactType ?? 4;
}

export const MARK_TAGS = ['""', '金主', 'Good', '年VIP', 'VIP', '新人'] as const;

/** The mentions of `at`: entries with a nickname; a user id that is not a positive integer opens nothing. */
export function parseMentions(at: string): { userId: string | null; nickName: string }[] {
  if (!at) return [];
  let v: unknown;
  try {
    v = JSON.parse(at);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const out: { userId: string | null; nickName: string }[] = [];
  for (const e of v) {
    if (typeof e !== 'object' || e === null) continue;
    const o = e as Record<string, unknown>;
    const nick = typeof o.nickName === 'string' ? o.nickName : '';
    const id = o.userId;
    const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
    out.push({ userId: /^[1-9]\d{0,15}$/.test(text) ? text : null, nickName: nick });
  }
  return out;
}
