/**
 * Paths of anyone's profile page: another user's home data, album, time records, urge state and urges, the
 * blocked-by-me flag, the match score, the follow suggestion, the gift hall, the time-records visibility, the
 * want-to-see and the contact reminder.
 *
 * Every seeded person has home data: the demo's users (db.users), the discovery people and two people of this
 * area, one who has blocked the signed-in user (`BLOCKED_BY_ID`) and one closed account (`CLOSED_ID`). An id of
 * nobody answers 10002 "用户不存在". `db.extra.userHome` holds what the demo has changed.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db, type SeedUser } from '../db';
import { bodyOf, contactDetailOf, intOf } from '../people';
import { contactUnlocked } from '../world';
import { avatarPic, photoPic } from '../pictures';
import { blacklist } from './account_extra';
import { chatPageStore } from './chat_page';
import { albumStore } from './album';
import { ownTrends } from './user_callouts';
import { discoveryStore } from './discovery';
import { followedIds } from './home_msg';
import { giftHallOf } from './gifts';
import { calloutAuthorOf, setAuthorFinder } from '../callout_authors';
import { chatPersonOf } from '../chat_people';

export const BLOCKED_BY_ID = 10009;
export const CLOSED_ID = 10010;
/** A person whose photos are locked for viewers without VIP (userType 1), three photos, many reactions. */
export const LOCKED_ID = 10011;
/** Two people without photos: one with call-outs only, one with time records. */
export const CALLOUTS_ONLY_ID = 10012;
export const RECORDS_ONLY_ID = 10013;
/** The customer-service account's profile (an official account: it cannot be blocked). */
export const SERVICE_ID = 102;

interface Person extends SeedUser {
  signature?: string;
  online?: string;
  images?: string[];
  userType?: number;
  mark?: number;
  realAuth?: number;
  reactions?: { emote: string; userCount: number }[];
  interests?: { id: number; title: string }[];
}

interface UserHomeStore {
  urgedAlbums: number[];
  callOutUrges: number[];
  wantSee: number[];
  reminded: number[];
  showTrends: number;
}

export function userHomeStore(): UserHomeStore {
  const extra = db.extra as { userHome?: UserHomeStore };
  extra.userHome ??= { urgedAlbums: [], callOutUrges: [], wantSee: [], reminded: [], showTrends: 1 };
  return extra.userHome;
}

const AREA_PEOPLE: Person[] = [
  {
    id: BLOCKED_BY_ID,
    nickname: '冷月',
    avatar: avatarPic(BLOCKED_BY_ID),
    gender: 2,
    age: 28,
    role: 2,
    orientation: 1,
    city: '南京市',
    vip: 0,
  },
  {
    id: CLOSED_ID,
    nickname: '已注销用户',
    avatar: avatarPic(CLOSED_ID),
    gender: 1,
    age: 31,
    role: 1,
    orientation: 1,
    city: '武汉市',
    vip: 0,
  },
];

const LOCKED_PERSON: Person = {
  id: LOCKED_ID,
  nickname: '晚风与海',
  avatar: avatarPic(LOCKED_ID),
  gender: 2,
  age: 25,
  role: 1,
  orientation: 1,
  city: '杭州市',
  vip: 1,
  signature: '把日子过成喜欢的样子',
  online: '在线',
  images: [photoPic(3), photoPic(4), photoPic(5)],
  userType: 1,
  mark: 4,
  realAuth: 1,
  reactions: [
    { emote: '❤️', userCount: 12345 },
    { emote: '🌹', userCount: 1500 },
    { emote: '👍', userCount: 999 },
  ],
  interests: [
    { id: 1, title: '摄影' },
    { id: 2, title: '旅行' },
  ],
};

const NO_PHOTO_PEOPLE: Person[] = [
  {
    id: CALLOUTS_ONLY_ID,
    nickname: '喊话小能手',
    avatar: avatarPic(CALLOUTS_ONLY_ID),
    gender: 1,
    age: 27,
    role: 2,
    orientation: 1,
    city: '成都市',
    vip: 2,
    signature: '有话就喊出来',
    images: [],
  },
  {
    id: RECORDS_ONLY_ID,
    nickname: '时光收藏家',
    avatar: avatarPic(RECORDS_ONLY_ID),
    gender: 2,
    age: 23,
    role: 1,
    orientation: 1,
    city: '西安市',
    vip: 0,
    signature: '记录每一个小日子',
    images: [],
  },
];

