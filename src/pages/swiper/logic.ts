/**
 * The photo viewer's controller: the photo list, the page shown, the lock over the photos after the first, the
 * owner whose profile "查看主页" opens (with the route parameters to hand on) and the single unlock.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { SwiperRef } from 'antd-mobile';
import { Controller } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { bought } from '../../state/bought';
import { session } from '../../state/session';
import { topUpIfShort } from '../../utils/low_balance';
import { paymentFlow } from '../../utils/payment_flow';
import { showOKToast } from '../../utils/toast';
import { ALBUM_UNLOCK_PATH } from '../../models/api/album';

export const UNLOCK_SINGLE_PATH = ALBUM_UNLOCK_PATH;
export const UNLOCKED_TOAST = '解锁成功';

/** A photo's address without its query part: a thumbnail address loads the full photo. */
export function photoAddress(url: unknown): string {
  if (typeof url !== 'string') return '';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Whether a page is under the lock: only with the lock set, and never the first photo. */
export function isPageLocked(isVague: boolean, index: number): boolean {
  return isVague && index > 0;
}

/** The lock after the VIP sheet closed and the own record was reloaded: it clears only for a member. */
export function lockAfterVip(isVague: boolean, vipLevel: number | undefined | null): boolean {
  return isVague && !((vipLevel ?? 0) > 0);
}

/** What a reply of the single unlock leads to. */
export function unlockOutcome(code: number): 'unlocked' | 'recharge' | 'none' {
  if (code === 200) return 'unlocked';
  if (code === 31201) return 'recharge';
  return 'none';
}

/** The invitation link the saved picture carries as a QR code. */
export function inviteQrText(siteLink: string | undefined, inviteCode: string | undefined): string {
  return `${siteLink ?? ''}#code=${inviteCode ?? ''}`;
}

/** The route arguments a caller passes; anything may be missing or of the wrong kind. */
export type SwiperArgs = Record<string, unknown> | null | undefined;

function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map)
    ? (v as Record<string, unknown>)
    : {};
}

function imageList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((x) => (typeof x === 'string' ? x : x === null || x === undefined ? '' : String(x)));
}

function startIndex(v: unknown, count: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  if (!Number.isFinite(n) || count === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(n)), count - 1);
}

export class SwiperLogic extends Controller {
  imaglist: string[];
  index: number;
  isVague: boolean;
  userId = '';
  forwardParams: Record<string, string> = {};
  /** The pager the view draws (set by it). */
  pagerController: { current: SwiperRef | null } = { current: null };

  private readonly args: Record<string, unknown>;
  private readonly params: Record<string, string>;

  constructor(args: SwiperArgs, params: Record<string, string> = {}) {
    super();
    this.args = asMap(args);
    this.params = params;
    this.imaglist = imageList(this.args.imaglist);
    this.index = startIndex(this.args.index, this.imaglist.length);
    this.isVague = this.args.isVague === true;
    makeObservable(this, { index: observable, isVague: observable });
  }

  override onInit(): void {
    if ('userId' in this.args) {
      const id = this.args.userId;
      this.userId = id === null || id === undefined ? '' : String(id);
    }
    if (Object.keys(this.params).length > 0 && 'bean' in this.params)
      this.forwardParams = { source: this.params.source ?? '', bean: this.params.bean };
  }

  /** The swipe settled on another page. */
  setIndex(index: number): void {
    if (index === this.index) return;
    runInAction(() => (this.index = index));
  }

  setVague(value: boolean): void {
    if (value === this.isVague) return;
    runInAction(() => (this.isVague = value));
  }

  /**
   * Whether the photos after the first are covered: the lock the viewer was opened with, until the owner's photos
   * are unlocked or a VIP is bought, here or on any other page.
   */
  get locked(): boolean {
    return this.isVague && !((bought.vipLevel ?? 0) > 0) && !bought.isPhotoOwnerUnlocked(this.userId);
  }

  /** A payment runs (this unlock or any other): the unlock choice stays disabled. */
  get unlocking(): boolean {
    return paymentFlow.busy;
  }

  /**
   * Unlocks all photos of the owner from the balance, under the payment hold (a tap while a payment runs does
   * nothing). A success clears the lock here and for every page that shows this owner's photos (the store reads
   * the balance again once the payment has ended).
   */
  async unlockPhoto(): Promise<void> {
    const owner = this.userId;
    await paymentFlow.spend(async () => {
      const epoch = session.epoch;
      const reply = await DioManager.getInstance().post(UNLOCK_SINGLE_PATH, { albumId: owner });
      const outcome = unlockOutcome(reply.code);
      if (outcome === 'unlocked') {
        bought.addPhotoOwner(owner, epoch);
        showOKToast(UNLOCKED_TOAST);
        this.setVague(false);
      } else {
        void topUpIfShort(reply, '');
      }
    });
  }
}
