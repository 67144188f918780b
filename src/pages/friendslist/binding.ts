import { LikelistLogic } from '../../commons/likes/logic';
import { container, router, type Binding } from '../../core';
import { FriendsLogic, LIKES_PAGE_TAG } from '../../commons/likes/friends_logic';

/** The first tab is the route's argument (0, 1 or 2; anything else shows the first tab). */
export function firstTabOf(arg: unknown): number {
  return arg === 0 || arg === 1 || arg === 2 ? arg : 0;
}

export class FriendslistBinding implements Binding {
  dependencies(): void {
    const first = firstTabOf(router.arguments);
    container.lazyPut(FriendsLogic, () => new FriendsLogic({ firstTab: first }), LIKES_PAGE_TAG);
    container.lazyPut(LikelistLogic, () => new LikelistLogic());
  }
}
