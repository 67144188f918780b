import { describe, expect, it } from 'vitest';
import { isPlayableSvgaUrl } from '.';

describe('which animation files play', () => {
  it.each([
    ['https://img.example.test/gift/castle.svga', true],
    [`${location.origin}/demo/gift/castle.svga`, true],
    ['http://img.example.test/gift/castle.svga', false],
    ['javascript:alert(1)', false],
    ['file:///gift/castle.svga', false],
    ['castle.svga', false],
    ['', false],
    [42, false],
  ])('%s → %s', (url, playable) => {
    expect(isPlayableSvgaUrl(url)).toBe(playable);
  });
});
