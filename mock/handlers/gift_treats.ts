/**
 * The 万人展 treats: three on offer (the 烟花 without an animation), a send charged to the wallet (31201 when
 * short) that puts the treat among the world wall's banners, newest first, where everybody may watch it.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';
import { castleAnimation, giftPic } from '../pictures';
import { treatShows } from './jump';
import { ownProfile } from './profile';

export const TREATS = [
  { id: 11, name: '城堡', icon: giftPic('castle'), price: 520, uri: castleAnimation() },
  { id: 12, name: '烟花', icon: giftPic('rose'), price: 1314.5, uri: '' },
  { id: 13, name: '庄园', icon: giftPic('bear'), price: 3344, uri: castleAnimation() },
];

interface SentTreat {
  showId: number;
  treatId: number;
  user: { id: number; nickname: string; avatar: string };
}

function sent(): { shows: SentTreat[]; next: number } {
  const extra = db.extra as { giftTreats?: { shows: SentTreat[]; next: number } };
  extra.giftTreats ??= { shows: [], next: 801 };
  return extra.giftTreats;
}

/** The wall's banners of the treats sent here, newest first. */
export function sentTreatBanners() {
  return sent().shows.map((s) => ({
    id: s.showId,
    type: 2,
    user: { ...s.user },
    gift: { name: TREATS.find((t) => t.id === s.treatId)?.name ?? '' },
    jumpInfo: { scene: 'watch_free_castle_gift', param: String(s.showId), btnText: '' },
  }));
}

api.get('mall-service/user/gift/treat/list', () => ok(TREATS.map((t) => ({ ...t }))));

api.post('mall-service/user/gift/treat/send/id/:id', (req: MockRequest) => {
  const treat = TREATS.find((t) => String(t.id) === req.params.id);
  if (!treat) return fail(404, '该礼物已下架');
  const w = wallet();
  const cost = Math.trunc(treat.price);
  if (w.balance < cost) return fail(31201, '小票余额不足，请先充值');
  book('charge', `赠送${treat.name}`, cost);
  const store = sent();
  const me = ownProfile(req);
  const showId = store.next++;
  store.shows.unshift({
    showId,
    treatId: treat.id,
    user: { id: db.me.id, nickname: me.nickname, avatar: me.avatar },
  });
  treatShows()[String(showId)] = { hasReceive: 0, gift: { uri: treat.uri, name: treat.name } };
  return ok(null, '发送成功');
});
