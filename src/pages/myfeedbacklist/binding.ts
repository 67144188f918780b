import { container, type Binding } from '../../core';
import { MyfeedbacklistLogic } from './logic';

export class MyfeedbacklistBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MyfeedbacklistLogic, () => new MyfeedbacklistLogic());
  }
}
