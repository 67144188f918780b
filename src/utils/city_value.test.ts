import { describe, expect, it } from 'vitest';
import { cityPickerValue } from './city_value';

const tree = new Map<string, Map<string, string[]>>([
  ['北京市', new Map([['北京市', ['东城区']]])],
  [
    '河北省',
    new Map([
      ['石家庄市', []],
      ['唐山市', ['路南区']],
    ]),
  ],
  [
    '台湾省',
    new Map([
      ['台北市', []],
      ['新北市', []],
    ]),
  ],
  ['空省', new Map()],
]);

describe('cityPickerValue', () => {
  it.each([
    ['a city under its province', '唐山市', ['河北省', '唐山市']],
    ['a municipality', '北京市', ['北京市', '北京市']],
    ['a province name (Taiwan as one city)', '台湾省', ['台湾省', '台北市']],
    ['a province without cities', '空省', ['空省']],
    ['blanks around the name', ' 唐山市 ', ['河北省', '唐山市']],
    ['an unknown city', '火星市', undefined],
    ['an empty city', '', undefined],
    ['no city', null, undefined],
  ])('%s', (_, city, value) => {
    expect(cityPickerValue(tree, city)).toEqual(value);
  });
});
