/**
 * The profile page's state holder, the urge-status record and the page tag: the text form of the route's
 * arguments, under which every controller of one profile page is registered.
 */
import { makeObservable, observableRef } from 'mobx';

import type { AlbumListItem } from '../../models/lists/album';

export class UserinfoState {
  albumList: AlbumListItem[] = [];

  constructor() {
    makeObservable(this, { albumList: observableRef });
  }
}

/** The reply of the urge-status request. */
export class UrgentStatus {
  isUrgent = false;

  static fromJson(json: unknown): UrgentStatus {
    const m = new UrgentStatus();
    if (json && typeof json === 'object' && !Array.isArray(json))
      m.isUrgent = (json as Record<string, unknown>).is_urge === true;
    return m;
  }
}

/** The text of a map argument: its entries in insertion order, nested values rendered the same way. */
function render(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(render).join(', ')}]`;
  if (typeof v === 'object')
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${render(x)}`)
      .join(', ')}}`;
  return String(v);
}

/**
 * The tag of a profile page: a text argument is its own tag, none gives "null", a map its entries in insertion
 * order. Equal arguments give equal tags, so two pages opened alike share one controller.
 */
export function pageTagOf(args: unknown): string {
  if (typeof args === 'string') return args;
  return render(args);
}

/** The chat-gate source tag of the people list the page was opened from. */
export function sourceOfPageType(pageType: number): string {
  if (pageType === 1) return 'new_list';
  if (pageType === 2) return 'nearby_list';
  return 'chosen_list';
}

export const CHAT_REFUSED = '私聊失败，存在拉黑关系或者该账户已注销';
export const BLOCKED_BY_USER = '您已被对方拉黑';
export const CHAT_CHOICE_TEXT =
  '为了给大家提供更多的体验，可以自主选择「私聊单人-永久免费和TA私聊」和「私聊所有-永久免费私聊所有人）';
export const CHAT_CHOICE_SINGLE = '1元只私聊TA';
export const CHAT_CHOICE_VIP = '会员私聊所有人';
export const URGE_DONE = '催更成功';
export const OPERATION_DONE = '操作成功';
export const CONTACT_REMINDED = '已提醒对方填写';
export const OWN_MASTER = 'TA是你的主哦，快和他互动呗～';
export const BID_TOO_LOW = '小票数量不能低于';
export const BOUND = '绑定成功';
export const LIFTED = '解除成功';
export const LIFT_TEXT = '这是你们好不容易建立的关系哦，缘分来之不易，确定要解除和TA的关系吗？';

/** The bid sheet's confirm button: the first master only when the popup's title says so. */
export const bidConfirmLabel = (title: string): string =>
  title !== '' && !title.includes('新主人') ? '👑成为TA的第一任' : '👑成为TA的新主人';

export const CANNOT_BLOCK_SERVICE = '不可拉黑客服号哦~';
export const BLOCK_TITLE = '是否拉黑';
export const BLOCK_TEXT = '拉黑后，你将屏蔽对方的任何信息。若您喜欢了对方，将自动取消喜欢。';
export const PROFILE_TITLE = '个人主页';

/** Reorders the gift catalogue: unlit gifts in catalogue order, then lit ones in reverse catalogue order. */
export function orderGiftHall(
  gifts: Record<string, unknown>[],
  received: Record<string, unknown>[],
): Record<string, unknown>[] {
  if (received.length === 0) return gifts;
  const key = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
  const lit = new Set(received.map((r) => key(r.giftId)).filter((k) => k !== null));
  const isLit = (g: Record<string, unknown>) => {
    const k = key(g.id);
    return k !== null && lit.has(k);
  };
  return [...gifts.filter((g) => !isLit(g)), ...gifts.filter(isLit).reverse()];
}

/** How many gifts of the catalogue are not lit yet (the card shows nothing for 0 or fewer). */
export function unlitCount(gifts: readonly unknown[], received: readonly unknown[]): number {
  return gifts.length - received.length;
}

/** How far (px) a finger must travel sideways for the tab pages to change. */
export const TAB_SWIPE_MIN_PX = 50;

/**
 * The tab a finger stroke on the tab pages lands on: a stroke mostly sideways and at least
 * `TAB_SWIPE_MIN_PX` long moves one tab (leftwards to the next); other strokes, and strokes past either end,
 * keep the tab.
 */
export function swipedTab(tab: number, dx: number, dy: number, count: number): number {
  if (Math.abs(dx) < TAB_SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy) * 1.5) return tab;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return next >= 0 && next < count ? next : tab;
}
