import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Signal_circle_listBinding } from './binding';
import { Signal_circle_listPage } from './view';

/** "/msg/chat/SignalCircleListPage": the circle id (integer or decimal text) as argument, no result. */
export const routeModule: RouteModule = {
  binding: new Signal_circle_listBinding(),
  build: () => createElement(Signal_circle_listPage),
};
