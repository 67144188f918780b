import { container, type Binding } from '../../core';
import { Circie_rowLogic } from './logic';

export class Circie_rowBinding implements Binding {
  dependencies(): void {
    container.lazyPut(Circie_rowLogic, () => new Circie_rowLogic());
  }
}
