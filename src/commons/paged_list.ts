/**
 * `PagedList`: the one paging loop of the app. A list says how a page is asked for (`request`), how it is sent
 * (`fetch`) and how a reply is read (`read`); the list keeps the rows, the next page and the busy, failed and
 * end states, all observable, and runs every load through a `RefreshController` (its own, or the page's).
 *
 *   const list = new PagedList<User>({
 *     request: { kind: 'page', sizeKey: 'page_size', size: 20 },         // or { kind: 'cursor', key: 'nextSeq', first: '0' }
 *     fetch: (query) => DioManager.getInstance().get(PATH, { ...query, kind: filter }),
 *     read: (data) => ({ items: UserList.fromJson(data).lists }),
 *   });
 *   list.load();                 // first page, no header
 *   <SmartRefresher controller={list.refreshController}>…</SmartRefresher>   // pull-down and pull-up
 *   list.reload();               // a filter changed: supersedes whatever runs, shows loading
 *
 * Rules:
 * - one load in flight; a refresh or `reload` supersedes a running load-more (or refresh) and the superseded
 *   reply is dropped;
 * - the page number or cursor moves only when a page arrived; after a failure the retry asks for the same page;
 * - a failure ends the indicators and shows a retry (`failed`, the footer's "加载失败"), never the end of the list;
 * - the end of the list follows `endRule` ('emptyPage' by default, 'shortPage', or a function), a reply the
 *   reader marks `last` or a reply code of `endCodes`; after it no request goes out until a refresh;
 * - rows are kept once by their key (`key`: the row's `id` by default, the whole record for rows without one); a
 *   later page that brings no row the list has not seen ends the list, and so does a cursor list's page whose
 *   cursor is absent or did not move, so a server that repeats itself cannot page forever;
 * - a reply {"code":500,"msg":""} is a request cancelled as a duplicate: nothing happened (no page moved, no
 *   failure shown), only the indicators end. When a request of the list's own load that no longer counts
 *   (superseded, or sent for a view that has since gone, as a development double mount does) is still out, it
 *   may be the one that cancelled this load's: the load waits for it and asks again, so the list never ends up
 *   without the page both asked for;
 * - whatever a reply holds, the busy state ends with it.
 *
 * Views: `showLoading` (first load, or a reload after a filter change: show the busy view, not the empty text),
 * `items` (replaced whole on every change), `isEmpty` (loaded, nothing to show), `failed` with `retry()`.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReplyMap } from '../net/dio_manager';
import { RefreshController, type LoadResult, type LoadTicket } from './widgets/refresh_controller';
import { log } from '../platform/log';

export type Cursor = string | number;

/** How a page is asked for. */
export type PageRequest =
  | {
      kind: 'page';
      /** The page key (default "page"). */
      key?: string;
      /** The size key the list's request names ("page_size", "pageSize"), or none. */
      sizeKey?: string;
      size: number;
      /** Send the page and the size as text ("1", "20") instead of integers. */
      asText?: boolean;
      /** The first page (default 1). */
      first?: number;
    }
  | {
      kind: 'cursor';
      /** The key under which the cursor (or offset) the last reply handed back goes out. */
      key: string;
      /** The cursor of the first page ("", 0, "0"). */
      first: Cursor;
      sizeKey?: string;
      size?: number;
      asText?: boolean;
      /**
       * A second half of the cursor that goes out beside the first under its own key ("deep" beside "offset"):
       * a first page sends its `first`, later pages what the last answer handed back (`PageData.next2`). Both
       * halves move with every answer that carries them, one that brought no new row included.
       */
      second?: {
        key: string;
        first: Cursor;
        /** A first page sends the second half as it stands (the nearby list's `deep`) instead of `first`. */
        keptByFirstPage?: boolean;
      };
    };

/** One page as the list's reader sees it. */
export interface PageData<T> {
  items: T[];
  /** The cursor of the next page (cursor lists). */
  next?: Cursor;
  /** The second half of that cursor (cursor lists with a `second` key). */
  next2?: Cursor;
  /** The reply itself says this is the last page. */
  last?: boolean;
  /**
   * How many records the reply held before bad ones were dropped (default: the rows); the short- and
   * empty-page rules count these, so a dropped record does not end the list.
   */
  count?: number;
}

/** Where a page stands, for the end rule and `onPage`. */
export interface PageContext {
  /** The page is the first one (it replaces the rows). */
  first: boolean;
  /** Page number (page lists) or the cursor sent (cursor lists). */
  sent: Cursor;
  /** The rows before this page was merged. */
  before: number;
  size?: number;
}

export type EndRule<T> = 'emptyPage' | 'shortPage' | ((page: PageData<T>, ctx: PageContext) => boolean);

