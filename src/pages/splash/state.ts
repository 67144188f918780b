/** What the splash page draws: the start-page advertisement (empty while none is shown) and its countdown. */
import { makeObservable, observable, observableRef } from 'mobx';

export type StartPageData = Record<string, unknown>;

export const COUNTDOWN_START = 4;

export class SplashState {
  /** The advertisement's jump record with "url" and "name" set; empty while no advertisement is shown. */
  startPageData: StartPageData = {};
  /** Seconds left, shown in the skip button. */
  countdown = COUNTDOWN_START;

  constructor() {
    makeObservable(this, { startPageData: observableRef, countdown: observable });
  }
}
