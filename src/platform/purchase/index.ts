/**
 * The app store's in-app purchases as the app uses them: availability, the product query, the purchase of a
 * non-consumable, the purchase stream and completing a purchase. There is no web store: in a browser and in
 * tests the fake below answers; on a phone `installNativePurchaseStore` loads the Capacitor adapter.
 *
 * The fake is steered by the start URL: ?store= (or ?pay= for every provider)
 * paid | fail | cancel | pending | noproduct | unavailable | refuse.
 */
import { appConfig } from '../config';
import { platform } from '../platform';

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'canceled' | 'restored';

export interface PurchaseUpdate {
  /** The store product id. */
  productId: string;
  status: PurchaseStatus;
  transactionId?: string;
  /** The store's receipt text for the service ("server verification data"); never printed. */
  verificationData?: string;
  /**
   * The application user name the purchase was started with, on the store's answer to that purchase; absent on a
   * transaction the store delivers again later (after a restart, a renewal).
   */
  applicationUserName?: string;
  error?: string;
}

export interface StoreProduct {
  id: string;
  title?: string;
  price?: string;
}

export interface ProductQuery {
  products: StoreProduct[];
  /** Queried ids the store does not know. */
  notFoundIds: string[];
}

export interface PurchaseStreamHandlers {
  onData: (updates: PurchaseUpdate[]) => void;
  onDone?: () => void;
  onError?: (e: unknown) => void;
}

export interface PurchaseStore {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: string[]): Promise<ProductQuery>;
  /** Starts a purchase; the outcome arrives on the stream. Rejects (or answers false) when it cannot start. */
  buyNonConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean>;
  /** Listens to the purchase stream; answers the removal. */
  subscribe(handlers: PurchaseStreamHandlers): () => void;
  /** Tells the store the purchase was handled (its transaction is finished). */
  completePurchase(update: PurchaseUpdate): Promise<void>;
}

export type FakeStoreOutcome =
  'paid' | 'fail' | 'cancel' | 'pending' | 'noproduct' | 'unavailable' | 'refuse';

const OUTCOMES: readonly FakeStoreOutcome[] = [
  'paid',
  'fail',
  'cancel',
  'pending',
  'noproduct',
  'unavailable',
  'refuse',
];

function startUrlStoreOutcome(): FakeStoreOutcome {
  const v = appConfig.fakeOption('store') ?? appConfig.fakeOption('pay');
  return OUTCOMES.find((o) => o === v) ?? 'paid';
}

/**
 * A store that answers as the platform's would, without a store behind it. A purchased transaction stays
 * unfinished until the app completes it and is delivered again to every new subscription; the demo keeps those
 * across reloads (`kept.ts`).
 */
export class FakePurchaseStore implements PurchaseStore {
  /** Milliseconds between the purchase start and its update (the user confirming in the store's sheet). */
  delayMs = 300;
  /** Purchases started: product id and application user name. */
  readonly purchases: { productId: string; applicationUserName: string }[] = [];
  /** Transaction ids completed. */
  readonly completed: string[] = [];
  private readonly subscribers = new Set<PurchaseStreamHandlers>();
  /** Purchased updates not completed yet: the store delivers them again to a new subscriber, as at a start. */
  private readonly unfinished = new Map<string, PurchaseUpdate>();
  private scripted: FakeStoreOutcome | null = null;
  private serial = 0;
  /** Told whenever what a kept fake keeps (its unfinished transactions) changed. */
  onStateChange: (() => void) | null = null;

  /** Fixes the outcome of the next purchases (null: back to the start URL's choice). */
  script(outcome: FakeStoreOutcome | null): void {
    this.scripted = outcome;
  }

  private outcome(): FakeStoreOutcome {
    return this.scripted ?? startUrlStoreOutcome();
  }

  async isAvailable(): Promise<boolean> {
    return this.outcome() !== 'unavailable';
  }

  async queryProductDetails(ids: string[]): Promise<ProductQuery> {
    const known = this.outcome() === 'noproduct' ? [] : ids.filter((id) => id !== '');
    return {
      products: known.map((id) => ({ id, title: id })),
      notFoundIds: ids.filter((id) => !known.includes(id)),
    };
  }

