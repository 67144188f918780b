/**
 * The phone adapters over their Capacitor plugins, each plugin mocked at its module: what the plugin answers
 * must reach the port as the fakes would give it; and which adapter the app takes follows the platform.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImLoginStatus } from './im';

const push = vi.hoisted(() => {
  const listeners = new Map<string, ((v: unknown) => void)[]>();
  return {
    listeners,
    fire(name: string, v: unknown) {
      for (const l of listeners.get(name) ?? []) l(v);
    },
    addListener: vi.fn(async (name: string, fn: (v: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return {
        remove: async () =>
          void listeners.set(
            name,
            (listeners.get(name) ?? []).filter((x) => x !== fn),
          ),
      };
    }),
    register: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    createChannel: vi.fn(async () => {}),
  };
});
const device = vi.hoisted(() => ({ getInfo: vi.fn(async () => ({ manufacturer: 'HUAWEI' })) }));
const wechat = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  isInstalled: vi.fn(async () => ({ installed: true })),
  sendPaymentRequest: vi.fn(async () => {}),
  share: vi.fn(async () => {}),
}));
const recorder = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ recordAudio: 'granted' })),
  requestPermissions: vi.fn(async () => ({ recordAudio: 'granted' })),
  startRecording: vi.fn(async () => {}),
  stopRecording: vi.fn(async (): Promise<{ uri?: string; duration?: number }> => ({
    uri: 'file:///data/user/0/app/cache/voice-1.m4a',
    duration: 3450,
  })),
  getCurrentAmplitude: vi.fn(async () => ({ value: 0.5 })),
}));
const im = vi.hoisted(() => ({
  loginStatus: 1,
  setOfflinePushConfig: vi.fn(async () => ({ code: 0, desc: '' })),
}));

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('@capacitor/device', () => ({ Device: device }));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }));
vi.mock('@capgo/capacitor-audio-recorder', () => ({ CapacitorAudioRecorder: recorder }));
vi.mock('./im', async (orig) => ({ ...(await orig<typeof import('./im')>()), getImClient: () => im }));

const { CapacitorPushKit, extOf, TOKEN_TIMEOUT_MS } = await import('./push/native');
const { CapacitorWechatSdk } = await import('./wechat/native');
const { CapacitorSoundRecorder } = await import('./recorder/native');
const { platform } = await import('./platform');
const { PushConfig } = await import('./push/pushconfig');

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  push.checkPermissions.mockImplementation(async () => ({ receive: 'granted' }));
  push.requestPermissions.mockImplementation(async () => ({ receive: 'granted' }));
  push.listeners.clear();
  im.loginStatus = ImLoginStatus.loggedIn;
  platform.set('android');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('push on a phone', () => {
  it('hands out the token of the registration, registers it with the chat service, and asks only once', async () => {
    const kit = new CapacitorPushKit();
    const token = kit.getDeviceToken();
    await flush();
    push.fire('registration', { value: 'apns-or-fcm-token' });
    expect(await token).toBe('apns-or-fcm-token');
    expect(await kit.getDeviceToken()).toBe('apns-or-fcm-token');
    expect(push.register).toHaveBeenCalledTimes(1);

    expect(await kit.uploadToken(PushConfig.appInfo)).toBe(true);
    expect(im.setOfflinePushConfig).toHaveBeenCalledWith(PushConfig.appInfo.huaweiBuzId, 'apns-or-fcm-token');
  });

  it.each<[string, () => void]>([
    ['a registration error', () => push.fire('registrationError', { error: 'no service' })],
    ['no answer in time', () => vi.advanceTimersByTime(TOKEN_TIMEOUT_MS)],
  ])('answers an empty token on %s, and asks again next time', async (_name, fail) => {
    vi.useFakeTimers();
    const kit = new CapacitorPushKit();
    const token = kit.getDeviceToken();
    await vi.advanceTimersByTimeAsync(0);
    fail();
    expect(await token).toBe('');
    const again = kit.getDeviceToken();
    await vi.advanceTimersByTimeAsync(0);
    push.fire('registration', { value: 'second-try' });
    expect(await again).toBe('second-try');
    expect(push.register).toHaveBeenCalledTimes(2);
  });

  it('asks for the permission before the first token and gives none when it is refused', async () => {
    push.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    push.requestPermissions.mockResolvedValue({ receive: 'denied' });
    expect(await new CapacitorPushKit().getDeviceToken()).toBe('');
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(push.register).not.toHaveBeenCalled();
  });

  it('refuses to start before the chat login; then hands a tap the notification\'s "ext" as text', async () => {
    const kit = new CapacitorPushKit();
    const taps: string[] = [];
    im.loginStatus = ImLoginStatus.loggedOut;
    expect(await kit.init(PushConfig.appInfo, (e) => taps.push(e))).toBe(false);
    im.loginStatus = ImLoginStatus.loggedIn;
    expect(await kit.init(PushConfig.appInfo, (e) => taps.push(e))).toBe(true);
    push.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { ext: '{"a":1}' } },
    });
    push.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { ext: { b: 2 } } },
    });
    push.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '3', data: {} } });
    expect(taps).toEqual(['{"a":1}', '{"b":2}', '']);
    expect(extOf({ actionId: 'tap', notification: { id: '4', data: null } })).toBe('');
  });

  it('reads the brand on Android only, creates the channel and asks for notifications only while it may', async () => {
    const kit = new CapacitorPushKit();
    expect(await kit.androidDeviceInfo()).toEqual({ brand: 'HUAWEI' });
    await kit.createNotificationChannel({
      channelId: 'new_message',
      channelName: '消息推送',
      channelDescription: 'd',
    });
    expect(push.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'new_message', name: '消息推送', description: 'd' }),
    );
    await kit.requireNotificationPermission();
    expect(push.requestPermissions).not.toHaveBeenCalled();
    push.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    await kit.requireNotificationPermission();
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);

    platform.set('ios');
    await expect(kit.androidDeviceInfo()).rejects.toThrow();
    expect(await kit.getBuzId(PushConfig.appInfo)).toBe(PushConfig.appInfo.appleBuzId);
  });
});

describe('WeChat on a phone', () => {
  const order = {
    appId: 'wx123',
    partnerId: 'p1',
    prepayId: 'prep',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1767000000,
    sign: 's',
  };

  it.each<[string, () => Promise<void>, { errCode: number; errStr?: string }]>([
    ['a paid order', async () => {}, { errCode: 0 }],
    [
      'a cancel',
      async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' })),
      { errCode: -2 },
    ],
    [
      'a refusal with a code',
      async () => Promise.reject(Object.assign(new Error('Send request failed'), { code: '-3' })),
      { errCode: -3, errStr: 'Send request failed' },
    ],
    [
      'a refusal without a code',
      async () => Promise.reject(new Error('not ready')),
      { errCode: -1, errStr: 'not ready' },
    ],
  ])('turns %s into one payment response', async (_name, answer, response) => {
    wechat.sendPaymentRequest.mockImplementation(answer);
    const sdk = new CapacitorWechatSdk();
    const seen: unknown[] = [];
    sdk.onPayResponse((r) => seen.push(r));
    expect(await sdk.pay(order)).toBe(true);
    await flush();
    expect(seen).toEqual([response]);
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p1',
      prepayId: 'prep',
      nonceStr: 'n',
      timeStamp: '1767000000',
      package: 'Sign=WXPay',
      sign: 's',
    });
  });

  it('does not start a payment without WeChat, registers the app once, and shares a picture by scene', async () => {
    const sdk = new CapacitorWechatSdk();
    wechat.isInstalled.mockResolvedValueOnce({ installed: false });
    expect(await sdk.pay(order)).toBe(false);
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled();

    expect(await Promise.all([sdk.registerApp('wx123'), sdk.registerApp('wx123')])).toEqual([true, true]);
    expect(wechat.initialize).toHaveBeenCalledTimes(1);

    expect(await sdk.shareImage('data:image/png;base64,AA', 'timeline')).toBe(true);
    expect(wechat.share).toHaveBeenCalledWith({
      scene: 1,
      type: 'image',
      imageUrl: 'data:image/png;base64,AA',
    });
    wechat.share.mockRejectedValueOnce(new Error('User cancelled'));
    expect(await sdk.shareImage('x', 'session')).toBe(false);
  });
});

describe('the sound recorder on a phone', () => {
  it('answers start, volume and stop with the file as the web view reads it and the length in seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(
      (p) => `https://localhost/_capacitor_file_${p.slice(7)}`,
    );
    const rec = new CapacitorSoundRecorder();
    const answers: unknown[] = [];
    const volumes: string[] = [];
    rec.onAnswer((a) => answers.push(a));
    rec.onVolume((v) => volumes.push(v.amplitude));
    await rec.start();
    await vi.advanceTimersByTimeAsync(250);
    await rec.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(answers).toEqual([
      { amplitude: 'onStart', voicePath: '', audioTimeLength: 0 },
      {
        amplitude: 'onStop',
        voicePath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/voice-1.m4a',
        audioTimeLength: 3.45,
      },
    ]);
    expect(volumes).toEqual(['0.50', '0.50']);
  });

  it.each<[string, () => void]>([
    [
      'a refused microphone',
      () => recorder.requestPermissions.mockResolvedValueOnce({ recordAudio: 'denied' }),
    ],
    [
      'a recorder that fails to start',
      () => void recorder.startRecording.mockRejectedValueOnce(new Error('busy')),
    ],
  ])('answers "onError" on %s and records nothing', async (_name, arrange) => {
    recorder.checkPermissions.mockResolvedValueOnce({ recordAudio: 'prompt' });
    arrange();
    const rec = new CapacitorSoundRecorder();
    const answers: string[] = [];
    rec.onAnswer((a) => answers.push(a.amplitude));
    await rec.start();
    await rec.stop();
    expect(answers).toEqual(['onError']);
    expect(recorder.stopRecording).not.toHaveBeenCalled();
  });

  it("answers the microphone's permission from the recorder plugin", async () => {
    const { CapacitorPermissions } = await import('./permissions');
    const perms = new CapacitorPermissions();
    recorder.checkPermissions.mockResolvedValueOnce({ recordAudio: 'prompt' });
    expect(await perms.status('microphone')).toBe('denied');
    recorder.requestPermissions.mockResolvedValueOnce({ recordAudio: 'denied' });
    expect(await perms.request('microphone')).toBe('permanentlyDenied');
    expect(await perms.request('microphone')).toBe('granted');
  });

  it('reports an empty recording when the system made none', async () => {
    recorder.stopRecording.mockRejectedValueOnce(new Error('too short'));
    const rec = new CapacitorSoundRecorder();
    const answers: unknown[] = [];
    rec.onAnswer((a) => answers.push(a));
    await rec.start();
    await rec.stop();
    expect(answers.at(-1)).toEqual({ amplitude: 'onStop', voicePath: '', audioTimeLength: 0 });
  });
});

describe('which adapters the app takes', () => {
  it('keeps the fakes in a browser and loads no plugin', async () => {
    const { installNativeAdapters } = await import('../app/native_adapters');
    const { pushKit, fakePush } = await import('./push');
    await installNativeAdapters();
    fakePush.token = 'fake-token';
    expect(await pushKit.getDeviceToken()).toBe('fake-token');
    expect(push.register).not.toHaveBeenCalled();
    fakePush.reset();
  });

  it('takes the plugins on a phone: push, WeChat with an app id, the keyboard, and the recorder', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { appConfig } = await import('./config');
    vi.spyOn(appConfig, 'wechatAppId', 'get').mockReturnValue('wx123');
    const keyboardPlugin = {
      hide: vi.fn(async () => {}),
      setAccessoryBarVisible: vi.fn(async () => {}),
      addListener: vi.fn(async () => ({})),
    };
    vi.doMock('@capacitor/keyboard', () => ({ Keyboard: keyboardPlugin }));
    const { installNativeAdapters } = await import('../app/native_adapters');
    const { pushKit, installPushKit } = await import('./push');
    const { wechatSdk, installWechatSdk } = await import('./wechat');
    const { getSoundRecorder, setSoundRecorder } = await import('../chatkit/media/sound_recorder');
    platform.set('ios');
    await installNativeAdapters();

    const token = pushKit.getDeviceToken();
    await flush();
    push.fire('registration', { value: 'apns' });
    expect(await token).toBe('apns');
    expect(await wechatSdk.isInstalled()).toBe(true);
    expect(wechat.isInstalled).toHaveBeenCalled();
    expect(keyboardPlugin.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });

    setSoundRecorder(null);
    const rec = getSoundRecorder();
    const answers: string[] = [];
    rec.onAnswer((a) => answers.push(a.amplitude));
    await rec.start();
    expect(recorder.startRecording).toHaveBeenCalled();
    expect(answers).toEqual(['onStart']);
    await rec.stop();

    setSoundRecorder(null);
    installPushKit(null);
    installWechatSdk(null);
  });
});

describe('the keyboard on a phone', () => {
  it("follows the plugin's height, tells its listeners, and hiding a field tells the plugin", async () => {
    const handlers = new Map<string, (i: { keyboardHeight?: number }) => void>();
    const plugin = {
      hide: vi.fn(async () => {}),
      setAccessoryBarVisible: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, fn: (i: { keyboardHeight?: number }) => void) => {
        handlers.set(name, fn);
        return {};
      }),
    };
    const { keyboard, wireKeyboard } = await import('./keyboard');
    const { hideKeyboard } = await import('../utils/text_controller');
    await wireKeyboard(plugin, false);
    expect(plugin.setAccessoryBarVisible).not.toHaveBeenCalled();
    const seen: number[] = [];
    const stop = keyboard.onHeightChange((h) => seen.push(h));
    handlers.get('keyboardWillShow')!({ keyboardHeight: 291 });
    expect(keyboard.height).toBe(291);
    handlers.get('keyboardWillHide')!({});
    expect(keyboard.height).toBe(0);
    stop();
    handlers.get('keyboardWillShow')!({ keyboardHeight: 300 });
    // the chat's input bar follows each change until it stops listening
    expect(seen).toEqual([291, 0]);
    handlers.get('keyboardWillHide')!({});
    hideKeyboard();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });
});
