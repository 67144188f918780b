import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Gift_shopBinding } from './binding';
import { Gift_shopPage } from './view';

/** "/GiftShopPage" (argument: the owner's id as text, "" for the own hall). */
export const routeModule: RouteModule = {
  binding: new Gift_shopBinding(),
  build: () => createElement(Gift_shopPage),
};
