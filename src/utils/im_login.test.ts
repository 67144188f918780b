import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core';
import { HomeLogic } from '../pages/home/logic';
import { homeStore } from '../state/home';
import { launcherBadge } from '../platform/badge';
import { setImClientForTests, SYSTEM_ACCOUNTS, type ImClient } from '../platform/im';
import { FakeImClient } from '../platform/im/fake';
import { captureLog } from '../platform/log';
import { platform } from '../platform/platform';
import { businessIdFor, fakePush, vendorOf } from '../platform/push';
import type { PushAppInfo } from '../platform/push/pushconfig';
import { ChannelPush, notificationChannelId } from './ChannelPush';
import { imKitListener, loginIM, logoutIM, uploadBuzIDAndToken } from './im_login';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { showOKToast } from './toast';

vi.mock('./toast', () => ({ showOKToast: vi.fn() }));

const SIG = 'eJwtzEELgjAYxvGvEu9ZYjPnnMcOQlHd7BBE8OqWTnMbuhGIfveWdn1-';
const USER = 'tvrk_prod_0_10001';

let im: FakeImClient;
let printed: ReturnType<typeof captureLog>;

beforeEach(() => {
  im = new FakeImClient();
  setImClientForTests(im);
  fakePush.reset();
  platform.set('android');
  printed = captureLog();
});

afterEach(() => {
  printed.stop();
  container.reset();
  setImClientForTests(null);
  platform.set('android');
  vi.restoreAllMocks();
  vi.mocked(showOKToast).mockClear();
});

async function consent(agreed: boolean | undefined) {
  SharedPreferencesHelper.resetForTests(agreed === undefined ? {} : { agreement: agreed });
  await SharedPreferencesHelper.getInstance();
}

describe('loginIM', () => {
  it('signs in, mutes offline push of the system accounts, refreshes the badge, then sets up push after consent', async () => {
    await consent(true);
    container.put(HomeLogic, new HomeLogic());
    await loginIM(USER, SIG);

    expect((await im.getLoginUser()).data).toBe(USER);
    for (const id of SYSTEM_ACCOUNTS) expect(im.handle.receiveOpts.get(id)).toBe(2);
    await vi.waitFor(() => expect(homeStore.unreadCount).toBe('133'));

    await vi.waitFor(() => expect(im.handle.pushConfig).not.toBeNull());
    expect(fakePush.initCalls).toHaveLength(1);
    expect(fakePush.channels).toEqual([
      {
        channelId: '111363',
        channelName: '消息推送',
        channelDescription: 'The notification for chat message from Tencent Cloud IM',
      },
    ]);
    expect(fakePush.permissionRequests).toBe(1);
    expect(im.handle.pushConfig?.token).toBe(fakePush.token);
    await vi.waitFor(() => expect(fakePush.uploads).toHaveLength(1)); // the kit registers it too

    // neither the push token nor the signature is ever printed
    const text = printed.all;
    expect(text).toContain('token=');
    expect(text).not.toContain(fakePush.token);
    expect(text).not.toContain(SIG);
  });

  it.each([
    ['Android without a stored answer', 'android', undefined],
    ['Android after refusing', 'android', false],
  ] as const)('%s: chat works, no push service is touched', async (_name, os, agreed) => {
    platform.set(os);
    await consent(agreed);
    await loginIM(USER, SIG);
    expect(im.handle.receiveOpts.get(SYSTEM_ACCOUNTS[1])).toBe(2);
    await uploadBuzIDAndToken();
    expect(fakePush.initCalls).toHaveLength(0);
    expect(fakePush.channels).toHaveLength(0);
    expect(im.handle.pushConfig).toBeNull();
  });

  it('on iOS counts as agreed, registers the Apple business id and creates no Android channel', async () => {
    platform.set('ios');
    await consent(undefined);
    expect((await im.login(USER, SIG)).code).toBe(0);
    await uploadBuzIDAndToken();
    expect(fakePush.initCalls).toHaveLength(1);
    expect(fakePush.channels).toHaveLength(0);
    expect(fakePush.permissionRequests).toBe(0);
    expect(im.handle.pushConfig?.token).toBe(fakePush.token);
  });

  it('after a failed sign-in does nothing more', async () => {
    await consent(true);
    const quiet = new HomeLogic();
    // Only this test's sign-in runs: the home shell's own start-up would sign in again.
    vi.spyOn(quiet, 'onInit').mockImplementation(() => {});
    vi.spyOn(quiet, 'onReady').mockImplementation(() => {});
    container.put(HomeLogic, quiet);
    im.handle.failNextLogin(70001, 'userSig expired');
    await loginIM(USER, SIG);
    await new Promise((r) => setTimeout(r, 0));
    expect(im.handle.receiveOpts.size).toBe(2); // only the seed's own entries (the muted peer, the system account)
    expect(homeStore.unreadCount).toBe('0');
    expect(fakePush.initCalls).toHaveLength(0);
  });

  it('skips the offline-push registration when the phone has no token', async () => {
    await consent(true);
    fakePush.token = '';
    await im.login(USER, SIG);
    await uploadBuzIDAndToken();
    expect(fakePush.initCalls).toHaveLength(1);
    expect(im.handle.pushConfig).toBeNull();
  });
});

