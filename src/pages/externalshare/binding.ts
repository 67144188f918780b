import { container, type Binding } from '../../core';
import { ExternalshareLogic } from './logic';

export class ExternalshareBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ExternalshareLogic, () => new ExternalshareLogic());
  }
}
