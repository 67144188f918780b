import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmojiFace } from './emoji_embed';

let mod: typeof import('./emoji_embed');
beforeEach(async () => {
  // The inlined files are kept per run.
  vi.resetModules();
  mod = await import('./emoji_embed');
});

const face = (name: string, range: string): EmojiFace => ({
  cssText: `@font-face { font-family: "Noto Color Emoji"; src: url("https://app.test/${name}.woff2") format("woff2"); unicode-range: ${range}; }`,
  url: `https://app.test/${name}.woff2`,
  ranges: mod.parseUnicodeRange(range),
});

describe('unicode ranges', () => {
  it.each([
    ['U+1f1e6-1f1ff', [[0x1f1e6, 0x1f1ff]]],
    [
      'U+200d, U+23, U+30-39',
      [
        [0x200d, 0x200d],
        [0x23, 0x23],
        [0x30, 0x39],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
    ['U+1F441', [[0x1f441, 0x1f441]]],
    // Parts that do not parse are left out, the rest kept.
    ['U+zz, U+50-40, U+4?-5, U+26a7', [[0x26a7, 0x26a7]]],
    ['', []],
  ])('%s', (value, ranges) => {
    expect(mod.parseUnicodeRange(value)).toEqual(ranges);
  });
});

describe('the pieces a text needs', () => {
  const pieces = () => [
    face('flags', 'U+1f1e6-1f1ff'),
    face('symbols', 'U+23, U+30-39, U+a9, U+200d, U+fe0f, U+20e3, U+2764, U+1f441'),
    face('people', 'U+200d, U+fe0f, U+1f440-1f441, U+1f3fb-1f3ff'),
    face('places', 'U+1f30f'),
  ];
  it.each([
    ['plain text, digits and the copyright sign need none', '摄影 2024 #1 © 主人', []],
    ['"👁" in two pieces: only the last declared, which the browser asks first', '👁游客预览', ['people']],
    ['one piece for two characters of it', '👀👁', ['people']],
    ['a globe and a heart: two pieces, in their order', '🌏摄影 ❤️', ['symbols', 'places']],
    ['a flag from its two letters', '🇨🇳', ['flags']],
    ['a keycap from its mark, not from the digit', '1️⃣', ['symbols']],
    ['a skin tone alone', 'x🏽', ['people']],
    ['joiners and selectors alone need nothing', 'a\u200d\ufe0fb', []],
  ])('%s', (_, text, names) => {
    expect(mod.facesFor(text, pieces()).map((f) => f.url.replace(/^.*\/|\.woff2$/g, ''))).toEqual(names);
  });
});

describe('the emoji font for a capture', () => {
  it('inlines only the pieces the text needs, each file fetched once over captures', async () => {
    const faces = [face('a', 'U+1f441'), face('b', 'U+1f30f'), face('c', 'U+1f389')];
    const load = vi.fn((url: string) => Promise.resolve(`data:font/woff2;base64,${btoa(url)}`));
    const css = await mod.emojiFontEmbedCss('🌏摄影 👁1.3万', faces, load);
    expect(load.mock.calls.map(([u]) => u)).toEqual(['https://app.test/a.woff2', 'https://app.test/b.woff2']);
    expect(css).toContain(`url("data:font/woff2;base64,${btoa('https://app.test/a.woff2')}")`);
    expect(css).toContain('unicode-range: U+1f30f');
    expect(css).not.toContain('https://app.test/');
    expect(css).not.toContain('U+1f389');
    await mod.emojiFontEmbedCss('👁', faces, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives nothing for text without emoji and asks for no file', async () => {
    const load = vi.fn(() => Promise.resolve('data:,'));
    expect(
      await mod.emojiFontEmbedCss('邀请您加入【青禾屿APP】 QH7K2M', [face('a', 'U+23, U+30-39')], load),
    ).toBe('');
    expect(load).not.toHaveBeenCalled();
  });

  it('leaves out a piece whose file cannot be had, and tries it again at the next capture', async () => {
    const faces = [face('a', 'U+1f441'), face('b', 'U+1f30f')];
    const load = vi
      .fn<(url: string) => Promise<string>>()
      .mockImplementation((url) =>
        url.endsWith('a.woff2')
          ? Promise.reject(new Error('offline'))
          : Promise.resolve('data:font/woff2;base64,Yg=='),
      );
    const css = await mod.emojiFontEmbedCss('👁🌏', faces, load);
    expect(css).toContain('unicode-range: U+1f30f');
    expect(css).not.toContain('U+1f441');
    load.mockImplementation(() => Promise.resolve('data:font/woff2;base64,YQ=='));
    expect(await mod.emojiFontEmbedCss('👁', faces, load)).toContain('data:font/woff2;base64,YQ==');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
