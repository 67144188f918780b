/**
 * The blacklist page's controller: the blocked users page by page, and removing one of them. A removal takes the
 * user off the service's blacklist only; the chat service's own blacklist is left as it is.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { parseReply } from '../../models';
import { UserList, type User } from '../../models/lists/blacklist_users';
import { DioManager } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { BLACKLIST_PATH } from '../../models/api/people';
import { userBlockPath } from '../../models/api/users';

export { BLACKLIST_PATH };
export const PAGE_SIZE = 20;

export class BlacklistLogic extends Controller {
  /** The blocked users, twenty a page; an empty page is the end of the list. */
  readonly list = new PagedList<User>({
    request: { kind: 'page', sizeKey: 'page_size', size: PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().get(BLACKLIST_PATH, query),
    read: (_, reply) => {
      const res = parseReply(reply, UserList.fromJson, BLACKLIST_PATH);
      if (res.code !== 200) throw new Error(`code ${res.code}`);
      return { items: res.data?.lists ?? [] };
    },
  });
  readonly refreshController = this.list.refreshController;
  /** Ids whose removal is under way (their buttons are disabled). */
  removing = new Set<string>();
  /** The running first load (tests). */
  loaded: Promise<void> = Promise.resolve();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { removing: observable });
  }

  /** The rows shown. */
  get lists(): User[] {
    return this.list.items;
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return Number(this.list.next);
  }

  /** Until the first reply (or while the list reloads with nothing to show). */
  get isLoading(): boolean {
    return this.list.showLoading;
  }

  override onInit(): void {
    this.loaded = this.initList();
  }

  override onClose(): void {
    this.closed = true;
    this.list.dispose();
  }

  /** The first page again. */
  initList(): Promise<void> {
    return this.list.load({ restart: true });
  }

  /** Takes the user with this id (decimal text) off the blacklist. */
  async setBlock(id: string): Promise<void> {
    const uid = positiveId(id);
    if (uid === null || this.removing.has(uid)) return;
    runInAction(() => this.removing.add(uid));
    try {
      const reply = await DioManager.getInstance().post(userBlockPath(uid), { status: '0' });
      const res = parseReply(reply);
      if (res.code === 200 && !this.closed) await this.initList();
      // A request cancelled as a duplicate says nothing.
      if (!(res.code === 500 && res.msg === '')) showOKToast(res.msg ?? '');
    } finally {
      runInAction(() => this.removing.delete(uid));
    }
  }
}
