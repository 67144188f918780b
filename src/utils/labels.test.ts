import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fakeTextMeasure, setTextMeasure } from '../platform/textMeasure';
import {
  allOrientationList,
  allRoleList,
  appendConfigLabels,
  boundingTextSize,
  calculateTextHeight,
  convertToTenThousand,
  convertToThousand,
  formatCallOutContent,
  formatNickname,
  getAgeCOntent,
  getBaseImage,
  getCircleImage,
  getLoginImage,
  getMineImage,
  getMoneyValue,
  getMoneyValue1,
  getMsgImage,
  getOrientationContent,
  getRoleContent,
  getTabbarImage,
  getTextSpanList,
  isNextDay,
  isWithinLastHour,
  sexBgGradient,
  toFixedHalfUp,
} from './labels';

afterEach(() => {
  allRoleList.length = 0;
  allOrientationList.length = 0;
  setTextMeasure(null);
});

describe('profile labels', () => {
  it.each([
    [[2, 25, 4, 1], '女·25·Sub·异性恋'],
    [[1, 30, 1, 7], '男·30·Sado·性单恋'],
    [[6, 19, 5, 6], '酷儿·19·Switch·智性恋'],
    [[3, 22, 6, 8], 'MTF·22··'],
    [[7, 0, 0, 0], '·0··'],
    [[2.5, 25, 4, 1], '·25·Sub·异性恋'],
    [[], '···'],
    [[null, null, null, null], '···'],
  ] as [(number | null)[], string][])('getAgeCOntent(%j) is %s', (args, line) => {
    expect(getAgeCOntent(...args)).toBe(line);
  });

  it('reads the configuration lists once loaded, code 1 being the first entry', () => {
    appendConfigLabels(
      new Map([
        ['1', '主'],
        ['2', '奴'],
      ]),
      new Map([['1', '直']]),
    );
    expect(getRoleContent(1)).toBe('主');
    expect(getRoleContent(2)).toBe('奴');
    expect(getRoleContent(0)).toBe('');
    expect(getRoleContent(3)).toBe('');
    expect(getRoleContent(undefined)).toBe('');
    expect(getOrientationContent(1)).toBe('直');
    expect(getOrientationContent(2)).toBe('');
    expect(getAgeCOntent(2, 25, 1, 1)).toBe('女·25·主·直');
  });

  it('a second configuration load appends again and the leading entries still answer', () => {
    const roles = new Map([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    appendConfigLabels(roles, null);
    appendConfigLabels(roles, null);
    expect(allRoleList).toEqual(['A', 'B', 'A', 'B']);
    expect(getRoleContent(2)).toBe('B');
    // With no orientation list loaded the fallback applies.
    expect(getOrientationContent(2)).toBe('同性恋');
  });
});

describe('sexBgGradient', () => {
  it.each([
    [2, '#9457FE', '#DD4EC6'],
    [3, '#9457FE', '#DD4EC6'],
    [5, '#FFFFFF', '#8D8F90'],
    [6, '#FFFFFF', '#8D8F90'],
    [1, '#8DFFF8', '#B5D3FF'],
    [4, '#8DFFF8', '#B5D3FF'],
    [undefined, '#8DFFF8', '#B5D3FF'],
  ])('gender %s goes from %s to %s', (g, begin, end) => {
    const gr = sexBgGradient(g);
    expect([gr.begin, gr.end]).toEqual([begin, end]);
    expect(gr.css).toBe(`linear-gradient(to right, ${begin}, ${end})`);
  });
});

describe('shortening', () => {
  it.each([
    ['青禾屿小鹿', '青禾屿小鹿'],
    ['青禾屿小鹿鹿', '青禾屿小鹿...'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij...'],
    ['青禾a小鹿b', '青禾a小鹿b'],
    ['青禾a小鹿bc', '青禾a小鹿b...'],
    ['', ''],
  ])('formatNickname(%s) is %s', (s, out) => {
    expect(formatNickname(s)).toBe(out);
  });

  it('the call-out budget is ten', () => {
    expect(formatCallOutContent('一二三四五六七八九十')).toBe('一二三四五六七八九十');
    expect(formatCallOutContent('一二三四五六七八九十十')).toBe('一二三四五六七八九十...');
    // Emoji are two UTF-16 units of half weight each.
    expect(formatNickname('😀😀😀')).toBe('😀😀😀');
    expect(formatNickname(null)).toBe('');
  });
});

describe('number abbreviations', () => {
  it.each([
    [convertToTenThousand, 0, '0'],
    [convertToTenThousand, 9999, '9999'],
    [convertToTenThousand, 10000, '1.0万'],
    [convertToTenThousand, 12345, '1.2万'],
    [convertToTenThousand, 15000, '1.5万'],
    [convertToTenThousand, 99999, '10.0万'],
    [convertToTenThousand, 123456789, '12345.7万'],
    [convertToThousand, 9999, '9999'],
    [convertToThousand, 12345, '1.23万'],
    [convertToThousand, 10050, '1.01万'],
    [convertToThousand, 12355, '1.24万'],
    [getMoneyValue1, 999, '999'],
    [getMoneyValue1, 1000, '1.0K'],
    [getMoneyValue1, 1500, '1.5K'],
    [getMoneyValue1, 1050, '1.1K'],
    [getMoneyValue1, 9999, '10.0K'],
    [getMoneyValue1, 10000, '1.0W'],
    [getMoneyValue1, 255000, '25.5W'],
  ] as [(n: number) => string, number, string][])('%o(%d) is %s', (fn, n, out) => {
    expect(fn(n)).toBe(out);
  });

  it('getMoneyValue keeps small amounts as numbers', () => {
    expect(getMoneyValue(9999)).toBe(9999);
    expect(getMoneyValue(10000)).toBe('1.0W');
    expect(getMoneyValue(123456)).toBe('12.3W');
  });

  it('bad numbers from the server read as 0', () => {
    expect(convertToTenThousand(undefined)).toBe('0');
    expect(convertToTenThousand(Number.NaN)).toBe('0');
    expect(getMoneyValue1(null)).toBe('0');
  });

  it('half-up rounding agrees with exact decimal arithmetic', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10 ** 12 }),
        fc.constantFrom(1000, 10000),
        fc.integer({ min: 0, max: 3 }),
        (n, d, k) => {
          const out = toFixedHalfUp(n, d, k);
          // Reference: the scaled quotient n * 10^k / d rounded half up, by integer arithmetic on strings of digits.
          const scaled = BigInt(n) * 10n ** BigInt(k);
          const q = scaled / BigInt(d);
          const r = scaled % BigInt(d);
          const rounded = 2n * r >= BigInt(d) ? q + 1n : q;
          const digits = rounded.toString().padStart(k + 1, '0');
          const expected = k === 0 ? digits : `${digits.slice(0, -k)}.${digits.slice(-k)}`;
          expect(out).toBe(expected);
        },
      ),
    );
  });
});

