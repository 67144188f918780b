import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { OffaccountBinding } from './binding';
import { OffaccountPage } from './view';

/** "/OffAccountPage". */
export const routeModule: RouteModule = {
  binding: new OffaccountBinding(),
  build: () => createElement(OffaccountPage),
};
