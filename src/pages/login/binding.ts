import type { Binding } from '../../core';

/** "/Login" registers nothing in advance: the page finds or creates its controller itself. */
export class LoginBinding implements Binding {
  dependencies(): void {}
}
