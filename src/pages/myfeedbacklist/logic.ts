/**
 * The signed-in user's own feedback, twenty a page. Page 1 replaces the rows when its reply arrives (the rows on
 * screen stay until then); later pages append. A failed page 1 leaves the list empty.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { RefreshController, type LoadResult } from '../../commons/widgets/refresh_controller';
import { Controller } from '../../core';
import { parseReply } from '../../models';
import { PostList, type Post } from '../../models/lists/feedback_posts';
import { DioManager } from '../../net/dio_manager';
import { MY_FEEDBACKS_PATH, PAGE_SIZE } from './state';

export class MyfeedbacklistLogic extends Controller {
  isLoading = true;
  page = 1;
  list: Post[] = [];
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, list: observable });
  }

  override onInit(): void {
    void this.initList();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async initList(): Promise<LoadResult> {
    const page = this.page;
    let posts: Post[] | null = null;
    try {
      const reply = await DioManager.getInstance().get(MY_FEEDBACKS_PATH, { page, page_size: PAGE_SIZE });
      const res = parseReply(reply, (d) => PostList.fromJson(d), MY_FEEDBACKS_PATH);
      if (res.code === 200) posts = res.data?.lists ?? [];
    } catch (e) {
      console.warn('feedback list not loaded:', e instanceof Error ? e.message : String(e));
    }
    runInAction(() => {
      if (page === 1) this.list = posts ?? [];
      else if (posts && posts.length > 0) this.list = [...this.list, ...posts];
      this.isLoading = false;
    });
    this.update();
    if (posts === null) return 'failed';
    // An empty later page ends the automatic loading; a pull-down starts over.
    return page > 1 && posts.length === 0 ? 'noMore' : 'ok';
  }

  onRefresh(): Promise<LoadResult> {
    this.page = 1;
    return this.initList();
  }

  onLoading(): Promise<LoadResult> {
    this.page += 1;
    return this.initList();
  }
}
