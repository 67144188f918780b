/**
 * A lucky bag by id: the circle pages' bags answer here, the jump scenes' own bags from jump.ts's store.
 */
import { api, ok } from '../api';

api.get('mall-service/user/welfare/get/id/:id', async (req) => {
  const { circlePageStore } = await import('./circle_page');
  const b = circlePageStore().bags.find((x) => String(x.id) === req.params.id);
  if (b) return ok({ ...b, user: { ...b.user } });
  return (await import('./jump')).jumpBagReply(req.params.id);
});
