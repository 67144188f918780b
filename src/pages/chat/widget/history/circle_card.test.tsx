/*
 * Checks the circle card of the chat: its view count, folded intro, member line, tap targets and
 * side margins. Most cases draw through a helper that feeds a JSON body to circleOfBody and
 * renders CircleInfoItem, then read the router's push spy to see which page a tap asked for. The
 * spy is renewed for each case, so no navigation happens and no calls carry over.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../../../core';
import { circleOfBody, CircleInfoItem } from './circle_card';

const LONG_INTRO = '每个周末我们都会在城市里走走，看看老街、市集和新开的展览。'.repeat(8);

function draw(over: Record<string, unknown> = {}) {
  const circle = circleOfBody(
    JSON.stringify({
      id: 8,
      title: '城市漫步',
      intro: LONG_INTRO,
      view_total: 4216,
      join_total: 12,
      ...over,
    }),
  );
  // Stops at once if the body is refused, and narrows the type for the render below.
  if (!circle) throw new Error('body not read');
  return render(<CircleInfoItem circle={circle} own={false} />);
}

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Unlike the call-out route, this one takes the id itself as its argument, and as a number.
 */
const CIRCLE_PAGE = ['/msg/chat/SignalCircleListPage', { arguments: 8 }];

describe('a circle card in the chat', () => {
  // The switch to 万 comes at exactly 10000: 9999 stays as it is, while 10000 reads 1.0 with its
  // decimal kept.
  it.each([
    [12345, '👁1.2万'],
    [10000, '👁1.0万'],
    [9999, '👁9999'],
  ])('a view count of %i reads %s', (views, text) => {
    draw({ view_total: views });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"查看更多" of a long intro takes its tap: the intro stays folded and no page opens', () => {
    draw();
    const more = screen.getByText('查看更多');
    fireEvent.click(more);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('circle-card').textContent).not.toContain(LONG_INTRO);
    // Comparing with the element found earlier shows the tap left that very node in place.
    expect(screen.getByText('查看更多')).toBe(more);
  });

  it('the button and the rest of the card open the circle page with the number id', () => {
    draw();
    fireEvent.click(screen.getByText('查看圈子'));
    fireEvent.click(screen.getByText('城市漫步'));
    expect(push.mock.calls).toEqual([CIRCLE_PAGE, CIRCLE_PAGE]);
  });

  it('the member line shows three of five members and opens the member list; beside it a tap does nothing', () => {
    const members = [1, 2, 3, 4, 5].map((i) => ({ avatar: `http://x/${i}.png` }));
    draw({ last_join_users: members });
    const line = screen.getByTestId('circle-people');
    // Images with an empty alt have the role presentation, and hidden: true also counts those kept
    // from the accessibility tree.
    expect(
      within(screen.getByTestId('avatar-stack')).getAllByRole('presentation', { hidden: true }),
    ).toHaveLength(3);
    // Clicking the parent never reaches the line's own handler, since events bubble upwards only.
    // No push means the space beside the line does not fall through to the circle page either.
    fireEvent.click(line.parentElement!);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(line);
    // Exactly one push: the member list opens and the circle page does not open along with it.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('/circle_row');
  });

  it('without members there is no member line, and a tap under the intro opens the circle page', () => {
    draw({ intro: '短介绍' });
    expect(screen.queryByTestId('circle-people')).toBeNull();
    fireEvent.click(screen.getByText('短介绍'));
    expect(push.mock.calls).toEqual([CIRCLE_PAGE]);
  });

  it.each([0, -1])('an id of %i opens nothing', (id) => {
    draw({ id });
    fireEvent.click(screen.getByText('查看圈子'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the side of the card', () => {
  it.each([
    [true, '16px', '0px'],
    [false, '0px', '16px'],
  ])('own %s stands %s from the left and %s from the right', (own, left, right) => {
    // Only an id and a title are given, so this also shows that the other fields may be absent.
    const circle = circleOfBody(JSON.stringify({ id: 8, title: '城市漫步' }))!;
    render(<CircleInfoItem circle={circle} own={own} />);
    const card = screen.getByTestId('circle-card');
    expect([card.style.marginLeft, card.style.marginRight]).toEqual([left, right]);
  });
});
