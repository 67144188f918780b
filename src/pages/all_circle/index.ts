import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { All_circleBinding } from './binding';
import { All_circlePage } from './view';

/** "/AllCircle": no argument, no result. */
export const routeModule: RouteModule = {
  binding: new All_circleBinding(),
  build: () => createElement(All_circlePage),
};