export interface PagedListOptions<T> {
  request: PageRequest;
  /** Sends one page's request; `query` holds the paging keys only (add the list's filters yourself). */
  fetch: (query: Record<string, Cursor>) => Promise<ReplyMap>;
  /** Reads the `data` of a code-200 reply; a throw counts as a failed load. */
  read: (data: unknown, reply: ReplyMap) => PageData<T>;
  /** When the list has ended (default: an empty page). */
  endRule?: EndRule<T>;
  /** An empty first page leaves the rows already shown (the wall keeps its call-outs after a filter change). */
  keepRowsOnEmptyFirstPage?: boolean;
  /** Called inside the merge of every page that arrived (time headers, totals). */
  onPage?: (page: PageData<T>, ctx: PageContext) => void;
  /** Called after a failed load with the reply's code (404 for no network, 0 for an unreadable reply). */
  onFailure?: (code: number, reply: ReplyMap | null) => void;
  /** The page's refresh controller; without one the list makes its own and disposes it with itself. */
  refreshController?: RefreshController;
  /**
   * What makes two rows the same row (default `rowKey`: the `id`, else the whole record). `null`: the list
   * deals with repeats itself (a feed that keeps them or drops them in its reader and pages on); every row is
   * kept as it comes and only the end rules end the list.
   */
  key?: ((row: T) => unknown) | null;
  /**
   * A cursor list whose cursor comes back absent or unmoved has ended (default). A list whose reply carries a
   * second cursor beside the one it sends turns this off and says the end itself (`last`).
   */
  endOnStalledCursor?: boolean;
  /**
   * Reply codes that end the list as an empty last page would (the fans list's 21201), rather than failing it.
   */
  endCodes?: readonly number[];
}

/**
 * The default row key: a row's `id` (text or number) when it has one, else the whole record as JSON, else the
 * row itself.
 */
export function rowKey(row: unknown): unknown {
  if (row === null || typeof row !== 'object') return row;
  const id = (row as { id?: unknown }).id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
    return `id:${id}`;
  try {
    return `json:${JSON.stringify(row)}`;
  } catch {
    return row;
  }
}

/** {"code":500,"msg":""}: the HTTP client cancelled this request because an identical one followed. */
export const isCancelledDuplicate = (reply: ReplyMap): boolean => reply.code === 500 && reply.msg === '';

/** How often a load asks again after its request was cancelled by one of a load that no longer counts. */
export const DUPLICATE_RESENDS = 2;

type Busy = 'refresh' | 'more' | null;

export class PagedList<T> {
  /** The rows, in server order; replaced whole on every change. */
  items: T[] = [];
  /** A load is running: 'refresh' for the first page, 'more' for a later one. */
  busy: Busy = null;
  /** A reply (of any kind) has been handled since the list started. */
  loaded = false;
  /** The last load failed; `retry()` asks for that page again. */
  failed = false;
  /** The code of the last failed reply (0 when its data could not be read). */
  failedCode: number | null = null;
  /** More pages may follow. */
  hasMore = true;
  /** A reload after a filter change is running: the view shows loading, not the old rows or the empty text. */
  reloading = false;
  /** The page number or cursor that the next load-more asks for. */
  next: Cursor;
  /** The second half of the cursor (lists whose request names a `second` key). */
  next2: Cursor;

  readonly refreshController: RefreshController;
  private readonly ownsController: boolean;
  private detach: () => void;
  /** The run whose answer may still reach the list. */
  private current: object | null = null;
  /** What failed last, so that a retry repeats it. */
  private failedKind: 'refresh' | 'more' | null = null;
  private disposed = false;
  /** The keys of every row the list has held since its first page. */
  private seen = new Set<unknown>();
  /** The list's page requests still out, each with whether its load still owns the list. */
  private outstanding = new Set<{ live: () => boolean; reply: Promise<unknown> }>();

  constructor(private readonly opts: PagedListOptions<T>) {
    this.next = this.firstCursor();
    this.next2 = this.firstSecond();
    this.ownsController = !opts.refreshController;
    this.refreshController = opts.refreshController ?? new RefreshController();
    makeObservable<PagedList<T>, 'apply' | 'begin' | 'end'>(this, {
      items: observableRef,
      busy: observable,
      loaded: observable,
      failed: observable,
      failedCode: observable,
      hasMore: observable,
      reloading: observable,
      next: observable,
      next2: observable,
      showLoading: computed,
      isEmpty: computed,
      setItems: action,
      apply: action,
      begin: action,
      end: action,
    });
    this.detach = this.listen();
  }

  private listen(): () => void {
    return this.refreshController.attach({
      onRefresh: (t) => this.run(t, 'refresh'),
      onLoading: (t) => this.run(t, 'more'),
    });
  }

