import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { loginStore } from '../../../mock/handlers/login';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';

const routes: RouteDef[] = [
  { name: '/SetPasswordPage', load: () => routeModule },
  ...['/Login', '/home'].map((name) => ({ name, load: () => ({ build: () => <div>{name}</div> }) })),
];

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const field = () => screen.getByLabelText('密码') as HTMLInputElement;
const next = () => screen.getByRole('button', { name: '下一步' });
const puts = () => mockControl.requests('user-service/register/user/info', 'PUT');

async function openOverLogin() {
  // A token the API double issued for an account without a password.
  loginStore().sessions['tok'] = '13800000000';
  SharedPreferencesHelper.resetForTests({ Authorization: 'tok' });
  await SharedPreferencesHelper.getInstance();
  render(<AppFrame />);
  void router.push('/Login');
  void router.push('/SetPasswordPage');
  await act(() => router.settled());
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
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

describe('the first password', () => {
  it('opens with the keyboard up; 5 characters leave the button inactive and a tap sends nothing', async () => {
    await openOverLogin();
    expect(field()).toHaveFocus();
    fireEvent.change(field(), { target: { value: '12345' } });
    expect(next().dataset.active).toBe('false');
    fireEvent.click(next());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(puts()).toHaveLength(0);
  });

  it('takes at most 12 characters, spaces and symbols as typed', async () => {
    await openOverLogin();
    await userEvent.type(field(), 'a b!c#1234567');
    expect(field().value).toBe('a b!c#123456');
    expect(next().dataset.active).toBe('true');
    fireEvent.click(next());
    await vi.waitFor(() => expect(puts().map((r) => r.body)).toEqual([{ password: 'a b!c#123456' }]));
  });

  it('a success says so and clears the stack to "/home": back cannot return to the login page', async () => {
    await openOverLogin();
    fireEvent.change(field(), { target: { value: 'abc123' } });
    fireEvent.click(next());
    await vi.waitFor(() => expect(router.routeNames).toEqual(['/home']));
    expect(toasts()).toContain('密码设置成功');
    act(() => router.handleBack());
    expect(router.routeNames).toEqual(['/home']);
  });

  it("a refusal shows the server's message and keeps the text; a second tap waits for the first reply", async () => {
    mockControl.answer('user-service/register/user/info', {
      reply: { code: 10001, msg: '密码过于简单' },
      delay: 50,
      times: 1,
    });
    await openOverLogin();
    fireEvent.change(field(), { target: { value: 'abc123' } });
    fireEvent.click(next());
    fireEvent.click(next());
    await vi.waitFor(() => expect(toasts()).toContain('密码过于简单'));
    expect(puts()).toHaveLength(1);
    expect(field().value).toBe('abc123');
    expect(router.routeNames).toEqual(['/Login', '/SetPasswordPage']);
  });

  it('the back arrow shows the login page again', async () => {
    await openOverLogin();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(router.routeNames).toEqual(['/Login']));
  });
});
