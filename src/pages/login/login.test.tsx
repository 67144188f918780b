import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { loginStore } from '../../../mock/handlers/login';
import { server } from '../../../test/setup';
import { appConfig } from '../../platform/config';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { fakeClipboard } from '../../platform/clipboard';
import { crashReporter } from '../../platform/crash';
import { captureLog, log } from '../../platform/log';
import { fakeNetwork } from '../../platform/network';
import { fakeOneTapSdk } from '../../platform/oneTap';
import { platform } from '../../platform/platform';
import type { PrefValue } from '../../platform/prefs';
import { assets } from '../../utils/assets';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { webLink } from '../../utils/web';
import { routeModule as setPasswordModule } from '../setpassword';
import { routeModule } from '.';
import { isEmail, isPhone } from '../../commons/login/checks';
import { LoginLogic, NO_FAST_DOMAIN_LOG, ONE_TAP_BUSY, ONE_TAP_UNAVAILABLE, inviteCodeOf } from './logic';
import { waitKeepingClock } from '../../../test/wait';

const STUBS = ['/home', '/Complete_materialPage', '/HelpBack', '/VisitorsPreview', '/WebViewPage'];
const routes: RouteDef[] = [
  { name: '/Login', load: () => routeModule },
  { name: '/SetPasswordPage', load: () => setPasswordModule },
  ...STUBS.map((name) => ({ name, load: () => ({ build: () => <div>{name}</div> }) })),
];

const NO_PWD = '13800000000'; // the double: ends in 0, no password yet
const WITH_PWD = '13800000001'; // the double: password "123456"
const NEW_ACCOUNT = '13800000009'; // the double: profile not completed (60004)

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const pages = () => router.routeNames;
const onRoutes = (names: string[]) => vi.waitFor(() => expect(pages()).toEqual(names));

async function openLogin(stored: Record<string, PrefValue> = {}, pwd?: string) {
  const { secure } = SharedPreferencesHelper.resetForTests(stored);
  if (pwd !== undefined) await secure.set('pwd', pwd);
  const prefs = await SharedPreferencesHelper.getInstance();
  render(<AppFrame />);
  void router.push('/Login');
  await act(() => router.settled());
  const logic = container.find(LoginLogic);
  await act(() => logic.started);
  return { logic, prefs, secure };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const agree = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私协议' }));
const bodies = (path: string) => mockControl.requests(path, 'POST').map((r) => r.body);

/** Asks the double for a code for the account through the page, and types the code it sent. */
async function typeSentCode(account: string) {
  tap('获取验证码');
  await vi.waitFor(() => expect(loginStore().codes[account]).toBeDefined());
  type('验证码', loginStore().codes[account]);
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  router.setRoutes(routes);
  resetToastBusy();
  platform.set('android');
  crashReporter.reset();
  fakeClipboard.reset();
  fakeNetwork.reset();
  fakeOneTapSdk.reset();
  fakeOneTapSdk.delayMs = 0;
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(assets, 'readText').mockResolvedValue('{}');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
  router.reset();
  container.reset();
});

describe('account checks', () => {
  it.each([
    ['13800138000', true, false],
    ['+86 13800138000', true, false],
    ['(010)12345678', true, false],
    ['12345678', false, false], // 8 characters
    ['12345678901234567', false, false], // 17 characters
    ['abcdefghijk', false, false],
    ['a.b@example.cn', false, true],
    ['"odd name"@example.com', false, true],
    ['user@[192.168.0.1]', false, true],
    ['user@example', false, false], // no full stop after "@"
    ['user@example.c', false, false], // last label of one letter
    ['us..er@example.com', false, false],
    ['user name@example.com', false, false],
  ])('%s: phone %s, e-mail %s', (text, phone, email) => {
    expect(isPhone(text)).toBe(phone);
    expect(isEmail(text)).toBe(email);
  });
});

