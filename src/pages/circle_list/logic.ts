/**
 * The circles tab's controller (home tab 1): which entry of the left column is selected, the joined circles and
 * the recommendation panel's tab controller, which other parts of the app switch directly.
 */
import { Controller } from '../../core';
import { InterestsBean, Circle } from '../../models/Circle';
import { DioManager } from '../../net/dio_manager';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { ChangeCircleIndex } from '../../utils/events';
import type { TabController } from '../../utils/tab_controller';
import { SELECT_ALL_CIRCLES, SELECT_FOLLOWED_FEED, likeLogicRef } from '../../utils/controller_refs';

export {
  PANEL_TAB_DISCOVER,
  PANEL_TAB_NEW,
  PANEL_TAB_RECOMMEND,
  SELECT_ALL_CIRCLES,
  SELECT_FOLLOWED_FEED,
} from '../../utils/controller_refs';

export class LikeLogic extends Controller {
  /** -1 the recommendations view, -2 the followed-users feed, n >= 0 the joined circle at index n. */
  selectIndex = SELECT_ALL_CIRCLES;
  /** The recommendation panel's tabs; absent until the panel is first built. */
  tabController: TabController | null = null;
  myCircleBean = new InterestsBean();
  isError = false;
  changeCircleSubscription: Subscription | null = null;

  override onInit(): void {
    this.changeCircleSubscription = EventBusManager.on(ChangeCircleIndex).listen((e) => {
      void this.changeCircle(e.circleId);
    });
  }

  override onClose(): void {
    EventBusManager.cancelSubscription(this.changeCircleSubscription);
    this.changeCircleSubscription = null;
  }

  /** Reloads the circles tab (the home shell calls it while tab 1 shows); this build reloads the joined circles. */
  loadData(): Promise<void> {
    return this.loadMyCircleData();
  }

  /** Loads the joined circles and keeps the selection inside them. */
  async loadMyCircleData(): Promise<void> {
    const reply = await DioManager.getInstance().get('/up-service/my/interests/all');
    const data = reply.data;
    if (reply.code === 200 && Array.isArray(data) && data.length > 0) {
      let lists: Circle[];
      try {
        lists = data.map((item) => Circle.fromJson(item));
      } catch {
        // A malformed circle: keep what is shown and say the load failed.
        this.isError = true;
        this.update();
        return;
      }
      this.myCircleBean.lists = lists;
      if (this.selectIndex >= lists.length - 1) this.selectIndex = lists.length - 1;
    } else if (reply.code === 200 && Array.isArray(data)) {
      this.myCircleBean.lists = [];
      this.selectIndex = SELECT_FOLLOWED_FEED;
    } else {
      this.isError = true;
    }
    this.update();
  }

  /** Reloads the joined circles, then selects the one with this id (the first one when none matches). */
  async changeCircle(circleId: string): Promise<void> {
    await this.loadMyCircleData();
    const i = this.myCircleBean.lists.findIndex((c) => c.id !== undefined && String(c.id) === circleId);
    this.selectIndex = i >= 0 ? i : 0;
    this.update();
  }
}

likeLogicRef.provide(LikeLogic);
