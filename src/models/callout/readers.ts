/**
 * Values read out of a call-out's raw fields, shared by every card that draws one (the circle feeds, a
 * profile's and the Mine tab's call-out lists).
 */
import type { JsonObject } from '../parse';

/** One mentioned person of `at`; `userId` is null when the sent id is not a positive integer (it opens nothing). */
export interface Mention {
  userId: string | null;
  nickName: string;
}

/** The mentions of `at`: one per object entry; an `at` that is not a JSON list mentions nobody. */
export function parseMentions(at: string): Mention[] {
  if (!at) return [];
  let v: unknown;
  try {
    v = JSON.parse(at);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const out: Mention[] = [];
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

/** The title of the circle a call-out was posted in; empty when it names none. */
export function circleTitle(interest: JsonObject): string {
  const t = interest.title;
  return typeof t === 'string' ? t : '';
}
