import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { SetupBinding } from './binding';
import { SetupPage } from './view';

/** "/SetUpPage". */
export const routeModule: RouteModule = {
  binding: new SetupBinding(),
  build: () => createElement(SetupPage),
};
