/**
 * The measures of the call-out card that differ by the feed that draws it (the followed-users feed, the
 * all-circles feeds, the one-circle page feed) and by its layout (normal or supreme). Pure, so the table is
 * tested on its own.
 */
import type { Album } from '../models/callout/lists';

/**
 * The call-out detail page draws the card with the design's own measures; otherwise it is drawn as in 'all'.
 * 'chat' is a call-out shared into a chat: the look of 'all', no controls of its own (see `cardTaps`).
 * 'circle' is the one-circle page's feed; 'panel' the feeds of a joined circle's panel in the circles tab, drawn
 * as 'all' but without the circle strip, with "❤️" for an empty reaction and room under the reaction.
 * 'poster' is the still picture on the call-out share poster: the measures of 'all', the text folded at the
 * screen less 90, nothing on it reacts but the tag chip and the video thumbnail.
 */
export type CardHost = 'followed' | 'all' | 'circle' | 'panel' | 'detail' | 'chat' | 'poster';

/** Hosts drawn like the all-circles feeds (avatar ring with its online chip, folded text). */
export function allLike(host: CardHost): boolean {
  return host === 'all' || host === 'detail' || host === 'chat' || host === 'panel' || host === 'poster';
}

/** The card ends in the strip of its circle (a feed of one circle has none). */
export function showsCircleStrip(host: CardHost): boolean {
  return host !== 'circle' && host !== 'panel';
}

/** What the reaction spot shows while the record has no reaction of the viewer's. */
export function emptyReaction(host: CardHost): string {
  if (host === 'chat' || host === 'poster') return '';
  return host === 'panel' ? '❤️' : '❤';
}

/** Room under the reaction spot (design units): a panel's card leaves more when a count stands under it. */
export function reactionRoom(host: CardHost, userCount: number): number {
  if (host !== 'panel') return 0;
  return userCount > 0 ? 10 : 5;
}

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
  if (host === 'detail') return (width - unit(60)) / 3 + 45;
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
  else if (host === 'all' || host === 'chat' || host === 'panel' || host === 'poster')
    aspect = supreme ? 0.6 : (width - unit(100)) / 3 / h;
  else if (host === 'detail') aspect = supreme ? 0.6 : (width - unit(60)) / 3 / h;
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
  if (allLike(host)) return { mode: 'fold', size: 15, lines: 10 };
  return supreme ? { mode: 'fold', size: 14, lines: 5 } : { mode: 'fold', size: 14, lines: 5 };
}

/** Width of a folded text: the screen less 90 on the home page, less 20 elsewhere. */
export function foldWidth(route: string, screen: number, unit: (n: number) => number): number {
  return screen - unit(route === '/home' ? 90 : 20);
}

/** The folded text's width on a host: a chat's card and the poster's always take the screen less 90. */
export function hostFoldWidth(
  host: CardHost,
  route: string,
  screen: number,
  unit: (n: number) => number,
): number {
  return host === 'chat' || host === 'poster' ? screen - unit(90) : foldWidth(route, screen, unit);
}

/** The author's city as the tag shows it: more than 4 characters become the first 4 and "...". */
export function cityTag(city: string): string {
  const chars = [...city];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : city;
}

/** The poster's city badge: "外星" for a city the server left null, else the tag (an empty city, an empty badge). */
export function posterCityBadge(city: string | null | undefined): string {
  return city === null || city === undefined ? '外星' : cityTag(city);
}

/** The chat chip's contact type: the author's own on every supreme card and on normal cards of the circles tab. */
export function chipContactType(host: CardHost, supreme: boolean, contactType: number | undefined): number {
  if (host === 'circle' && !supreme) return 4;
  return contactType ?? 4;
}

export const MARK_TAGS = ['""', '金主', 'Good', '年VIP', 'VIP', '新人'] as const;

/**
 * What a tap on each spot of the card does: `own` runs the spot's own step (a profile, the viewer, a sheet),
 * `swallow` takes the tap and does nothing, `pass` leaves it to whatever holds the card (a chat's card opens the
 * call-out's page). "查看更多" either unfolds the text or is swallowed. The video thumbnail always keeps its tap.
 */
export type SpotTap = 'own' | 'swallow' | 'pass';

export interface CardTaps {
  avatar: SpotTap;
  mention: SpotTap;
  singlePicture: SpotTap;
  gridPicture: SpotTap;
  chatter: SpotTap;
  chatButton: SpotTap;
  reaction: SpotTap;
  circle: SpotTap;
  more: 'unfold' | 'swallow';
  /** The forward button is drawn. */
  share: boolean;
  /** The forward button opens the share sheet (on the poster it is drawn inert). */
  shareOpens: boolean;
  /** The chat button: the contact chip, or the plain chat picture. */
  chatLook: 'chip' | 'picture';
  /** The author's picture: the thumbnail, or the full avatar. */
  avatarField: 'avatar_thumb' | 'avatar';
  /** The author's picture is a cached image with its spinner, or a plain picture. */
  avatarImg: 'cached' | 'plain';
  /** The reaction spot shows "❤" while the record has no reaction text. */
  heartWhenEmpty: boolean;
}

const FEED_TAPS: CardTaps = {
  avatar: 'own',
  mention: 'own',
  singlePicture: 'own',
  gridPicture: 'own',
  chatter: 'own',
  chatButton: 'own',
  reaction: 'own',
  circle: 'own',
  more: 'unfold',
  share: true,
  shareOpens: true,
  chatLook: 'chip',
  avatarField: 'avatar_thumb',
  avatarImg: 'cached',
  heartWhenEmpty: true,
};

/** The poster's card is a still picture: every spot swallows its tap, the forward icon is drawn inert. */
const POSTER_TAPS: CardTaps = {
  avatar: 'swallow',
  mention: 'swallow',
  singlePicture: 'swallow',
  gridPicture: 'swallow',
  chatter: 'swallow',
  chatButton: 'swallow',
  reaction: 'swallow',
  circle: 'swallow',
  more: 'swallow',
  share: true,
  shareOpens: false,
  chatLook: 'chip',
  avatarField: 'avatar_thumb',
  avatarImg: 'plain',
  heartWhenEmpty: false,
};

/**
 * The chat's card takes no step of its own: the normal layout passes every tap to the card, the supreme one
 * swallows those on the author's picture, a single picture, the mentions and the contact chip.
 */
export function cardTaps(host: CardHost, supreme: boolean): CardTaps {
  if (host === 'poster') return POSTER_TAPS;
  if (host !== 'chat') return FEED_TAPS;
  const vip: SpotTap = supreme ? 'swallow' : 'pass';
  return {
    avatar: vip,
    mention: vip,
    singlePicture: vip,
    gridPicture: 'pass',
    chatter: 'pass',
    chatButton: vip,
    reaction: 'pass',
    circle: 'pass',
    more: 'swallow',
    share: false,
    shareOpens: false,
    chatLook: supreme ? 'chip' : 'picture',
    avatarField: 'avatar',
    avatarImg: supreme ? 'plain' : 'cached',
    heartWhenEmpty: false,
  };
}
