/**
 * The circles tab's call-out feeds: the 最新 and 推荐 pages across all circles (with repeated ids across and
 * within pages), one call-out by id, reactions, the chat account of a call-out, read reports, the circle-video
 * pages and the circles of each category. Seeded call-outs carry 0, 1, 3, 4 and 5 pictures, a video, a long text,
 * mentions, chatters, reactions, supreme records and an author who offers WeChat.
 */
import { api, fail, ok } from '../api';
import { authorProfileOf } from '../callout_authors';
import { circleCallouts, circleOfCallout } from '../circle_callouts';
import { db, seedUserOf, userRecord, type SeedUser } from '../db';
import { coverPic, demoVideo, photoPic } from '../pictures';
import { wallItem } from './world_wall';
import { SEEDED_CIRCLE_IDS, circleViews, seededCircle } from './circles';
import { EMOJI_CONFIGS } from './home';
import { untouchedCallout } from '../callout_defaults';
import { isBlocked, ownPersonOf, withoutBlocked, writtenByAnotherAccount } from '../world';

export interface SeedCallout {
  id: number;
  authorId: number;
  content: string;
  album: { type: number; url: string }[];
  at: { userId: number; nickName: string }[];
  chatUsers: number[];
  chatCount: number;
  interactedType: number;
  interactedTypeEmote: string;
  userCount: number;
  interest: { id: number; title: string } | null;
  is_queen?: boolean;
  contactType?: number;
  onlineFlag?: string;
  createTime: string;
  /** Posted by the signed-in user here: shown in its own circle only. */
  posted?: boolean;
  /** The account that posted it (`authorKeyOf`): it is drawn as that account's record reads now. */
  authorKey?: string;
}

/** A long post (sixteen lines): a weekend ride told stop by stop. */
const LONG_TEXT = [
  '周末在滨江绿道骑了一整圈，记一下路线，给想去的圈友参考：',
  '早上七点从南浦大桥下出发，人少风也小；',
  '沿着江边一路往北，先经过老码头，拍照的人已经不少；',
  '到了船厂那一段，路面新铺过，骑起来特别顺；',
  '八点多在东昌路附近停下来买了杯豆浆和两个生煎；',
  '继续往北是一段林荫道，树影晃来晃去很舒服；',
  '过了陆家嘴，游客开始多起来，记得放慢速度；',
  '在杨浦滨江那边歇了一会儿，看了看老厂房改的展馆；',
  '那里有一段坡道，新手可以推车上去，不丢人；',
  '回程换了内侧的慢行道，顺风，几乎不用怎么蹬；',
  '中午在徐汇滨江的草坪上躺了半小时，晒得暖洋洋的；',
  '全程四十公里左右，慢慢骑大概五个小时；',
  '装备不用太讲究，带好水、头盔和一件防风外套就够了；',
  '江边风大，下午会凉，别只穿一件短袖；',
  '下周六还想再骑一次，这回打算从北往南反着骑；',
  '有没有一起的圈友？七点南浦大桥下见，骑得慢的也欢迎～',
].join('\n');

const pics = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 1, url: photoPic(from + i) }));

/** A seeded circle as a call-out names it. */
const circleRef = (id: number) => ({ id, title: seededCircle(id).title });
/** The circles the across-circle seeds fall into by default (by id). */
const CIRCLES = [1, 2, 8];

