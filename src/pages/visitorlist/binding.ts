/*
 * Registers a lazy factory for the visitors page's controller in the shared container.
 */
import { container, type Binding } from '../../core';
import { VisitorlistLogic } from './logic';

export class VisitorlistBinding implements Binding {
  dependencies(): void {
    container.lazyPut(VisitorlistLogic, () => new VisitorlistLogic());
  }
}
