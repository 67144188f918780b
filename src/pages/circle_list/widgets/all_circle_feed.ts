/**
 * The all-circles call-out feeds (type 1 最新, 2 推荐): how each asks for its pages under the circles tab's
 * filters and which bus events move it. The view owns one feed per type and keeps it while the tab lives.
 */
import { DioManager } from '../../../net/dio_manager';
import { EventBusManager } from '../../../utils/eventBus';
import { AllCircleRefresh, CircleMoreInfo, CircleScrollTap } from '../../../utils/events';
import type { MyConfigData } from '../../../models/MyConfigData';
import { CalloutFeed, toastRefusedPage } from '../../../callouts/callout_feed';
import { SELECT_ALL_CIRCLES, type LikeLogic } from '../logic';
import { circlesTab } from '../../../state/circles_tab';

export const CALLOUTS_PATH = '/up-service/callouts';
export const CALLOUT_PAGE_SIZE = '8';

export type FeedType = 1 | 2;

/** The ids of the selected gender options, without 全部 ("0"). */
export function selectedGenders(list: readonly MyConfigData[]): string[] {
  return list.filter((o) => o.selected && o.id !== '0').map((o) => o.id);
}

/** The body of a page request under the feed's filters. */
export function calloutsBody(
  logic: Pick<LikeLogic, 'newCity' | 'recommendCity' | 'newGenderList' | 'recommendGenderList'>,
  type: FeedType,
  page: number,
) {
  return {
    city: type === 1 ? logic.newCity : logic.recommendCity,
    genders: selectedGenders(type === 2 ? logic.recommendGenderList : logic.newGenderList),
    page,
    pageSize: CALLOUT_PAGE_SIZE,
    type,
  };
}

/** The feed of one type under the circles tab's filters: 8 a page, an empty page ends it, the first of each id stays. */
export function allCircleFeed(type: FeedType, logic: LikeLogic): CalloutFeed {
  return new CalloutFeed({
    kind: 'all',
    pages: [
      {
        fetch: (query) =>
          DioManager.getInstance().post(CALLOUTS_PATH, calloutsBody(logic, type, Number(query.page))),
        size: 8,
        ends: 'noneSent',
        repeats: 'firstStays',
        onFailure: toastRefusedPage,
      },
    ],
    follows: (feed) => [
      EventBusManager.on(CircleMoreInfo).listen((e) => {
        if (e.type === type && circlesTab.selectIndex === SELECT_ALL_CIRCLES) feed.bump();
      }),
      EventBusManager.on(AllCircleRefresh).listen((e) => {
        if (e.type !== type) return;
        feed.list.setItems([]);
        void feed.list.reload();
      }),
      EventBusManager.on(CircleScrollTap).listen((e) => {
        if (e.type === type) feed.onScrollTop?.();
      }),
    ],
  });
}
