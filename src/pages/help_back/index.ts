import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Help_BackBinding } from './binding';
import { Help_BackPage } from './view';

/** "/HelpBack". */
export const routeModule: RouteModule = {
  binding: new Help_BackBinding(),
  build: () => createElement(Help_BackPage),
};
