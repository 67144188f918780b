/** The app's bridge to the vendor push kit and the launcher badge. */
import { PushConfig } from '../platform/push/pushconfig';
import { launcherBadge } from '../platform/badge';
import { pushKit, type PushPort } from '../platform/push';
import { log } from '../platform/log';

/** Notification channel of chat messages: Xiaomi phones need the channel id registered with their push service. */
export function notificationChannelId(brand: string): string {
  return brand === 'Xiaomi' || brand === 'Redmi' ? '111363' : 'new_message';
}

export const CHANNEL_NAME = '消息推送';
export const CHANNEL_DESCRIPTION = 'The notification for chat message from Tencent Cloud IM';

let cPush: PushPort | null = null;

export class ChannelPush {
  /** The push kit, taken on first use and kept for the process. */
  static get cPush(): PushPort {
    cPush ??= pushKit;
    return cPush;
  }

  /**
   * Starts the push kit (it refuses while the chat service has no signed-in user); on Android also creates the
   * chat notification channel and asks for the notification permission.
   */
  static async init(onNotificationClicked: (ext: string) => void): Promise<boolean> {
    log.info('ChannelPush init');
    const started = await ChannelPush.cPush.init(PushConfig.appInfo, onNotificationClicked);
    log.info(`token=初始化${started}`);
    let brand: string;
    try {
      brand = (await ChannelPush.cPush.androidDeviceInfo()).brand;
    } catch {
      return true; // not Android: no channel to create
    }
    await ChannelPush.cPush.createNotificationChannel({
      channelId: notificationChannelId(brand),
      channelName: CHANNEL_NAME,
      channelDescription: CHANNEL_DESCRIPTION,
    });
    await ChannelPush.cPush.requireNotificationPermission();
    return started;
  }

  /** The certificate id of this phone's push vendor (0 when none). */
  static getBuzId(): Promise<number> {
    return ChannelPush.cPush.getBuzId(PushConfig.appInfo);
  }

  /** The device's push token ("" when there is none). */
  static async getDeviceToken(): Promise<string> {
    try {
      return (await ChannelPush.cPush.getDeviceToken()) ?? '';
    } catch {
      return '';
    }
  }

  /** Registers the token with the chat service's offline push; true on success. */
  static async uploadToken(): Promise<boolean> {
    try {
      return await ChannelPush.cPush.uploadToken(PushConfig.appInfo);
    } catch {
      return false;
    }
  }

  /** The number on the launcher icon. */
  static setBadgeNum(n: number): void {
    launcherBadge.set(n);
  }
}
