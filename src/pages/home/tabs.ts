/**
 * The five home tabs in bar order, and the one place that says which tab views this build has. A tab without
 * a view shows a plain placeholder named after it; a feature that builds a tab view adds it to `tabViews`
 * (src/router/home_tabs.ts).
 */
import type { ComponentType } from 'react';

export type HomeTabId = 'circle' | 'like' | 'world' | 'msg' | 'mine';

export interface HomeTab {
  index: number;
  /** Names the bar icons: "data/img/tab/" + id + "_selected" | "_normal" + ".png". */
  id: HomeTabId;
  /** The text under the icon; the raised middle button has none. */
  label: string;
  /** The tab view's name. */
  page: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { index: 0, id: 'circle', label: '禾屿', page: 'CirclePage' },
  { index: 1, id: 'like', label: '圈子', page: 'CircleListPage' },
  { index: 2, id: 'world', label: '', page: 'WorldCallOutPage' },
  { index: 3, id: 'msg', label: '消息', page: 'MsgPage' },
  { index: 4, id: 'mine', label: '我的', page: 'MinefragmentPage' },
];

/**
 * The tab views built so far (each finds its own controller by type). The route table hands them in when the
 * home route loads (src/router/home_tabs.ts), so the home page imports none of the tab pages.
 */
export const tabViews: Partial<Record<HomeTabId, ComponentType>> = {};