const SERVICE_PERSON: Person = {
  id: SERVICE_ID,
  nickname: '禾屿客服',
  avatar: avatarPic(SERVICE_ID),
  gender: 2,
  age: 22,
  role: 1,
  orientation: 1,
  city: '上海市',
  vip: 0,
  signature: '有问题随时找我哦',
  images: [],
};

/**
 * A seeded person of any area by id (the chat fake names its peers from here in the demo); a chat partner of
 * the chat fake's seed with the signature and tag their chat profile shows.
 */
export function personOf(id: number): Person | undefined {
  const p = seededPersonOf(id);
  const chat = chatPersonOf(id);
  return p && chat ? { ...p, signature: chat.signature, mark: chat.mark } : p;
}

function seededPersonOf(id: number): Person | undefined {
  if (id === LOCKED_ID) return LOCKED_PERSON;
  const author = calloutAuthorOf(id);
  if (author) return { ...author, signature: '喜欢拍城市的角落', online: '在线' };
  if (id === SERVICE_ID) return SERVICE_PERSON;
  const bare = NO_PHOTO_PEOPLE.find((x) => x.id === id);
  if (bare) return bare;
  const u = db.users.find((x) => x.id === id);
  if (u) return { ...u, signature: '喜欢安静的咖啡馆和老电影', online: '在线' };
  const p = discoveryStore().people.find((x) => x.id === id);
  if (p) return { ...p };
  // The chat page's two peers: their home data is the chat double's; their photos and records are asked here.
  const peer = chatPageStore().peers.find((x) => x.id === id);
  if (peer) {
    const { nickname, vip, onlineFlag: online } = peer;
    return {
      id,
      nickname,
      vip,
      online,
      avatar: avatarPic(id),
      gender: 2,
      age: 25,
      role: 2,
      orientation: 1,
      city: '杭州市',
    };
  }
  return AREA_PEOPLE.find((x) => x.id === id);
}

// The call-out areas draw each author as their profile shows them.
setAuthorFinder(personOf);

const idOf = (req: MockRequest): number => {
  const id = Number(req.params.id);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};

/**
 * A person's contact detail: in full once the user has unlocked it (as the unlocked list shows it), masked
 * before that for the people with an even id; every other person has none.
 */
function contactOf(id: number): { contact: string; contactType: number } {
  const detail = contactDetailOf(id);
  if (contactUnlocked(id)) return detail;
  return id % 2 === 0
    ? { contact: `${detail.contact.slice(0, 5)}****`, contactType: detail.contactType }
    : { contact: '', contactType: 0 };
}

/** The photos of a person's album: the discovery pictures, or four generated ones (none for the area people). */
function albumOf(
  p: Person,
): { id: number; url: string; thumb: string; type: number; singleUnlock: number }[] {
  if (AREA_PEOPLE.some((x) => x.id === p.id) || NO_PHOTO_PEOPLE.some((x) => x.id === p.id)) return [];
  const pics = p.images && p.images.length > 0 ? p.images : [0, 1, 2, 3].map((k) => photoPic(p.id + k));
  const unlocked = albumStore().unlocked.includes(p.id) ? 1 : 0;
  return pics.map((url, i) => ({ id: p.id * 10 + i, url, thumb: url, type: 1, singleUnlock: unlocked }));
}

