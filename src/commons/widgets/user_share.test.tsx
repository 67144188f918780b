/*
 * Opens the share sheet in a fresh runtime and checks what its poster draws from a user record.
 * Each case renders `StackHost` before it opens the sheet, then waits for the sheet's test id
 * before it reads the poster.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { opened } from '../../../test/wait';
import { StackHost } from '../../core';
import { UserBean } from '../../models/ResponseBean';
import * as userShare from './user_share';

/**
 * The spread comes last, so a case's own fields win over the default id and name.
 */
const bean = (json: Record<string, unknown>) => UserBean.fromJson({ id: 10002, nickname: '阿屿', ...json });

describe('user share poster', () => {
  it.each([
    [{ mark: 0, realAuth: 0 }, null, false],
    [{ mark: 3, realAuth: 1 }, '年VIP', true],
    [{ mark: 5 }, '新人', false],
  ])('%o shows the tag %o and the real-name badge: %s', async (json, tag, badge) => {
    await freshRuntime({}, []);
    render(<StackHost />);
    opened(() => userShare.UserShare('https://p.example/a.png', bean(json)));
    await screen.findByTestId('user-share-sheet');
    expect(screen.getByTestId('user-share-name').textContent).toBe('阿屿');
    expect(screen.getByText(userShare.FIND_ME_TEXT)).toBeTruthy();
    // A missing chip becomes null here, so one assertion covers both outcomes: mark 0 draws no
    // chip, mark 3 draws `USER_TAGS[3]`.
    expect(screen.queryByTestId('user-tag')?.textContent ?? null).toBe(tag);
    expect(screen.queryByTestId('real-auth-badge') !== null).toBe(badge);
    // Before the home controller's invitation data there is no site link: no code yet, and no failure said.
    expect(screen.getByTestId('invite-qr').getAttribute('data-qr-state')).toBe('waiting');
  });

  // The record has only an id, so the name falls back to an empty string.
  it('a record without a nickname or chip values draws empty texts', async () => {
    await freshRuntime({}, []);
    render(<StackHost />);
    opened(() => userShare.UserShare('', UserBean.fromJson({ id: 3 })));
    await screen.findByTestId('user-share-sheet');
    expect(screen.getByTestId('user-share-name').textContent).toBe('');
    expect(screen.getAllByTestId('profile-chip').length).toBeGreaterThan(0);
  });
});
