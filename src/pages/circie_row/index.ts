import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Circie_rowBinding } from './binding';
import { Circie_rowPage } from './view';

/** "/circle_row": argument {info: a circle map as `Circle.toJson` writes it}; no result. */
export const routeModule: RouteModule = {
  binding: new Circie_rowBinding(),
  build: () => createElement(Circie_rowPage),
};
