import { container, type Binding } from '../../core';
import { OffaccountLogic } from './logic';

export class OffaccountBinding implements Binding {
  dependencies(): void {
    container.lazyPut(OffaccountLogic, () => new OffaccountLogic());
  }
}
