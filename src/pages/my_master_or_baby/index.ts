import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { My_master_or_babyBinding } from './binding';
import { My_master_or_babyPage } from './view';

export { My_master_or_babyBinding } from './binding';
export { My_master_or_babyLogic } from './logic';
export { My_master_or_babyPage } from './view';

/** "/MyMasterOrBaby". */
export const routeModule: RouteModule = {
  binding: new My_master_or_babyBinding(),
  build: () => createElement(My_master_or_babyPage),
};
