/**
 * Reading the rankings' records for the views: a person entry, a pair entry, the viewer's own place. Records
 * come from the server and are read field by field: a wrong type reads as absent, never as a crash.
 */
import type { JsonObject } from '../../models/parse';
import { isObject } from '../../models/parse';
import { positiveId } from '../../utils/ids';

export interface RankPerson {
  /** The id as text, null when the record has none (then nothing opens). */
  id: string | null;
  nickname: string;
  avatar: string;
  mark: number;
  gender: number;
  age: number;
  role: number;
  orientation: number;
  /** The score as the server sent it, as text ("" when absent). */
  val: string;
}

export interface RankPair {
  from: RankPerson;
  to: RankPerson;
  val: string;
}

/** The viewer's pair record: the two people, when the server sent them. */
export interface PairOwn {
  from?: RankPerson;
  to?: RankPerson;
}

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A value drawn as text: numbers and texts as they are, anything else (absent, null, a list) empty. */
export function valueText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v : '';
}

/** A nickname longer than 4 characters shows its first 4 and "..". */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : name;
}

export function personOf(o: unknown): RankPerson {
  const r: JsonObject = isObject(o) ? o : {};
  const nick = r.nickname;
  return {
    id: positiveId(r.id),
    nickname: typeof nick === 'number' ? String(nick) : str(nick),
    avatar: str(r.avatar),
    mark: int(r.mark),
    gender: int(r.gender),
    age: int(r.age),
    role: int(r.role),
    orientation: int(r.orientation),
    val: valueText(r.val),
  };
}

export function pairOf(o: JsonObject): RankPair {
  return { from: personOf(o.from), to: personOf(o.to), val: valueText(o.val) };
}

/**
 * The viewer's place and value from the own record: its `rank` when above 0, otherwise `notRanked` (also when
 * there is no record); the value is the record's `val` (0 when absent).
 */
export function myPlaceOf(mine: JsonObject | undefined, notRanked: number): { rank: number; value: unknown } {
  const rank = mine ? int(mine.rank) : 0;
  const val = mine?.val;
  return { rank: rank > 0 ? rank : notRanked, value: val === undefined || val === null ? 0 : val };
}

export function pairOwnOf(mine: JsonObject | undefined): PairOwn {
  if (!mine) return {};
  return {
    ...(isObject(mine.from) ? { from: personOf(mine.from) } : {}),
    ...(isObject(mine.to) ? { to: personOf(mine.to) } : {}),
  };
}

/**
 * How a list is laid out: the item count (0 for no entries, 1 for one to three, else entries − 3), whether item i
 * starts with the podium, which entry its row shows (place i + 4) and whether the closing note stands under it.
 */
export function itemCountOf(n: number): number {
  return n === 0 ? 0 : n <= 3 ? 1 : n - 3;
}

export function itemLayout(n: number, i: number): { podium: boolean; row: number | null; note: boolean } {
  return { podium: i === 0, row: n >= 4 ? i + 3 : null, note: n >= 4 && i === n - 4 };
}

export const RANK_NOTE = '·   只展示当前榜单靠前的一部分圈友   ·';
export const NOT_RANKED = '未上榜';
