import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Agent_circle_listBinding } from './binding';
import { Agent_circle_listPage } from './view';

/** "/msg/AgentSignalCircleListPage": no argument, no result. */
export const routeModule: RouteModule = {
  binding: new Agent_circle_listBinding(),
  build: () => createElement(Agent_circle_listPage),
};
