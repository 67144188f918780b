/**
 * Paths of the chat's sheets and cards: the gift mall (with "浪漫告白" and items with and without pinning hours) and
 * giving a gift, paid from the wallet balance the mine tab keeps (`db.extra.mine.balance`). Tests steer other
 * malls (none of "浪漫告白", two of them) through `mockControl.answer`.
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok } from '../api';
import { db, seedUserOf, wallet } from '../db';
import { book } from '../ledger';
import { bodyOf, intOf } from '../people';
import { avatarPic, giftPic } from '../pictures';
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
  book('charge', `赠送${gift.name}`, cost, Number(to));
  // The service puts the gift's card into the chat and counts the gift towards the pair's intimacy.
  sendToChat(String(b.accid), {
    data: JSON.stringify({ giftImageUrl: gift.icon, giftName: gift.name, num, totalPrice: cost }),
    desc: `[礼物]${gift.name}`,
    extension: '',
  });
  addIntimacy(Number(to), cost);
  const received = hallStore().received;
  const list = (received[to] ??= seededReceived(Number(to)));
  const entry = list.find((e) => e.giftId === gift.id);
  if (entry) entry.num += num;
  else list.push({ giftId: gift.id, num });
  return ok();
});

// ---- gift halls and patrons ---------------------------------------------------------------------------------

interface HallStore {
  /** Received gifts by the receiver's id (as text); a hall not listed yet starts from its seed. */
  received: Record<string, { giftId: number; num: number }[]>;
}

/** A new account's own hall: what it has received here (nothing at the start). */
function newAccountHall(): HallStore {
  const extra = ownRecords() as { giftHalls?: HallStore };
  extra.giftHalls ??= { received: {} };
  return extra.giftHalls;
}

function hallStore(): HallStore {
  const extra = db.extra as { giftHalls?: HallStore };
  extra.giftHalls ??= { received: {} };
  return extra.giftHalls;
}

/** What a hall holds before anyone gives here: the own hall two roses and 1200 coffees, others three coffees. */
function seededReceived(id: number): { giftId: number; num: number }[] {
  if (id === db.me.id && isNewAccount()) return [];
  return id === db.me.id
    ? [
        { giftId: 1, num: 2 },
        { giftId: 2, num: 1200 },
      ]
    : [{ giftId: 2, num: 3 }];
}

const GENDER_DESC = ['', '男', '女', 'MTF', 'FTM', 'CD', '酷儿'];

/**
 * The hall reply of a member: the guardian of the own hall is 阿屿 (10002), of 小鹿 (10003) 南风 (10004), of
 * anyone else 小鹿. A new account's own hall is its own: empty, without a guardian.
 */
export function giftHallOf(id: number) {
  const own = id === db.me.id;
  const fresh = own && isNewAccount();
  const halls = fresh ? newAccountHall() : hallStore();
  const received = halls.received[String(id)] ?? seededReceived(id);
  const guardian = seedUserOf(own ? 10002 : id === 10003 ? 10004 : 10003);
  const receiveTotal = received.reduce((n, e) => n + e.num, 0);
  if (fresh) {
    return { topTitle: null, topUser: {}, receiveTotal, imId: `tvrk_prod_0_${id}`, receiveGiftNum: [] };
  }
  return {
    topTitle: own ? '本周守护之最' : null,
    topUser: {
      id: guardian.id,
      imId: `tvrk_prod_0_${guardian.id}`,
      avatar: guardian.avatar,
      nickname: guardian.nickname,
      vip: guardian.vip,
      gender: guardian.gender,
      genderDesc: GENDER_DESC[guardian.gender] ?? '',
      giftNum: { num: 36, amount: 5200 },
    },
    receiveTotal,
    imId: `tvrk_prod_0_${id}`,
    receiveGiftNum: received.map((e) => ({ ...e })),
  };
}

const PATRON_NAMES = ['阿屿', '小鹿', '南风', '晚晴', '山间晚风', '橘子汽水', '鹿野', '北岛以北'];

/** The signed-in user's 13 patrons, most generous first (two pages of ten). */
const PATRONS = Array.from({ length: 13 }, (_, i) => ({
  userId: 10002 + i,
  avatarUrl: avatarPic(10002 + i),
  nickname: i === 12 ? null : `${PATRON_NAMES[i % PATRON_NAMES.length]}${i >= 8 ? i : ''}`,
  gender: i === 12 ? null : 1 + (i % 6),
  isVip: i % 3 === 0 ? 1 : 0,
  num: 20 - i,
  total: [25000, 18800, 9999][i] ?? 3000 - i * 100,
}));

api.post('mall-service/gift/backerTotal', (req) => {
  const b = bodyOf(req);
  const page = intOf(b.page, 1);
  const size = intOf(b.pageSize, 10);
  if (page < 1 || size < 1) return fail(10001, '参数错误');
  // Nobody has given a new account anything yet.
  const patrons = isNewAccount() ? [] : PATRONS;
  const lists = patrons.slice((page - 1) * size, page * size).map((p) => ({ ...p }));
  return ok({ lists, total: patrons.length });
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
