/**
 * The money book of the signed-in user: every movement of money the double accepts, as the wallet's bills list
 * it. A handler that accepts a charge or a credit calls `book` at that point, and `book` is the one place that
 * moves the wallet balance, so the balance and the bills always agree.
 *
 * - "credit": 小票 into the wallet (a top-up and its bonus, a reward, a claimed lucky bag): the "充值/奖励" bills.
 * - "charge": 小票 spent from the wallet: the "支出" bills.
 * - "paid": bought with money through a payment provider (a VIP, a circle unlock, a contact package): listed
 *   with the "支出" bills at 100 小票 to the yuan, the wallet balance untouched.
 *
 * The book is plain data in `db.extra.ledger` (a new account's in its own records), kept across reloads with the rest of the double.
 */
import { ownRecords } from './accounts';
import { wallet } from './db';

export type Movement = 'credit' | 'charge' | 'paid';

/** The bill types of "mall-service/wallet/userBill" that the book fills. */
export const TOP_UP_BILLS = 1;
export const SPEND_BILLS = 2;

/** 小票 to the yuan, for what the book lists of a payment made with money. */
export const COINS_PER_YUAN = 100;

export interface BookEntry {
  billId: number;
  type: typeof TOP_UP_BILLS | typeof SPEND_BILLS;
  billName: string;
  /** "yyyy-MM-dd HH:mm:ss" in the service's own time (China, UTC+8), as the service writes its bills. */
  billDate: string;
  /** 小票, always positive; the tab gives the sign. */
  amount: number;
  /** The person the movement concerns (a gift's receiver, an unlocked contact's owner). */
  userId?: number;
  /** Whether the entry moved the wallet balance ("paid" entries did not). */
  fromWallet: boolean;
}

interface Ledger {
  next: number;
  /** Oldest first. */
  entries: BookEntry[];
}

/** The first id of the book's bills: far from the seeded rows' ids. */
const FIRST_BILL_ID = 900_000_001;
const CHINA_OFFSET_MS = 8 * 3_600_000;

export function ledger(): Ledger {
  const extra = ownRecords() as { ledger?: Ledger };
  extra.ledger ??= { next: FIRST_BILL_ID, entries: [] };
  return extra.ledger;
}

function serviceTime(now: number): string {
  const t = new Date(now + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/**
 * Books one accepted movement and moves the balance by it: `amount` is in 小票, for a "paid" movement the price
 * in yuan. The caller has already refused what the wallet cannot pay; an amount that is not a positive number
 * books nothing.
 */
export function book(move: Movement, billName: string, price: number, userId?: number): void {
  const amount = move === 'paid' ? Math.round(price * COINS_PER_YUAN) : price;
  if (!Number.isFinite(amount) || amount <= 0) return;
  const w = wallet();
  if (move === 'credit') w.balance += amount;
  else if (move === 'charge') w.balance -= amount;
  const l = ledger();
  l.entries.push({
    billId: l.next++,
    type: move === 'credit' ? TOP_UP_BILLS : SPEND_BILLS,
    billName,
    billDate: serviceTime(Date.now()),
    amount,
    ...(userId !== undefined && Number.isSafeInteger(userId) && userId > 0 ? { userId } : {}),
    fromWallet: move !== 'paid',
  });
}

/** The book's bills of one type, newest first. */
export function bookedBills(type: number): BookEntry[] {
  return ledger()
    .entries.filter((e) => e.type === type)
    .reverse();
}

/** What the book adds to the wallet's totals: 小票 topped up or rewarded, and 小票 spent. */
export function bookedTotals(): { recharge: number; expense: number } {
  let recharge = 0;
  let expense = 0;
  for (const e of ledger().entries) {
    if (e.type === TOP_UP_BILLS) recharge += e.amount;
    else expense += e.amount;
  }
  return { recharge, expense };
}

/** The bill name of a top-up's own 小票 (its bonus is "充值加送"). */
export const TOP_UP_BILL = '充值小票';

/** Whether the account has never topped up: the service's first top-up offer stands until its first one. */
export function firstTopUpOpen(): boolean {
  return !ledger().entries.some((e) => e.billName === TOP_UP_BILL);
}
