/**
 * What a poster's QR code may carry. A poster points people at the service's site, so only an http(s) address
 * with a host and without a user name or password is drawn, and only when a code can hold it: the poster is
 * captured and shared as a picture, and a code that opens a script, an app scheme or a look-alike site would
 * travel with the user's name on it.
 */

/** Shown where the code would stand when none can be drawn. */
export const QR_FAILED_TEXT = '二维码生成失败';

export type PosterQr =
  /** The text to draw as a code. */
  | { kind: 'code'; text: string }
  /** No site link yet (the invitation data have not come): the code's place stays empty. */
  | { kind: 'waiting' }
  /** No code can be drawn: the link is no site address, or the text is longer than any code holds. */
  | { kind: 'failed'; reason: 'link' | 'length' };

/** Data bits of the largest code (version 40) at the lowest error-correction level: 2956 code words. */
const MAX_DATA_BITS = 2956 * 8;
const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;
const NUMERIC = /^[0-9]*$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether the largest code at the lowest level holds `text`, counted the way the drawing library packs it: one
 * segment, numeric when all digits, alphanumeric when all in that set, UTF-8 bytes otherwise (the mode header
 * and the version-40 length field of each mode included).
 */
export function qrHolds(text: string): boolean {
  if (LONE_SURROGATE.test(text)) return false;
  const n = text.length;
  let bits: number;
  if (NUMERIC.test(text)) bits = 4 + 14 + Math.floor(n / 3) * 10 + [0, 4, 7][n % 3];
  else if (ALPHANUMERIC.test(text)) bits = 4 + 13 + Math.floor(n / 2) * 11 + (n % 2) * 6;
  else bits = 4 + 16 + new TextEncoder().encode(text).length * 8;
  return bits <= MAX_DATA_BITS;
}

/** Whether `text` is an http(s) address with a host and with no user name or password before the host. */
export function isSiteAddress(text: string): boolean {
  const m = /^https?:\/\/([^/?#]*)/i.exec(text);
  // "https://good.example:x@evil.test/" reads as good.example and opens evil.test; a backslash before the path
  // is a slash to a browser and part of the host to some scanners.
  if (!m || m[1].includes('@') || m[1].includes('\\')) return false;
  try {
    const u = new URL(text);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      u.hostname !== '' &&
      u.username === '' &&
      u.password === ''
    );
  } catch {
    return false;
  }
}

/**
 * The poster's code for `text`, built on the site link `link` (the text is the link itself, or the link with the
 * invitation code after it).
 */
export function posterQrOf(link: string, text: string = link): PosterQr {
  if (link === '') return { kind: 'waiting' };
  if (!isSiteAddress(link) || !isSiteAddress(text)) return { kind: 'failed', reason: 'link' };
  if (!qrHolds(text)) return { kind: 'failed', reason: 'length' };
  return { kind: 'code', text };
}
