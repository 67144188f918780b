/**
 * The store adapter on an iPhone, over the Capacitor plugin `@capgo/native-purchases` (StoreKit 2). The plugin
 * answers a purchase with its transaction instead of a stream, so the adapter turns both that answer and the
 * plugin's transaction updates (renewals, purchases delivered again after a restart) into one purchase stream.
 * Transactions are finished only when the app completes them.
 */
import { NativePurchases, type Transaction } from '@capgo/native-purchases';
import type {
  ProductQuery,
  PurchaseStore,
  PurchaseStreamHandlers,
  PurchaseUpdate,
  StoreProduct,
} from './index';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

export class NativePurchaseStore implements PurchaseStore {
  private readonly subscribers = new Set<PurchaseStreamHandlers>();
  /** Transactions already put on the stream in this run (the plugin may report one twice). */
  private readonly seen = new Set<string>();
  private listening = false;

  async isAvailable(): Promise<boolean> {
    try {
      return (await NativePurchases.isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: string[]): Promise<ProductQuery> {
    const wanted = ids.filter((id) => id !== '');
    const { products } =
      wanted.length > 0
        ? await NativePurchases.getProducts({ productIdentifiers: wanted })
        : { products: [] };
    const found: StoreProduct[] = products.map((p) => ({
      id: p.identifier,
      title: p.title,
      price: p.priceString,
    }));
    return { products: found, notFoundIds: ids.filter((id) => !found.some((p) => p.id === id)) };
  }

  async buyNonConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean> {
    this.listen();
    // StoreKit takes only a UUID as the account token; any other name is left out.
    const token = UUID.test(applicationUserName) ? { appAccountToken: applicationUserName } : {};
    void NativePurchases.purchaseProduct({
      productIdentifier: product.id,
      autoAcknowledgePurchases: false,
      ...token,
    }).then(
      (t) => this.deliver(t, applicationUserName),
      (e: unknown) =>
        this.emit([
          isCancel(e)
            ? { productId: product.id, status: 'canceled', applicationUserName }
            : {
                productId: product.id,
                status: 'error',
                applicationUserName,
                error: e instanceof Error ? e.message : String(e),
              },
        ]),
    );
    return true;
  }

  subscribe(handlers: PurchaseStreamHandlers): () => void {
    this.listen();
    this.subscribers.add(handlers);
    return () => this.subscribers.delete(handlers);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    if (!update.transactionId) return;
    await NativePurchases.acknowledgePurchase({ purchaseToken: update.transactionId });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void NativePurchases.addListener('transactionUpdated', (t) => this.deliver(t)).catch((e: unknown) => {
      for (const s of [...this.subscribers]) s.onError?.(e);
    });
  }

  /** `applicationUserName`: given when `t` is the answer to the purchase started with that name. */
  private deliver(t: Transaction, applicationUserName?: string): void {
    if (this.seen.has(t.transactionId)) return;
    this.seen.add(t.transactionId);
    const pending = t.purchaseState !== undefined && /pending|deferred/i.test(t.purchaseState);
    this.emit([
      {
        productId: t.productIdentifier,
        status: pending ? 'pending' : 'purchased',
        transactionId: t.transactionId,
        verificationData: t.receipt ?? t.jwsRepresentation ?? '',
        ...(applicationUserName !== undefined ? { applicationUserName } : {}),
      },
    ]);
    // A pending purchase is reported again once it is decided.
    if (pending) this.seen.delete(t.transactionId);
  }

  private emit(updates: PurchaseUpdate[]): void {
    for (const s of [...this.subscribers]) s.onData(updates);
  }
}
