/*
 * Joins the profile page's binding and its view into one route entry.
 */
import { createElement } from 'react';
import { router, type RouteModule } from '../../core';
import { UserinfoBinding } from './binding';
import { pageTagOf } from './state';
import { UserinfoPage } from './view';

/** "/UserInfoPage" and "/UserInfoPage1". */
export const routeModule: RouteModule = {
  binding: new UserinfoBinding(),
  // Same tag formula as `refreshProfileInFront`, which finds the controller by it.
  build: () => createElement(UserinfoPage, { tag: pageTagOf(router.arguments) }),
};
