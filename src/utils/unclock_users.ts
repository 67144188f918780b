/**
 * The ids (as text) of the people unlocked one by one during this run of the app. The featured chat gate and the
 * fee-gated profile consult it; it starts empty at every start and is never stored.
 */
export const unclockUserList: string[] = [];

/** Adds a user id once. */
export function addUnclockUser(userId: string): void {
  if (!unclockUserList.includes(userId)) unclockUserList.push(userId);
}
