/**
 * The featured list's paging: 8 people a page, by number, on the shared paged list. Mode 0 is the "精选"
 * sub-tab, 1 the people the user unlocked, 2 the people who unlocked the user. An empty page ends the list and
 * leaves the cards shown before it in place; later pages leave out people already listed (a page of known people
 * still moves the page number on).
 */
import { PagedList } from '../../commons/paged_list';
import type { RefreshController } from '../../commons/widgets/refresh_controller';
import { Users } from '../../models/Users';
import { isObject } from '../../models/parse';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { positiveId } from '../../utils/ids';
import { log } from '../../platform/log';

type Json = Record<string, unknown>;

export const LIST_PATH = '/user-service/findPage/userList/v2';
export const PAGE_SIZE = 8;

/** The record's id as text when it is a positive integer, else null. */
export function recordId(record: unknown): string | null {
  return isObject(record) ? positiveId(record.id) : null;
}

/** Keeps the records the cards can draw: person objects with a positive id that parse as a user card. */
export function drawable(list: unknown[]): Json[] {
  const out: Json[] = [];
  for (const r of list) {
    if (!isObject(r) || recordId(r) === null) continue;
    try {
      Users.fromJson(r);
    } catch {
      log.warn('featured: a person record could not be read and is left out');
      continue;
    }
    out.push(r);
  }
  return out;
}

/** The filter ids of one request ("0", the option 全部, already left out). */
export interface FeaturedFilters {
  genders: string[];
  roles: string[];
  orientations: string[];
}

/** What the featured list needs of its pager. */
export interface FeaturedHost {
  readonly mode: number;
  refreshController: RefreshController;
  /** The filters of the next request (may wait for the filter fill). */
  filters(): Promise<FeaturedFilters>;
  /** A non-empty first page arrived, with its `data`. */
  onFirstPage(data: Json): void;
  /** A page failed with this reply (null when nothing came back). */
  onFailure(reply: ReplyMap | null): void;
}

export function createFeaturedList(host: FeaturedHost): PagedList<Json> {
  let arriving: Json = {};
  const list: PagedList<Json> = new PagedList<Json>({
    // This feed has its own rule for repeated records.
    key: null,
    request: { kind: 'page', sizeKey: 'pageSize', size: PAGE_SIZE },
    refreshController: host.refreshController,
    keepRowsOnEmptyFirstPage: true,
    fetch: async (query) => {
      const f = await host.filters();
      return DioManager.getInstance().post(LIST_PATH, {
        page: query.page,
        pageSize: PAGE_SIZE,
        unlockWxNum: host.mode,
        genders: [...f.genders],
        roles: [...f.roles],
        orientations: [...f.orientations],
        lat: '0',
        lng: '0',
      });
    },
    read: (data) => {
      arriving = isObject(data) ? data : {};
      return { items: drawable(Array.isArray(arriving.users) ? arriving.users : []) };
    },
    onPage: (page, ctx) => {
      if (page.items.length === 0) return;
      if (ctx.first) {
        host.onFirstPage(arriving);
        return;
      }
      const rows = list.items;
      const before = rows.length - page.items.length;
      const known = new Set(rows.slice(0, before).map(recordId));
      list.setItems([...rows.slice(0, before), ...page.items.filter((r) => !known.has(recordId(r)))]);
    },
    onFailure: (_code, reply) => host.onFailure(reply),
  });
  return list;
}
