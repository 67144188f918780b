/**
 * The nearby list of the discovery feed: people near the user, paged by the service's two-part cursor
 * (`offset`, `deep`) on the shared paged list, with its first-page side loads (top banners, banners inside the
 * grid, the header information and the new-arrivals record of the city the answer names).
 *
 * The list ends only when an answer hands back the same non-zero `offset` and the same non-zero `deep` as were
 * sent. Later pages leave out people already listed; a page of known people still moves the cursor on.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import type { LoadResult, RefreshController } from '../../commons/widgets/refresh_controller';
import { BannerItem, BannerList } from '../../models/BannerItem';
import { parseReply } from '../../models/BaseResponse';
import { asObject, isObject, rawList, type JsonObject } from '../../models/parse';
import { VicinityBean, VicinityItemBean } from '../../models/lists/vicinity';
import { DioManager } from '../../net/dio_manager';
import { sharedGet } from '../../utils/shared_get';
import { showVipDialog } from '../../utils/prompts';
import { showOKToast } from '../../utils/toast';
import { clearRoleAndOrientation, filterIds, type FilterSets } from './filters';
import type { DiscoveryLocation } from './location';
import { personRecord } from './people_records';
import { log } from '../../platform/log';
import {
  NEARBY_BANNER_PATH,
  NEARBY_LIST_BANNER_PATH,
  NEARBY_USERS_PATH,
  NEARBY_HAS_NEW_USER_PATH,
  NEARBY_INFO_PATH,
} from '../../models/api/nearby';
import { discovery } from '../../state/discovery';

export const NEARBY_PATH = {
  banner: NEARBY_BANNER_PATH,
  syncBanner: NEARBY_LIST_BANNER_PATH,
  nearby: NEARBY_USERS_PATH,
  hasNewUser: NEARBY_HAS_NEW_USER_PATH,
  nearbyInfo: NEARBY_INFO_PATH,
} as const;

/** What the nearby list needs of the discovery controller. */
export interface NearbyHost {
  readonly closed: boolean;
  /** Takes the VIP value each answer carries. */
  setVip(vip: number): void;
  readonly filters: FilterSets;
  readonly location: DiscoveryLocation;
  /** The automatic location check (after the second page, when no position is known). */
  checkLcoationStatus(): Promise<void>;
}

/** Banners one by one: a broken element is left out, the others stay. */
function parseBannerElements(payload: unknown): BannerItem[] {
  if (!Array.isArray(payload)) throw new Error('banners: expected a list');
  return payload.flatMap((b) => {
    try {
      return [BannerItem.fromJson(b)];
    } catch {
      return [];
    }
  });
}

/** A nearby answer: the page's values, with the people the cards can draw (a broken record is left out). */
function parseNearbyPage(payload: unknown): VicinityBean {
  const o = asObject(payload);
  const page = VicinityBean.fromJson({ ...o, users: [] });
  page.users = (rawList(o, 'users') ?? []).flatMap((u) => {
    const rec = personRecord(u);
    return rec ? [VicinityItemBean.fromJson(rec)] : [];
  });
  return page;
}

/** A copy of a row with some fields changed (rows are replaced, never edited, so the cards redraw). */
export function withRow(row: VicinityItemBean, patch: Partial<VicinityItemBean>): VicinityItemBean {
  return Object.assign(Object.create(Object.getPrototypeOf(row) as object) as VicinityItemBean, row, patch);
}

export class NearbyList {
  readonly list: PagedList<VicinityItemBean>;
  /** 1: the next load is a first page; +1 after each page taken. */
  vicinityPage = 1;
  /** Sent as `flush`; the pull-down sets 1, back to 0 after a 200. */
  flush = 0;
  /** Cards at positions below it chat freely. */
  chargeFreeNum = 0;
  /** 1: chat beyond the free count is charged. */
  chargeType = 0;
  /** The top carousel. */
  topBanners: BannerItem[] = [];
  /** Banners placed inside the grid (`sortIndex` = 1-based grid position). */
  syncBanners: BannerItem[] = [];
  /** `data` of `NEARBY_INFO_PATH`. */
  nearbyInfo: JsonObject = {};
  /** `data` of `NEARBY_HAS_NEW_USER_PATH` while its `has` is true, else empty. */
  newArrivals: JsonObject = {};
  /** Ids of the people on screen; kept by the list view only. */
  seenUserIds: number[] = [];

  /** What went out with the page in flight (one load runs at a time). */
  private sent = { offset: 0, deep: 0 };
  /** The answer being merged, read once the list has taken the page. */
  private arriving: { page: VicinityBean; end: boolean } | null = null;

