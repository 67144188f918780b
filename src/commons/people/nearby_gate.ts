/**
 * The paid-viewing rule of the nearby people lists (the discovery grid and "附近达人") and the follow write their
 * cards send: a card is free within the list's free count, when the list is not charged, for a VIP, or when the
 * person was unlocked singly; a gated profile opens in the fee form.
 */
import { BaseResponse } from '../../models/BaseResponse';
import type { VicinityItemBean } from '../../models/lists/vicinity';
import { DioManager } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { sharedWrites } from '../../utils/write_lock';
import { userFollowPath } from '../../models/api/users';

export interface FeeGate {
  chargeFreeNum: number;
  chargeType: number;
  /** The viewer's VIP level. */
  vip: number;
}

/** Whether chat and the full profile are open for the card at `index`. */
export function isChatFree(
  index: number,
  person: Pick<VicinityItemBean, 'singleUnlock'>,
  gate: FeeGate,
): boolean {
  return index < gate.chargeFreeNum || gate.chargeType !== 1 || gate.vip > 0 || person.singleUnlock === 1;
}

/** A distance the service sends in place of the city ("0.3km", "16.3km", "800m"). */
const DISTANCE = /^\d+(\.\d+)?\s*(km|m)$/i;

/**
 * A city of more than 4 characters shows its first 4 followed by "..". A distance shows whole: cut, it reads
 * as nothing ("0.3k..").
 */
export function shortCity(city: string | null | undefined): string {
  const text = city ?? '';
  if (DISTANCE.test(text.trim())) return text.trim();
  const chars = Array.from(text);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : chars.join('');
}

/** The profile route's argument: the id alone when free, the fee-gated map when gated. */
export function profileArgument(id: string, index: number, free: boolean): string | Record<string, unknown> {
  return free ? id : { userId: id, isFee: true, pageType: 2, pageIndex: index };
}

/**
 * Follows a user: POST `userFollowPath(id)` with {status: "1"} ("0" unfollows). The service's
 * message is shown whatever the answer; `onSuccess` runs on code 200. Answers whether it succeeded.
 */
export async function setLike(id: string, isFollowed: boolean, onSuccess: () => void): Promise<boolean> {
  const userId = positiveId(id);
  if (!userId) return false;
  // One follow write per person at a time, wherever it is tapped.
  const done = await sharedWrites.run(() => followOnce(userId, isFollowed, onSuccess), `follow-${userId}`);
  return done ?? false;
}

async function followOnce(userId: string, isFollowed: boolean, onSuccess: () => void): Promise<boolean> {
  const reply = await DioManager.getInstance().post(userFollowPath(userId), {
    status: isFollowed ? '0' : '1',
  });
  let r: BaseResponse<unknown>;
  try {
    r = BaseResponse.fromJson(reply, (d) => d);
  } catch {
    r = BaseResponse.failed(reply.code, reply.msg);
  }
  if (r.code === 200) onSuccess();
  showOKToast(r.msg ?? '');
  return r.code === 200;
}
