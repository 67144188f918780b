import { container, type Binding } from '../../core';
import { Invent_recordLogic } from './logic';

export class Invent_recordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Invent_recordLogic, () => new Invent_recordLogic());
  }
}
