/**
 * Shared field readers for the models. A reply from the server is outside input: every reader checks the JSON
 * type of the value and fails with one `ParseError` (never a TypeError or a bad cast). Absent keys and null read
 * as `undefined`; models give their defaults with `??`.
 *
 * JavaScript has one number type, so 31 and 31.0 are the same value: an integer field takes any finite number
 * with an integral value that fits in a signed 64-bit integer, a floating field takes any finite number.
 *
 * Error messages name the key path and the JSON types, never the values (a reply may hold tokens).
 */
import { orderedEntries } from '../net/json';
import { crashReporter } from '../platform/crash';
import { log } from '../platform/log';

export type JsonObject = Record<string, unknown>;

/** Why a JSON value could not become a model. `path` locates the value ("user.interests[1].id"). */
export class ParseError extends Error {
  override readonly name = 'ParseError';

  constructor(
    readonly reason: string,
    readonly path: string = '',
  ) {
    super(path ? `${path}: ${reason}` : reason);
  }

  /** The same error one level further out: `key` (or `[index]`) goes in front of the path. */
  within(segment: string | number): ParseError {
    const seg = typeof segment === 'number' ? `[${segment}]` : segment;
    const path = !this.path ? seg : this.path.startsWith('[') ? seg + this.path : `${seg}.${this.path}`;
    return new ParseError(this.reason, path);
  }
}

const INT64_MIN = -9223372036854775808;
const INT64_LIMIT = 9223372036854775808; // 2^63, exclusive

/** The JSON type of a value, for messages. */
export function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number')
    return Number.isInteger(v) ? 'integer' : Number.isFinite(v) ? 'floating' : 'non-finite number';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

function expected(what: string, v: unknown, key?: string): ParseError {
  return new ParseError(`expected ${what}, got ${jsonType(v)}`, key ?? '');
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a ParseError. */
export function asObject(v: unknown): JsonObject {
  if (!isObject(v)) throw expected('object', v);
  return v;
}

/** The value as a JSON list, or a ParseError. */
export function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw expected('list', v);
  return v;
}

/** True when the object has the key, even with the value null. */
export function has(o: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** The object's own value under the key (never an inherited one such as "constructor"). */
export function get(o: JsonObject, key: string): unknown {
  return has(o, key) ? o[key] : undefined;
}

function present(o: JsonObject, key: string): unknown {
  const v = get(o, key);
  return v === null ? undefined : v;
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= INT64_MIN && v < INT64_LIMIT;
}

export function int(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!isInt(v)) throw expected('integer', v, key);
  return v;
}

export function float(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw expected('floating', v, key);
  return v;
}

export function text(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw expected('text', v, key);
  return v;
}

export function bool(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw expected('boolean', v, key);
  return v;
}

/** A list kept as decoded. */
export function rawList(o: JsonObject, key: string): unknown[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw expected('list', v, key);
  return v;
}

/** An object kept as decoded. */
export function rawObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!isObject(v)) throw expected('object', v, key);
  return v;
}

/** Runs a nested read; a ParseError inside gets `segment` in front of its path. */
export function within<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ParseError) throw e.within(segment);
    throw e;
  }
}

/** Each element parsed by `parse`, in list order. */
export function parseList<T>(v: unknown, parse: (element: unknown) => T): T[] {
  return asList(v).map((el, i) => within(i, () => parse(el)));
}

/** A list of models under the key: undefined when absent or null. */
export function list<T>(o: JsonObject, key: string, parse: (element: unknown) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw expected('list', v, key);
  return within(key, () => parseList(v, parse));
}

/** A list that must be there: absent, null or another type fails. */
export function requiredList<T>(o: JsonObject, key: string, parse: (element: unknown) => T): T[] {
  const v = list(o, key, parse);
  if (v === undefined) throw new ParseError('required list is missing', key);
  return v;
}

/** A model under the key: undefined when absent or null. */
export function model<T>(o: JsonObject, key: string, parse: (value: unknown) => T): T | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return within(key, () => parse(v));
}

/** A list whose every element is text. */
export function textList(o: JsonObject, key: string): string[] | undefined {
  return list(o, key, (el) => {
    if (typeof el !== 'string') throw expected('text', el);
    return el;
  });
}

/** An object of the reply as a Map, in the key order the server sent. */
export function orderedMap(o: JsonObject, key: string): Map<string, unknown> | undefined {
  const v = rawObject(o, key);
  return v === undefined ? undefined : new Map(orderedEntries(v));
}

/**
 * The text form of any decoded value: null and absent give "null", numbers and booleans their usual text,
 * lists and objects their JSON text.
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A payload parser for list payloads: `BaseResponse.fromJson(reply, listOf(Circle.fromJson))`. */
export function listOf<T>(parse: (element: unknown) => T): (payload: unknown) => T[] {
  return (payload) => parseList(payload, parse);
}

/**
 * The rows of a list that parse, in order: a record that fails (a null, a wrong type, a reader that throws) is
 * dropped so that one malformed record does not cost the page the others. The drops of one list are reported
 * once to the crash reporter, with how many there were and the first reason. Anything but a list gives no rows.
 */
export function parseEach<T>(v: unknown, parse: (element: unknown) => T, where = ''): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  let dropped = 0;
  let reason = '';
  v.forEach((el, i) => {
    try {
      out.push(within(i, () => parse(el)));
    } catch (e) {
      dropped += 1;
      if (dropped === 1) {
        reason =
          e instanceof ParseError
            ? e.message
            : `${i}: ${e instanceof Error ? e.message || e.name : 'unreadable record'}`;
      }
    }
  });
  if (dropped > 0) {
    const detail = `${where}${where ? ': ' : ''}${dropped} of ${v.length} records dropped (${reason})`;
    log.warn(detail);
    crashReporter.report('', detail);
  }
  return out;
}

/** The elements of a list that are JSON objects; the others are dropped and reported (`parseEach`). */
export function objectRows(v: unknown, where = ''): JsonObject[] {
  return parseEach(v, asObject, where);
}

/**
 * The rows of a page under the key: the list must be there (absent, null or another type fails the page),
 * its records are read one by one (`parseEach`).
 */
export function rowList<T>(o: JsonObject, key: string, parse: (element: unknown) => T, where = ''): T[] {
  const v = present(o, key);
  if (v === undefined) throw new ParseError('required list is missing', key);
  if (!Array.isArray(v)) throw expected('list', v, key);
  return parseEach(v, parse, where || key);
}
