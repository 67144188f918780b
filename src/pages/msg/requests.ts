/** The requests the message tab's widgets send; the widgets call these and read the replies. */
import { DioManager, type ReplyMap } from '../../net/dio_manager';

const RECOMMEND_SESSION_PATH = '/msg-service/im/chat/recommend/session';

/** Asks the service for the recommended conversation (it arrives as a chat message; the reply is not read). */
export const requestRecommendSession = (): Promise<ReplyMap> =>
  DioManager.getInstance().get(RECOMMEND_SESSION_PATH);
