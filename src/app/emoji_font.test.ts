import { describe, expect, it } from 'vitest';
import { redrawOnEmojiFont, REDRAW_FEATURE } from './emoji_font';

/** A document whose font set reports loads as the test says. */
function fakeDocument() {
  const fonts = new EventTarget();
  const root = document.createElement('html');
  const doc = { fonts, documentElement: root } as unknown as Document;
  const arrive = (...families: string[]) => {
    const event = new Event('loadingdone') as Event & { fontfaces: { family: string }[] };
    event.fontfaces = families.map((family) => ({ family }));
    fonts.dispatchEvent(event);
  };
  return { doc, root, arrive };
}

describe('text drawn again when a piece of the emoji font arrives', () => {
  it('gives the root a font feature setting it has not had before, for each arrival of the emoji font only', () => {
    const { doc, root, arrive } = fakeDocument();
    redrawOnEmojiFont(doc);
    expect(root.style.getPropertyValue('font-feature-settings')).toBe('');

    arrive('"Noto Color Emoji"');
    const first = root.style.getPropertyValue('font-feature-settings');
    expect(first).toContain(REDRAW_FEATURE);

    // Another family's load leaves the text alone.
    arrive('Other');
    expect(root.style.getPropertyValue('font-feature-settings')).toBe(first);

    arrive('Noto Color Emoji', 'Other');
    const second = root.style.getPropertyValue('font-feature-settings');
    expect(second).toContain(REDRAW_FEATURE);
    expect(second).not.toBe(first);
  });

  it('does nothing in a document without a font set', () => {
    const root = document.createElement('html');
    expect(() => redrawOnEmojiFont({ documentElement: root } as unknown as Document)).not.toThrow();
    expect(root.style.getPropertyValue('font-feature-settings')).toBe('');
  });
});
