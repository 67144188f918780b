/**
 * Each seeded circle's own call-outs: sixteen (two pages of eight), written by the circle's first members about
 * what the circle does, where its members meet and what they own (`seededCircle`'s theme), with the demo's
 * pictures and clips. The first rows keep the shapes the circle pages are built around: three pictures and
 * chatters first, a long text with a mention second, five pictures and a WeChat contact third, four pictures and
 * an earlier reaction fourth. Circle 1 holds the viewer's own first call-out (the one of the Mine tab) fifth;
 * the paid circle 205 leads with two supreme call-outs, first and third.
 *
 * The rows are made the same way every time (a circle's set depends on its id only); the call-out feeds keep a
 * circle's set once it was first asked for, so reactions and chats on it stay.
 */
import { authorProfileOf } from './callout_authors';
import { untouchedCallout } from './callout_defaults';
import { circleMemberIds } from './circle_people';
import { db } from './db';
import type { SeedCallout } from './handlers/callout_feeds';
import { isSeededCircle, seededCircle, type CircleTheme } from './handlers/circles';
import { demoVideo, photoPic } from './pictures';
import { OWN_FIRST_CIRCLE, ownFirstCallout } from './user_callout_seeds';

export const CIRCLE_CALLOUT_COUNT = 16;
/** The circle that leads with supreme call-outs. */
export const SUPREME_CIRCLE = 205;

/** Call-out `k` (0-based) of circle `circleId`: the circle's id times 1000, plus k + 1. */
export const circleCalloutId = (circleId: number, k: number): number => circleId * 1000 + k + 1;

/** The seeded circle whose own call-outs hold `id`, or null. */
export function circleOfCallout(id: number): number | null {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  if (id === ownFirstCallout().id) return OWN_FIRST_CIRCLE;
  const circleId = Math.floor(id / 1000);
  const k = (id % 1000) - 1;
  return isSeededCircle(circleId) && k >= 0 && k < CIRCLE_CALLOUT_COUNT ? circleId : null;
}

const LINE_ONE = (t: CircleTheme) => `入圈半年，说说${t.doing}的一点心得：`;
const longText = (t: CircleTheme) =>
  [
    LINE_ONE(t),
    `一是别急着买${t.thing}，先跟着圈友多看多问；`,
    `二是常去${t.place}，总能遇到聊得来的人；`,
    '三是每次都记下一点感受，回头看很有意思；',
    '四是别和别人比进度，开心最重要；',
    '五是有问题就在圈里喊，大家都很热心；',
    '六是量力而行，累了就歇一歇。',
    '以上，欢迎补充！',
  ].join('\n');

/** Texts of the rows without a shape of their own, handed out from a different start in every circle. */
const PLAIN: ((t: CircleTheme, city: string) => string)[] = [
  (t) => `第一次在圈里发言，喜欢${t.doing}好几年了，请多关照`,
  (t) => `想找几个固定的搭子一起${t.doing}，新手也欢迎`,
  (t) => `有没有懂${t.thing}的圈友？想入门，求推荐`,
  (t) => `下周六${t.place}有活动，有人组队吗？`,
  (t) => `今天在${t.place}遇到了同好，聊了一下午`,
  (t) => `下雨天出不了门，在家研究${t.thing}`,
  (t) => `坚持${t.doing}三个月了，感觉整个人都松弛了`,
  (t) => `周末去了一趟${t.place}，人不多，很舒服`,
  (t) => `求问：新手买${t.thing}有什么要注意的？`,
  (t, city) => `圈里有${city.replace(/市$/, '')}的朋友吗？想约着一起${t.doing}`,
  (t) => `谢谢昨天一起${t.doing}的圈友，下次还约`,
];

/** Pictures of the rows after the first four (the fifth's two, a clip sixth…). */
const LATER_PICTURES = [2, 0, -1, 1, 0, 6, 0, 2, 0, 1, 0, 3];

/** How old each row is, by row: the circle's newest rows are not its first ones. */
const AGE_RANK = [2, 5, 0, 7, 3, 9, 1, 11, 4, 13, 6, 8, 15, 10, 12, 14];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local "yyyy-MM-dd HH:mm:00" `minutes` before the start of the current hour: sets made within the same hour
 * (a reset, a second test) read the same.
 */
