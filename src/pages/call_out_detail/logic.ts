/**
 * The call-out detail page's controller: one call-out by id, drawn with the call-out card; reactions and
 * private chats refetch it and the card redraws from the fresh record.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { Lists } from '../../models/callout/lists';
import { isObject } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';
import { CALLOUT_PATH, type CardFlows } from '../../callouts/card_flows';
import { makeCardFlows } from '../../callouts/callout_card';
import { log } from '../../platform/log';

/** The call-out id of the route's {"id"} argument, when it is a positive integer. */
export function detailId(args: unknown): number | null {
  const raw = isObject(args) ? args.id : undefined;
  const id = positiveId(raw);
  return id === null ? null : Number(id);
}

export class Call_out_detailLogic extends Controller {
  readonly id: number | null;
  lists: Lists | null = null;
  /** The text is unfolded. */
  isShowAll = false;
  loading = true;
  /** The last load failed (no network, another code, an unreadable record, or no usable id). */
  failed = false;
  readonly flows: CardFlows;

  constructor(args: unknown = router.arguments) {
    super();
    this.id = detailId(args);
    makeObservable(this, {
      lists: observableRef,
      isShowAll: observable,
      loading: observable,
      failed: observable,
    });
    this.flows = makeCardFlows({
      kind: 'detail',
      lists: () => (this.lists ? [[this.lists]] : []),
      put: (_which, _index, fresh) => {
        if (fresh.id === this.id) runInAction(() => (this.lists = fresh));
      },
    });
  }

  override onInit(): void {
    void this.getCallOutDetail();
  }

  override onClose(): void {
    this.flows.dispose();
  }

  async getCallOutDetail(): Promise<void> {
    if (this.id === null) {
      runInAction(() => {
        this.loading = false;
        this.failed = true;
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    const reply = await DioManager.getInstance().get(CALLOUT_PATH, { calloutId: this.id });
    if (isCancelledReply(reply)) return;
    let fresh: Lists | null = null;
    if (reply.code === 200) {
      try {
        fresh = Lists.fromJson(reply.data);
      } catch (e) {
        log.warn('call-out not read:', e instanceof Error ? e.message : String(e));
      }
    }
    runInAction(() => {
      this.loading = false;
      if (fresh) this.lists = fresh;
      else this.failed = this.lists === null;
    });
  }

  unfold(): void {
    runInAction(() => (this.isShowAll = true));
  }
}