  /** The busy view stands instead of the rows: the first load, a reload, or a refresh of an empty list. */
  get showLoading(): boolean {
    return this.busy === 'refresh' && (!this.loaded || this.reloading || this.items.length === 0);
  }

  /** Nothing to show and nothing running (the failed state is told apart by `failed`). */
  get isEmpty(): boolean {
    return this.loaded && this.busy === null && this.items.length === 0;
  }

  /**
   * The first page without a pull-down header (a page's opening load). `restart` supersedes a load that runs
   * (after an edit on the server, the rows must come from a request sent after it).
   */
  load(options: { restart?: boolean } = {}): Promise<void> {
    return this.refreshController.requestRefresh({ quiet: true, restart: options.restart });
  }

  /** Pull-down: the first page again; joins a refresh that is running. */
  refresh(): Promise<void> {
    return this.refreshController.requestRefresh();
  }

  /** The filters changed: the first page again under them, superseding anything that runs; shows loading. */
  reload(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.setReloading(true);
    return this.refreshController.requestRefresh({ restart: true, quiet: true });
  }

  /** Pull-up: the next page (nothing after the last one). */
  loadMore(): Promise<void> {
    return this.refreshController.requestLoading();
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    if (this.failedKind === 'more') return this.refreshController.retryLoad();
    return this.refreshController.requestRefresh({ quiet: this.items.length === 0 });
  }

  /** Local edits of the rows (a removed or changed row); paging is not affected. */
  setItems(items: T[]): void {
    this.items = items;
    // A row put in by hand (a change report) is not taken again from a later page.
    const key = this.keyOf();
    if (key) for (const row of items) this.seen.add(key(row));
  }

