import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Complete_materialBinding } from './binding';
import { Complete_materialPage } from './view';

export { Complete_materialBinding } from './binding';
export { Complete_materialLogic, SysTag } from './logic';
export { Complete_materialState } from './state';
export { Complete_materialPage } from './view';
export { CityBean, Province } from '../../utils/city';

/** "/Complete_materialPage"; the argument "user" opens the edit mode. */
export const routeModule: RouteModule = {
  binding: new Complete_materialBinding(),
  build: () => createElement(Complete_materialPage),
};
