import { container, type Binding } from '../../core';
import { Edit_pwdLogic } from './logic';

export class Edit_pwdBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Edit_pwdLogic, () => new Edit_pwdLogic());
  }
}
