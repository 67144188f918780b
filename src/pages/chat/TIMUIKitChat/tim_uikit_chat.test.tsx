/*
 * Draws the chat title alone and checks its text and its offset from the left edge. The unread
 * total lives in the store of the current chat kit, so the helper installs a kit with that count
 * before it renders, and the kit is taken away after a test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatKit, setChatKitForTests } from '../../../chatkit';
import { w } from '../../../core';
import { UserBean } from '../../../models/ResponseBean';
import { FakeImClient } from '../../../platform/im/fake';
import type { ChatPageState } from '../state';
import { ChatTitle, LIKE_TEXT } from './tim_uikit_chat';

afterEach(() => act(() => setChatKitForTests(null)));

function title(user: Record<string, unknown>, { following = false, unread = 0 } = {}) {
  const kit = new ChatKit(new FakeImClient());
  kit.store.setTotalUnreadCount(unread);
  // A title drawn before this one follows the kit too.
  act(() => setChatKitForTests(kit));
  // These are the fields the title reads while it draws; the cast hides that the rest of the page
  // state is absent.
  const state = {
    peerUser: UserBean.fromJson({ id: 777, ...user }),
    following,
    liking: false,
  } as ChatPageState;
  const { container } = render(<ChatTitle state={state} />);
  return container.querySelector('[data-testid="chat-title"]') as HTMLElement;
}

describe('the chat title', () => {
  it('a peer without a nickname and without an online text', () => {
    const t = title({ onlineFlag: '' });
    expect(t.textContent).toBe(`昵称待审核${LIKE_TEXT}`);
  });

  it('the online text under the nickname, no "喜欢" while following, shifted right of the badge', () => {
    // The offset is read out before the second render, since the first title stays mounted and
    // would shift with the new kit's count of 3.
    const plain = getComputedStyle(title({ nickname: '林夕', onlineFlag: '在线' }, { following: true })).left;
    const t = title({ nickname: '林夕', onlineFlag: '在线' }, { following: true, unread: 3 });
    expect(t.textContent).toBe('林夕在线');
    expect(plain).toBe(w(40));
    expect(getComputedStyle(t).left).toBe(w(80));
  });
});
