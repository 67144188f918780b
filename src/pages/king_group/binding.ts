/*
 * Hands the container a factory for `King_groupLogic` rather than a finished instance.
 */
import { container, type Binding } from '../../core';
import { King_groupLogic } from './logic';

export class King_groupBinding implements Binding {
  dependencies(): void {
    container.lazyPut(King_groupLogic, () => new King_groupLogic());
  }
}
