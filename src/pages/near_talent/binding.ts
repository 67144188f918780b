import { container, type Binding } from '../../core';
import { Near_talentLogic } from './logic';

export class Near_talentBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Near_talentLogic, () => new Near_talentLogic());
  }
}
