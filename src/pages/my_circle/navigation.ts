/** Where the my-circles page leads: a circle's page, and back to the circles tab of the home page. */
import { router } from '../../core';
import { circlesTab, PANEL_TAB_DISCOVER, SELECT_ALL_CIRCLES } from '../../state/circles_tab';
import { HOME_TAB_CIRCLES, homeStore } from '../../state/home';

export const MY_CIRCLE_ROUTE = '/MyCirclePage';
/** The circles tab has not got its joined circles yet: the selection is set this much later. */
export const SELECT_RETRY_MS = 1500;

/** Closes this page when it is the one on top (a timer or a late tap never pops another page). */
function closeThisPage(): void {
  if (router.currentRoute === MY_CIRCLE_ROUTE) router.back();
}

/** "领福袋>": the circle of the last lucky bag; this page stays underneath. */
export function openLastWelfareCircle(id: number): void {
  void router.push('/msg/chat/SignalCircleListPage', { arguments: String(id) });
}

/** "申请代理>": back to the circles tab with its first joined circle selected. */
export function goToCirclesTab(): void {
  closeThisPage();
  homeStore.updateIndex(HOME_TAB_CIRCLES);
  const select = () => circlesTab.select(0);
  if (circlesTab.myCircles.lists.length > 0) select();
  else setTimeout(select, SELECT_RETRY_MS);
}

/** "探索更多小众圈子": the circles tab, its recommendations view on "扩圈". */
export function exploreMoreCircles(): void {
  closeThisPage();
  setTimeout(() => homeStore.updateIndex(HOME_TAB_CIRCLES), 300);
  setTimeout(() => {
    circlesTab.select(SELECT_ALL_CIRCLES);
    circlesTab.showPanelTab(PANEL_TAB_DISCOVER);
  }, 800);
}
