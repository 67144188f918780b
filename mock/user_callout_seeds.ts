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

const LONG_TEXT = Array.from(
  { length: 24 },
  (_, i) => `第${i + 1}行：周末去了城市边上的小山，风很大，云走得很快，拍了好多照片。`,
).join('\n');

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
