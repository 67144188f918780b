import { container, router, type Binding } from '../../core';
import { SwiperLogic, type SwiperArgs } from './logic';

/** Registers the viewer's controller, built from this route's own arguments and parameters on first lookup. */
export class SwiperBinding implements Binding {
  dependencies(): void {
    const args = router.arguments as SwiperArgs;
    const params = { ...router.parameters };
    container.lazyPut(SwiperLogic, () => new SwiperLogic(args, params));
  }
}
