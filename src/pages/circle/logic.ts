/**
 * The discovery feed's controller (home tab 0). This build has only what the home shell calls on it; the feed's
 * own lists, filters and unlocks come with the discovery tab.
 */
import { Controller } from '../../core';

export class CircleLogic extends Controller {
  // The sub-tab shown and the new-user dot, read and set by the home shell's system-message reader.
  /** The discovery sub-tab shown (0 new people, 1 nearby, 2 featured); written by the discovery tab page. */
  currentIndex = 0;
  /** A red dot beside the new-people sub-tab: new users to welcome have arrived. */
  newUserDot = false;
  /** Set by either button of the nearby list's location notice; the home shell re-checks the location then. */
  locationNoticeDismissed = false;

  /** Reload after the connection was lost (the home shell calls it while tab 0 shows). */
  async loadData(): Promise<void> {}

  /** The visitor statistics of the discovery header. */
  async loadCirclePeopleData(): Promise<void> {}

  /** The discovery tab's carousel of world call-outs. */
  async loadCallOutListData(): Promise<void> {}

  /** The location check of the nearby list. */
  async checkLcoationStatus(): Promise<void> {}
}
