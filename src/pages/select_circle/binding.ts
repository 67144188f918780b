import { container, type Binding } from '../../core';
import { Select_circleLogic } from './logic';

export class Select_circleBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Select_circleLogic, () => new Select_circleLogic());
  }
}
