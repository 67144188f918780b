import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { BillBinding } from './binding';
import { BillPage } from './view';

/** "/BillPage" (optional argument: the tab index). */
export const routeModule: RouteModule = {
  binding: new BillBinding(),
  build: () => createElement(BillPage),
};
