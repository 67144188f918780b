/*
 * Drags a five-page pager by pointer events and checks that page offsets follow the finger while
 * renderPage is called again only when the set of mounted pages changes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerticalPager } from './pager';

const top = (el: HTMLElement, i: number) =>
  (el.querySelector(`[data-index="${i}"]`) as HTMLElement | null)?.style.top;

describe('VerticalPager', () => {
  it('moves its pages under the finger without drawing them again, and mounts the next ones as it goes', () => {
    const renderPage = vi.fn((i: number) => <span>page {i}</span>);
    const onPosition = vi.fn();
    const { getByTestId, container } = render(
      <VerticalPager count={5} renderPage={renderPage} onPosition={onPosition} onPageChanged={() => {}} />,
    );
    const pager = getByTestId('video-pager');
    const height = window.innerHeight;
    expect(container.querySelector('[data-index="2"]')).toBeNull();

    // Leaving page 0 mounts page 2 beside page 1 (one drawing of the set).
    fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientY: 600 });
    // The 10 px move passes the 8 px tap threshold, and act flushes the range update that mounts
    // page 2.
    act(() => {
      fireEvent.pointerMove(pager, { pointerId: 1, clientY: 590 });
    });
    expect(container.querySelector('[data-index="2"]')).not.toBeNull();
    const drawn = renderPage.mock.calls.length;

    // Most of a page up in small steps: the pages follow the finger, none is drawn again.
    for (let y = 580; y >= 600 - height * 0.6; y -= 10)
      fireEvent.pointerMove(pager, { pointerId: 1, clientY: y });
    expect(renderPage.mock.calls.length).toBe(drawn);
    // The loop stops at the last 10 px step, and the remainder term accounts for that. With a
    // height of 768, 60% is 460.8, the last y is 140 and the position is 460 / 768, about 0.599,
    // so page 0 sits near -59.9%.
    const position = (600 - (600 - height * 0.6 + ((height * 0.6) % 10))) / height;
    expect(parseFloat(top(container, 0) ?? '')).toBeCloseTo(-position * 100, 0);
    expect(parseFloat(top(container, 2) ?? '')).toBeCloseTo((2 - position) * 100, 0);
    expect(onPosition).toHaveBeenCalled();
  });
});
