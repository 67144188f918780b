/*
 * Pairs the binding that registers the controller with a build step that creates the page using
 * it.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Get_welfare_recordBinding } from './binding';
import { Get_welfare_recordPage } from './view';

/** "/GetWelfareRecord": the bag's id. */
export const routeModule: RouteModule = {
  binding: new Get_welfare_recordBinding(),
  build: () => createElement(Get_welfare_recordPage),
};
