/** Test kit of the circle feeds: a page controller that the one-circle feed can stand on and that does nothing. */
import type { CirclePanelHost } from '../src/callouts/info_list_view/info_list_state';

export const quietPanelHost = (): CirclePanelHost => ({
  circle: null,
  welfareList: [],
  expandedCalloutIds: [],
  expandCallout: () => undefined,
  outCircle: async () => true,
  loadWelfareListData: async () => undefined,
  getWelfareDetailData: async () => undefined,
});
