import { describe, expect, it } from 'vitest';
import { AssetsDataDataPriceConfs } from './AssetsDataDataPriceConfs';
import { ParseError } from './parse';
import { PriceBean, wholeYuan } from './PriceBean';

describe('PriceBean', () => {
  it.each([
    [{ amount: 29.9, old_amount: 59.0 }, 29.9, 59],
    [{ amount: 30, old_amount: 45 }, 30, 45],
    [{}, 0, 0],
  ])('takes any JSON number as a price: %j', (json, amount, old) => {
    const p = PriceBean.fromJson({ id: 1, ...json });
    expect([p.amount, p.old_amount]).toEqual([amount, old]);
  });

  it('reads the absent fields as their defaults', () => {
    const p = PriceBean.fromJson({ id: 3, firstPresentBean: null });
    expect(p.toJson()).toEqual({
      id: 3,
      firstPresentBean: 0,
      title: '',
      amount: 0,
      amount_text: '',
      old_amount: 0,
      is_year_vip: false,
      ios_item: '',
    });
  });

  it.each([{ amount: '30' }, { id: 1.5 }, { is_year_vip: 1 }])(
    'fails on a field of the wrong type: %j',
    (json) => {
      expect(() => PriceBean.fromJson(json)).toThrow(ParseError);
    },
  );

  it.each([
    [29.9, '29'],
    [59.0, '59'],
    [0.5, '0'],
  ])('%s shows as %s', (v, shown) => {
    expect(wholeYuan(v)).toBe(shown);
  });
});

describe('AssetsDataDataPriceConfs', () => {
  it('cuts fractions off, writes the item id as text and leaves remark and the choice out of toJson', () => {
    const p = AssetsDataDataPriceConfs.fromJson({
      id: 12.0,
      amount: 30.5,
      coin: 3000,
      remark: '加送',
      itemId: 10086,
      presentCoin: 300,
    });
    expect([p.id, p.amount, p.itemId, p.remark, p.selected]).toEqual([12, 30, '10086', '加送', false]);
    expect(p.toJson()).toEqual({
      amount: 30,
      coin: 3000,
      id: 12,
      itemId: '10086',
      presentCoin: 300,
      presentWealthGrade: null,
    });
  });

  it('an absent item id is no value, an absent remark the empty text', () => {
    const p = AssetsDataDataPriceConfs.fromJson({ id: 1, itemId: null });
    expect([p.itemId, p.remark]).toEqual([undefined, '']);
  });
});
