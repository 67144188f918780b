/*
 * Ties the series page's controller registration to its element, as one route module.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../../core';
import { SeriesBinding } from './binding';
import { SeriesPage } from './view';

/** "/notice/SeriesPage". */
export const routeModule: RouteModule = {
  binding: new SeriesBinding(),
  build: () => createElement(SeriesPage),
};