function ago(minutes: number): string {
  const anchor = new Date();
  anchor.setMinutes(0, 0, 0);
  const d = new Date(anchor.getTime() - minutes * 60000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

const nicknameOf = (id: number) => authorProfileOf(id)?.nickname ?? '';

/** Circle `circleId`'s own call-outs, in the order the circle's feed lists them; none for another id. */
export function circleCallouts(circleId: number): SeedCallout[] {
  if (!isSeededCircle(circleId)) return [];
  const theme = seededCircle(circleId);
  const interest = { id: circleId, title: theme.title };
  const members = circleMemberIds(circleId);
  const pics = (n: number, k: number) =>
    Array.from({ length: n }, (_, i) => ({ type: 1, url: photoPic(circleId * 5 + k * 3 + i) }));
  const row = (k: number, content: string, extra: Partial<SeedCallout> = {}): SeedCallout => ({
    id: circleCalloutId(circleId, k),
    authorId: members[k % 8],
    content,
    ...untouchedCallout(),
    interest,
    createTime: ago(AGE_RANK[k] * 61 + (circleId % 10) * 5 + 4),
    ...extra,
  });
  const [chatA, chatB, chatC] = [members[8], members[9], members[10]];
  const rows: SeedCallout[] = [
    row(0, `有人一起${theme.doing}吗？想约在${theme.place}，时间好商量`, {
      album: pics(3, 0),
      chatUsers: [chatA, chatB],
      chatCount: 6,
      userCount: 3,
      onlineFlag: '在线',
    }),
    row(1, longText(theme), { album: pics(1, 1), at: [{ userId: chatB, nickName: nicknameOf(chatB) }] }),
    row(2, `新入手了${theme.thing}，试了一下，分享几张`, { album: pics(5, 2), contactType: 2 }),
    row(3, `最近在${theme.place}拍到的几张，随手分享`, {
      album: pics(4, 3),
      interactedType: 2,
      interactedTypeEmote: '❤️',
      userCount: 8,
    }),
  ];
  // Each plain text once: the rows after the fourth take them in turn (the clip has its own).
  let plain = circleId;
  for (let k = 4; k < CIRCLE_CALLOUT_COUNT; k++) {
    const n = LATER_PICTURES[k - 4];
    const author = members[k % 8];
    const say = PLAIN[(n < 0 ? plain : plain++) % PLAIN.length];
    const text = say(theme, authorProfileOf(author)?.city ?? '上海市');
    rows.push(
      n < 0
        ? row(k, `录了一段${theme.doing}的小视频，大家看看`, {
            album: [{ type: 2, url: demoVideo(circleId) }],
          })
        : row(k, text, {
            album: pics(n, k),
            ...(k === 8 ? { chatUsers: [chatC], chatCount: 1 } : {}),
          }),
    );
  }
  if (circleId === OWN_FIRST_CIRCLE) {
    const own = ownFirstCallout();
    rows[4] = { ...rows[4], id: own.id, authorId: db.me.id, content: own.content, album: own.album };
  }
  if (circleId === SUPREME_CIRCLE) {
    const [a, b] = [members[11], members[12]];
    const first = row(0, `至尊喊话：这周末${theme.place}约${theme.doing}，想认识新朋友的加微信聊`, {
      id: circleCalloutId(circleId, 14),
      authorId: a,
      is_queen: true,
      album: pics(5, 14),
      contactType: 2,
    });
    const third = row(2, `至尊喊话：圈里第一次办线下活动，${theme.place}见，人多更热闹`, {
      id: circleCalloutId(circleId, 15),
      authorId: b,
      is_queen: true,
      album: pics(3, 15),
      chatUsers: [chatA],
      chatCount: 3,
    });
    return [first, rows[0], third, ...rows.slice(1, CIRCLE_CALLOUT_COUNT - 2)];
  }
  return rows;
}

/** How many of circle `circleId`'s own call-outs person `id` wrote. */
export function authoredIn(circleId: number, id: number): number {
  return circleCallouts(circleId).filter((c) => c.authorId === id).length;
}
