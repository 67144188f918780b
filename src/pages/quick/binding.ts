import { container, type Binding } from '../../core';
import { QuickLogic } from './logic';

export class QuickBinding implements Binding {
  dependencies(): void {
    container.lazyPut(QuickLogic, () => new QuickLogic());
  }
}
