/**
 * The version check: asks the service whether a newer version exists and, when it is offered, opens the update
 * dialog over whatever page is showing. "update_remind" and "force_update" are offered at every check,
 * "update_silent" only the first time its version is seen on this device; anything else shows nothing.
 */
import type { SheetHandle } from '../../core';
import { showUpdateDialog } from '../../dialog/UpdateDialog';
import { parseReply } from '../../models/BaseResponse';
import { UpdateInfo } from '../../models/UpdateInfo';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';

export const VERSION_PATH = 'user-service/app/version';

/** Update kinds shown at every check. */
const ALWAYS_SHOWN = new Set(['update_remind', 'force_update']);
const SHOWN_ONCE = 'update_silent';

/** Whether the record asks for the dialog now (for a silent update this also marks its version as offered). */
export async function shouldOfferUpdate(info: UpdateInfo): Promise<boolean> {
  if (info.update !== 1) return false;
  if (ALWAYS_SHOWN.has(info.updateType)) return true;
  if (info.updateType !== SHOWN_ONCE) return false;
  return (await SharedPreferencesHelper.getInstance()).isShowOneUpdate(info.version);
}

/** Opens the update dialog (closable or not) with the record; a tap beside it does not close it. */
export function showReportDialog(closable: boolean, info: UpdateInfo): SheetHandle<void> {
  return showUpdateDialog(info, closable);
}

/** Completes once the decision is made; the dialog itself is not awaited. Never fails. */
export async function checkVersion(): Promise<void> {
  try {
    const reply = await DioManager.getInstance().get(VERSION_PATH);
    const res = parseReply(reply, UpdateInfo.fromJson, VERSION_PATH);
    if (res.code !== 200 || !res.data) return;
    if (!(await shouldOfferUpdate(res.data))) return;
    showReportDialog(res.data.constraint === 0, res.data);
  } catch (e) {
    console.warn('version check failed', e instanceof Error ? e.message : String(e));
  }
}
