/*
 * Joins the binding and the view into the route module that the router loads for this page.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { My_master_or_babyBinding } from './binding';
import { My_master_or_babyPage } from './view';

/** "/MyMasterOrBaby". */
export const routeModule: RouteModule = {
  binding: new My_master_or_babyBinding(),
  build: () => createElement(My_master_or_babyPage),
};
