/*
 * Joins binding and view into one route module; the binding is shared, while each build creates a
 * new element.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { New_peopleBinding } from './binding';
import { New_peoplePage } from './view';

/** "/New_people" (argument: the city). */
export const routeModule: RouteModule = {
  binding: new New_peopleBinding(),
  build: () => createElement(New_peoplePage),
};
