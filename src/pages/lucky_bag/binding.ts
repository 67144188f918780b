/*
 * Gives the container a factory for the logic, not a finished instance.
 */
import { container, type Binding } from '../../core';
import { Lucky_bagLogic } from './logic';

export class Lucky_bagBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Lucky_bagLogic, () => new Lucky_bagLogic());
  }
}
