/*
 * Registers the record page's controller lazily; the route argument is read when the factory runs.
 */
import { container, router, type Binding } from '../../core';
import { Get_welfare_recordLogic } from './logic';

export class Get_welfare_recordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Get_welfare_recordLogic, () => new Get_welfare_recordLogic(router.arguments));
  }
}
