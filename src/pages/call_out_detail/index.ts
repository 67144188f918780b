/*
 * Ties the detail route to its binding and view, creating a new page element per build.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Call_out_detailBinding } from './binding';
import { Call_out_detailPage } from './view';

/** "/CallOutDetail" {"id"}. */
export const routeModule: RouteModule = {
  binding: new Call_out_detailBinding(),
  build: () => createElement(Call_out_detailPage),
};
