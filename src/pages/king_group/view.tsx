/** "金主团": every patron of the signed-in user, ten at a time as the list is pulled up. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { KingItem } from '../../commons/widgets/king_item';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { h, useController } from '../../core';
import { noResultWidget } from '../../utils/no_result';
import { loaddingWidget } from '../../utils/view_builders';
import { King_groupLogic } from './logic';

/**
 * The page has three states: a spinner until the first load succeeds or fails, the empty view when
 * there are no rows, and otherwise the list. Rows already loaded stay visible if a later page
 * fails, since the failure flag is looked at only when there are none. Pulling down is disabled,
 * so the refresher serves only to load further.
 */
export const King_groupPage = observer(function King_groupPage() {
  const logic = useController(King_groupLogic);
  // The observer reads the paged list directly, so its load state and rows drive the redraws. The
  // empty view gets a retry callback only after a failure; a user who simply has no patrons sees
  // it without one.
  const list = logic.list;
  return (
    <div
      data-page="King_groupPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: AppColor.white,
        background: `url(data/img/base/home_back.png) center / cover no-repeat, ${AppColor.bgColor}`,
      }}
    >
      <MyAppBar title="金主团" />
      <div data-testid="king-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!list.loaded && !list.failed ? (
          <div style={{ paddingTop: h(80) }}>{loaddingWidget(true)}</div>
        ) : list.items.length === 0 ? (
          <div style={{ paddingTop: h(60) }}>
            {noResultWidget(list.failed ? { callBack: () => void list.retry() } : {})}
          </div>
        ) : (
          <SmartRefresher controller={logic.refreshController} enablePullDown={false}>
            {list.items.map((p, i) => (
              <KingItem key={String(p.userId ?? i)} patron={p} />
            ))}
          </SmartRefresher>
        )}
      </div>
    </div>
  );
});
