import { createElement } from 'react';
import { container, type RouteModule } from '../../core';
import { My_assetsBinding } from './binding';
import { My_assetsLogic } from './logic';
import { My_assetsPage } from './view';

/** "/MyAssetsPage": the controller is found (and started) before the page is built. */
export const routeModule: RouteModule = {
  binding: new My_assetsBinding(),
  build: () => {
    container.find(My_assetsLogic);
    return createElement(My_assetsPage);
  },
};
