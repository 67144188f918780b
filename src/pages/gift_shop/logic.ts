/**
 * A member's gift hall: every gift of the shop as a tile, lit where the owner has received it, the owner's top
 * guardian, and in the own hall the first three patrons. Any visitor gives one gift a tap, paid from the balance
 * through the one payment flow.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { isObject, objectRows, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { openChat } from '../../state/open_chat';
import { giftShopLogicRef } from '../../utils/controller_refs';
import { pushChatPage } from '../../utils/chat_msg';
import { paymentFlow } from '../../utils/payment_flow';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { topUpIfShort } from '../../utils/low_balance';
import { GIFT_MALL_PATH, GIFT_HALL_PATH, BACKER_PATH, SEND_GIFT_PATH } from '../../models/api/gift';

export { GIFT_MALL_PATH };
export { GIFT_HALL_PATH };
export { BACKER_PATH };
export { SEND_GIFT_PATH };
export const TOP_UP_SOURCE = 'gift_hall_gift';

export interface HallGift {
  id: number;
  name: string;
  icon: string;
}

export interface Received {
  giftId: number;
  num: number;
}

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function giftOf(o: JsonObject): HallGift {
  if (!Number.isInteger(o.id)) throw new Error('gift without an id');
  return { id: o.id as number, name: textOf(o.name), icon: textOf(o.icon) };
}

/**
 * The hall's order: the received gifts in walking order, then the rest in reverse walking order. Each reload
 * partitions the list as it stands, so the rest turns round every time; nothing received keeps the order.
 */
export function orderHall<T extends { id: number }>(gifts: readonly T[], received: readonly Received[]): T[] {
  if (received.length === 0) return [...gifts];
  const lit = new Set(received.map((r) => r.giftId));
  const got = gifts.filter((g) => lit.has(g.id));
  const rest = gifts.filter((g) => !lit.has(g.id));
  return [...got, ...rest.reverse()];
}

/** How many of a gift the owner has: the `num` of the last entry that names it (0 when none does). */
export function receivedCount(received: readonly Received[], giftId: number): number {
  let n = 0;
  for (const r of received) if (r.giftId === giftId) n = r.num;
  return n;
}

/** The owner id of a route argument: "" for the own hall, a positive whole number's text, else null. */
export function ownerOf(arg: unknown): string | null {
  if (arg === '' || arg === undefined || arg === null) return '';
  const t = typeof arg === 'number' ? String(arg) : typeof arg === 'string' ? arg.trim() : '';
  return /^[1-9]\d*$/.test(t) ? t : null;
}

export class Gift_shopLogic extends Controller {
  /** "" for the own hall; null when the argument named nobody (then nothing is asked for). */
  readonly ownerId: string | null;
  shopGiftList: HallGift[] = [];
  receiveGiftNum: Received[] = [];
  total = 0;
  topTitle: string | null = '';
  topUser: JsonObject = {};
  imId = '';
  kingList: JsonObject[] = [];
  kingTotal = 0;
  /** The shop list: loading until it answers; failed (with a retry) when it does not answer 200. */
  shopState: 'loading' | 'ready' | 'failed' = 'loading';

  constructor(arg: unknown) {
    super();
    this.ownerId = ownerOf(arg);
    makeObservable(this, {
      shopGiftList: observableRef,
      receiveGiftNum: observableRef,
      total: observable,
      topTitle: observable,
      topUser: observableRef,
      imId: observable,
      kingList: observableRef,
      kingTotal: observable,
      shopState: observable,
    });
  }

  get isOwn(): boolean {
    return this.ownerId === '';
  }

  override onInit(): void {
    if (this.ownerId === null) {
      runInAction(() => (this.shopState = 'ready'));
      return;
    }
    void this.loadGiftListData();
    if (this.isOwn) void this.loadKingData();
  }

  async loadGiftListData(): Promise<void> {
    runInAction(() => (this.shopState = 'loading'));
    const reply = await DioManager.getInstance().get(GIFT_MALL_PATH);
    if (reply.code !== 200) {
      runInAction(() => (this.shopState = 'failed'));
      return;
    }
    runInAction(() => {
      this.shopGiftList = objectRows(reply.data, GIFT_MALL_PATH).flatMap((o) => {
        try {
          return [giftOf(o)];
        } catch {
          return [];
        }
      });
      this.shopState = 'ready';
    });
    await this.loadData();
  }

  private async hallOwnerId(): Promise<string> {
    if (this.ownerId) return this.ownerId;
    const sp = await SharedPreferencesHelper.getInstance();
    return ownerOf(sp.getMyUserId()) || '';
  }

  async loadData(): Promise<void> {
    const owner = await this.hallOwnerId();
    if (owner === '') return;
    const reply = await DioManager.getInstance().get(`${GIFT_HALL_PATH}${encodeURIComponent(owner)}`);
    if (reply.code !== 200 || !isObject(reply.data)) return;
    const d = reply.data;
    const received = objectRows(d.receiveGiftNum, 'receiveGiftNum')
      .map((r) => ({ giftId: intOf(r.giftId), num: intOf(r.num) }))
      .filter((r) => r.giftId !== 0);
    runInAction(() => {
      this.topTitle = typeof d.topTitle === 'string' ? d.topTitle : null;
      this.topUser = isObject(d.topUser) ? d.topUser : {};
      this.total = intOf(d.receiveTotal);
      this.imId = textOf(d.imId);
      this.receiveGiftNum = received;
      this.shopGiftList = orderHall(this.shopGiftList, received);
    });
  }

  async loadKingData(): Promise<void> {
    const reply = await DioManager.getInstance().post(BACKER_PATH, { page: 1, pageSize: 3 });
    if (reply.code !== 200 || !isObject(reply.data)) return;
    const d = reply.data;
    runInAction(() => {
      this.kingList = objectRows(d.lists, BACKER_PATH);
      this.kingTotal = intOf(d.total);
    });
  }

  /** The receiver of a gift: the owner, or in the own hall the own id at the end of the chat account. */
  toUserId(): string {
    if (this.ownerId) return this.ownerId;
    const at = this.imId.lastIndexOf('_');
    return at < 0 ? this.imId : this.imId.slice(at + 1);
  }

  /**
   * Gives one gift. The whole hall's buttons hold (the payment flow is busy) until the reply and, after a 200,
   * the hall's reload have ended, or the top-up sheet has opened after a 31201.
   */
  async sendGiftData(accid: string, giftId: string, toUserId: string): Promise<void> {
    await paymentFlow.spend(async () => {
      const reply = await DioManager.getInstance().post(SEND_GIFT_PATH, { accid, giftId, num: 1, toUserId });
      if (reply.code === 200) {
        showOKToast('赠送成功');
        await this.loadData();
      } else {
        void topUpIfShort(reply, TOP_UP_SOURCE, { toast: true });
      }
    });
  }

  give(gift: HallGift): Promise<void> {
    return this.sendGiftData(this.imId, String(gift.id), this.toUserId());
  }

  /** "感恩TA": back to the guardian's chat when it is the one open below, else a chat with them. */
  thank(): void {
    const imId = textOf(this.topUser.imId);
    if (openChat.isOpen && imId !== '' && openChat.peerAccountId === imId) {
      router.back();
      return;
    }
    pushChatPage(textOf(this.topUser.id), imId, textOf(this.topUser.nickname));
  }
}

giftShopLogicRef.provide(Gift_shopLogic);
