/**
 * The gift mall as the chat's gift sheets read it. A gift item is kept exactly as the mall listed it: all its
 * keys travel on in the ask-for-gift, wish and invitation messages. The sheets share one selection shape and
 * the default-gift rule ("浪漫告白" becomes the selection).
 */
import { DioManager } from '../../../net/dio_manager';
import { isObject, type JsonObject } from '../../../models/parse';
import { GIFT_MALL_PATH, SEND_GIFT_PATH } from '../../../models/api/gift';

export type GiftItem = JsonObject;

export { GIFT_MALL_PATH };
export { SEND_GIFT_PATH };
export const DEFAULT_GIFT_NAME = '浪漫告白';
export const GIFT_SELECTED_BG = 'data/img/msg/gift_bg.png';

export interface GiftSelection {
  /** Position in the list, -1 for none (a preset gift id may stand without one). */
  index: number;
  /** The selected gift's id as text, '' for none. */
  id: string;
  /** The selected gift's pinning hours as text, '' when it has none. */
  topHours: string;
}

export const NO_GIFT: GiftSelection = { index: -1, id: '', topHours: '' };

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export const giftId = (item: GiftItem): string => asText(item.id);
export const giftName = (item: GiftItem): string => (typeof item.name === 'string' ? item.name : '');
/** The gift's picture (the mall's `icon`; older entries name it `image`). */
export const giftIcon = (item: GiftItem): string =>
  typeof item.icon === 'string' ? item.icon : typeof item.image === 'string' ? item.image : '';
export const giftTopHours = (item: GiftItem): string =>
  item.topHours === null || item.topHours === undefined ? '' : asText(item.topHours);

/** The price as its integer part followed by "小票" (a price that is no number shows 0). */
export function giftPriceText(price: unknown): string {
  const n = typeof price === 'number' ? price : typeof price === 'string' ? Number(price) : NaN;
  return `${Number.isFinite(n) ? Math.trunc(n) : 0}小票`;
}

export function topHoursLine(topHours: string): string {
  return topHours === '' ? '' : `礼物送出后，获得${topHours}小时的消息置顶`;
}

/** Selecting the item at `index`. */
export function selectionOf(list: readonly GiftItem[], index: number): GiftSelection {
  const item = list[index];
  if (!item) return NO_GIFT;
  return { index, id: giftId(item), topHours: giftTopHours(item) };
}

/**
 * The default-gift rule: every item named "浪漫告白" becomes the selection, so the last one wins; without one the
 * current selection (a preset gift id) stays.
 */
export function applyDefaultGift(list: readonly GiftItem[], current: GiftSelection): GiftSelection {
  let sel = current;
  list.forEach((item, i) => {
    if (giftName(item) === DEFAULT_GIFT_NAME) sel = selectionOf(list, i);
  });
  return sel;
}

/** A cell is marked when its gift's id equals the selected id (ids 1 and 2 stay plain for a selection of 12). */
export function isGiftMarked(item: GiftItem, selectedId: string): boolean {
  return selectedId !== '' && giftId(item) === selectedId;
}

/** The item a selection names: the one at its index, else the one whose id equals the selected id. */
export function selectedItem(list: readonly GiftItem[], sel: GiftSelection): GiftItem | undefined {
  const at = sel.index >= 0 ? list[sel.index] : undefined;
  if (at && giftId(at) === sel.id) return at;
  return sel.id === '' ? undefined : list.find((g) => giftId(g) === sel.id);
}

/** The gift mall's items, in the order received; null when the mall did not answer 200. */
export async function fetchGiftMall(): Promise<GiftItem[] | null> {
  const reply = await DioManager.getInstance().get(GIFT_MALL_PATH);
  if (reply.code !== 200) return null;
  return Array.isArray(reply.data) ? reply.data.filter(isObject) : [];
}
