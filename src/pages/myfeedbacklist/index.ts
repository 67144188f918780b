import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { MyfeedbacklistBinding } from './binding';
import { MyfeedbacklistPage } from './view';

/** "/mine/MyFeedBackListPage". */
export const routeModule: RouteModule = {
  binding: new MyfeedbacklistBinding(),
  build: () => createElement(MyfeedbacklistPage),
};
