/**
 * What the push kits share: the port the app drives, the notification channel, and which vendor (and which of
 * the service's business ids) a phone stands for. The fake and the phone's adapter both build on it.
 */
import type { PushAppInfo } from './pushconfig';

export type PushVendor = 'apple' | 'huawei' | 'honor' | 'xiaomi' | 'oppo' | 'vivo' | 'meizu' | 'none';

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
}

export interface PushPort {
  /** Starts the kit; false while the chat service has no signed-in user. */
  init(appInfo: PushAppInfo, onNotificationClicked: (ext: string) => void): Promise<boolean>;
  /** Android device facts; fails on every other platform. */
  androidDeviceInfo(): Promise<{ brand: string }>;
  /** The certificate id of this phone's push vendor (0 when the vendor has none configured). */
  getBuzId(appInfo: PushAppInfo): Promise<number>;
  /** The device's push token; empty when there is none. */
  getDeviceToken(): Promise<string>;
  /** Registers business id and token with the chat service; true on the service's code 0. */
  uploadToken(appInfo: PushAppInfo): Promise<boolean>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  requireNotificationPermission(): Promise<void>;
}

/** The push vendor of a phone, from its platform and brand. */
export function vendorOf(os: 'android' | 'ios', brand: string): PushVendor {
  if (os === 'ios') return 'apple';
  const b = brand.trim().toLowerCase();
  if (b === 'huawei') return 'huawei';
  if (b === 'honor') return 'honor';
  if (b === 'xiaomi' || b === 'redmi' || b === 'poco') return 'xiaomi';
  if (b === 'oppo' || b === 'oneplus' || b === 'realme') return 'oppo';
  if (b === 'vivo' || b === 'iqoo') return 'vivo';
  if (b === 'meizu') return 'meizu';
  return 'none';
}

export function businessIdFor(vendor: PushVendor, info: PushAppInfo): number {
  switch (vendor) {
    case 'apple':
      return info.appleBuzId;
    case 'huawei':
      return info.huaweiBuzId;
    case 'honor':
      return info.honorBuzId;
    case 'xiaomi':
      return info.xiaomiBuzId;
    case 'oppo':
      return info.oppoBuzId;
    case 'vivo':
      return info.vivoBuzId;
    case 'meizu':
      return info.meizuBuzId;
    default:
      return 0;
  }
}
