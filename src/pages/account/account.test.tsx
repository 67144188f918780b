import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, router } from '../../core';
import { MineResponseBean } from '../../models/lists/mine_response';
import { session } from '../../state/session';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { MineMainReload } from '../../utils/events';
import { routeModule as editPwdModule } from '../edit_pwd';
import { routeModule as resetModule } from '../reset_pwd';
import { routeModule as photoModule } from '../photoinfo';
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
import { AccountLogic } from './logic';

interface MineState {
  has_pwd: boolean;
  mainUser: { phoneNum?: string; email?: string };
}

const mineRecord = (state: Partial<MineState>) =>
  MineResponseBean.fromJson({ user: state.mainUser ?? {}, has_pwd: state.has_pwd ?? false });

let mineSub: Subscription | null = null;

function putMine(state: Partial<MineState>, after?: Partial<MineState>) {
  // The my-main record as the Mine tab left it in the session, and a Mine tab whose reload brings `after`.
  session.setMine(mineRecord(state));
  const mine = {
    getMode: vi.fn(async () => {
      if (after) session.setMine(mineRecord({ ...state, ...after }));
    }),
  };
  // A standing Mine tab takes the account page's reload requests from the bus.
  mineSub = EventBusManager.on(MineMainReload).listen((e) => e.take(mine.getMode()));
  return mine;
}

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/AccountPage': async () => routeModule,
      '/mine/EditPwdPage': async () => editPwdModule,
      '/mine/EditPwd/ResetPwdPage': async () => resetModule,
      '/PhotoPage': async () => photoModule,
    }),
  );
  session.clear();
});
afterEach(() => {
  closeHarness();
  EventBusManager.cancelSubscription(mineSub);
  mineSub = null;
});

async function openAccount(stored: Record<string, string> = {}) {
  await openOn([{ name: '/home' }, { name: '/AccountPage' }], stored);
  const logic = container.find(AccountLogic);
  await act(() => logic.started);
  return logic;
}

