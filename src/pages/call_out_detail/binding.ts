/*
 * Registers a factory for the detail controller, which reads the route's arguments when
 * constructed.
 */
import { container, type Binding } from '../../core';
import { Call_out_detailLogic } from './logic';

export class Call_out_detailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Call_out_detailLogic, () => new Call_out_detailLogic());
  }
}
