/*
 * Joins the viewer's binding and its page into the route module that the router loads.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { SwiperBinding } from './binding';
import { SwiperPage } from './view';

/** "/SwiperPage": the full-screen photo viewer. */
export const routeModule: RouteModule = {
  binding: new SwiperBinding(),
  build: () => createElement(SwiperPage),
};
