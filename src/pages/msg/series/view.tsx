/** `SeriesPage`: the activities of one series under its name, each a platform activity card. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../../commons/app_widgets/my_app_bar';
import { LoadFooter } from '../../../commons/widgets/load_footer';
import { SmartRefresher } from '../../../commons/widgets/refresh';
import { h, useController } from '../../../core';
import { loaddingWidget, noResultWidget } from '../../../utils/view_builders';
import { PlatformWdiget } from '../sys_notify_list/platform_item';
import { SeriesLogic } from './logic';

/**
 * The controller comes from the container and `observer` redraws the page when observable list
 * state it read changes. One of three bodies is chosen: loading, failed, or the list.
 */
export const SeriesPage = observer(function SeriesPage() {
  const logic = useController(SeriesLogic);
  // Held in state rather than a ref: `Virtuoso` needs the real scrolling element, which exists
  // after the first commit, and setting it triggers the draw that mounts the rows.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.list;
  let body;
  // Loading is tested before failure, so a retry that shows loading on an empty list replaces the
  // failure text.
  if (logic.isLoading) {
    body = (
      <div data-testid="series-loading" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {loaddingWidget(true)}
      </div>
    );
  } else if (list.items.length === 0 && list.failed) {
    // Reached with no rows held. A failure on a later page keeps its rows and falls through to the
    // list body.
    body = (
      <div data-testid="series-failed" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {noResultWidget({ tip: '加载失败', callBack: () => void list.retry() })}
      </div>
    );
  } else {
    // Also drawn for a series that loaded empty: no rows, and no end marker because that needs at
    // least one item.
    body = (
      <div
        ref={setBox}
        data-testid="series-list"
        data-rows={list.items.length}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: h(10) }}
      >
        <SmartRefresher
          controller={list.refreshController}
          enablePullDown={false}
          footer={<LoadFooter noMoreText="" />}
        >
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={list.items}
              initialItemCount={Math.min(list.items.length, 6)}
              itemContent={(_, item) => <PlatformWdiget item={item} />}
            />
          ) : null}
          {list.items.length > 0 && (
            <div data-testid="series-end" style={{ padding: `${h(10)} 0` }}>
              {loaddingWidget(false)}
            </div>
          )}
        </SmartRefresher>
      </div>
    );
  }
  return (
    <div
      data-page="SeriesPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(data/img/base/bg.png)',
        backgroundSize: 'cover',
      }}
    >
      <MyAppBar title={logic.argument.title} />
      {body}
    </div>
  );
});
