/**
 * The store road of iOS: one `IOSPayment` for the whole run. A paying sheet starts a purchase through the payment
 * flow (`purchase`, or `iosPay` underneath it); the outcome arrives later on the store's purchase stream, where
 * `_listenToPurchaseUpdated` reports each purchase to the service and performs the after-payment effect (toast,
 * bus event, closing the sheet that started it). The app subscribes once at start on every platform; on Android
 * no purchase is ever started.
 *
 * One purchase at a time: a second `iosPay` while one waits for the store is refused.
 *
 * Nothing paid is lost, and each purchase is reported as what it was. What a notify needs (type, product,
 * target, source) is kept in the stored key "iosUnfinishedPurchases" per store transaction: a purchase started
 * is kept under its application user name until the store answers it with its transaction (the answer carries
 * the name), then under that transaction's id until the service answered its notify with 200; only then is the
 * transaction finished with the store, once. A transaction delivered again (later in this run or at the next
 * start) is notified with its own record. One without a record of its own is notified as what the store says of
 * it: its product, with the type and the service's id that product was bought as on this phone, and no target
 * or source of any other purchase. A delivery of a transaction already finished, or whose notify still runs, is
 * skipped; one of a product nothing is known about is left unfinished: nothing made up is reported.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { loading } from '../core';
import { BUSY_MSG, DioManager, type ReplyMap } from '../net/dio_manager';
import { isCancelledReply, isOfflineReply } from '../net/cancelled';
import { purchaseStore, type PurchaseStore, type PurchaseUpdate } from '../platform/purchase';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { EventBusManager } from './eventBus';
import { AssestEvent, CircleInfoRefresh, CommentVipEvent } from './events';
import { showOKToast, showPayResultToast } from './toast';
import { discovery } from '../state/discovery';
import { log } from '../platform/log';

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
/** Stored key: what the notify of each purchase not finished yet needs (`KeptPurchases`). */
export const UNFINISHED_KEY = 'iosUnfinishedPurchases';

/** How a store purchase ended for the payment flow. */
export type StoreOutcome = 'paid' | 'cancelled' | 'failed' | 'busy';

/** What the notify of one purchase needs, kept until its transaction is finished. */
export interface NotifyRecord {
  type: number;
  /** The service's product id, as text. */
  productId: string;
  target: string;
  source: string;
  /** The store product bought. */
  storeProductId: string;
  /** The service answered the notify with 200; only the store's finishing is left. */
  confirmed?: boolean;
}

/** The stored value of "iosUnfinishedPurchases". */
export interface KeptPurchases {
  v: 2;
  /** By store transaction id. */
  transactions: Record<string, NotifyRecord>;
  /** Purchases started whose transaction the store has not answered yet, by application user name. */
  started: Record<string, NotifyRecord>;
  /** What each store product was bought as on this phone (type and the service's id). */
  products: Record<string, { type: number; productId: string }>;
  /**
   * Records kept by an earlier version of the app under the store product id: each is given to the first
   * transaction of its product delivered without a record of its own, as that version would have reported it.
   */
  byProduct: Record<string, NotifyRecord>;
}

/** A started purchase the store never answered is forgotten after this (its name is its start time). */
const STARTED_KEPT_MS = 30 * 86_400_000;

