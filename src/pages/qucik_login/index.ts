import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Qucik_loginBinding } from './binding';
import { Qucik_loginPage } from './view';

/** "/QucikLogin". */
export const routeModule: RouteModule = {
  binding: new Qucik_loginBinding(),
  build: () => createElement(Qucik_loginPage),
};
