/** The bill lists of the bills page and the agent's revenue page, twenty rows a page. */
import { PagedList } from '../paged_list';
import { BillResponse, type BillItem } from '../../models/BillResponse';
import { DioManager } from '../../net/dio_manager';

export const BILL_PAGE_SIZE = 20;

/** A bill list of `path` with a fixed `type`, on the shared paging loop. */
export function billList(
  path: string,
  type: number,
  endRule: 'shortPage' | 'emptyPage',
): PagedList<BillItem> {
  return new PagedList<BillItem>({
    request: { kind: 'page', sizeKey: 'pageSize', size: BILL_PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().post(path, { type, ...query }),
    read: (_, reply) => {
      const r = BillResponse.fromJson(reply);
      if (r.code !== 200) throw new Error(`code ${r.code}`);
      const sent = (reply.data as { lists?: unknown } | undefined)?.lists;
      return { items: r.lists, count: Array.isArray(sent) ? sent.length : r.lists.length };
    },
    endRule,
  });
}
