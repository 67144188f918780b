/** The requests the circle recommendations send; the widgets call these and read the replies. */
import { circlePath } from '../../models/api/circle';
import { DioManager, type ReplyMap } from '../../net/dio_manager';

/** One circle, read again after its page closed. */
export const loadCircle = (id: string): Promise<ReplyMap> => DioManager.getInstance().get(circlePath(id));
