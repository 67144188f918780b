/**
 * The report of the people seen in the nearby list: once scrolling has come to rest and stayed at rest for one
 * second, the ids of the cards on screen at that moment go to the service. Scrolling again before the second is
 * up cancels the pending report, so at most one is pending.
 */

/** How long the list must stay still before the people on screen are reported. */
export const REPORT_DELAY_MS = 1000;
/**
 * Without a "scrollend" event a scroll counts as ended once no scroll event has come for this long (momentum
 * scrolling sends events every frame, so a gap this long means the list has stopped).
 */
export const SCROLL_IDLE_MS = 150;

export class SeenPeopleReport {
  /** Last known is-scrolling state of the list. */
  private scrolling = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: () => void) {}

  get isScrolling(): boolean {
    return this.scrolling;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** The list started or stopped scrolling. */
  scrollingChanged(isScrolling: boolean): void {
    this.scrolling = isScrolling;
    if (isScrolling) this.stopTimer();
    else this.startTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setTimeout(() => this.executeTask(), REPORT_DELAY_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private executeTask(): void {
    this.timer = null;
    if (this.scrolling) return;
    this.send();
  }

  dispose(): void {
    this.stopTimer();
  }
}

/**
 * Follows whether an element is scrolling: true at its first scroll event, false at "scrollend" or after
 * `SCROLL_IDLE_MS` without scroll events. Returns the removal.
 */
export function watchScrolling(el: HTMLElement, onChange: (isScrolling: boolean) => void): () => void {
  let scrolling = false;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const clearIdle = () => {
    if (idle !== null) clearTimeout(idle);
    idle = null;
  };
  const stop = () => {
    clearIdle();
    if (!scrolling) return;
    scrolling = false;
    onChange(false);
  };
  const onScroll = () => {
    clearIdle();
    idle = setTimeout(stop, SCROLL_IDLE_MS);
    if (scrolling) return;
    scrolling = true;
    onChange(true);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', stop);
  return () => {
    clearIdle();
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', stop);
  };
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
