/** The requests the wall's master offer sends; the offer calls these and reads the replies. */
import { LOOT_BABY_PATH, MASTER_LIFT_APPLY_PATH } from '../../models/api/master';
import { DioManager, type ReplyMap } from '../../net/dio_manager';

/** The texts of the offer to take the user `userId` from their master. */
export const loadLootTexts = (userId: string): Promise<ReplyMap> =>
  DioManager.getInstance().get(LOOT_BABY_PATH, { userId });

/** Asks my master `masterUserId` to end the relation. */
export const askMasterRelease = (masterUserId: unknown): Promise<ReplyMap> =>
  DioManager.getInstance().postBody(MASTER_LIFT_APPLY_PATH, { remark: '', masterUserId });
