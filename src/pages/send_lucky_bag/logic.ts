/**
 * Putting up a lucky bag: the amounts the service offers, who may claim (genders, roles, following the sender),
 * how many bags, and the send, which spends 小票 from the balance through the payment flow.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { ConfigBean } from '../../models/ConfigBean';
import type { MyConfigData } from '../../models/MyConfigData';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { EventBusManager } from '../../utils/eventBus';
import { WallReload } from '../../utils/events';
import { paymentFlow } from '../../utils/payment_flow';
import { CONFIG_PATH, sharedGet } from '../../utils/shared_get';
import { showOKToast } from '../../utils/toast';
import { circleIdOf, conditionIds, countInput, countProblem, optionRow, tapChip } from './state';
import { topUpIfShort } from '../../utils/low_balance';

export const PRICE_PATH = '/mall-service/user/welfare/price/conf';
export const SEND_PATH = '/mall-service/user/welfare/send';
export const SENT_TIP = '发布成功';
export const RECHARGE_SOURCE = 'send_welfare';

export class Send_lucky_bagLogic extends Controller {
  /** The typed number of bags (digits only, kept as typed: "007" stays "007"). */
  count = '';
  /** The totals on offer, in the service's order, unchanged. */
  amounts: unknown[] = [];
  /** Index into the amounts: the second is preselected (the only one when there is one). */
  selectedAmount = 1;
  followMe = true;
  readonly circleId: number;
  roleOptions: MyConfigData[] = optionRow(undefined);
  genderOptions: MyConfigData[] = optionRow(undefined);
  /** The start-up reads (tests). */
  loaded: Promise<void> = Promise.resolve();
  private readonly entryId = router.pageEntryId;
  private closed = false;

  constructor(args: unknown = router.arguments) {
    super();
    this.circleId = circleIdOf(args);
    makeObservable(this, {
      count: observable,
      amounts: observableRef,
      selectedAmount: observable,
      followMe: observable,
      roleOptions: observableRef,
      genderOptions: observableRef,
      setCount: action,
      selectAmount: action,
      setFollowMe: action,
      tapGender: action,
      tapRole: action,
    });
  }

  override onInit(): void {
    this.loaded = this.loadData();
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadData(): Promise<void> {
    const dio = DioManager.getInstance();
    const prices = await dio.get(PRICE_PATH, {});
    const config = await sharedGet(CONFIG_PATH);
    if (this.closed) return;
    runInAction(() => {
      if (config.code === 200) {
        const bean = ConfigBean.fromJson(config.data ?? {});
        this.genderOptions = [...this.genderOptions, ...optionRow(bean.genderMap).slice(1)];
        this.roleOptions = [...this.roleOptions, ...optionRow(bean.roleMap).slice(1)];
      }
      if (prices.code === 200 && Array.isArray(prices.data)) {
        this.amounts = prices.data;
        if (this.amounts.length === 1) this.selectedAmount = 0;
      }
    });
  }

  /** The amount that goes out, undefined while there is none to choose. */
  get amount(): unknown {
    return this.amounts[this.selectedAmount];
  }

  /** The send button works once an amount is chosen and while no payment runs. */
  get canSend(): boolean {
    return this.amount !== undefined && !paymentFlow.busy;
  }

  setCount(typed: string): void {
    this.count = countInput(typed);
  }

  selectAmount(index: number): void {
    if (index >= 0 && index < this.amounts.length) this.selectedAmount = index;
  }

  setFollowMe(on: boolean): void {
    this.followMe = on;
  }

  tapGender(index: number): void {
    const row = this.genderOptions.map((o) => ({ ...o }));
    tapChip(row, index);
    this.genderOptions = row;
  }

  tapRole(index: number): void {
    const row = this.roleOptions.map((o) => ({ ...o }));
    tapChip(row, index);
    this.roleOptions = row;
  }

  /** "发个福袋涨关注": the count checks, then the send under the payment hold. */
  async send(): Promise<void> {
    const problem = countProblem(this.count);
    if (problem !== null) {
      showOKToast(problem);
      return;
    }
    const amount = this.amount;
    if (amount === undefined) return;
    await paymentFlow.spend(() => this.welfareSend(amount));
  }

  /** Posts the bag; on success the page closes with "1" and the world wall, when it stands, reloads. */
  async welfareSend(amount: unknown): Promise<void> {
    const reply = await DioManager.getInstance().postBody(SEND_PATH, {
      amount,
      followCond: this.followMe,
      genderCond: conditionIds(this.genderOptions),
      roleCond: conditionIds(this.roleOptions),
      num: this.count,
      type: 1,
      interestId: this.circleId >= 0 ? this.circleId : '',
    });
    if (isCancelledReply(reply)) return;
    if (reply.code === 200) {
      showOKToast(SENT_TIP);
      if (!this.closed && this.entryId !== null) router.leave(this.entryId, '1');
      EventBusManager.fire(new WallReload(['refresh', 'banners']));
    } else {
      void topUpIfShort(reply, RECHARGE_SOURCE);
    }
  }
}
