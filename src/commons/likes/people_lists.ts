/**
 * The two follow lists of the likes page and the mention picker ("互相喜欢" and "我喜欢的"): ten a page, a page
 * of other than ten rows ends the list; and the totals of a tab. Each page reads the rows into its own model.
 */
import { parseReply } from '../../models';
import { asObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { PagedList } from '../paged_list';
import { FOLLOW_PATH, MUTUAL_PATH } from '../../models/api/people';

export { FOLLOW_PATH };
export { MUTUAL_PATH };
export const TOTAL_PATH = '/user-service/getFollowTotal/';
export const FRIENDS_PAGE_SIZE = 10;

/** One follow list on the shared paging rule; `read` turns a reply's `data` into its rows. */
export function followPeopleList<T>(path: string, read: (data: unknown) => { lists: T[] }): PagedList<T> {
  return new PagedList<T>({
    request: { kind: 'page', sizeKey: 'page_size', size: FRIENDS_PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().get(path, query),
    read: (data, reply) => {
      const res = parseReply(reply, read, path);
      if (res.code !== 200) throw new Error(`code ${res.code}`);
      const items = res.data?.lists ?? [];
      // A dropped bad record does not make a full page short.
      const raw = asObject(data).lists;
      return { items, count: Array.isArray(raw) ? raw.length : items.length };
    },
    endRule: 'shortPage',
  });
}

export interface FollowTotals {
  sameCityCount: number;
  wantMeetCount: number;
}

/** The totals of a tab (1 mutual, 2 I like, 3 like me); null unless the server answered 200. */
export async function readFollowTotal(type: number): Promise<FollowTotals | null> {
  const reply = await DioManager.getInstance().get(`${TOTAL_PATH}${type}`, {});
  if (reply.code !== 200) return null;
  const data = (reply.data ?? {}) as Record<string, unknown>;
  const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);
  return { sameCityCount: count(data.sameCityCount), wantMeetCount: count(data.wantMeetCount) };
}
