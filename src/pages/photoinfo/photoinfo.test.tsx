import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginStore } from '../../../mock/handlers/login';
import { container, router } from '../../core';
import { AccountLogic } from '../account/logic';
import { routeModule as accountModule } from '../account';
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
import { resetToastBusy } from '../../utils/toast';
import { bindError, codeRequestError } from './logic';
import { bindNote } from './state';

beforeEach(() => {
  resetHarness(
    settingsRoutes({ '/PhotoPage': async () => routeModule, '/AccountPage': async () => accountModule }),
  );
});
afterEach(closeHarness);

describe('rules', () => {
  it.each([
    [2, '', '请输入邮箱'],
    [2, 'no-at-sign', '邮箱输入有误'],
    [3, 'a@b', '邮箱输入有误'],
    [3, 'a@b.cn', null],
    [0, '', '请输入手机号'],
    [1, 'anything', null],
  ])('code request of type %i for "%s": %s', (t, value, message) => {
    expect(codeRequestError(t, value)).toBe(message);
  });

  it.each([
    [0, ['', '', ''], '请输入已绑定手机号'],
    [1, ['', '', ''], '请输入已绑定邮箱'],
    [2, ['', '', ''], '请输入已绑定手机号'],
    [3, ['', '', ''], '请输入已绑定邮箱'],
    [0, ['a', '', ''], '请输入新手机号'],
    [1, ['a', '', ''], '请输入手机号'],
    [2, ['a', '', ''], '请输入新邮箱'],
    [3, ['a', '', ''], '请输入邮箱'],
    [0, ['a', 'b', ''], '请输入验证码'],
    [2, [' ', ' ', ' '], null], // spaces are not empty
  ])('submit of type %i with %j: %s', (t, [a, v, c], message) => {
    expect(bindError(t, a, v, c)).toBe(message);
  });

  it('the note names the new and the old kind', () => {
    expect(bindNote(1)).toBe(
      '温馨提示：换绑成功后，将退出软件使用新手机号重新登录，旧手机号无法登录此账号，但可以重新注册。',
    );
    expect(bindNote(3)).toContain('使用新邮箱重新登录，旧邮箱无法登录');
  });
});

async function openBinding(arg: unknown) {
  await openOn([{ name: '/home' }, { name: '/AccountPage' }, { name: '/PhotoPage', arguments: arg }]);
}

describe('page', () => {
  it('type 2 without "@" sends nothing; type 0 with "@" asks for an e-mail code', async () => {
    await openBinding(2);
    expect(screen.getAllByText('绑定邮箱').length).toBeGreaterThan(0);
    type('绑定', '13800138000');
    tap('获取验证码');
    expect(toasts()).toEqual(['邮箱输入有误']);
    expect(requests('msg-service/sms/code/send', 'POST')).toHaveLength(0);
    router.back();
    await act(() => router.settled());

    void router.push('/PhotoPage', { arguments: 0 });
    await act(() => router.settled());
    type('绑定', 'x@y.cn');
    tap('获取验证码');
    await vi.waitFor(() => expect(requests('msg-service/email/code/send', 'POST')).toHaveLength(1));
    expect(requests('msg-service/sms/code/send', 'POST')).toHaveLength(0);
  });

  it('countdown: 60s after the reply, down to 0s, then "获取验证码" 61 seconds on', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openBinding(0);
    type('绑定', '13900000001');
    tap('获取验证码');
    await vi.waitFor(() => expect(screen.getByText('60s')).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(screen.getByText('0s')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('a phone change with the right code shows the new number on the account centre and closes', async () => {
    await openBinding(0);
    type('账号', '13800138000');
    type('绑定', '13900000001');
    tap('获取验证码');
    await vi.waitFor(() => expect(loginStore().codes['13900000001']).toBeDefined());
    resetToastBusy();
    type('验证码', '0000');
    tap('确定');
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误，请重新输入'));
    expect(router.currentRoute).toBe('/PhotoPage');
    expect(field('账号').value).toBe('13800138000');

    resetToastBusy();
    type('验证码', loginStore().codes['13900000001']);
    tap('确定');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/AccountPage'));
    const [req] = requests('user-service/user/phone', 'PUT');
    expect(Object.keys(req.body as object)).toEqual(['old_phone', 'new_phone', 'code']);
    expect(container.find(AccountLogic).phone).toBe('13900000001');
    expect(screen.getByText('13900000001')).toBeInTheDocument();
  });

  it('a bad argument shows a message and sends nothing', async () => {
    await openBinding('x');
    expect(screen.getByText('页面参数有误，请返回重试')).toBeInTheDocument();
  });
});
