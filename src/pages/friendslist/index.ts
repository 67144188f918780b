/*
 * Joins the likes page to the binding that registers the controllers it looks up when it is built.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { FriendslistBinding } from './binding';
import { FriendslistPage } from './view';

/** "/FriendsPage" (argument: the first tab). */
export const routeModule: RouteModule = {
  binding: new FriendslistBinding(),
  build: () => createElement(FriendslistPage),
};
