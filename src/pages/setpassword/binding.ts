import { container, type Binding } from '../../core';
import { SetpasswordLogic } from './logic';

export class SetpasswordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SetpasswordLogic, () => new SetpasswordLogic());
  }
}
