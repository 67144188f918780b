/**
 * The push kit on a phone, over @capacitor/push-notifications: the system's push token (an APNs token on iOS,
 * the Google service's on Android), taps on notifications, the Android channel and the notification
 * permission. The business id of this phone's vendor and the registration with the chat service are ours, as
 * in the fake.
 */
import { Device } from '@capacitor/device';
import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';
import type { PushAppInfo } from './pushconfig';
import { getImClient, ImLoginStatus } from '../im';
import { platform } from '../platform';
import { businessIdFor, vendorOf, type NotificationChannel, type PushPort } from './vendor';
import { log } from '../log';

/** How long a token request may take before it counts as "no token". */
export const TOKEN_TIMEOUT_MS = 15_000;

/** The text a tap hands on: the chat service's "ext" of the notification, as text. */
export function extOf(action: ActionPerformed): string {
  const data: unknown = action.notification?.data;
  if (!data || typeof data !== 'object') return '';
  const ext = (data as Record<string, unknown>).ext;
  if (typeof ext === 'string') return ext;
  if (ext && typeof ext === 'object') {
    try {
      return JSON.stringify(ext);
    } catch {
      return '';
    }
  }
  return '';
}

export class CapacitorPushKit implements PushPort {
  private onClick: ((ext: string) => void) | null = null;
  private tapsWired = false;
  private token: Promise<string> | null = null;

  async init(_appInfo: PushAppInfo, onNotificationClicked: (ext: string) => void): Promise<boolean> {
    if (getImClient().loginStatus !== ImLoginStatus.loggedIn) return false;
    this.onClick = onNotificationClicked;
    if (!this.tapsWired) {
      this.tapsWired = true;
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => this.onClick?.(extOf(a)));
    }
    return true;
  }

  async androidDeviceInfo(): Promise<{ brand: string }> {
    if (!platform.isAndroid) throw new Error('not an Android device');
    const info = await Device.getInfo();
    return { brand: info.manufacturer };
  }

  async getBuzId(appInfo: PushAppInfo): Promise<number> {
    const brand = platform.isAndroid ? (await Device.getInfo()).manufacturer : '';
    return businessIdFor(vendorOf(platform.os, brand), appInfo);
  }

  /**
   * Registers with the system's push service once per process and answers its token; empty when the
   * permission is refused, the service fails or does not answer in time (a later call asks again).
   */
  getDeviceToken(): Promise<string> {
    this.token ??= this.register().then((t) => {
      if (!t) this.token = null;
      return t;
    });
    return this.token;
  }

  private async register(): Promise<string> {
    let perm = await PushNotifications.checkPermissions().catch(() => ({ receive: 'denied' as const }));
    // iOS hands out no token before the user has answered the system's question once.
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
      perm = await PushNotifications.requestPermissions().catch(() => ({ receive: 'denied' as const }));
    }
    if (perm.receive !== 'granted') return '';
    return new Promise<string>((resolve) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      let done = false;
      const finish = (token: string) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
        resolve(token);
      };
      const timer = setTimeout(() => finish(''), TOKEN_TIMEOUT_MS);
      handles.push(PushNotifications.addListener('registration', (t) => finish(t.value ?? '')));
      handles.push(
        PushNotifications.addListener('registrationError', (e) => {
          log.info(`push registration failed: ${e.error}`);
          finish('');
        }),
      );
      PushNotifications.register().catch(() => finish(''));
    });
  }

  async uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    const businessID = await this.getBuzId(appInfo);
    const token = await this.getDeviceToken();
    if (!token) return false;
    const r = await getImClient().setOfflinePushConfig(businessID, token);
    if (r.code !== 0) log.info(`push token not registered: ${r.code} ${r.desc}`);
    return r.code === 0;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    await PushNotifications.createChannel({
      id: channel.channelId,
      name: channel.channelName,
      description: channel.channelDescription,
      importance: 4,
      visibility: 1,
    });
  }

  async requireNotificationPermission(): Promise<void> {
    const perm = await PushNotifications.checkPermissions();
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
      await PushNotifications.requestPermissions();
    }
  }
}
