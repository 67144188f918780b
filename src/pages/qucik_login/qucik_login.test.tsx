import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { loginStore } from '../../../mock/handlers/login';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { waitKeepingClock } from '../../../test/wait';

const routes: RouteDef[] = [
  { name: '/QucikLogin', load: () => routeModule },
  ...['/SetPasswordPage', '/home', '/Complete_materialPage'].map((name) => ({
    name,
    load: () => ({ build: () => <div>{name}</div> }),
  })),
];

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const sends = () => mockControl.requests('msg-service/email/code/send', 'POST').map((r) => r.body);

async function openPage() {
  SharedPreferencesHelper.resetForTests();
  const prefs = await SharedPreferencesHelper.getInstance();
  render(<AppFrame />);
  void router.push('/QucikLogin');
  await act(() => router.settled());
  return prefs;
}

async function signIn(email: string) {
  type('邮箱', email);
  tap('获取验证码');
  await vi.waitFor(() => expect(loginStore().codes[email]).toBeDefined());
  type('验证码', loginStore().codes[email]);
  fireEvent.click(screen.getByRole('checkbox'));
  tap('验证码登录');
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  router.setRoutes(routes);
  resetToastBusy();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

describe('the e-mail code page', () => {
  it('the code button is inactive until the first request and sends whatever the field holds', async () => {
    await openPage();
    expect(screen.getByText('获取验证码').dataset.active).toBe('false');
    tap('获取验证码');
    await vi.waitFor(() => expect(sends()).toEqual([{ email: '' }]));
    // The double refuses an empty address: the button is usable again at once, and drawn active from now on.
    await vi.waitFor(() => expect(toasts()).toContain('请输入正确的手机号/邮箱'));
    expect(screen.getByText('获取验证码').dataset.active).toBe('true');
  });

  it('counts 60s down to idle after a sent code; a tap meanwhile sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openPage();
    type('邮箱', 'qh@example.cn');
    tap('获取验证码');
    await screen.findByText('60s');
    await waitKeepingClock(() => expect(toasts()).toContain('验证码已发送，稍后可前往邮箱查看'));
    act(() => void vi.advanceTimersByTime(1000));
    tap('59s');
    act(() => void vi.advanceTimersByTime(58000));
    expect(screen.getByText('1s')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(sends()).toHaveLength(1);
  });

  it.each([
    ['an address that fails the e-mail test', 'qh@example', '1234', true, '请输入正确的邮箱'],
    ['an empty code', 'qh@example.cn', '', true, '请输入验证码'],
    ['the tick off', 'qh@example.cn', '1234', false, '请勾选同意用户协议和隐私协议'],
  ])('%s: "%s"', async (_what, email, code, agreed, message) => {
    await openPage();
    type('邮箱', email);
    type('验证码', code);
    if (agreed) fireEvent.click(screen.getByRole('checkbox'));
    tap('验证码登录');
    expect(toasts()).toEqual([message]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mockControl.requests('user-service/login/emailcode')).toHaveLength(0);
  });

  it.each([
    ['without a password', 'qh0@example.cn', ['/QucikLogin', '/SetPasswordPage']],
    ['with a password', 'qh1@example.cn', ['/home']],
    ['not completed yet', 'qh9@example.cn', ['/Complete_materialPage']],
  ])(
    'an account %s leads to %j and remembers the address under "loginEmail"',
    async (_what, email, stack) => {
      const prefs = await openPage();
      await signIn(email);
      await vi.waitFor(() => expect(router.routeNames).toEqual(stack));
      expect(prefs.getString('loginEmail')).toBe(email);
      expect(prefs.getString('loginPhone')).toBe('');
      expect(prefs.getString('Authorization')).toMatch(/^double-token-/);
      expect(mockControl.requests('user-service/login/emailcode', 'POST').map((r) => r.body)).toEqual([
        { email, code: expect.any(String) },
      ]);
    },
  );
});
