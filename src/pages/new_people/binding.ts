/*
 * Registers the page's logic lazily, reading the city when the binding runs rather than when the
 * logic is first built.
 */
import { container, router, type Binding } from '../../core';
import { New_peopleLogic } from './logic';

export class New_peopleBinding implements Binding {
  dependencies(): void {
    const arg = router.arguments;
    const city = typeof arg === 'string' ? arg : '';
    container.lazyPut(New_peopleLogic, () => new New_peopleLogic(city));
  }
}
