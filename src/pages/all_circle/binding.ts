import { container, type Binding } from '../../core';
import { All_circleLogic } from './logic';

export class All_circleBinding implements Binding {
  dependencies(): void {
    container.lazyPut(All_circleLogic, () => new All_circleLogic());
  }
}
