import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { PhotoinfoBinding } from './binding';
import { PhotoinfoPage } from './view';

/** "/PhotoPage" with the binding type (0 to 3) as its argument. */
export const routeModule: RouteModule = {
  binding: new PhotoinfoBinding(),
  build: () => createElement(PhotoinfoPage),
};
