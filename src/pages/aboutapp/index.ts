import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { AboutappBinding } from './binding';
import { AboutappPage } from './view';

/** "/AboutUsPage". */
export const routeModule: RouteModule = {
  binding: new AboutappBinding(),
  build: () => createElement(AboutappPage),
};
