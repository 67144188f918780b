import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { ReportBinding } from './binding';
import { ReportPage } from './view';

/** "/ReportPage". */
export const routeModule: RouteModule = {
  binding: new ReportBinding(),
  build: () => createElement(ReportPage),
};
