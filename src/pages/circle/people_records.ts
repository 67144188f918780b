/** Person records of the discovery lists as the service sends them, checked before a card draws one. */
import { VicinityItemBean } from '../../models/lists/vicinity';
import { isInt, isObject, type JsonObject } from '../../models/parse';

/** A person record good enough for the cards: an object with an integer id that the row model accepts. */
export function personRecord(v: unknown): JsonObject | null {
  if (!isObject(v) || !isInt(v.id)) return null;
  try {
    VicinityItemBean.fromJson(v);
    return v;
  } catch {
    return null;
  }
}

/** A positive integer written as text (what may go into a request path). */
export function isUserId(v: string): boolean {
  return /^[1-9]\d{0,18}$/.test(v);
}

/** A cancelled duplicate answers {500, ""}: nothing happened. */
export function isCancelled(r: { code?: number; msg?: string }): boolean {
  return r.code === 500 && (r.msg ?? '') === '';
}
