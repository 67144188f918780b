import { container, type Binding } from '../../core';
import { SplashLogic } from './logic';

/** Registers the splash controller lazily; the frame's initial binding and the binding of "/SplashPage". */
export class SplashBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SplashLogic, () => new SplashLogic());
  }
}
