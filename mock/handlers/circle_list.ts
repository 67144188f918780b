/**
 * Paths of the circles tab: pinning a joined circle, the circle categories and the request to create a circle.
 * (The joined circles and joining are answered by jump.ts, the recommended circles by discovery.ts, the new
 * call-out flags by home.ts.)
 */
import { api, fail, ok } from '../api';
import { joinedCircles } from './jump';
import { TOURIST_CATEGORIES } from './profile';

api.post('up-service/interest/top', (req) => {
  const body = (req.body ?? {}) as { interestId?: unknown; isTop?: unknown };
  const circle = joinedCircles().find((c) => String(c.id) === String(body.interestId));
  if (!circle) return fail(10001, '圈子不存在');
  circle.is_top = body.isTop === 1;
  return ok(null, circle.is_top ? '置顶成功' : '已取消置顶');
});

api.get('up-service/interest/categories', () => ok(TOURIST_CATEGORIES.map((c) => ({ ...c }))));

api.post('up-service/interest/applyToCreate', () => ok(null, '申请已提交，客服会联系你'));
