import { container, type Binding } from '../../core';
import { Visitors_previewLogic } from './logic';

export class Visitors_previewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Visitors_previewLogic, () => new Visitors_previewLogic());
  }
}
