/**
 * Paths of the discovery feed (home tab 0): the new-people sub-tab flag, the nearby list with its cursor
 * (`offset`, `deep`), banners and header information, the city of a position, the new-people list by page, the
 * single unlock, the welcomes and the guide step, the first page of circles, the visitor statistics, the world
 * call-outs of the tab's carousel and the precise-filter checks.
 *
 * `db.extra.discovery` (see `discoveryStore`) holds 48 people in six cities, the VIP level the filter checks
 * read, and what the demo has done (unlocks, welcomes, guides). A single unlock (1 小票) and a welcome's gift are
 * paid from the wallet (`wallet()`).
 *
 * The nearby cursor: `offset` is the position after the last person sent; `deep` is the ring being read: 1 the
 * requested city, 2 the other cities. When everything has been sent the answer repeats the cursor it was sent,
 * which the client reads as the end of the list.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db, wallet, type SeedUser } from '../db';
import { book } from '../ledger';
import { bodyOf, intOf, passes } from '../people';
import { avatarPic, demoAsset, photoPic, tallBannerPic, wideBannerPic } from '../pictures';
import { TITLES, circleViews } from './circles';
import { talentPage } from './talents';
import { GIFT_MALL } from './gifts';

export interface DiscoveryPerson extends SeedUser {
  signature: string;
  online: string;
  isBacker: number;
  /** Joined recently: listed among the new people. */
  isNew: boolean;
  joinFlag: string;
  interests: { id: number; title: string }[];
  images: string[];
  calloutCount: number;
  /** 1 welcome, 2 guide, 3 chat (new people only). */
  interactionType: number;
  distanceKm: number;
}

export interface DiscoverySeed {
  people: DiscoveryPerson[];
  /** VIP level the filter checks and the nearby answer read (0 none, 1 VIP, 2 annual VIP). */
  vip: number;
  unlocked: number[];
  /** 1: the new-people sub-tab exists. */
  newUserTab: number;
  helloMoreDone: boolean;
  welcomes: { userId: string; msg: string; giftId?: number }[];
  autoExposure: number;
  /** The world call-outs of the discovery tab's carousel. */
  callouts: { id: number; content: string; userId: number }[];
}

const CITIES = [
  { name: '上海市', lat: 31.2304, lng: 121.4737 },
  { name: '北京市', lat: 39.9042, lng: 116.4074 },
  { name: '杭州市', lat: 30.2741, lng: 120.1551 },
  { name: '成都市', lat: 30.5728, lng: 104.0668 },
  { name: '广州市', lat: 23.1291, lng: 113.2644 },
  { name: '深圳市', lat: 22.5431, lng: 114.0579 },
];

const NICKNAMES = [
  '白桃乌龙',
  '山间晚风',
  '橘子汽水',
  '鹿野',
  '北岛以北',
  '温柔一刀',
  '半糖去冰',
  '不吃香菜',
  '林深见鹿',
  '海盐芝士',
  '夏末微凉',
  '星河长明',
  '慢半拍',
  '柚子',
  '一颗小番茄',
  '阿司匹林',
  '江南烟雨',
  '清酒',
  '猫系少年',
  '栗子',
  '雾岛',
  '小满',
  '晚来天欲雪',
  '月亮邮递员',
  '三月',
  '薄荷糖',
  '青山',
  '晴天娃娃',
  '蓝莓奶昔',
  '大鱼',
  '知更鸟',
  '沐沐',
  '糯米团子',
  '风起',
  '可乐加冰',
  '南山南',
  '听雨',
  '木子',
  '一只咸鱼',
  '旧时光',
  '七七',
  '云朵',
  '芒果布丁',
  '岛屿',
  '花卷',
  '拾光',
  '朝暮',
  '枕上书',
];

const SIGNATURES = [
  '周末在找一起爬山的搭子',
  '喜欢胶片和老电影，慢热',
  '下班后喜欢去livehouse',
  '认真生活，也认真摸鱼',
  '正在学吉他，欢迎交流',
  '想找人一起探店',
  '健身第三年，偶尔偷懒',
  '养了一只叫土豆的猫',
];

/** The people's circles: the first eight seeded circles, as the circle pages name them. */
const INTERESTS = TITLES.slice(0, 8).map((title, i) => ({ id: i + 1, title }));

const ONLINE = ['在线', '刚刚活跃', '', '1小时前活跃', '在线', ''];
const JOIN = ['今天加入', '昨天加入', '2天前加入', '3天前加入'];

