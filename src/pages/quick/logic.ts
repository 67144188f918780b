/**
 * `QuickLogic`, the quick-chat page's controller: two lists of people to chat with ("智能排序", sort type 1, and
 * "距离优先", sort type 2), ten a page, each with its own gender filter; the position the distance list is asked
 * with; the filter sheet. The quick-chat switch itself belongs to `MsgLogic`.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { openScreenBottomSheet } from '../../dialog/ScreenBottomSheetDialog';
import { Controller } from '../../core';
import { ConfigBean } from '../../models/ConfigBean';
import { MyConfigData } from '../../models/MyConfigData';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { permissions } from '../../platform/permissions';
import type { Position } from '../../platform/location';
import { getCurrentPosition } from '../../utils/permission';
import { APP_CONFIG_PATH } from '../../models/api/app';

export const QUICK_LIST_PATH = '/msg-service/queryQuickChatUser/v2';
export const CONFIG_PATH = APP_CONFIG_PATH;
export const QUICK_PAGE_SIZE = 10;
export const LOAD_FAILED_TEXT = '加载失败，请重新加载';

export type SortType = 1 | 2;
/** A row as the server sent it; the lists parse it when they draw it. */
export type QuickRow = Record<string, unknown>;

const allOption = () => new MyConfigData('0', '全部', true);

/**
 * The gender options of a list from the configuration's gender map, in the reply's order: "全部", every code
 * below 3, then "非二元" (id "-1"), all selected.
 */
export function genderOptions(genderMap: ReadonlyMap<string, unknown> | undefined): MyConfigData[] {
  const out = [allOption()];
  if (!genderMap) return out;
  for (const [key, label] of genderMap) {
    const code = Number.parseInt(key, 10);
    if (!Number.isFinite(code) || code >= 3) continue;
    out.push(new MyConfigData(key, typeof label === 'string' ? label : String(label ?? ''), true));
  }
  out.push(new MyConfigData('-1', '非二元', true));
  return out;
}

const rowId = (row: QuickRow): unknown => row.id;

