import { afterEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../mock';
import { appConfig, gatewayBaseUrl } from '../commons/config';
import { BrowserDevice } from '../platform/device';
import { DioManager } from './dio_manager';
import { freshRuntime, SECRETS } from './runtimeTestKit';

const saved = appConfig.apiBaseUrl;
afterEach(() => {
  appConfig.apiBaseUrl = saved;
  DioManager.resetForTests();
});

describe('the gateway base URL', () => {
  const origin = location.origin;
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
    expect(info.model).not.toBe('Pixel 8');
    expect(info.osVersion).not.toBe('14');
    expect(typeof info.osVersion).toBe('string');
    expect(await d.id()).toBe('');
    expect(await d.app()).toEqual({ version: appConfig.versionName, build: appConfig.versionCode });
  });
});
