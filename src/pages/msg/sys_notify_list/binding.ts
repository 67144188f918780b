/*
 * Registers a lazy factory for the notification account page's controller in the container.
 */
import { container, type Binding } from '../../../core';
import { Sys_notify_listLogic } from './logic';

export class Sys_notify_listBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Sys_notify_listLogic, () => new Sys_notify_listLogic());
  }
}
