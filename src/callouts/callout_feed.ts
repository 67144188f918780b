/**
 * `CalloutFeed`, the one host of every call-out feed (all circles' 最新 and 推荐, the followed users' feed, a
 * circle's feed on its page and in the circles tab's panel). A feed is one or two paged lists of call-outs; a
 * `FeedConfig` says how each of them asks for a page, when it ends and what it does with repeated records, which
 * bus events the feed follows and what it loads beside its pages. The host gives them one life cycle: `start`
 * when the view shows (the card flows come back, the bus subscriptions are made once and kept until `stop`, the
 * pages not loaded yet are asked for), `stop` when the view goes, `dispose` once it is gone for good; and the
 * count of call-outs announced since the last reload, whose pill shows past `TIP_AFTER`.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedList, type Cursor, type PageContext } from '../commons/paged_list';
import { Lists } from '../models/callout/lists';
import { isObject } from '../models/parse';
import type { ReplyMap } from '../net/dio_manager';
import { EventBusManager, type Subscription } from '../utils/eventBus';
import { showOKToast } from '../utils/toast';
import { makeCardFlows } from './callout_card';
import type { CardFlows } from './card_flows';
import type { CardHost } from './card_layout';
import { log } from '../platform/log';

/** Announced call-outs past this many show the "new content" pill. */
export const TIP_AFTER = 3;

/**
 * When a page ends its list: `noneSent`, the page sent no record (unreadable ones count as sent); `notFull`, it
 * sent other than a full page; `noneRead`, no record of it could be read.
 */
export type FeedEnd = 'noneSent' | 'notFull' | 'noneRead';

/**
 * What a list does with a record whose id it holds already: `kept`, shows it again; `firstStays`, the first of
 * each id stays (repeats are dropped after the merge, so a page of repeats still moves the page on);
 * `heldDropped`, a page's ids held before it are dropped, repeats inside one page both stay.
 */
export type FeedRepeats = 'kept' | 'firstStays' | 'heldDropped';

/** One paged list of call-outs. */
export interface FeedPages {
  /** Sends a page's request; `query` holds the page and, under `sizeKey`, the size. */
  fetch: (query: Record<string, Cursor>) => Promise<ReplyMap>;
  size: number;
  sizeKey?: string;
  ends: FeedEnd;
  repeats: FeedRepeats;
  /** Reads what else a page's `data` carries (the free count). */
  readMore?: (data: Record<string, unknown>) => void;
  /** After a page is merged (`items`: the page's records as read). */
  onPage?: (items: Lists[], ctx: PageContext) => void;
  /** A failed page (the toast the feed shows). */
  onFailure?: (code: number, reply: ReplyMap | null) => void;
}

export interface FeedConfig {
  /** The cards' layout. */
  kind: CardHost;
  pages: FeedPages[];
  /** The bus events the feed follows while it runs (the host's own counter among them). */
  follows?: (feed: CalloutFeed) => Subscription[];
  /** Whether the feed may ask for its pages at all (a circle without a usable id may not). */
  canLoad?: () => boolean;
  /** Each start that made the subscriptions anew (`first`: the feed's very first one). */
  onStart?: (first: boolean) => void;
}

/** A feed page the service refused says the service's message (a lost connection says nothing here). */
export function toastRefusedPage(_code: number, reply: ReplyMap | null): void {
  if (reply && reply.code !== 200) showOKToast(reply.msg ?? '');
}

/** Call-outs of a page's `lists`; a record that cannot be read is left out (and logged), the rest shows. */
export function readCallouts(data: unknown): { items: Lists[]; raw: number } {
  const lists = isObject(data) && Array.isArray(data.lists) ? data.lists : [];
  const items: Lists[] = [];
  for (const el of lists) {
    try {
      items.push(Lists.fromJson(el));
    } catch (e) {
      log.warn('call-out left out:', e instanceof Error ? e.message : String(e));
    }
  }
  return { items, raw: lists.length };
}

