/*
 * Joins the page's view and the binding that registers its controller into one route module.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Real_people_authBinding } from './binding';
import { Real_people_authPage } from './view';

/** "/real_people_auth". */
export const routeModule: RouteModule = {
  binding: new Real_people_authBinding(),
  build: () => createElement(Real_people_authPage),
};
