/** The requests the circle list's widgets send; the widgets call these and read the replies. */
import { NEXT_VIDEOS_PATH } from '../../models/api/callout';
import { userFollowPath } from '../../models/api/users';
import { DioManager, type ReplyMap } from '../../net/dio_manager';

/** Follows a recommended user. */
export const followRecommended = (id: string): Promise<ReplyMap> =>
  DioManager.getInstance().post(userFollowPath(id), { status: '1' });

/** The first page of the video call-outs that follow `curCalloutId` (0: from the start). */
export const loadNextVideos = (curCalloutId: number): Promise<ReplyMap> =>
  DioManager.getInstance().get(NEXT_VIDEOS_PATH, { pageIndex: 1, curCalloutId });
