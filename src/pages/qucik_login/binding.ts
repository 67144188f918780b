import { container, type Binding } from '../../core';
import { Qucik_loginLogic } from './logic';

export class Qucik_loginBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Qucik_loginLogic, () => new Qucik_loginLogic());
  }
}
