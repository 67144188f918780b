/*
 * Registers a factory for the page's controller, without building one itself.
 */
import { container, type Binding } from '../../core';
import { MyCircleLogic } from './logic';

export class My_circleBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MyCircleLogic, () => new MyCircleLogic());
  }
}
