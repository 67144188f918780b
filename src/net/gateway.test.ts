/*
 * Checks how the API base address is built from a setting, what a plain browser reports about
 * itself, and how the client answers a reply it refuses to read. The tests share the mutable
 * `appConfig` and the single `DioManager`, so a setting must be in place before the client is
 * fetched. Requests go to the mock gateway, which records them for inspection.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/setup';
import { mockControl } from '../../mock';
import { appConfig, gatewayBaseUrl } from '../platform/config';
import { crashReporter } from '../platform/crash';
import { BrowserDevice } from '../platform/device';
import { BUSY_MSG, DioManager } from './dio_manager';
import { freshRuntime, SECRETS } from '../../test/runtimeTestKit';

const saved = appConfig.apiBaseUrl;
afterEach(() => {
  // `appConfig` is shared module state: a base URL left behind would redirect the requests of
  // later tests.
  appConfig.apiBaseUrl = saved;
  DioManager.resetForTests();
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the gateway base URL', () => {
  const origin = location.origin;
  // Slashes are normalised on both sides: "api" and "/api/" give the same address, and a service
  // segment already present is not added twice.
  it.each([
    ['', `${origin}/zuul-service/`],
    ['/api/', `${origin}/api/zuul-service/`],
    ['api', `${origin}/api/zuul-service/`],
    ['https://gw.example.com', 'https://gw.example.com/zuul-service/'],
    ['https://gw.example.com/zuul-service//', 'https://gw.example.com/zuul-service/'],
    ['javascript:alert(1)', `${origin}/zuul-service/`],
  ])('%j gives %s', (setting, expected) => {
    expect(gatewayBaseUrl(setting)).toBe(expected);
  });

  it('a relative setting is the page origin: its requests carry the service headers', async () => {
    appConfig.apiBaseUrl = '/api/';
    await freshRuntime({ Authorization: SECRETS.token, agreement: true });
    expect(DioManager.getInstance().options.baseUrl).toBe(`${location.origin}/api/zuul-service/`);
    mockControl.answer('up-service/h', { reply: { code: 200, msg: 'ok' } });
    expect((await DioManager.getInstance().get('up-service/h')).code).toBe(200);
    const [req] = mockControl.requests('up-service/h');
    expect(req.headers.authorization).toBe(SECRETS.token);
    expect(req.headers.platform).toBe('0');
    expect(req.headers.versionname).toBe(appConfig.versionName);
  });
});

describe('the browser device (a browser build against a real gateway)', () => {
  it('tells what the browser knows and nothing made up', async () => {
    const d = new BrowserDevice();
    const info = await d.info();
    // A real browser cannot know these phone values; the system version differs between machines,
    // so only its type is checked.
    expect(info.model).not.toBe('Pixel 8');
    expect(info.osVersion).not.toBe('14');
    expect(typeof info.osVersion).toBe('string');
    expect(await d.id()).toBe('');
    expect(await d.app()).toEqual({ version: appConfig.versionName, build: appConfig.versionCode });
  });
});

describe('reading replies', () => {
  it("a reply nested too deep is the client's own failure, not a stack overflow", async () => {
    await freshRuntime({ agreement: true });
    const report = vi.spyOn(crashReporter, 'report');
    // The object is level 1 and the lists reach level 100,001, far past the limit of 256.
    const deep = `{"code":200,"msg":"","data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    server.use(
      http.get(/\/zuul-service\/up-service\/deep$/, () =>
        HttpResponse.text(deep, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    // The failure resolves to an ordinary result with code 500 instead of rejecting, so callers
    // need no catch.
    expect(await DioManager.getInstance().get('up-service/deep')).toEqual({ code: 500, msg: BUSY_MSG });
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][1]).toContain('JsonDepthError');
    expect(report.mock.calls[0][1]).not.toContain('RangeError');
  });
});
