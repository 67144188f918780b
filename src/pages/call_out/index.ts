import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Call_outBinding } from './binding';
import { Call_outPage } from './view';

/** "/CallOutPage". */
export const routeModule: RouteModule = {
  binding: new Call_outBinding(),
  build: () => createElement(Call_outPage),
};
