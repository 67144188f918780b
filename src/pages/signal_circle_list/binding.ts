import { container, type Binding } from '../../core';
import { Signal_circle_listLogic } from '../../callouts/signal_circle/logic';

export class Signal_circle_listBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Signal_circle_listLogic, () => new Signal_circle_listLogic());
  }
}
