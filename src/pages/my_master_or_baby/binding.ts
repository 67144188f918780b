/*
 * Registers the page's controller with a factory, which the container holds under its class.
 */
import { container, type Binding } from '../../core';
import { My_master_or_babyLogic } from './logic';

export class My_master_or_babyBinding implements Binding {
  dependencies(): void {
    container.lazyPut(My_master_or_babyLogic, () => new My_master_or_babyLogic());
  }
}
