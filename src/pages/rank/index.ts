/*
 * Joins the rankings page with the binding that registers its controller for the route's first
 * tab.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { RankBinding } from './binding';
import { RankHomePage } from './view';

/** "/Rank" (argument: the first tab). */
export const routeModule: RouteModule = {
  binding: new RankBinding(),
  build: () => createElement(RankHomePage),
};
