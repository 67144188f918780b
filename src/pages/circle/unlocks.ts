/**
 * Single unlocks of the discovery feed: one person's chat bought with the in-app currency, for a nearby, a new
 * or a featured person. A success records the person in the session's unlocks (for the account that bought it),
 * closes the sheet it was started from and, for nearby and featured people, opens the profile. The purchase codes
 * open their sheets: 31201 and 10081 the top-up, 21201 the VIP sheet (21202 with the annual price).
 */
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { showRechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { router, type StackEntry } from '../../core';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { session } from '../../state/session';
import { showOKToast } from '../../utils/toast';
import { addUnclockUser } from '../../utils/unclock_users';
import { observable, runInAction } from 'mobx';
import { isCancelled, isUserId } from './people_records';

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
  /** Unlocks waiting for their replies, by user id (their buttons stay disabled meanwhile). */
  private readonly unlocking = observable.set<string>();

  constructor(private readonly host: UnlocksHost) {}

  isUnlocking(userId: string): boolean {
    return this.unlocking.has(userId);
  }

  /** POSTs the single unlock; answers the reply (null when nothing was sent or the controller is gone). */
  private async unlockSingle(userId: string, toastRefusal: boolean): Promise<ReplyMap | null> {
    if (!isUserId(userId) || this.unlocking.has(userId)) return null;
    runInAction(() => this.unlocking.add(userId));
    const epoch = session.epoch;
    let r: ReplyMap;
    try {
      r = await DioManager.getInstance().post(UNLOCK_PATH, { id: userId });
    } finally {
      runInAction(() => this.unlocking.delete(userId));
    }
    if (this.host.closed) return null;
    if (r.code === 200) {
      addUnclockUser(userId, epoch);
      return r;
    }
    if (r.code === 31201 || r.code === 10081) void showRechargeScreenDialog(ONE_MONEY_LOCK);
    else if (r.code === 21201 || r.code === 21202)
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
