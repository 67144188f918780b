/**
 * "同城新人": the people who recently joined in one city, paged by the service's two-part cursor (`offset`,
 * `deep`, both handed back by every answer and sent again with the next page). Every page, the first included,
 * leaves out people already listed; a page that adds nobody ends the list. 21201 asks for VIP.
 */
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { usableUser } from '../../models/lists/list_user';
import { VicinityBean, VicinityItemBean } from '../../models/lists/vicinity';
import { asObject, parseEach } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { showVipDialog } from '../../utils/prompts';
import { showOKToast } from '../../utils/toast';
import { NEW_USERS_PATH } from '../../models/api/nearby';

export const NEW_PEOPLE_PATH = NEW_USERS_PATH;
export const NEW_PEOPLE_VIP_SOURCE = 'nearby_new_list';

export class New_peopleLogic extends Controller {
  readonly list: PagedList<VicinityItemBean>;
  readonly refreshController;

  constructor(readonly city: string) {
    super();
    this.list = new PagedList<VicinityItemBean>({
      // The service's two-part cursor: both halves handed back by every answer and sent with the next page.
      request: { kind: 'cursor', key: 'offset', first: 0, second: { key: 'deep', first: 0 } },
      fetch: (query) => {
        // A first page (the start, a pull-down) starts the cursor again and shows the loading view meanwhile.
        if (this.list.busy === 'refresh' && this.list.items.length > 0) this.list.setItems([]);
        return DioManager.getInstance().postBody(NEW_PEOPLE_PATH, {
          city: this.city,
          deep: Number(query.deep) || 0,
          offset: Number(query.offset) || 0,
        });
      },
      read: (data) => {
        const o = asObject(data);
        const page = VicinityBean.fromJson({ ...o, users: [] });
        // A card opens its person: one without a usable id is dropped with the unreadable ones.
        page.users = parseEach(o.users, (el) => usableUser(VicinityItemBean.fromJson(el)), NEW_PEOPLE_PATH);
        return { items: page.users, next: page.offset, next2: page.deep };
      },
      // Rows are kept once by id, so a page that adds no one ends the list; the cursor may stand still.
      endOnStalledCursor: false,
      onFailure: (code, reply) => {
        if (code !== 21201) return;
        showOKToast(reply?.msg ?? '');
        showVipDialog(NEW_PEOPLE_VIP_SOURCE);
      },
    });
    this.refreshController = this.list.refreshController;
  }

  get userList(): VicinityItemBean[] {
    return this.list.items;
  }

  get offset(): number {
    return Number(this.list.next) || 0;
  }

  /** No page taken yet since the start or the last pull-down. */
  get isLoading(): boolean {
    return !this.list.loaded || this.list.showLoading;
  }

  /** The second half of the cursor, as the list keeps it. */
  get deep(): number {
    return Number(this.list.next2) || 0;
  }

  override onInit(): void {
    this.list.attach();
    void this.loadData();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The next page from the cursor (the first one at the start). */
  loadData(): Promise<void> {
    if (!this.list.loaded) return this.list.load();
    return this.list.loadMore();
  }

  /** Pull-down: the cursor back to 0/0, the cards emptied, the loading view until the first page. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }
}
