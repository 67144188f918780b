import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Select_circleBinding } from './binding';
import { Select_circlePage } from './view';

/** "/SelectCirclePage": returns the ticked circles (`MyConfigData`), nothing when left by back. */
export const routeModule: RouteModule = {
  binding: new Select_circleBinding(),
  build: () => createElement(Select_circlePage),
};
