/**
 * A person's call-outs on their profile and the Mine tab ("up-service/user/:id/callouts",
 * "up-service/my/callouts"), the owner's pin and delete, and the own time records of the Mine tab
 * ("user-service/my/trends", none at first). `db.extra.userCallouts` holds what the demo has changed.
 */
import { isNewAccount, ownRecords } from '../accounts';
import { api, fail, ok, type MockRequest } from '../api';
import { bodyOf, intOf } from '../people';
import { authorProfileOf } from '../callout_authors';
import { callOutsOf, ownFirstCallout, type CallOut } from '../user_callout_seeds';
import { ownPerson } from '../world';

interface CallOutStore {
  mine: CallOut[];
  trends: Record<string, unknown>[];
}

/** The signed-in user as the author of their own call-outs: the same record the own-page data answers. */
function ownAuthor(req: MockRequest) {
  const { id, nickname, avatar, vip, gender, age, role, orientation } = ownPerson(req);
  return { id, nickname, avatar, vip, gender, age, role, orientation };
}

export function userCalloutStore(): CallOutStore {
  const extra = ownRecords() as { userCallouts?: CallOutStore };
  extra.userCallouts ??= {
    // A new account has posted nothing yet.
    mine: isNewAccount() ? [] : [ownFirstCallout()],
    trends: [],
  };
  return extra.userCallouts;
}

export const ownTrends = (): Record<string, unknown>[] => userCalloutStore().trends;

/** How many call-outs a person has: eight for the call-out person, none for the time-record person. */
function countOf(id: number): number {
  if (id === 10012) return 8;
  if (id === 10013 || id === 10009 || id === 10010) return 0;
  return 3;
}

function page<T>(all: T[], q: Record<string, unknown>): T[] {
  const p = Math.max(1, intOf(q.page, 1));
  const size = Math.max(1, intOf(q.page_size, 8));
  return all.slice((p - 1) * size, p * size);
}

/** What person `id` wrote in the seeded circles, newest first, as their profile lists it. */
async function writtenInCircles(id: number, user: Record<string, unknown>): Promise<CallOut[]> {
  const { circleSeeds } = await import('./callout_feeds');
  const { SEEDED_CIRCLE_IDS } = await import('./circles');
  return SEEDED_CIRCLE_IDS.flatMap((circle) => circleSeeds(circle))
    .filter((c) => c.authorId === id)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((c) => ({
      id: c.id,
      content: c.content,
      album: c.album.map((a) => ({ ...a })),
      at: c.at.length ? JSON.stringify(c.at) : '',
      interest: c.interest ? { ...c.interest } : { id: 0, title: '' },
      createTime: c.createTime,
      is_queen: c.is_queen ?? false,
      userTop: 0,
      user,
    }));
}

api.get('up-service/user/:id/callouts', async (req) => {
  const id = Number(req.params.id);
  if (!Number.isSafeInteger(id) || id <= 0) return fail(400, '参数错误');
  // Each seeded person's call-outs carry that person as their profile shows them.
  const u = authorProfileOf(id);
  const patch = u
    ? { avatar: u.avatar, gender: u.gender, age: u.age, role: u.role, orientation: u.orientation }
    : {};
  const fallback = callOutsOf(id, countOf(id), u?.nickname ?? '圈友', u?.vip ?? 0, patch, id === 10012);
  // Circle members list what they wrote in their circles; the other people their own few.
  const written = u && fallback.length > 0 ? await writtenInCircles(id, fallback[0].user) : [];
  return ok({ lists: page(written.length > 0 ? written : fallback, req.query) });
});

api.get('up-service/my/callouts', (req) => {
  const me = ownAuthor(req);
  return ok({ lists: page(userCalloutStore().mine, req.query).map((c) => ({ ...c, user: me })) });
});

api.post('up-service/callout/top', (req) => {
  const body = bodyOf(req);
  const mine = userCalloutStore().mine;
  const c = mine.find((x) => String(x.id) === String(body.calloutId));
  if (!c) return fail(10002, '喊话不存在');
  c.userTop = intOf(body.isTop, 0) === 1 ? 1 : 0;
  mine.sort((a, b) => b.userTop - a.userTop);
  return ok();
});

api.delete('up-service/callout/:id', async (req) => {
  const mine = userCalloutStore().mine;
  const at = mine.findIndex((x) => String(x.id) === req.params.id);
  if (at < 0) return fail(10002, '喊话不存在');
  mine.splice(at, 1);
  // A deleted call-out leaves its circle's feed, the circles tab's feeds and the world wall too.
  const { calloutFeedStore } = await import('./callout_feeds');
  const { worldWall } = await import('./world_wall');
  const other = (c: { id?: unknown }) => String(c.id) !== req.params.id;
  const feeds = calloutFeedStore();
  feeds.callouts = feeds.callouts.filter((c) => !c.posted || other(c));
  for (const key of Object.keys(feeds.circleFeeds))
    feeds.circleFeeds[key] = feeds.circleFeeds[key].filter(other);
  const wall = worldWall();
  wall.splice(0, wall.length, ...wall.filter(other));
  return ok();
});

api.get('user-service/my/trends', (req) => {
  const p = Math.max(1, intOf(req.query.page, 1));
  const size = Math.max(1, intOf(req.query.pageSize, 10));
  return ok(ownTrends().slice((p - 1) * size, p * size));
});
