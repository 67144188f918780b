/*
 * Registers a no-argument factory for the controller, which then takes its owner from
 * `router.arguments`.
 */
import { container, type Binding } from '../../core';
import { Relationship_buildingLogic } from './logic';

export class Relationship_buildingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Relationship_buildingLogic, () => new Relationship_buildingLogic());
  }
}
