/**
 * What the world wall's banners do, and the server jumps of the same scenes do too: open a lucky bag (the road a
 * circle's bags take too)
 * ("receive_user_welfare"), watch a castle-gift treat ("watch_free_castle_gift") and record a visit to a top patron
 * ("visit_big_backer"). Each runs on its own, whether or not the wall was ever shown; the wall keeps its banner
 * strip and takes a banner off it by what these return.
 *
 * Ids come from banners and jumps: a request goes out only for a positive integer.
 */
import { bigBackerVisitPath } from '../models/api/users';
import { welfarePath } from '../models/api/welfare';
import { isObject } from '../models/parse';
import { DioManager } from '../net/dio_manager';
import { watchGiftTreat } from '../utils/gift_treat';
import { positiveId } from '../utils/ids';
import { showOKToast } from '../utils/toast';
import { showLuckyBagDialog } from './widgets/lucky_bag_dialog';

export const BAG_EMPTY_TOAST = '此福袋已被领完~';
export const BAG_TAKEN_TOAST = '已领取该福袋，可前往"资产中心"查看';

/**
 * The lucky-bag road of a bag shown on a page (the wall's banners, a circle's bags): one I already took says so;
 * else its claim sheet opens and, once it closes, the bag is read again. True when the bag is found taken by me
 * (the page takes it off its list), else false. `sayWhenEmpty`: a bag with none left says so and stops there (the
 * wall's road). `alive`: the page is still open; once it is not, the road stops and nothing more is shown.
 */
export async function openLuckyBag(
  id: string,
  { sayWhenEmpty = false, alive = () => true }: { sayWhenEmpty?: boolean; alive?: () => boolean } = {},
): Promise<boolean> {
  const safe = positiveId(id);
  if (safe === null) return false;
  const path = welfarePath(safe);
  const dio = DioManager.getInstance();
  const reply = await dio.get(path);
  if (!alive() || reply.code !== 200 || !isObject(reply.data)) return false;
  const data = reply.data;
  if (sayWhenEmpty && typeof data.residueNum === 'number' && data.residueNum <= 0) {
    showOKToast(BAG_EMPTY_TOAST);
    return false;
  }
  if (data.hasReceive === 1) {
    showOKToast(BAG_TAKEN_TOAST);
    return true;
  }
  await showLuckyBagDialog(data).result;
  if (!alive()) return false;
  const again = await dio.get(path);
  return alive() && again.code === 200 && isObject(again.data) && again.data.hasReceive === 1;
}

/** The wall's lucky-bag road (its banners and the server jump): an empty bag says so. */
export const openWallLuckyBag = (id: string): Promise<boolean> => openLuckyBag(id, { sayWhenEmpty: true });

/** The castle-gift treat. */
export async function watchCastleGift(id: string): Promise<void> {
  const safe = positiveId(id);
  if (safe !== null) await watchGiftTreat(safe);
}

/** Records a visit to a top patron; the reply is not used. */
export async function visitBigBacker(id: string): Promise<void> {
  const safe = positiveId(id);
  if (safe === null) return;
  await DioManager.getInstance().post(bigBackerVisitPath(safe));
}
