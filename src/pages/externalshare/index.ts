import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { ExternalshareBinding } from './binding';
import { ExternalsharePage } from './view';

/** "/ExternalsharePage". */
export const routeModule: RouteModule = {
  binding: new ExternalshareBinding(),
  build: () => createElement(ExternalsharePage),
};
