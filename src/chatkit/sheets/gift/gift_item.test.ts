/*
 * Pins down the pure gift rules: which gift starts selected, which cell is marked, and how price
 * and pinning hours read.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDefaultGift,
  giftPriceText,
  isGiftMarked,
  NO_GIFT,
  selectedItem,
  topHoursLine,
  type GiftItem,
} from './gift_item';

const mall = (...items: GiftItem[]) => items;

describe('default gift', () => {
  it('the later of two "浪漫告白" wins, over a preset gift', () => {
    const list = mall(
      { id: 5, name: '浪漫告白', topHours: 12 },
      { id: 7, name: '玫瑰' },
      { id: 9, name: '浪漫告白' },
    );
    // Ids 5 and 9 both match and the later one replaces the whole selection, so the hours are ''
    // and not the 12 of id 5.
    expect(applyDefaultGift(list, { ...NO_GIFT, id: '7' })).toEqual({ index: 2, id: '9', topHours: '' });
  });

  it('keeps a preset gift, without an index, only when the mall has no "浪漫告白"', () => {
    const list = mall({ id: 5, name: '小熊' }, { id: 7, name: '玫瑰', topHours: 24 });
    const preset = { ...NO_GIFT, id: '7' };
    // The preset stays untouched: index -1, and no hours although the listed gift has 24.
    expect(applyDefaultGift(list, preset)).toEqual(preset);
    // "求送" finds the preset gift by its id.
    expect(selectedItem(list, preset)).toBe(list[1]);
    expect(selectedItem(list, NO_GIFT)).toBeUndefined();
  });
});

// A substring test would wrongly mark ids 1 and 2 for '12'.
it('marks the cell whose id equals the selection, not those whose id it contains', () => {
  const list = mall({ id: 1 }, { id: 2 }, { id: '12' });
  expect(list.map((g) => isGiftMarked(g, '12'))).toEqual([false, false, true]);
  expect(list.map((g) => isGiftMarked(g, ''))).toEqual([false, false, false]);
});

// Fractions are cut, not rounded: 52.8 gives 52.
it.each([
  [52.8, '52小票'],
  [1314, '1314小票'],
  ['9.9', '9小票'],
  [undefined, '0小票'],
])('price %s shows as %s', (price, shown) => {
  expect(giftPriceText(price)).toBe(shown);
});

it('the pinning line only for a gift with hours', () => {
  expect(topHoursLine('24')).toBe('礼物送出后，获得24小时的消息置顶');
  expect(topHoursLine('')).toBe('');
});
