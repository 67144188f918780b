/**
 * What the world wall shares: whether a world broadcast arrived since the wall was last reloaded (the wall's
 * "有新喊话↓" hint and the dot of the bar's call-out button). The message listener marks it; the wall clears it
 * when it reloads from its first page, and a wall that ends takes it along.
 *
 * To make the wall reload, fire `WallReload` on the bus.
 */
import { action, makeObservable, observable } from 'mobx';

export class WallState {
  hasNewCallOut = false;

  constructor() {
    makeObservable(this, { hasNewCallOut: observable, setNewCallOut: action });
  }

  setNewCallOut(on: boolean): void {
    this.hasNewCallOut = on;
  }
}

export const wall = new WallState();
