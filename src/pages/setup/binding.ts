import { container, type Binding } from '../../core';
import { SetupLogic } from './logic';

export class SetupBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SetupLogic, () => new SetupLogic());
  }
}
