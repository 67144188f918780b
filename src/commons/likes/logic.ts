/**
 * The likes list ("喜欢我的"): the people who like the user, ten a page, read only after the user's own VIP level
 * is known, so that the first rows are drawn locked or open as they should be. It stands alone on
 * "/LikeListPage", as the third tab of the likes page and of the mention picker (select mode).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core';
import { parseReply } from '../../models';
import { MineResponseBean } from '../../models/lists/mine_response';
import { FANS_WHERE, UserListItem, userListOf } from '../../models/lists/user_rows';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { session } from '../../state/session';
import { mentionDraft, type MentionHost } from '../../state/mentions';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { PagedList } from '../paged_list';
import { isMentioned, mentionOf, toggleMention } from './mentions';
import { FANS_PATH } from '../../models/api/people';
import { userFollowPath } from '../../models/api/users';
import { MY_MAIN_PATH } from '../../models/api/my';

export { FANS_PATH };
export { MY_MAIN_PATH };
export const LIKES_PAGE_SIZE = 10;

/** A fan is listed once, by their id. */
export const fanKey = (row: UserListItem): string => `id:${row.user.id}`;

export class LikelistLogic extends Controller {
  readonly list = new PagedList<UserListItem>({
    request: { kind: 'page', sizeKey: 'page_size', size: LIKES_PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().get(FANS_PATH, query),
    read: (_, reply) => {
      const res = parseReply(reply, userListOf(FANS_WHERE), FANS_PATH);
      if (res.code !== 200) throw new Error(`code ${res.code}`);
      // A dropped bad record does not make a full page short.
      return { items: res.data?.lists ?? [], count: res.data?.count ?? 0 };
    },
    endRule: 'shortPage',
    key: fanKey,
  });
  readonly refreshController = this.list.refreshController;
  /** The viewer's VIP level (0 none, 1 VIP, 2 annual VIP). */
  isVip = 0;
  /** Like-back writes, one per person at a time. */
  readonly writes = new WriteLock();
  /** The start: the VIP read, then page 1 (tests). */
  started: Promise<void> = Promise.resolve();

  constructor(private readonly host: () => MentionHost | undefined = () => mentionDraft.host) {
    super();
    makeObservable(this, { isVip: observable });
  }

  get lists(): UserListItem[] {
    return this.list.items;
  }

  /** The first load is still on its way. */
  get isLoad(): boolean {
    return this.list.showLoading || !this.list.loaded;
  }

  /** Further pages may follow. */
  get isMore(): boolean {
    return this.list.hasMore || this.list.failed;
  }

  override onInit(): void {
    this.started = (async () => {
      await this.loadMyInfo();
      await this.initList();
    })();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** Reads the viewer's own record for its VIP level; it also becomes the signed-in account's record. */
  async loadMyInfo(): Promise<void> {
    const epoch = session.epoch;
    const reply = await DioManager.getInstance().get(MY_MAIN_PATH, {});
    const res = parseReply(reply, MineResponseBean.fromJson, MY_MAIN_PATH);
    if (res.code !== 200 || !res.data) return;
    session.setMine(res.data, epoch);
    const vip = res.data.user?.vip;
    if (typeof vip === 'number') runInAction(() => (this.isVip = vip));
  }

  /** Page 1 again. */
  initList(): Promise<void> {
    return this.list.load({ restart: true });
  }

  setVip(level: number): void {
    runInAction(() => (this.isVip = level));
  }

  /** Likes the person of this row back (or takes the like back); the row changes only when the server agreed. */
  async setLike(item: UserListItem): Promise<void> {
    const id = positiveId(item.user.id);
    if (id === null) return;
    await this.writes.run(async () => {
      const wasLiked = item.isLike === true;
      const reply = await DioManager.getInstance().post(userFollowPath(id), {
        status: wasLiked ? '0' : '1',
      });
      if (isCancelledReply(reply)) return;
      const res = parseReply(reply);
      if (res.code === 200) {
        runInAction(() => {
          // The row as it stands now (a refresh may have replaced it meanwhile), found by its person.
          const row = this.list.items.find((r) => r.user.id === item.user.id);
          if (row) row.isLike = !wasLiked;
          this.list.items = [...this.list.items];
        });
      }
      showOKToast(res.msg ?? '');
    }, id);
  }

  // ---- select mode (the mention picker) ------------------------------------------------------------------

  isPicked(item: UserListItem): boolean {
    return isMentioned(this.host(), item.user.id);
  }

  /** Picks or drops the row's person in the composer's mention list (ten at most), as the picker's own tabs do. */
  togglePick(item: UserListItem): void {
    toggleMention(this.host(), item.user.id, () => mentionOf(item.user));
  }
}
