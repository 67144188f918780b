/**
 * The state of the full-screen video feed: the video entries and records (always the same length), the current
 * page, the next-page load and the read reports.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showOepnVipDialog } from '../../../../commons/widgets/open_vip_tip';
import { UserVideo } from '../../../../models/lists/user_video';
import { isObject } from '../../../../models/parse';
import { WorldLists, firstVideoItem, type VideoFeedValues } from '../../../../models/world_data';
import { DioManager } from '../../../../net/dio_manager';
import { showOKToast } from '../../../../utils/toast';

export const NEXT_VIDEOS_PATH = '/up-service/queryNextVideoCallouts/v2';
export const READ_PATH = '/up-service/readCalloutByIds';

/** The first album url of a raw item, when there is one. */
function firstUrl(item: Record<string, unknown>): string | null {
  const album = item.album;
  if (!Array.isArray(album) || album.length === 0 || !isObject(album[0])) return null;
  const url = album[0].url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export class VideoFeed {
  videos: UserVideo[] = [];
  records: WorldLists[] = [];
  currentIndex = 0;
  loading = false;
  pageIndex = 1;
  /** The view is gone (until it starts again): late replies are dropped. */
  private closed = false;
  /** Creation's requests, sent on the first start only. */
  private opening: Promise<void> | null = null;
  /** The end of the range was reached and its load went out; the next one waits until the position leaves it. */
  private endHandled = false;

  constructor(
    readonly values: VideoFeedValues,
    private readonly openVip: () => Promise<void> = () => showOepnVipDialog('', { isYear: false }),
  ) {
    makeObservable(this, {
      videos: observableRef,
      records: observableRef,
      currentIndex: observable,
      loading: observable,
      pageIndex: observable,
    });
    const first = firstVideoItem(values);
    this.videos = [UserVideo.ofVideo(values.url, values.calloutId)];
    this.records = [first];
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

  async loadMore(): Promise<void> {
    if (this.loading) return;
    runInAction(() => (this.loading = true));
    const curCalloutId =
      this.records.length === 1
        ? this.values.calloutId
        : String(this.records[this.records.length - 1].id ?? '');
    const reply = await DioManager.getInstance().get(NEXT_VIDEOS_PATH, {
      curCalloutId,
      pageIndex: this.pageIndex,
    });
    runInAction(() => (this.loading = false));
    if (this.closed) return;
    if (reply.code === 200) {
      this.append(isObject(reply.data) && Array.isArray(reply.data.lists) ? reply.data.lists : []);
      return;
    }
    if (reply.code === 21201) {
      runInAction(() => (this.loading = true));
      showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
      try {
        await this.openVip();
      } finally {
        runInAction(() => (this.loading = false));
      }
    }
  }

  /** Appends the new items of a page: those with a video, an author and an id not held yet. */
  append(items: unknown[]): void {
    const held = new Set(this.records.map((r) => String(r.id)));
    const records: WorldLists[] = [];
    const videos: UserVideo[] = [];
    for (const item of items) {
      if (!isObject(item)) continue;
      const url = firstUrl(item);
      if (url === null || !isObject(item.user)) continue;
      if (held.has(String(item.id))) continue;
      let record: WorldLists;
      try {
        record = WorldLists.fromJson(item);
      } catch (e) {
        console.warn('video call-out dropped:', e instanceof Error ? e.message : String(e));
        continue;
      }
      held.add(String(item.id));
      records.push(record);
      videos.push(UserVideo.ofVideo(url, record.id ?? ''));
    }
    if (videos.length === 0) return;
    runInAction(() => {
      this.records = [...this.records, ...records];
      this.videos = [...this.videos, ...videos];
      this.pageIndex += 1;
    });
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
