/**
 * The call-out composer's answers: suggested circles (circle 7 is the local circle), the two post paths and the
 * world wall's free-times question. A text containing "违禁词" is refused with its blocked words; a post into
 * a paid circle the user has not unlocked is refused with 30505 and the circle's price (the pay-to-post sheet
 * sells the unlock); tests steer the other result codes with `mockControl.answer`.
 */
import { untouchedCallout } from '../callout_defaults';
import { db } from '../db';
import { api, fail, ok, type MockRequest } from '../api';
import { authorKeyOf } from '../world';
import { circleViews } from './circles';

export const PUSH_INTERESTS = [
  { id: 3, title: '美食', viewTotal: circleViews(3), pushTitle: '今日热议' },
  { id: 4, title: '电影', viewTotal: circleViews(4), pushTitle: '新片讨论' },
  { id: 6, title: '健身', viewTotal: circleViews(6), pushTitle: '打卡互助' },
  { id: 8, title: '城市漫步', viewTotal: circleViews(8), pushTitle: '周末同行' },
];

export const LOCAL_CIRCLE_ID = 7;

api.get('up-service/interest/push', () => ok(PUSH_INTERESTS.map((c) => ({ ...c }))));

// One circle's record (with `isLocal` for the local circle) is answered by circle_by_id.ts.

const BLOCKED = '违禁词';

const pad2 = (n: number) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss" of now, as the service writes a call-out's time. */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

interface PostBody {
  content?: unknown;
  album?: unknown;
  interest_id?: unknown;
  use_queen?: unknown;
  at?: unknown;
}

function albumOf(v: unknown): { type: number; url: string }[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((a): a is { type: unknown; url: unknown } => !!a && typeof a === 'object')
    .filter((a) => typeof a.url === 'string' && a.url !== '')
    .map((a) => ({ type: a.type === 2 ? 2 : 1, url: a.url as string }));
}

function mentionsOf(v: unknown): { userId: number; nickName: string }[] {
  if (typeof v !== 'string' || v === '') return [];
  try {
    const list = JSON.parse(v) as unknown;
    return Array.isArray(list) ? (list as { userId: number; nickName: string }[]) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps a posted call-out where the service shows it: on top of its circle's feed and the circles tab's feeds,
 * on the world wall when posted there, and first among the author's own call-outs.
 */
async function keepPost(b: PostBody, toWorld: boolean, authorKey: string): Promise<void> {
  const extra = db.extra as { postSerial?: number };
  extra.postSerial = (extra.postSerial ?? 90000) + 1;
  const id = extra.postSerial;
  const content = typeof b.content === 'string' ? b.content : '';
  const album = albumOf(b.album);
  const at = mentionsOf(b.at);
  const circleId = Number(b.interest_id);
  const { circleStore } = await import('./circles');
  const record = Number.isSafeInteger(circleId) ? (await circleStore()).circles.get(circleId) : undefined;
  const interest = record ? { id: record.id, title: record.title } : null;
  const createTime = nowText();
  const isQueen = b.use_queen === true;

  const { calloutFeedStore } = await import('./callout_feeds');
  calloutFeedStore().callouts.unshift({
    id,
    authorId: db.me.id,
    authorKey,
    content,
    ...untouchedCallout(),
    album,
    at,
    interest,
    is_queen: isQueen,
    createTime,
    posted: true,
  });

  const { userCalloutStore } = await import('./user_callouts');
  userCalloutStore().mine.unshift({
    id,
    content,
    album,
    at: at.length ? JSON.stringify(at) : '',
    interest: interest ?? { id: 0, title: '' },
    createTime,
    is_queen: isQueen,
    userTop: 0,
    user: {},
  });

  if (toWorld) {
    const { worldWall, wallAuthor } = await import('./world_wall');
    worldWall().unshift({
      id,
      content,
      album,
      at: at.length ? JSON.stringify(at) : '',
      createTime,
      is_queen: isQueen,
      user: wallAuthor(db.me.id),
      authorKey,
      ...(record
        ? {
            interest: {
              id: record.id,
              title: record.title,
              image: record.image,
              view_total: record.view_total,
            },
          }
        : {}),
    });
  }
}

async function post(req: MockRequest, toWorld: boolean) {
  const b = (req.body ?? {}) as PostBody;
  if (typeof b.content === 'string' && b.content.includes(BLOCKED))
    return fail(30503, '内容包含敏感词，请修改后再发布', [BLOCKED]);
  await keepPost(b, toWorld, authorKeyOf(req));
  return ok(null, '发布成功');
}

api.post('up-service/callout', async (req) => {
  const b = (req.body ?? {}) as { interest_id?: unknown };
  const id = Number(b.interest_id);
  const { lockedCircle } = await import('./circles');
  const locked = Number.isInteger(id) && id > 0 ? await lockedCircle(id) : null;
  if (locked)
    return fail(30505, '解锁圈子才能发布喊话', {
      id: locked.id,
      title: locked.title,
      ios_item: locked.ios_item,
      amount: locked.amount,
      old_amount: locked.old_amount,
    });
  return post(req, false);
});
api.post('up-service/callout/world/push', (req) => post(req, true));
api.get('up-service/callout/world/hasFreeTimes', () => ok(true, '今日还有免费喊话次数'));
