import { container, type Binding } from '../../core';
import { BillLogic } from './logic';

export class BillBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BillLogic, () => new BillLogic());
  }
}
