/*
 * Registers a factory for the page's controller; nothing is constructed here.
 */
import { container, type Binding } from '../../core';
import { Real_people_authLogic } from './logic';

export class Real_people_authBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Real_people_authLogic, () => new Real_people_authLogic());
  }
}
