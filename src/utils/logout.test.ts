import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { router } from '../core';
import { DioManager } from '../net/dio_manager';
import { freshRuntime, SECRETS, watchConsoleForSecrets } from '../../test/runtimeTestKit';
import { logoutIM } from './im_login';
import { IM_LOGOUT_LIMIT_MS, pushLoginPage } from './logout';

vi.mock('./im_login', () => ({ logoutIM: vi.fn(async () => {}) }));

watchConsoleForSecrets();

const seed = {
  Authorization: SECRETS.token,
  loginPhone: '13800138000',
  loginEmail: 'qh@example.com',
  agreement: false,
  userId: 10001,
  vip: 2,
  avatar: 'https://pics.example.test/seed/qh10001/200',
  search_history: ['上海', '摄影'],
  FirstTashTip: '2024-05-01 10:00:00.000',
  UPDATEONE: '2.3.0',
  nearOpTip: true,
  mineOpTip: true,
  vipDayTip: '1',
  msgTip: ['10002_1714521600000'],
};

afterEach(() => {
  vi.mocked(logoutIM)
    .mockReset()
    .mockImplementation(async () => {});
});

describe('pushLoginPage', () => {
  it('keeps exactly the surviving keys, in order, and ends the stack at "/Login"', async () => {
    const { sp, prefs, secure } = await freshRuntime(seed, ['/home', '/chat']);
    await sp.setString('pwd', SECRETS.password);
    await pushLoginPage();
    await router.settled();
    await sp.flush();

    expect(router.routeNames).toEqual(['/Login']);
    expect([...prefs.data.entries()]).toEqual([
      ['loginPhone', '13800138000'],
      ['agreement', true],
      ['first', '1'],
      ['UPDATEONE', '2.3.0'],
      ['update', ''],
      ['nearOpTip', false],
      ['mineOpTip', false],
      ['vipDayTip', '1'],
      ['msgTip', ['10002_1714521600000']],
    ]);
    // The password stays in the protected store and never reaches the plain one.
    expect(secure.data.get('pwd')).toBe(SECRETS.password);
    expect(sp.getString('pwd')).toBe(SECRETS.password);
    expect(prefs.writes.some(([k]) => k === 'pwd')).toBe(false);
    expect(logoutIM).toHaveBeenCalledTimes(1);
  });

  it('writes absent kept texts as empty texts and leaves absent tip flags absent', async () => {
    const { sp, prefs } = await freshRuntime({ Authorization: SECRETS.token, serveTip: false }, ['/home']);
    await pushLoginPage();
    await router.settled();
    await sp.flush();
    expect([...prefs.data.keys()]).toEqual([
      'loginPhone',
      'agreement',
      'first',
      'UPDATEONE',
      'update',
      'serveTip',
      'msgTip',
    ]);
    expect(sp.getString('loginPhone')).toBe('');
    expect(sp.getStringList()).toEqual([]);
  });

  it('on "/Login" already: the stack stays, the store is still wiped', async () => {
    const { sp } = await freshRuntime(seed, ['/home', '/Login']);
    await pushLoginPage();
    await router.settled();
    expect(router.routeNames).toEqual(['/home', '/Login']);
    expect(sp.containsKey('Authorization')).toBe(false);
    expect(sp.containsKey('userId')).toBe(false);
  });

  it('drops the token before it navigates; a second call while one runs does nothing', async () => {
    const { sp } = await freshRuntime(seed, ['/home']);
    let releaseIm: () => void = () => {};
    vi.mocked(logoutIM).mockImplementation(() => new Promise<void>((r) => (releaseIm = r)));
    const tokenAtNavigation: string[] = [];
    router.onRouting(() => tokenAtNavigation.push(sp.getString('Authorization')));

    const first = pushLoginPage();
    const second = pushLoginPage();
    // Gone from memory at once, while the chat logout is still running.
    expect(sp.getString('Authorization')).toBe('');
    releaseIm();
    await Promise.all([first, second]);
    await router.settled();
    vi.mocked(logoutIM).mockImplementation(async () => {});
    await pushLoginPage(); // a late call after the navigation: stays on "/Login"
    await router.settled();
    router.onRouting(null);

    expect(logoutIM).toHaveBeenCalledTimes(2);
    expect(tokenAtNavigation).toEqual(['']);
    expect(router.routeNames).toEqual(['/Login']);
  });

  it('goes on to the login page when the chat logout fails', async () => {
    await freshRuntime(seed, ['/home']);
    vi.mocked(logoutIM).mockRejectedValue(new Error('im down'));
    await pushLoginPage();
    await router.settled();
    expect(router.currentRoute).toBe('/Login');
  });

  it('does not wait for a chat logout that never answers', async () => {
    await freshRuntime(seed, ['/home']);
    vi.useFakeTimers();
    try {
      vi.mocked(logoutIM).mockImplementation(() => new Promise<void>(() => {}));
      const done = pushLoginPage();
      await vi.advanceTimersByTimeAsync(IM_LOGOUT_LIMIT_MS);
      await done;
    } finally {
      vi.useRealTimers();
    }
    await router.settled();
    expect(router.currentRoute).toBe('/Login');
  });

  it('several replies ending the login at once navigate once', async () => {
    await freshRuntime(seed, ['/home']);
    const routed: string[] = [];
    router.onRouting((r) => routed.push(r.current));
    mockControl.answer('user-service/my/home', { reply: { code: 4001, msg: '登录已失效' } });
    mockControl.answer('user-service/circle/list', { reply: { code: 4002, msg: '账号已在别处登录' } });
    await Promise.all([
      DioManager.getInstance().get('user-service/my/home'),
      DioManager.getInstance().get('user-service/circle/list'),
    ]);
    await router.settled();
    router.onRouting(null);
    expect(routed).toEqual(['/Login']);
  });
});

beforeEach(() => {
  router.onRouting(null);
});
