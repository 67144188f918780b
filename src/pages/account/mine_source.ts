/**
 * What the account centre reads of the signed-in user's my-main record: the has-password flag and the bound phone
 * and e-mail. The record lives in the session state; the Mine tab's load keeps it there. The reload asks the Mine
 * tab (through the bus) to load again, so its counters follow too; when no Mine tab takes it the page loads the
 * record itself.
 */
import { parseReply } from '../../models';
import { MineResponseBean } from '../../models/lists/mine_response';
import { DioManager } from '../../net/dio_manager';
import { session } from '../../state/session';
import { EventBusManager } from '../../utils/eventBus';
import { MineMainReload } from '../../utils/events';
import { MY_MAIN_PATH } from '../../models/api/my';

export const MINE_PATH = MY_MAIN_PATH;

export interface MineSnapshot {
  hasPwd: boolean;
  phoneNum: string;
  email: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The my-main record as it stands now (nothing known reads as no password, no phone, no e-mail). */
export function readMine(): MineSnapshot {
  const mine = session.mine;
  return {
    hasPwd: mine?.has_pwd === true,
    phoneNum: text(mine?.user?.phoneNum),
    email: text(mine?.user?.email),
  };
}

/** Loads the my-main record again: through the Mine tab when it stands, else by this page itself. */
export async function reloadMine(): Promise<void> {
  const epoch = session.epoch;
  const ask = new MineMainReload();
  EventBusManager.fire(ask);
  // The bus hands the request over in a microtask queued before this wait ends.
  await Promise.resolve();
  if (ask.read) {
    await ask.read;
    if (session.mine) return;
  }
  const reply = await DioManager.getInstance().get(MINE_PATH, { '2': 2 });
  const res = parseReply(reply, MineResponseBean.fromJson, MINE_PATH);
  if (res.code === 200 && res.data) session.setMine(res.data, epoch);
}
