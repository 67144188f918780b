import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Send_lucky_bagBinding } from './binding';
import { Send_lucky_bagPage } from './view';

/** "/send_lucky_bag": the circle id, or nothing for a bag of the whole app. */
export const routeModule: RouteModule = {
  binding: new Send_lucky_bagBinding(),
  build: () => createElement(Send_lucky_bagPage),
};
