/**
 * Ids that come from messages and server records. Anything that goes into a request path must be a positive
 * integer first; chat account ids carry the user id after their last "_".
 */

/** Official and system chat accounts (production and development). */
export const SYSTEM_ACCOUNT_PREFIXES = ['tvrk_prod_10_', 'tvrk_dev_10_'] as const;

/** True for the service's official and system chat accounts: only their messages may carry jump buttons. */
export function isSystemAccount(accountId: string | null | undefined): boolean {
  return typeof accountId === 'string' && SYSTEM_ACCOUNT_PREFIXES.some((p) => accountId.startsWith(p));
}

/** The id as decimal text when it is a positive integer (a number or a text of digits), else null. */
export function positiveId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : null;
  if (typeof v === 'string' && /^[1-9]\d{0,15}$/.test(v) && Number.isSafeInteger(Number(v))) return v;
  return null;
}

/** The part of a chat account id after its last "_" (the user id for "tvrk_prod_0_123"). */
export function userIdOfAccount(accountId: string): string {
  return accountId.slice(accountId.lastIndexOf('_') + 1);
}
