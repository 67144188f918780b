/**
 * The geometry of the chat's history list, apart from the page: which entries are drawn for a scroll position,
 * how tall the scrolled content is, and where the list must scroll when entries come in or change height.
 *
 * The drawn entries hang from the bottom of the content: entry i stands `below(i)` (the heights of the entries
 * after it) above the content's bottom, so a row that grows or appears above the view pushes only what is above
 * it further up and nothing in view moves. Entries never drawn count with the mean height of those measured. The
 * content's height (`total`) is kept as it is while the view moves; the room at the top that the estimates leave
 * over (or short) is settled when the oldest entry comes into the drawn window, or when an entry would stand above
 * the content's top, by growing or shrinking the content and moving the scroll position by as much.
 */

/** A usual row's height (a one-line text with its gap), the estimate before any row has been measured. */
export const ROW_HEIGHT_GUESS = 56;

/** The entries in the window reach this far (px) beyond the view on either side when it is drawn anew... */
export const WINDOW_MARGIN = 240;
/** ...and are drawn anew once the view comes closer than this to the window's edge. */
export const WINDOW_KEEP = 80;

/** The room kept at the top when the estimates fell short, so that the next short-fall does not move the list. */
const TOP_RESERVE = 400;

export interface WindowRange {
  /** The index of the first drawn entry (oldest first) and one past the last. */
  start: number;
  end: number;
}

export class HistoryWindow {
  /** The entries' keys, oldest first. */
  private keys: string[] = [];
  private index = new Map<string, number>();
  /** Measured heights by key; kept for entries no longer drawn. */
  private heights = new Map<string, number>();
  private measuredSum = 0;
  /** below[i]: the heights of the entries after i; recomputed when a height or the entries change. */
  private belowCache: number[] | null = null;

  /** The scrolled content's height, in whole pixels (the page's scroll range is whole too). */
  private totalPx = 0;
  get total(): number {
    return this.totalPx;
  }
  set total(h: number) {
    this.totalPx = Math.ceil(h - 0.01);
  }
  /** The scroll position and the view's height, as last read or set. */
  scrollTop = 0;
  viewport = 0;
  /** Whether the list stands at its newest entry and follows it as entries come in or grow. */
  following = true;
  /** A smooth scroll to the newest entry runs: the page moves the view, the window follows where it is. */
  smoothing = false;
  /** The drawn window by the keys of its first and last entries. */
  private first = '';
  private last = '';

  indexOf(key: string): number | undefined {
    return this.index.get(key);
  }

  keyAt(i: number): string {
    return this.keys[i] ?? '';
  }

  /** The scroll position of the bottom. */
  maxTop(): number {
    return Math.max(0, this.total - this.viewport);
  }

  get size(): number {
    return this.keys.length;
  }

  /** The estimate of an entry never measured: the mean of the measured ones. */
  get guess(): number {
    return this.heights.size > 0 ? this.measuredSum / this.heights.size : ROW_HEIGHT_GUESS;
  }

  height(i: number): number {
    return this.heights.get(this.keys[i]) ?? this.guess;
  }

  private belowAll(): number[] {
    if (this.belowCache) return this.belowCache;
    const n = this.keys.length;
    const below = new Array<number>(n);
    let sum = 0;
    for (let i = n - 1; i >= 0; i--) {
      below[i] = sum;
      sum += this.height(i);
    }
    this.belowCache = below;
    return below;
  }

  /** The heights of the entries after entry i (0 past the newest). */
  below(i: number): number {
    if (i >= this.keys.length) return 0;
    return this.belowAll()[i];
  }

  /** The height of all entries, measured or estimated. */
  content(): number {
    return this.keys.length === 0 ? 0 : this.below(0) + this.height(0);
  }

  /** Where entry i's top stands in the scrolled content. */
  top(i: number): number {
    return this.total - this.below(i) - this.height(i);
  }

  range(): WindowRange {
    const start = this.index.get(this.first);
    const end = this.index.get(this.last);
    if (start === undefined || end === undefined || end < start) return this.newest();
    return { start, end: end + 1 };
  }

  /** A window of the newest `count` entries (what a list not yet measured draws). */
  private newest(count = 41): WindowRange {
    const n = this.keys.length;
    return { start: Math.max(0, n - count), end: n };
  }

  private setRange({ start, end }: WindowRange): void {
    this.first = this.keys[start] ?? '';
    this.last = this.keys[Math.max(start, end - 1)] ?? '';
  }

  /** The topmost entry that reaches into the view, the one that keeps its place when others change. */
  private anchor(): { key: string; top: number } | null {
    const { start, end } = this.range();
    for (let i = start; i < end; i++) {
      const top = this.top(i);
      if (top + this.height(i) > this.scrollTop) return { key: this.keys[i], top };
    }
    return null;
  }

  /** The change of scroll position that keeps the anchor in place (growing the content under it). */
  private keep(anchor: { key: string; top: number } | null): void {
    if (this.following || !anchor) return;
    const i = this.index.get(anchor.key);
    if (i === undefined) return;
    this.total += anchor.top - this.top(i);
  }

