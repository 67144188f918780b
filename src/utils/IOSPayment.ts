/**
 * The app store's purchase listener. The app subscribes once at start on every platform; the purchase sheets
 * complete the handling of each update.
 */
import { purchaseStore, type PurchaseUpdate } from '../platform/purchase';

type UpdateHandler = (updates: PurchaseUpdate[]) => void;

let unsubscribe: (() => void) | null = null;
const handlers = new Set<UpdateHandler>();

export const IOSPayment = {
  async startSubscription(): Promise<void> {
    if (unsubscribe) return;
    console.log('>>> start subscription');
    unsubscribe = purchaseStore.subscribe({
      onData: (updates) => {
        for (const h of [...handlers]) h(updates);
      },
      onDone: () => {
        unsubscribe?.();
        unsubscribe = null;
      },
      onError: (e) => console.log('purchase stream error', e),
    });
  },
  /** The purchase sheets listen to store updates through this. */
  onPurchase(h: UpdateHandler): () => void {
    handlers.add(h);
    return () => handlers.delete(h);
  },
  get subscribed(): boolean {
    return unsubscribe !== null;
  },
};
