import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Reset_pwdBinding } from './binding';
import { Reset_pwdPage } from './view';

/** "/mine/EditPwd/ResetPwdPage". */
export const routeModule: RouteModule = {
  binding: new Reset_pwdBinding(),
  build: () => createElement(Reset_pwdPage),
};
