/**
 * On a phone, the adapters over the Capacitor plugins replace the fakes of their ports: push, WeChat (with a
 * WeChat app id configured) and the keyboard. The store purchases load with the purchase listener
 * (`startStorePurchases`), the recorder with the chat kit. In a browser nothing here loads a plugin.
 */
import { installNativeKeyboard } from '../platform/keyboard';
import { platform } from '../platform/platform';
import { installNativeWechatSdk } from '../platform/wechat';
import { log } from '../platform/log';

export async function installNativeAdapters(): Promise<void> {
  if (!platform.isNative) return;
  const steps = [
    import('../platform/push').then((push) => push.installNativePushKit()),
    installNativeWechatSdk(),
    installNativeKeyboard(),
  ];
  const results = await Promise.allSettled(steps);
  for (const r of results)
    if (r.status === 'rejected') log.warn('native adapter not installed:', r.reason);
}
