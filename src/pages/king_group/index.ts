/*
 * Pairs the patrons page with its binding; the binding is created once, the page element on each
 * `build` call.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { King_groupBinding } from './binding';
import { King_groupPage } from './view';

/** "/KingGroup" (no argument). */
export const routeModule: RouteModule = {
  binding: new King_groupBinding(),
  build: () => createElement(King_groupPage),
};
