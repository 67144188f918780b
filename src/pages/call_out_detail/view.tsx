/** "喊话详情": one call-out on its card, 15 units from each side; loading, then the card or a retry. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { PageSurface } from '../../commons/widgets/page_surface';
import { screenWidth, useController, w, wPx } from '../../core';
import { noResultWidget } from '../../utils/no_result';
import { loaddingWidget } from '../../utils/view_builders';
import { CalloutCard } from '../../callouts/callout_card';
import { CARD_SIDE_INSET } from '../../callouts/card_styles';
import { Call_out_detailLogic } from './logic';

/** The page's space left and right of the card, in design units. */
const SIDE = 15;

export const Call_out_detailPage = observer(function Call_out_detailPage() {
  const logic = useController(Call_out_detailLogic);
  const record = logic.lists;
  let body;
  if (record) {
    body = (
      <div style={{ padding: `${w(10)} ${w(SIDE)}` }}>
        <CalloutCard
          // the text folds within the card it stands in, which is narrower than the screen less 20
          textMaxWidth={screenWidth() - wPx(2 * SIDE + 2 * CARD_SIDE_INSET)}
          record={record}
          host="detail"
          supreme={record.is_queen === true}
          flows={logic.flows}
          unfolded={logic.isShowAll}
          onUnfold={() => logic.unfold()}
        />
      </div>
    );
  } else if (logic.failed) {
    body = (
      <div data-testid="detail-failed" style={{ paddingTop: w(120) }}>
        {noResultWidget({ callBack: () => void logic.getCallOutDetail() })}
      </div>
    );
  } else {
    body = <div style={{ paddingTop: w(120) }}>{loaddingWidget(logic.loading)}</div>;
  }
  return (
    <PageSurface
      name="Call_out_detailPage"
      image="data/img/base/home_back.png"
      size="cover"
      controls="button, [role=button]"
    >
      <MyAppBar title="喊话详情" />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </PageSurface>
  );
});
