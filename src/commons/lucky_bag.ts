/**
 * A lucky bag (福袋) as the service describes it: who put it up, its total in 小票, how many bags it holds and how
 * many are left, and who may claim it. The claim sheet reads the detail of one bag, the bag list a page of them.
 * Ids are kept only when they are positive integers: they go into request paths and routes.
 */
import { asObject, get, isObject, type JsonObject } from '../models/parse';
import { positiveId } from '../utils/ids';

export interface LuckyBagSender {
  /** The sender's user id as decimal text, null when the record's id is not a positive integer. */
  id: string | null;
  avatar: string;
  nickname: string;
}

export interface LuckyBag {
  /** The bag's id as decimal text, null when it is not a positive integer. */
  id: string | null;
  user: LuckyBagSender;
  /** The total as the service wrote it. */
  amount: string;
  num: number;
  residueNum: number;
  /** Claimers must follow the sender first (`followCond` 1). */
  followCond: boolean;
  genderCondDesc: string[];
  roleCondDesc: string[];
  /** The circle the bag belongs to, null for none. */
  interestId: string | null;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
};

const labels = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((s) => s !== '') : []);

/** Reads one bag record; anything but an object fails (the list readers drop it). */
export function readLuckyBag(json: unknown): LuckyBag {
  const o: JsonObject = asObject(json);
  const u = isObject(get(o, 'user')) ? (get(o, 'user') as JsonObject) : {};
  return {
    id: positiveId(get(o, 'id')),
    user: {
      id: positiveId(get(u, 'id')),
      avatar: textOf(get(u, 'avatar')),
      nickname: textOf(get(u, 'nickname')),
    },
    amount: textOf(get(o, 'amount')),
    num: countOf(get(o, 'num')),
    residueNum: countOf(get(o, 'residueNum')),
    followCond: get(o, 'followCond') === 1,
    genderCondDesc: labels(get(o, 'genderCondDesc')),
    roleCondDesc: labels(get(o, 'roleCondDesc')),
    interestId: positiveId(get(o, 'interestId')),
  };
}

/** "总" + total + "小票". */
export const totalText = (bag: LuckyBag): string => `总${bag.amount}小票`;

/** The two counts: the real ones for the sender (and on the bag list), "**" to anyone else. */
export function bagCounts(bag: LuckyBag, showCounts: boolean): { bags: string; claimed: string } {
  if (!showCounts) return { bags: '**个福袋', claimed: '**人已领' };
  return { bags: `${bag.num}个福袋`, claimed: `${Math.max(0, bag.num - bag.residueNum)}人已领` };
}

/** The claim button's text. */
export const claimLabel = (bag: LuckyBag): string => (bag.followCond ? '关注TA领福袋' : '免费领福袋');

/** Who may claim, as two lines; none when the bag names no genders. */
export function conditionLines(bag: LuckyBag): [string, string] | null {
  if (bag.genderCondDesc.length === 0) return null;
  return [`可领人群：${bag.genderCondDesc.join('、')}`, `可领属性：${bag.roleCondDesc.join('、')}`];
}
