/**
 * `Sys_notify_listLogic`, the page of one notification account ("/msg/SysNotifyListPage"): by the show name, the
 * account's interaction notices (its one-to-one history), the activity station (series and platform activities)
 * or one category of notices. Opening it marks the account's messages read.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../../commons/paged_list';
import { Controller, router } from '../../../core';
import { objectRows } from '../../../models/parse';
import { DioManager } from '../../../net/dio_manager';
import { getImClient, type ImClient, type ImMessage } from '../../../platform/im';
import { categoryOf, kindOf, type NotifyKind } from './rules';
import { NOTICES_PATH } from '../../../models/api/chat';

export { NOTICES_PATH };
export const SERIES_PATH = '/msg-service/activity/series';
export const NORMAL_PATH = '/msg-service/activity/normal';
export const NOTICE_PAGE = 10;
export const ACTIVITY_PAGE = 20;
export const HISTORY_PAGE = 10;

/** The route argument: the conversation record the list hands on (or the jump scene "activity" builds). */
export interface NotifyConversation {
  userID: string;
  showName: string;
  faceUrl: string;
}

type Json = Record<string, unknown>;
const objects = (v: unknown, where = 'notices'): Json[] => objectRows(v, where);

export function readConversation(arg: unknown): NotifyConversation {
  const o = arg && typeof arg === 'object' ? (arg as Json) : {};
  const s = (v: unknown) => (typeof v === 'string' ? v : '');
  return { userID: s(o.userID), showName: s(o.showName), faceUrl: s(o.faceUrl) };
}

/** A notice record's id as the cursor of the next page (missing: 0). */
/** A notice's id as the next page's cursor; none for a notice without a usable one (the list then ends). */
const noticeId = (n: Json): number | undefined => {
  const id =
    typeof n.id === 'number' ? n.id : typeof n.id === 'string' && n.id.trim() !== '' ? Number(n.id) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
};

export class Sys_notify_listLogic extends Controller {
  readonly conversation: NotifyConversation;
  readonly kind: NotifyKind;
  /** The series of the activity station (asked for while none is held). */
  seriesList: Json[] = [];
  /** The page's one list: notices, platform activities or chat messages. */
  readonly list: PagedList<Json> | PagedList<ImMessage>;

  constructor(
    arg: unknown = router.arguments,
    private readonly im: ImClient = getImClient(),
  ) {
    super();
    this.conversation = readConversation(arg);
    this.kind = kindOf(this.conversation.showName);
    this.list =
      this.kind === 'interaction'
        ? this.historyList()
        : this.kind === 'activity'
          ? this.activityList()
          : this.noticeList();
    makeObservable(this, { seriesList: observableRef });
  }

  override onInit(): void {
    void this.makeRead();
    void this.list.load();
  }

  override onClose(): void {
    this.list.dispose();
  }

  async makeRead(): Promise<void> {
    if (!this.conversation.userID) return;
    // The controller starts while the page is being drawn: the read mark changes the conversation list, which
    // must redraw after this drawing, not inside it.
    await Promise.resolve();
    try {
      await this.im.markC2CMessageAsRead(this.conversation.userID);
    } catch {
      // the read mark is not needed for the page
    }
  }

  get isLoading(): boolean {
    return !this.list.loaded || this.list.showLoading;
  }

  /** Nothing at all to show. */
  get isEmpty(): boolean {
    return this.list.items.length === 0 && this.seriesList.length === 0;
  }

  /** Notices of one category, ten a page after the id of the last one held; a short page is the end. */
  private noticeList(): PagedList<Json> {
    const path = `${NOTICES_PATH}/${categoryOf(this.conversation.showName)}`;
    return new PagedList<Json>({
      request: { kind: 'cursor', key: 'last_id', first: 0 },
      fetch: (query) =>
        DioManager.getInstance().get(path, {
          last_id: Number(query.last_id) || 0,
          size: String(NOTICE_PAGE),
        }),
      read: (data) => {
        const raw = data && typeof data === 'object' ? (data as Json).lists : undefined;
        const items = objects(raw);
        const sent = Array.isArray(raw) ? raw.length : 0;
        const last = items[items.length - 1];
        // A short reply is the end; a record dropped from a full one is not.
        return { items, count: sent, next: last ? noticeId(last) : undefined, last: sent < NOTICE_PAGE };
      },
    });
  }

  /** The activity station: the series once, then platform activities twenty a page; an empty page ends it. */
  private activityList(): PagedList<Json> {
    return new PagedList<Json>({
      request: { kind: 'page', sizeKey: 'pageSize', size: ACTIVITY_PAGE },
      fetch: async (query) => {
        if (this.seriesList.length === 0) {
          const series = await DioManager.getInstance().get(SERIES_PATH);
          if (series.code === 200 && Array.isArray(series.data)) {
            const list = objects(series.data);
            runInAction(() => (this.seriesList = list));
          }
        }
        return DioManager.getInstance().post(NORMAL_PATH, { page: query.page, pageSize: ACTIVITY_PAGE });
      },
      read: (data) => {
        if (data === null || data === undefined) throw new Error('no activities in the reply');
        return { items: objects(data) };
      },
    });
  }

  /** The account's one-to-one history, ten at a time back from the last message held; an empty page ends it. */
  private historyList(): PagedList<ImMessage> {
    return new PagedList<ImMessage>({
      request: { kind: 'cursor', key: 'lastMsgID', first: '' },
      fetch: async (query) => {
        if (!this.conversation.userID) return { code: 200, msg: '', data: [] };
        const cursor = String(query.lastMsgID ?? '');
        const r = await this.im.getC2CHistoryMessageList({
          userID: this.conversation.userID,
          count: HISTORY_PAGE,
          ...(cursor ? { lastMsgID: cursor } : {}),
        });
        return r.code === 0 ? { code: 200, msg: '', data: r.data ?? [] } : { code: r.code, msg: r.desc };
      },
      read: (data) => {
        const items = Array.isArray(data) ? (data as ImMessage[]) : [];
        const last = items[items.length - 1];
        return { items, next: last ? last.msgID : undefined };
      },
    });
  }
}
