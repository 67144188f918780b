import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { FeedbackBinding } from './binding';
import { FeedbackPage } from './view';

/** "/FeedbackPage". */
export const routeModule: RouteModule = {
  binding: new FeedbackBinding(),
  build: () => createElement(FeedbackPage),
};
