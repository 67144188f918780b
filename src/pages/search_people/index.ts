/*
 * Joins the binding that registers the search controller and a function creating the page element
 * into one route record.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Search_peopleBinding } from './binding';
import { Search_peoplePage } from './view';

/** "/Search". */
export const routeModule: RouteModule = {
  binding: new Search_peopleBinding(),
  build: () => createElement(Search_peoplePage),
};
