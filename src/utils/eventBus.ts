/**
 * The app-wide event bus. `fire` returns at once; each event reaches the listeners that existed when it was
 * fired in a later microtask of the same event loop, in firing order. A listener of kind T gets the events that
 * are instances of T (subclasses included); a listener without a kind gets every event. A cancelled
 * subscription receives nothing more, not even events fired before the cancel. A listener that throws is
 * reported as an uncaught error and the others still receive the event.
 */
import { log } from '../platform/log';

export type EventKind<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
  readonly active: boolean;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): Subscription;
}

class Sub implements Subscription {
  active = true;
  constructor(
    readonly kind: EventKind<unknown> | null,
    readonly onEvent: (event: unknown) => void,
    private readonly owner: Set<Sub>,
  ) {}

  cancel(): void {
    this.active = false;
    this.owner.delete(this);
  }
}

type ErrorHook = (error: unknown) => void;

/** Hands the error to the app's global error handler (the window "error" event), outside the delivery loop. */
function defaultErrorHook(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  log.error('event listener failed', error);
  if (typeof window !== 'undefined' && typeof ErrorEvent === 'function') {
    const message = error instanceof Error ? error.message : String(error);
    window.dispatchEvent(new ErrorEvent('error', { error, message }));
  }
}

const subs = new Set<Sub>();
let errorHook: ErrorHook = defaultErrorHook;

export const EventBusManager = {
  fire(event: object): void {
    const targets = [...subs];
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        if (s.kind && !(event instanceof s.kind)) continue;
        try {
          s.onEvent(event);
        } catch (err) {
          try {
            errorHook(err);
          } catch {
            /* the hook itself must never stop delivery */
          }
        }
      }
    });
  },

  /** The events of `kind` (subclasses count); without a kind, all events. */
  on<T extends object = object>(kind?: EventKind<T>): EventStream<T> {
    return {
      listen(onEvent: (event: T) => void): Subscription {
        const s = new Sub(kind ?? null, onEvent as (event: unknown) => void, subs);
        subs.add(s);
        return s;
      },
    };
  },

  cancelSubscription(subscription: Subscription | null | undefined): void {
    subscription?.cancel();
  },

  /** Where listener errors go (the app's start-up wires its error reporting here; tests capture them). */
  setErrorHook(hook: ErrorHook | null): void {
    errorHook = hook ?? defaultErrorHook;
  },

  /** Number of live subscriptions (leak checks in tests). */
  get listenerCount(): number {
    return subs.size;
  },
};
