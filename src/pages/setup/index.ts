import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { SetupBinding } from './binding';
import { SetupPage } from './view';

export { SetupBinding } from './binding';
export { SetupLogic } from './logic';
export { SetupPage } from './view';

/** "/SetUpPage". */
export const routeModule: RouteModule = {
  binding: new SetupBinding(),
  build: () => createElement(SetupPage),
};
