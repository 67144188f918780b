import { container, router, type Binding } from '../../core';
import { PhotoinfoLogic } from './logic';

export class PhotoinfoBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PhotoinfoLogic, () => new PhotoinfoLogic(router.arguments));
  }
}
