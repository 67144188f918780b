/**
 * The wallet page's controller `My_assetsLogic`: the summary, the income totals and the withdrawal tip, loaded
 * side by side once the review-account check has settled; a top-up anywhere (`AssestEvent`) reloads the summary.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appConfig } from '../../platform/config';
import { Controller } from '../../core';
import { AssetsDataData } from '../../models/AssetsDataData';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { bought } from '../../state/bought';
import { session } from '../../state/session';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { AssestEvent } from '../../utils/events';
import { waitForLateRead } from '../../utils/late_read';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { WALLET_SUMMARY_PATH } from '../../models/api/wallet';

export const USER_ASSET_PATH = WALLET_SUMMARY_PATH;
export const INCOME_TOTAL_PATH = '/mall-service/wallet/userIncomeTotal';
export const WITHDRAWAL_TIPS_PATH = '/mall-service/wallet/withdrawalTips';

export type IncomeKey = 'inviteTotal' | 'unlockContactTotal' | 'interestTotal' | 'otherTotal';

/** The phone number of the store's review account (a deployment setting); empty: no review account. */
export function isReviewPhone(phone: string, review = appConfig.reviewPhone): boolean {
  return review !== '' && phone === review;
}

export class My_assetsLogic extends Controller {
  assets: AssetsDataData | null = null;
  incomeTotals: Record<string, unknown> = {};
  withdrawalTip = '';
  /** The tip's read has ended: the summary is drawn from then on, with the tip in its place. */
  tipSettled = false;
  isReviewAccount = false;
  /** The summary's last load failed and none is shown: the page offers a retry. */
  assetsFailed = false;
  assetSubscription: Subscription | null = null;
  /** The start's loads (tests wait for them). */
  started: Promise<void> = Promise.resolve();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      assets: observableRef,
      incomeTotals: observableRef,
      withdrawalTip: observable,
      tipSettled: observable,
      isReviewAccount: observable,
      assetsFailed: observable,
    });
  }

  override onInit(): void {
    this.assetSubscription = EventBusManager.on(AssestEvent).listen(() => void this.loadMyAssest());
    this.started = this.start();
  }

  override onClose(): void {
    this.closed = true;
    this.assetSubscription?.cancel();
    this.assetSubscription = null;
  }

  private async start(): Promise<void> {
    let phone = '';
    try {
      phone = (await SharedPreferencesHelper.getInstance()).getString('loginPhone');
    } catch {
      phone = '';
    }
    if (this.closed) return;
    runInAction(() => (this.isReviewAccount = isReviewPhone(phone)));
    await Promise.all([this.loadMyAssest(), this.loadTranslateData(), this.loadTipData()]);
  }

  async loadMyAssest(): Promise<void> {
    runInAction(() => (this.assetsFailed = false));
    const epoch = session.epoch;
    bought.noteSummaryRead();
    const reply = await DioManager.getInstance().get(USER_ASSET_PATH);
    if (this.closed || isCancelledReply(reply)) return;
    let assets: AssetsDataData | null = null;
    if (reply.code === 200) {
      try {
        assets = AssetsDataData.fromJson(reply.data);
      } catch {
        assets = null;
      }
    }
    // The balance is the one every page shows.
    if (assets) bought.setBalance(assets.balance, epoch);
    runInAction(() => {
      if (assets) this.assets = assets;
      else if (!this.assets) this.assetsFailed = true;
    });
    // the summary is in: a tip still on its way holds it a moment at most
    if (assets && !this.tipSettled)
      waitForLateRead(
        () => this.tipSettled,
        () => this.settleTip(),
      );
  }

  async loadTranslateData(): Promise<void> {
    const reply = await DioManager.getInstance().get(INCOME_TOTAL_PATH);
    if (this.closed || reply.code !== 200) return;
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    runInAction(() => (this.incomeTotals = data as Record<string, unknown>));
  }

  async loadTipData(): Promise<void> {
    try {
      const reply = await DioManager.getInstance().get(WITHDRAWAL_TIPS_PATH);
      if (this.closed || reply.code !== 200) return;
      runInAction(() => (this.withdrawalTip = typeof reply.data === 'string' ? reply.data : ''));
    } finally {
      this.settleTip();
    }
  }

  private settleTip(): void {
    if (!this.tipSettled && !this.closed) runInAction(() => (this.tipSettled = true));
  }

  /** An income total as the server sends it (a number or a text), "" when missing. */
  incomeText(key: IncomeKey): string {
    const v = this.incomeTotals[key];
    return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '0';
  }
}
