import { container, router, type Binding } from '../../core';
import { WebviewLogic } from './logic';

export class WebviewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(WebviewLogic, () => new WebviewLogic(router.arguments));
  }
}
