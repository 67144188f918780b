/** The agent-revenue page "收益明细": the rows earned as a circle agent, with pull-down and pull-up. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { PagedListBody } from '../../commons/widgets/paged_list_body';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { useController, w } from '../../core';
import { ListItemWidget } from '../bill/list_item';
import { Revenue_detailsLogic } from './logic';

export const Revenue_detailsPage = observer(function Revenue_detailsPage() {
  const logic = useController(Revenue_detailsLogic);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.list;
  return (
    <div
      data-page="Revenue_detailsPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(data/img/base/bg.png)',
        backgroundSize: 'cover',
        backgroundColor: AppColor.mainBgColor,
      }}
    >
      <MyAppBar title="收益明细" />
      <PagedListBody list={list} emptyTestId="revenue-empty">
        {() => (
          <div
            ref={setBox}
            data-testid="revenue-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              paddingTop: w(22),
            }}
          >
            <SmartRefresher controller={list.refreshController}>
              {box ? (
                <Virtuoso
                  customScrollParent={box}
                  data={list.items}
                  initialItemCount={Math.min(list.items.length, 12)}
                  computeItemKey={(i, b) => `${b.billId ?? 'x'}-${i}`}
                  itemContent={(_, b) => <ListItemWidget item={b} type={0} />}
                />
              ) : null}
            </SmartRefresher>
          </div>
        )}
      </PagedListBody>
    </div>
  );
});
