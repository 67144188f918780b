import { container, router, type Binding } from '../../core';
import { Send_lucky_bagLogic } from './logic';

export class Send_lucky_bagBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Send_lucky_bagLogic, () => new Send_lucky_bagLogic(router.arguments));
  }
}