  async buyNonConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean> {
    const outcome = this.outcome();
    if (outcome === 'refuse') throw new Error('a transaction of this product is unfinished');
    this.purchases.push({ productId: product.id, applicationUserName });
    const n = ++this.serial;
    const answer = { productId: product.id, applicationUserName };
    const update: PurchaseUpdate =
      outcome === 'fail'
        ? { ...answer, status: 'error', error: 'payment declined' }
        : outcome === 'cancel'
          ? { ...answer, status: 'canceled' }
          : outcome === 'pending'
            ? { ...answer, status: 'pending' }
            : {
                ...answer,
                status: 'purchased',
                transactionId: `fake-transaction-${n}`,
                verificationData: `fake-receipt-${n}`,
              };
    setTimeout(() => {
      if (update.status === 'purchased') {
        // Unfinished from its answer on, and delivered again later as a store does: without the user name.
        const { applicationUserName: _name, ...again } = update;
        this.unfinished.set(update.transactionId ?? '', again);
        this.onStateChange?.();
      }
      this.emit([update]);
    }, this.delayMs);
    return true;
  }

  subscribe(handlers: PurchaseStreamHandlers): () => void {
    this.subscribers.add(handlers);
    const again = [...this.unfinished.values()];
    if (again.length > 0)
      setTimeout(() => {
        if (this.subscribers.has(handlers)) handlers.onData(again);
      }, 0);
    return () => this.subscribers.delete(handlers);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    this.completed.push(update.transactionId ?? update.productId);
    if (this.unfinished.delete(update.transactionId ?? '')) this.onStateChange?.();
  }

  /** Delivers every unfinished purchase again (as the store does after a while or at a start). */
  redeliver(): void {
    const again = [...this.unfinished.values()];
    if (again.length > 0) this.emit(again);
  }

  /** Transaction ids of purchases not completed yet. */
  get unfinishedIds(): string[] {
    return [...this.unfinished.keys()];
  }

  /** Delivers a batch to every listener (tests drive the stream directly too). */
  emit(updates: PurchaseUpdate[]): void {
    for (const s of [...this.subscribers]) s.onData(updates);
  }

  /** Ends the stream. */
  end(): void {
    for (const s of [...this.subscribers]) s.onDone?.();
    this.subscribers.clear();
  }

  /** Fails the stream. */
  fail(e: unknown): void {
    for (const s of [...this.subscribers]) s.onError?.(e);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  /** What a reload keeps: the unfinished transactions and the transaction counter (ids stay unique). */
  snapshot(): { serial: number; unfinished: PurchaseUpdate[] } {
    return { serial: this.serial, unfinished: [...this.unfinished.values()].map((u) => ({ ...u })) };
  }

  /** Takes a snapshot back; answers false (and changes nothing) for one it cannot read. */
  restore(state: unknown): boolean {
    const s = state as { serial?: unknown; unfinished?: unknown } | null;
    if (!s || typeof s.serial !== 'number' || !Array.isArray(s.unfinished)) return false;
    const kept = s.unfinished.filter(
      (u): u is PurchaseUpdate =>
        typeof u === 'object' &&
        u !== null &&
        typeof (u as PurchaseUpdate).productId === 'string' &&
        typeof (u as PurchaseUpdate).transactionId === 'string',
    );
    this.serial = Math.max(this.serial, s.serial);
    this.unfinished.clear();
    for (const u of kept) this.unfinished.set(u.transactionId ?? '', { ...u, status: 'purchased' });
    return true;
  }

  reset(): void {
    this.onStateChange = null;
    this.subscribers.clear();
    this.purchases.length = 0;
    this.completed.length = 0;
    this.unfinished.clear();
    this.serial = 0;
    this.scripted = null;
    this.delayMs = 300;
  }
}

export const fakePurchaseStore = new FakePurchaseStore();

let active: PurchaseStore = fakePurchaseStore;

/** The store the app talks to: the fake, or the phone's adapter once installed. */
export const purchaseStore: PurchaseStore = {
  isAvailable: () => active.isAvailable(),
  queryProductDetails: (ids) => active.queryProductDetails(ids),
  buyNonConsumable: (p, name) => active.buyNonConsumable(p, name),
  subscribe: (h) => active.subscribe(h),
  completePurchase: (u) => active.completePurchase(u),
};

/** Installs an adapter (or null for the fake). */
export function installPurchaseStore(next: PurchaseStore | null): void {
  active = next ?? fakePurchaseStore;
}

/**
 * On an iPhone, loads the store adapter over the Capacitor plugin. Elsewhere nothing is loaded: Android pays
 * through the order road, and a browser keeps the fake.
 */
export async function installNativePurchaseStore(): Promise<void> {
  if (!platform.isNative || !platform.isIOS) return;
  const { NativePurchaseStore } = await import('./native');
  installPurchaseStore(new NativePurchaseStore());
}
