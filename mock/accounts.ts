/**
 * Whose own records a request reads and writes. The service is busy: its members, circles, feeds and chats are
 * seeded for everyone. The demo account (the demo token, and every seeded account that signs in with its
 * password) owns the seeded records of its own: its balance, bills, likes, fans, visitors, invitations, posts and
 * agent circles. An account registered here (one whose profile is completed on sign-up: a number or e-mail name
 * ending in "9", see login.ts) starts as a new account: its own records start empty and are kept apart, in
 * `db.extra.accounts[account]`.
 *
 * An area keeps a record of the account's own in `ownRecords()` in place of `db.extra`, and asks
 * `isNewAccount()` where its seed differs for a new account.
 */
import { actingRequest, type MockRequest } from './api';
import { db } from './db';

/** The account a request's token names when it is a new one; null for the demo account. */
export function newAccountOf(req: MockRequest | null): string | null {
  const token = req?.headers['authorization'] ?? '';
  if (!token) return null;
  const login = (db.extra as { login?: { sessions?: Record<string, string> } }).login;
  const account = login?.sessions?.[token];
  if (!account) return null;
  return isNewAccountName(account) ? account : null;
}

/** Whether an account (a number or an e-mail address) is one registered here: its name ends in "9". */
export function isNewAccountName(account: string): boolean {
  const at = account.indexOf('@');
  const name = at >= 0 ? account.slice(0, at) : account;
  return name.endsWith('9');
}

/** Whether the request being answered is a new account's. */
export function isNewAccount(req: MockRequest | null = actingRequest()): boolean {
  return newAccountOf(req) !== null;
}

/** Where the records of the account being answered live: `db.extra` for the demo account. */
export function ownRecords(req: MockRequest | null = actingRequest()): Record<string, unknown> {
  const account = newAccountOf(req);
  if (account === null) return db.extra;
  const extra = db.extra as { accounts?: Record<string, Record<string, unknown>> };
  extra.accounts ??= {};
  extra.accounts[account] ??= {};
  return extra.accounts[account];
}
