/**
 * The blacklist page's controller: the blocked users page by page, and removing one of them. A removal clears the
 * user from the service's blacklist and from the chat service's own blacklist, so a chat with that user works again.
 */
import { Controller } from '../../core';
import { RefreshController } from '../../commons/widgets/refresh';
import { parseReply } from '../../models';
import { UserList, type User } from '../../models/lists/blacklist_users';
import { DioManager } from '../../net/dio_manager';
import { getImClient } from '../../platform/im';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { BLACKLIST_PATH, BlacklistState, PAGE_SIZE, USER_ACCOUNT_PREFIX } from './state';

export class BlacklistLogic extends Controller {
  readonly state = new BlacklistState();
  page = 1;
  lists: User[] = [];
  isLoading = true;
  refreshController = new RefreshController();
  /** Ids whose removal is under way (their buttons are disabled). */
  removing = new Set<string>();
  /** The running first load (tests). */
  loaded: Promise<boolean> = Promise.resolve(true);
  private closed = false;
  /** Bumped by every first-page load: an older reply does not overwrite a newer one. */
  private generation = 0;

  override onInit(): void {
    this.loaded = this.initList();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Loads `page`; page 1 replaces the rows, a later page adds to them. Answers whether the reply was usable. */
  async initList(): Promise<boolean> {
    const page = this.page;
    const gen = page === 1 ? ++this.generation : this.generation;
    const reply = await DioManager.getInstance().get(BLACKLIST_PATH, { page, page_size: PAGE_SIZE });
    if (this.closed || gen !== this.generation) return false;
    let rows: User[] | null = null;
    try {
      const res = parseReply(reply, UserList.fromJson, BLACKLIST_PATH);
      if (res.code === 200) rows = res.data?.lists ?? [];
    } catch (e) {
      console.warn('blacklist page not read', e instanceof Error ? e.message : String(e));
    }
    if (page === 1) this.lists = rows ?? [];
    else if (rows) this.lists = [...this.lists, ...rows];
    // A failed load-more asks for the same page again next time.
    if (page > 1 && rows === null) this.page = page - 1;
    this.isLoading = false;
    this.update();
    return rows !== null;
  }

  onRefresh = async (): Promise<'ok' | 'failed'> => {
    this.page = 1;
    return (await this.initList()) ? 'ok' : 'failed';
  };

  onLoading = async (): Promise<'ok' | 'failed'> => {
    this.page += 1;
    return (await this.initList()) ? 'ok' : 'failed';
  };

  private async unblockInChat(uid: string): Promise<void> {
    try {
      const im = await getImClient().deleteFromBlackList([USER_ACCOUNT_PREFIX + uid]);
      if (im.code !== 0) console.warn('chat blacklist not updated', im.code);
    } catch (e) {
      console.warn('chat blacklist not updated', e instanceof Error ? e.message : String(e));
    }
  }

  /** Takes the user with this id (decimal text) off the blacklist. */
  async setBlock(id: string): Promise<void> {
    const uid = positiveId(id);
    if (uid === null || this.removing.has(uid)) return;
    this.removing.add(uid);
    this.update();
    try {
      const path = `user-service/user/${uid}/block`;
      const reply = await DioManager.getInstance().post(path, { status: '0' });
      if (reply.code === 200) {
        await this.unblockInChat(uid);
        if (!this.closed) {
          this.page = 1;
          await this.initList();
        }
      }
      showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
    } catch (e) {
      console.warn('unblock failed', e instanceof Error ? e.message : String(e));
    } finally {
      this.removing.delete(uid);
      if (!this.closed) this.update();
    }
  }
}