function emptyKept(): KeptPurchases {
  return { v: 2, transactions: {}, started: {}, products: {}, byProduct: {} };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** One stored record, or null for one this version cannot use. */
function readRecord(v: unknown, storeProductId: string): NotifyRecord | null {
  if (!isObject(v) || !Number.isInteger(v.type) || typeof v.productId !== 'string') return null;
  const rec: NotifyRecord = {
    type: v.type as number,
    productId: v.productId,
    target: typeof v.target === 'string' ? v.target : '',
    source: typeof v.source === 'string' ? v.source : '',
    storeProductId: typeof v.storeProductId === 'string' ? v.storeProductId : storeProductId,
  };
  if (v.confirmed === true) rec.confirmed = true;
  return rec;
}

function readRecords(v: unknown, byKey: boolean): Record<string, NotifyRecord> {
  const out: Record<string, NotifyRecord> = {};
  if (!isObject(v)) return out;
  for (const [key, value] of Object.entries(v)) {
    const rec = readRecord(value, byKey ? key : '');
    if (rec) out[key] = rec;
  }
  return out;
}

/** Reads the stored value, of this version or of the earlier one (records by store product id). */
export function readKeptPurchases(raw: string): KeptPurchases {
  let parsed: unknown;
  try {
    parsed = raw === '' ? {} : JSON.parse(raw);
  } catch {
    return emptyKept();
  }
  if (!isObject(parsed)) return emptyKept();
  const kept = emptyKept();
  if (parsed.v === 2) {
    kept.transactions = readRecords(parsed.transactions, false);
    kept.started = readRecords(parsed.started, false);
    kept.byProduct = readRecords(parsed.byProduct, true);
    if (isObject(parsed.products))
      for (const [id, p] of Object.entries(parsed.products)) {
        const rec = readRecord(p, id);
        if (rec) kept.products[id] = { type: rec.type, productId: rec.productId };
      }
  } else {
    kept.byProduct = readRecords(parsed, true);
  }
  for (const [id, rec] of Object.entries(kept.byProduct))
    kept.products[id] ??= { type: rec.type, productId: rec.productId };
  return kept;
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
  /** The store product id of the purchase the payment flow waits for; "" when none waits. */
  private storeProductId = '';
  /** The application user name of that purchase. */
  private pendingName = '';
  private sheet: Closable | null = null;
  /** A purchase was started and the store has not reported it yet (observable: pay buttons stay disabled). */
  purchasing = false;
  /** The payment flow waiting for the pending purchase's end. */
  private waiter: ((o: StoreOutcome) => void) | null = null;
  /** Transactions finished with the store in this run. */
  private readonly finished = new Set<string>();
  /** Transactions whose notify runs now. */
  private readonly notifying = new Set<string>();
  /** The kept records, read once from the stored key; every change is written back in order. */
  private kept: Promise<KeptPurchases> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(readonly store: PurchaseStore) {
    makeObservable(this, { purchasing: observable });
  }

  private setPurchasing(v: boolean): void {
    runInAction(() => (this.purchasing = v));
  }

  /** Subscribes once to the purchase stream. */
  async startSubscription(): Promise<void> {
    if (this.unsubscribe) return;
    log.info('>>> start subscription');
    this.unsubscribe = this.store.subscribe({
      onData: (updates) => void this._listenToPurchaseUpdated(updates),
      onDone: () => this.endWait(),
      onError: (e) => {
        log.info('purchase stream error', e instanceof Error ? e.message : String(e));
        this.endWait();
        showPayResultToast(STREAM_ERROR);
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
    showPayResultToast(text);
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
   * The payment flow stopped waiting (no result in time): the overlay goes and the buttons come back. The
   * purchase stays kept, so a late answer of the store is still reported as what was bought.
   */
  abandonWait(): void {
    this.waiter = null;
    loading.dismiss();
    this.setPurchasing(false);
  }

  private keptPurchases(): Promise<KeptPurchases> {
    this.kept ??= SharedPreferencesHelper.getInstance().then(
      (prefs) => readKeptPurchases(prefs.getString(UNFINISHED_KEY)),
      () => emptyKept(),
    );
    return this.kept;
  }

  /** Changes the kept records and writes them back; a failed write keeps them for this run. */
  private async keep(change: (k: KeptPurchases) => void): Promise<void> {
    const k = await this.keptPurchases();
    change(k);
    const text = JSON.stringify(k);
    this.writing = this.writing.then(async () => {
      try {
        await (await SharedPreferencesHelper.getInstance()).setString(UNFINISHED_KEY, text);
      } catch (e) {
        log.info('unfinished purchase not stored', e instanceof Error ? e.message : String(e));
      }
    });
    await this.writing;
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
      log.info('store product query failed', e instanceof Error ? e.message : String(e));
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
    this.pendingName = applicationUserName;
    this.sheet = opts.sheet ?? null;
    const record: NotifyRecord = {
      type,
      productId,
      target: this.targetUserId,
      source: this.source,
      storeProductId: product.id,
    };
    await this.keep((k) => {
      const old = Date.now() - STARTED_KEPT_MS;
      for (const name of Object.keys(k.started)) if (Number(name) < old) delete k.started[name];
      k.started[applicationUserName] = record;
      k.products[product.id] = { type, productId };
    });
    let started = false;
    try {
      started = await this.store.buyNonConsumable(product, applicationUserName);
    } catch (e) {
      log.info('store purchase did not start', e instanceof Error ? e.message : String(e));
    }
    if (!started) {
      await this.keep((k) => delete k.started[applicationUserName]);
      this.clearPending();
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
        log.info('purchase update failed', e instanceof Error ? e.message : String(e));
      }
    }
  }

  private async handle(u: PurchaseUpdate): Promise<void> {
    switch (u.status) {
      case 'pending':
        return;
      case 'error':
        await this.forgetStarted(u);
        showPayResultToast(UPDATE_ERROR);
        if (this.isPendingAnswer(u)) this.endPending('failed');
        break;
      case 'purchased':
        await this.handlePurchased(u);
        return;
      case 'canceled':
        await this.forgetStarted(u);
        if (this.isPendingAnswer(u)) this.endPending('cancelled');
        showPayResultToast(UPDATE_CANCELED);
        break;
      default:
        break;
    }
    await this.complete(u);
  }

  /**
   * Whether a failed or cancelled update answers the purchase the flow waits for: by its application user name
   * when the store gives it, else by its product.
   */
  private isPendingAnswer(u: PurchaseUpdate): boolean {
    if (this.pendingName === '') return false;
    if (u.applicationUserName !== undefined) return u.applicationUserName === this.pendingName;
    return u.productId === this.storeProductId;
  }

  /** A purchase that ended without a transaction is no longer kept. */
  private async forgetStarted(u: PurchaseUpdate): Promise<void> {
    const name = u.applicationUserName;
    if (name === undefined || !(await this.keptPurchases()).started[name]) return;
    await this.keep((k) => delete k.started[name]);
  }

  private clearPending(): void {
    this.storeProductId = '';
    this.pendingName = '';
    this.sheet = null;
  }

  /** The pending purchase got its final report: the overlay goes and the pay buttons come back. */
  private endPending(outcome: StoreOutcome): void {
    this.clearPending();
    this.endWait(outcome);
  }

  /**
   * The record a purchased transaction is notified with, kept under its id from now on; `mine` when it is the
   * answer to the purchase the flow waits for. Null when nothing is known of its product.
   */
  private async recordOf(
    u: PurchaseUpdate,
    tx: string,
  ): Promise<{ record: NotifyRecord | null; mine: boolean }> {
    const k = await this.keptPurchases();
    const own = k.transactions[tx];
    if (own) return { record: own, mine: false };
    const name = u.applicationUserName;
    let record: NotifyRecord | null = null;
    let mine = false;
    let from: 'started' | 'byProduct' | null = null;
    if (name !== undefined && k.started[name]) {
      record = k.started[name];
      mine = name === this.pendingName;
      from = 'started';
    } else if (k.byProduct[u.productId]) {
      record = k.byProduct[u.productId];
      from = 'byProduct';
    } else {
      const known = k.products[u.productId];
      if (known) record = { ...known, target: '', source: '', storeProductId: u.productId };
      else if (u.productId === RENEW_PRODUCT)
        record = {
          type: ProductType.vip,
          productId: '',
          target: '',
          source: '',
          storeProductId: u.productId,
        };
    }
    if (!record) return { record: null, mine: false };
    const bound = record;
    await this.keep((kept) => {
      if (from === 'started' && name !== undefined) delete kept.started[name];
      if (from === 'byProduct') delete kept.byProduct[u.productId];
      kept.transactions[tx] = bound;
    });
    return { record: bound, mine };
  }

  /** Notifies a purchased update and finishes its transaction only once the service confirmed it. */
  private async handlePurchased(u: PurchaseUpdate): Promise<void> {
    const tx = u.transactionId ?? '';
    if (tx === '') {
      log.info('a purchase without a transaction id is left for the store to deliver again');
      return;
    }
    if (this.finished.has(tx) || this.notifying.has(tx)) return;
    this.notifying.add(tx);
    try {
      const { record, mine } = await this.recordOf(u, tx);
      if (!record) {
        log.info('a purchase nothing is known about is left for the store to deliver again');
        return;
      }
      const confirmed =
        record.confirmed === true ||
        (u.productId === RENEW_PRODUCT
          ? await this.notifyRenewal(u, record, mine)
          : await this.notifyPurchase(u, record, mine));
      // Finished once; a finishing that failed leaves the confirmed record for the next delivery.
      if (!confirmed || !(await this.complete(u))) return;
      this.finished.add(tx);
      await this.keep((k) => delete k.transactions[tx]);
    } finally {
      this.notifying.delete(tx);
    }
  }

  /** Finishes the update's transaction with the store; answers whether the store took it. */
  private async complete(u: PurchaseUpdate): Promise<boolean> {
    try {
      await this.store.completePurchase(u);
      return true;
    } catch (e) {
      log.info('store completion failed', e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Whether the service answered a notify with 200; a confirmed record is kept so until its finishing. */
  private async confirmedBy(reply: ReplyMap, tx: string): Promise<boolean> {
    if (reply.code !== 200 || isCancelledReply(reply)) return false;
    await this.keep((k) => {
      const rec = k.transactions[tx];
      if (rec) rec.confirmed = true;
    });
    return true;
  }

  /**
   * A notify the service did not confirm: the transaction stays unfinished and is notified again later. The user
   * is told so (with the service's own words when it answered some) if it was the purchase they wait for.
   */
  private unconfirmed(reply: ReplyMap, mine: boolean): false {
    log.info('purchase notify not confirmed; the transaction stays unfinished');
    if (!mine) return false;
    const fromService =
      !isCancelledReply(reply) &&
      !isOfflineReply(reply) &&
      typeof reply.msg === 'string' &&
      reply.msg.trim() !== '' &&
      reply.msg !== BUSY_MSG;
    showPayResultToast(fromService ? reply.msg : NOTIFY_UNCONFIRMED);
    this.endPending('failed');
    return false;
  }

  /** Answers whether the service confirmed the renewal. */
  private async notifyRenewal(u: PurchaseUpdate, record: NotifyRecord, mine: boolean): Promise<boolean> {
    const tx = u.transactionId ?? '';
    const reply = await DioManager.getInstance().post(RENEW_NOTIFY_PATH, {
      payload: u.verificationData ?? '',
      transaction_id: tx,
      source: record.source,
    });
    if (!(await this.confirmedBy(reply, tx))) return this.unconfirmed(reply, mine);
    if (mine) this.endPending('paid');
    showPayResultToast('包月会员开通成功');
    EventBusManager.fire(new CommentVipEvent(1));
    return true;
  }

  /** Reports a purchase with its record; answers whether the service confirmed it. */
  private async notifyPurchase(u: PurchaseUpdate, record: NotifyRecord, mine: boolean): Promise<boolean> {
    if (!DECIMAL_ID.test(record.productId)) {
      log.info('a purchase nothing usable is known about is left for the store to deliver again');
      return false;
    }
    const tx = u.transactionId ?? '';
    const { type, productId, target } = record;
    const sheet = mine ? this.sheet : null;
    const body: Record<string, unknown> = {
      payload: u.verificationData ?? '',
      transaction_id: tx,
      type,
      source: record.source,
      product_id: Number.parseInt(productId, 10),
    };
    if (target !== '' || type === ProductType.contact) body.target_id = target;
    const reply = await DioManager.getInstance().post(NOTIFY_PATH, body);
    if (!(await this.confirmedBy(reply, tx))) return this.unconfirmed(reply, mine);
    if (type !== ProductType.topUp) {
      try {
        if (sheet?.isOpen) sheet.close();
      } catch {
        /* the sheet is gone already */
      }
    }
    await this.afterPayment(type, productId, target);
    if (mine) this.endPending('paid');
    return true;
  }

  private async afterPayment(type: number, productId: string, target: string): Promise<void> {
    if (type === ProductType.circle) {
      showPayResultToast('解锁圈子成功');
      discovery.markCircle(productId, 'open');
      EventBusManager.fire(new CircleInfoRefresh(productId));
    } else if (type === ProductType.vip && target !== '') {
      showPayResultToast('赠送会员成功');
      this.targetUserId = '';
      const { sendHotAction } = await import('./chat_msg');
      void sendHotAction(6, target);
    } else if (type === ProductType.vip) {
      showPayResultToast('开通会员成功');
      EventBusManager.fire(new CommentVipEvent(1));
    } else if (type === ProductType.topUp) {
      showPayResultToast('充值成功');
      EventBusManager.fire(new AssestEvent());
    } else {
      showPayResultToast('解锁联系方式成功');
      const { unLockWxSuccessResult } = await import('./checkText');
      unLockWxSuccessResult(target);
    }
  }
}
