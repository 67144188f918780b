/**
 * One write at a time: a button that writes or spends runs its action through a lock, so a second tap while the
 * first request runs does nothing, and its view reads `isBusy` to show the button disabled until the reply.
 */
import { observable, runInAction } from 'mobx';

export class WriteLock {
  private readonly running = observable.set<string>();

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
      runInAction(() => this.running.delete(key));
    }
  }
}

/** The lock of write roads that belong to no page (for example a contact unlock, keyed by the person). */
export const sharedWrites = new WriteLock();
