import { describe, expect, it } from 'vitest';
import { anchorRectIn, findAnchor } from './anchor_rect';

function box(el: Element, left: number, top: number, width: number, height: number) {
  el.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
}

describe('tip anchor', () => {
  it('picks the laid-out control outside the veil and gives its box in the veil', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<img alt="pen" id="hidden"><img alt="pen" id="real"><div id="veil"><img alt="pen" id="copy"></div>';
    const [hidden, real, veil, copy] = ['hidden', 'real', 'veil', 'copy'].map((id) =>
      root.querySelector(`#${id}`)!,
    );
    box(hidden, 0, 0, 0, 0);
    box(copy, 300, 700, 70, 70);
    box(real, 295, 657, 70, 70);
    box(veil, 0, 10, 375, 802);

    const found = findAnchor(root, veil, 'img[alt="pen"]');
    expect(found).toBe(real);
    expect(anchorRectIn(veil, found!)).toEqual({
      left: 295,
      top: 647,
      right: 10,
      bottom: 85,
      width: 70,
      height: 70,
    });
  });

  it('finds nothing while the control is not laid out', () => {
    const root = document.createElement('div');
    root.innerHTML = '<img alt="pen"><div></div>';
    box(root.querySelector('img')!, 0, 0, 0, 0);
    expect(findAnchor(root, root.querySelector('div')!, 'img[alt="pen"]')).toBeNull();
  });
});
