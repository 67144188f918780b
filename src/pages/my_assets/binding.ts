/*
 * Hands the container a factory for the controller that the route's `build` finds.
 */
import { container, type Binding } from '../../core';
import { My_assetsLogic } from './logic';

export class My_assetsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(My_assetsLogic, () => new My_assetsLogic());
  }
}
