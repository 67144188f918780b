import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { WebviewBinding } from './binding';
import { WebviewPage } from './view';

export { WebviewBinding } from './binding';
export { WebviewLogic } from './logic';
export { WebviewPage } from './view';

/** "/WebViewPage". */
export const routeModule: RouteModule = {
  binding: new WebviewBinding(),
  build: () => createElement(WebviewPage),
};
