import { describe, expect, it } from 'vitest';
import { pngBytesOf, withoutRedrawFeature } from './capture';

describe('the captured copy', () => {
  it.each([
    [
      'quoted as the writer quotes',
      'color: red; font-feature-settings: &quot;cv99&quot;; font-kerning: auto;',
      'color: red;  font-kerning: auto;',
    ],
    ['with a round number', 'font-feature-settings: "cv99" 3; x: 1', ' x: 1'],
    [
      'another feature stays',
      'font-feature-settings: &quot;tnum&quot;;',
      'font-feature-settings: &quot;tnum&quot;;',
    ],
    [
      'every element',
      'a; font-feature-settings: &quot;cv99&quot;; b; font-feature-settings: &quot;cv99&quot;;',
      'a;  b; ',
    ],
  ])('leaves out the redraw feature: %s', (_case, markup, expected) => {
    expect(withoutRedrawFeature(markup)).toBe(expected);
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', [137, 80, 78, 71, 13, 10, 26, 10]],
    ['data:image/png;base64,', null],
    ['data:,', null],
    ['data:image/jpeg;base64,/9j/', null],
  ])('PNG bytes of %s', (url, bytes) => {
    const got = pngBytesOf(url);
    expect(got === null ? null : [...got]).toEqual(bytes);
  });
});