  constructor(
    private readonly host: NearbyHost,
    refreshController: RefreshController,
  ) {
    this.list = new PagedList<VicinityItemBean>({
      // This feed has its own rule for repeated records.
      key: null,
      // The service's two-part cursor (`offset`, `deep`), both halves handed back by every answer.
      request: {
        kind: 'cursor',
        key: 'offset',
        first: 0,
        // A pull-down starts from offset 0 and keeps `deep`: only an answer replaces it.
        second: { key: 'deep', first: 0, keptByFirstPage: true },
      },
      refreshController,
      fetch: (query) => this.fetch(Number(query.offset) || 0, Number(query.deep) || 0),
      read: (data) => this.read(data),
      // The answer itself says when the list ends (`last`): its `offset` may stay while `deep` moves on.
      endRule: () => false,
      endOnStalledCursor: false,
      onPage: (_page, ctx) => this.onPage(ctx.first),
      onFailure: (code, reply) => this.onFailure(code, reply?.msg),
    });
    makeObservable<NearbyList, 'onPage' | 'onFailure'>(this, {
      vicinityPage: observable,
      flush: observable,
      chargeFreeNum: observable,
      chargeType: observable,
      topBanners: observableRef,
      syncBanners: observableRef,
      nearbyInfo: observableRef,
      newArrivals: observableRef,
      onPage: action,
      onFailure: action,
      setFirstPage: action,
      setOffset: action,
      setDeep: action,
      setFlush: action,
      setChargeFreeNum: action,
      setChargeType: action,
      setNewArrivals: action,
    });
  }

  private get dio(): DioManager {
    return DioManager.getInstance();
  }

  /** The nearby cards. */
  get vicinityList(): VicinityItemBean[] {
    return this.list.items;
  }

  /** Nearby cursor, first half: what the next later page sends. */
  get offset(): number {
    return Number(this.list.next) || 0;
  }

  /** The list shows a spinner rather than its empty view while it is empty. */
  get vicinityLoading(): boolean {
    return !this.list.loaded || this.list.showLoading;
  }

  setFirstPage(): void {
    this.vicinityPage = 1;
  }

  setOffset(offset: number): void {
    this.list.next = offset;
  }

  /** Nearby cursor, second half (only ever replaced by an answer; the list keeps it). */
  get deep(): number {
    return Number(this.list.next2) || 0;
  }

  setDeep(deep: number): void {
    this.list.next2 = deep;
  }

  setFlush(flush: number): void {
    this.flush = flush;
  }

  setChargeFreeNum(n: number): void {
    this.chargeFreeNum = n;
  }

  setChargeType(type: number): void {
    this.chargeType = type;
  }

  setNewArrivals(arrivals: JsonObject): void {
    this.newArrivals = arrivals;
  }

  /** How the last load ended, for callers that wait for it. */
  private get outcome(): LoadResult {
    if (this.list.failed) return 'failed';
    return this.list.hasMore ? 'ok' : 'noMore';
  }

  /**
   * Loads the page after the current cursor, or the first page when the page number is 1. A later page while a
   * load runs joins it; a first page supersedes what runs (older replies are dropped).
   */
  async getNearByList(): Promise<LoadResult> {
    if (this.vicinityPage === 1) await this.list.load();
    else if (this.list.failed) await this.list.retry();
    else await this.list.loadMore();
    return this.outcome;
  }

  /** The nearby list from its first page. */
  refreshVicinityData(): Promise<LoadResult> {
    this.setFirstPage();
    return this.getNearByList();
  }

  /** A new city or new filters: page 1, superseding whatever runs; the list shows loading meanwhile. */
  reload({ flush = false }: { flush?: boolean } = {}): Promise<void> {
    if (flush) this.setFlush(1);
    this.setFirstPage();
    return this.list.reload();
  }

  private async fetch(offset: number, deep: number) {
    const first = this.list.busy === 'refresh';
    // The pull-down of the list's own header asks the service for fresh people.
    if (first && this.list.refreshController.headerStatus === 'refreshing') this.setFlush(1);
    if (first) {
      void this.getBanner();
      await this.getSyncBanner();
    }
    const ids = filterIds(this.host.filters.nearby);
    this.sent = { offset, deep };
    return this.dio.post(NEARBY_PATH.nearby, {
      offset,
      deep,
      city: discovery.city,
      genders: ids.genders,
      roles: ids.roles,
      flush: this.flush,
      orientations: ids.orientations,
    });
  }

