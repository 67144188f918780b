/**
 * Vendor push (Huawei, Honor, Xiaomi, OPPO, vivo, Meizu, Apple): the push kit that fetches the phone's device
 * token from its maker's push service and registers it with the chat service for offline notifications.
 *
 * The makers' push kits have no web or npm form. On a phone `installNativePushKit` puts the adapter over
 * @capacitor/push-notifications in place (the system's push: Apple's on iOS, the Google service on Android);
 * the channel, the business ids and the tap payload stay ours. In the browser and in tests the fake below
 * stands in: it detects the vendor from the device brand, hands out a token, registers it with the chat client
 * in use, and records the notification channel and permission requests. The start URL steers it
 * (`?pushBrand=HUAWEI`, `?pushToken=none`).
 */
import { appConfig } from '../config';
import type { PushAppInfo } from './pushconfig';
import { businessIdFor, vendorOf, type NotificationChannel, type PushPort } from './vendor';
import { getImClient, ImLoginStatus } from '../im';
import { platform } from '../platform';
import { log } from '../log';

export { businessIdFor, vendorOf, type NotificationChannel, type PushPort, type PushVendor } from './vendor';

const DEFAULT_BRAND = 'Xiaomi';
const DEFAULT_TOKEN = 'fake-device-token-5f2c9a';

export class FakePush implements PushPort {
  brand = appConfig.fakeOption('pushBrand') ?? DEFAULT_BRAND;
  token = appConfig.fakeOption('pushToken') === 'none' ? '' : DEFAULT_TOKEN;
  /** When set, `androidDeviceInfo` fails with it (as a device query sometimes does). */
  deviceInfoFailure: Error | null = null;
  initCalls: PushAppInfo[] = [];
  channels: NotificationChannel[] = [];
  permissionRequests = 0;
  uploads: Array<{ businessID: number; ok: boolean }> = [];
  private onClick: ((ext: string) => void) | null = null;

  async init(appInfo: PushAppInfo, onNotificationClicked: (ext: string) => void): Promise<boolean> {
    this.initCalls.push(appInfo);
    if (getImClient().loginStatus !== ImLoginStatus.loggedIn) return false;
    this.onClick = onNotificationClicked;
    return true;
  }

  async androidDeviceInfo(): Promise<{ brand: string }> {
    if (!platform.isAndroid) throw new Error('not an Android device');
    if (this.deviceInfoFailure) throw this.deviceInfoFailure;
    return { brand: this.brand };
  }

  async getBuzId(appInfo: PushAppInfo): Promise<number> {
    return businessIdFor(vendorOf(platform.os, this.brand), appInfo);
  }

  async getDeviceToken(): Promise<string> {
    return this.token;
  }

  async uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    const businessID = await this.getBuzId(appInfo);
    const token = await this.getDeviceToken();
    if (!token) return false;
    const r = await getImClient().setOfflinePushConfig(businessID, token);
    const ok = r.code === 0;
    this.uploads.push({ businessID, ok });
    if (!ok) log.info(`push token not registered: ${r.code} ${r.desc}`);
    return ok;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
  }

  async requireNotificationPermission(): Promise<void> {
    this.permissionRequests++;
  }

  /** A tap on a push notification (tests and the demo). */
  tap(ext = ''): void {
    this.onClick?.(ext);
  }

  reset(): void {
    this.brand = DEFAULT_BRAND;
    this.token = DEFAULT_TOKEN;
    this.deviceInfoFailure = null;
    this.initCalls = [];
    this.channels = [];
    this.permissionRequests = 0;
    this.uploads = [];
    this.onClick = null;
  }
}

export const fakePush = new FakePush();

let active: PushPort = fakePush;

/** The push kit the app uses: the fake, or the phone's adapter once installed. */
export const pushKit: PushPort = {
  init: (info, onClick) => active.init(info, onClick),
  androidDeviceInfo: () => active.androidDeviceInfo(),
  getBuzId: (info) => active.getBuzId(info),
  getDeviceToken: () => active.getDeviceToken(),
  uploadToken: (info) => active.uploadToken(info),
  createNotificationChannel: (c) => active.createNotificationChannel(c),
  requireNotificationPermission: () => active.requireNotificationPermission(),
};

/** Installs an adapter (or null for the fake). */
export function installPushKit(next: PushPort | null): void {
  active = next ?? fakePush;
}

/** On a phone, loads the adapter over the Capacitor push plugin; elsewhere the fake stays. */
export async function installNativePushKit(): Promise<void> {
  if (!platform.isNative) return;
  const { CapacitorPushKit } = await import('./native');
  installPushKit(new CapacitorPushKit());
}