describe('rows', () => {
  it('with a password, phone and e-mail: change rows, the stored phone, and the change types', async () => {
    putMine({ has_pwd: true, mainUser: { phoneNum: '13800138000', email: 'a@b.cn' } });
    await openAccount({ photo: '138****8000' });
    expect(screen.getByText('修改密码')).toBeInTheDocument();
    expect(screen.getByText('换绑手机号')).toBeInTheDocument();
    expect(screen.getByText('换绑邮箱')).toBeInTheDocument();
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    tap('换绑邮箱');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/PhotoPage'));
    expect(router.arguments).toBe(3);
  });

  it.each([
    ['no phone, no e-mail', {}, '绑定手机号', 1],
    ['an empty phone counts as none', { phoneNum: '' }, '绑定手机号', 1],
    ['a phone', { phoneNum: '13800138000' }, '换绑手机号', 0],
  ])('%s', async (_n, user, label, arg) => {
    putMine({ has_pwd: false, mainUser: user });
    await openAccount();
    expect(screen.queryByText('修改密码')).toBeNull();
    tap(label);
    await vi.waitFor(() => expect(router.currentRoute).toBe('/PhotoPage'));
    expect(router.arguments).toBe(arg);
  });

  it('closing the binding page reloads the Mine tab and relabels the rows', async () => {
    const mine = putMine({ has_pwd: true, mainUser: {} }, { mainUser: { email: 'new@b.cn' } });
    await openAccount();
    tap('绑定邮箱');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/PhotoPage'));
    router.back();
    await vi.waitFor(() => expect(screen.getByText('换绑邮箱')).toBeInTheDocument());
    expect(mine.getMode).toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('"退出登录" logs out at once to "/Login" and keeps the remembered phone', async () => {
    putMine({ has_pwd: true, mainUser: { phoneNum: '13800138000' } });
    await openOn([{ name: '/home' }, { name: '/AccountPage' }], {
      Authorization: 'demo-token',
      loginPhone: '13800138000',
      SettingStatus: false,
      photo: '13800138000',
    });
    tap('退出登录');
    await vi.waitFor(() => expect(router.routeNames).toEqual(['/Login']));
    const { SharedPreferencesHelper } = await import('../../utils/SharedPreferencesHelper');
    const prefs = SharedPreferencesHelper.current();
    expect(prefs.getString('Authorization')).toBe('');
    expect(prefs.getString('loginPhone')).toBe('13800138000');
    expect(prefs.getBool('SettingStatus')).toBeUndefined();
    expect(prefs.getString('photo')).toBe('');
  });
});

describe('change password', () => {
  async function openEdit() {
    putMine({ has_pwd: true, mainUser: { phoneNum: '13800138000' } });
    await openAccount();
    tap('修改密码');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/mine/EditPwdPage'));
  }

  it.each([
    ['all empty', ['', '', ''], '请输入原密码'],
    ['no new password', ['old1', '', ''], '请输入6-12位新密码'],
    ['no confirmation', ['old1', 'new1', ''], '再次输入新密码'],
    [
      'new equals old, before the confirmation is compared',
      ['same1', 'same1', 'other'],
      '新密码不能和原密码相同哦',
    ],
    ['confirmation differs', ['old1', 'new1', 'new2'], '新密码和确认密码不一致哦'],
  ])('%s: %s', async (_n, [o, n, c], message) => {
    await openEdit();
    type('原密码', o);
    type('新密码', n);
    type('确认密码', c);
    tap('确定');
    expect(toasts()).toEqual([message]);
    expect(requests('user-service/userUpdatePassword', 'POST')).toHaveLength(0);
  });

  it('a five-character new password is sent with the two keys; success closes the page and reloads', async () => {
    const mine = putMine({ has_pwd: true, mainUser: {} });
    await openAccount();
    tap('修改密码');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/mine/EditPwdPage'));
    type('原密码', '123456');
    type('新密码', 'abcde');
    type('确认密码', 'abcde');
    tap('确定');
    expect(screen.getAllByText('确定').at(-1)).toBeDisabled();
    await vi.waitFor(() => expect(router.currentRoute).toBe('/AccountPage'));
    const [req] = requests('user-service/userUpdatePassword', 'POST');
    expect(Object.keys(req.body as object).sort()).toEqual(['newPassword', 'oldPassword']);
    expect(toasts()).toContain('密码修改成功');
    await vi.waitFor(() => expect(mine.getMode).toHaveBeenCalled());
  });

  it('a refused change shows the server message and keeps the fields', async () => {
    await openEdit();
    type('原密码', 'wrong1');
    type('新密码', 'abcdef');
    type('确认密码', 'abcdef');
    tap('确定');
    await vi.waitFor(() => expect(toasts()).toContain('原密码错误'));
    expect(router.currentRoute).toBe('/mine/EditPwdPage');
    expect(field('新密码').value).toBe('abcdef');
  });

  it('reset by code: one request for a double tap, the code filled in, 60s countdown, reset closes both pages', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openEdit();
    tap('忘记密码');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/mine/EditPwd/ResetPwdPage'));
    tap('获取验证码');
    expect(screen.getByText('60s')).toBeInTheDocument();
    tap('60s');
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发送，稍后可前往短信查看'));
    expect(requests('msg-service/secure/code/phoneOrEmail/send', 'POST')).toHaveLength(1);
    await vi.waitFor(() => expect(field('验证码').value).toMatch(/^\d{4}$/));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('59s')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(59000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();

    type('新密码', 'abcdef');
    type('确认密码', 'abcdeg');
    tap('确定');
    expect(toasts()).toContain('新密码和确认密码不一致哦');
    await act(() => vi.advanceTimersByTimeAsync(3000)); // the toast is gone
    type('确认密码', 'abcdef');
    tap('确定');
    await vi.waitFor(() => expect(router.routeNames).toEqual(['/home', '/AccountPage']));
    const [req] = requests('user-service/register/user/password/reset', 'PUT');
    expect(Object.keys(req.body as object).sort()).toEqual(['new_password', 'phone', 'verify_code']);
    expect(toasts()).toContain('密码重置成功');
  });

  it('a refused code request gives the button back at once', async () => {
    mockControl.answer('msg-service/secure/code/phoneOrEmail/send', {
      reply: { code: 10001, msg: '发送太频繁' },
    });
    await openEdit();
    tap('忘记密码');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/mine/EditPwd/ResetPwdPage'));
    tap('获取验证码');
    await vi.waitFor(() => expect(toasts()).toContain('发送太频繁'));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});
