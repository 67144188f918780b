/**
 * The store road of iOS: one `IOSPayment` for the whole run. A paying sheet starts a purchase through the payment
 * flow (`purchase`, or `iosPay` underneath it); the outcome arrives later on the store's purchase stream, where
 * `_listenToPurchaseUpdated` reports each purchase to the service and performs the after-payment effect (toast,
 * bus event, closing the sheet that started it). The app subscribes once at start on every platform; on Android
 * no purchase is ever started.
 *
 * One purchase at a time: a second `iosPay` while one waits for the store is refused, so an update is never
 * credited as another product.
 *
 * Nothing paid is lost: a purchased transaction is finished with the store only after the service answered its
 * notify with 200. Otherwise it stays unfinished, and what the notify needs (type, product, target, source) is
 * kept under the store product id in the stored key "iosUnfinishedPurchases", so when the store delivers the
 * transaction again (later in this run or at the next start) it is notified again. A transaction is finished
 * once: a delivery of one already finished, or one whose notify still runs, is skipped. A purchased update of a
 * product nothing is known about is left unfinished; nothing made up is reported.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { loading } from '../core';
import { DioManager } from '../net/dio_manager';
import { isCancelledReply } from '../net/cancelled';
import { purchaseStore, type PurchaseStore, type PurchaseUpdate } from '../platform/purchase';
import { circleLogicRef } from './controller_refs';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { EventBusManager } from './eventBus';
import { AssestEvent, CircleInfoRefresh, CommentVipEvent } from './events';
import { showOKToast } from './toast';

export const RENEW_PRODUCT = 'group_renew_month_vip';
export const NOTIFY_PATH = 'mall-service/payment/apple/notify';
export const RENEW_NOTIFY_PATH = '/mall-service/payment/apple/renew/notify';

export const PAY_WAIT_TEXT = '请稍等片刻';
export const STORE_UNAVAILABLE = '无法连接AppStore，请稍后再试';
export const STORE_START_FAILED = '启动苹果支付失败';
export const STORE_UNFINISHED = '当前商品您有未完成的交易，请等待iOS系统核验后再次发起购买。';
export const STREAM_ERROR = '出错了，请重新支付';
export const UPDATE_ERROR = '支付发生错误';
export const UPDATE_CANCELED = '取消支付';
export const STORE_BUSY = '支付处理中，请稍候';
export const NOTIFY_UNCONFIRMED = '支付结果确认失败，稍后将自动重试';
/** Stored key: the notify fields of purchases whose transaction is not finished yet, by store product id. */
export const UNFINISHED_KEY = 'iosUnfinishedPurchases';

/** How a store purchase ended for the payment flow. */
export type StoreOutcome = 'paid' | 'cancelled' | 'failed' | 'busy';

/** What the notify of one purchase needs, kept until its transaction is finished. */
interface NotifyRecord {
  type: number;
  productId: string;
  target: string;
  source: string;
}

/** Product types sent as `type`. */
export const ProductType = {
  circle: 1,
  vip: 2,
  contact: 3,
  topUp: 4,
  contactIos: 5,
} as const;

export interface IosPayOptions {
  source?: string;
  /** The target user id (a gift or a contact unlock). */
  userId?: string;
  /** The sheet that starts the purchase: it is closed on confirmation (except for a top-up). */
  sheet?: Closable;
}

/** What a sheet's handle offers the road (`SheetHandle` of any result type). */
export interface Closable {
  close(): void;
  readonly isOpen: boolean;
}

const DECIMAL_ID = /^\d{1,18}$/;

export class IOSPayment {
  private static instance: IOSPayment | null = null;

  /** The one instance (made with the app's store on first use). */
  static _getOrCreateInstance(): IOSPayment {
    IOSPayment.instance ??= new IOSPayment(purchaseStore);
    return IOSPayment.instance;
  }

