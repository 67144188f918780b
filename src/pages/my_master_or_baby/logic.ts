/**
 * The master/baby page's controller: the signed-in user's master (loaded once) and their babies, ten a page;
 * releasing a baby, asking the own master for a release, and bidding for a listed user.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { asObject, int, isObject, parseEach, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { sendMasterCustomMsg } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { bidTextsPath, startAmount } from '../../utils/master';
import { showMasterDialog, type MasterRecord } from '../../utils/master_dialog';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { TextEditingController } from '../../utils/text_controller';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { MASTER_PATH, BABIES_PATH, MASTER_LIFT_PATH, MASTER_LIFT_APPLY_PATH } from '../../models/api/master';
import { session } from '../../state/session';

export { MASTER_PATH };
export { BABIES_PATH };
export const LIFT_PATH = MASTER_LIFT_PATH;
export const LIFT_APPLY_PATH = MASTER_LIFT_APPLY_PATH;
export const PAGE_SIZE = 10;

export const LIFTED = '解除成功';
export const LIFT_ASKED = '已发送消息通知TA了，等待TA同意';

/** A listed user: a baby of the signed-in user, or someone they may take over. */
export interface BabyRecord {
  id: number;
  avatar: string;
  nickname: string;
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
  /** The user's current master; null when they have none. */
  userMaster: JsonObject | null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (o: JsonObject, k: string): number | undefined => {
  const v = o[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** One row of the babies list; a record without a positive integer id is dropped. */
export function parseBaby(v: unknown): BabyRecord {
  const o = asObject(v);
  const id = int(o, 'id');
  if (id === undefined || id < 1) throw new Error('id is not a positive integer');
  return {
    id,
    avatar: str(o.avatar),
    nickname: str(o.nickname),
    gender: num(o, 'gender'),
    age: num(o, 'age'),
    role: num(o, 'role'),
    orientation: num(o, 'orientation'),
    userMaster: isObject(o.userMaster) ? o.userMaster : null,
  };
}

export class My_master_or_babyLogic extends Controller {
  /** The babies, ten a page; an empty later page ends the list. */
  readonly list = new PagedList<BabyRecord>({
    request: { kind: 'page', sizeKey: 'page_size', size: PAGE_SIZE },
    fetch: (query) => DioManager.getInstance().get(BABIES_PATH, query),
    read: (data) => {
      if (data !== null && data !== undefined && !Array.isArray(data)) throw new Error('not a list');
      const rows = Array.isArray(data) ? data : [];
      return { items: parseEach(rows, parseBaby, BABIES_PATH), count: rows.length };
    },
  });
  readonly refreshController = this.list.refreshController;
  /** The signed-in user's master; empty when they have none. */
  masterData: MasterRecord = {};
  /** The amount field of every bid sheet opened here. */
  readonly amountController = new TextEditingController();
  /** The writes of this page: one of each at a time, their buttons disabled meanwhile. */
  readonly writes = new WriteLock();
  /** The page's first loads (tests). */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { masterData: observableRef });
  }

  /** No reply of the babies list yet. */
  get isLoading(): boolean {
    return !this.list.loaded;
  }

  get babyList(): BabyRecord[] {
    return this.list.items;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return Number(this.list.next);
  }

  get hasMaster(): boolean {
    return Object.keys(this.masterData).length > 0;
  }

  /** The signed-in user's id as the session holds it. */
  get myUserId(): number | undefined {
    return session.user?.id;
  }

  /** The listed user's master is the signed-in user: the row offers the release. */
  isMine(baby: BabyRecord): boolean {
    const me = this.myUserId;
    return baby.userMaster !== null && me !== undefined && String(baby.userMaster.userId) === String(me);
  }

  override onInit(): void {
    this.loaded = Promise.all([this.loadMasterData(), this.loadData()]).then(() => undefined);
  }

  override onClose(): void {
    this.list.dispose();
  }

  async loadMasterData(): Promise<void> {
    const userId = (await SharedPreferencesHelper.getInstance()).getMyUserId();
    const reply = await DioManager.getInstance().get(MASTER_PATH, { userId });
    if (reply.code !== 200) return;
    runInAction(() => (this.masterData = isObject(reply.data) ? reply.data : {}));
  }

  /** The babies from page 1 again. */
  loadData(): Promise<void> {
    return this.list.load({ restart: true });
  }

  /** Releases the baby `id` (decimal text); true once the service answered. */
  async masterUnlockRequest(id: string): Promise<boolean> {
    const uid = positiveId(id);
    if (uid === null) return true;
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(LIFT_PATH, { remark: '', userId: uid });
      if (reply.code !== 200) return;
      showOKToast(LIFTED);
      await this.loadData();
    }, `lift:${uid}`);
    return true;
  }

  /** Asks the own master for a release, then tells them in a chat message; true once that has ended. */
  async sendUnclockRequest(): Promise<boolean> {
    const masterId = positiveId(this.masterData.userId);
    if (masterId === null) return true;
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(LIFT_APPLY_PATH, {
        remark: '',
        masterUserId: this.masterData.userId,
      });
      if (reply.code !== 200) return;
      showOKToast(LIFT_ASKED);
      await sendMasterCustomMsg(`tvrk_prod_0_${masterId}`, JSON.stringify({ relationTypeId: reply.data }));
    }, 'liftApply');
    return true;
  }

  /**
   * The bid for a listed user: the sheet's texts (a take-over's, or the "more" ones for a user without a
   * master), the start amount into the shared field, then the sheet; a bid taken reloads the list.
   */
  async showMasterPop(
    controller: TextEditingController,
    targetId: string,
    master: MasterRecord,
  ): Promise<void> {
    const id = positiveId(targetId);
    if (id === null) return;
    await this.writes.run(async () => {
      const hasMaster = Object.keys(master).length > 0;
      const reply = await DioManager.getInstance().get(bidTextsPath(hasMaster, true), { userId: id });
      if (reply.code !== 10000) return;
      const amount = await startAmount(master);
      showMasterDialog(str(reply.title), str(reply.content), amount, master, id, {
        entry: 'page',
        controller,
        onBound: () => this.loadData(),
      });
    }, `bid:${id}`);
  }
}
