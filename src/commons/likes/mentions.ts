/**
 * The call-out composer's working mention list as the picker's tabs edit it: a person is picked while an entry
 * with their `id` stands there; ten at most.
 */
import { runInAction } from 'mobx';
import type { UserInfo } from '../../models/lists/friends_users';
import type { MentionHost } from '../../state/mentions';
import { showOKToast } from '../../utils/toast';

export const MAX_MENTIONS = 10;
export const TOO_MANY_MENTIONS = '最多选择10个人哦~';

export function isMentioned(host: MentionHost | undefined, id: number | undefined): boolean {
  if (!host || id === undefined) return false;
  return host.remindList.some((r) => r.id === id);
}

/**
 * Drops the person when picked; else, below ten, appends `make()`; at ten or more toasts and changes nothing.
 * True when the list changed.
 */
export function toggleMention(
  host: MentionHost | undefined,
  id: number | undefined,
  make: () => UserInfo,
): boolean {
  if (!host || id === undefined) return false;
  if (isMentioned(host, id)) {
    runInAction(() => (host.remindList = host.remindList.filter((r) => r.id !== id)));
    return true;
  }
  if (host.remindList.length >= MAX_MENTIONS) {
    showOKToast(TOO_MANY_MENTIONS);
    return false;
  }
  const pick = make();
  runInAction(() => (host.remindList = [...host.remindList, pick]));
  return true;
}