function seedPeople(): DiscoveryPerson[] {
  return NICKNAMES.map((nickname, i) => {
    const id = 20001 + i;
    const isNew = i % 3 !== 2; // 32 of 48
    const pictures = i % 4 === 0 ? [] : [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => photoPic(i * 3 + k));
    return {
      id,
      nickname,
      avatar: avatarPic(id),
      gender: [1, 2, 2, 1, 3, 4, 2, 1, 5, 6][i % 10],
      age: 20 + ((i * 7) % 16),
      role: 1 + (i % 5),
      orientation: 1 + ((i * 3) % 7),
      city: CITIES[i % CITIES.length].name,
      signature: SIGNATURES[i % SIGNATURES.length],
      online: ONLINE[i % ONLINE.length],
      vip: i % 7 === 0 ? 2 : i % 5 === 0 ? 1 : 0,
      isBacker: i % 11 === 0 ? 1 : 0,
      isNew,
      joinFlag: isNew ? JOIN[i % JOIN.length] : '',
      interests: [INTERESTS[i % 8], INTERESTS[(i + 3) % 8]].slice(0, 1 + (i % 2)),
      images: pictures,
      calloutCount: i % 4 === 1 ? 3 + (i % 5) : 0,
      interactionType: 1,
      distanceKm: Math.round(((i * 37) % 190) + 3) / 10,
    };
  });
}

function seed(): DiscoverySeed {
  return {
    people: seedPeople(),
    vip: db.me.vip,
    unlocked: [],
    newUserTab: 1,
    helloMoreDone: false,
    welcomes: [],
    autoExposure: 1,
    callouts: [
      { id: 90001, content: '今晚外滩有人一起拍夜景吗？带三脚架的那种', userId: 20001 },
      { id: 90002, content: '新开的那家云南菜真的绝，求组队再去一次', userId: 20008 },
      { id: 90003, content: '周六西湖边晨跑，五公里，欢迎加入', userId: 20003 },
      { id: 90004, content: '有没有喜欢王家卫的朋友，想找人聊聊《花样年华》', userId: 20014 },
    ],
  };
}

export function discoveryStore(): DiscoverySeed {
  const extra = db.extra as { discovery?: DiscoverySeed };
  extra.discovery ??= seed();
  return extra.discovery;
}

// ---- helpers -------------------------------------------------------------------------------------------------------

function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}

const account = (id: number) => `tvrk_prod_0_${id}`;

export function record(p: DiscoveryPerson, s: DiscoverySeed, withDistance: boolean) {
  const lastCallout =
    p.calloutCount > 0
      ? { interest: { id: p.interests[0].id, title: p.interests[0].title }, content: '周末有人一起吗？' }
      : {};
  return {
    id: p.id,
    nickname: p.nickname,
    avatar: p.avatar,
    avatar_thumb: p.avatar,
    age: p.age,
    gender: p.gender,
    role: p.role,
    orientation: p.orientation,
    vip: p.vip,
    mark: 0,
    city: withDistance ? `${p.distanceKm}km` : p.city,
    signature: p.signature,
    imId: account(p.id),
    online_flag: p.online,
    joinFlag: p.joinFlag,
    interests: p.interests.map((i) => ({ ...i, viewTotal: circleViews(i.id) })),
    images: [...p.images],
    goodImages: p.images.length > 0 ? p.images.slice(0, 1) : [p.avatar],
    isFollow: false,
    isBacker: p.isBacker,
    singleUnlock: s.unlocked.includes(p.id) ? 1 : 0,
    contact: '',
    contactType: 0,
    interactionType: p.interactionType,
    calloutTotal: { calloutCount: p.calloutCount },
    lastCallout,
    lastAgentInterest: {},
    lastRewardInterest: {},
    lastInterestWelfare: {},
    isNew: p.isNew ? 1 : 0,
  };
}

/** The member rule of the filters: roles need VIP, orientations the annual VIP. */
function memberRefusal(vip: number, roles: string[], orientations: string[]) {
  if (orientations.length > 0 && vip < 2) return fail(21202, '取向筛选是年度会员专属功能哦');
  if (roles.length > 0 && vip < 1) return fail(21201, '属性筛选是会员专属功能哦');
  return null;
}

