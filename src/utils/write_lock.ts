/**
 * One write at a time: a button that writes or spends runs its action through a lock, so a second tap while the
 * first request runs does nothing, and its view reads `isBusy` to show the button disabled until the reply.
 *
 * The lock is taken synchronously, in the tap's own handler: a second tap that arrives before the view has drawn
 * the button disabled is refused all the same. A write that answers faster than a finger taps twice is held a
 * little longer (`settleMs`), so the second tap of one double tap never starts a second write.
 */
import { observable, runInAction } from 'mobx';

/** How long a lock with `settle` stays taken after its action has ended: longer than a double tap's gap. */
export const TAP_SETTLE_MS = 400;

export class WriteLock {
  private readonly running = observable.set<string>();

  /** `settleMs`: how long each key stays taken after its action has ended (0: released at once). */
  constructor(private readonly settleMs = 0) {}

  /** Whether the action under `key` runs now (observable: a view reading it redraws when it ends). */
  isBusy(key = ''): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless one under the same key is still running; the ignored call yields undefined. */
  async run<T>(action: () => Promise<T>, key = ''): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.add(key));
    try {
      return await action();
    } finally {
      const release = () => runInAction(() => this.running.delete(key));
      if (this.settleMs > 0) setTimeout(release, this.settleMs);
      else release();
    }
  }
}

/** The lock of write roads that belong to no page (for example a contact unlock, keyed by the person). */
export const sharedWrites = new WriteLock();
