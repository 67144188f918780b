import { container, type Binding } from '../../core';
import { AboutappLogic } from './logic';

export class AboutappBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AboutappLogic, () => new AboutappLogic());
  }
}
