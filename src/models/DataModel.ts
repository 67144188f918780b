/** Visit statistics, payload of `MY_STATISTICS_PATH` (api/my). */
import { asObject, int, rawList } from './parse';

export class DataModel {
  visitCount?: number;
  /** As decoded; the discovery header reads its elements. */
  lastVisitUsers?: unknown[];
  likeMeCount?: number;

  static fromJson(json: unknown): DataModel {
    const o = asObject(json);
    const m = new DataModel();
    m.visitCount = int(o, 'visit_count');
    m.lastVisitUsers = rawList(o, 'last_visit_users');
    m.likeMeCount = int(o, 'like_me_count');
    return m;
  }
}
