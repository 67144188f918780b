/*
 * Hands the container a factory for the likes controller shared with other pages.
 */
import { LikelistLogic } from '../../commons/likes/logic';
import { container, type Binding } from '../../core';

export class LikelistBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LikelistLogic, () => new LikelistLogic());
  }
}
