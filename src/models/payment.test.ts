import { describe, expect, it } from 'vitest';
import { ParseError } from './parse';
import { PaymentData, PayUrlBean } from './payment';

describe('payment order replies', () => {
  it.each([
    ['a WeChat order that is a list', () => PaymentData.fromJson([])],
    ['a WeChat order that is null', () => PaymentData.fromJson(null)],
    ['a WeChat sign that is a number', () => PaymentData.fromJson({ sign: 12 })],
    ['an Alipay order that is text', () => PayUrlBean.fromJson('pay')],
    ['an Alipay order string that is an object', () => PayUrlBean.fromJson({ pay_url: {} })],
  ])('%s fails with the parse error', (_name, parse) => {
    expect(parse).toThrow(ParseError);
  });

  it('reads the fields, absent and null ones as missing', () => {
    const p = PaymentData.fromJson({ appid: 'wx1', prepayId: 'pre', timestamp: '17', sign: null });
    expect(p.toJson()).toMatchObject({
      appid: 'wx1',
      prepayId: 'pre',
      timestamp: '17',
      sign: null,
      mchId: null,
    });
    expect(PayUrlBean.fromJson({ pay_url: 'a=1&b=2' }).payUrl).toBe('a=1&b=2');
  });
});
