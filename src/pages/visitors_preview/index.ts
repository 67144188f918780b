import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Visitors_previewPage } from './view';

/** "/VisitorsPreview". */
export const routeModule: RouteModule = {
  build: () => createElement(Visitors_previewPage),
};
