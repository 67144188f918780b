/**
 * The free gift treat: watching a gift someone treated the room to. Shared by the jump scene "watch_free_gift"
 * and the world wall's castle-gift banners.
 */
import { DioManager } from '../net/dio_manager';
import { showGiftAnimation } from './gift_animation';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * GET the treat; when it was not taken yet (hasReceive 0) POST the viewing; on code 200 play the treat's gift
 * animation. Every other outcome ends quietly (the HTTP client reports failures itself).
 * `treatId` must already be a checked id.
 */
export async function watchGiftTreat(treatId: string): Promise<void> {
  const dio = DioManager.getInstance();
  const first = await dio.get(`/mall-service/user/gift/treat/get/id/${treatId}`);
  const data = first.data;
  if (!isObject(data) || data.hasReceive !== 0) return;
  const watched = await dio.post(`/mall-service/user/gift/treat/watch/id/${treatId}`);
  if (watched.code !== 200 || !('gift' in data)) return;
  const gift = data.gift;
  const uri = isObject(gift) ? gift.uri : undefined;
  if (typeof uri === 'string' && uri !== '') showGiftAnimation(uri);
}
