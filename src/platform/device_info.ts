/**
 * Header values of the HTTP client: the stored token, app version and build, and (after consent) the OS version,
 * the device id and the brand. Everything is read afresh on each call.
 */
import { device } from './device';
import { platform } from './platform';
import { SharedPreferencesHelper } from './shared_preferences';
import { log } from './log';

/** The stored login token, or the empty text. */
export async function getAuthorization(): Promise<string> {
  const sp = await SharedPreferencesHelper.getInstance();
  return sp.getString('Authorization') ?? '';
}

export async function getVersionName(): Promise<string> {
  return (await device.app()).version;
}

export async function getVersionCode(): Promise<string> {
  return String((await device.app()).build);
}

/** The OS version text of the "OsVersion" header (despite the name); the empty text when the query fails. */
export async function getDeviceId(): Promise<string> {
  if (!platform.isAndroid && !platform.isIOS) return '';
  try {
    return (await device.info()).osVersion ?? '';
  } catch (e) {
    log.info(`Failed to get device id: ${String(e)}`);
    return '';
  }
}

/** Android: the Android ID; iOS: the identifier for the vendor. */
export async function getImei(): Promise<string> {
  if (!platform.isAndroid && !platform.isIOS) return '';
  try {
    return await device.id();
  } catch {
    return '';
  }
}

/** Android: the device model; iOS: the identifier for the vendor. */
export async function getBrand(): Promise<string> {
  try {
    if (platform.isIOS) return await device.id();
    if (platform.isAndroid) return (await device.info()).model ?? '';
  } catch {
    /* the header goes out empty */
  }
  return '';
}

/** The privacy consent: always given on iOS; on Android the stored "agreement", false when absent. */
export async function getAgreemement(): Promise<boolean> {
  if (platform.isIOS) return true;
  const sp = await SharedPreferencesHelper.getInstance();
  return sp.getBool('agreement') ?? false;
}
