/**
 * `Invent_recordLogic`: twenty at a time, either the user's invitees with the rebates earned on them (argument
 * 0) or the promoter ranking (any other argument, or none). The next page is asked for when the list stands at
 * its end; a page of fewer than twenty rows, an empty page or a reply without `data` ends the list. One load
 * runs at a time, the page moves only after a 200, and a failure offers a retry of the same page.
 */
import { PagedList } from '../../commons/paged_list';
import { Controller, router } from '../../core';
import { objectRows, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { Invent_recordState } from './state';

export const RECORD_PATH = '/user-service/invite/record';
export const RANK_PATH = '/user-service/invite/rank/all';
export const RECORD_PAGE_SIZE = 20;
export const RECORDS_TITLE = '邀请记录及返利';
export const RANK_TITLE = '推荐大使邀请榜';

/** Argument 0 (the number or its text) is the invitee list; anything else the ranking. */
export function isInviteeList(arg: unknown): boolean {
  return arg === 0 || arg === '0';
}

export class Invent_recordLogic extends Controller {
  readonly state = new Invent_recordState();
  readonly invitees: boolean;
  readonly list: PagedList<JsonObject>;

  constructor(arg: unknown = router.arguments) {
    super();
    this.invitees = isInviteeList(arg);
    const path = this.invitees ? RECORD_PATH : RANK_PATH;
    this.list = new PagedList<JsonObject>({
      request: { kind: 'page', key: 'page', sizeKey: 'pageSize', size: RECORD_PAGE_SIZE },
      fetch: (query) => DioManager.getInstance().post(path, query),
      read: (data) => {
        // A reply without `data` says there is nothing more.
        if (data === undefined || data === null) return { items: [], last: true };
        if (!Array.isArray(data)) throw new Error('records are not a list');
        return { items: objectRows(data, path), count: data.length };
      },
      endRule: 'shortPage',
      key: null,
    });
  }

  get title(): string {
    return this.invitees ? RECORDS_TITLE : RANK_TITLE;
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The first page, or the next one once the first is in. */
  loadData(): Promise<void> {
    return this.list.loaded ? this.list.loadMore() : this.list.load();
  }

  /** The list stands at its end: the next page, while there may be one. */
  onListEnd(): Promise<void> {
    if (this.list.hasMore && !this.list.failed && this.list.loaded) return this.list.loadMore();
    return Promise.resolve();
  }
}
