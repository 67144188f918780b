/*
 * Draws single interaction rows from hand-made chat messages and checks where a tap leads.
 * Navigation is replaced by spies, so the assertions read the calls instead of a changed page. The
 * rows are mounted and removed one after another within a single test, which keeps lookups by test
 * id unambiguous.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../../core';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../platform/im';
import * as jump from '../../../utils/jump';
import { InteractionRow } from './view';

const ACCOUNT = 'tvrk_prod_11_1';

/**
 * The body goes in as JSON text, the form the notice reader parses. Changing `sender` alone gives
 * a message from someone else in the same conversation, as `userID` stays the account.
 */
function notice(data: object, sender = ACCOUNT): ImMessage {
  return {
    msgID: 'm1',
    id: 'm1',
    elemType: ImElemType.custom,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp: 1,
    sender,
    receiver: 'tvrk_prod_0_10001',
    userID: ACCOUNT,
    groupID: '',
    nickName: '',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
    customElem: { data: JSON.stringify(data), desc: '', extension: '' },
  };
}

beforeEach(async () => {
  await freshRuntime();
});
afterEach(() => vi.restoreAllMocks());

describe('interaction rows', () => {
  it('opens the profile or the jump only for the account’s own messages; cards do nothing', () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const pushPage = vi.spyOn(jump, 'pushPage').mockResolvedValue(undefined);
    const like = { ta: { id: 10003, nickname: '小鹿' }, msg: '喜欢了你', noticeTime: '刚刚' };

    const { unmount } = render(<InteractionRow message={notice(like)} account={ACCOUNT} />);
    fireEvent.click(screen.getByTestId('interaction-row'));
    // Without a scene the tap opens the profile, and the numeric id 10003 arrives as a string.
    expect(push).toHaveBeenCalledWith('/UserInfoPage', { arguments: '10003' });
    unmount();

    const jumpy = { ...like, scene: 'visitor', param: '9' };
    const second = render(<InteractionRow message={notice(jumpy)} account={ACCOUNT} />);
    fireEvent.click(screen.getByTestId('interaction-row'));
    // With a scene the tap goes to the dispatcher, with the nickname passed along as the name.
    expect(pushPage).toHaveBeenCalledWith('visitor', '9', { name: '小鹿' });
    second.unmount();

    // The same body from anyone else is drawn, but leads nowhere.
    push.mockClear();
    // Clearing forgets the calls of the earlier rows but keeps the stubs, so the checks below
    // concern this row alone.
    pushPage.mockClear();
    const third = render(<InteractionRow message={notice(jumpy, 'tvrk_prod_0_666')} account={ACCOUNT} />);
    fireEvent.click(screen.getByTestId('interaction-row'));
    expect(push).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    third.unmount();

    render(<InteractionRow message={notice({ description: '<b>新功能</b>' })} account={ACCOUNT} />);
    // Finding the tags in the text content shows that the description is drawn as plain text, not
    // as markup.
    expect(screen.getByTestId('announcement-row').textContent).toContain('<b>新功能</b>');
  });
});
