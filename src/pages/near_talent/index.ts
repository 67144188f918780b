import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Near_talentBinding } from './binding';
import { Near_talentPage } from './view';

/** "/NearTalent". */
export const routeModule: RouteModule = {
  binding: new Near_talentBinding(),
  build: () => createElement(Near_talentPage),
};