describe('start', () => {
  it('the first start opens in code mode with an empty account and watches for the first network', async () => {
    const { logic, prefs } = await openLogin();
    expect(screen.getByText('注册/登录')).toBeInTheDocument();
    expect(field('账号').value).toBe('');
    expect(screen.queryByLabelText('密码')).toBeNull();
    expect(screen.getByText('👁游客预览')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The phone reported a network: the automatic one-tap has started and the marker is stored.
    await vi.waitFor(() => expect(prefs.getString('first')).toBe('1'));
    expect(logic.isAutoInit).toBe(true);
  });

  it('with a stored marker and password opens in password mode with both filled in', async () => {
    const { logic } = await openLogin({ first: '1', loginPhone: WITH_PWD }, 'abc123');
    expect(screen.getByText('密码登录')).toBeInTheDocument();
    expect(field('账号').value).toBe(WITH_PWD);
    expect(field('密码').value).toBe('abc123');
    expect(field('密码').type).toBe('password');
    expect(logic.pwdModeAtStart).toBe(true);
    expect(logic.canGetCode).toBe(true);
    expect(screen.getByText('👁游客预览').style.color).toBe('transparent');
    // Only the plug-in is initialised; nothing is pre-fetched.
    await vi.waitFor(() => expect(fakeOneTapSdk.calls.map((c) => c.op)).toEqual(['init']));
  });

  it('with a stored account but no marker opens in password mode with an empty password', async () => {
    await openLogin({ loginPhone: WITH_PWD }, 'abc123');
    expect(screen.getByText('密码登录')).toBeInTheDocument();
    expect(field('账号').value).toBe(WITH_PWD);
    expect(field('密码').value).toBe('');
  });

  it('the visitor preview opens only while no account is stored', async () => {
    await openLogin({ loginPhone: WITH_PWD });
    tap('👁游客预览');
    await act(() => router.settled());
    expect(pages()).toEqual(['/Login']);
    tap('在线反馈');
    await onRoutes(['/Login', '/HelpBack']);
  });

  it('the eye shows and hides the password; the switch keeps what was typed', async () => {
    await openLogin({ loginPhone: WITH_PWD });
    type('密码', 'secret1');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('密码').type).toBe('text');
    tap('切换验证码登录');
    expect(screen.getByText('注册/登录')).toBeInTheDocument();
    tap('切换密码登录');
    expect(field('密码').value).toBe('secret1');
  });
});

describe('form messages', () => {
  it.each([
    ['an empty account', '请输入手机号/邮箱', 0, '', '', ''],
    ['"@" without a full stop after it', '请输入正确的邮箱', 0, 'name@host', '1234', ''],
    ['10 characters', '请输入正确的手机号', 0, '1380013800', '1234', ''],
    ['12 characters', '请输入正确的手机号', 1, '138001380001', '', 'abc123'],
    ['code mode without a code', '请输入验证码', 0, WITH_PWD, '', 'abc123'],
    ['password mode with a code but no password', '请输入密码', 1, WITH_PWD, '1234', ''],
  ])('%s: "%s"', async (_what, message, mode, account, code, pwd) => {
    const { logic } = await openLogin();
    act(() =>
      runInAction(() => {
        logic.isAgree = true;
        logic.loginType = mode;
      }),
    );
    type('账号', account);
    logic.codeController.text = code;
    logic.pwdController.text = pwd;
    resetToastBusy();
    toastSpy.mockClear();
    tap(mode === 1 ? '密码登录' : '注册/登录');
    await vi.waitFor(() => expect(toasts()).toEqual([message]));
    expect(mockControl.requests().filter((r) => r.path.startsWith('user-service/login'))).toHaveLength(0);
  });

  it('an 11-character account of letters passes the phone check and goes out as "phone"', async () => {
    await openLogin();
    type('账号', 'abcdefghijk');
    expect(screen.getByText('获取验证码').dataset.active).toBe('true');
    tap('获取验证码');
    await vi.waitFor(() => expect(bodies('msg-service/sms/code/send')).toEqual([{ phone: 'abcdefghijk' }]));
  });

  it('the code button refuses an account that is neither 11 characters nor an e-mail address', async () => {
    await openLogin();
    type('账号', '12345');
    tap('获取验证码');
    expect(toasts()).toEqual(['请输入正确的手机号/邮箱']);
    expect(bodies('msg-service/sms/code/send')).toHaveLength(0);
  });

  it('an e-mail account asks the e-mail road for its code', async () => {
    await openLogin();
    type('账号', 'qh@example.cn');
    tap('获取验证码');
    await vi.waitFor(() =>
      expect(bodies('msg-service/email/code/send')).toEqual([{ email: 'qh@example.cn' }]),
    );
  });

  it('typing a full number sends "input_mobile" with the number; typing the code sends the account, never the code', async () => {
    await openLogin();
    type('账号', WITH_PWD);
    type('验证码', '4321');
    await vi.waitFor(() => expect(bodies('up-service/event/trigger/log')).toHaveLength(2));
    const params = bodies('up-service/event/trigger/log').map((b) => b as { event: string; params: string });
    expect(params.map((p) => p.event)).toEqual(['input_mobile', 'input_mobile']);
    expect(params.map((p) => JSON.parse(p.params))).toEqual([
      { phone: WITH_PWD },
      { input_captcha: WITH_PWD },
    ]);
  });
});

