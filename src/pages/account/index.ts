import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { AccountBinding } from './binding';
import { AccountPage } from './view';

/** "/AccountPage". */
export const routeModule: RouteModule = {
  binding: new AccountBinding(),
  build: () => createElement(AccountPage),
};
