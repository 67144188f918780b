import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../../../chatkit';
import { router } from '../../../../core';
import { ChatMsgUserHomeItem, shortNickname } from './user_home_card';

afterEach(() => vi.restoreAllMocks());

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
  unmount();
  render(<ChatMsgUserHomeItem message={card(0)} />);
  fireEvent.click(screen.getByText('查看主页'));
  expect(push).toHaveBeenCalledTimes(1);
});
