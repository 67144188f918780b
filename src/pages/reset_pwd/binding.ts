import { container, type Binding } from '../../core';
import { Reset_pwdLogic } from './logic';

export class Reset_pwdBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Reset_pwdLogic, () => new Reset_pwdLogic());
  }
}
