/** The push kit's vendor configuration, from the deployment settings. */
import { appConfig } from '../config';

/** Per vendor: the chat service's certificate id ("business id", 0 = not configured) and the vendor's app id and key. */
export interface PushAppInfo {
  huaweiBuzId: number;
  xiaomiBuzId: number;
  xiaomiAppId: string;
  xiaomiAppKey: string;
  meizuBuzId: number;
  meizuAppId: string;
  meizuAppKey: string;
  vivoBuzId: number;
  oppoBuzId: number;
  oppoAppId: string;
  oppoAppKey: string;
  appleBuzId: number;
  honorBuzId: number;
}

/** A certificate id setting as an integer; absent or malformed counts as 0 (not configured). */
export function buzId(setting: string): number {
  if (!/^\d+$/.test(setting)) return 0;
  const n = Number(setting);
  return Number.isSafeInteger(n) ? n : 0;
}

export function appInfoFromConfig(c: typeof appConfig = appConfig): PushAppInfo {
  return {
    huaweiBuzId: buzId(c.pushHuaweiBuzId),
    xiaomiBuzId: buzId(c.pushXiaomiBuzId),
    xiaomiAppId: c.pushXiaomiAppId,
    xiaomiAppKey: c.pushXiaomiAppKey,
    meizuBuzId: buzId(c.pushMeizuBuzId),
    meizuAppId: c.pushMeizuAppId,
    meizuAppKey: c.pushMeizuAppKey,
    vivoBuzId: buzId(c.pushVivoBuzId),
    oppoBuzId: buzId(c.pushOppoBuzId),
    oppoAppId: c.pushOppoAppId,
    oppoAppKey: c.pushOppoAppKey,
    appleBuzId: buzId(c.pushAppleBuzId),
    honorBuzId: buzId(c.pushHonorBuzId),
  };
}

let appInfo: PushAppInfo | null = null;

export class PushConfig {
  /** Created on first use and kept for the process. */
  static get appInfo(): PushAppInfo {
    appInfo ??= Object.freeze(appInfoFromConfig()) as PushAppInfo;
    return appInfo;
  }
}