/** The rows of a later page that no row shown (or earlier in the same page) has the id of. */
export function unseenRows(shown: readonly QuickRow[], page: readonly QuickRow[]): QuickRow[] {
  const seen = new Set(shown.map(rowId));
  const out: QuickRow[] = [];
  for (const row of page) {
    const id = rowId(row);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  return out;
}

/** Whether the location may be used; asks the user once when it may not yet. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    if ((await permissions.status('location')) === 'granted') return true;
    return (await permissions.request('location')) === 'granted';
  } catch {
    return false;
  }
}

export class QuickLogic extends Controller {
  defaultGenders: MyConfigData[] = [allOption()];
  locationGenders: MyConfigData[] = [allOption()];
  tabIndex = 0;
  /** The position the lists are asked with; none until the distance tab has read one. */
  position: Pick<Position, 'latitude' | 'longitude'> | null = null;
  /** The first smart-sort load failed with no row to show: the page offers a retry. */
  isLoadFailed = false;

  readonly defaultListModel: PagedList<QuickRow>;
  readonly locationListModel: PagedList<QuickRow>;
  /** Scroll boxes of the two lists (the title tap brings the shown one back to the top). */
  readonly scrollBoxes: Record<SortType, HTMLElement | null> = { 1: null, 2: null };
  private closed = false;

  constructor(private readonly openVip: (source: string) => void = defaultOpenVip) {
    super();
    this.defaultListModel = this.makeList(1);
    this.locationListModel = this.makeList(2);
    makeObservable(this, {
      defaultGenders: observableRef,
      locationGenders: observableRef,
      tabIndex: observable,
      position: observableRef,
      isLoadFailed: observable,
    });
  }

  get defaultList(): QuickRow[] {
    return this.defaultListModel.items;
  }

  get locationList(): QuickRow[] {
    return this.locationListModel.items;
  }

  /** The page the next load-more of that list asks for. */
  pageOf(sortType: SortType): number {
    return Number(this.listOf(sortType).next);
  }

  get isLoading(): boolean {
    return !this.defaultListModel.loaded || this.defaultListModel.showLoading;
  }

  listOf(sortType: SortType): PagedList<QuickRow> {
    return sortType === 1 ? this.defaultListModel : this.locationListModel;
  }

  override onInit(): void {
    void this.initGerder();
    void this.initList(1);
  }

  override onClose(): void {
    this.closed = true;
    this.defaultListModel.dispose();
    this.locationListModel.dispose();
  }

  async initGerder(): Promise<void> {
    const r = parseReply(
      await DioManager.getInstance().get(CONFIG_PATH),
      (d) => ConfigBean.fromJson(d),
      CONFIG_PATH,
    );
    if (r.code !== 200 || !r.data || this.closed) return;
    const map = r.data.genderMap;
    runInAction(() => {
      this.defaultGenders = genderOptions(map);
      this.locationGenders = genderOptions(map);
    });
  }

  /** The first page of a list (its opening load); a later call while one runs joins it. */
  initList(sortType: SortType): Promise<void> {
    return this.listOf(sortType).load();
  }

  /** Pull-down, a confirmed filter or a successful start: that list from page 1. */
  onRefresh(sortType: SortType): Promise<void> {
    return this.listOf(sortType).refresh();
  }

  /** Pull-up: the next page of that list. */
  onLoading(sortType: SortType): Promise<void> {
    const list = this.listOf(sortType);
    return list.failed ? list.retry() : list.loadMore();
  }

  /** The failure view's retry. */
  retry(): Promise<void> {
    runInAction(() => (this.isLoadFailed = false));
    return this.defaultListModel.reload();
  }

  /** Each showing of the distance list: the position (0, 0 when refused), then its current page. */
  async getLocationData(): Promise<void> {
    let position = { latitude: 0, longitude: 0 };
    if (await requestLocationPermission()) {
      try {
        const p = await getCurrentPosition();
        position = { latitude: p.latitude, longitude: p.longitude };
      } catch {
        // no position: the list is asked without one
      }
    }
    if (this.closed) return;
    runInAction(() => (this.position = position));
    // The distance list from its first page, with the position just read.
    await this.locationListModel.load({ restart: true });
  }

  /** The gender filter of the tab on show; its confirm reloads that list from page 1. */
  showBottomSheet(): void {
    const sortType: SortType = this.tabIndex === 0 ? 1 : 2;
    openScreenBottomSheet({
      genderOptions: sortType === 1 ? this.defaultGenders : this.locationGenders,
      orientationOptions: [],
      roleOptions: [],
      isNearby: false,
      onConfirm: () => void this.listOf(sortType).reload(),
    });
  }

  setTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  /** The title tap: the shown list back to its top in 200 ms. */
  scrollToTop(): void {
    const box = this.scrollBoxes[this.tabIndex === 0 ? 1 : 2];
    if (!box) return;
    const from = box.scrollTop;
    if (from <= 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 200);
      const ease = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      box.scrollTop = from * (1 - ease);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  private body(sortType: SortType, page: number) {
    const genders = sortType === 1 ? this.defaultGenders : this.locationGenders;
    return {
      page,
      pageSize: QUICK_PAGE_SIZE,
      sortType,
      wantMeet: genders.filter((o) => o.selected && o.id !== '0').map((o) => o.id),
      lat: this.position ? this.position.latitude : 0,
      lng: this.position ? this.position.longitude : 0,
    };
  }

  private makeList(sortType: SortType): PagedList<QuickRow> {
    let sentPage = 1;
    const list: PagedList<QuickRow> = new PagedList<QuickRow>({
      request: { kind: 'page', size: QUICK_PAGE_SIZE },
      fetch: (query) => {
        sentPage = Number(query.page);
        return DioManager.getInstance().post(QUICK_LIST_PATH, this.body(sortType, sentPage));
      },
      read: (data) => {
        const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
        const rows = Array.isArray(d.lists)
          ? d.lists.filter((r): r is QuickRow => !!r && typeof r === 'object' && !Array.isArray(r))
          : [];
        // Page 1 replaces the rows; a later page adds only rows not shown yet (none added ends the list).
        return { items: sentPage > 1 ? unseenRows(list.items, rows) : rows };
      },
      keepRowsOnEmptyFirstPage: true,
      onFailure: (code) => {
        if (code === 21201) this.openVip('');
        else if ((code === 404 || code === 500) && this.defaultListModel.items.length === 0)
          runInAction(() => (this.isLoadFailed = true));
      },
    });
    return list;
  }
}

function defaultOpenVip(source: string): void {
  void import('../../commons/widgets/open_vip_tip').then((m) => m.showOepnVipDialog(source));
}
