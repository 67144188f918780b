/**
 * The ids (as text) of the people unlocked one by one by the signed-in account during this run. The featured chat
 * gate and the fee-gated profile consult it; it lives in the session state, is never stored, and is emptied at
 * logout and at every sign-in.
 */
import { session } from '../state/session';

export const unclockUserList = session.unclockUserList;

/** Adds a user id once; `epoch` (from `session.epoch` before the request) drops an unlock of an earlier account. */
export function addUnclockUser(userId: string, epoch?: number): void {
  session.addUnclockUser(userId, epoch);
}
