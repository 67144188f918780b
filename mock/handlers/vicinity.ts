/** Paths behind the nearby list: the report of the people seen once scrolling has rested. */
import { api, fail, ok } from '../api';
import { db } from '../db';

/** Every id reported as seen, in report order (the demo and tests read it through `db().extra`). */
export function visitedIds(): number[] {
  const store = db.extra as { visitedIds?: number[] };
  store.visitedIds ??= [];
  return store.visitedIds;
}

api.post('/user-service/visitUserByIds', (req) => {
  const ids = (req.body as { ids?: unknown } | null)?.ids;
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) {
    return fail(400, '参数错误');
  }
  visitedIds().push(...(ids as number[]));
  return ok(undefined);
});
