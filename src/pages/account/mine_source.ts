/**
 * What the account centre reads of the Mine tab's controller: its has-password flag, the signed-in user's bound
 * phone and e-mail, and its reload. The controller is looked up by type and read defensively, so the page also
 * stands when the home page (and with it the Mine tab) is not on the stack: it then loads the own data itself.
 */
import { container } from '../../core';
import { parseReply } from '../../models';
import { MineResponseBean } from '../../models/lists/mine_response';
import { DioManager } from '../../net/dio_manager';
import { MinefragmentLogic } from '../minefragment/logic';

export const MINE_PATH = 'user-service/my/main';

export interface MineSnapshot {
  hasPwd: boolean;
  phoneNum: string;
  email: string;
}

interface MineUserLike {
  phoneNum?: unknown;
  email?: unknown;
  has_pwd?: unknown;
}

interface MineLike {
  hasPwd?: unknown;
  has_pwd?: unknown;
  mainUser?: MineUserLike | null;
  user?: MineUserLike | null;
  mineData?: MineResponseBean | null;
  getMode?: () => Promise<unknown>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The own data this page loaded itself (when there is no Mine tab). */
let ownLoad: MineResponseBean | null = null;

function mineLogic(): MineLike | null {
  return container.isRegistered(MinefragmentLogic)
    ? (container.find(MinefragmentLogic) as unknown as MineLike)
    : null;
}

/** The Mine tab's state as it stands now; without one, the data this page loaded last. */
export function readMine(): MineSnapshot {
  const m = mineLogic();
  if (m && (m.mainUser || m.user || m.mineData)) {
    const user = m.mainUser ?? m.user ?? m.mineData?.user ?? null;
    const flag = m.hasPwd ?? m.has_pwd ?? m.mineData?.has_pwd ?? user?.has_pwd;
    return { hasPwd: flag === true, phoneNum: text(user?.phoneNum), email: text(user?.email) };
  }
  const own = ownLoad;
  return {
    hasPwd: own?.has_pwd === true,
    phoneNum: text(own?.user.phoneNum),
    email: text(own?.user.email),
  };
}

/** Reloads the Mine tab's data (`getMode`); without the Mine tab, loads the own data for this page. */
export async function reloadMine(): Promise<void> {
  const m = mineLogic();
  if (m && typeof m.getMode === 'function') {
    await m.getMode();
    if (m.mainUser || m.user || m.mineData) return;
  }
  const reply = await DioManager.getInstance().get(MINE_PATH, { '2': 2 });
  const res = parseReply(reply, MineResponseBean.fromJson, MINE_PATH);
  if (res.code === 200 && res.data) ownLoad = res.data;
}

/** Forgets the page's own load (tests, logout). */
export function resetMineSource(): void {
  ownLoad = null;
}
