import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Agent_circle_listPage } from './view';

/** "/msg/AgentSignalCircleListPage": no argument, no result. */
export const routeModule: RouteModule = {
  build: () => createElement(Agent_circle_listPage),
};