describe('date tests', () => {
  const now = new Date(2024, 4, 20, 10, 30, 0); // 2024-05-20 10:30 local

  it.each([
    ['2024-05-19', true],
    ['2024-05-19 23:59:00', true],
    ['2024-05-19T08:00:00', true],
    ['2024-05-18T23:59:59', false],
    ['2024-05-20', false],
    ['not a date', false],
    ['', false],
  ])('isNextDay(%s) is %s', (text, out) => {
    expect(isNextDay(text, now)).toBe(out);
  });

  it.each([
    [0, false],
    [59, true],
    [60, false],
    [61, false],
    [-1, false],
  ])('isWithinLastHour of %d minutes ago is %s', (minutes, out) => {
    expect(isWithinLastHour(new Date(now.getTime() - minutes * 60_000), now)).toBe(out);
  });
});

describe('text measuring', () => {
  it('the empty text measures 0 by 0', () => {
    expect(boundingTextSize(null, '', { fontSize: 16 })).toEqual({ width: 0, height: 0 });
  });

  it('bounding size is the widest line by the line count', () => {
    setTextMeasure(fakeTextMeasure);
    // "青禾屿" is three full-width characters, "ab" two half-width ones.
    expect(boundingTextSize(null, '青禾屿', { fontSize: 10 })).toEqual({ width: 30, height: 14 });
    const two = boundingTextSize(null, '青禾屿\nab', { fontSize: 10, lineHeight: 1.5 });
    expect(two).toEqual({ width: 30, height: 30 });
    const many = boundingTextSize(null, Array(40).fill('a').join('\n'), { fontSize: 10, lineHeight: 1 });
    expect(many.height).toBe(290);
  });

  it('calculateTextHeight wraps at the width, stops at three lines and rounds up', () => {
    setTextMeasure(fakeTextMeasure);
    // 14 px per Chinese character, 70 px wide: five a line.
    expect(calculateTextHeight('一二三四五', 14, 70)).toBe(Math.ceil(14 * 1.4));
    expect(calculateTextHeight('一二三四五六', 14, 70)).toBe(Math.ceil(2 * 14 * 1.4));
    expect(calculateTextHeight('一二三四五六七八九十一二三四五六', 14, 70)).toBe(Math.ceil(3 * 14 * 1.4));
    // "<br>" is two line feeds: three lines.
    expect(calculateTextHeight('一<br>二', 14, 70)).toBe(Math.ceil(3 * 14 * 1.4));
    // Latin words move to the next line whole.
    expect(calculateTextHeight('hello world', 10, 30)).toBe(Math.ceil(2 * 10 * 1.4));
  });
});

describe('asset paths', () => {
  it.each([
    [getBaseImage, 'data/img/base/x.png'],
    [getMineImage, 'data/img/mine/x.png'],
    [getCircleImage, 'data/img/circle/x.png'],
    [getMsgImage, 'data/img/msg/x.png'],
    [getLoginImage, 'data/img/login/x.png'],
    [getTabbarImage, 'data/img/tab/x.png'],
  ])('%o', (fn, path) => {
    expect(fn('x')).toBe(path);
  });
});

describe('getTextSpanList', () => {
  const plain = (text: string) => ({ text, isHighlight: false, style: { color: '#FFFFFF', fontSize: 12 } });
  const lit = (text: string) => ({ text, isHighlight: true, style: { color: '#F00', fontSize: 12 } });

  it.each([
    ['Tip：您已成功邀请', 'Tip：', [lit('Tip：'), plain('您已成功邀请')]],
    ['Tip：您已成功邀请', '', [plain('Tip：您已成功邀请')]],
    ['您已成功邀请', 'x', [plain('您已成功邀请')]],
    [
      '邀请1人得10小票，邀请3人得50小票',
      '小票',
      [plain('邀请1人得10'), lit('小票'), plain('，邀请3人得50'), lit('小票')],
    ],
    ['aaa', 'a', [lit('a'), lit('a'), lit('a')]],
    ['Tip', 'tip', [plain('Tip')]],
  ])('%s around %j', (text, keyword, spans) => {
    expect(getTextSpanList(text, '#F00', 12, keyword)).toEqual(spans);
  });

  it('never drops text', () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ maxLength: 3 }), (text, keyword) => {
        const spans = getTextSpanList(text, '#F00', 12, keyword);
        expect(spans.map((s) => s.text).join('')).toBe(text);
        for (const s of spans) if (s.isHighlight) expect(s.text).toBe(keyword);
      }),
    );
  });
});
