/*
 * Joins the page's element to the binding that registers its controller; the binding is created
 * once, at import.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { My_circleBinding } from './binding';
import { My_circlePage } from './view';

/** "/MyCirclePage": no argument, no result. */
export const routeModule: RouteModule = {
  binding: new My_circleBinding(),
  build: () => createElement(My_circlePage),
};
