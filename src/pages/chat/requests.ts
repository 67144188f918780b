/**
 * The requests the chat page's widgets send; the widgets call these and read the replies, none of them calls the
 * HTTP client itself.
 */
import { chatCardPath, INTIMACY_REWARD_PATH } from '../../models/api/chat';
import { SEND_GIFT_PATH } from '../../models/api/gift';
import { VIP_TRIAL_COUNT_PATH } from '../../models/api/wallet';
import { MY_CIRCLES_PATH } from '../../models/api/circle';
import { userBlockPath, userHomePath } from '../../models/api/users';
import { DioManager, requestKey, type Params, type ReplyMap } from '../../net/dio_manager';
import { userIdOfAccount } from '../../utils/ids';

/** While the same read is in flight (the chat screen reads the peer as it opens), a card waits this long, at most. */
const WAIT_STEP_MS = 100;
const FIRST_WAIT_MS = 500;
const WAIT_MAX_MS = 3000;

/**
 * A GET that lets an identical request already in flight finish first: the client would cancel that one in
 * favour of ours, and its owner (the chat screen) would lose its answer.
 */
async function getWhenFree(path: string, live: () => boolean): Promise<ReplyMap | null> {
  const dio = DioManager.getInstance();
  const key = requestKey(path);
  // the chat screen's read, started as it opened, registers only once its headers are ready: give it time
  await new Promise((resolve) => setTimeout(resolve, FIRST_WAIT_MS));
  if (!live()) return null;
  for (let waited = 0; dio.pendingKeys.includes(key) && waited < WAIT_MAX_MS; waited += WAIT_STEP_MS) {
    await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
    if (!live()) return null;
  }
  return live() ? dio.get(path) : null;
}

/** The peer's chat card, read once the chat screen's own read of it has ended; null once `live` is false. */
export const readChatCardWhenFree = (peer: string, live: () => boolean): Promise<ReplyMap | null> =>
  getWhenFree(chatCardPath(peer), live);

/** The peer's profile, read once the chat screen's own read of it has ended; null once `live` is false. */
export const readPeerHomeWhenFree = (peer: string, live: () => boolean): Promise<ReplyMap | null> =>
  getWhenFree(userHomePath(peer), live);

/** The peer's profile. */
export const readPeerHome = (id: string): Promise<ReplyMap> => DioManager.getInstance().get(userHomePath(id));

/** Whether I block the peer. */
export const readPeerBlock = (id: string): Promise<ReplyMap> =>
  DioManager.getInstance().get(userBlockPath(id));

/** Blocks ("1") or unblocks ("0") the peer. */
export const setPeerBlock = (id: string, status: '0' | '1'): Promise<ReplyMap> =>
  DioManager.getInstance().post(userBlockPath(id), { status });

/** Agrees to the relation or master request of a chat card (`path` is the card kind's agree path). */
export const agreeRelationCard = (path: string, id: number): Promise<ReplyMap> =>
  DioManager.getInstance().post(path, { id });

/** Claims one intimacy reward of the chat with the user `targetId`. */
export const claimIntimacyReward = (rewardId: string, targetId: string): Promise<ReplyMap> =>
  DioManager.getInstance().post(INTIMACY_REWARD_PATH, { rewardId, targetId });

/** A page of the circles I joined. */
export const fetchMyCircles = (query: Params): Promise<ReplyMap> =>
  DioManager.getInstance().get(MY_CIRCLES_PATH, query);

/** Counts one of the non-member's free sound messages. */
export const countSoundTrial = (): Promise<ReplyMap> => DioManager.getInstance().get(VIP_TRIAL_COUNT_PATH);

/** Gives one gift `giftId` to the peer of the chat account `accid`. */
export const sendGiftTo = (accid: string, giftId: unknown): Promise<ReplyMap> =>
  DioManager.getInstance().post(SEND_GIFT_PATH, { accid, giftId, num: 1, toUserId: userIdOfAccount(accid) });
