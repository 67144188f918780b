import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Good_reviewsBinding } from './binding';
import { Good_reviewsPage } from './view';

/** "/GoodReviewsPage". */
export const routeModule: RouteModule = {
  binding: new Good_reviewsBinding(),
  build: () => createElement(Good_reviewsPage),
};