describe('the code countdown', () => {
  async function sendCode() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const opened = await openLogin();
    type('账号', WITH_PWD);
    tap('获取验证码');
    await screen.findByText('60s');
    await waitKeepingClock(() => expect(toasts()).toContain('验证码已发送，稍后可前往短信查看'));
    return opened;
  }

  it('shows 60s during the request, then 59s down to 1s, then "获取验证码"; a tap meanwhile sends nothing', async () => {
    await sendCode();
    const seen: string[] = [];
    for (let i = 0; i < 59; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(screen.getByRole('button', { name: /^\d+s$/ }).textContent ?? '');
    }
    expect(seen[0]).toBe('59s');
    expect(seen[58]).toBe('1s');
    tap('1s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码').dataset.active).toBe('true');
    expect(bodies('msg-service/sms/code/send')).toHaveLength(1);
    tap('获取验证码');
    await vi.waitFor(() => expect(bodies('msg-service/sms/code/send')).toHaveLength(2));
  });

  it('a refused request makes the button usable at once and shows the message', async () => {
    mockControl.answer('msg-service/sms/code/send', {
      reply: { code: 10010, msg: '发送太频繁，请稍后再试' },
      times: 1,
    });
    await openLogin();
    type('账号', WITH_PWD);
    tap('获取验证码');
    await vi.waitFor(() => expect(toasts()).toContain('发送太频繁，请稍后再试'));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    resetToastBusy();
    tap('获取验证码');
    await screen.findByText('60s');
    expect(bodies('msg-service/sms/code/send')).toHaveLength(2);
  });

  it.each([
    ['text', '5678'],
    ['number', 5678],
  ])('a code sent back as %s fills the code field', async (_kind, code) => {
    mockControl.answer('msg-service/sms/code/send', { reply: { code: 200, msg: 'ok', data: { code } } });
    await openLogin();
    type('账号', WITH_PWD);
    tap('获取验证码');
    await vi.waitFor(() => expect(field('验证码').value).toBe('5678'));
  });
});

describe('the invitation code from the clipboard', () => {
  const link = (code: string) => `${appConfig.webSiteUrl}/#code=${code}`;

  it.each([
    [link('QH7K2M'), 'QH7K2M'],
    [`${link('AB')}\n`, 'AB'],
    ['https://elsewhere.example/#code=QH7K2M', null],
    ['QH7K2M', null],
    ['', null],
  ])('%j gives %s', (text, code) => {
    expect(inviteCodeOf(text)).toBe(code);
  });

  it('is picked up at the first start and sent with the code sign-in', async () => {
    fakeClipboard.text = link('QH7K2M');
    const { logic } = await openLogin();
    await vi.waitFor(() => expect(logic.inviteCode).toBe('QH7K2M'));
    type('账号', WITH_PWD);
    await typeSentCode(WITH_PWD);
    agree();
    tap('注册/登录');
    await onRoutes(['/home']);
    expect(bodies('user-service/login/smscode')).toEqual([
      { code: expect.any(String), phone: WITH_PWD, inviteCode: 'QH7K2M' },
    ]);
  });

  it('is never sent with a password sign-in, and not read at all when an account is stored', async () => {
    fakeClipboard.text = link('QH7K2M');
    const { logic } = await openLogin({ loginPhone: WITH_PWD });
    expect(logic.inviteCode).toBe('');
    logic.inviteCode = 'QH7K2M';
    type('密码', '123456');
    agree();
    tap('密码登录');
    await onRoutes(['/home']);
    expect(bodies('user-service/login/password/v2')).toEqual([{ password: '123456', username: WITH_PWD }]);
  });
});

