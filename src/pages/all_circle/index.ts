import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { All_circlePage } from './view';

/** "/AllCircle": no argument, no result. */
export const routeModule: RouteModule = {
  build: () => createElement(All_circlePage),
};
