/**
 * The call-out composer's answers: suggested circles (circle 7 is the local circle), the two post paths and the
 * world wall's free-times question. A text containing "违禁词" is refused with its blocked words; a post into
 * a paid circle the user has not unlocked is refused with 30505 and the circle's price (the pay-to-post sheet
 * sells the unlock); tests steer the other result codes with `mockControl.answer`.
 */
import { api, fail, ok } from '../api';

export const PUSH_INTERESTS = [
  { id: 3, title: '美食', viewTotal: 32810, pushTitle: '今日热议' },
  { id: 4, title: '电影', viewTotal: 12045, pushTitle: '新片讨论' },
  { id: 6, title: '健身', viewTotal: 8800, pushTitle: '打卡互助' },
  { id: 8, title: '城市漫步', viewTotal: 5400, pushTitle: '周末同行' },
];

export const LOCAL_CIRCLE_ID = 7;

api.get('up-service/interest/push', () => ok(PUSH_INTERESTS.map((c) => ({ ...c }))));

// One circle's record (with `isLocal` for the local circle) is answered by circle_by_id.ts.

const BLOCKED = '违禁词';

function post(body: unknown) {
  const b = (body ?? {}) as { content?: unknown };
  if (typeof b.content === 'string' && b.content.includes(BLOCKED))
    return fail(30503, '内容包含敏感词，请修改后再发布', [BLOCKED]);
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
  return post(req.body);
});
api.post('up-service/callout/world/push', (req) => post(req.body));
api.get('up-service/callout/world/hasFreeTimes', () => ok(true, '今日还有免费喊话次数'));

