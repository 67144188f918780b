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
): CallOut[] {
  return Array.from({ length: count }, (_, i) => ({
    id: userId * 100 + i + 1,
    content: i === 0 ? LONG_TEXT : `今天的第${i + 1}条喊话，有人一起吗？`,
    album: i % 3 === 1 ? [0, 1, 2, 3].map((k) => ({ type: 1, url: photoPic(userId + i + k) })) : [],
    at: i === 2 ? JSON.stringify([{ userId: 10003, nickName: '小鹿' }]) : '',
    interest: CIRCLES[i % CIRCLES.length],
    createTime: `0${1 + (i % 9)}-1${i % 10} 20:0${i % 10}`,
    is_queen: i % 4 === 3,
    userTop: 0,
    user: author(userId, nickname, vip, authorPatch),
  }));
}
