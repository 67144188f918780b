/**
 * What runs at process start, before and beside the first page. On Android nothing that reports to an outside
 * service starts before the user has agreed to the privacy terms; on iOS consent always counts as given.
 */
import { appConfig } from '../platform/config';
import { crashReporter } from '../platform/crash';
import { launchScreen } from '../platform/launch';
import { imagePicker } from '../platform/picker';
import { platform } from '../platform/platform';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { showOKToast } from '../utils/toast';
import { log } from '../platform/log';

/**
 * Reports a UI error to the crash reporter as a caught exception: its description, and its stack followed by
 * the platform's attachment name (`where` tells which view failed, when known).
 */
export function reportUiError(error: unknown, where = ''): void {
  const suffix = platform.isIOS ? 'UIcrash_attach.log' : 'UIextraMessage.txt';
  const e = error instanceof Error ? error : new Error(String(error));
  crashReporter.report(e.message, `${e.stack ?? ''}${where}${suffix}`);
}

/** Reports every uncaught UI error to the crash reporter; the app keeps running. */
export function installErrorHook(): void {
  window.addEventListener('error', (ev) => reportUiError(ev.error ?? ev.message));
  window.addEventListener('unhandledrejection', (ev) => reportUiError(ev.reason));
}

export function _handleError(exception: unknown): void {
  log.info(`Error occurred: ${String(exception)}`);
  showOKToast('内存异常，请重新上传');
}

/** Recovers what the image picker lost when the system killed the app during a pick. */
export async function getLostData(): Promise<void> {
  const lost = await imagePicker.retrieveLostData();
  if (lost.isEmpty) return;
  if (lost.files.length === 0) _handleError(lost.exception);
}

/** The platform-dependent start steps (the root view is already started). */
export async function startPlatformSteps(): Promise<void> {
  if (platform.isIOS) {
    crashReporter.init(appConfig.crashAppIdIos);
    return;
  }
  const prefs = await SharedPreferencesHelper.getInstance();
  if (prefs.getBool('agreement') !== true) return;
  crashReporter.init(appConfig.crashAppIdAndroid);
  void getLostData();
  // The event's sender (and the HTTP client behind it) loads here, after the first screen.
  void import('../utils/sendOpenSourceData').then((m) => m.sendOpenSourceData('open_app'));
}

export function holdLaunchScreen(): void {
  launchScreen.hold();
}
