import { container, type RouteModule } from '../../core';
import { createElement } from 'react';
import { SplashBinding } from './binding';
import { SplashLogic } from './logic';
import { SplashPage } from './view';

/** "/SplashPage" and the frame's home page. */
export const routeModule: RouteModule = {
  binding: new SplashBinding(),
  build: () => {
    container.find(SplashLogic);
    return createElement(SplashPage);
  },
};
