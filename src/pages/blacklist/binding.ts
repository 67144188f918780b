import { container, type Binding } from '../../core';
import { BlacklistLogic } from './logic';

export class BlacklistBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BlacklistLogic, () => new BlacklistLogic());
  }
}
