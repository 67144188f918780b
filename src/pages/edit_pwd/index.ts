import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Edit_pwdBinding } from './binding';
import { Edit_pwdPage } from './view';

/** "/mine/EditPwdPage". */
export const routeModule: RouteModule = {
  binding: new Edit_pwdBinding(),
  build: () => createElement(Edit_pwdPage),
};
