import { container, router, type Binding } from '../../core';
import { UserinfoLogic } from './logic';
import { pageTagOf } from './state';

/** Registers the page's controller under the page tag; a tag already registered keeps its controller. */
export class UserinfoBinding implements Binding {
  dependencies(): void {
    const args = router.arguments;
    const params = { ...router.parameters };
    container.lazyPut(UserinfoLogic, () => new UserinfoLogic(args, params), pageTagOf(args));
  }
}
