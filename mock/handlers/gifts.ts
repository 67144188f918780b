/**
 * Paths of the chat's sheets and cards: the gift mall (with "浪漫告白" and items with and without pinning hours) and
 * giving a gift, paid from the wallet balance the mine tab keeps (`db.extra.mine.balance`). Tests steer other
 * malls (none of "浪漫告白", two of them) through `mockControl.answer`.
 */
import { api, fail, ok } from '../api';
import { db, wallet } from '../db';
import { bodyOf, intOf } from '../people';
import { giftPic } from '../pictures';
import { sendToChat } from '../chat_bridge';
import { addIntimacy } from './chat_page';

/** The seeded mall; the welcome of new users (discovery.ts) takes any of its gifts. */
export const GIFT_MALL = [
  { id: 1, name: '玫瑰', icon: giftPic('rose'), price: 1 },
  { id: 2, name: '咖啡', icon: giftPic('coffee'), price: 2.5 },
  { id: 3, name: '小熊', icon: giftPic('bear'), price: 5, topHours: 1 },
  { id: 12, name: '浪漫告白', icon: giftPic('rose'), price: 52.8, topHours: 24 },
  { id: 20, name: '梦幻城堡', icon: giftPic('castle'), price: 520, topHours: 72 },
  { id: 21, name: '暖心咖啡', icon: giftPic('coffee'), price: 10 },
  { id: 22, name: '抱抱熊', icon: giftPic('bear'), price: 66 },
  { id: 23, name: '城堡之夜', icon: giftPic('castle'), price: 1314, topHours: 168 },
];

api.get('mall-service/gift/giftMall', () => ok(GIFT_MALL.map((g) => ({ ...g }))));

api.post('mall-service/gift/sendGift', (req) => {
  const b = bodyOf(req);
  const gift = GIFT_MALL.find((g) => String(g.id) === String(b.giftId ?? ''));
  if (!gift) return fail(10003, '礼物不存在');
  const num = intOf(b.num, 0);
  if (num < 1) return fail(10001, '参数错误');
  const to = String(b.toUserId ?? '');
  if (
    !/^[1-9]\d*$/.test(to) ||
    String(b.accid ?? '')
      .split('_')
      .pop() !== to
  )
    return fail(10002, '用户不存在');
  const w = wallet();
  const cost = Math.trunc(gift.price) * num;
  if (w.balance < cost) return fail(31201, '小票余额不足，请先充值');
  w.balance -= cost;
  // The service puts the gift's card into the chat and counts the gift towards the pair's intimacy.
  sendToChat(String(b.accid), {
    data: JSON.stringify({ giftImageUrl: gift.icon, giftName: gift.name, num, totalPrice: cost }),
    desc: `[礼物]${gift.name}`,
    extension: '',
  });
  addIntimacy(Number(to), cost);
  return ok();
});

// ---- the relation cards' answers ------------------------------------------------------------------------------

/** Request ids agreed to so far (kept with the seed, so a reset forgets them). */
export function agreedRelations(): number[] {
  const extra = db.extra as Record<string, unknown>;
  extra.agreedRelations ??= [];
  return extra.agreedRelations as number[];
}

function agree(req: Parameters<Parameters<typeof api.post>[1]>[0]) {
  const id = intOf(bodyOf(req).id, 0);
  if (id < 1) return fail(10001, '参数错误');
  const done = agreedRelations();
  if (done.includes(id)) return fail(30001, '已处理过该申请');
  done.push(id);
  return ok();
}

api.post('user-service/user/relation/apply/agree', agree);
api.post('user-service/user/master/apply/agree', agree);

// ---- the circle share sheet -------------------------------------------------------------------------------------

// The joined circles it lists are the circle store's ("up-service/my/interests" in circles.ts).
