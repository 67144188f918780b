import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Complete_materialBinding } from './binding';
import { Complete_materialPage } from './view';

/** "/Complete_materialPage"; the argument "user" opens the edit mode. */
export const routeModule: RouteModule = {
  binding: new Complete_materialBinding(),
  build: () => createElement(Complete_materialPage),
};
