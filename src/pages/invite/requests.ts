/** The invitation pages' own reads that their views start. */
import { parseReply } from '../../models/BaseResponse';
import { MineResponseBean } from '../../models/lists/mine_response';
import type { User } from '../../models/lists/mine_user';
import { MY_MAIN_PATH } from '../../models/api/my';
import { DioManager } from '../../net/dio_manager';

/** The signed-in user as the poster draws it, read fresh when the poster sheet opens; null when unread. */
export async function readPosterUser(): Promise<User | null> {
  const reply = await DioManager.getInstance().get(MY_MAIN_PATH);
  const r = parseReply(reply, MineResponseBean.fromJson, MY_MAIN_PATH);
  return r.code === 200 && r.data?.user ? r.data.user : null;
}
