import { fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { TextMeasure } from '../../platform/textMeasure';
import { HideText } from './hide_text';
import { countLines, ELLIPSIS, foldText, graphemes, type FoldInput } from './hide_text_fold';

/** Every character is 10 px wide (an emoji too), whatever the font: easy line arithmetic. */
const mono: TextMeasure = { measure: (t) => graphemes(t).length * 10 };
const counting = () => {
  const calls = { n: 0 };
  const m: TextMeasure = {
    measure: (t, px, wgt) => {
      calls.n++;
      return mono.measure(t, px, wgt);
    },
  };
  return { m, calls };
};

const base = (over: Partial<FoldInput>): FoldInput => ({
  text: '',
  style: { fontPx: 14 },
  moreText: '查看更多',
  moreStyle: { fontPx: 14 },
  maxLines: 2,
  maxWidth: 100, // ten characters a line
  ...over,
});

/** The largest count whose probe fits, by trying every count. */
function bruteForce(input: FoldInput): number {
  const chars = graphemes(input.text);
  let best = 0;
  for (let n = 1; n <= chars.length; n++) {
    const lines = countLines(
      [
        { ...input.style, text: chars.slice(0, n).join('') + ELLIPSIS },
        { ...input.moreStyle, text: input.moreText },
      ],
      input.maxWidth,
      mono,
    );
    if (lines <= input.maxLines) best = n;
  }
  return best;
}

describe('line model', () => {
  it.each([
    ['', 1],
    ['一二三四五六七八九十', 1],
    ['一二三四五六七八九十一', 2],
    ['ab\ncd', 2],
    ['一二三四五六七八九十      ', 1], // trailing spaces hang
  ])('%j takes %i line(s) at ten characters a line', (text, lines) => {
    expect(countLines([{ text, fontPx: 14 }], 100, mono)).toBe(lines);
  });

  it('keeps an emoji with its modifiers as one character', () => {
    expect(graphemes('a👍🏽b👨‍👩‍👧')).toEqual(['a', '👍🏽', 'b', '👨‍👩‍👧']);
  });
});

describe('fold search', () => {
  it('leaves a text that fits unfolded', () => {
    expect(foldText(base({ text: '短短的介绍' }), mono)).toEqual({ folded: false });
    // Exactly two full lines still fit.
    expect(foldText(base({ text: '一'.repeat(20) }), mono)).toEqual({ folded: false });
  });

  it('cuts a long text so that the head, "..." and the link fill the budget', () => {
    // 2 lines x 10 = 20 slots; "..." takes 3 and "查看更多" 4, so 13 characters stay.
    const r = foldText(base({ text: '一'.repeat(40) }), mono);
    expect(r).toEqual({ folded: true, keep: 13, head: '一'.repeat(13) });
  });

  it('never splits an emoji', () => {
    const text = '👍🏽'.repeat(30);
    const r = foldText(base({ text }), mono);
    expect(r.folded).toBe(true);
    if (r.folded) {
      expect(r.keep).toBe(13);
      expect(r.head).toBe('👍🏽'.repeat(13));
    }
  });

  it('keeps nothing when not even one character fits before "..." and the link', () => {
    // Seven slots a line, one line: "..." + "查看更多" already fill it.
    const r = foldText(base({ text: '一二三四五六七八九十', maxLines: 1, maxWidth: 70 }), mono);
    expect(r).toEqual({ folded: true, keep: 0, head: '' });
  });

  it('honours line feeds in the text', () => {
    const r = foldText(base({ text: 'a\nb\nc\nd' }), mono);
    // "a" on line 1; "b" + "..." + link on line 2 (8 slots) fits, "b\nc" does not.
    expect(r).toEqual({ folded: true, keep: 3, head: 'a\nb' });
  });

  it('finds the largest count that fits, like trying every count', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('一', 'a', ' ', '😀', '\n'), { minLength: 0, maxLength: 120 }),
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: 40, max: 200 }),
        (chars, maxLines, maxWidth) => {
          const input = base({ text: chars.join(''), maxLines, maxWidth });
          const r = foldText(input, mono);
          const whole = countLines([{ ...input.style, text: input.text }], maxWidth, mono) <= maxLines;
          if (whole) return r.folded === false;
          return r.folded === true && r.keep === bruteForce(input);
        },
      ),
    );
  });

  it('measures far less than once per character for a long text', () => {
    const { m, calls } = counting();
    foldText(base({ text: '一'.repeat(2000), maxLines: 15, maxWidth: 300 }), m);
    // Character widths are cached per font: a handful of distinct characters.
    expect(calls.n).toBeLessThan(20);
  });

  it('measures a character once and keeps a fold across folds, and works both out afresh after a font has finished loading', async () => {
    vi.resetModules();
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      const fresh = await import('./hide_text_fold');
      const { m, calls } = counting();
      fresh.foldText(base({ text: '一二三' }), m);
      expect(calls.n).toBe(3);
      // Another card with the same characters, folded this time: only "..." and the link are new.
      const folded = fresh.foldText(base({ text: '三二一'.repeat(10) }), m);
      expect(calls.n).toBe(3 + 1 + 4);
      // The same card drawn again: its fold is kept, nothing is counted or measured.
      expect(fresh.foldText(base({ text: '三二一'.repeat(10) }), m)).toEqual(folded);
      expect(fresh.foldText(base({ text: '三二一'.repeat(10), maxWidth: 90 }), m)).not.toEqual(folded);
      expect(calls.n).toBe(3 + 1 + 4);
      fonts.dispatchEvent(new Event('loadingdone'));
      fresh.foldText(base({ text: '一二三' }), m);
      expect(calls.n).toBe(3 + 1 + 4 + 3);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});

describe('HideText', () => {
  const style = { fontSize: 14, color: '#fff' };
  const more = { fontSize: 14, color: '#06F9FA' };

  it('shows a short text whole, without the link', () => {
    render(
      <HideText
        text="短介绍"
        style={style}
        moreText="查看更多"
        moreStyle={more}
        maxLines={2}
        maxWidth={300}
        onMoreTap={() => {}}
      />,
    );
    expect(screen.getByText('短介绍')).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('ends a long text in "..." and a link that calls back', () => {
    const onMore = vi.fn();
    const long = '圈子介绍'.repeat(50);
    const { container } = render(
      <HideText
        text={long}
        style={style}
        moreText="查看更多"
        moreStyle={more}
        maxLines={2}
        maxWidth={140}
        onMoreTap={onMore}
      />,
    );
    const link = screen.getByRole('link', { name: '查看更多' });
    const shown = container.textContent ?? '';
    expect(shown.endsWith('...查看更多')).toBe(true);
    expect(long.startsWith(shown.slice(0, -'...查看更多'.length))).toBe(true);
    fireEvent.click(link);
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});
