import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { QuickBinding } from './binding';
import { QuickPage } from './view';

export { QuickBinding } from './binding';
export { QuickLogic } from './logic';
export { QuickPage } from './view';

/** "/msg/QuickPage". */
export const routeModule: RouteModule = {
  binding: new QuickBinding(),
  build: () => createElement(QuickPage),
};