  /** Tests: forget the instance (its subscription is removed). */
  static reset(): void {
    IOSPayment.instance?.unsubscribe?.();
    IOSPayment.instance = null;
  }

  private unsubscribe: (() => void) | null = null;
  /** The pending product type, 0 until a purchase starts. */
  type = 0;
  /** The pending product id (the service's id, as text). */
  productId = '';
  /** The pending target user id. */
  targetUserId = '';
  /** The pending source tag. */
  source = '';
  /** The store product id of the pending purchase; "" when none waits in this run. */
  private storeProductId = '';
  private sheet: Closable | null = null;
  /** A purchase was started and the store has not reported it yet (observable: pay buttons stay disabled). */
  purchasing = false;
  /** The payment flow waiting for the pending purchase's end. */
  private waiter: ((o: StoreOutcome) => void) | null = null;
  /** Transactions finished with the store in this run. */
  private readonly finished = new Set<string>();
  /** Transactions whose notify runs now. */
  private readonly notifying = new Set<string>();

  constructor(readonly store: PurchaseStore) {
    makeObservable(this, { purchasing: observable });
  }

  private setPurchasing(v: boolean): void {
    runInAction(() => (this.purchasing = v));
  }

  /** Subscribes once to the purchase stream. */
  async startSubscription(): Promise<void> {
    if (this.unsubscribe) return;
    console.log('>>> start subscription');
    this.unsubscribe = this.store.subscribe({
      onData: (updates) => void this._listenToPurchaseUpdated(updates),
      onDone: () => this.endWait(),
      onError: (e) => {
        console.log('purchase stream error', e instanceof Error ? e.message : String(e));
        this.endWait();
        showOKToast(STREAM_ERROR);
      },
    });
  }

