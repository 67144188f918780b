/**
 * The world wall's controller (home tab 2): its banner strip and the banner actions other parts of the app
 * reach through the jump scenes (lucky bags, castle-gift treats, top-patron visits).
 */
import { Controller } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { showLuckyBagDialog } from '../../commons/widgets/lucky_bag_dialog';
import { watchGiftTreat } from '../../utils/gift_treat';
import { showOKToast } from '../../utils/toast';
import { worldCallOutLogicRef } from '../../utils/controller_refs';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class World_call_outLogic extends Controller {
  /** Banner records as the server sends them; replaced whole on each load. */
  bannerList: Record<string, unknown>[] = [];
  // Paging and the new-broadcast hint, as the home shell drives them (the wall page itself comes later).
  /** World call-outs as the server sends them, newest first. */
  lists: Record<string, unknown>[] = [];
  /** The next page to request. */
  page = 1;
  /** Further pages may follow. */
  hasMore = true;
  /** A world broadcast arrived since the wall was last reloaded: the wall shows its "有新喊话↓" hint. */
  hasNewCallOut = false;

  /** Loads the wall's current page: page 1 replaces the list, later pages append. */
  async loadData(): Promise<void> {
    const page = this.page;
    const reply = await DioManager.getInstance().post('/up-service/world/callouts', {
      page,
      pageSize: 20,
      genders: [],
    });
    if (reply.code !== 200 || !isObject(reply.data)) return;
    const items = Array.isArray(reply.data.lists) ? reply.data.lists.filter(isObject) : [];
    if (items.length === 0) {
      this.hasMore = false;
    } else {
      this.lists = page === 1 ? items : [...this.lists, ...items];
      this.page = page + 1;
    }
    this.update();
  }

  /** The first page again: clears the new-broadcast hint and the no-more-data state. */
  async refreshData(): Promise<void> {
    this.hasNewCallOut = false;
    this.page = 1;
    this.hasMore = true;
    await this.loadData();
  }

  async loadBannerData(): Promise<void> {
    const reply = await DioManager.getInstance().get('/up-service/callout/notice/v3');
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    this.bannerList = reply.data.filter(isObject);
    this.update();
  }

  /** Drops the banner at `position` (>= 0) and reloads the strip when none remain. */
  private dropBanner(position: number): void {
    if (position >= 0 && position < this.bannerList.length) {
      this.bannerList = this.bannerList.filter((_, i) => i !== position);
      if (this.bannerList.length === 0) void this.loadBannerData();
    }
    this.update();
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

worldCallOutLogicRef.provide(World_call_outLogic);
