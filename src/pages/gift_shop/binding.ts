/*
 * Reads the route argument at registration, so the lazy factory keeps this hall's owner.
 */
import { container, router, type Binding } from '../../core';
import { Gift_shopLogic } from './logic';

export class Gift_shopBinding implements Binding {
  dependencies(): void {
    const arg = router.arguments;
    container.lazyPut(Gift_shopLogic, () => new Gift_shopLogic(arg));
  }
}
