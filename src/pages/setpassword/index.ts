import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { SetpasswordBinding } from './binding';
import { SetpasswordPage } from './view';

/** "/SetPasswordPage". */
export const routeModule: RouteModule = {
  binding: new SetpasswordBinding(),
  build: () => createElement(SetpasswordPage),
};
