/**
 * The lucky-bag list: the first page of bags (ten), as cards. Pulling down asks for the first page again;
 * nothing asks for a second page.
 */
import { PagedList } from '../../commons/paged_list';
import { readLuckyBag, type LuckyBag } from '../../commons/lucky_bag';
import { Controller } from '../../core';
import { parseEach } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { WELFARE_RECEIVE_PATH } from '../../models/api/welfare';

export const BAG_LIST_PATH = WELFARE_RECEIVE_PATH;
export const BAG_PAGE_SIZE = 10;

export class Lucky_bagLogic extends Controller {
  readonly list = new PagedList<LuckyBag>({
    request: { kind: 'page', sizeKey: 'pageSize', size: BAG_PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().post(BAG_LIST_PATH, query),
    read: (data) => ({
      items: parseEach(data, readLuckyBag, BAG_LIST_PATH),
      count: Array.isArray(data) ? data.length : 0,
    }),
    // Only the first page is ever shown.
    endRule: () => true,
    key: (b) => b.id ?? JSON.stringify(b),
  });
  readonly refreshController = this.list.refreshController;
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this.list.load({ restart: true });
  }

  override onClose(): void {
    this.list.dispose();
  }
}
