/*
 * Joins the route's binding to its page; `build` finds the controller by its class, so the
 * binding's `dependencies()` has to run first.
 */
import { createElement } from 'react';
import { container, type RouteModule } from '../../core';
import { Relationship_buildingBinding } from './binding';
import { Relationship_buildingLogic } from './logic';
import { Relationship_buildingPage } from './view';

/** "/Relationship_Building": the builder hands the registered controller to the page. */
export const routeModule: RouteModule = {
  binding: new Relationship_buildingBinding(),
  build: () =>
    createElement(Relationship_buildingPage, { logic: container.find(Relationship_buildingLogic) }),
};
