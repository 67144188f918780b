import { container, router, type Binding } from '../../core';
import { RankLogic } from './logic';

/** The first tab is the route's argument (0 wealth, 1 charm, 2 intimacy; anything else the first tab). */
export function firstTabOf(arg: unknown): number {
  return arg === 0 || arg === 1 || arg === 2 ? arg : 0;
}

export class RankBinding implements Binding {
  dependencies(): void {
    const first = firstTabOf(router.arguments);
    container.lazyPut(RankLogic, () => new RankLogic(first));
  }
}
