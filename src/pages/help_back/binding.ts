import { container, type Binding } from '../../core';
import { Help_BackLogic } from './logic';

export class Help_BackBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Help_BackLogic, () => new Help_BackLogic());
  }
}
