import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedImg, PLACEHOLDER_PICTURE, defaultAvatarUrl, safeImageUrl } from './cache_img';

afterEach(cleanup);

const box = () => document.querySelector('.cached-img')!;
const img = () => box().querySelector('img')!;

describe('safeImageUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['data/img/base/bg.png', 'data/img/base/bg.png'],
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['  ', null],
    [42, null],
  ])('%j may go into an image source as %j', (url, safe) => {
    expect(safeImageUrl(url)).toBe(safe);
  });
});

describe('CachedImg', () => {
  it('spinner, then on failure the default avatar covering its box, then the placeholder', () => {
    expect(defaultAvatarUrl().endsWith('/lunfo/avatar/default.png')).toBe(true);
    render(<CachedImg url="https://img.example.com/a.png" fit="contain" width={40} height={40} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(getComputedStyle(img()).objectFit).toBe('contain');
    expect(getComputedStyle(img()).opacity).toBe('0');
    expect(box().hasAttribute('data-failed')).toBe(false);

    fireEvent.error(img());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img().getAttribute('src')).toBe(defaultAvatarUrl());
    // the picture's own fit gives way to the sheet's cover, and the picture shows
    expect(getComputedStyle(img()).objectFit).toBe('cover');
    expect(getComputedStyle(img()).opacity).toBe('1');
    expect(box().getAttribute('data-failed')).toBe('true');

    // the default avatar cannot be loaded either: the inline placeholder, and it stays
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    expect(box().getAttribute('data-phase')).toBe('placeholder');
  });

  it("the placeholder is drawn inline in the app's colours and needs no request", () => {
    expect(PLACEHOLDER_PICTURE.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(PLACEHOLDER_PICTURE)).toContain('#392D53');
  });

  it.each([
    ['absent', null, false],
    ['empty', '', false],
    ['refused', 'javascript:alert(1)', false],
  ])('an %s address shows the default avatar without trying it', (_, url, failed) => {
    render(<CachedImg url={url} />);
    expect(img().getAttribute('src')).toBe(defaultAvatarUrl());
    expect(box().hasAttribute('data-failed')).toBe(failed);
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('a picture shown once is drawn without the spinner next time', () => {
    const { unmount } = render(<CachedImg url="https://img.example.com/seen.png" />);
    fireEvent.load(img());
    expect(box().getAttribute('data-phase')).toBe('ok');
    unmount();
    render(<CachedImg url="https://img.example.com/seen.png" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a new address starts over after a failure', () => {
    const { rerender } = render(<CachedImg url="https://img.example.com/broken.png" />);
    fireEvent.error(img());
    rerender(<CachedImg url="https://img.example.com/other.png" />);
    expect(img().getAttribute('src')).toBe('https://img.example.com/other.png');
    expect(box().hasAttribute('data-failed')).toBe(false);
  });

  it('a picture mounted in a list sets its address once, not again once it is in the page', () => {
    const setter = vi.fn();
    const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const setAttr = vi.spyOn(Element.prototype, 'setAttribute');
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...desc,
      set(v: string) {
        setter(v);
        desc.set!.call(this, v);
      },
    });
    try {
      render(<CachedImg url="https://img.example.com/row.png" width={40} height={40} />);
      const sets =
        setter.mock.calls.length + setAttr.mock.calls.filter(([name]) => name === 'src').length;
      expect(sets).toBe(1);
      expect(img().getAttribute('src')).toBe('https://img.example.com/row.png');
    } finally {
      Object.defineProperty(HTMLImageElement.prototype, 'src', desc);
      setAttr.mockRestore();
    }
  });
});
