/** The patrons (金主) of the signed-in user, ten a page in the service's order, loaded further on a pull-up. */
import { PagedList } from '../../commons/paged_list';
import type { Patron } from '../../commons/widgets/king_item';
import { Controller } from '../../core';
import { isObject, objectRows } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { BACKER_PATH } from '../../models/api/gift';

export { BACKER_PATH };
export const KING_PAGE_SIZE = 10;

export class King_groupLogic extends Controller {
  readonly list = new PagedList<Patron>({
    request: { kind: 'page', sizeKey: 'pageSize', size: KING_PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().post(BACKER_PATH, query),
    read: (data) => {
      if (!isObject(data)) throw new Error('no patrons');
      const raw = Array.isArray(data.lists) ? data.lists : [];
      return { items: objectRows(raw, BACKER_PATH), count: raw.length };
    },
    endRule: 'emptyPage',
    key: (p) => (isObject(p) ? (p.userId ?? null) : null),
  });
  readonly refreshController = this.list.refreshController;

  get kingList(): Patron[] {
    return this.list.items;
  }

  override onInit(): void {
    this.list.attach();
    void this.loadData();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The first page, or the next one after what stands. */
  loadData(): Promise<void> {
    return this.list.loaded ? this.list.loadMore() : this.list.load({ restart: true });
  }
}
