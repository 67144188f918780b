/**
 * The signed-in user's own feedback, twenty a page. A pull-down replaces the rows when its page arrives (the
 * rows on screen stay until then, and stay when it fails); later pages append; an empty page ends the list.
 */
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { parseReply } from '../../models';
import { PostList, type Post } from '../../models/lists/feedback_posts';
import { DioManager } from '../../net/dio_manager';
import { MY_FEEDBACKS_PATH, PAGE_SIZE } from './state';

export class MyfeedbacklistLogic extends Controller {
  readonly list = new PagedList<Post>({
    request: { kind: 'page', sizeKey: 'page_size', size: PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().get(MY_FEEDBACKS_PATH, query),
    read: (_, reply) => {
      const res = parseReply(reply, (d) => PostList.fromJson(d), MY_FEEDBACKS_PATH);
      if (res.code !== 200) throw new Error(`code ${res.code}`);
      return { items: res.data?.lists ?? [] };
    },
  });
  readonly refreshController = this.list.refreshController;

  /** The entries shown, in server order. */
  get entries(): Post[] {
    return this.list.items;
  }

  /** The page the next pull-up asks for. */
  get page(): number {
    return Number(this.list.next);
  }

  /** Until the first reply has been handled. */
  get isLoading(): boolean {
    return this.list.showLoading;
  }

  override onInit(): void {
    void this.initList();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The first page. */
  initList(): Promise<void> {
    return this.list.load();
  }
}
