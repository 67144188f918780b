import { container, type Binding } from '../../core';
import { Call_outLogic } from './logic';

export class Call_outBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Call_outLogic, () => new Call_outLogic());
  }
}
