/**
 * The root view: an error boundary around it all, screen units, toast host and overlays, the page stack (each
 * page in an error boundary of its own) with the route table, the zh-CN locale,
 * the app-lifecycle observer (offline push status and launcher badge on Android), background image pre-loading
 * and the store-purchase listener.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { when } from 'mobx';
import { useEffect } from 'react';
import { AppFrame, installScreenUnits, router, screenHeight, screenWidth } from '../core';
import { lifecycle, type LifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/platform';
import { PageList, unlistedPages } from '../router/pages';
import { launcherBadge } from '../platform/badge';
import { initIM, setOfflinePushStatus } from '../utils/im_login';
import { handInChatKit } from './chat_start';
import { getImClient } from '../platform/im';
import { renderEntryError, reportEntryError, RootBoundary } from './route_error';
import { routingCallback } from './routing';
import { log } from '../platform/log';

/** Base images pre-loaded at start ("data/img/base/" + name + ".png"). */
export const baseImages = ['bg', 'home_back'];

function preload(src: string, width?: number, height?: number): Promise<void> {
  return new Promise((resolve) => {
    const img = width && height ? new Image(width, height) : new Image();
    img.onload = img.onerror = () => resolve();
    img.src = src;
  });
}

export async function loadBgImage(): Promise<void> {
  for (const n of baseImages) await preload(`data/img/base/${n}.png`);
  await preload('data/img/circle/circle_bg.png', screenWidth(), screenHeight());
}

/** The app-lifecycle observer. */
export async function didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
  log.info(`--${state}`);
  let count: number;
  try {
    const reply = await getImClient().getTotalUnreadMessageCount();
    count = reply.code === 0 ? Number(reply.data) || 0 : 0;
  } catch {
    count = 0;
  }
  log.info(`state=${state}`);
  if (platform.isIOS) return;
  if (state === 'resumed') {
    await setOfflinePushStatus('foreground');
  } else if (state === 'inactive' || state === 'paused') {
    await setOfflinePushStatus('background', count);
    launcherBadge.set(count);
  }
}

let started = false;

/**
 * Root start: the chat kit, pre-loading and store purchases once per process; the lifecycle observer for as
 * long as the root view stands (React's development checks mount it twice: it is removed and added again, the
 * once-only parts do not run twice).
 */
async function startStorePurchases(): Promise<void> {
  const [{ installNativePurchaseStore }, { IOSPayment }] = await Promise.all([
    import('../platform/purchase'),
    import('../utils/IOSPayment'),
  ]);
  await installNativePurchaseStore();
  IOSPayment._getOrCreateInstance().startSubscription();
}

export function startRoot(): () => void {
  if (!started) {
    started = true;
    handInChatKit();
    void initIM();
    void loadBgImage();
    // The store-purchase listener loads once the splash has handed over to the first page: nothing before pays.
    void when(() => router.currentRoute !== '' && router.currentRoute !== '/').then(() =>
      startStorePurchases(),
    );
  }
  return lifecycle.listen((s) => void didChangeAppLifecycleState(s));
}

export function installRoutes(): void {
  installScreenUnits();
  router.setRoutes([...PageList.routes, ...unlistedPages]);
  router.onRouting(routingCallback);
}

export function MyApp() {
  useEffect(() => startRoot(), []);
  return (
    <RootBoundary>
      <ConfigProvider locale={zhCN}>
        <AppFrame renderError={renderEntryError} onError={reportEntryError} />
      </ConfigProvider>
    </RootBoundary>
  );
}
