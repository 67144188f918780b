/*
 * Registers with the container how to build the `InviteLogic` that the pages use.
 */
import { container, type Binding } from '../../core';
import { InviteLogic } from './logic';

export class InviteBinding implements Binding {
  dependencies(): void {
    container.lazyPut(InviteLogic, () => new InviteLogic());
  }
}
