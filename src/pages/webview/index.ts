import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { WebviewBinding } from './binding';
import { WebviewPage } from './view';

/** "/WebViewPage". */
export const routeModule: RouteModule = {
  binding: new WebviewBinding(),
  build: () => createElement(WebviewPage),
};
