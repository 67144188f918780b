import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { QuickBinding } from './binding';
import { QuickPage } from './view';

/** "/msg/QuickPage". */
export const routeModule: RouteModule = {
  binding: new QuickBinding(),
  build: () => createElement(QuickPage),
};
