/**
 * The one-at-a-time line for the app's prompts: start-up sheets (daily sign-in, the new-user guide, the online
 * recommendations, the anti-fraud notice) and the first-use tip layers of the home tabs. Only one prompt is on
 * screen; the others wait and the next comes when it has closed. Among those waiting, the lowest `PromptOrder`
 * goes first (then the one that asked first), so a tab's own tips follow each other before a timed sheet.
 *
 * A sheet prompt is given as a function that opens it; it holds the screen until its handle's result settles. A
 * tip layer drawn by a view asks for the screen while it wants to show (`usePromptTurn`) and leaves when it is
 * dismissed or its tab is left. Everything waiting is dropped when the account changes.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { useEffect } from 'react';
import type { SheetHandle } from '../core';
import { session } from '../state/session';
import { log } from '../platform/log';

/** Turn order of the prompts, as the home start schedules them. */
export const PromptOrder = {
  update: 10,
  signIn: 20,
  tabTip: 30,
  newbieGuide: 40,
  onlineRecommend: 50,
  fraudNotice: 60,
} as const;

/**
 * Opens a sheet prompt and hands back its handle, or undefined when there is nothing to show. It may first wait
 * for the reply that decides (started beforehand, so the prompts' requests still go out together): the prompt
 * holds the screen meanwhile, so what comes after it waits for that decision.
 */
export type Opener = () => SheetHandle<unknown> | undefined | Promise<SheetHandle<unknown> | undefined>;

interface Entry {
  key: string;
  order: number;
  seq: number;
  /** Opens a sheet prompt; undefined for a tip layer. */
  open?: Opener;
  /** Asked again when the turn comes: false drops the prompt unseen. */
  stillWanted?: () => boolean;
  handle?: SheetHandle<unknown>;
}

class PromptQueue {
  /** Key of the prompt on screen, or null. */
  current: string | null = null;
  private holder: Entry | null = null;
  private waiting: Entry[] = [];
  private seq = 0;

  constructor() {
    makeObservable<PromptQueue, 'setHolder'>(this, {
      current: observable,
      setHolder: action,
    });
  }

  /**
   * Opens a sheet prompt now when no other prompt is on screen, else when its turn comes. `open` may decide not to
   * show anything (it returns undefined); `stillWanted` is asked at the turn of a prompt that had to wait.
   */
  show(key: string, order: number, open: Opener, stillWanted?: () => boolean): void {
    if (this.holder?.key === key || this.waiting.some((e) => e.key === key)) return;
    this.waiting.push({ key, order, seq: this.seq++, open, stillWanted });
    this.pump();
  }

  /** A tip layer asks for the screen (again asking changes nothing). */
  want(key: string, order: number): void {
    if (this.holder?.key === key || this.waiting.some((e) => e.key === key)) return;
    this.waiting.push({ key, order, seq: this.seq++ });
    this.pump();
  }

  /** A tip layer was dismissed or no longer wants the screen: it leaves the line, and the next prompt comes. */
  leave(key: string): void {
    this.waiting = this.waiting.filter((e) => e.key !== key);
    if (this.holder?.key === key) {
      this.setHolder(null);
      // A view that closes one tip and raises its follow-up in the same update asks for the follow-up's turn
      // right after this: look for the next prompt once that has happened.
      queueMicrotask(() => this.pump());
    }
  }

  /** Whether the prompt `key` has the screen. */
  isTurn(key: string): boolean {
    return this.current === key;
  }

  /** Keys waiting, in turn order (tests and diagnostics). */
  get pending(): string[] {
    return this.sorted().map((e) => e.key);
  }

  /** Drops everything: no prompt holds the screen, none waits. */
  reset(): void {
    this.waiting = [];
    this.setHolder(null);
  }

  private setHolder(e: Entry | null): void {
    this.holder = e;
    this.current = e?.key ?? null;
  }

  private sorted(): Entry[] {
    return [...this.waiting].sort((a, b) => a.order - b.order || a.seq - b.seq);
  }

  private pump(): void {
    // A sheet closed some other way than through its result (a reset stack): the screen is free.
    if (this.holder?.handle && !this.holder.handle.isOpen) this.setHolder(null);
    while (!this.holder && this.waiting.length > 0) {
      const next = this.sorted()[0];
      this.waiting = this.waiting.filter((e) => e !== next);
      if (next.stillWanted && !next.stillWanted()) continue;
      this.setHolder(next);
      if (next.open) this.run(next, next.open);
    }
  }

  /** Opens the sheet of `entry` (which holds the screen) and frees the screen when it has closed. */
  private run(entry: Entry, open: Opener): void {
    const free = () => {
      if (this.holder !== entry) return;
      this.setHolder(null);
      this.pump();
    };
    let opened: ReturnType<Opener>;
    try {
      opened = open();
    } catch (e) {
      log.error('prompt failed to open', e instanceof Error ? e.message : 'unknown error');
      opened = undefined;
    }
    void Promise.resolve(opened).then(
      (handle) => {
        if (!handle || !handle.isOpen) return free();
        entry.handle = handle;
        void handle.result.finally(free);
      },
      (e: unknown) => {
        log.error('prompt failed to open', e instanceof Error ? e.message : 'unknown error');
        free();
      },
    );
  }
}

export const promptQueue = new PromptQueue();

// Prompts of one account never reach the next.
reaction(
  () => session.epoch,
  () => promptQueue.reset(),
);

/**
 * For a view's tip layer: while `wanted`, the tip waits in the line; returns whether it is its turn to show.
 * The view leaves the line by no longer wanting (dismissed, its tab left) or by unmounting.
 */
export function usePromptTurn(key: string, wanted: boolean, order: number = PromptOrder.tabTip): boolean {
  useEffect(() => {
    if (!wanted) return;
    promptQueue.want(key, order);
    return () => promptQueue.leave(key);
  }, [key, wanted, order]);
  return wanted && promptQueue.isTurn(key);
}
