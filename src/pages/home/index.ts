import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { HomeBinding } from './binding';
import { HomePage } from './view';

export { HomeBinding } from './binding';
export { HomeLogic } from './logic';
export { HomePage } from './view';

/** "/home". The page looks its controller up when it is first drawn, so the controller sees its own route. */
export const routeModule: RouteModule = {
  binding: new HomeBinding(),
  build: () => createElement(HomePage),
};
