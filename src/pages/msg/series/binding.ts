/*
 * Registers a lazy factory for the series page's controller in the container.
 */
import { container, type Binding } from '../../../core';
import { SeriesLogic } from './logic';

export class SeriesBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SeriesLogic, () => new SeriesLogic());
  }
}