/** Rows without repeated ids: the first of each id stays. */
export function withoutRepeats(rows: readonly Lists[]): Lists[] {
  const seen = new Set<number>();
  return rows.filter((r) => {
    if (typeof r.id !== 'number') return true;
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

/** The rows from `before` on lose the ids held before them. */
function withoutHeld(rows: readonly Lists[], before: number): Lists[] {
  const held = new Set(rows.slice(0, before).map((r) => r.id));
  return [...rows.slice(0, before), ...rows.slice(before).filter((r) => !held.has(r.id))];
}

function pagedList(p: FeedPages): PagedList<Lists> {
  const list: PagedList<Lists> = new PagedList<Lists>({
    // The feed deals with repeated records itself (`repeats`).
    key: null,
    request: { kind: 'page', sizeKey: p.sizeKey, size: p.size },
    fetch: p.fetch,
    read: (data) => {
      if (p.readMore) p.readMore(isObject(data) ? data : {});
      const { items, raw } = readCallouts(data);
      if (p.ends === 'noneSent') return { items, last: raw === 0 };
      if (p.ends === 'notFull') return { items, last: raw !== p.size };
      return { items };
    },
    endRule: p.ends === 'noneRead' ? 'emptyPage' : () => false,
    onPage: (page, ctx) => {
      if (p.repeats === 'firstStays') list.setItems(withoutRepeats(list.items));
      else if (p.repeats === 'heldDropped' && !ctx.first) list.setItems(withoutHeld(list.items, ctx.before));
      p.onPage?.(page.items, ctx);
    },
    onFailure: p.onFailure,
  });
  return list;
}

export class CalloutFeed {
  /** The feed's lists in the order the config names them; `list` is the first. */
  readonly lists: PagedList<Lists>[];
  readonly flows: CardFlows;
  /** Announced new call-outs since the last reload from the pill. */
  counter = 0;
  /** Between `start` and `stop`. */
  running = false;
  /** The view's hook: the list back to its top. */
  onScrollTop: ((ms?: number) => void) | null = null;
  private subs: Subscription[] = [];
  private started = false;

  constructor(readonly config: FeedConfig) {
    this.lists = config.pages.map(pagedList);
    this.flows = makeCardFlows({
      kind: config.kind,
      lists: () => this.lists.map((l) => l.items),
      put: (which, index, fresh) => {
        const list = this.lists[which];
        if (!list) return;
        const rows = [...list.items];
        rows[index] = fresh;
        list.setItems(rows);
      },
    });
    makeObservable(this, { counter: observable, bump: action, resetCounter: action });
  }

  get list(): PagedList<Lists> {
    return this.lists[0];
  }

  /**
   * The view shows: the flows come back and the feed listens again; the first start after a `stop` also asks
   * for the pages not loaded yet.
   */
  start(): void {
    this.flows.revive();
    this.running = true;
    if (this.subs.length > 0) return;
    this.subs = this.config.follows?.(this) ?? [];
    if (this.config.canLoad && !this.config.canLoad()) return;
    for (const l of this.lists) if (!l.loaded && !l.busy) void l.load();
    const first = !this.started;
    this.started = true;
    this.config.onStart?.(first);
  }

  /** The view went away: no more bus events, the picker closes. */
  stop(): void {
    this.running = false;
    for (const s of this.subs) EventBusManager.cancelSubscription(s);
    this.subs = [];
    this.flows.dispose();
  }

  dispose(): void {
    this.stop();
    for (const l of this.lists) l.dispose();
  }

  /** Pull-down, the pill and a post: page 1 of the first list again (the rows stay until it arrives). */
  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  /** The end of the list: the next page while more may follow; after a failure the footer offers the retry. */
  loadMore(): Promise<void> {
    const l = this.list;
    if (l.busy || !l.loaded || l.failed || !l.hasMore) return Promise.resolve();
    return l.loadMore();
  }

  get showTip(): boolean {
    return this.counter > TIP_AFTER;
  }

  bump(): void {
    this.counter += 1;
  }

  resetCounter(): void {
    this.counter = 0;
  }
}