describe('logoutIM', () => {
  it('signs out and logs the result', async () => {
    await im.login(USER, SIG);
    await logoutIM();
    expect(im.loginStatus).toBe(3);
    expect(printed.texts()).toContain('ok退出IM');
  });

  it('never fails, even when the client throws', async () => {
    const broken = {
      logout: vi.fn(async () => Promise.reject(new Error('socket closed'))),
    } as unknown as ImClient;
    setImClientForTests(broken);
    await expect(logoutIM()).resolves.toBeUndefined();
  });
});

describe('chat kit listener', () => {
  it.each([
    [20007, 'blocked', '您已被对方拉黑，换个人聊聊天吧~', false],
    [6015, 'whatever', null, false],
    [10004, 'group not support @all', '当前群组不支持@全体成员', true],
    [10004, 'param error', null, true],
    [80001, 'text has sensitive words', null, true],
  ] as const)('API error %i (%s)', (code, desc, toast, logged) => {
    imKitListener.onApiError!(code, desc);
    if (toast) expect(showOKToast).toHaveBeenCalledWith(toast);
    else expect(showOKToast).not.toHaveBeenCalled();
    expect(printed.texts().some((l) => l.includes(String(code)))).toBe(logged);
  });
});

describe('ChannelPush', () => {
  it.each([
    ['Xiaomi', '111363'],
    ['Redmi', '111363'],
    ['xiaomi', 'new_message'],
    ['HUAWEI', 'new_message'],
  ])('brand %s uses channel %s', (brand, id) => {
    expect(notificationChannelId(brand)).toBe(id);
  });

  it.each([
    ['ios', 'iPhone', 15],
    ['android', 'HUAWEI', 11],
    ['android', 'HONOR', 16],
    ['android', 'Redmi', 12],
    ['android', 'OnePlus', 14],
    ['android', 'vivo', 13],
    ['android', 'Meizu', 0],
    ['android', 'Google', 0],
  ] as const)('on %s, brand %s registers business id %i', (os, brand, id) => {
    const info: PushAppInfo = {
      huaweiBuzId: 11,
      xiaomiBuzId: 12,
      xiaomiAppId: '',
      xiaomiAppKey: '',
      meizuBuzId: 0,
      meizuAppId: '',
      meizuAppKey: '',
      vivoBuzId: 13,
      oppoBuzId: 14,
      oppoAppId: '',
      oppoAppKey: '',
      appleBuzId: 15,
      honorBuzId: 16,
    };
    expect(businessIdFor(vendorOf(os, brand), info)).toBe(id);
  });

  it('sets the launcher badge', () => {
    ChannelPush.setBadgeNum(12);
    expect(launcherBadge.value).toBe(12);
  });
});
