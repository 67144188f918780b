import { LikelistLogic } from '../../commons/likes/logic';
import { container, type Binding } from '../../core';
import { FriendsPageLogic } from './logic';

export class FriendsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FriendsPageLogic, () => new FriendsPageLogic());
    container.lazyPut(LikelistLogic, () => new LikelistLogic());
  }
}
