/** The home shell's tab views, handed to the home page when its route loads. */
import { Suspense, createElement, lazy, type ComponentType } from 'react';
import { tabViews } from '../pages/home/tabs';

// Tab views load with their first visit, so the home page's own chunk stays small.
const LazyCirclePage = lazy(() => import('../pages/circle/view').then((m) => ({ default: m.CirclePage })));
const CircleTab: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyCirclePage));

const LazyCircleListPage = lazy(() =>
  import('../pages/circle_list/view').then((m) => ({ default: m.CircleListPage })),
);
const CircleListTab: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyCircleListPage));

const LazyWorldPage = lazy(() =>
  import('../pages/world_call_out/view').then((m) => ({ default: m.WorldCallOutPage })),
);
const WorldTab: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyWorldPage));

const LazyMsgPage = lazy(() => import('../pages/msg/view').then((m) => ({ default: m.MsgPage })));
const MsgTab: ComponentType = () => createElement(Suspense, { fallback: null }, createElement(LazyMsgPage));

const LazyMinePage = lazy(() =>
  import('../pages/minefragment/view').then((m) => ({ default: m.MinefragmentPage })),
);
const MineTab: ComponentType = () => createElement(Suspense, { fallback: null }, createElement(LazyMinePage));

Object.assign(tabViews, {
  circle: CircleTab,
  like: CircleListTab,
  world: WorldTab,
  msg: MsgTab,
  mine: MineTab,
});
