/*
 * Pairs the binding that registers the visitors controller with a function creating the page
 * element for the route.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { VisitorlistBinding } from './binding';
import { VisitorlistPage } from './view';

/** "/VisitorListPage": the recent visitors. */
export const routeModule: RouteModule = {
  binding: new VisitorlistBinding(),
  build: () => createElement(VisitorlistPage),
};