api.get('user-service/user/:id/home', (req) => {
  const p = personOf(idOf(req));
  if (!p) return fail(10002, '用户不存在');
  const liked = followedIds().includes(p.id);
  return ok({
    user: {
      id: p.id,
      nickname: p.nickname,
      avatar: p.avatar,
      avatar_thumb: p.avatar,
      gender: p.gender,
      age: p.age,
      role: p.role,
      orientation: p.orientation,
      city: p.city,
      currentCity: p.city,
      onlineFlag: p.online ?? '',
      isOnline: (p.online ?? '') === '在线',
      signature: p.signature ?? '还没有好的签名哦~',
      vip: p.vip,
      userType: p.userType ?? 0,
      mark: p.mark ?? 0,
      realAuth: p.realAuth ?? 0,
      interests: (p.interests ?? []).map((i) => ({ ...i, viewTotal: 0 })),
      ...contactOf(p.id),
    },
    account_id: p.id === SERVICE_ID ? `tvrk_prod_10_${p.id}` : `tvrk_prod_0_${p.id}`,
    is_follow: liked,
    is_been_block: p.id === BLOCKED_BY_ID,
    is_destroy: p.id === CLOSED_ID,
    // The viewer's like counts among the people who like this person, and among their hearts.
    interestedUserCount: 6 + (p.id % 9) + (liked ? 1 : 0),
    image_urge_count: p.id % 4,
    topInteractTypes: (p.reactions ?? [{ emote: '❤️', userCount: 12 }]).map((r) =>
      r.emote === '❤️' && liked ? { ...r, userCount: r.userCount + 1 } : { ...r },
    ),
  });
});

api.get('up-service/user/:id/albums', (req) => {
  const p = personOf(idOf(req));
  if (!p) return fail(10002, '用户不存在');
  const lists = albumOf(p);
  return ok({ lists, total: lists.length });
});

const TREND_TEXTS = ['第一次去看海', '学会了做提拉米苏', '完成了半程马拉松', '搬进了新家'];

api.get('user-service/user/trends', (req) => {
  const id = intOf(req.query.userId, 0);
  const page = Math.max(1, intOf(req.query.page, 1));
  const size = Math.max(1, intOf(req.query.pageSize, 10));
  const p = id === db.me.id ? db.me : personOf(id);
  if (!p || AREA_PEOPLE.some((x) => x.id === id) || id === CALLOUTS_ONLY_ID) return ok([]);
  // The signed-in user's own records are kept apart (none at first).
  if (id === db.me.id) return ok(ownTrends().slice((page - 1) * size, page * size));
  const all = TREND_TEXTS.slice(0, 1 + (id % TREND_TEXTS.length)).map((content, i) => ({
    id: id * 100 + i,
    content,
    createTime: `2026-0${1 + i}-1${i} 10:00:00`,
  }));
  return ok(all.slice((page - 1) * size, page * size));
});

api.get('up-service/user/:id/urge/album/status', (req) =>
  ok({ is_urge: userHomeStore().urgedAlbums.includes(idOf(req)) }),
);

api.post('up-service/user/:id/urge/album', (req) => {
  const id = idOf(req);
  if (!personOf(id)) return fail(10002, '用户不存在');
  const s = userHomeStore();
  if (!s.urgedAlbums.includes(id)) s.urgedAlbums.push(id);
  return ok();
});

api.post('up-service/callout/urge', (req) => {
  const id = intOf(bodyOf(req).id, 0);
  if (!personOf(id)) return fail(10002, '用户不存在');
  userHomeStore().callOutUrges.push(id);
  return ok();
});

api.get('user-service/user/:id/block', (req) => {
  return ok({ status: blacklist().some((u) => u.id === idOf(req)) ? 1 : 0 });
});

api.get('msg-service/user/chat/score/:id', (req) => ok(60 + (idOf(req) % 37)));

api.get('user-service/follow/popup/:id', (req) => ok(!followedIds().includes(idOf(req))));

/** A member's gift hall: what they received (growing with every gift), their top guardian and chat account. */
api.get('mall-service/gift/giftHall/:id', (req) => {
  const id = idOf(req);
  if (id !== db.me.id && !personOf(id)) return fail(10002, '用户不存在');
  return ok(giftHallOf(id));
});

api.get('user-service/user/config/getShowUserTrendsConf', () => ok({ value: userHomeStore().showTrends }));

api.post('user-service/user/config/setShowUserTrendsConf', (req) => {
  const value = intOf(bodyOf(req).value, -1);
  if (value !== 0 && value !== 1) return fail(400, '参数错误');
  userHomeStore().showTrends = value;
  return ok();
});

api.post('user-service/user/trends/want/see', (req) => {
  userHomeStore().wantSee.push(intOf(bodyOf(req).id, 0));
  return ok();
});

api.get('user-service/user/updateWxNum/notice/:id', (req) => {
  const id = idOf(req);
  if (!personOf(id)) return fail(10002, '用户不存在');
  userHomeStore().reminded.push(id);
  return ok();
});
