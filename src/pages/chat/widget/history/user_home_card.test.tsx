/*
 * Covers the shared-profile card at two levels: shortNickname directly, then the rendered
 * ChatMsgUserHomeItem fed with hand-built message bodies. Each card test puts JSON or broken text
 * into customElem.data, renders, and judges the result by the data-read attribute, the visible
 * text and the calls on a spied router.push. No real navigation happens, because the spy replaces
 * the method on the shared router object.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../../../chatkit';
import { router } from '../../../../core';
import { ChatMsgUserHomeItem, shortNickname } from './user_home_card';

// The push spy sits on a shared object, so it is put back after each test; otherwise its call
// count would carry over.
afterEach(() => vi.restoreAllMocks());

// The three rows are the limit itself, one character over it, and six emoji. Each emoji takes two
// UTF-16 units, so counting by string length would cut at the wrong place.
it.each([
  ['五个字名字', '五个字名字'],
  ['六个字的名字', '六个字的名..'],
  ['😀😀😀😀😀😀', '😀😀😀😀😀..'],
])('nickname %s shows as %s', (name, shown) => {
  expect(shortNickname(name)).toBe(shown);
});

it('opens the profile from the card, not from a circle chip; an id 0 opens nothing', () => {
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const card = (id: unknown) =>
    ({
      customElem: {
        extension: 'userHomeData',
        desc: '',
        data: JSON.stringify({ id, nickname: '小七', interests: [{ id: 3, title: '周末徒步' }], mark: 0 }),
      },
    }) as unknown as ChatMessage;
  const { unmount } = render(<ChatMsgUserHomeItem message={card(777)} />);
  fireEvent.click(screen.getByText('周末徒步'));
  expect(push).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('查看主页'));
  expect(push.mock.calls).toEqual([['/UserInfoPage', { arguments: '777' }]]);
  // The first card has to go before the second is rendered, since getByText fails when two
  // elements carry the same text.
  unmount();
  render(<ChatMsgUserHomeItem message={card(0)} />);
  fireEvent.click(screen.getByText('查看主页'));
  // The single call counted here is the earlier one for id 777; the tap on the card with id 0
  // added none.
  expect(push).toHaveBeenCalledTimes(1);
});

// The first two rows fail before any field is read, while the third is a proper object and gets as
// far as UserBean.fromJson. Its valid nickname is dropped too: a body is taken whole or not at
// all.
it.each([
  ['text that is not JSON', 'not json'],
  ['a list', '[1]'],
  ['a mistyped field', '{"id":"777","nickname":"小七"}'],
])('a body of %s still shows the card, without values, and opens nothing', (_, data) => {
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const message = { customElem: { extension: 'userHomeData', desc: '', data } } as unknown as ChatMessage;
  render(<ChatMsgUserHomeItem message={message} />);
  const card = screen.getByTestId('user-home-card');
  expect(card.getAttribute('data-read')).toBe('false');
  expect(screen.getByText('查看主页')).toBeTruthy();
  // Strict equality on the whole text shows that the age label, the tag and the default signature
  // add nothing to a blank card.
  expect(card.textContent).toBe('查看主页');
  fireEvent.click(card);
  expect(push).not.toHaveBeenCalled();
});

it('a readable body shows its values and the default signature when it has none', () => {
  const data = JSON.stringify({ id: 5, nickname: '晚晴', gender: 2, age: 24, interests: [] });
  render(
    <ChatMsgUserHomeItem
      message={{ customElem: { extension: 'userHomeData', desc: '', data } } as unknown as ChatMessage}
    />,
  );
  const card = screen.getByTestId('user-home-card');
  expect(card.getAttribute('data-read')).toBe('true');
  expect(card.textContent).toContain('晚晴');
  expect(screen.getByTestId('user-home-signature').textContent).toBe('还没有好的签名哦~');
  expect(screen.getByTestId('user-home-info').textContent).toContain('24');
});
