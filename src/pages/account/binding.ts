import { container, type Binding } from '../../core';
import { AccountLogic } from './logic';

export class AccountBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AccountLogic, () => new AccountLogic());
  }
}
