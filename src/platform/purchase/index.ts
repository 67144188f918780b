/**
 * The app store's in-app purchase stream. There is no web store: the fake lets tests and the demo emit purchase
 * updates; phones would use a native adapter of the same interface.
 */
export interface PurchaseUpdate {
  productId: string;
  status: 'pending' | 'purchased' | 'error' | 'canceled' | 'restored';
  verificationData?: string;
  error?: string;
}

type Handlers = {
  onData: (u: PurchaseUpdate[]) => void;
  onDone?: () => void;
  onError?: (e: unknown) => void;
};

const subscribers = new Set<Handlers>();

export const purchaseStore = {
  async isAvailable(): Promise<boolean> {
    return true;
  },
  subscribe(h: Handlers): () => void {
    subscribers.add(h);
    return () => subscribers.delete(h);
  },
  /** Fake: deliver updates to every subscriber. */
  emit(updates: PurchaseUpdate[]): void {
    for (const s of [...subscribers]) s.onData(updates);
  },
  get subscriberCount(): number {
    return subscribers.size;
  },
};
