/**
 * The body of a page whose list runs on a `PagedList`: the busy view until the first reply and while a reload
 * after a filter change runs, a retry when the list is empty because its load failed, the empty view when there is
 * nothing, else the rows.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import type { PagedList } from '../paged_list';

export const LOAD_FAILED_TIP = '加载失败';

const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export interface PagedListBodyProps<T> {
  list: PagedList<T>;
  /** The empty view's tip (the shared default when absent). */
  emptyTip?: string;
  /** Test id of the empty view's box. */
  emptyTestId?: string;
  /** The rows; drawn only when there are some. */
  children: () => ReactNode;
}

function Body<T>({ list, emptyTip, emptyTestId, children }: PagedListBodyProps<T>) {
  if (list.showLoading || !list.loaded) {
    return (
      <div data-testid="list-loading" style={centred}>
        {loaddingWidget(true)}
      </div>
    );
  }
  if (list.items.length === 0) {
    if (list.failed) {
      return (
        <div data-testid="list-failed" style={centred}>
          {noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void list.retry() })}
        </div>
      );
    }
    return (
      <div data-testid={emptyTestId ?? 'list-empty'} style={centred}>
        {noResultWidget(emptyTip === undefined ? {} : { tip: emptyTip })}
      </div>
    );
  }
  return <>{children()}</>;
}

export const PagedListBody = observer(Body) as <T>(props: PagedListBodyProps<T>) => ReactNode;
