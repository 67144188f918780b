/*
 * Joins the binding that registers the controller and a function creating the page element into
 * one route record.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Revenue_detailsBinding } from './binding';
import { Revenue_detailsPage } from './view';

/** "/Revenue_details". */
export const routeModule: RouteModule = {
  binding: new Revenue_detailsBinding(),
  build: () => createElement(Revenue_detailsPage),
};
