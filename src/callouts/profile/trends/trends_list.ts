/**
 * The time-records list of a profile or the Mine tab: pages of ten on the shared paged list, the end on an
 * empty page. Records are kept as the server sends them; only `createTime` and `content` are read.
 */
import { PagedList, type PageContext, type PageData } from '../../../commons/paged_list';
import { isObject } from '../../../models/parse';
import { DioManager } from '../../../net/dio_manager';
import { session } from '../../../state/session';

export type TrendRecord = Record<string, unknown>;

export const TRENDS_PAGE_SIZE = 10;
export const TRENDS_HIDDEN = '记录的时光已被隐藏，点击右上角眼睛可展示哦～';
export const TRENDS_EMPTY = '正在等待被填充~';

/** The signed-in user's id from the session's record, loading that record first when missing. */
export async function ownIdFromHome(): Promise<string> {
  const id = (await session.ensureUser())?.id;
  return id === undefined ? '' : String(id);
}

const readRecords = (data: unknown): PageData<TrendRecord> => {
  if (!Array.isArray(data)) throw new Error('records are not a list');
  return { items: data.filter(isObject) };
};

/** A records list at `path` for the user `userId()` names. */
export function trendsList(opts: {
  path: string;
  userId: () => Promise<string>;
  onPage?: (page: PageData<TrendRecord>, ctx: PageContext) => void;
}): PagedList<TrendRecord> {
  return new PagedList<TrendRecord>({
    request: { kind: 'page', sizeKey: 'pageSize', size: TRENDS_PAGE_SIZE },
    fetch: async (query) =>
      DioManager.getInstance().get(opts.path, { userId: await opts.userId(), ...query }),
    read: readRecords,
    onPage: opts.onPage,
  });
}

/** A record's text field, empty when absent or not text. */
export const recordText = (r: TrendRecord, key: string): string =>
  typeof r[key] === 'string' ? (r[key] as string) : '';
