/**
 * The five home tabs in bar order, and the one place that says which tab views this build has. A tab without
 * a view shows a plain placeholder named after it; a feature that builds a tab view adds it to `tabViews`.
 */
import { Suspense, createElement, lazy, type ComponentType } from 'react';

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

// Tab views load with their first visit, so the home page's own chunk stays small.
const LazyCirclePage = lazy(() => import('../circle/view').then((m) => ({ default: m.CirclePage })));
const CircleTab: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyCirclePage));

const LazyCircleListPage = lazy(() =>
  import('../circle_list/view').then((m) => ({ default: m.CircleListPage })),
);
const CircleListTab: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyCircleListPage));

const LazyWorldPage = lazy(() =>
  import('../world_call_out/view').then((m) => ({ default: m.WorldCallOutPage })),
);
const WorldTab: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyWorldPage));

const LazyMsgPage = lazy(() => import('../msg/view').then((m) => ({ default: m.MsgPage })));
const MsgTab: ComponentType = () => createElement(Suspense, { fallback: null }, createElement(LazyMsgPage));

const LazyMinePage = lazy(() =>
  import('../minefragment/view').then((m) => ({ default: m.MinefragmentPage })),
);
const MineTab: ComponentType = () => createElement(Suspense, { fallback: null }, createElement(LazyMinePage));

/** The tab views built so far (each finds its own controller by type). */
export const tabViews: Partial<Record<HomeTabId, ComponentType>> = {
  circle: CircleTab,
  like: CircleListTab,
  world: WorldTab,
  msg: MsgTab,
  mine: MineTab,
};

/** Tabs that still show a placeholder. */
export const placeholderTabs: readonly HomeTabId[] = HOME_TABS.map((t) => t.id).filter((id) => !tabViews[id]);
