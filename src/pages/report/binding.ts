import { container, router, type Binding } from '../../core';
import { ReportLogic } from './logic';

export class ReportBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ReportLogic, () => new ReportLogic(router.arguments));
  }
}