describe('where each sign-in leads', () => {
  it('a code sign-in of an account without a password opens "/SetPasswordPage" over the login page', async () => {
    const { prefs } = await openLogin();
    type('账号', NO_PWD);
    await typeSentCode(NO_PWD);
    agree();
    tap('注册/登录');
    await onRoutes(['/Login', '/SetPasswordPage']);
    expect(prefs.getString('loginPhone')).toBe(NO_PWD);
    expect(prefs.getString('Authorization')).toMatch(/^double-token-/);
    const [main] = mockControl.requests('user-service/my/main', 'GET');
    expect(main.headers['authorization']).toBe(prefs.getString('Authorization'));
    expect(main.query).toEqual({});
  });

  it("a wrong code is refused with the server's message and the page stays", async () => {
    await openLogin();
    type('账号', NO_PWD);
    await typeSentCode(NO_PWD);
    type('验证码', '0000');
    agree();
    resetToastBusy();
    tap('注册/登录');
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误，请重新输入'));
    expect(pages()).toEqual(['/Login']);
  });

  it('a password sign-in stores the password in the protected store, refreshes the token and opens "/home"', async () => {
    const { prefs, secure } = await openLogin({ loginPhone: WITH_PWD });
    type('密码', '123456');
    agree();
    tap('密码登录');
    await onRoutes(['/home']);
    expect(await secure.get('pwd')).toBe('123456');
    const [refresh] = mockControl.requests('user-service/login/token/refresh', 'PUT');
    expect(refresh.body).toEqual({});
    expect(refresh.headers['authorization']).toMatch(/^double-token-/);
    expect(prefs.getString('Authorization')).toBe(refresh.headers['authorization']);
  });

  it('a password sign-in whose refresh answers 60004 opens "/Complete_materialPage" with the refreshed token', async () => {
    mockControl.answer('user-service/login/token/refresh', {
      reply: { code: 60004, msg: '请先完善资料', data: { Authorization: 'refreshed-token' } },
    });
    const { prefs } = await openLogin({ loginPhone: WITH_PWD });
    type('密码', '123456');
    agree();
    tap('密码登录');
    await onRoutes(['/Complete_materialPage']);
    expect(prefs.getString('Authorization')).toBe('refreshed-token');
  });

  it('a sign-in answered 60004 stores the account and token and opens "/Complete_materialPage"', async () => {
    const { prefs } = await openLogin();
    type('账号', NEW_ACCOUNT);
    await typeSentCode(NEW_ACCOUNT);
    agree();
    tap('注册/登录');
    await onRoutes(['/Complete_materialPage']);
    expect(prefs.getString('loginPhone')).toBe(NEW_ACCOUNT);
    expect(prefs.getString('Authorization')).toMatch(/^double-token-/);
    expect(mockControl.requests('user-service/my/main')).toHaveLength(0);
  });

  it('with the tick off the main button opens the agreement sheet; "同意" there signs in at once', async () => {
    await openLogin({ loginPhone: WITH_PWD });
    type('密码', '123456');
    tap('密码登录');
    const sheet = await screen.findByRole('dialog', { name: '用户协议和隐私政策' });
    expect(bodies('user-service/login/password/v2')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(sheet).not.toBeInTheDocument();
    tap('密码登录');
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await onRoutes(['/home']);
    expect(bodies('user-service/login/password/v2')).toHaveLength(1);
  });

  it('a sign-in running refuses a second one', async () => {
    mockControl.answer('user-service/login/password/v2', { delay: 200 });
    const { logic } = await openLogin({ loginPhone: WITH_PWD });
    type('密码', '123456');
    logic.isAgree = true;
    void logic.login();
    void logic.login();
    await onRoutes(['/home']);
    expect(bodies('user-service/login/password/v2')).toHaveLength(1);
  });

  it.each(['code', 'password'])('a %s sign-in prints neither the code nor the password', async (mode) => {
    const printed: string[] = [];
    for (const k of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, k).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    const written = captureLog();
    const secret = mode === 'code' ? 'K7Q2' : 'Pw!9zq';
    loginStore().passwords[WITH_PWD] = 'Pw!9zq';
    await openLogin({ loginPhone: WITH_PWD });
    if (mode === 'code') {
      tap('切换验证码登录');
      await typeSentCode(WITH_PWD);
      loginStore().codes[WITH_PWD] = secret;
      type('验证码', secret);
    } else {
      type('密码', secret);
    }
    agree();
    tap(mode === 'code' ? '注册/登录' : '密码登录');
    await onRoutes(['/home']);
    written.stop();
    const own = [...printed, ...written.texts()].filter((l) => !l.startsWith('[API double]'));
    expect(own.some((l) => l.startsWith('>>>>>'))).toBe(true);
    expect(own.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe("the page's controller", () => {
  it('a forced logout from the first-password page opens a login page with a live controller of its own', async () => {
    const { logic: first } = await openLogin();
    type('账号', NO_PWD);
    await typeSentCode(NO_PWD);
    agree();
    tap('注册/登录');
    await onRoutes(['/Login', '/SetPasswordPage']);
    void router.clear('/Login');
    await onRoutes(['/Login']);
    const second = container.find(LoginLogic);
    expect(second).not.toBe(first);
    await act(() => second.started);
    // The new page works: it opens in password mode for the stored account, and its code button counts down.
    expect(field('账号').value).toBe(NO_PWD);
    tap('切换验证码登录');
    resetToastBusy();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('60s');
    expect(first.timer).toBeNull();
  });
});

describe('the domain race', () => {
  const hosts = ['https://a.example', 'https://b.example', 'https://c.example'];

  function raceWith(times: Record<string, number>) {
    mockControl.answer('user-service/app/bizDomain', { reply: { code: 200, msg: 'ok', data: hosts } });
    const logic = new LoginLogic();
    const probe = vi.spyOn(logic, 'getResponseTime').mockImplementation(async (h) => times[h] ?? -1);
    const setBase = vi.spyOn(DioManager.getInstance(), 'setDioBaseUrl');
    return { logic, probe, setBase };
  }

  it.each([
    [
      'the quickest host',
      { 'https://a.example': 120, 'https://b.example': 40, 'https://c.example': 60 },
      'https://b.example',
    ],
    [
      'the earlier host on a tie',
      { 'https://a.example': 90, 'https://b.example': 30, 'https://c.example': 30 },
      'https://b.example',
    ],
    [
      'the only answering host',
      { 'https://a.example': -1, 'https://b.example': -1, 'https://c.example': 300 },
      'https://c.example',
    ],
  ])('hands %s to the HTTP client, probed in list order', async (_what, times, winner) => {
    const { logic, probe, setBase } = raceWith(times);
    await logic.checkNetworkUrl();
    expect(probe.mock.calls.map((c) => c[0])).toEqual(hosts);
    expect(setBase).toHaveBeenCalledWith(`${winner}/zuul-service/`);
  });

  it('with no answering host writes the log line and changes nothing', async () => {
    const { logic, setBase } = raceWith({});
    const info = vi.spyOn(log, 'info');
    await logic.checkNetworkUrl();
    expect(setBase).not.toHaveBeenCalled();
    expect(info.mock.calls.some((c) => c[0] === NO_FAST_DOMAIN_LOG)).toBe(true);
  });

  it('a failed domain list probes nothing', async () => {
    mockControl.answer('user-service/app/bizDomain', { reply: { code: 500, msg: '' } });
    const logic = new LoginLogic();
    const probe = vi.spyOn(logic, 'getResponseTime');
    await logic.checkNetworkUrl();
    expect(probe).not.toHaveBeenCalled();
  });

  it('times a plain GET of the host: status 200 counts, any other status or a failure is -1', async () => {
    server.use(
      http.get('https://fast.example/', () => new HttpResponse('ok', { status: 200 })),
      http.get('https://down.example/', () => new HttpResponse('', { status: 503 })),
      http.get('https://gone.example/', () => HttpResponse.error()),
    );
    const logic = new LoginLogic();
    expect(await logic.getResponseTime('https://fast.example/')).toBeGreaterThanOrEqual(0);
    expect(await logic.getResponseTime('https://down.example/')).toBe(-1);
    expect(await logic.getResponseTime('https://gone.example/')).toBe(-1);
  });
});

describe('one-tap login', () => {
  it('plug-in events: other-login and custom-label taps close the page, its closing ends the wait, others do nothing', async () => {
    const { logic } = await openLogin({ first: '1' });
    await vi.waitFor(() => expect(fakeOneTapSdk.listenerCount).toBe(1));
    const closes = () => fakeOneTapSdk.calls.filter((c) => c.op === 'closeAuthPage').length;
    for (const e of ['otherLogin', 'not a map', null, { action: 'somethingElse' }]) {
      fakeOneTapSdk.emit(e === 'otherLogin' ? { action: e } : e);
    }
    expect(closes()).toBe(1);
    fakeOneTapSdk.emit({ action: 'handleCustomLabel' });
    expect(closes()).toBe(2);
    logic.isLoading = true;
    fakeOneTapSdk.emit({ action: 'authViewDidDisappear' });
    expect(logic.isLoading).toBe(false);
    fakeOneTapSdk.emitError(new Error('stream broke'));
  });

  it('the first run signs in by itself at the first network: an account without a password gets "/SetPasswordPage"', async () => {
    fakeOneTapSdk.script('ok');
    fakeClipboard.text = `${appConfig.webSiteUrl}/#code=QH7K2M`;
    vi.mocked(assets.readText).mockResolvedValue(
      JSON.stringify({ navText: '一键登录', protocolLink: 'https://old.example' }),
    );
    const { prefs } = await openLogin();
    await onRoutes(['/Login', '/SetPasswordPage']);
    expect(fakeOneTapSdk.calls.map((c) => c.op)).toEqual([
      'init',
      'preFetchNumber',
      'setAuthPageConfig',
      'loginAuth',
      'closeAuthPage',
    ]);
    expect(fakeOneTapSdk.calls[0].args).toEqual({ businessId: appConfig.oneTapBusinessId, timeout: 4 });
    expect(fakeOneTapSdk.lastUiConfig).toEqual({
      navText: '一键登录',
      protocolLink: webLink('navigateToUserAgreement').url,
    });
    expect(vi.mocked(assets.readText)).toHaveBeenCalledWith('data/android-light-config.json');
    expect(bodies('user-service/login/quick')).toEqual([
      {
        operatorAccessToken: expect.stringMatching(/^fake-operator-token-/),
        ydToken: expect.stringMatching(/^fake-yd-token-/),
        inviteCode: 'QH7K2M',
      },
    ]);
    expect(prefs.getString('first')).toBe('1');
    expect(prefs.getString('loginPhone')).toBe('');
    expect(prefs.getString('Authorization')).toMatch(/^double-token-/);
  });

  it('the first run without a usable number only stores the marker; a network report without connection starts nothing', async () => {
    fakeNetwork.set({ connected: false, connectionType: 'none' });
    const { logic, prefs } = await openLogin();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(logic.isAutoInit).toBe(false);
    expect(prefs.containsKey('first')).toBe(false);
    fakeNetwork.set({ connected: true, connectionType: 'cellular' });
    fakeNetwork.set({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(prefs.getString('first')).toBe('1'));
    await vi.waitFor(() => expect(fakeOneTapSdk.calls.map((c) => c.op)).toEqual(['init', 'preFetchNumber']));
    expect(toasts()).toEqual([]);
    expect(pages()).toEqual(['/Login']);
  });

  it.each([
    ['a new account', ['/Complete_materialPage'], NEW_ACCOUNT],
    ['an account with a password', ['/home'], WITH_PWD],
  ])('a one-tap sign-in through the link of %s leads to %j', async (_what, stack, phone) => {
    fakeOneTapSdk.script('ok');
    loginStore().oneTapPhone = phone;
    const { logic } = await openLogin({ first: '1' });
    tap('切换验证码登录');
    tap('[一键登录]');
    await onRoutes(stack);
    expect(logic.isLoading).toBe(false);
  });

  it('two quick taps on the link make one pre-fetch', async () => {
    fakeOneTapSdk.script('cancel');
    fakeOneTapSdk.delayMs = 50;
    await openLogin({ first: '1' });
    tap('切换验证码登录');
    tap('[一键登录]');
    await vi.waitFor(() =>
      expect(fakeOneTapSdk.calls.filter((c) => c.op === 'preFetchNumber')).toHaveLength(1),
    );
    tap('[一键登录]');
    await vi.waitFor(() =>
      expect(fakeOneTapSdk.calls.filter((c) => c.op === 'checkAvailable')).toHaveLength(2),
    );
    await vi.waitFor(() => expect(toasts()).toContain('用户取消登录'));
    expect(fakeOneTapSdk.calls.filter((c) => c.op === 'preFetchNumber')).toHaveLength(1);
  });

  it.each([
    ['busy', '-1- '],
    ['expired', '1- '],
  ])(
    'a refused pre-fetch (%s) is reported, re-initialises the plug-in and says so',
    async (outcome, detail) => {
      await openLogin({ first: '1' });
      await vi.waitFor(() => expect(fakeOneTapSdk.calls.map((c) => c.op)).toEqual(['init']));
      fakeOneTapSdk.script(outcome as 'busy' | 'expired');
      tap('切换验证码登录');
      tap('[一键登录]');
      await vi.waitFor(() => expect(toasts()).toEqual([ONE_TAP_BUSY]));
      expect(crashReporter.reports).toEqual([{ message: 'login', detail }]);
      await vi.waitFor(() => expect(fakeOneTapSdk.calls.filter((c) => c.op === 'init')).toHaveLength(2));
    },
  );

  it('without a usable network the link says so and pre-fetches nothing', async () => {
    await openLogin({ first: '1' });
    tap('切换验证码登录');
    tap('[一键登录]');
    await vi.waitFor(() => expect(toasts()).toEqual([ONE_TAP_UNAVAILABLE]));
    expect(fakeOneTapSdk.calls.some((c) => c.op === 'preFetchNumber')).toBe(false);
  });

  it('"other ways to sign in" on the authorisation page closes it and unlocks the login page', async () => {
    fakeOneTapSdk.script('other');
    const { logic } = await openLogin({ first: '1' });
    await vi.waitFor(() => expect(fakeOneTapSdk.listenerCount).toBe(1));
    tap('切换验证码登录');
    tap('[一键登录]');
    await vi.waitFor(() => expect(fakeOneTapSdk.calls.some((c) => c.op === 'closeAuthPage')).toBe(true));
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(fakeOneTapSdk.authPageOpen).toBe(false);
    expect(bodies('user-service/login/quick')).toHaveLength(0);
  });

  it("an unreadable page configuration still opens the authorisation page, with the plug-in's own look", async () => {
    fakeOneTapSdk.script('ok');
    vi.mocked(assets.readText).mockRejectedValue(new Error('missing'));
    loginStore().oneTapPhone = WITH_PWD;
    platform.set('ios');
    const { logic } = await openLogin({ first: '1' });
    await logic.quickLogin('yd');
    expect(fakeOneTapSdk.lastUiConfig).toEqual({});
    expect(vi.mocked(assets.readText)).toHaveBeenCalledWith('data/ios-light-config.json');
    await onRoutes(['/home']);
  });
});
