import { describe, expect, it } from 'vitest';
import { targetLongSide } from '.';

describe('targetLongSide', () => {
  it.each([
    // landscape: the width reaches its minimum first
    [4600, 3000, 2300],
    // portrait: the width still stops at 2300, the long side follows the aspect
    [3000, 4000, 3067],
    // small pictures are never enlarged
    [1000, 800, 1000],
    // a panorama: the height stops at 1500
    [9000, 1800, 7500],
  ])('%i x %i is drawn with a long side of %i', (w, h, long) => {
    expect(targetLongSide(w, h, 2300, 1500)).toBe(long);
  });
});
