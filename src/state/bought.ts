/**
 * What the signed-in user has bought, as every page shows it: the 小票 balance, the VIP level, the owners whose
 * photos were unlocked singly and the people whose contact detail was unlocked. A page that spends or learns one
 * of them writes it here; the Mine tab, the wallet, the profiles, the photo viewer and the contact chips read it
 * from here, so what was bought shows everywhere at once, without a page telling another.
 *
 * - The balance is read again from the wallet summary (`refreshBalance`) whenever a payment or a balance spend of
 *   the payment flow has ended, whatever it bought (unless a page such as the wallet read the summary meanwhile),
 *   and when a top-up outside a payment announces itself with `AssestEvent`.
 * - The VIP level follows `CommentVipEvent` and the my-main reads.
 * - The unlock lists only grow in a run; what the server answers on the next read says the same.
 *
 * Everything is observable and belongs to the session: it is emptied whenever the session is (sign-out, forced
 * logout, a new sign-in), and a write started for an account that has left since (`session.epoch`) is dropped.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { isCancelledReply } from '../net/cancelled';
import { DioManager } from '../net/dio_manager';
import { EventBusManager } from '../utils/eventBus';
import { paymentFlow } from '../utils/payment_flow';
import { AssestEvent, CommentVipEvent } from '../utils/events';
import { session } from './session';
import { WALLET_SUMMARY_PATH } from '../models/api/wallet';

/** The wallet summary whose `balance` is the 小票 balance. */
export { WALLET_SUMMARY_PATH };

const idText = (id: unknown): string =>
  (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) ||
  (typeof id === 'string' && /^[1-9]\d*$/.test(id))
    ? String(id)
    : '';

const amount = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

export class BoughtState {
  /** The 小票 balance; null until a summary has been read. */
  balance: number | null = null;
  /** The VIP level (0 none, 1 VIP, 2 annual VIP); null until known. */
  vipLevel: number | null = null;
  /** Ids (as text) of the owners whose photos this account unlocked. */
  readonly photoOwners = observable.set<string>([], { deep: false });
  /** Ids (as text) of the people whose contact detail this account unlocked. */
  readonly contacts = observable.set<string>([], { deep: false });

  /** Reads of the wallet summary begun so far, by this store or by the wallet page. */
  private summaryReads = 0;
  /** `summaryReads` when the running payment began. */
  private readsAtPaymentStart = 0;

  constructor() {
    makeObservable(this, {
      balance: observable,
      vipLevel: observable,
      setBalance: action,
      setVip: action,
      addPhotoOwner: action,
      addContact: action,
      clear: action,
    });
  }

  /** Keeps a balance read from the server (anything but a number is ignored). */
  setBalance(balance: unknown, epoch = session.epoch): void {
    const n = amount(balance);
    if (n !== null && session.isCurrent(epoch)) this.balance = n;
  }

  /** Keeps the VIP level (anything but a number is ignored). */
  setVip(level: unknown, epoch = session.epoch): void {
    const n = amount(level);
    if (n !== null && session.isCurrent(epoch)) this.vipLevel = Math.max(0, n);
  }

  /** The photos of this owner were unlocked. */
  addPhotoOwner(ownerId: unknown, epoch = session.epoch): void {
    const id = idText(ownerId);
    if (id !== '' && session.isCurrent(epoch)) this.photoOwners.add(id);
  }

  isPhotoOwnerUnlocked(ownerId: unknown): boolean {
    const id = idText(ownerId);
    return id !== '' && this.photoOwners.has(id);
  }

  /** The contact detail of this person was unlocked. */
  addContact(userId: unknown, epoch = session.epoch): void {
    const id = idText(userId);
    if (id !== '' && session.isCurrent(epoch)) this.contacts.add(id);
  }

  isContactUnlocked(userId: unknown): boolean {
    const id = idText(userId);
    return id !== '' && this.contacts.has(id);
  }

  /**
   * Reads the balance again from the wallet summary; answers whether a new one was kept. A read replaced by an
   * identical one (another page reloading the summary at the same moment) leaves the keeping to that one.
   */
  async refreshBalance(): Promise<boolean> {
    this.noteSummaryRead();
    const epoch = session.epoch;
    const reply = await DioManager.getInstance().get(WALLET_SUMMARY_PATH);
    if (isCancelledReply(reply) || reply.code !== 200) return false;
    const data = reply.data;
    if (typeof data !== 'object' || data === null) return false;
    const balance = (data as Record<string, unknown>).balance;
    if (amount(balance) === null || !session.isCurrent(epoch)) return false;
    this.setBalance(balance, epoch);
    return true;
  }

  /** A page reads the wallet summary (and keeps its balance here): the end of a payment needs no read of its own. */
  noteSummaryRead(): void {
    this.summaryReads++;
  }

  /** A payment began. */
  paymentStarted(): void {
    this.readsAtPaymentStart = this.summaryReads;
  }

  /** A payment ended: the balance is read again unless a page has read it since the payment began. */
  paymentEnded(): Promise<boolean> {
    if (this.summaryReads !== this.readsAtPaymentStart) return Promise.resolve(false);
    return this.refreshBalance();
  }

  /** Forgets everything of the account that was signed in. */
  clear(): void {
    this.balance = null;
    this.vipLevel = null;
    this.photoOwners.clear();
    this.contacts.clear();
  }
}

/** The purchases of this run's signed-in account. */
export const bought = new BoughtState();

// Emptied with the session: every clear moves its epoch on.
reaction(
  () => session.epoch,
  () => bought.clear(),
);

// Every payment and balance spend runs through the payment flow: once one has ended, the balance may have moved.
reaction(
  () => paymentFlow.busy,
  (busy) => {
    if (busy) bought.paymentStarted();
    else void bought.paymentEnded();
  },
);

// A top-up anywhere changes the balance (one announced inside a payment is read once that payment has ended); a
// confirmed VIP purchase tells its level.
EventBusManager.on(AssestEvent).listen(() => {
  if (!paymentFlow.busy) void bought.refreshBalance();
});
EventBusManager.on(CommentVipEvent).listen((e) => bought.setVip(e.vip));
