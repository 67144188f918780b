import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { FriendsBinding } from './binding';
import { FriendsPage } from './view';

/** "/FriendDialog". */
export const routeModule: RouteModule = {
  binding: new FriendsBinding(),
  build: () => createElement(FriendsPage),
};
