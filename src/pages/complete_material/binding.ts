import { container, type Binding } from '../../core';
import { Complete_materialLogic } from './logic';

/** "/Complete_materialPage": the form's controller, made on the page's first look-up with the route's argument. */
export class Complete_materialBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Complete_materialLogic, () => new Complete_materialLogic());
  }
}
