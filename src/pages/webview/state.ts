/** The in-app web page's address rules: what may be opened, and how the frame is sandboxed. */
import { isWebAddress } from '../../platform/launcher';

/** Longest document title shown whole; longer ones are cut and end with "...". */
export const TITLE_LIMIT = 8;
export const INVALID_ADDRESS_TIP = '无法打开该网页地址';

/**
 * The address to load: an http or https address with a host, trimmed; anything else opens nothing. An address
 * with a user name or password before its host ("https://www.example.com:x@evil.test/" shows one site and opens
 * another) opens nothing, and neither does one with blanks or control characters inside it (the browser would
 * drop or encode them, so the address shown would not be the one loaded).
 */
export function webAddressOf(url: unknown): string | null {
  if (!isWebAddress(url)) return null;
  const address = url.trim();
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001F\u007F]/.test(address)) return null;
  const authority = /^[a-z]+:\/\/([^/?#]*)/i.exec(address)?.[1];
  if (authority === undefined || authority.includes('@') || authority.includes('\\')) return null;
  const u = new URL(address);
  return u.username === '' && u.password === '' ? address : null;
}

/** A document's title as the title bar shows it. */
export function shortTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT).join('')}...` : title;
}

/** Guide and earning pages let the page's dark background show through. */
export function isTransparentTitle(title: string): boolean {
  return ['赚钱', '攻略', '精选'].some((k) => title.includes(k));
}

/**
 * The frame's sandbox. Scripts and same-origin are never granted together, so no loaded page can reach the app:
 * a page of another site runs its scripts in an opaque origin; a page of our own origin keeps its origin (its title
 * can be read) but runs no script.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return '';
  }
  return origin === appOrigin ? 'allow-same-origin' : 'allow-scripts allow-forms allow-popups';
}
