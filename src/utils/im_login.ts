/**
 * Chat-service sign-in and sign-out, and the vendor push set-up that follows a sign-in once the user has agreed
 * to the privacy terms. Neither the push token nor the user signature is ever printed.
 */
import { getImClient, ImReceiveOpt, SYSTEM_ACCOUNTS, type ImKitListener } from '../platform/im';
import { platform } from '../platform/platform';
import { MASK } from '../net/redact';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { showOKToast } from './toast';
import { log } from '../platform/log';

/** What the chat kit reports: failed calls, framework errors and notices. */
export const imKitListener: ImKitListener = {
  onApiError(code, desc) {
    if (code === 20007) {
      showOKToast('您已被对方拉黑，换个人聊聊天吧~');
      return;
    }
    if (code === 6015) return;
    log.info(`chat call failed: ${code}`);
    if (code === 10004 && desc.includes('not support @all')) showOKToast('当前群组不支持@全体成员');
  },
  onFrameworkError(error) {
    log.info(error instanceof Error ? (error.stack ?? error.message) : String(error));
  },
  onInfo(text) {
    showOKToast(text);
  },
  onConnectSuccess() {},
};

/** Starts the chat client with the app's listener (the kit's notices reach it too, see app/chat_start.ts). */
export function initIM(): void {
  void getImClient()
    .init(imKitListener)
    .catch((e: unknown) => imKitListener.onFrameworkError?.(e));
}

/** Signs in to the chat service with the account id and signature the server handed out. */
export async function loginIM(userID: string, userSig: string): Promise<void> {
  const im = getImClient();
  const result = await im.login(userID, userSig);
  if (result.code !== 0) return;
  void uploadBuzIDAndToken().catch(() => {});
  // The system accounts' messages arrive while online only: no offline notification for them.
  await im.setC2CReceiveMessageOpt([...SYSTEM_ACCOUNTS], ImReceiveOpt.receiveNotNotify);
  // The unread count of the home shell, when it stands (the bus loads here: the start page carries none of it).
  const [{ EventBusManager }, { RefreshUnread }] = await Promise.all([
    import('./eventBus'),
    import('./events'),
  ]);
  EventBusManager.fire(new RefreshUnread());
}

/** Whether the user has agreed to the privacy terms (always on iOS). */
async function hasConsent(): Promise<boolean> {
  if (platform.isIOS) return true;
  try {
    return (await SharedPreferencesHelper.getInstance()).getBool('agreement') === true;
  } catch {
    return false;
  }
}

/** Registers this phone for offline push; nothing at all before consent. */
export async function uploadBuzIDAndToken(): Promise<void> {
  if (!(await hasConsent())) return;
  // The push bridge loads on its first use, after the first screen.
  const { ChannelPush } = await import('./ChannelPush');
  await ChannelPush.init(() => {});
  const businessID = await ChannelPush.getBuzId();
  const token = await ChannelPush.getDeviceToken();
  void ChannelPush.uploadToken();
  log.info(`token=${token ? MASK : ''}`);
  if (!token) return;
  const result = await getImClient().setOfflinePushConfig(businessID, token);
  log.info(`token=${result.code}`);
}

/** Signs out of the chat service; never fails. */
export async function logoutIM(): Promise<void> {
  try {
    const result = await getImClient().logout();
    log.info(`${result.desc}退出IM`);
  } catch {
    // a failed sign-out changes nothing for the caller
  }
}

/** Tells the chat service's offline push whether the app is in the foreground or the background. */
export async function setOfflinePushStatus(
  status: 'foreground' | 'background',
  totalCount?: number | null,
): Promise<void> {
  try {
    if (status === 'foreground') await getImClient().setOfflinePushStatus('foreground');
    else await getImClient().setOfflinePushStatus('background', totalCount ?? 0);
  } catch {
    // the offline-push state is best effort
  }
}