  get subscribed(): boolean {
    return this.unsubscribe !== null;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return await this.store.isAvailable();
    } catch {
      return false;
    }
  }

  private endWait(outcome: StoreOutcome = 'failed'): void {
    loading.dismiss();
    this.setPurchasing(false);
    const w = this.waiter;
    this.waiter = null;
    w?.(outcome);
  }

  private failStart(text: string): void {
    this.endWait();
    showOKToast(text);
  }

  /**
   * Starts a store purchase and answers how it ended: paid once the service confirmed it and the after-payment
   * effect ran; busy when another purchase waits for the store.
   */
  async purchase(
    storeProductId: string,
    productId: string,
    type: number,
    opts: IosPayOptions = {},
  ): Promise<StoreOutcome> {
    if (this.purchasing) return 'busy';
    const ended = new Promise<StoreOutcome>((resolve) => (this.waiter = resolve));
    await this.iosPay(storeProductId, productId, type, opts);
    return ended;
  }

  /**
   * The payment flow stopped waiting (no result in time): the overlay goes and the buttons come back. The pending
   * fields stay, so a late update of this purchase is still reported.
   */
  abandonWait(): void {
    this.waiter = null;
    loading.dismiss();
    this.setPurchasing(false);
  }

  private async records(): Promise<Record<string, NotifyRecord>> {
    try {
      const prefs = await SharedPreferencesHelper.getInstance();
      const raw = prefs.getString(UNFINISHED_KEY);
      const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, NotifyRecord>) : {};
    } catch {
      return {};
    }
  }

  private async keepRecord(storeProductId: string, record: NotifyRecord | null): Promise<void> {
    try {
      const all = await this.records();
      if (record) all[storeProductId] = record;
      else delete all[storeProductId];
      const prefs = await SharedPreferencesHelper.getInstance();
      await prefs.setString(UNFINISHED_KEY, JSON.stringify(all));
    } catch (e) {
      console.log('unfinished purchase not stored', e instanceof Error ? e.message : String(e));
    }
  }

  /** Starts a store purchase of `storeProductId`, reported to the service as `productId` of `type`. */
  async iosPay(
    storeProductId: string,
    productId: string,
    type: number,
    opts: IosPayOptions = {},
  ): Promise<void> {
    if (this.purchasing) {
      showOKToast(STORE_BUSY);
      return;
    }
    this.setPurchasing(true);
    loading.show(PAY_WAIT_TEXT);
    if (!(await this.isAvailable())) {
      this.failStart(STORE_UNAVAILABLE);
      return;
    }
    this.source = opts.source ?? '';
    if (storeProductId === '' || !DECIMAL_ID.test(productId)) {
      this.failStart(STORE_START_FAILED);
      return;
    }
    let query;
    try {
      query = await this.store.queryProductDetails([storeProductId]);
    } catch (e) {
      console.log('store product query failed', e instanceof Error ? e.message : String(e));
      this.failStart(STORE_START_FAILED);
      return;
    }
    const applicationUserName = String(Date.now());
    const product = query.products.at(-1);
    if (query.notFoundIds.length > 0 || !product) {
      this.failStart(STORE_START_FAILED);
      return;
    }
    this.targetUserId = opts.userId ?? '';
    this.type = type;
    this.productId = productId;
    this.storeProductId = product.id;
    this.sheet = opts.sheet ?? null;
    await this.keepRecord(product.id, {
      type,
      productId,
      target: this.targetUserId,
      source: this.source,
    });
    let started = false;
    try {
      started = await this.store.buyNonConsumable(product, applicationUserName);
    } catch (e) {
      console.log('store purchase did not start', e instanceof Error ? e.message : String(e));
    }
    if (!started) {
      this.storeProductId = '';
      this.sheet = null;
      this.failStart(STORE_UNFINISHED);
    }
    // Started: the overlay stays until the stream reports.
  }

  /** Handles one batch of the purchase stream, one update after another. */
  async _listenToPurchaseUpdated(updates: PurchaseUpdate[]): Promise<void> {
    for (const u of updates) {
      try {
        await this.handle(u);
      } catch (e) {
        console.log('purchase update failed', e instanceof Error ? e.message : String(e));
      }
    }
  }

  private async handle(u: PurchaseUpdate): Promise<void> {
    switch (u.status) {
      case 'pending':
        return;
      case 'error':
        showOKToast(UPDATE_ERROR);
        this.finishPending(u, 'failed');
        break;
      case 'purchased':
        await this.handlePurchased(u);
        return;
      case 'canceled':
        this.finishPending(u, 'cancelled');
        showOKToast(UPDATE_CANCELED);
        break;
      default:
        break;
    }
    await this.complete(u);
  }

  /** Notifies a purchased update and finishes its transaction only once the service confirmed it. */
  private async handlePurchased(u: PurchaseUpdate): Promise<void> {
    const tx = u.transactionId ?? '';
    if (tx !== '' && (this.finished.has(tx) || this.notifying.has(tx))) return;
    if (tx !== '') this.notifying.add(tx);
    try {
      const confirmed =
        u.productId === RENEW_PRODUCT ? await this.notifyRenewal(u) : await this.notifyPurchase(u);
      if (confirmed) {
        await this.complete(u);
        if (tx !== '') this.finished.add(tx);
      }
    } finally {
      if (tx !== '') this.notifying.delete(tx);
    }
  }

  /** The pending purchase got its final report: the overlay goes and the pay buttons come back. */
  private finishPending(u: PurchaseUpdate, outcome: StoreOutcome): void {
    const mine = u.productId === this.storeProductId || this.storeProductId === '';
    if (mine) {
      this.storeProductId = '';
      this.sheet = null;
    }
    if (mine) this.endWait(outcome);
  }

  private async complete(u: PurchaseUpdate): Promise<void> {
    try {
      await this.store.completePurchase(u);
    } catch (e) {
      console.log('store completion failed', e instanceof Error ? e.message : String(e));
    }
  }

  /** A notify the service did not confirm: the transaction stays unfinished and is notified again later. */
  private unconfirmed(u: PurchaseUpdate): false {
    console.log('purchase notify not confirmed; the transaction stays unfinished');
    showOKToast(NOTIFY_UNCONFIRMED);
    this.finishPending(u, 'failed');
    return false;
  }

  /** Answers whether the service confirmed the renewal. */
  private async notifyRenewal(u: PurchaseUpdate): Promise<boolean> {
    const kept = u.productId === this.storeProductId ? null : (await this.records())[u.productId];
    const reply = await DioManager.getInstance().post(RENEW_NOTIFY_PATH, {
      payload: u.verificationData ?? '',
      transaction_id: u.transactionId ?? '',
      source: kept?.source ?? this.source,
    });
    if (reply.code !== 200 || isCancelledReply(reply)) return this.unconfirmed(u);
    await this.keepRecord(u.productId, null);
    this.finishPending(u, 'paid');
    showOKToast('包月会员开通成功');
    EventBusManager.fire(new CommentVipEvent(1));
    return true;
  }

  /**
   * Reports a purchase: the pending one of this run, or one kept from an earlier try; answers whether the
   * service confirmed it. A purchase nothing is known about is left for the store to deliver again.
   */
  private async notifyPurchase(u: PurchaseUpdate): Promise<boolean> {
    const current = this.storeProductId !== '' && u.productId === this.storeProductId;
    const record: NotifyRecord | undefined = current
      ? { type: this.type, productId: this.productId, target: this.targetUserId, source: this.source }
      : (await this.records())[u.productId];
    if (!record || !DECIMAL_ID.test(record.productId)) {
      console.log('a purchase nothing is known about is left for the store to deliver again');
      return false;
    }
    const { type, productId, target } = record;
    const sheet = current ? this.sheet : null;
    const body: Record<string, unknown> = {
      payload: u.verificationData ?? '',
      transaction_id: u.transactionId ?? '',
      type,
      source: record.source,
      product_id: Number.parseInt(productId, 10),
    };
    if (target !== '' || type === ProductType.contact) body.target_id = target;
    const reply = await DioManager.getInstance().post(NOTIFY_PATH, body);
    if (reply.code !== 200 || isCancelledReply(reply)) {
      if (current) return this.unconfirmed(u);
      console.log('a kept purchase is still not confirmed');
      return false;
    }
    await this.keepRecord(u.productId, null);
    if (type !== ProductType.topUp) {
      try {
        if (sheet?.isOpen) sheet.close();
      } catch {
        /* the sheet is gone already */
      }
    }
    await this.afterPayment(type, productId, target);
    if (current) this.finishPending(u, 'paid');
    return true;
  }

  private async afterPayment(type: number, productId: string, target: string): Promise<void> {
    if (type === ProductType.circle) {
      showOKToast('解锁圈子成功');
      if (circleLogicRef.isRegistered()) {
        const discover = circleLogicRef.maybeFind();
        if (discover) {
          runInAction(() => {
            for (const c of discover.circleList.lists) {
              if (String(c.id) === productId) {
                c.isLimit = false;
                c.isJoin = true;
              }
            }
          });
        }
      }
      EventBusManager.fire(new CircleInfoRefresh(productId));
    } else if (type === ProductType.vip && target !== '') {
      showOKToast('赠送会员成功');
      this.targetUserId = '';
      const { sendHotAction } = await import('./chat_msg');
      void sendHotAction(6, target);
    } else if (type === ProductType.vip) {
      showOKToast('开通会员成功');
      EventBusManager.fire(new CommentVipEvent(1));
    } else if (type === ProductType.topUp) {
      showOKToast('充值成功');
      EventBusManager.fire(new AssestEvent());
    } else {
      showOKToast('解锁联系方式成功');
      const { unLockWxSuccessResult } = await import('./checkText');
      unLockWxSuccessResult(target);
    }
  }
}
