/**
 * The bill reply of the bills and the agent-revenue pages: `code`, `msg`, and inside `data` the `total` and the
 * `lists` of `BillItem` rows. A typed field of the envelope holding a value of another type fails the whole
 * reply; a bill that cannot be read is dropped alone.
 */
import { parseEach } from './parse';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function optInt(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} is not an integer`);
  return v;
}

function optText(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`${key} is not a text`);
  return v;
}

export class BillItem {
  billId?: number;
  /** The user linked to the bill (`avatar`, `id`); empty when there is none. */
  user: Record<string, unknown> = {};
  billDate = '';
  billName = '';
  /** 小票, a real number; 0 when absent. */
  amount = 0;

  static fromJson(json: unknown): BillItem {
    if (!isMap(json)) throw new Error('a bill is not a map');
    const b = new BillItem();
    b.billId = optInt(json.billId, 'billId');
    if (json.user !== undefined && json.user !== null) {
      if (!isMap(json.user)) throw new Error('user is not a map');
      b.user = json.user;
    }
    b.billDate = optText(json.billDate, 'billDate') ?? '';
    b.billName = optText(json.billName, 'billName') ?? '';
    if (json.amount !== undefined && json.amount !== null) {
      if (typeof json.amount !== 'number' || !Number.isFinite(json.amount))
        throw new Error('amount is not a number');
      b.amount = json.amount;
    }
    return b;
  }

  get hasUser(): boolean {
    return Object.keys(this.user).length > 0;
  }
}

export class BillResponse {
  code = 0;
  msg = '';
  total?: number;
  lists: BillItem[] = [];

  static fromJson(json: unknown): BillResponse {
    if (!isMap(json)) throw new Error('not a reply');
    const r = new BillResponse();
    r.code = optInt(json.code, 'code') ?? 0;
    r.msg = optText(json.msg, 'msg') ?? '';
    const data = json.data;
    if (data !== undefined && data !== null) {
      if (!isMap(data)) throw new Error('data is not a map');
      r.total = optInt(data.total, 'total');
      if (data.lists !== undefined && data.lists !== null) {
        if (!Array.isArray(data.lists)) throw new Error('lists is not a list');
        r.lists = parseEach(data.lists, (x) => BillItem.fromJson(x), 'bills');
      }
    }
    return r;
  }
}

/** The sign of a bill amount: "-" for spending (type 2), "+" for everything else. */
export function billSign(type: number): string {
  return type === 2 ? '-' : '+';
}
