/**
 * The report of the people seen in the nearby list: once scrolling has come to rest and stayed at rest for one
 * second, the ids of the cards on screen at that moment go to the service. Scrolling again before the second is
 * up cancels the pending report, so at most one is pending.
 */

import { RestReport } from '../../../../utils/scroll_rest';

export { SCROLL_IDLE_MS, watchScrolling } from '../../../../utils/scroll_rest';

/** How long the list must stay still before the people on screen are reported. */
export const REPORT_DELAY_MS = 1000;

export class SeenPeopleReport extends RestReport {
  constructor(send: () => void) {
    super(send, REPORT_DELAY_MS);
  }
}

/**
 * Keeps the ids of the people whose cards are at least partly inside `root`, through one IntersectionObserver
 * for the whole grid. Where the browser has no IntersectionObserver nothing is tracked.
 */
export class VisibilityTracker {
  private readonly observer: IntersectionObserver | null;
  private readonly targets = new Map<Element, (visible: boolean) => void>();

  constructor(root: Element | null) {
    this.observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const e of entries)
                this.targets.get(e.target)?.(e.isIntersecting && e.intersectionRatio >= 0);
            },
            { root, threshold: [0] },
          );
  }

  /** Watches an element; its callback hears every change of "partly visible". Returns the removal. */
  observe(el: Element, onChange: (visible: boolean) => void): () => void {
    this.targets.set(el, onChange);
    this.observer?.observe(el);
    return () => {
      this.observer?.unobserve(el);
      this.targets.delete(el);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.targets.clear();
  }
}
