/** Who claimed one lucky bag and how much each got. */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { asObject, get, parseEach } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';

export const RECORD_PATH = '/mall-service/user/welfare/get/receive/log';

export interface WelfareRecord {
  /** The claimer's id as decimal text, null when it is not a positive integer (the row opens nothing). */
  userId: string | null;
  avatar: string;
  nickname: string;
  amount: string;
  createTime: string;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function readWelfareRecord(json: unknown): WelfareRecord {
  const o = asObject(json);
  return {
    userId: positiveId(get(o, 'userId')),
    avatar: textOf(get(o, 'avatar')),
    nickname: textOf(get(o, 'nickname')),
    amount: textOf(get(o, 'amount')),
    createTime: textOf(get(o, 'createTime')),
  };
}

/** 'loading' until the reply; then the rows, or 'empty' (nothing, or a failed read: no spinner outlives it). */
export type RecordPhase = 'loading' | 'rows' | 'empty' | 'failed';

export class Get_welfare_recordLogic extends Controller {
  records: WelfareRecord[] = [];
  phase: RecordPhase = 'loading';
  /** The bag's id as the route gave it. */
  readonly bagId: unknown;
  loaded: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(args: unknown = router.arguments) {
    super();
    this.bagId = args;
    makeObservable(this, { records: observableRef, phase: observable });
  }

  override onInit(): void {
    this.loaded = this.loadData();
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadData(): Promise<void> {
    const id = typeof this.bagId === 'string' || typeof this.bagId === 'number' ? String(this.bagId) : '';
    runInAction(() => (this.phase = 'loading'));
    const reply = await DioManager.getInstance().get(RECORD_PATH, { userWelfareId: id });
    if (this.closed) return;
    runInAction(() => {
      if (reply.code === 200) {
        this.records = parseEach(reply.data, readWelfareRecord, RECORD_PATH);
        this.phase = this.records.length > 0 ? 'rows' : 'empty';
      } else {
        this.phase = isCancelledReply(reply) && this.records.length > 0 ? 'rows' : 'failed';
      }
    });
  }
}
