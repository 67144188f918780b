import { container, type Binding } from '../../core';
import { HelpLogic } from './logic';

export class HelpBinding implements Binding {
  dependencies(): void {
    container.lazyPut(HelpLogic, () => new HelpLogic());
  }
}
