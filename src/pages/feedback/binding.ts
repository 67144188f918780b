import { container, type Binding } from '../../core';
import { FeedbackLogic } from './logic';

export class FeedbackBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FeedbackLogic, () => new FeedbackLogic());
  }
}
