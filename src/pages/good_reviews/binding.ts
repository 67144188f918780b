import { container, type Binding } from '../../core';
import { Good_reviewsLogic } from './logic';

export class Good_reviewsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Good_reviewsLogic, () => new Good_reviewsLogic());
  }
}
