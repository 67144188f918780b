/**
 * `SeriesLogic`, the page of one activity series ("/notice/SeriesPage" {id, title}): its activities twenty a page;
 * an empty page is the end (a short one is not).
 */
import { PagedList } from '../../../commons/paged_list';
import { Controller, router } from '../../../core';
import { DioManager } from '../../../net/dio_manager';
import { positiveId } from '../../../utils/ids';

export const SERIES_DETAIL_PATH = '/msg-service/activity/series/detail/';
export const SERIES_PAGE = 20;

type Json = Record<string, unknown>;

export interface SeriesArgument {
  /** The series id, when it is a positive integer. */
  id: string | null;
  title: string;
}

export function readSeriesArgument(arg: unknown): SeriesArgument {
  const o = arg && typeof arg === 'object' ? (arg as Json) : {};
  return { id: positiveId(o.id), title: typeof o.title === 'string' ? o.title : '' };
}

export class SeriesLogic extends Controller {
  readonly argument: SeriesArgument;
  readonly list: PagedList<Json>;

  constructor(arg: unknown = router.arguments) {
    super();
    this.argument = readSeriesArgument(arg);
    const id = this.argument.id;
    this.list = new PagedList<Json>({
      request: { kind: 'page', sizeKey: 'pageSize', size: SERIES_PAGE },
      fetch: (query) =>
        id
          ? DioManager.getInstance().post(SERIES_DETAIL_PATH + encodeURIComponent(id), {
              page: query.page,
              pageSize: SERIES_PAGE,
            })
          : Promise.resolve({ code: 200, msg: '', data: [] }),
      read: (data) => ({
        items: Array.isArray(data)
          ? data.filter((x): x is Json => !!x && typeof x === 'object' && !Array.isArray(x))
          : [],
      }),
    });
  }

  override onInit(): void {
    void this.list.load();
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** Until the first page arrived. */
  get isLoading(): boolean {
    return this.list.items.length === 0 && (!this.list.loaded || this.list.showLoading);
  }
}
