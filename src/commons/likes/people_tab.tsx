/**
 * The body of a follow-list tab of the likes page and of the mention picker: the spinner until the first reply,
 * then the rows under a refresher (pull-down, pull-up), or the empty block with the tab's button; a first page
 * that failed shows a retry instead. Also the pick mark of the picker's rows and the way out to the discovery tab.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { h, router, w } from '../../core';
import { getMineImage } from '../../utils/asset_paths';
import { EventBusManager } from '../../utils/eventBus';
import { ChangeIndex } from '../../utils/events';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import type { PagedList } from '../paged_list';
import { LOAD_FAILED_TIP } from '../widgets/paged_list_body';
import { SmartRefresher } from '../widgets/refresh';
import { ListFootButton } from '../widgets/vip_teaser';
import { HOME_TAB_DISCOVER, homeStore } from '../../state/home';

export const MORE_LIKES = '发现更多的喜欢';

/** Leaves the page for a tab of the home page, 300 ms after it closed (no result). */
export function leaveForHome(then: () => void): void {
  router.back();
  setTimeout(then, 300);
}

/** "发现更多的喜欢": the discovery tab's nearby list. */
export const toDiscovery = (): void =>
  leaveForHome(() => {
    homeStore.updateIndex(HOME_TAB_DISCOVER);
    EventBusManager.fire(new ChangeIndex(1));
  });

/** The pick mark at the left of a picker row. */
export function PickMark({ picked }: { picked: boolean }) {
  return (
    <img
      data-testid="pick-mark"
      src={getMineImage(picked ? 'icon_pay_select' : 'icon_pay_is_no_select')}
      alt={picked ? '已选' : '未选'}
      style={{ width: w(20), height: w(20), marginRight: w(10), flexShrink: 0 }}
    />
  );
}

export interface PeopleTabProps<T> {
  list: PagedList<T>;
  testId: string;
  row: (person: T, index: number) => ReactNode;
  keyOf: (person: T) => number | undefined;
  /** The empty tab's button (none when absent). */
  go?: { text: string; onTap: () => void };
  /** The button again under the last row once the list has ended. */
  footButton?: boolean;
}

function Tab<T>({ list, testId, row, keyOf, go, footButton = false }: PeopleTabProps<T>) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  if (list.showLoading || !list.loaded)
    return <div style={{ paddingTop: h(80) }}>{loaddingWidget(true)}</div>;
  if (list.items.length === 0) {
    if (list.failed) {
      return (
        <div data-testid={`${testId}-failed`} style={{ paddingTop: h(60) }}>
          {noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void list.retry() })}
        </div>
      );
    }
    return (
      <div data-testid={`${testId}-empty`} style={{ paddingTop: h(60) }}>
        {noResultWidget()}
        {go ? <ListFootButton text={go.text} onTap={go.onTap} /> : null}
      </div>
    );
  }
  return (
    <div
      ref={setBox}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <SmartRefresher controller={list.refreshController}>
        {box ? (
          <Virtuoso
            customScrollParent={box}
            data={list.items}
            computeItemKey={(i, p) => String(keyOf(p) ?? i)}
            initialItemCount={Math.min(list.items.length, 10)}
            itemContent={(i, p) => row(p, i)}
          />
        ) : null}
        {footButton && go && !list.hasMore && !list.failed ? (
          <ListFootButton text={go.text} onTap={go.onTap} />
        ) : null}
      </SmartRefresher>
    </div>
  );
}

export const PeopleTab = observer(Tab) as <T>(props: PeopleTabProps<T>) => ReactNode;