  /**
   * The view that owns the list is shown again after `dispose()` (a remount): the list answers loads again. The
   * replies of loads sent before the dispose stay dropped; the next `load()` asks anew.
   */
  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this.ownsController) this.refreshController.reopen();
    this.detach = this.listen();
  }

  /** The view is gone: nothing answers into the list until it attaches again. */
  dispose(): void {
    this.disposed = true;
    this.current = null;
    this.detach();
    if (this.ownsController) this.refreshController.dispose();
  }

  // ---- the loop ---------------------------------------------------------------------------------------------

  private setReloading = action((v: boolean) => {
    this.reloading = v;
  });

  private keyOf(): ((row: T) => unknown) | null {
    return this.opts.key === undefined ? rowKey : this.opts.key;
  }

  /** The rows of a page that the list has not seen (a page's own repeats included); records their keys. */
  private fresh(items: T[], first: boolean): T[] {
    const key = this.keyOf();
    if (!key) return items;
    // A first page starts the rows afresh, unless it is an empty one that leaves the rows shown.
    if (first && !(items.length === 0 && this.opts.keepRowsOnEmptyFirstPage)) this.seen = new Set();
    const out: T[] = [];
    for (const row of items) {
      const k = key(row);
      if (this.seen.has(k)) continue;
      this.seen.add(k);
      out.push(row);
    }
    return out;
  }

  private firstCursor(): Cursor {
    const r = this.opts.request;
    return r.kind === 'page' ? (r.first ?? 1) : r.first;
  }

  private firstSecond(): Cursor {
    const r = this.opts.request;
    return r.kind === 'cursor' && r.second ? r.second.first : '';
  }

  private query(cursor: Cursor, second: Cursor): Record<string, Cursor> {
    const r = this.opts.request;
    const text = (v: Cursor): Cursor => (r.asText ? String(v) : v);
    const q: Record<string, Cursor> = {};
    q[r.kind === 'page' ? (r.key ?? 'page') : r.key] = text(cursor);
    if (r.kind === 'cursor' && r.second) q[r.second.key] = text(second);
    if (r.sizeKey && r.size !== undefined) q[r.sizeKey] = text(r.size);
    return q;
  }

  private begin(token: object, kind: 'refresh' | 'more'): void {
    this.current = token;
    this.busy = kind;
    this.failed = false;
  }

  private end(token: object): void {
    if (this.current !== token) return;
    this.current = null;
    this.busy = null;
    this.reloading = false;
    this.loaded = true;
  }

  private isLast(page: PageData<T>, ctx: PageContext): boolean {
    if (page.last === true) return true;
    const rule = this.opts.endRule ?? 'emptyPage';
    const count = page.count ?? page.items.length;
    if (rule === 'emptyPage') return count === 0;
    if (rule === 'shortPage') return ctx.size !== undefined && count < ctx.size;
    return rule(page, ctx);
  }

  private apply(page: PageData<T>, ctx: PageContext, last: boolean): void {
    const keep = ctx.first && page.items.length === 0 && this.opts.keepRowsOnEmptyFirstPage;
    if (!keep) this.items = ctx.first ? page.items : [...this.items, ...page.items];
    this.opts.onPage?.(page, ctx);
    const r = this.opts.request;
    if (r.kind === 'cursor' && r.second) {
      // A two-part cursor is the server's position: it moves with every answer that hands it back, and a
      // first page starts it again.
      if (ctx.first) {
        this.next = this.firstCursor();
        if (!r.second.keptByFirstPage) this.next2 = this.firstSecond();
      }
      if (page.next !== undefined) this.next = page.next;
      if (page.next2 !== undefined) this.next2 = page.next2;
    } else if (page.items.length > 0 || ctx.first) {
      if (r.kind === 'page') this.next = Number(ctx.sent) + 1;
      else if (page.next !== undefined) this.next = page.next;
    }
    this.hasMore = !last;
    this.failed = false;
    this.failedCode = null;
    this.failedKind = null;
  }

  private fail = action((kind: 'refresh' | 'more', code: number) => {
    this.failed = true;
    this.failedCode = code;
    this.failedKind = kind;
  });

  /**
   * Sends one page's request. A reply cancelled as a duplicate while requests of this list's loads that no longer
   * count are out (the one that cancelled it may be among them, and its answer is dropped) is asked for again
   * once those have settled; with none out, the canceller is someone else's request and the reply stands.
   */
  private async send(query: Record<string, Cursor>, live: () => boolean): Promise<ReplyMap | null> {
    for (let attempt = 0; ; attempt++) {
      let reply: ReplyMap | null = null;
      const entry = { live, reply: Promise.resolve() as Promise<unknown> };
      try {
        const pending = this.opts.fetch(query);
        entry.reply = pending;
        this.outstanding.add(entry);
        reply = await pending;
      } catch (e) {
        log.warn('list page not loaded:', e instanceof Error ? e.message : String(e));
      } finally {
        this.outstanding.delete(entry);
      }
      if (!reply || !isCancelledDuplicate(reply) || !live() || attempt >= DUPLICATE_RESENDS) return reply;
      const stale = [...this.outstanding].filter((o) => !o.live()).map((o) => o.reply);
      if (stale.length === 0) return reply;
      await Promise.allSettled(stale);
      if (!live()) return reply;
    }
  }

  private async run(ticket: LoadTicket, kind: 'refresh' | 'more'): Promise<LoadResult> {
    if (this.disposed) return 'ok';
    if (kind === 'more' && !this.hasMore) return 'noMore';
    const token = {};
    this.begin(token, kind);
    const first = kind === 'refresh';
    const sent = first ? this.firstCursor() : this.next;
    const keep2 = this.opts.request.kind === 'cursor' && this.opts.request.second?.keptByFirstPage === true;
    const sent2 = first && !keep2 ? this.firstSecond() : this.next2;
    const size = this.opts.request.size;
    try {
      const live = () => !this.disposed && !ticket.stale && this.current === token;
      const reply = await this.send(this.query(sent, sent2), live);
      if (!live()) return 'ok';
      if (reply && isCancelledDuplicate(reply)) return this.hasMore ? 'ok' : 'noMore';
      let page: PageData<T> | null = null;
      if (reply && this.opts.endCodes?.includes(reply.code)) {
        page = { items: [], last: true };
      } else if (reply && reply.code === 200) {
        try {
          page = this.opts.read(reply.data, reply);
          if (!page || !Array.isArray(page.items)) page = null;
        } catch (e) {
          log.warn('list page not read:', e instanceof Error ? e.message : String(e));
        }
      }
      if (!page) {
        const code = reply ? (reply.code === 200 ? 0 : reply.code) : 0;
        this.fail(kind, code);
        this.opts.onFailure?.(code, reply);
        return 'failed';
      }
      const ctx: PageContext = { first, sent, before: first ? 0 : this.items.length, size };
      // The end rules see the page as the server sent it; only unseen rows are kept.
      let last = this.isLast(page, ctx);
      const rows = this.fresh(page.items, first);
      if (this.keyOf() && !first && rows.length === 0) last = true;
      if (this.opts.request.kind === 'cursor' && this.opts.endOnStalledCursor !== false) {
        const second = this.opts.request.second;
        if (
          page.next === undefined ||
          page.next === null ||
          page.next === '' ||
          (String(page.next) === String(sent) && (!second || String(page.next2) === String(sent2)))
        )
          last = true;
      }
      this.apply(rows === page.items ? page : { ...page, items: rows }, ctx, last);
      return last ? 'noMore' : 'ok';
    } finally {
      this.end(token);
    }
  }
}
