/** The seeded call-outs of a person, shared by the handlers that list them (profile, chat peers). */
import { db } from './db';
import { avatarPic, photoPic } from './pictures';

export interface CallOut {
  id: number;
  content: string;
  album: { type: number; url: string }[];
  at: string;
  interest: { id: number; title: string };
  createTime: string;
  is_queen: boolean;
  userTop: number;
  user: Record<string, unknown>;
}

/** A long post (twenty-four lines): a day on a small hill at the city's edge. */
const LONG_TEXT = [
  '周末去了城市边上的小山，记一下这一天：',
  '早上六点起床，坐了最早一班公交，车上只有三四个人；',
  '到山脚的时候天刚亮，雾还没散，空气里都是草的味道；',
  '上山的石阶不算陡，就是有点滑，走得很慢；',
  '半山腰有个小亭子，一位阿姨在那里打太极，我站着看了好一会儿；',
  '继续往上，雾慢慢散了，能看见远处一片一片的屋顶；',
  '山顶风很大，云走得很快，影子在山坡上跑来跑去；',
  '带了胶片机，一卷三十六张，没忍住拍掉了一大半；',
  '最喜欢的一张是云缝里漏下来的一道光，正好落在对面的茶园上；',
  '在山顶吃了带来的饭团和橘子，橘子是楼下水果店买的，特别甜；',
  '下山换了另一条路，经过一片竹林，里面凉飕飕的；',
  '竹林边有条小溪，水很清，能看见小鱼；',
  '碰到一对老夫妻在溪边钓鱼，说每个周末都来；',
  '聊了几句，他们说秋天这里的枫叶最好看；',
  '山脚有家农家乐，点了一份笋干烧肉和一碗青菜汤；',
  '老板娘送了一小碟自己腌的萝卜，脆脆的；',
  '吃完饭在门口的长凳上坐了一会儿，晒着太阳差点睡着；',
  '下午三点多坐车回城，一路上都在翻手机里的照片；',
  '回家以后把胶卷送去冲洗，下周才能拿到；',
  '好久没有这样一整天不看消息了，心里很安静；',
  '这座山不高，来回大概四个小时，适合新手；',
  '记得穿防滑的鞋，带一件薄外套，山顶真的很冷；',
  '秋天还想再去一次，去看老夫妻说的枫叶；',
  '有想一起的圈友可以留言，我们约个周末～',
].join('\n');

const CIRCLES = [
  { id: 1, title: '摄影' },
  { id: 2, title: '旅行' },
  { id: 3, title: '美食' },
];

/** What people say in those circles, by circle id. */
const TEXTS: Record<number, string[]> = {
  1: [
    '今天的光线太好了，下班路上随手拍了几张',
    '武康路扫街，遇到一只很上镜的猫',
    '新买的定焦镜头到了，周末去试试',
  ],
  2: [
    '下个月想去大理住一周，求推荐安静的客栈',
    '说走就走的周末，去了一趟海边',
    '旅行箱又塞满了，这次去看雪山',
  ],
  3: ['巷子里新开了一家面馆，汤头很正', '周末在家做了一锅红烧肉，被家人夸了', '求推荐适合一个人吃的小馆子'],
};

/** The circle of the signed-in user's first call-out (it stands in that circle's feed too). */
export const OWN_FIRST_CIRCLE = 1;

/** The signed-in user's first call-out, as the Mine tab and circle 1's feed show it. */
export function ownFirstCallout(): CallOut {
  return {
    id: db.me.id * 100 + 1,
    content: '第一次在这里喊话，平时喜欢扫街拍照，请多关照',
    album: [0, 1].map((k) => ({ type: 1, url: photoPic(7 + k) })),
    at: '',
    interest: { ...CIRCLES[0] },
    createTime: '12-20 21:40',
    is_queen: false,
    userTop: 0,
    user: {},
  };
}

/** A call-out's author: the person's seed record where there is one, then the caller's own fields. */
function author(id: number, nickname: string, vip: number, patch: Record<string, unknown>) {
  const u = db.users.find((x) => x.id === id);
  return {
    id,
    nickname,
    avatar: u?.avatar ?? avatarPic(id),
    vip,
    gender: u?.gender ?? 1,
    age: u?.age ?? 27,
    role: u?.role ?? 2,
    orientation: u?.orientation ?? 1,
    ...patch,
  };
}

/** A person's seeded call-outs, as the profile lists them: author, time, circle, texts and pictures. */
export function callOutsOf(
  userId: number,
  count: number,
  nickname: string,
  vip: number,
  /** Profile fields of the author that differ from the default (gender, age…). */
  authorPatch: Record<string, unknown> = {},
  /** Whether the first one is a long text (a diary of twenty-four lines). */
  longFirst = false,
): CallOut[] {
  return Array.from({ length: count }, (_, i) => ({
    id: userId * 100 + i + 1,
    content:
      longFirst && i === 0
        ? LONG_TEXT
        : TEXTS[CIRCLES[i % CIRCLES.length].id][(userId + Math.floor(i / CIRCLES.length)) % 3],
    album: i % 3 === 1 ? [0, 1, 2, 3].map((k) => ({ type: 1, url: photoPic(userId + i + k) })) : [],
    at: i === 2 ? JSON.stringify([{ userId: 10003, nickName: '小鹿' }]) : '',
    interest: CIRCLES[i % CIRCLES.length],
    createTime: `0${1 + (i % 9)}-1${i % 10} 20:0${i % 10}`,
    is_queen: i % 4 === 3,
    userTop: 0,
    user: author(userId, nickname, vip, authorPatch),
  }));
}