  private read(data: unknown) {
    const page = parseNearbyPage(data);
    const { offset, deep } = this.sent;
    const end = page.offset === offset && offset !== 0 && page.deep === deep && deep !== 0;
    this.arriving = { page, end };
    if (end) return { items: [], last: true };
    // The cursor moves only with an integer `offset`; `deep` follows it.
    return { items: page.users, next: page.offset, next2: page.offset !== undefined ? page.deep : undefined };
  }

  private onPage(first: boolean): void {
    const arriving = this.arriving;
    this.arriving = null;
    if (!arriving) return;
    const { page, end } = arriving;
    if (this.flush === 1) this.flush = 0;
    if (end) return;
    this.chargeFreeNum = page.chargeFreeNum ?? 0;
    this.chargeType = page.chargeType ?? 0;
    this.host.setVip(page.isVip ? 1 : 0);
    if (first) {
      if (page.city !== undefined) discovery.setCity(page.city);
      void this.loadNerPeopleRouteStatus();
      void this.loadNearbyInfo();
      this.vicinityPage = 2;
    } else {
      // Later pages leave out the people already listed; a page of known people keeps the page number.
      const before = this.list.items.length - page.users.length;
      const known = new Set(this.list.items.slice(0, before).map((u) => u.id));
      const fresh = page.users.filter((u) => !known.has(u.id));
      this.list.setItems([...this.list.items.slice(0, before), ...fresh]);
      if (fresh.length === 0) return;
      this.vicinityPage += 1;
    }
    const loc = this.host.location;
    if (!loc.currentPosition && !loc.locationNotice && this.vicinityPage === 3 && !loc.locationAsked) {
      loc.markAsked();
      void this.host.checkLcoationStatus().catch((e: unknown) => log.error('location check failed', e));
    }
  }

  private onFailure(code: number, msg: string | undefined): void {
    if (this.host.closed) return;
    if (code === 21201) {
      showOKToast(msg ?? '');
      showVipDialog('nearby_list');
      clearRoleAndOrientation(this.host.filters.nearby);
      return;
    }
    if (code === 404 || code === 500) showOKToast(msg ?? '');
  }

  // ---- side loads -----------------------------------------------------------------------------------------

  /** The top banners. */
  async getBanner(): Promise<void> {
    const r = parseReply(
      // the discovery start and the list's first page both ask: one request serves both
      await sharedGet(NEARBY_PATH.banner),
      (d) => BannerList.fromJson(d),
      NEARBY_PATH.banner,
    );
    if (this.host.closed || r.code !== 200 || !r.data) return;
    const banners = r.data.banners;
    this.set(() => (this.topBanners = banners));
  }

  /** The banners inside the grid; a broken element is left out, a broken answer keeps the old ones. */
  async getSyncBanner(): Promise<void> {
    const r = parseReply(
      await this.dio.get(NEARBY_PATH.syncBanner),
      parseBannerElements,
      NEARBY_PATH.syncBanner,
    );
    if (this.host.closed || r.code !== 200 || !r.data) return;
    const banners = r.data;
    this.set(() => (this.syncBanners = banners));
  }

  /** The header information for the current city. */
  async loadNearbyInfo(): Promise<void> {
    const r = await this.dio.get(NEARBY_PATH.nearbyInfo, { city: discovery.city });
    if (this.host.closed || r.code !== 200) return;
    const info = isObject(r.data) ? r.data : {};
    this.set(() => (this.nearbyInfo = info));
  }

  /** Whether new people arrived in the current city (the new-people banner). */
  async loadNerPeopleRouteStatus(): Promise<void> {
    const r = await this.dio.post(NEARBY_PATH.hasNewUser, { city: discovery.city });
    if (this.host.closed || r.code !== 200) return;
    const arrivals = isObject(r.data) && r.data.has === true ? r.data : {};
    this.setNewArrivals(arrivals);
  }

  /** Marks a person unlocked singly (found by id: the list may have been reloaded meanwhile). */
  markUnlocked(userId: string, index: number): void {
    const rows = this.list.items;
    let at = rows.findIndex((u) => String(u.id) === userId);
    if (at < 0 && String(rows[index]?.id) === userId) at = index;
    if (at < 0) return;
    this.list.setItems(rows.map((u, i) => (i === at ? withRow(u, { singleUnlock: 1 }) : u)));
  }

  /** Marks a person followed (found by id: the list may have been reloaded meanwhile); false when not listed. */
  markFollowed(userId: number | undefined): boolean {
    const rows = this.list.items;
    const at = rows.findIndex((u) => u.id === userId);
    if (userId === undefined || at < 0) return false;
    this.list.setItems(rows.map((u, i) => (i === at ? withRow(u, { isFollow: true }) : u)));
    return true;
  }

  private set = action((fn: () => void) => fn());
}
