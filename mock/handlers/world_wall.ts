/**
 * The world wall: a seeded wall of every item kind (call-outs with 0, 1, 3 and 4 pictures, a video, a supreme
 * call-out, mentions, authors with a master, the viewer's own call-out, a system item with a jump, a single
 * notice box with the gradient border), a banner of each scene, the rank entry and the auto-exposure switch.
 * Posting onto the wall (handlers/callouts.ts) puts the new call-out on top.
 */
import { api, ok } from '../api';
import { db, seedUserOf, userRecord } from '../db';
import { avatarPic, coverPic, demoVideo, photoPic } from '../pictures';
import { calloutAuthorOf } from '../callout_authors';
import { sentTreatBanners } from './gift_treats';
import { wallBagBanners } from './lucky_bags';
import { circleViews, seededCircle } from './circles';
import { ownPersonOf, withoutBlocked, writtenByAnotherAccount } from '../world';

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss" `minutes` before now. */
function ago(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

type Item = Record<string, unknown>;

/** A wall item's author record. */
export function wallAuthor(id: number, extra: Item = {}): Item {
  return {
    ...userRecord(calloutAuthorOf(id) ?? seedUserOf(id)),
    mark: 0,
    realAuth: 0,
    onlineFlag: '',
    ...extra,
  };
}

/** A seeded circle as the wall's items name it. */
const circle = (id: number): Item => ({
  id,
  title: seededCircle(id).title,
  image: coverPic(id),
  view_total: circleViews(id),
});
const pics = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 1, url: photoPic(from + i) }));

function seed(): Item[] {
  const master = { userId: 10004, nickname: '南风', avatar: avatarPic(10004), amount: 500 };
  return [
    {
      id: 901,
      content: '今晚外滩的灯光太美了，有没有一起拍夜景的？',
      album: pics(1, 1),
      createTime: ago(2),
      interest: circle(1),
      userMaster: master,
      user: wallAuthor(10002, { onlineFlag: '在线', realAuth: 1, mark: 4 }),
    },
    {
      id: 902,
      content: '周末去莫干山徒步，三张随手拍',
      album: pics(3, 2),
      createTime: ago(20),
      at: JSON.stringify([{ userId: 10003, nickName: '小鹿' }]),
      interest: circle(2),
      user: wallAuthor(10003),
    },
    {
      id: 903,
      content: '至尊喊话：本周六晚八点，线上读书会第三期，欢迎所有圈友！',
      is_queen: true,
      createTime: ago(45),
      user: wallAuthor(10005, { mark: 3 }),
    },
    {
      id: 904,
      content: '我的第一条全球喊话，欢迎来聊～',
      createTime: ago(80),
      userMaster: { userId: 10002, nickname: '阿屿的主人', avatar: avatarPic(10002), amount: 800 },
      user: wallAuthor(db.me.id),
    },
    {
      id: 905,
      content: '分享一段骑行视频',
      album: [{ type: 2, url: demoVideo(1) }],
      chat: { count: 2, users: [] },
      createTime: ago(95),
      // 骑行
      interest: circle(114),
      user: wallAuthor(10005),
    },
    {
      id: 906,
      isSystem: 1,
      content: '新人福利：完善资料即可领取 3 天会员体验',
      createTime: ago(130),
      jumpInfo: { btnText: '去完善', param: '', scene: 'complete_material' },
      user: wallAuthor(10006),
    },
    {
      id: 907,
      showType: 2,
      borderType: 2,
      content: '刚刚通过了真人认证',
      album: pics(1, 6),
      createTime: ago(140),
      jumpInfo: { btnText: '我也要认证', param: '', scene: 'real_auth' },
      user: wallAuthor(10004),
    },
    {
      id: 908,
      content: '四张城市角落',
      album: pics(4, 7),
      createTime: ago(60 * 26),
      user: wallAuthor(10006),
    },
  ];
}

/**
 * A wall item as the service sends it: the signed-in user's own items drawn as the posting account's record
 * reads now (a rename or a new avatar shows on what was posted before it).
 */
function wallView(item: Item): Item {
  const { authorKey, ...rest } = item;
  const user = item.user as Item | undefined;
  if (!user || user.id !== db.me.id) return rest;
  return { ...rest, user: { ...user, ...userRecord(ownPersonOf(authorKey as string | undefined)) } };
}

/** Whether another account of the double put up this item under the user's id (the seed's are the demo's). */
const anotherAccounts = (item: Item): boolean =>
  writtenByAnotherAccount((item.user as Item | undefined)?.id, item.authorKey as string | undefined);

/** A wall item by id (the call-out reads of the cards find wall items too). */
export function wallItem(id: unknown): Item | undefined {
  const found = worldWall().find((c) => String(c.id) === String(id));
  return found && !anotherAccounts(found) ? wallView(found) : undefined;
}

/** The wall's items, newest first. */
export function worldWall(): Item[] {
  const extra = db.extra as { worldWall?: Item[] };
  extra.worldWall ??= seed();
  return extra.worldWall;
}

api.post('up-service/world/callouts', (req) => {
  const b = (req.body ?? {}) as { page?: unknown; pageSize?: unknown };
  const page = typeof b.page === 'number' && b.page > 0 ? b.page : 1;
  const size = typeof b.pageSize === 'number' && b.pageSize > 0 ? b.pageSize : 20;
  const all = worldWall();
  const shown = withoutBlocked(all, (c) => (c.user as Item | undefined)?.id).filter(
    (c) => !anotherAccounts(c),
  );
  return ok({
    lists: shown.slice((page - 1) * size, page * size).map(wallView),
    total: shown.length + 12337,
  });
});

api.get('up-service/callout/notice/v3', () =>
  ok([
    // The lucky bags the user may still claim and the treats sent, then the fixed notices.
    ...wallBagBanners(),
    ...sentTreatBanners(),
    {
      id: 2,
      type: 2,
      user: { id: 10003, nickname: '小鹿', avatar: avatarPic(10003) },
      gift: { name: '城堡' },
      jumpInfo: { scene: 'watch_free_castle_gift', param: '77', btnText: '' },
    },
    {
      id: 3,
      type: 3,
      user: { id: 10004, nickname: '南风', avatar: avatarPic(10004) },
      jumpInfo: { scene: 'visit_big_backer', param: '10004', btnText: '' },
    },
    {
      id: 4,
      type: 4,
      msg: '圈子排行榜已更新',
      user: { id: 10005, nickname: '晚晴', avatar: avatarPic(10005) },
      jumpInfo: { scene: 'rank', param: '', btnText: '去看看' },
    },
  ]),
);

api.post('up-service/callout/notice/read', () => ok());
api.get('user-service/rank/show', () => ok(1));
api.get('user-service/user/config/getAutoExposureConf', () => ok({ value: 1 }));
api.post('user-service/user/master/lift/apply', () => ok(37));
