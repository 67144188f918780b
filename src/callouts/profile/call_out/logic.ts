/**
 * The list controller of a person's call-outs (the profile's third tab; the Mine tab's own list through
 * `UserHomeCallOutLogic`). Pages of 8 on the shared paged list; the end is an empty page. The owner's pin
 * reloads from page 1, a delete drops the row with that id.
 */
import { PagedList } from '../../../commons/paged_list';
import { Controller } from '../../../core';
import { Lists } from '../../../models/callout/lists';
import { parseEach } from '../../../models/parse';
import { isCancelledReply } from '../../../net/cancelled';
import { DioManager, type ReplyMap } from '../../../net/dio_manager';
import { positiveId } from '../../../utils/ids';
import { showOKToast } from '../../../utils/toast';
import { MY_CALLOUTS_PATH, userCalloutsPath, calloutPath } from '../../../models/api/callout';

export const CALLOUT_PAGE_SIZE = 8;
export const DELETED = '删除成功';
export const DELETE_FAILED = '操作失败';
export const OPERATION_DONE = '操作成功';

/** The list's path: the own list for an empty id, else that user's; null for an id that is not a user id. */
export function callOutsPath(userId: string): string | null {
  if (userId === '') return MY_CALLOUTS_PATH;
  const id = positiveId(userId);
  return id === null ? null : userCalloutsPath(id);
}

const readLists = (data: unknown): Lists[] => {
  const lists = data && typeof data === 'object' ? (data as Record<string, unknown>).lists : undefined;
  if (lists === undefined || lists === null) return [];
  if (!Array.isArray(lists)) throw new Error('lists is not a list');
  return parseEach(lists, Lists.fromJson, 'call-outs');
};

const msgOf = (reply: ReplyMap | null): string => (reply && typeof reply.msg === 'string' ? reply.msg : '');

export class HomeCallOutLogic extends Controller {
  /** Whose call-outs: empty for the signed-in user's own. */
  userId = '';

  readonly list = new PagedList<Lists>({
    request: { kind: 'page', sizeKey: 'page_size', size: CALLOUT_PAGE_SIZE },
    fetch: (query) => {
      const path = callOutsPath(this.userId);
      if (path === null) return Promise.resolve({ code: 400, msg: '' });
      return DioManager.getInstance().get(path, query);
    },
    read: (data) => ({ items: readLists(data) }),
    onFailure: (_code, reply) => {
      const msg = msgOf(reply);
      if (msg !== '') showOKToast(msg);
    },
  });

  get lists(): Lists[] {
    return this.list.items;
  }

  /** The page the next pull-up asks for. */
  get page(): number {
    return Number(this.list.next);
  }

  /** The last page that arrived was empty. */
  get isEnd(): boolean {
    return !this.list.hasMore;
  }

  /** Page 1 of that user's call-outs; replaces the rows, supersedes a load that runs. */
  loadCallOutListData(userId: string): Promise<void> {
    this.userId = userId;
    return this.list.load({ restart: true });
  }

  /** The next page (nothing after an empty one). */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Whether page 1 of the list holds exactly one call-out; undefined when the request fails. */
  async checkIsLast(): Promise<boolean | undefined> {
    const path = callOutsPath(this.userId);
    if (path === null) return undefined;
    const reply = await DioManager.getInstance().get(path, { page: 1, page_size: String(CALLOUT_PAGE_SIZE) });
    if (reply.code !== 200) return undefined;
    try {
      return readLists(reply.data).length === 1;
    } catch {
      return undefined;
    }
  }

  /** Deletes a call-out; on success the row with that id goes. */
  async removeData(id: number): Promise<void> {
    const reply = await DioManager.getInstance().delete(calloutPath(String(id)));
    if (isCancelledReply(reply)) return;
    if (reply.code !== 200) {
      showOKToast(DELETE_FAILED);
      return;
    }
    showOKToast(DELETED);
    this.list.setItems(this.list.items.filter((c) => c.id !== id));
  }

  /** Pins or unpins a call-out; on success the list comes again from page 1 in the server's order. */
  async setCallOutTop(isTop: boolean, id: number): Promise<void> {
    const reply = await DioManager.getInstance().post('up-service/callout/top', {
      calloutId: String(id),
      isTop: isTop ? 1 : 0,
    });
    if (reply.code !== 200) return;
    showOKToast(OPERATION_DONE);
    await this.loadCallOutListData(this.userId);
  }

  override onClose(): void {
    this.list.dispose();
  }
}

/** The Mine tab's own list, registered apart from the profiles' lists. */
export class UserHomeCallOutLogic extends HomeCallOutLogic {}