export interface SeedJump {
  isSystem?: number;
  showType?: number;
  jumpInfo?: { btnText: string; param: string; scene: string };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss" of today (days 0) or an earlier day at hh:mm. */
function dayTime(daysAgo: number, hh: number, mm: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(hh)}:${pad2(mm)}:00`;
}

function seed(): {
  callouts: SeedCallout[];
  followed: (SeedCallout & SeedJump)[];
  recommended: number[];
  /** Each seeded circle's own call-outs (circle_callouts.ts), kept from the first time the circle is read. */
  circleFeeds: Record<string, SeedCallout[]>;
  reads: number[][];
  /** Call-outs reached only by id (a chat's call-out card, a shared link), never listed in a feed. */
  standalone: SeedCallout[];
} {
  const base = (
    id: number,
    authorId: number,
    content: string,
    extra: Partial<SeedCallout> = {},
  ): SeedCallout => ({
    id,
    authorId,
    content,
    ...untouchedCallout(),
    interest: circleRef(CIRCLES[id % CIRCLES.length]),
    createTime: `2026-12-2${6 - (id % 3)} 1${id % 10}:0${id % 6}:00`,
    ...extra,
  });
  const callouts: SeedCallout[] = [
    base(501, 10002, '今晚外滩有人一起拍夜景吗？带上三脚架', {
      interest: circleRef(1),
      album: pics(3, 1),
      chatUsers: [10003, 10004],
      chatCount: 6,
      userCount: 3,
      onlineFlag: '在线',
    }),
    base(502, 10003, LONG_TEXT, {
      interest: circleRef(114),
      album: pics(1, 4),
      at: [{ userId: 10004, nickName: '南风' }],
    }),
    base(503, 10004, '新入手的胶片机，试拍了几张', {
      interest: circleRef(9),
      album: pics(5, 5),
      contactType: 2,
    }),
    base(504, 10005, '分享一段周末的骑行视频', {
      interest: circleRef(114),
      album: [{ type: 2, url: demoVideo(1) }],
    }),
    base(505, 10002, '求推荐杭州小众咖啡馆☕', { interest: null }),
    base(506, 10002, '四张城市角落', {
      interest: circleRef(8),
      album: pics(4, 2),
      interactedType: 2,
      interactedTypeEmote: '❤️',
      userCount: 8,
    }),
    base(507, 10003, '有没有喜欢爵士乐的圈友，周五一起去现场', {
      interest: circleRef(118),
      chatUsers: [10002],
      chatCount: 1,
    }),
    base(508, db.me.id, '周末想去滨江拍日落，有同路的吗？欢迎来聊', {
      interest: circleRef(1),
      album: pics(2, 7),
    }),
    base(509, 10004, '周日读书会第三期，主题是城市与记忆', { interest: circleRef(7) }),
    base(510, 10005, '晨跑打卡第100天 🏃', { interest: circleRef(6), album: pics(1, 10) }),
    base(511, 10002, '一起去莫干山露营吗', { interest: circleRef(101), album: pics(3, 3) }),
    base(512, 10002, '雨天的弄堂', { interest: circleRef(8), album: pics(6, 6) }),
    // Supreme call-outs.
    base(513, 10003, LONG_TEXT, {
      interest: circleRef(114),
      is_queen: true,
      album: pics(3, 2),
      chatUsers: [10002],
      chatCount: 3,
    }),
    base(514, 10004, '至尊喊话：今晚外滩灯光秀，一起去！', {
      interest: circleRef(8),
      is_queen: true,
      album: pics(1, 5),
    }),
    base(515, 10005, '至尊喊话：胶片摄影约拍，加微信聊', {
      interest: circleRef(9),
      is_queen: true,
      album: pics(5, 7),
      contactType: 2,
    }),
    base(516, 10002, '至尊喊话：骑行视频分享', {
      interest: circleRef(114),
      is_queen: true,
      album: [{ type: 2, url: demoVideo(2) }],
    }),
  ];
  // Ten followed call-outs over two days (headers before the 1st, 6th and 7th), then three more.
  const times = [
    [0, 20, 30],
    [0, 20, 20],
    [0, 20, 5],
    [0, 19, 50],
    [0, 19, 35],
    [0, 19, 0],
    [1, 22, 0],
    [1, 21, 50],
    [1, 21, 30],
    [1, 21, 10],
    [2, 18, 0],
    [2, 17, 30],
    [2, 9, 0],
  ];
  const authors = [10002, 10003, 10004, 10005, 10002];
  const followedTexts = [
    '下班路过外滩，今天的晚霞是粉色的',
    '',
    '周末去安福路喝了杯咖啡，推荐他家的燕麦拿铁',
    '',
    '新学的一道番茄牛腩，第一次做就成功了',
    '今晚江边夜跑五公里，有一起的吗',
    '读完了《额尔古纳河右岸》，后劲好大',
    '周六想去植物园拍花，缺一个会拍照的搭子',
    '',
    '终于抢到了下个月的音乐节门票！',
    '雨天适合在家看老电影，推荐《情书》',
    '第一次去livehouse，现场真的比耳机里好听太多',
    '早起去菜市场，买到了很新鲜的枇杷',
  ];
  // 摄影, 露营, 咖啡, 摄影, 美食, 夜跑, 读书, 摄影, 认证, 音乐, 电影, 音乐, 美食
  const followedCircles = [1, 101, 102, 1, 3, 120, 7, 1, 1, 5, 4, 5, 3];
  const followed: (SeedCallout & SeedJump)[] = times.map(([d, hh, mm], i) =>
    base(701 + i, authors[i % authors.length], followedTexts[i], {
      interest: circleRef(followedCircles[i]),
      album: i % 3 === 0 ? pics(1 + (i % 5), i) : [],
      createTime: dayTime(d, hh, mm),
      chatUsers: i % 2 === 0 ? [10003] : [],
      chatCount: i % 2 === 0 ? 2 : 0,
    }),
  );
  Object.assign(followed[1], {
    is_queen: true,
    content: [
      '这周六去湖边营地露营，还差三个人',
      '帐篷和天幕我来带',
      '晚上有烧烤和小火锅',
      '第二天一早去山上看日出',
      '想来的私信我，不见不散',
    ].join('\n'),
    contactType: 2,
  });
  Object.assign(followed[3], {
    isSystem: 1,
    showType: 1,
    content: '系统推荐：摄影圈本周话题「城市夜景」开始啦',
    album: pics(2, 3),
    jumpInfo: { btnText: '去看看', param: '2', scene: 'interest_info' },
  });
  Object.assign(followed[8], {
    isSystem: 1,
    showType: 2,
    content: '完成认证，让更多圈友认识你',
    album: [],
    jumpInfo: { btnText: '去认证', param: '', scene: 'real_auth' },
  });
  return {
    callouts,
    followed,
    recommended: [501, 503, 504, 506, 507, 509, 510, 511, 512, 502, 505],
    circleFeeds: {},
    reads: [],
    standalone: [
      base(57, 10003, '周六下午西湖边有人一起写生吗？画具我带了两套', {
        album: pics(3, 4),
        chatUsers: [10002, 10004],
        chatCount: 6,
        userCount: 3,
        onlineFlag: '在线',
      }),
    ],
  };
}

export function calloutFeedStore(): ReturnType<typeof seed> {
  const extra = db.extra as { calloutFeeds?: ReturnType<typeof seed> };
  extra.calloutFeeds ??= seed();
  return extra.calloutFeeds;
}

/** Circle `circleId`'s own seeded call-outs, as kept (reactions and chats change them). */
export function circleSeeds(circleId: number): SeedCallout[] {
  const kept = calloutFeedStore().circleFeeds;
  kept[circleId] ??= circleCallouts(circleId);
  return kept[circleId];
}

/** The seeded person behind an author or chatter id (the signed-in user for nobody's id). */
function personOf(id: number): SeedUser {
  return id === db.me.id ? db.me : (authorProfileOf(id) ?? seedUserOf(id));
}

/** A call-out's author as their record reads now: the signed-in user's own as the posting account's. */
function authorOf(c: SeedCallout): SeedUser {
  return c.authorId === db.me.id ? ownPersonOf(c.authorKey) : personOf(c.authorId);
}

/** The call-out map the service sends. */
export function calloutMap(c: SeedCallout & SeedJump) {
  const u = authorOf(c);
  return {
    ...(c.isSystem ? { isSystem: c.isSystem, showType: c.showType, jumpInfo: c.jumpInfo } : {}),
    id: c.id,
    content: c.content,
    album: c.album.map((a) => ({ ...a })),
    at: c.at.length ? JSON.stringify(c.at) : '',
    chat: {
      account_id: `tvrk_prod_0_${u.id}`,
      count: c.chatCount,
      users: c.chatUsers.map((id) => {
        const p = personOf(id);
        return { avatar: p.avatar, id: p.id, nickname: p.nickname };
      }),
    },
    interactedType: c.interactedType,
    interactedTypeEmote: c.interactedTypeEmote,
    topInteractType: c.userCount > 0 ? { type: 1, userCount: c.userCount } : {},
    interest: c.interest
      ? {
          id: c.interest.id,
          title: c.interest.title,
          image: coverPic(c.interest.id),
          view_total: circleViews(c.interest.id),
        }
      : {},
    is_queen: c.is_queen ?? false,
    createTime: c.createTime,
    user: {
      ...userRecord(u),
      mark: u.id % 3 === 0 ? 4 : 0,
      contactType: c.contactType ?? 4,
      onlineFlag: c.onlineFlag ?? '',
    },
  };
}

/**
 * A feed's call-outs without those of people the user has blocked (the service leaves them out), nor those
 * another account of the double wrote under the user's id.
 */
export const visibleCallouts = <T extends SeedCallout>(list: readonly T[]): T[] =>
  withoutBlocked(list, (c) => c.authorId).filter((c) => !writtenByAnotherAccount(c.authorId, c.authorKey));

const PAGE = 8;

/** Page n of a feed; the second page starts with the last id of the first, and repeats one of its own. */
export function feedPage(list: SeedCallout[], page: number): SeedCallout[] {
  const first = list.slice(0, PAGE);
  if (page === 1) return first;
  if (page === 2) {
    const rest = list.slice(PAGE, PAGE * 2);
    return rest.length ? [first[first.length - 1], ...rest, rest[0]] : [];
  }
  return [];
}

function byFilter(body: Record<string, unknown>, list: SeedCallout[]): SeedCallout[] {
  const genders = Array.isArray(body.genders) ? body.genders.map(String) : [];
  const city = typeof body.city === 'string' ? body.city.replace(/市$/, '') : '';
  return list.filter((c) => {
    const u = authorOf(c);
    if (genders.length && !genders.includes(String(u.gender))) return false;
    if (city && u.city.replace(/市$/, '') !== city) return false;
    return true;
  });
}

api.post('up-service/callouts', (req) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const page = typeof body.page === 'number' ? body.page : 1;
  const s = calloutFeedStore();
  const all = [...s.callouts];
  const ordered = body.type === 2 ? all : [...all.slice(1), all[0]];
  return ok({ lists: feedPage(byFilter(body, visibleCallouts(ordered)), page).map(calloutMap) });
});

export function findCallout(id: unknown) {
  const s = calloutFeedStore();
  const found =
    [...s.callouts, ...s.followed, ...s.standalone].find((c) => String(c.id) === String(id)) ??
    circleSeedOf(id);
  return found && !writtenByAnotherAccount(found.authorId, found.authorKey) ? found : undefined;
}

function circleSeedOf(id: unknown) {
  const circleId = circleOfCallout(Number(id));
  return circleId === null ? undefined : circleSeeds(circleId).find((c) => String(c.id) === String(id));
}

api.get('up-service/interest/callout/id', (req) => {
  const c = findCallout(req.query.calloutId);
  if (c) return ok(calloutMap(c));
  const onWall = wallItem(req.query.calloutId);
  return onWall ? ok({ ...onWall }) : fail(10001, '喊话不存在');
});

api.get('up-service/follow/callout/id/:id', (req) => {
  const c = findCallout(req.params.id);
  return c ? ok(calloutMap(c)) : fail(10001, '喊话不存在');
});

api.post('up-service/callout/interact/emoji', (req) => {
  const body = (req.body ?? {}) as { calloutId?: unknown; type?: unknown };
  const c = findCallout(body.calloutId);
  if (!c) return fail(10001, '喊话不存在');
  if (c.interactedType > 0) return fail(10002, '这个喊话已经点过了哦');
  const type = typeof body.type === 'number' ? body.type : 1;
  c.interactedType = type;
  c.interactedTypeEmote = EMOJI_CONFIGS.find((e) => e.id === type)?.emoji ?? '👍';
  c.userCount += 1;
  return ok(null, '已表态');
});

api.get('up-service/callout/:id/chat', (req) => {
  const c = findCallout(req.params.id);
  if (!c) return fail(10001, '喊话不存在');
  if (!c.chatUsers.includes(db.me.id)) {
    c.chatUsers = [db.me.id, ...c.chatUsers].slice(0, 2);
    c.chatCount += 1;
  }
  return ok({ account_id: `tvrk_prod_0_${c.authorId}` });
});

api.post('up-service/readCalloutByIds', (req) => {
  const body = (req.body ?? {}) as { ids?: unknown };
  calloutFeedStore().reads.push(Array.isArray(body.ids) ? body.ids.map(Number) : []);
  return ok(null);
});

/** Video call-outs in the order the video pages hand them out. */
function videoMap(id: number, authorId: number, n: number, content: string, circleId: number) {
  const u = seedUserOf(authorId);
  return {
    id,
    content,
    album: [{ type: 2, url: demoVideo(n) }],
    chat: { count: n, users: [] },
    interest: circleRef(circleId),
    user: {
      id: u.id,
      account_id: `tvrk_prod_0_${u.id}`,
      imId: `tvrk_prod_0_${u.id}`,
      avatar: u.avatar,
      nickname: u.nickname,
    },
  };
}

const VIDEOS = [
  videoMap(601, 10002, 1, '周末环湖骑了四十公里，风很大', 114),
  videoMap(602, 10003, 2, '江边的夜景，随手录了一段', 8),
  videoMap(603, 10004, 3, '胶片机过片的声音太治愈了', 9),
  videoMap(604, 10005, 4, '清晨的老街，早点铺刚开门', 8),
];

api.get('up-service/queryNextVideoCallouts/v2', (req) => {
  const cur = Number(req.query.curCalloutId ?? 0);
  // The video the user is watching stays the cursor, even when its author has been blocked since.
  const at = VIDEOS.findIndex((v) => v.id === cur);
  const after = (at < 0 ? VIDEOS : VIDEOS.slice(at + 1)).filter((v) => !isBlocked(v.user.id));
  const lists = after.slice(0, 2);
  return ok({ lists });
});

/**
 * Circles of the signed-in categories, each a seeded circle under its own name and listed by what it is about:
 * 热门兴趣 (1) holds 25 (a full page of 20, then 5), 城市生活 (2) 19, 文艺小众 (3) 9.
 */
const CATEGORY_TITLES: Record<number, string[]> = {
  1: [
    ...[
      '摄影',
      '旅行',
      '美食',
      '电影',
      '音乐',
      '健身',
      '读书',
      '城市漫步',
      '胶片摄影',
      '露营',
      '咖啡',
      '猫咪',
    ],
    ...['桌游', '徒步', '烘焙', '剧本杀', '骑行', '夜跑', '羽毛球', '游泳', '瑜伽', '动漫', '宠物狗', '滑板'],
    '潜水',
  ],
  2: [
    ...['古着', '花艺', '街舞', '飞盘', '脱口秀', '二次元', '摇滚', '吉他', '自驾', '钓鱼', '多肉', '植物'],
    ...['数码', '志愿者', '葡萄酒', '茶', '观鸟', '手作', '汉服'],
  ],
  3: ['陶艺', '爵士', '书法', '绘画', '插画', '话剧', '民谣', '手账', '播客'],
};

const circleIdOf = (title: string): number => {
  const id = SEEDED_CIRCLE_IDS.find((c) => seededCircle(c).title === title);
  if (id === undefined) throw new Error(`no seeded circle named ${title}`);
  return id;
};

export function categoryCircles(category: number) {
  return (CATEGORY_TITLES[category] ?? []).map(circleIdOf).map((id) => ({
    id,
    title: seededCircle(id).title,
    image: coverPic(id),
    view_total: circleViews(id),
  }));
}

api.get('up-service/interest/category/interests', (req) => {
  const page = Math.max(1, Number(req.query.page ?? 1) || 1);
  const size = Math.max(1, Number(req.query.page_size ?? 20) || 20);
  const all = categoryCircles(Number(req.query.category ?? 0));
  return ok({ lists: all.slice((page - 1) * size, page * size) });
});

// ---- the followed-users feed -------------------------------------------------------------------------------

api.get('up-service/follow/callouts/v2', (req) => {
  const page = Math.max(1, Number(req.query.page ?? 1) || 1);
  const size = Math.max(1, Number(req.query.page_size ?? 10) || 10);
  const list = visibleCallouts(calloutFeedStore().followed);
  return ok({ lists: list.slice((page - 1) * size, page * size).map(calloutMap) });
});

api.get('up-service/recommend/callouts', (req) => {
  const page = Math.max(1, Number(req.query.page ?? 1) || 1);
  const s = calloutFeedStore();
  const byId = (id: number) => s.callouts.find((c) => c.id === id);
  // Page 2 repeats one call-out of page 1.
  const ids =
    page === 1 ? s.recommended.slice(0, 8) : page === 2 ? [s.recommended[0], ...s.recommended.slice(8)] : [];
  return ok({
    lists: visibleCallouts(ids.map(byId).filter((c): c is SeedCallout => !!c)).map(calloutMap),
  });
});

const personMap = (u: SeedUser, i: number) => ({
  id: u.id,
  avatar: u.avatar,
  avatar_thumb: u.avatar,
  nickname: u.nickname,
  onlineFlag: i % 2 === 0 ? '在线' : '',
});

api.get('user-service/follow/activeUsers', () =>
  ok(db.users.filter((u) => u.id !== db.me.id).map(personMap)),
);

api.get('user-service/recommend/userList', () => ok(db.users.slice(1, 4).map(personMap)));
