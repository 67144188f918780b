/**
 * The state of the full-screen video feed: the video entries and records (always the same length), the current
 * page, the next-page load and the read reports. The call-outs after the opened one page through `PagedList`
 * by `pageIndex`: one load in flight, each call-out kept once, the feed ends on an empty page (or one that brings
 * nothing new), a failed load is asked for again at the next arrival at the end.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { PagedList } from '../../../../commons/paged_list';
import { showOepnVipDialog } from '../../../../commons/widgets/open_vip_tip';
import { UserVideo } from '../../../../models/lists/user_video';
import { isObject } from '../../../../models/parse';
import { WorldLists, firstVideoItem, type VideoFeedValues } from '../../../../models/world_data';
import { DioManager, type ReplyMap } from '../../../../net/dio_manager';
import { showOKToast } from '../../../../utils/toast';
import { log } from '../../../../platform/log';
import { NEXT_VIDEOS_PATH, READ_CALLOUTS_PATH } from '../../../../models/api/callout';

export { NEXT_VIDEOS_PATH };
export const READ_PATH = READ_CALLOUTS_PATH;

/** The first album url of a raw item, when there is one. */
function firstUrl(item: Record<string, unknown>): string | null {
  const album = item.album;
  if (!Array.isArray(album) || album.length === 0 || !isObject(album[0])) return null;
  const url = album[0].url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** One page of the feed: a call-out with its video entry. */
interface FeedEntry {
  /** The call-out id as text (the key the list keeps each call-out once by). */
  id: string;
  record: WorldLists;
  video: UserVideo;
}

/**
 * What a reply that came while no view showed the feed turns into: the answer to a request cancelled as a
 * duplicate, which the list takes as "nothing happened" (no page moved, no failure, the same page next time).
 */
const DROPPED: ReplyMap = { code: 500, msg: '' };

export class VideoFeed {
  currentIndex = 0;
  /** The VIP sheet a 21201 opened is up: no next page is asked for until it closes. */
  vipOpen = false;
  /** The call-outs after the opened one. */
  readonly list: PagedList<FeedEntry>;
  private readonly first: FeedEntry;
  /** The view is gone (until it starts again): late replies are dropped. */
  private closed = false;
  /** Creation's requests, sent on the first start only. */
  private opening: Promise<void> | null = null;
  /** The end of the range was reached and its load went out; the next one waits until the position leaves it. */
  private endHandled = false;
  /** The VIP sheet of the last 21201, until it closes. */
  private vipSheet: Promise<void> | null = null;

  constructor(
    readonly values: VideoFeedValues,
    private readonly openVip: () => Promise<void> = () => showOepnVipDialog('', { isYear: false }),
  ) {
    const record = firstVideoItem(values);
    this.first = { id: String(record.id), record, video: UserVideo.ofVideo(values.url, values.calloutId) };
    this.list = new PagedList<FeedEntry>({
      // The server picks the page size; only an empty page (or one with nothing new) ends the feed.
      request: { kind: 'page', key: 'pageIndex', size: 0 },
      fetch: (query) => this.fetch(query.pageIndex),
      read: (data) => {
        const lists = isObject(data) && Array.isArray(data.lists) ? data.lists : [];
        return { items: this.entriesOf(lists), count: lists.length };
      },
      key: (entry) => entry.id,
      onFailure: (code, reply) => this.onFailure(code, reply),
    });
    makeObservable(this, {
      currentIndex: observable,
      vipOpen: observable,
      records: computed,
      videos: computed,
      loading: computed,
      pageIndex: computed,
    });
  }

  /** The call-out records, the opened one first. */
  get records(): WorldLists[] {
    return [this.first.record, ...this.list.items.map((e) => e.record)];
  }

  /** The video entries, one per record. */
  get videos(): UserVideo[] {
    return [this.first.video, ...this.list.items.map((e) => e.video)];
  }

  /** A next-page load runs, or the VIP sheet it opened is up. */
  get loading(): boolean {
    return this.list.busy !== null || this.vipOpen;
  }

  /** The page the next load asks for: it moves on only with a page that brought new videos. */
  get pageIndex(): number {
    return Number(this.list.next);
  }

  /**
   * A view shows the feed. The first start sends creation's requests (a read report, the first next-page load
   * and a second identical read report); a start after `close()` (the view mounted again) only lets replies in
   * again, including the reply of a load that was still on its way.
   */
  start(): Promise<void> {
    this.closed = false;
    if (this.opening) return this.opening;
    this.sendReadRequest();
    this.opening = this.loadMore();
    this.sendReadRequest();
    return this.opening;
  }

  /** The view is gone: replies are dropped until it starts again. */
  close(): void {
    this.closed = true;
  }

  sendReadRequest(): void {
    const id = this.records[this.currentIndex]?.id;
    if (id === undefined) return;
    void DioManager.getInstance().post(READ_PATH, { ids: [id] });
  }

  /** The next page (the page that failed, again); nothing while the VIP sheet is up or after the last page. */
  async loadMore(): Promise<void> {
    if (this.vipOpen) return;
    await (this.list.failed ? this.list.retry() : this.list.loadMore());
    await this.vipSheet;
  }

  private async fetch(pageIndex: string | number): Promise<ReplyMap> {
    // After the last record held; while only the opened one is held, after the call-out the feed was opened on.
    const records = this.records;
    const curCalloutId =
      records.length === 1 ? this.values.calloutId : String(records[records.length - 1].id ?? '');
    const reply = await DioManager.getInstance().get(NEXT_VIDEOS_PATH, { curCalloutId, pageIndex });
    return this.closed ? DROPPED : reply;
  }

  private onFailure(code: number, reply: ReplyMap | null): void {
    if (code !== 21201) return;
    runInAction(() => (this.vipOpen = true));
    showOKToast(typeof reply?.msg === 'string' ? reply.msg : '');
    const sheet: Promise<void> = this.openVip()
      .catch((e: unknown) => log.warn('VIP sheet failed:', e instanceof Error ? e.message : String(e)))
      .finally(() => {
        runInAction(() => (this.vipOpen = false));
        if (this.vipSheet === sheet) this.vipSheet = null;
      });
    this.vipSheet = sheet;
  }

  /** The entries of a page's items to keep: those with a video, an author and an id not held yet. */
  private entriesOf(items: unknown[]): FeedEntry[] {
    const held = new Set(this.records.map((r) => String(r.id)));
    const entries: FeedEntry[] = [];
    for (const item of items) {
      if (!isObject(item)) continue;
      const url = firstUrl(item);
      if (url === null || !isObject(item.user)) continue;
      if (held.has(String(item.id))) continue;
      let record: WorldLists;
      try {
        record = WorldLists.fromJson(item);
      } catch (e) {
        log.warn('video call-out dropped:', e instanceof Error ? e.message : String(e));
        continue;
      }
      held.add(String(item.id));
      entries.push({ id: String(item.id), record, video: UserVideo.ofVideo(url, record.id ?? '') });
    }
    return entries;
  }

  /** Puts call-outs in by hand (those the feed would keep), after the ones held; the page does not move. */
  append(items: unknown[]): void {
    const entries = this.entriesOf(items);
    if (entries.length > 0) this.list.setItems([...this.list.items, ...entries]);
  }
  /**
   * The pager's position (in pages) changed: its whole part becomes current and is reported; at or past the end
   * of the range one next-page load goes out per arrival.
   */
  onPosition(position: number, atEnd: boolean): void {
    const index = Math.trunc(position);
    if (index !== this.currentIndex && index >= 0 && index < this.records.length) {
      runInAction(() => (this.currentIndex = index));
      this.sendReadRequest();
    }
    if (atEnd) {
      if (!this.endHandled) {
        this.endHandled = true;
        void this.loadMore();
      }
    } else {
      this.endHandled = false;
    }
  }

  /** The pager settled its nearest page on `page`: it becomes current; the one after it is warmed up. */
  onPageChanged(page: number, warm: (url: string) => void): void {
    if (page < 0 || page >= this.records.length) return;
    runInAction(() => (this.currentIndex = page));
    const next = this.videos[page + 1];
    if (next) warm(next.video);
  }
}
