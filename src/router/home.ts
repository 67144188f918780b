import { createElement } from 'react';
import type { RouteModule } from '../core';
import { HomeBinding } from './home_binding';
import './home_tabs';
import { HomePage } from '../pages/home/view';

/** "/home". The page looks its controller up when it is first drawn, so the controller sees its own route. */
export const routeModule: RouteModule = {
  binding: new HomeBinding(),
  build: () => createElement(HomePage),
};
