import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { router } from '../../core';
import {
  closeHarness,
  field,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  tap,
  toasts,
  type,
} from '../../../test/setup_testkit';
import { routeModule } from '.';
import { closeLabel, digitsOnly, offaccountError, reasonSent, REASON_UNSET } from './state';

const PATH = 'user-service/user/destroy';
const PHONE = '13800138000';

describe('closing rules', () => {
  it.each([
    ['empty phone first', { phone: '', desc: '', reasonText: REASON_UNSET }, '请输入手机号'],
    ['10 digits', { phone: '1380013800', desc: 'x', reasonText: '功能体验差' }, '请输入正确手机号'],
    ['no reason, no description', { phone: PHONE, desc: '', reasonText: REASON_UNSET }, '请选择注销原因'],
    [
      '其他原因 needs a description',
      { phone: PHONE, desc: '', reasonText: '其他原因' },
      '请输入注销原因描述',
    ],
    ['description without reason', { phone: PHONE, desc: '不想玩了', reasonText: REASON_UNSET }, null],
    ['longer phone passes', { phone: '138001380001', desc: '', reasonText: '功能体验差' }, null],
    ['其他原因 with description', { phone: PHONE, desc: '太忙', reasonText: '其他原因' }, null],
  ])('%s', (_name, form, error) => {
    expect(offaccountError(form)).toBe(error);
  });

  it('sends the description over the picked reason', () => {
    expect(reasonSent({ desc: '太忙', reasonText: '其他原因' })).toBe('太忙');
    expect(reasonSent({ desc: '', reasonText: '收费有点高' })).toBe('收费有点高');
  });

  it('keeps only digits and labels the countdown', () => {
    expect(digitsOnly('138 0013-8000a')).toBe(PHONE);
    expect(closeLabel(10)).toBe('注销（10 s）');
    expect(closeLabel(1)).toBe('注销（1 s）');
    expect(closeLabel(0)).toBe('注销');
  });
});

describe('account closing page', () => {
  beforeEach(() => {
    resetHarness(settingsRoutes({ '/OffAccountPage': async () => routeModule }));
    mockControl.reset();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    mockControl.reset();
    closeHarness();
  });

  async function fill(reason = '找不到合适的人') {
    await openOn([{ name: '/home' }, { name: '/OffAccountPage' }], { Authorization: 'tok' });
    type('请输入手机号', `${PHONE}ab`);
    expect(field('请输入手机号').value).toBe(PHONE);
    fireEvent.click(screen.getByTestId('reason-row'));
    tap(reason);
    expect(screen.getByTestId('reason-row')).toHaveTextContent(reason);
  }

  it('ignores taps during the 10 seconds, then closes the account and signs out', async () => {
    await fill();
    act(() => vi.advanceTimersByTime(9000));
    tap('注销（1 s）');
    expect(toasts()).toEqual([]);
    expect(requests(PATH, 'POST')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1000));
    tap('注销');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/Login'));
    expect(requests(PATH, 'POST')[0].body).toEqual({ phone: PHONE, reason: '找不到合适的人' });
  });

  it('a refused closing shows the reply and keeps the form', async () => {
    mockControl.answer(PATH, { reply: { code: 4500, msg: '手机号与绑定的不一致' } });
    await fill();
    type('请输入注销原因描述', '换个号');
    act(() => vi.advanceTimersByTime(10_000));
    tap('注销');
    await vi.waitFor(() => expect(toasts()).toContain('手机号与绑定的不一致'));
    expect(requests(PATH, 'POST')[0].body).toEqual({ phone: PHONE, reason: '换个号' });
    expect(router.currentRoute).toBe('/OffAccountPage');
    expect(field('请输入手机号').value).toBe(PHONE);
  });
});
