import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  toasts,
} from '../../../test/setup_testkit';
import { User } from '../../models/lists/mine_user';
import { session } from '../../state/session';
import * as vipSheet from './open_vip_tip';
import {
  PARTNER_TIP,
  SIGN_CONFIG_PATH,
  SIGN_PATH,
  day7Pictures,
  openPartnerLink,
  showSignInDialog,
} from './sign_in_dialog';

const week = (claimed: number, day7 = 'a.png|b.png|c.png') => ({
  isShow: true,
  rewards: Array.from({ length: 7 }, (_, i) => ({
    rewardDesc: `奖励${i + 1}`,
    rewardImg: i === 6 ? day7 : `d${i}.png`,
    dayDesc: `第${i + 1}天`,
    hasReceived: i < claimed,
  })),
});

describe('the week', () => {
  it.each([
    ['a|b|c', 3, 32, 6],
    ['a|b|c|d', 4, 25, 2],
    ['a', 1, 32, 6],
  ])('day 7 "%s" draws %i pictures of %i with gaps of %i', (img, n, size, gap) => {
    const p = day7Pictures(img);
    expect([p.urls.length, p.size, p.gap]).toEqual([n, size, gap]);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('the partner link for VIP %i toasts first: %s, then opens the VIP sheet', (vip, toasted) => {
    resetHarness(settingsRoutes({}));
    session.setUser(Object.assign(new User(), { vip }));
    const open = vi.spyOn(vipSheet, 'showOepnVipDialog').mockResolvedValue();
    openPartnerLink();
    expect(toasts().includes(PARTNER_TIP)).toBe(toasted);
    expect(open).toHaveBeenCalledWith('');
    closeHarness();
  });
});

describe('the sign-in sheet', () => {
  beforeEach(() => {
    resetHarness(settingsRoutes({}));
    mockControl.reset();
    resetDb();
  });
  afterEach(() => {
    mockControl.reset();
    closeHarness();
  });

  it('marks the claimed days, reads the week once more, and claims once for two taps', async () => {
    mockControl.answer(SIGN_CONFIG_PATH, { reply: { code: 200, msg: '', data: week(3) } });
    mockControl.answer(SIGN_PATH, { reply: { code: 200, msg: '签到成功，获得15小票' }, delay: 30 });
    await openOn([{ name: '/home' }]);
    const handle = showSignInDialog(week(0, 'x.png'));
    await waitFor(() => expect(screen.getAllByTestId('sign-check')).toHaveLength(3));
    expect(requests(SIGN_CONFIG_PATH, 'GET')).toHaveLength(1);
    expect(screen.getAllByTestId('sign-day')).toHaveLength(6);
    expect(screen.getAllByTestId('day7-picture')).toHaveLength(3);
    expect(screen.getByTestId('sign-day7').textContent).toContain('++');
    const claim = screen.getByRole('button', { name: '🎉领签到奖励' });
    fireEvent.click(claim);
    fireEvent.click(claim);
    await handle.result;
    expect(requests(SIGN_PATH, 'POST')).toHaveLength(1);
    expect(toasts()).toContain('签到成功，获得15小票');
  });

  it('keeps the given week when the reload fails, and stays open after a refused claim', async () => {
    mockControl.answer(SIGN_CONFIG_PATH, { reply: { code: 500, msg: '失败' } });
    mockControl.answer(SIGN_PATH, { reply: { code: 10001, msg: '今天已经签到过了哦~' } });
    await openOn([{ name: '/home' }]);
    const handle = showSignInDialog(week(2));
    await waitFor(() => expect(requests(SIGN_CONFIG_PATH, 'GET')).toHaveLength(1));
    expect(screen.getAllByTestId('sign-check')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '🎉领签到奖励' }));
    await waitFor(() => expect(requests(SIGN_PATH, 'POST')).toHaveLength(1));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: '🎉领签到奖励' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(handle.isOpen).toBe(true);
  });

  it('draws what a short week holds without failing', async () => {
    mockControl.answer(SIGN_CONFIG_PATH, {
      reply: { code: 200, msg: '', data: { isShow: true, rewards: [null, 3] } },
    });
    await openOn([{ name: '/home' }]);
    showSignInDialog({ isShow: true, rewards: 'bad' });
    await waitFor(() => expect(requests(SIGN_CONFIG_PATH, 'GET')).toHaveLength(1));
    expect(screen.queryAllByTestId('sign-day')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '📖看畅玩攻略' })).toBeTruthy();
  });
});
