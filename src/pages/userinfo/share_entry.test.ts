/*
 * Checks that sharing a profile returns false without a user or photo, and otherwise hands the
 * photo address and record to the share widget.
 */
import { describe, expect, it, vi } from 'vitest';
import * as userShare from '../../commons/widgets/user_share';
import { UserBean } from '../../models/ResponseBean';
import { shareProfile } from './more_sheet';

const bean = (json: Record<string, unknown>) => UserBean.fromJson({ id: 10002, nickname: '阿屿', ...json });

describe('profile share entry', () => {
  it('the profile share entry opens nothing while the record or its photo is missing', () => {
    // An empty object replaces the real result, so calls are recorded without running the widget.
    const open = vi.spyOn(userShare, 'UserShare').mockImplementation(() => ({}) as never);
    expect(shareProfile({ user: null })).toBe(false);
    expect(shareProfile({ user: bean({ avatar: '' }) })).toBe(false);
    expect(shareProfile({ user: bean({}) })).toBe(false);
    // Must precede the successful share below, because the spy accumulates calls throughout the
    // test.
    expect(open).not.toHaveBeenCalled();
    expect(shareProfile({ user: bean({ avatar: 'https://p.example/a.png' }) })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://p.example/a.png', expect.any(UserBean));
  });
});