function nearestCity(lat: number, lng: number): string {
  let best = CITIES[0];
  let bestD = Infinity;
  for (const c of CITIES) {
    const d = (c.lat - lat) ** 2 + (c.lng - lng) ** 2;
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  return best.name;
}

const NEARBY_PAGE = 10;

// ---- the sub-tab flag, banners, header -----------------------------------------------------------------------------

api.get('user-service/newUser/isShow', () => ok(discoveryStore().newUserTab));

api.get('user-service/nearby/banner', () =>
  ok({
    city: '上海市',
    banners: [
      {
        name: '新人福利',
        type: 1,
        param: demoAsset('web/newcomer.html'),
        scene: 'internal',
        pic_url: wideBannerPic(1),
      },
      {
        name: '邀请好友',
        type: 2,
        param: '',
        scene: 'invite',
        pic_url: wideBannerPic(2),
      },
    ],
  }),
);

api.get('user-service/nearby/list/banner', () =>
  ok([
    {
      name: '同城活动',
      type: 2,
      sortIndex: 5,
      param: '',
      scene: 'buy_vip',
      pic_url: tallBannerPic(1),
    },
    {
      name: '解锁攻略',
      type: 1,
      sortIndex: 12,
      param: demoAsset('web/navigateToUlockStrategy.html'),
      scene: 'internal',
      pic_url: tallBannerPic(2),
    },
  ]),
);

api.get('user-service/nearby/info', (req) => {
  const city = req.query.city || '上海市';
  const here = discoveryStore().people.filter((p) => p.city === city);
  return ok({
    id: 8,
    talentViewTotal: 12800 + here.length * 31,
    talentTips: here.slice(0, 3).map((p) => `${p.nickname} 正在附近`),
    viewTotal: circleViews(8),
    calloutTips: ['今晚有人一起看展吗', '求推荐周末徒步路线', '新开的咖啡馆打卡'],
  });
});

api.post('user-service/nearby/hasNewUser', (req) => {
  const city = String(bodyOf(req).city ?? '');
  const fresh = discoveryStore().people.filter((p) => p.isNew && (city === '' || p.city === city));
  if (fresh.length === 0) return ok({ has: false });
  return ok({ has: true, count: fresh.length, avatars: fresh.slice(0, 3).map((p) => p.avatar) });
});

api.get('user-service/nearby/getCity/:lng/:lat', (req) => {
  const lng = Number(req.params.lng);
  const lat = Number(req.params.lat);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail(10001, '定位信息有误');
  return ok({ city: nearestCity(lat, lng) });
});

// ---- the nearby list -------------------------------------------------------------------------------------------------

api.post('user-service/nearby/queryNearByUserList/v2', (req) => {
  const b = bodyOf(req);
  const s = discoveryStore();
  if (intOf(b.talent, 0) === 1) return talentPage(b);
  const city = typeof b.city === 'string' && b.city !== '' ? b.city : db.me.city;
  const genders = idList(b.genders);
  const roles = idList(b.roles).filter((x) => x !== '0');
  const orientations = idList(b.orientations).filter((x) => x !== '0');
  if (roles.length + orientations.length > 0 && s.vip < 1)
    return fail(21201, '开通会员即可使用属性、取向筛选');

  const offset = Math.max(0, intOf(b.offset, 0));
  const sentDeep = intOf(b.deep, 0);
  const deep = sentDeep < 1 || offset === 0 ? 1 : sentDeep;
  const matching = s.people.filter((p) => p.id !== db.me.id && passes(p, genders, roles, orientations));
  const ring = (d: number) =>
    d === 1 ? matching.filter((p) => p.city === city) : matching.filter((p) => p.city !== city);

  let users: DiscoveryPerson[] = [];
  let nextOffset = offset;
  let nextDeep = deep;
  const current = ring(deep);
  if (offset < current.length) {
    users = current.slice(offset, offset + NEARBY_PAGE);
    nextOffset = offset + users.length;
  } else if (deep === 1) {
    users = ring(2).slice(0, NEARBY_PAGE);
    nextDeep = 2;
    nextOffset = users.length;
  }
  if (users.length === 0) {
    // Everything has been sent: the same cursor comes back.
    return ok({ offset, deep: sentDeep, city, isVip: s.vip > 0, chargeType: 1, chargeFreeNum: 6, users: [] });
  }
  return ok({
    offset: nextOffset,
    deep: nextDeep,
    city,
    isVip: s.vip > 0,
    chargeType: s.vip > 0 ? 0 : 1,
    chargeFreeNum: 6,
    users: users.map((p) => record(p, s, p.city === city)),
  });
});

// ---- the new-people list ---------------------------------------------------------------------------------------------

api.post('user-service/newUser/queryNewUserList/v3', (req) => {
  const b = bodyOf(req);
  const s = discoveryStore();
  const page = Math.max(1, intOf(b.page, 1));
  const size = Math.min(50, Math.max(1, intOf(b.pageSize, 10)));
  const roles = idList(b.roles).filter((x) => x !== '0');
  const orientations = idList(b.orientations).filter((x) => x !== '0');
  if (roles.length + orientations.length > 0 && s.vip < 1)
    return fail(21201, '开通会员即可使用属性、取向筛选');
  const matching = s.people.filter((p) => p.isNew && passes(p, idList(b.genders), roles, orientations));
  const users = matching.slice((page - 1) * size, page * size).map((p) => record(p, s, false));
  return ok({ chargeType: s.vip > 0 ? 0 : 1, chargeFreeNum: 3, total: matching.length, users });
});

api.post('user-service/newUser/sayHelloMore', () => {
  const s = discoveryStore();
  if (s.vip < 1) return fail(21201, '一键欢迎是会员专属功能哦');
  if (s.helloMoreDone) return fail(30001, '今天已经一键欢迎过啦，明天再来吧');
  s.helloMoreDone = true;
  for (const p of s.people.filter((x) => x.isNew).slice(0, 30))
    if (p.interactionType === 1) p.interactionType = 2;
  return ok();
});

api.post('user-service/newUser/sayHelloV2', (req) => {
  const b = bodyOf(req);
  const userId = String(b.userId ?? '');
  const msg = typeof b.msg === 'string' ? b.msg.trim() : '';
  if (msg === '') return fail(10001, '请输入欢迎内容');
  const s = discoveryStore();
  const person = s.people.find((p) => String(p.id) === userId);
  if (!person) return fail(10002, '用户不存在');
  const giftId = b.giftId === undefined ? undefined : intOf(b.giftId, 0);
  if (giftId !== undefined) {
    // Any gift of the mall the app shows (gifts.ts) may come with a welcome.
    const gift = GIFT_MALL.find((g) => g.id === giftId);
    if (!gift) return fail(10003, '礼物不存在');
    const w = wallet();
    if (w.balance < gift.price) return fail(31201, '小票余额不足，请先充值');
    book('charge', `赠送${gift.name}`, gift.price, person.id);
  }
  s.welcomes.push({ userId, msg, ...(giftId !== undefined ? { giftId } : {}) });
  person.interactionType = 2;
  return ok();
});

api.post('user-service/newUser/guide/:id', (req) => {
  const person = discoveryStore().people.find((p) => String(p.id) === req.params.id);
  if (!person) return fail(10002, '用户不存在');
  person.interactionType = 3;
  return ok(null, '已提醒TA完善资料，快去和TA聊聊吧');
});

// ---- the single unlock -----------------------------------------------------------------------------------------------

api.post('user-service/nearby/unlock/single', (req) => {
  const id = intOf(bodyOf(req).id, 0);
  const s = discoveryStore();
  if (!s.people.some((p) => p.id === id)) return fail(10002, '用户不存在');
  if (s.unlocked.includes(id)) return ok(null, '已解锁');
  const w = wallet();
  if (w.balance < 1) return fail(31201, '小票余额不足，请先充值');
  book('charge', '解锁附近的人', 1, id);
  s.unlocked.push(id);
  return ok(null, '解锁成功');
});

// ---- side loads of the tab -------------------------------------------------------------------------------------------

api.get('user-service/my/statistics', () => {
  const visitors = discoveryStore().people.slice(0, 3);
  return ok({
    visit_count: 38,
    like_me_count: 12,
    last_visit_users: visitors.map((p) => ({ id: p.id, avatar: p.avatar, nickname: p.nickname })),
  });
});

// The world wall's page is answered in handlers/world_wall.ts.

// ---- the precise-filter sheet ----------------------------------------------------------------------------------------

function vipCheck(req: MockRequest) {
  const b = bodyOf(req);
  return memberRefusal(discoveryStore().vip, idList(b.roles), idList(b.orientations)) ?? ok();
}

api.post('user-service/nearby/search/need/vip', vipCheck);
api.post('user-service/findPage/search/need/vip', vipCheck);

api.post('user-service/user/config/setAutoExposureConf', (req) => {
  discoveryStore().autoExposure = intOf(bodyOf(req).value, 1) === 0 ? 0 : 1;
  return ok();
});
