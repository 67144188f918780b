/**
 * `Invent_recordLogic`: twenty at a time, either the user's invitees with the rebates earned on them (argument
 * 0) or the promoter ranking (any other argument, or none). The next page is asked for when the list stands at
 * its end; a page of fewer than twenty records, a page that brings no record not already listed, or a reply
 * without `data` ends the list. Records are read one by one (a bad one is dropped). One load runs at a time,
 * the page moves only after a 200, and a failure offers a retry of the same page.
 */
import { PagedList, rowKey } from '../../commons/paged_list';
import { Controller, router } from '../../core';
import { ParseError, asObject, get, jsonType, parseEach, type JsonObject } from '../../models/parse';
import { positiveId } from '../../utils/ids';
import { DioManager } from '../../net/dio_manager';
import { Invent_recordState } from './state';
import { INVITE_RECORD_PATH, INVITE_RANK_PATH } from '../../models/api/invite';

export const RECORD_PATH = INVITE_RECORD_PATH;
export const RANK_PATH = INVITE_RANK_PATH;
export const RECORD_PAGE_SIZE = 20;
export const RECORDS_TITLE = '邀请记录及返利';
export const RANK_TITLE = '推荐大使邀请榜';

/** The keys a record's cells read, with what each may hold. */
const RECORD_KEYS: Record<'invitees' | 'ranking', Record<string, 'text' | 'number' | 'textOrNumber'>> = {
  invitees: {
    nickName: 'text',
    inviteTime: 'text',
    sysProfit: 'number',
    rebate: 'number',
    rebateRate: 'textOrNumber',
    userId: 'textOrNumber',
  },
  ranking: {
    nickname: 'text',
    inviteCount: 'number',
    vipDays: 'textOrNumber',
    directProfit: 'number',
    rebate: 'number',
    userId: 'textOrNumber',
  },
};

const fits = (v: unknown, kind: 'text' | 'number' | 'textOrNumber'): boolean =>
  v === undefined ||
  v === null ||
  (kind !== 'number' && typeof v === 'string') ||
  (kind !== 'text' && typeof v === 'number' && Number.isFinite(v));

/**
 * One record of either form: an object whose cells hold what they should (absent or null cells draw empty or 0);
 * any other record is dropped.
 */
export function inviteRecordOf(invitees: boolean): (json: unknown) => JsonObject {
  const keys = RECORD_KEYS[invitees ? 'invitees' : 'ranking'];
  return (json) => {
    const o = asObject(json);
    for (const [key, kind] of Object.entries(keys))
      if (!fits(get(o, key), kind))
        throw new ParseError(`expected ${kind}, got ${jsonType(get(o, key))}`, key);
    return o;
  };
}

/** A record is listed once: by the person it is about, or as a whole when it names no one. */
export function inviteRecordKey(record: JsonObject): unknown {
  const id = positiveId(record.userId);
  return id !== null ? `user:${id}` : rowKey(record);
}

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
        return { items: parseEach(data, inviteRecordOf(this.invitees), path), count: data.length };
      },
      endRule: 'shortPage',
      // A page that brings no record the list has not seen ends it, whatever its length.
      key: inviteRecordKey,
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