  /**
   * Takes the entries (keys, oldest first) after a change: older ones put in front, newer ones after, others
   * gone. Entries in view stay where they were; a list that follows its newest entry stays at the bottom.
   */
  setKeys(keys: readonly string[]): void {
    const wasEmpty = this.keys.length === 0;
    const before = this.anchor();
    const { start, end } = this.range();
    const heldNewest = end === this.keys.length;
    const firstKey = this.keys[start];
    const lastKey = this.keys[end - 1];
    this.keys = [...keys];
    this.index = new Map(this.keys.map((k, i) => [k, i]));
    this.belowCache = null;
    if (firstKey !== undefined && this.index.has(firstKey) && this.index.has(lastKey)) {
      this.first = firstKey;
      this.last = lastKey;
      // newer entries came in while the window held the newest and the list follows it: the window takes them
      if (this.following && heldNewest) this.last = this.keys[this.keys.length - 1];
    } else {
      this.setRange(this.newest());
    }
    if (wasEmpty) {
      this.total = Math.max(this.viewport, this.content());
      this.scrollTop = Math.max(0, this.total - this.viewport);
      this.following = true;
      return;
    }
    this.keep(before);
    this.settle();
  }

  /** Takes the measured heights of drawn entries (by key). True when one changed. */
  measure(sizes: Iterable<[string, number]>): boolean {
    const before = this.anchor();
    let changed = false;
    for (const [key, h] of sizes) {
      if (!this.index.has(key) || !(h >= 0)) continue;
      const old = this.heights.get(key);
      if (old !== undefined && Math.abs(old - h) < 0.5) continue;
      this.measuredSum += h - (old ?? 0);
      this.heights.set(key, h);
      changed = true;
    }
    if (!changed) return false;
    this.belowCache = null;
    this.keep(before);
    this.settle();
    return true;
  }

  /** The view's new height; a list that follows stays at the bottom. */
  resize(viewport: number): void {
    this.viewport = viewport;
    this.settle();
  }

  /**
   * Settles the room at the top: the oldest drawn entry stands at the content's top, and no entry stands
   * above it; the content is never shorter than the view (short lists stand at its bottom).
   */
  private settle(): void {
    const { start } = this.range();
    const spare = this.total - this.content();
    let d = 0;
    if (spare < 0) d = -spare + (start > 0 ? TOP_RESERVE : 0);
    else if (start === 0 && spare > 0.5) d = Math.max(-spare, this.viewport - this.total);
    if (this.total + d < this.viewport) d = this.viewport - this.total;
    if (d !== 0) {
      this.total += d;
      this.scrollTop = Math.max(0, this.scrollTop + d);
    }
    this.stick();
  }

  private stick(): void {
    const max = this.maxTop();
    if (this.following && !this.smoothing) this.scrollTop = max;
    else this.scrollTop = Math.min(this.scrollTop, max);
  }

  /** The scroll position the user moved to; leaving the bottom upwards stops the following. */
  scrolled(top: number): void {
    const max = this.maxTop();
    if (top >= max - 2) {
      this.following = true;
      this.smoothing = false;
    } else if (top < this.scrollTop - 0.5 && !this.smoothing) this.following = false;
    this.scrollTop = top;
  }

  /** Follows the newest entry again: at once, or by a smooth scroll the page runs. */
  toEnd(smooth = false): void {
    this.following = true;
    this.smoothing = smooth && this.scrollTop < this.maxTop() - 2;
    this.stick();
  }

  /** Where to scroll to stand entry `key` in the middle of the view; null when it is not in the list. */
  centerOf(key: string): number | null {
    const i = this.index.get(key);
    if (i === undefined) return null;
    const max = this.maxTop();
    return Math.min(max, Math.max(0, this.top(i) + this.height(i) / 2 - this.viewport / 2));
  }

  /** Moves the view to `top` without following (a jump to a message). */
  jumpTo(top: number): void {
    this.following = false;
    this.scrollTop = top;
    this.smoothing = false;
    if (top >= this.maxTop() - 2) this.following = true;
  }

  /** The first index whose entry reaches below `y` (entries stand in order, oldest at the top). */
  private firstEndingBelow(y: number): number {
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.top(mid) + this.height(mid) > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The first index whose entry starts at or below `y`. */
  private firstStartingBelow(y: number): number {
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.top(mid) >= y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The entries from `from` to `to` (content coordinates), at least one. */
  private span(from: number, to: number): WindowRange {
    const n = this.keys.length;
    const start = Math.min(n - 1, this.firstEndingBelow(from));
    const end = Math.max(start + 1, this.firstStartingBelow(to));
    return { start: Math.max(0, start), end: Math.min(n, end) };
  }

  /**
   * Moves the window with the view: kept while it still reaches `WINDOW_KEEP` beyond the view on both sides
   * (and holds not far more than it needs), drawn anew with `WINDOW_MARGIN` otherwise. True when it changed.
   */
  update(): boolean {
    const n = this.keys.length;
    if (n === 0 || this.viewport <= 0) return false;
    const cur = this.range();
    const viewTop = this.scrollTop;
    const viewBottom = this.scrollTop + this.viewport;
    const need = this.span(viewTop - WINDOW_KEEP, viewBottom + WINDOW_KEEP);
    const want = this.span(viewTop - WINDOW_MARGIN, viewBottom + WINDOW_MARGIN);
    const covers = cur.start <= need.start && cur.end >= need.end;
    const lean = cur.end - cur.start <= want.end - want.start + 4;
    if (covers && lean) return false;
    if (want.start === cur.start && want.end === cur.end) return false;
    this.setRange(want);
    this.settle();
    return true;
  }

  /** How far the view's top stands below the content's oldest entry. */
  fromOldest(): number {
    return this.keys.length === 0 ? 0 : this.scrollTop - this.top(0);
  }

  /** How far the view's bottom stands above the content's newest entry. */
  fromNewest(): number {
    return this.total - this.scrollTop - this.viewport;
  }
}
