/**
 * Redaction of structured values before they are printed. Secrets and personal data are found by their key
 * (matched without regard to case, "_" or "-"), never by patterns over text already formatted: a value is
 * replaced whole, whatever it holds. Message and greeting bodies are replaced the same way. Text that cannot be read as a structure is never
 * printed, only its length.
 */

export const MASK = '******';

/** Keys whose values are secrets, in their folded form (lower case, no "_" or "-"). */
const SECRET_EXACT = new Set([
  'authorization',
  'code',
  'pwd',
  'passwd',
  'sign',
  'sig',
  'captcha',
  'cookie',
  'setcookie',
  'ticket',
]);
/** Parts of keys whose values are secrets: passwords of every kind, codes, tokens, signatures, keys. */
const SECRET_PARTS = [
  'password',
  'passwd',
  'pwd',
  'token',
  'signature',
  'usersig',
  'secret',
  'smscode',
  'verifycode',
  'authcode',
  'apikey',
  'privatekey',
];
/** Keys whose values are the text of a message or a greeting. */
const BODY_EXACT = new Set([
  'msg',
  'message',
  'messages',
  'content',
  'greeting',
  'hello',
  'text',
  'body',
  'payload',
]);

/**
 * Keys whose values are personal data of an identity check: the real name and the identity-card number. A
 * request body of the verification form holds them as "name" and "cardNo".
 */
const PERSONAL_EXACT = new Set(['name', 'realname', 'truename', 'cardno', 'idno', 'idnumber']);
const PERSONAL_PARTS = ['idcard', 'identity'];

function fold(key: string): string {
  return key.toLowerCase().replace(/[_\-\s]/g, '');
}

/** Whether the value under `key` must never be printed. */
export function isRedactedKey(key: string): boolean {
  const k = fold(key);
  if (SECRET_EXACT.has(k) || BODY_EXACT.has(k) || PERSONAL_EXACT.has(k)) return true;
  if (PERSONAL_PARTS.some((p) => k.includes(p))) return true;
  if (k.endsWith('code') && (k.includes('sms') || k.includes('verif') || k.includes('auth'))) return true;
  return SECRET_PARTS.some((p) => k.includes(p));
}

const MAX_DEPTH = 8;

/**
 * A copy of `value` with every redacted key's value replaced by the mask, at any depth (plain objects, `Map`s,
 * arrays, form data and query parameters). Text that holds a JSON object or a query string is read, redacted and
 * written back in the same form.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (depth > MAX_DEPTH) return '…';
  if (typeof value === 'string') return redactNested(value);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, isRedactedKey(String(k)) ? MASK : redact(v, depth + 1));
    return out;
  }
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return redactParams(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value.entries())
      out[k] = isRedactedKey(k) ? MASK : typeof v === 'string' ? redactNested(v) : '[file]';
    return out;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[${value.size} bytes]`;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
    return `[${(value as ArrayBuffer).byteLength} bytes]`;
  const h = value as { toJSON?: () => unknown };
  const plain = typeof h.toJSON === 'function' && !(value instanceof Date) ? h.toJSON() : value;
  if (plain !== value) return redact(plain, depth + 1);
  if (value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = isRedactedKey(k) ? MASK : redact(v, depth + 1);
  return out;
}

function redactParams(p: URLSearchParams): URLSearchParams {
  const out = new URLSearchParams();
  for (const [k, v] of p) out.append(k, isRedactedKey(k) ? MASK : v);
  return out;
}

/**
 * Text sent or received as a whole: a JSON object or array is redacted as a structure, a query string by its
 * keys. Anything else is shown by its length alone, since nothing tells what it holds.
 */
export function redactText(text: string): string {
  const t = text.trim();
  if (t === '') return text;
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(t) as unknown));
    } catch {
      return `[${text.length} characters]`;
    }
  }
  if (/^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/.test(t))
    return redactParams(new URLSearchParams(t)).toString();
  return `[${text.length} characters]`;
}

/** A text value under a key that is not redacted: kept, unless it carries a JSON structure of its own. */
function redactNested(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    return JSON.stringify(redact(JSON.parse(t) as unknown));
  } catch {
    return `[${text.length} characters]`;
  }
}

/** An address with the values of redacted query keys masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  return `${url.slice(0, q)}?${redactParams(new URLSearchParams(query)).toString()}${hash < 0 ? '' : url.slice(hash)}`;
}
