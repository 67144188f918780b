/*
 * Registers a factory for the search controller, which the page's components share through
 * `useController`.
 */
import { container, type Binding } from '../../core';
import { Search_peopleLogic } from './logic';

export class Search_peopleBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Search_peopleLogic, () => new Search_peopleLogic());
  }
}
