/*
 * Ties the notification account page's controller registration to its element, as one route module
 * for the router.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../../core';
import { Sys_notify_listBinding } from './binding';
import { Sys_notify_listPage } from './view';

/** "/msg/SysNotifyListPage". */
export const routeModule: RouteModule = {
  binding: new Sys_notify_listBinding(),
  build: () => createElement(Sys_notify_listPage),
};
