/**
 * Reports made once a scrolling list has come to rest: `watchScrolling` follows an element's is-scrolling state,
 * and `RestReport` sends once the list has stayed still for its delay. Scrolling again before the delay is up
 * cancels the pending report, so at most one is pending.
 */

/**
 * Without a "scrollend" event a scroll counts as ended once no scroll event has come for this long (momentum
 * scrolling sends events every frame, so a gap this long means the list has stopped).
 */
export const SCROLL_IDLE_MS = 150;

/** Sends once the list has been at rest for `delayMs`. */
export class RestReport {
  /** Last known is-scrolling state of the list. */
  private scrolling = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly send: () => void,
    private readonly delayMs: number,
  ) {}

  get isScrolling(): boolean {
    return this.scrolling;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** The list started or stopped scrolling. */
  scrollingChanged(isScrolling: boolean): void {
    this.scrolling = isScrolling;
    if (isScrolling) this.cancel();
    else this.start();
  }

  /** Drops the pending report, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancel();
  }

  private start(): void {
    this.cancel();
    this.timer = setTimeout(() => this.fire(), this.delayMs);
  }

  private fire(): void {
    this.timer = null;
    if (this.scrolling) return;
    this.send();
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
