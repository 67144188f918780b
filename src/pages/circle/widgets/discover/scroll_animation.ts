/**
 * Timed scroll animations of one scroll box (an exact duration and curve, which the browser's smooth scrolling
 * does not offer). A new animation or `stop()` interrupts the running one.
 */
export type Curve = 'easeIn' | 'easeInOut';

export const curves: Record<Curve, (t: number) => number> = {
  easeIn: (t) => t * t * t,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
};

export class BoxScroller {
  private running: { frame: number; settle: (done: boolean) => void } | null = null;

  constructor(private readonly box: () => HTMLElement | null) {}

  get busy(): boolean {
    return this.running !== null;
  }

  stop(): void {
    if (!this.running) return;
    cancelAnimationFrame(this.running.frame);
    const { settle } = this.running;
    this.running = null;
    settle(false);
  }

  /** Resolves true when the animation ran to its end, false when it was interrupted or there is no box. */
  animateTo(offset: number, ms: number, curve: Curve): Promise<boolean> {
    this.stop();
    const el = this.box();
    if (!el) return Promise.resolve(false);
    const from = el.scrollTop;
    return new Promise<boolean>((settle) => {
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        el.scrollTop = from + (offset - from) * curves[curve](t);
        if (t < 1) {
          if (this.running) this.running.frame = requestAnimationFrame(step);
          return;
        }
        this.running = null;
        settle(true);
      };
      this.running = { frame: requestAnimationFrame(step), settle };
    });
  }
}
