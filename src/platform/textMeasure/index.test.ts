import { afterEach, describe, expect, it } from 'vitest';
import { canvasTextMeasure, fakeTextMeasure, measure, setTextMeasure, textMeasure } from './index';

afterEach(() => setTextMeasure(null));

describe('text measuring', () => {
  it('jsdom gets the deterministic fake', () => {
    expect(textMeasure()).toBe(fakeTextMeasure);
  });

  it.each([
    ['青禾屿', 14, undefined, 42],
    ['abc', 14, undefined, 21],
    ['Hi，你好', 10, 400, 40],
    ['😀', 20, undefined, 20],
    ['青禾', 10, 700, 22],
    ['青禾', 10, 'bold', 22],
    ['青禾', 10, 500, 20],
    ['', 14, undefined, 0],
  ] as const)('fake: %j at %d px, weight %s is %d wide', (text, px, weight, width) => {
    expect(fakeTextMeasure.measure(text, px, weight)).toBeCloseTo(width, 6);
  });

  it('the canvas adapter sets the font before it measures', () => {
    const fonts: string[] = [];
    const ctx = {
      set font(v: string) {
        fonts.push(v);
      },
      measureText: (t: string) => ({ width: t.length * 7 }),
    } as unknown as CanvasRenderingContext2D;
    const m = canvasTextMeasure(ctx, () => 'Test Sans');
    expect(m.measure('abcd', 16, 'bold')).toBe(28);
    expect(fonts).toEqual(['700 16px Test Sans']);
  });

  it('an installed measurer answers measure()', () => {
    setTextMeasure({ measure: (t, px) => t.length * px });
    expect(measure('ab', 3)).toBe(6);
  });
});
