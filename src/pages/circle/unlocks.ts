/**
 * Single unlocks of the discovery feed: one person's chat bought with the in-app currency, for a nearby, a new
 * or a featured person. A success records the person in the session's unlocks (for the account that bought it),
 * closes the sheet it was started from and, for nearby and featured people, opens the profile. The purchase codes
 * open their sheets: 31201 and 10081 the top-up, 21201 the VIP sheet (21202 with the annual price).
 *
 * An unlock is a balance spend: it runs under the payment hold, so nothing is sent while another payment or spend
 * runs, and the sheets' "1元" choices read `paymentFlow.busy` to stay disabled meanwhile.
 */
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { router, type StackEntry } from '../../core';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { session } from '../../state/session';
import { showOKToast } from '../../utils/toast';
import { addUnclockUser } from '../../utils/unclock_users';
import { isCancelled, isUserId } from './people_records';
import { LOW_BALANCE_CODE, topUpIfShort } from '../../utils/low_balance';
import { paymentFlow } from '../../utils/payment_flow';

export const UNLOCK_SUCCESS_TEXT = '解锁成功';
/** Source tag of the purchase sheets opened by a refused single unlock. */
export const ONE_MONEY_LOCK = 'one_money_lock';
const UNLOCK_PATH = '/user-service/nearby/unlock/single';

/** What an unlock closes once it succeeded: the sheet it was started from. */
export interface Closable {
  close(): void;
}

/** What the unlocks need of the discovery controller. */
export interface UnlocksHost {
  readonly closed: boolean;
  /** Marks a nearby person unlocked (by id; `index` was the person's place when the tap came). */
  markNearbyUnlocked(userId: string, index: number): void;
}

export class SingleUnlocks {
  constructor(private readonly host: UnlocksHost) {}

  /**
   * Whether an unlock (of this person or another), or any other payment or spend, runs: the choice stays disabled
   * (observable).
   */
  isUnlocking(_userId: string): boolean {
    return paymentFlow.busy;
  }

  /** POSTs the single unlock; answers the reply (null when nothing was sent or the controller is gone). */
  private async unlockSingle(userId: string, toastRefusal: boolean): Promise<ReplyMap | null> {
    if (!isUserId(userId)) return null;
    const epoch = session.epoch;
    const r = await paymentFlow.spend(() => DioManager.getInstance().post(UNLOCK_PATH, { id: userId }));
    if (r === undefined || this.host.closed) return null;
    if (r.code === 200) {
      addUnclockUser(userId, epoch);
      return r;
    }
    const toppingUp = topUpIfShort(r, ONE_MONEY_LOCK, { codes: [LOW_BALANCE_CODE, 10081] }) !== null;
    if (!toppingUp && (r.code === 21201 || r.code === 21202))
      void showOepnVipDialog(ONE_MONEY_LOCK, { isYear: r.code === 21202 });
    if (toastRefusal && !isCancelled(r)) showOKToast(r.msg);
    return r;
  }

  /**
   * Closes what the unlock was started from: the given sheet, or else the sheet or dialog that was on top when
   * the tap came, if it is still on top (never a page).
   */
  private closeOrigin(origin: StackEntry | undefined, sheet?: Closable): void {
    if (sheet) {
      sheet.close();
      return;
    }
    if (origin && origin.kind !== 'page' && router.top === origin) router.back();
  }

  /** Single unlock of a nearby person; `index` is the person's position when the tap came. */
  async unlockPeople(
    index: number,
    userId: string,
    sheet?: Closable,
    { openProfile = true }: { openProfile?: boolean } = {},
  ): Promise<void> {
    const origin = router.top;
    const r = await this.unlockSingle(userId, false);
    if (r?.code !== 200) return;
    this.host.markNearbyUnlocked(userId, index);
    showOKToast(UNLOCK_SUCCESS_TEXT);
    this.closeOrigin(origin, sheet);
    // From the person's own profile the chat opens instead (the caller's), never the profile a second time.
    if (openProfile) void router.push('/UserInfoPage', { arguments: userId });
  }

  /** Single unlock of a new person (from the fee-gated profile). */
  async unlockNewPeople(userId: string, sheet?: Closable): Promise<void> {
    const origin = router.top;
    const r = await this.unlockSingle(userId, true);
    if (r?.code !== 200) return;
    showOKToast(UNLOCK_SUCCESS_TEXT);
    this.closeOrigin(origin, sheet);
  }

  /** Single unlock of a featured person; `isPush` opens the profile afterwards. */
  async unlockDicoverPeople(
    userId: string,
    { isPush = true, sheet }: { isPush?: boolean; sheet?: Closable } = {},
  ): Promise<void> {
    const origin = router.top;
    const r = await this.unlockSingle(userId, true);
    if (r?.code !== 200) return;
    showOKToast(UNLOCK_SUCCESS_TEXT);
    this.closeOrigin(origin, sheet);
    if (isPush) void router.push('/UserInfoPage', { arguments: userId });
  }
}
