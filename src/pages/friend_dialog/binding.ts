import { container, type Binding } from '../../core';
import { FriendsLogic } from './logic';

export class FriendsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FriendsLogic, () => new FriendsLogic());
  }
}
