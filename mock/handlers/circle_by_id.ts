/**
 * One circle by id ("up-service/interest/" + id). Registered after every other handler file, so that the fixed
 * paths beside it ("up-service/interest/categories" and the like) keep their own handlers.
 */
import { api, fail, ok } from '../api';
import { LOCAL_CIRCLE_ID } from './callouts';
import { circleStore, membership, view } from './circles';

api.get('up-service/interest/:id', async (req) => {
  const s = await circleStore();
  const c = s.circles.get(Number.parseInt(req.params.id, 10));
  return c
    ? ok({ ...view(await membership(), c), isLocal: c.id === LOCAL_CIRCLE_ID })
    : fail(10001, '圈子不存在');
});
