import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { BlacklistBinding } from './binding';
import { BlacklistPage } from './view';

/** "/BlackPage". */
export const routeModule: RouteModule = {
  binding: new BlacklistBinding(),
  build: () => createElement(BlacklistPage),
};
