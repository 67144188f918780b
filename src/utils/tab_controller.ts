/**
 * The selected index of a row of tabs, shared between a page that draws the tabs and code elsewhere that
 * switches them (the home shell's five tabs, the circles tab's recommendation panel, a profile's three tabs).
 * Views read `index` (observable) and pass it to their tab bar.
 */
import { action, makeObservable, observable } from 'mobx';

export class TabController {
  index: number;
  /** Whether the last switch asked for an animation (views may slide or jump). */
  animated = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.clamp(initialIndex);
    makeObservable(this, { index: observable, animated: observable, animateTo: action, jumpTo: action });
  }

  private clamp(i: number): number {
    if (!Number.isInteger(i)) return 0;
    return Math.min(Math.max(i, 0), Math.max(this.length - 1, 0));
  }

  /** Moves to a tab with the tab bar's animation; an index out of range is clamped. */
  animateTo(i: number): void {
    this.index = this.clamp(i);
    this.animated = true;
  }

  /** Moves to a tab at once. */
  jumpTo(i: number): void {
    this.index = this.clamp(i);
    this.animated = false;
  }
}
