import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { server } from '../../test/setup';
import { appConfig } from '../platform/config';
import { router, toastHost } from '../core';
import { crashReporter } from '../platform/crash';
import { fakeDevice } from '../platform/device';
import { fakeNetwork } from '../platform/network';
import { platform } from '../platform/platform';
import type { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import {
  BUSY_MSG,
  DioManager,
  memoryDownloads,
  NO_NETWORK_MSG,
  requestKey,
  SERVICE_HEADERS,
  setForcedLogoutHandler,
  type ReplyMap,
} from './dio_manager';
import { orderedKeys } from './json';
import {
  expectNoSecretInReports,
  freshRuntime,
  SECRETS,
  watchConsoleForSecrets,
} from '../../test/runtimeTestKit';

const printed = watchConsoleForSecrets();

let sp: SharedPreferencesHelper;
let toastSpy: MockInstance<typeof toastHost.show>;
let reportSpy: MockInstance<typeof crashReporter.report>;
const dio = () => DioManager.getInstance();
const savedConfig = { reviewPhone: appConfig.reviewPhone, devBaseUrl: appConfig.devBaseUrl };

beforeEach(async () => {
  ({ sp } = await freshRuntime({ Authorization: SECRETS.token, loginPhone: '13800138000', agreement: true }));
  toastSpy = vi.spyOn(toastHost, 'show');
  reportSpy = vi.spyOn(crashReporter, 'report');
});

afterEach(() => {
  expectNoSecretInReports(reportSpy.mock.calls);
  toastSpy.mockRestore();
  reportSpy.mockRestore();
  server.resetHandlers();
  Object.assign(appConfig, savedConfig);
});

const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const serviceHeaders = (h: Record<string, string>) =>
  Object.fromEntries(Object.entries(h).filter(([k]) => SERVICE_HEADERS.some((s) => s.toLowerCase() === k)));

describe('result codes', () => {
  const cases: Array<{ code: number; toast: boolean; logout: boolean }> = [
    ...[200, 10000, 21201, 32104, 4005].map((code) => ({ code, toast: false, logout: false })),
    ...[4001, 4002, 4003, 4004, 4100, 4101, 4102, 5000, 5001, 5002].map((code) => ({
      code,
      toast: true,
      logout: true,
    })),
    ...[5003, 30003].map((code) => ({ code, toast: true, logout: true })),
    ...[400, 500, 4000, 4006, 60004, 30002].map((code) => ({ code, toast: true, logout: false })),
  ];

  it.each(cases)('code $code: toast $toast, forced logout $logout', async ({ code, toast, logout }) => {
    const reply = { code, msg: `服务提示${code}`, data: { n: 1 } };
    mockControl.answer('user-service/some/thing', { reply });
    const got = await dio().get('user-service/some/thing');
    await router.settled();
    expect(got).toEqual(reply);
    expect(toasts()).toEqual(toast ? [`服务提示${code}`] : []);
    expect(router.routeNames).toEqual(logout ? ['/Login'] : ['/home']);
    expect(sp.getString('Authorization')).toBe(logout ? '' : SECRETS.token);
    expect(reportSpy).not.toHaveBeenCalled();
  });

  it('ends the login through the handler it was given, and through nothing when it has none', async () => {
    const handler = vi.fn(async () => {});
    setForcedLogoutHandler(handler);
    mockControl.answer('user-service/some/thing', { reply: { code: 4001, msg: '请重新登录' }, times: 1 });
    expect((await dio().get('user-service/some/thing')).code).toBe(4001);
    mockControl.answer('user-service/some/thing', { reply: { code: 200, msg: '' }, times: 1 });
    await dio().get('user-service/some/thing');
    expect(handler).toHaveBeenCalledTimes(1);

    setForcedLogoutHandler(null);
    mockControl.answer('user-service/some/thing', { reply: { code: 5003, msg: '账号已封禁' }, times: 1 });
    expect(await dio().get('user-service/some/thing')).toEqual({ code: 5003, msg: '账号已封禁' });
    await router.settled();
    expect(router.routeNames).toEqual(['/home']);

    setForcedLogoutHandler(async () => {
      throw new Error('logout failed');
    });
    mockControl.answer('user-service/some/thing', { reply: { code: 4002, msg: '登录已过期' }, times: 1 });
    expect((await dio().get('user-service/some/thing')).code).toBe(4002);
  });

  it('never toasts on the WeChat-number state path, with or without a leading "/"', async () => {
    for (const path of ['/user-service/user/updateWxNum/state', 'user-service//user/updateWxNum/state']) {
      mockControl.answer('user-service/user/updateWxNum/state', {
        reply: { code: 400, msg: '未设置', data: 0 },
        times: 1,
      });
      expect((await dio().get(path)).code).toBe(400);
    }
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('a reply whose msg is not text where a toast is due is an unexpected failure, still logging out on 5003', async () => {
    mockControl.answer('user-service/a', { reply: { code: 4000, msg: 17 as unknown as string } });
    expect(await dio().get('user-service/a')).toEqual({ code: 500, msg: BUSY_MSG });
    expect(reportSpy).toHaveBeenCalledTimes(1);
    expect(reportSpy.mock.calls[0][0]).toBe('');
    expect(reportSpy.mock.calls[0][1]).toMatch(/^user-service\/aTypeError/);

    mockControl.answer('user-service/b', { reply: { code: 5003, msg: null as unknown as string } });
    expect((await dio().get('user-service/b')).code).toBe(500);
    await router.settled();
    expect(router.currentRoute).toBe('/Login');
  });

  it('keeps the key order of integer-like map keys as sent', async () => {
    server.use(
      http.get(
        /\/zuul-service\/user-service\/gender$/,
        () =>
          new HttpResponse('{"code":200,"msg":"ok","data":{"3":"MTF","1":"男","2":"女"}}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const got = await dio().get('user-service/gender');
    expect(orderedKeys(got.data as object)).toEqual(['3', '1', '2']);
  });
});

describe('client-made replies', () => {
  it('offline: 404 with the network text, nothing sent, nothing shown', async () => {
    fakeNetwork.setOffline(true);
    expect(await dio().post('user-service/login', { phone: '13800138000' })).toEqual({
      code: 404,
      msg: NO_NETWORK_MSG,
    });
    expect(mockControl.requests()).toHaveLength(0);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(reportSpy).not.toHaveBeenCalled();
  });

  const failures: Array<{
    name: string;
    answer: Parameters<typeof mockControl.answer>[1];
    message: RegExp;
    detail: RegExp;
  }> = [
    {
      name: 'HTTP 502',
      answer: { status: 502 },
      message: /status code 502/,
      detail: /^up-service\/x:AxiosError/,
    },
    {
      name: 'connection error',
      answer: { networkError: true },
      message: /Network Error/,
      detail: /^up-service\/x:AxiosError/,
    },
    {
      name: 'a body that is not JSON',
      answer: { malformed: true },
      message: /^$/,
      detail: /^up-service\/xSyntaxError/,
    },
    {
      name: 'a JSON array body',
      answer: { reply: [1, 2] as unknown as ReplyMap },
      message: /^$/,
      detail: /^up-service\/xError: the reply is not a JSON object/,
    },
  ];

  it.each(failures)(
    '$name: 500 with the busy text and one crash report',
    async ({ answer, message, detail }) => {
      mockControl.answer('up-service/x', answer);
      expect(await dio().post('/up-service/x', { password: SECRETS.password })).toEqual({
        code: 500,
        msg: BUSY_MSG,
      });
      expect(reportSpy).toHaveBeenCalledTimes(1);
      expect(reportSpy.mock.calls[0][0]).toMatch(message);
      expect(reportSpy.mock.calls[0][1]).toMatch(detail);
      expect(toastSpy).not.toHaveBeenCalled();
    },
  );

  it('prints the five failure lines, masked', async () => {
    mockControl.answer('up-service/x', { status: 502 });
    printed.lines.length = 0;
    await dio().post('up-service/x', { password: SECRETS.password, phone: '13800138000' });
    const text = printed.lines.join('\n');
    for (const head of ['请求失败: ', '请求URL: ', '请求Headers: ', '请求数据: ', '错误类型: badResponse'])
      expect(text).toContain(head);
    expect(text).toContain('Authorization: ******');
    expect(text).toContain('13800138000');
  });

  it.each([
    { name: 'HTTP 502', answer: { status: 502 } },
    { name: 'a malformed body', answer: { malformed: true } },
  ])('the review account gets a silent 500 and no report on $name', async ({ answer }) => {
    appConfig.reviewPhone = '13800138000';
    mockControl.answer('up-service/x', answer);
    expect(await dio().get('up-service/x')).toEqual({ code: 500, msg: '' });
    expect(reportSpy).not.toHaveBeenCalled();
  });

  it('a connect time-out is a transport failure', async () => {
    dio().setDioTimeOut(40);
    mockControl.answer('up-service/slow', { delay: 400, reply: { code: 200, msg: 'ok' } });
    printed.lines.length = 0;
    expect(await dio().get('up-service/slow')).toEqual({ code: 500, msg: BUSY_MSG });
    expect(printed.lines.join('\n')).toContain('错误类型: connectionTimeout');
    expect(reportSpy).toHaveBeenCalledTimes(1);
  });
});

describe('headers', () => {
  it('before consent (Android): exactly the four base headers', async () => {
    await sp.remove('agreement');
    await dio().get('up-service/h');
    const [req] = mockControl.requests('up-service/h');
    expect(serviceHeaders(req.headers)).toEqual({
      authorization: SECRETS.token,
      versionname: appConfig.versionName,
      versioncode: appConfig.versionCode,
      platform: '0',
    });
  });

  it('after consent (Android): all seven, read afresh for each request', async () => {
    await dio().get('up-service/h');
    await sp.setString('Authorization', 'tok-next');
    fakeDevice.facts = { osVersion: '13', model: 'MI 11' };
    await dio().get('up-service/h');
    const [first, second] = mockControl.requests('up-service/h');
    expect(serviceHeaders(first.headers)).toEqual({
      authorization: SECRETS.token,
      versionname: appConfig.versionName,
      versioncode: appConfig.versionCode,
      platform: '0',
      osversion: '14',
      imei: fakeDevice.identifier,
      brand: 'Pixel 8',
    });
    expect(serviceHeaders(second.headers)).toMatchObject({
      authorization: 'tok-next',
      osversion: '13',
      brand: 'MI 11',
    });
  });

  it('iOS counts as consented and sends the vendor identifier as Imei and Brand', async () => {
    platform.set('ios');
    await sp.remove('agreement');
    await dio().get('up-service/h');
    const [req] = mockControl.requests('up-service/h');
    expect(serviceHeaders(req.headers)).toMatchObject({
      platform: '1',
      osversion: '14',
      imei: fakeDevice.identifier,
      brand: fakeDevice.identifier,
    });
  });

  it('a failed device query sends an empty OsVersion and says so', async () => {
    fakeDevice.failure = new Error('device busy');
    printed.lines.length = 0;
    await dio().get('up-service/h');
    const [req] = mockControl.requests('up-service/h');
    expect(req.headers.osversion ?? '').toBe('');
    expect(printed.lines.join('\n')).toContain('Failed to get device id: Error: device busy');
  });

  it('an absolute address elsewhere carries none of the service headers; the gateway origin does', async () => {
    const seen: Record<string, string>[] = [];
    server.use(
      http.get('https://other.example.org/api/info', ({ request }) => {
        const h: Record<string, string> = {};
        request.headers.forEach((v, k) => (h[k] = v));
        seen.push(h);
        return HttpResponse.json({ code: 200, msg: 'ok' });
      }),
    );
    expect((await dio().get('https://other.example.org/api/info')).code).toBe(200);
    expect(serviceHeaders(seen[0])).toEqual({});

    await dio().get(`${dio().options.baseUrl}up-service/h`);
    expect(mockControl.requests('up-service/h')[0].headers.authorization).toBe(SECRETS.token);
  });
});

describe('verbs and paths', () => {
  it('sends each verb as its table says', async () => {
    await dio().get('up-service/v', { page: 1, q: '上海' });
    await dio().post('up-service/v', { a: 1 });
    await dio().postBody('up-service/v', { b: [1, 2] });
    await dio().put('up-service/v', { c: 'x' });
    await dio().delete('up-service/v');
    const reqs = mockControl.requests('up-service/v');
    expect(reqs.map((r) => r.method)).toEqual(['GET', 'POST', 'POST', 'PUT', 'DELETE']);
    expect(reqs[0].query).toEqual({ page: '1', q: '上海' });
    expect(reqs[0].body).toBeUndefined();
    expect(reqs[1].body).toEqual({ a: 1 });
    expect(reqs[1].headers['content-type']).toContain('application/json');
    expect(reqs[2].body).toEqual({ b: [1, 2] });
    expect(reqs[3].body).toEqual({ c: 'x' });
    expect(reqs[3].headers['content-type']).toContain('application/json');
    expect(reqs[4].body).toBeUndefined();
    expect(reqs[4].query).toEqual({});
  });

  it('one key for "/a//b", "a/b" and "//a/b"; parameters in insertion order', () => {
    expect(requestKey('/a//b', { x: 1 })).toBe('a/b-{x: 1}');
    expect(requestKey('a/b', { x: 1 })).toBe(requestKey('//a/b', { x: 1 }));
    expect(requestKey('a/b')).toBe('a/b-{}');
    expect(requestKey('a/b', { x: 1, y: 2 })).not.toBe(requestKey('a/b', { y: 2, x: 1 }));
  });

  it('prints the masked parameters and the timing lines', async () => {
    printed.lines.length = 0;
    await dio().post('up-service/v', { phone: '13800138000', password: SECRETS.password });
    const text = printed.lines.join('\n');
    expect(text).toContain('>>>>>{phone: 13800138000, password: ******}');
    expect(text).toMatch(/请求 URL: http:\/\/[^\s]+\/zuul-service\/up-service\/v/);
    expect(text).toMatch(/请求耗时: \d+ ms/);
  });
});

describe('de-duplication', () => {
  it('an identical request cancels the earlier one silently; different parameters cancel nothing', async () => {
    mockControl.answer('up-service/d', { delay: 80, reply: { code: 200, msg: 'ok', data: 1 } });
    const first = dio().get('up-service/d', { page: 1 });
    await vi.waitFor(() => expect(dio().pendingKeys).toEqual(['up-service/d-{page: 1}']));
    const second = dio().get('/up-service//d', { page: 1 });
    const other = dio().get('up-service/d', { page: 2 });
    expect(await first).toEqual({ code: 500, msg: '' });
    // The cancelled request leaves the key of the request that replaced it alone.
    expect(dio().pendingKeys).toContain('up-service/d-{page: 1}');
    expect((await second).code).toBe(200);
    expect((await other).code).toBe(200);
    expect(dio().pendingKeys).toEqual([]);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(reportSpy).not.toHaveBeenCalled();
  });
});

describe('options', () => {
  it('follows the time-out rules of the splash and the update dialog', () => {
    const base = dio().options.baseUrl;
    expect(dio().options).toEqual({ baseUrl: base, connectTimeout: 15000, receiveTimeout: 15000 });
    dio().setDioTimeOut(2000);
    expect(dio().options).toEqual({ baseUrl: base, connectTimeout: 2000, receiveTimeout: 15000 });
    dio().setReceiveTimeout(300);
    expect(dio().options).toEqual({ baseUrl: base, connectTimeout: 15000, receiveTimeout: 300000 });
    dio().setReceiveTimeout(30);
    expect(dio().options).toEqual({ baseUrl: base, connectTimeout: 15000, receiveTimeout: 30000 });
  });

  it('switches the base URL only from the development gateway, and only to an http(s) address', () => {
    const prod = dio().options.baseUrl;
    dio().setDioBaseUrl('https://fast.example.net/zuul-service/');
    expect(dio().options.baseUrl).toBe(prod);

    appConfig.devBaseUrl = prod;
    dio().setReceiveTimeout(30);
    dio().setDioBaseUrl('javascript:alert(1)');
    expect(dio().options.baseUrl).toBe(prod);
    dio().setDioBaseUrl('https://fast.example.net/zuul-service/');
    expect(dio().options).toEqual({
      baseUrl: 'https://fast.example.net/zuul-service/',
      connectTimeout: 30000,
      receiveTimeout: 30000,
    });
  });
});

describe('download', () => {
  it('streams an absolute address into the save path without service headers, reporting progress', async () => {
    const headers: Record<string, string> = {};
    server.use(
      http.get('https://cdn.example.org/app.apk', ({ request }) => {
        request.headers.forEach((v, k) => (headers[k] = v));
        return new HttpResponse(new Uint8Array(2048), { headers: { 'Content-Length': '2048' } });
      }),
    );
    const progress: Array<[number, number]> = [];
    await dio().download('https://cdn.example.org/app.apk', '/data/app.apk', (r, t) => progress.push([r, t]));
    expect(serviceHeaders(headers)).toEqual({});
    expect(memoryDownloads.has('/data/app.apk')).toBe(true);
    expect(progress.at(-1)?.[0]).toBe(2048);
  });

  it('lets its failures reach the caller', async () => {
    server.use(http.get('https://cdn.example.org/missing.apk', () => new HttpResponse('', { status: 404 })));
    await expect(dio().download('https://cdn.example.org/missing.apk', '/data/x.apk')).rejects.toThrow(/404/);
  });
});

describe('secrets', () => {
  it('never prints or reports a token, password, code or push token, even on failures', async () => {
    const secretParams = {
      password: SECRETS.password,
      code: SECRETS.code,
      operatorAccessToken: SECRETS.operatorAccessToken,
      ydToken: SECRETS.ydToken,
      pushToken: SECRETS.pushToken,
    };
    mockControl.answer('user-service/login', { status: 502, times: 2 });
    await dio().get('user-service/login', secretParams);
    await dio().post('user-service/login', secretParams);
    mockControl.answer('user-service/login', { malformed: true });
    await dio().put('user-service/login', secretParams);
    expect(reportSpy).toHaveBeenCalledTimes(3);
    // The file-wide console watch checks every printed line when the file ends.
    expect(printed.lines.join('\n')).not.toContain(SECRETS.code);
  });
});
