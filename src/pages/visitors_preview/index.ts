import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Visitors_previewBinding } from './binding';
import { Visitors_previewPage } from './view';

/** "/VisitorsPreview". */
export const routeModule: RouteModule = {
  binding: new Visitors_previewBinding(),
  build: () => createElement(Visitors_previewPage),
};
