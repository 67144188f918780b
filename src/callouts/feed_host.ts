/**
 * The life of a call-out feed's host, the same for every feed: `start` when its view shows (the card flows come
 * back, the bus subscriptions are made once and kept until `stop`), `stop` when the view goes (no more bus events,
 * the reaction picker closes), and the count of call-outs announced since the last reload, whose pill shows past
 * `TIP_AFTER`. A host says which events it follows (`subscribe`) and what it loads on its first start.
 */
import { action, makeObservable, observable } from 'mobx';
import { EventBusManager, type Subscription } from '../utils/eventBus';
import type { CardFlows } from './card_flows';

/** Announced call-outs past this many show the "new content" pill. */
export const TIP_AFTER = 3;

export abstract class FeedHost {
  abstract readonly flows: CardFlows;
  /** Announced new call-outs since the last reload from the pill. */
  counter = 0;
  /** Between `start` and `stop`. */
  running = false;
  private subs: Subscription[] = [];

  constructor() {
    makeObservable<FeedHost, 'bump'>(this, { counter: observable, bump: action, resetCounter: action });
  }

  /** The bus subscriptions of this feed. */
  protected abstract subscribe(): Subscription[];

  /**
   * The view shows: the flows come back and the feed listens again. Answers true when the subscriptions were made
   * now (the first start, or the first after a `stop`).
   */
  protected resume(): boolean {
    this.flows.revive();
    this.running = true;
    if (this.subs.length > 0) return false;
    this.subs = this.subscribe();
    return true;
  }

  /** The view went away: no more bus events, the picker closes. */
  stop(): void {
    this.running = false;
    for (const s of this.subs) EventBusManager.cancelSubscription(s);
    this.subs = [];
    this.flows.dispose();
  }

  get showTip(): boolean {
    return this.counter > TIP_AFTER;
  }

  protected bump(): void {
    this.counter += 1;
  }

  resetCounter(): void {
    this.counter = 0;
  }
}
