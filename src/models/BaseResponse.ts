/**
 * The API envelope: "code", "msg" and the payload "data" made by a parser that the caller passes in.
 * `parseReply` is the boundary every request should go through: a malformed reply becomes a failed result,
 * never an exception in a page.
 */
import { crashReporter } from '../platform/crash';
import { JsonObject, ParseError, asObject, get, has, int, isInt, isObject, text } from './parse';

/** Turns the payload (an object or a list) into the model; it fails only with a ParseError. */
export type PayloadParser<T> = (payload: JsonObject | unknown[]) => T;

export const NO_PARSER_MESSAGE = '未提供 fromJsonData 函数来解析数据。';

/** What a page sees when the reply could not be read: the HTTP client's own text for a failed request. */
export const MALFORMED_REPLY_CODE = 500;
export const MALFORMED_REPLY_MSG = '当前使用用户过多，请稍后再试';

const ENVELOPE_KEYS = new Set(['code', 'msg', 'data']);

export class BaseResponse<T> {
  code?: number;
  msg?: string;
  data?: T;
  /** Top-level keys of the reply beyond "code", "msg" and "data" (a content popup's "title" and "content"), as sent. */
  extra: JsonObject = {};

  /** A top-level text of the reply beyond the envelope ("title", "content"); undefined when absent or not text. */
  extraText(key: string): string | undefined {
    const v = get(this.extra, key);
    return typeof v === 'string' ? v : undefined;
  }

  static fromJson<T>(json: unknown, fromJsonData?: PayloadParser<T>): BaseResponse<T> {
    const o = asObject(json);
    const r = new BaseResponse<T>();
    const data = get(o, 'data');
    if (isObject(data) || Array.isArray(data)) {
      if (!fromJsonData) throw new ParseError(NO_PARSER_MESSAGE);
      r.data = fromJsonData(data);
    }
    // A text, number or boolean payload is never kept.
    r.code = int(o, 'code');
    r.msg = text(o, 'msg');
    r.extra = extraOf(o);
    return r;
  }

  /** An envelope made here, not by the server. */
  static failed<T>(code: number, msg: string): BaseResponse<T> {
    const r = new BaseResponse<T>();
    r.code = code;
    r.msg = msg;
    return r;
  }
}

function extraOf(o: JsonObject): JsonObject {
  const extra: JsonObject = {};
  for (const k of Object.keys(o)) {
    if (!ENVELOPE_KEYS.has(k))
      Object.defineProperty(extra, k, { value: o[k], enumerable: true, writable: true, configurable: true });
  }
  return extra;
}

/**
 * Parses a reply of the HTTP client and never throws; the result always has an integer `code` and a text `msg`.
 * - A well-formed reply gives its envelope ("msg" absent gives the empty text; "code" absent is malformed).
 * - A reply whose payload cannot be read but whose "code" says it failed anyway (not 200) keeps that code, its
 *   "msg" and the top-level extras without data: the client has already dealt with such codes (toast, forced
 *   logout) and the page still needs the code (21201 opens the VIP sheet).
 * - Anything else that cannot be read (a 200 with a malformed payload, no object at all) becomes
 *   {code: 500, msg: "当前使用用户过多，请稍后再试"}, the result of a failed request, and is reported once.
 * `where` (the request path) goes into the crash report.
 */
export function parseReply<T>(reply: unknown, fromJsonData?: PayloadParser<T>, where = ''): BaseResponse<T> {
  try {
    const r = BaseResponse.fromJson(reply, fromJsonData);
    if (r.code === undefined) throw new ParseError('required integer is missing', 'code');
    r.msg ??= '';
    return r;
  } catch (e) {
    const reason =
      e instanceof ParseError ? e.message : `unexpected ${e instanceof Error ? e.name : typeof e}`;
    crashReporter.report('', `${where}${where ? ': ' : ''}reply not understood: ${reason}`);
    if (isObject(reply) && has(reply, 'code') && isInt(reply.code) && reply.code !== 200) {
      const msg = get(reply, 'msg');
      const r = BaseResponse.failed<T>(reply.code, typeof msg === 'string' ? msg : '');
      r.extra = extraOf(reply);
      return r;
    }
    return BaseResponse.failed<T>(MALFORMED_REPLY_CODE, MALFORMED_REPLY_MSG);
  }
}
