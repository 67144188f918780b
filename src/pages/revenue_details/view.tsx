/** The agent-revenue page "收益明细": the rows earned as a circle agent, with pull-down and pull-up. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { PagedListBody } from '../../commons/widgets/paged_list_body';
import { useController } from '../../core';
import { BillRows } from '../../commons/bill/list_item';
import { Revenue_detailsLogic } from './logic';

/**
 * The page keeps no rows or paging state: `PagedListBody` and `BillRows` get the same `list`
 * object, which the controller loads in `onInit` and disposes of in `onClose`. The rows are passed
 * as a function, so the body decides when to build them. `minHeight: 0` lets the flex child shrink
 * below its content's height.
 */
export const Revenue_detailsPage = observer(function Revenue_detailsPage() {
  const logic = useController(Revenue_detailsLogic);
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
        {() => <BillRows list={list} type={0} testId="revenue-list" style={{ flex: 1, minHeight: 0 }} />}
      </PagedListBody>
    </div>
  );
});
