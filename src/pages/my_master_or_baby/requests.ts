/** The requests the master page's dialogs send; the dialogs call these and read the replies. */
import { DioManager, type ReplyMap } from '../../net/dio_manager';

const SUMMON_PATH = '/user-service/user/master/batchCallBabies';

/** Summons all my babies with the message `msg`. */
export const summonBabies = (msg: string): Promise<ReplyMap> =>
  DioManager.getInstance().post(SUMMON_PATH, { msg });
