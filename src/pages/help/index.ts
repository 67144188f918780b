import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { HelpBinding } from './binding';
import { HelpPage } from './view';

/** "/HelpPage". */
export const routeModule: RouteModule = {
  binding: new HelpBinding(),
  build: () => createElement(HelpPage),
};
