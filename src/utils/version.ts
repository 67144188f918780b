/**
 * The version check: asks the service whether a newer version exists and, when it is offered, opens the update
 * dialog over whatever page is showing. "update_remind" and "force_update" are offered at every check,
 * "update_silent" only the first time its version is seen on this device; anything else shows nothing.
 */
import type { SheetHandle } from '../core';
import { showUpdateDialog } from '../dialog/UpdateDialog';
import { parseReply } from '../models/BaseResponse';
import { UpdateInfo } from '../models/UpdateInfo';
import { DioManager } from '../net/dio_manager';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { PromptOrder, promptQueue } from './prompt_queue';
import { log } from '../platform/log';
import { APP_VERSION_PATH } from '../models/api/app';

export const VERSION_PATH = APP_VERSION_PATH;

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

/** The update record to offer now, or null. Never fails. */
async function updateOffer(): Promise<UpdateInfo | null> {
  try {
    const reply = await DioManager.getInstance().get(VERSION_PATH);
    const res = parseReply(reply, UpdateInfo.fromJson, VERSION_PATH);
    if (res.code !== 200 || !res.data) return null;
    return (await shouldOfferUpdate(res.data)) ? res.data : null;
  } catch (e) {
    log.warn('version check failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * Completes once the decision is made; the dialog itself is not awaited. Never fails. `queued`: the check of the
 * home start, whose dialog takes its turn among the start-up prompts (first of them); a check the user asked for
 * shows at once.
 */
export async function checkVersion(queued = false): Promise<void> {
  const offer = updateOffer();
  const open = async () => {
    const info = await offer;
    return info ? showReportDialog(info.constraint === 0, info) : undefined;
  };
  if (queued) promptQueue.show('update', PromptOrder.update, open);
  else await open();
  await offer;
}
