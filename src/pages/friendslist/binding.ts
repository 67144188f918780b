import { LikelistLogic } from '../../commons/likes/logic';
import { container, router, type Binding } from '../../core';
import { FriendslistLogic } from './logic';

/** The first tab is the route's argument (0, 1 or 2; anything else shows the first tab). */
export function firstTabOf(arg: unknown): number {
  return arg === 0 || arg === 1 || arg === 2 ? arg : 0;
}

export class FriendslistBinding implements Binding {
  dependencies(): void {
    const first = firstTabOf(router.arguments);
    container.lazyPut(FriendslistLogic, () => new FriendslistLogic(first));
    container.lazyPut(LikelistLogic, () => new LikelistLogic());
  }
}
