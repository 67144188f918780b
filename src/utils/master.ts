/**
 * Becoming another user's master from a server jump: fetch the target's master, the bid texts and the start
 * amount, then show the bid sheet.
 */
import { DioManager } from '../net/dio_manager';
import { paidAmount, showMasterDialog, type MasterRecord } from './master_dialog';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { showOKToast } from './toast';
import {
  LOOT_BABY_PATH,
  BIND_BABY_MORE_PATH,
  BIND_BABY_PATH,
  MASTER_MIN_AMOUNT_PATH,
  MASTER_PATH,
  MASTER_CONFIG_PATH,
} from '../models/api/master';

export type { MasterRecord } from './master_dialog';

const isObject = (v: unknown): v is MasterRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

let isMasterLoading = false;

/** Tests: forget a flow left running. */
export function resetMasterLoading(): void {
  isMasterLoading = false;
}

/**
 * Where the bid sheet's texts come from: a take-over's, a first bid's for a user who had a master before, or a
 * first bid's. (The master page always takes the "more" texts for a user without a master.)
 */
export function bidTextsPath(hasMaster: boolean, hadMaster: boolean): string {
  if (hasMaster) return LOOT_BABY_PATH;
  return hadMaster ? BIND_BABY_MORE_PATH : BIND_BABY_PATH;
}

/** The amount put into the field before the sheet opens. */
export async function startAmount(master: MasterRecord): Promise<string> {
  if (Object.keys(master).length > 0) return String(paidAmount(master) + 100);
  const reply = await DioManager.getInstance().get(MASTER_MIN_AMOUNT_PATH);
  const data = textOf(reply.data);
  return data === '' ? '1000' : data;
}

/** The bid flow for the user `targetId`; a call while one is running does nothing. */
export async function loadMasterData(targetId: string): Promise<void> {
  if (isMasterLoading) return;
  isMasterLoading = true;
  try {
    const dio = DioManager.getInstance();
    const target = await dio.get(MASTER_PATH, { userId: targetId });
    if (target.code !== 200) return;
    const master: MasterRecord = isObject(target.data) ? target.data : {};

    const myId = (await SharedPreferencesHelper.getInstance()).getMyUserId();
    const mine = await dio.get(MASTER_PATH, { userId: myId });
    if (mine.code === 200 && isObject(mine.data) && textOf(mine.data.userId) === targetId) {
      showOKToast('TA是你的主哦，快和他互动呗～');
      return;
    }

    const hasMaster = Object.keys(master).length > 0;
    let hadMaster = false;
    if (!hasMaster) {
      const config = await dio.get(MASTER_CONFIG_PATH, { userId: targetId });
      hadMaster = config.code === 200 && isObject(config.data) && config.data.beforeHasMaster === 1;
    }
    const textsPath = bidTextsPath(hasMaster, hadMaster);
    const texts = await dio.get(textsPath, { userId: targetId });
    isMasterLoading = false;
    if (texts.code !== 10000) return;
    const amount = await startAmount(master);
    showMasterDialog(textOf(texts.title), textOf(texts.content), amount, master, targetId);
  } finally {
    isMasterLoading = false;
  }
}
