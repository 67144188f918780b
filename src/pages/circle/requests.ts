/** The requests the discovery tab's widgets send; the widgets call these and read the replies. */
import { DioManager, type ReplyMap } from '../../net/dio_manager';

export const VISIT_REPORT_PATH = '/user-service/visitUserByIds';

/** Reports the people on screen of the nearby list. */
export const reportPeopleSeen = (ids: readonly number[]): Promise<ReplyMap> =>
  DioManager.getInstance().post(VISIT_REPORT_PATH, { ids: [...ids] });
