/*
 * Registers a factory for the agent-revenue controller, which `useController` in the page looks
 * up.
 */
import { container, type Binding } from '../../core';
import { Revenue_detailsLogic } from './logic';

export class Revenue_detailsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Revenue_detailsLogic, () => new Revenue_detailsLogic());
  }
}
