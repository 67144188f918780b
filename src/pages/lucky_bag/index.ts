/*
 * Pairs the binding that registers the logic with the page that looks it up.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Lucky_bagBinding } from './binding';
import { Lucky_bagPage } from './view';

/** "/lucky_bag". */
export const routeModule: RouteModule = {
  binding: new Lucky_bagBinding(),
  build: () => createElement(Lucky_bagPage),
};
