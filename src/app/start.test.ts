import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { crashReporter } from '../platform/crash';
import { getFakeIm } from '../platform/im';
import { launcherBadge } from '../platform/badge';
import { imagePicker } from '../platform/picker';
import { platform } from '../platform/platform';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { toastHost } from '../core';
import { didChangeAppLifecycleState } from './MyApp';
import { startPlatformSteps } from './start';

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('process start by platform and consent', () => {
  beforeEach(() => {
    crashReporter.reset();
  });
  afterEach(() => {
    platform.set('android');
    imagePicker.script(null);
  });

  it('on Android before consent: no crash reporter, no lost-data recovery, no "open_app"', async () => {
    const lost = vi.spyOn(imagePicker, 'retrieveLostData');
    await startPlatformSteps();
    await settle();
    expect(crashReporter.initialised).toEqual([]);
    expect(lost).not.toHaveBeenCalled();
    expect(mockControl.requests('up-service/event/trigger/log')).toHaveLength(0);
  });

  it('on Android after consent: the crash reporter, the recovery and "open_app" with its body', async () => {
    SharedPreferencesHelper.resetForTests({ agreement: true });
    imagePicker.script({ isEmpty: false, files: [], exception: 'killed during pick' });
    const toast = vi.spyOn(toastHost, 'show');
    await startPlatformSteps();
    await settle();
    expect(crashReporter.initialised).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('内存异常，请重新上传', expect.any(Number));
    // The event's sender loads after the first screen: wait for its request.
    const [sent] = await vi.waitFor(() => {
      const sentNow = mockControl.requests('up-service/event/trigger/log', 'POST');
      expect(sentNow).toHaveLength(1);
      return sentNow;
    });
    expect(sent.body).toEqual({
      event: 'open_app',
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      userId: '',
      params: '',
    });
  });

  it('on iOS: the crash reporter at once, never "open_app"', async () => {
    platform.set('ios');
    await startPlatformSteps();
    await settle();
    expect(crashReporter.initialised).toHaveLength(1);
    expect(mockControl.requests('up-service/event/trigger/log')).toHaveLength(0);
  });
});

describe('app-lifecycle observer', () => {
  afterEach(() => {
    platform.set('android');
    getFakeIm()?.reset();
    launcherBadge.value = null;
  });

  it('on Android reports the background with the unread count and sets the badge; foreground on resume', async () => {
    const im = getFakeIm()!;
    await im.login('tvrk_prod_0_10001', 'sig');
    const total = (await im.getTotalUnreadMessageCount()).data;
    expect(total).toBeGreaterThan(0);
    await didChangeAppLifecycleState('paused');
    await didChangeAppLifecycleState('inactive');
    await didChangeAppLifecycleState('resumed');
    await didChangeAppLifecycleState('detached');
    expect(im.handle.pushStatus).toEqual([
      { status: 'background', unreadCount: total },
      { status: 'background', unreadCount: total },
      { status: 'foreground' },
    ]);
    expect(launcherBadge.value).toBe(total);
  });

  it('a failed unread query counts as 0', async () => {
    const im = getFakeIm()!;
    await didChangeAppLifecycleState('paused');
    expect(im.handle.pushStatus).toEqual([{ status: 'background', unreadCount: 0 }]);
    expect(launcherBadge.value).toBe(0);
  });

  it('on iOS only logs', async () => {
    platform.set('ios');
    const im = getFakeIm()!;
    await didChangeAppLifecycleState('paused');
    expect(im.handle.pushStatus).toEqual([]);
    expect(launcherBadge.value).toBeNull();
  });
});
