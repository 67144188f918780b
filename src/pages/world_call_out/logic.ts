/**
 * The world wall's controller (home tab 2): its banner strip and the banner actions other parts of the app
 * reach through the jump scenes (lucky bags, castle-gift treats, top-patron visits), and the wall's call-outs
 * page by page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { DioManager, NO_NETWORK_MSG } from '../../net/dio_manager';
import { showLuckyBagDialog } from '../../commons/widgets/lucky_bag_dialog';
import { watchGiftTreat } from '../../utils/gift_treat';
import { showOKToast } from '../../utils/toast';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const WORLD_CALLOUTS_PATH = '/up-service/world/callouts';
export const WORLD_PAGE_SIZE = 20;

export class World_call_outLogic extends Controller {
  /** Banner records as the server sends them; replaced whole on each load. */
  bannerList: Record<string, unknown>[] = [];
  /**
   * The wall's call-outs, newest first, twenty a page. An empty page ends the list; an empty first page (after a
   * filter change) leaves the call-outs already shown.
   */
  readonly list = new PagedList<Record<string, unknown>>({
    request: { kind: 'page', sizeKey: 'pageSize', size: WORLD_PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().post(WORLD_CALLOUTS_PATH, { ...query, genders: [] }),
    read: (data) => {
      if (!isObject(data)) throw new Error('wall page is not an object');
      return { items: Array.isArray(data.lists) ? data.lists.filter(isObject) : [] };
    },
    keepRowsOnEmptyFirstPage: true,
    onPage: () => {
      this.loadError = false;
    },
    onFailure: (code) => {
      if (code !== 404) return;
      showOKToast(NO_NETWORK_MSG);
      runInAction(() => (this.loadError = true));
    },
  });
  readonly refreshController = this.list.refreshController;
  /** A world broadcast arrived since the wall was last reloaded: the wall shows its "有新喊话↓" hint. */
  hasNewCallOut = false;
  /** The last page request found no network: the wall shows its error view. */
  loadError = false;
  /** The next `loadData` asks for the first page again. */
  private firstPageNext = true;

  constructor() {
    super();
    makeObservable<World_call_outLogic, 'firstPageNext' | 'dropBanner'>(this, {
      bannerList: observableRef,
      hasNewCallOut: observable,
      loadError: observable,
      firstPageNext: observable,
      dropBanner: action,
    });
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** World call-outs as the server sends them, newest first. */
  get lists(): Record<string, unknown>[] {
    return this.list.items;
  }

  /** The page the next load asks for; setting it to 1 makes the next `loadData` start the wall again. */
  get page(): number {
    return this.firstPageNext ? 1 : Number(this.list.next);
  }

  set page(v: number) {
    if (v <= 1) runInAction(() => (this.firstPageNext = true));
  }

  /** Further pages may follow. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Loads the wall's current page: the first page replaces the list, later pages append. */
  async loadData(): Promise<void> {
    runInAction(() => (this.loadError = false));
    if (this.firstPageNext) {
      runInAction(() => (this.firstPageNext = false));
      await this.list.load({ restart: true });
    } else {
      await this.list.loadMore();
    }
  }

  /** The list's load-more: the next page while there is one. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The first page again: clears the new-broadcast hint and the no-more-data state. */
  async refreshData(): Promise<void> {
    runInAction(() => {
      this.hasNewCallOut = false;
      this.firstPageNext = true;
    });
    await this.loadData();
  }

  async loadBannerData(): Promise<void> {
    const reply = await DioManager.getInstance().get('/up-service/callout/notice/v3');
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const banners = reply.data.filter(isObject);
    runInAction(() => (this.bannerList = banners));
  }

  /** Drops the banner at `position` (>= 0) and reloads the strip when none remain. */
  private dropBanner(position: number): void {
    if (position >= 0 && position < this.bannerList.length) {
      this.bannerList = this.bannerList.filter((_, i) => i !== position);
      if (this.bannerList.length === 0) void this.loadBannerData();
    }
  }

  /** The lucky-bag road: `position` is the banner's index, -1 when the call does not come from a banner. */
  async getWelfareDetailData(id: string, position: number): Promise<void> {
    const path = `/mall-service/user/welfare/get/id/${id}`;
    const dio = DioManager.getInstance();
    const reply = await dio.get(path);
    if (reply.code !== 200 || !isObject(reply.data)) return;
    const data = reply.data;
    if (typeof data.residueNum === 'number' && data.residueNum <= 0) {
      showOKToast('此福袋已被领完~');
      return;
    }
    if (data.hasReceive === 1) {
      showOKToast('已领取该福袋，可前往"资产中心"查看');
      this.dropBanner(position);
      return;
    }
    await showLuckyBagDialog(data).result;
    const again = await dio.get(path);
    if (again.code === 200 && isObject(again.data) && again.data.hasReceive === 1) this.dropBanner(position);
  }

  /** The castle-gift treat. */
  treatWatch(id: string): Promise<void> {
    return watchGiftTreat(id);
  }

  /** Records a visit to a top patron; the reply is not used. */
  async bigBackerVisit(id: string): Promise<void> {
    await DioManager.getInstance().post(`/user-service/bigBacker/visit/${id}`);
  }
}
